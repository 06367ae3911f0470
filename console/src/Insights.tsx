// What members do, for staff: plays and minutes per day, members per day and week, how far plays get, the items
// most played and favourited, and each push's outcome, over the last 30 or 90 days. Every chart has the table of
// its figures beside it, which is what a screen reader reads.
import { useState, type ReactNode } from 'react';
import {
  Alert,
  Box,
  Card,
  CardContent,
  CardHeader,
  Grid,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Loading, Title, useAuthenticated } from 'react-admin';
import {
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';

import { type AdminAnswer, callRoute } from './api';
import { showTime, zoneName } from './zones';

/**
 * Taken from the type of the route's answer, so a field changed there turns up as a type error in
 * the charts and tables here.
 */
export type Insights = AdminAnswer<'insights'>;
/**
 * The element type of mostPlayed; ItemsChart uses it for the favourites as well, so both lists
 * need the same fields.
 */
type ItemFigure = Insights['mostPlayed'][number];

/**
 * Takes a share from 0 to 1, not a number of per cent: 0.426 becomes "43 %". Null means there is
 * no share to show and gives a dash, which keeps it apart from a real "0 %".
 */
export const percent = (share: number | null) => (share === null ? '–' : `${Math.round(share * 100)} %`);
/** A calendar day as staff read it: "16 Nov". */
const shortDay = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });
/**
 * The locale is fixed, so 1234 reads "1,234" in any browser.
 */
const figure = (value: number) => value.toLocaleString('en-GB');
/** An item as the lists name it, with whether members see it when they do not. */
const itemName = (item: ItemFigure) =>
  `${item.name ?? 'Deleted item'}${item.state === 'draft' ? ' (draft)' : item.state === 'retired' ? ' (retired)' : ''}`;

/**
 * Used by the dashboard's card and by InsightsPage. The range is a string of two allowed values
 * because it goes straight into the query string. Without mediaFileId the figures are not narrowed
 * to one item.
 */
export function useInsights(days: '30' | '90', mediaFileId?: string) {
  // Both arguments are part of the key, so each range and each item has its own cache entry.
  // Without days in it, a switch from 30 to 90 would go on showing the figures of 30 days. A
  // missing mediaFileId is written as null, which gives calls without an item one common key.
  return useQuery({
    queryKey: ['insights', days, mediaFileId ?? null],
    queryFn: () => callRoute('get', 'insights', { query: { days, mediaFileId } }),
  });
}

/** A chart and the table of its figures, side by side on a wide screen, one above the other on a narrow one. */
// The chart itself is hidden from screen readers and left out of the keyboard's way (no accessibility layer of its
// own): the table beside it says the same.
function ChartWithTable({ title, chart, table }: { title: string; chart: ReactNode; table: ReactNode }) {
  // ResponsiveContainer measures its parent, so the Box needs its fixed 260 pixels: a height of
  // 100% inside a parent without one would leave nothing to draw in. It also hands its measured
  // size to the chart, so chart must be a single chart element; the cast narrows the wider
  // ReactNode type and checks nothing. The table is capped at the same 260 pixels and scrolls
  // within them, which keeps 90 daily rows from stretching the card.
  return (
    <Card>
      <CardHeader title={title} titleTypographyProps={{ component: 'h2', variant: 'h6' }} />
      <CardContent>
        <Grid container spacing={2}>
          <Grid size={{ xs: 12, lg: 8 }} aria-hidden>
            <Box sx={{ height: 260 }}>
              <ResponsiveContainer width="100%" height="100%">
                {chart as React.ReactElement}
              </ResponsiveContainer>
            </Box>
          </Grid>
          <Grid size={{ xs: 12, lg: 4 }}>
            {/* Scrolled by keyboard too: the table is what a screen reader reads of the chart. */}
            <TableContainer
              sx={{ maxHeight: 260 }}
              tabIndex={0}
              role="region"
              aria-label={`${title}: figures`}
            >
              {table}
            </TableContainer>
          </Grid>
        </Grid>
      </CardContent>
    </Card>
  );
}

/**
 * The first column holds the row's name and is aligned left, the others hold figures and are
 * aligned right. Cells are matched to headings by position alone, so each row must list its values
 * in the order of head.
 */
function FigureTable({
  caption,
  head,
  rows,
  empty,
}: {
  /**
   * Read by screen readers as the table's name; it is not shown on the page.
   */
  caption: string;
  /**
   * The texts serve as React keys too, so no two headings of one table may be the same.
   */
  head: string[];
  /**
   * The type of a cell decides its format: the number 1500 is shown as "1,500", while a string
   * appears exactly as given. Dates and names are therefore made into text by the caller, and
   * counts are passed as numbers.
   */
  rows: (string | number)[][];
  /** Said in the table when it has no rows. */
  empty?: string;
}) {
  // Without rows, the empty text fills one cell across all the columns; if no such text is given,
  // just the headings appear. Rows are keyed by their position, which is enough because the cells
  // keep no state of their own.
  return (
    <Table size="small" stickyHeader aria-label={caption}>
      <TableHead>
        <TableRow>
          {head.map((cell, index) => (
            <TableCell key={cell} align={index === 0 ? 'left' : 'right'}>
              {cell}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.length === 0 && empty ? (
          <TableRow>
            <TableCell colSpan={head.length}>{empty}</TableCell>
          </TableRow>
        ) : null}
        {rows.map((row, index) => (
          <TableRow key={index}>
            {row.map((cell, column) => (
              <TableCell key={column} align={column === 0 ? 'left' : 'right'}>
                {typeof cell === 'number' ? figure(cell) : cell}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/**
 * Shared with the dashboard, so a change here shows on both pages.
 */
export function TotalsRow({ totals }: { totals: Insights['totals'] }) {
  // The values are formatted here because completion, unlike the three counts, can be null and has
  // to go through percent. By the time they are drawn, all four are strings.
  const items = [
    { label: 'Plays', value: figure(totals.plays) },
    { label: 'Minutes played', value: figure(totals.minutes) },
    { label: 'Members who played', value: figure(totals.members) },
    { label: 'Plays reaching 90 %', value: percent(totals.completion) },
  ];
  // Two figures to a row on a narrow screen (6 of 12 columns), four from the md width up (3 of
  // 12).
  return (
    <Grid container spacing={2}>
      {items.map((item) => (
        <Grid key={item.label} size={{ xs: 6, md: 3 }}>
          <Typography variant="h4" component="p" sx={{ fontWeight: 600 }}>
            {item.value}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {item.label}
          </Typography>
        </Grid>
      ))}
    </Grid>
  );
}

/**
 * unit names the bars in the tooltip and heads the table's second column, so the two stay in step.
 */
function ItemsChart({ title, items, unit }: { title: string; items: Insights['mostPlayed']; unit: string }) {
  // Chart and table are built from this one list, so they show the same names and counts in the
  // order of the answer. A retired item called Rain appears as "Rain (retired)", and an item whose
  // name is null as "Deleted item", with the same ending if its state calls for one.
  const data = items.map((item) => ({ name: itemName(item), count: item.count }));
  // In recharts, layout="vertical" makes the bars run sideways, so the axes change roles: X
  // carries the numbers and Y the names, with 150 pixels kept for them. maxBarSize stops a list of
  // one or two items from being drawn as huge blocks. Counts are whole, hence no decimals on the
  // axis.
  return (
    <ChartWithTable
      title={title}
      chart={
        <BarChart accessibilityLayer={false} data={data} layout="vertical" margin={{ left: 24 }}>
          <CartesianGrid strokeDasharray="3 3" horizontal={false} />
          <XAxis type="number" allowDecimals={false} />
          <YAxis type="category" dataKey="name" width={150} tick={{ fontSize: 12 }} />
          <Tooltip />
          <Bar dataKey="count" name={unit} fill="#6d3fb0" maxBarSize={32} />
        </BarChart>
      }
      table={
        <FigureTable
          caption={title}
          head={['Item', unit]}
          rows={data.map((item) => [item.name, item.count])}
          empty="Nothing yet in these days"
        />
      }
    />
  );
}

/**
 * Registered as the list of the insights resource, but it reads its figures through useInsights
 * and uses none of react-admin's list handling.
 */
export function InsightsPage() {
  // As the page does not go through a react-admin list, it asks for the sign-in check itself.
  useAuthenticated();
  // Starts at the range the dashboard's card uses, so the two share a cached answer.
  const [days, setDays] = useState<'30' | '90'>('30');
  // A new range means a new query key: until its answer arrives data is undefined, the heading
  // falls back to "Insights" and the loading sign shows. Going back to a range already loaded
  // finds it in the cache.
  const { data, error, isPending } = useInsights(days);
  // Clicking the button that is already pressed makes an exclusive ToggleButtonGroup report null;
  // the check in onChange ignores that, so one range stays selected. The error does not replace
  // the figures: after a failed refetch the alert stands above the earlier ones, where
  // DashboardPage would show the alert alone.
  return (
    <Box sx={{ py: 2 }}>
      <Title title="Insights" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center', mb: 2 }}>
        <Typography variant="h5" component="h1" sx={{ flexGrow: 1 }}>
          {data ? `${shortDay(data.from)} – ${shortDay(data.to)}` : 'Insights'}
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={days}
          onChange={(_event, value: '30' | '90' | null) => value && setDays(value)}
          aria-label="Range"
        >
          <ToggleButton value="30">Last 30 days</ToggleButton>
          <ToggleButton value="90">Last 90 days</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {isPending ? <Loading /> : null}
      {error ? <Alert severity="error">{error.message}</Alert> : null}
      {data ? <InsightsBody data={data} /> : null}
    </Box>
  );
}

/**
 * Rendered once there is an answer, so nothing in it has to deal with a loading state.
 */
function InsightsBody({ data }: { data: Insights }) {
  // Each day keeps its figures and gains a label, used on the axes and in the tables of both daily
  // charts. shortDay reads the date at noon UTC and prints it in UTC, so 2025-11-16 is "16 Nov" in
  // every browser zone. The label drops the year, which is unambiguous because a range is at most
  // 90 days.
  const perDay = data.days.map((day) => ({ ...day, label: shortDay(day.day) }));
  // A week carries the date of its first day as its label; the table's heading tells the reader
  // that this is a Monday.
  const perWeek = data.weeks.map((week) => ({ ...week, label: shortDay(week.weekStart) }));
  // In the first chart plays and minutes have an axis each, since minutes can be many times the
  // plays and would flatten them on a common scale; every series there must name its yAxisId. In
  // the push table the time is given in the programme's zone, with the raw createdAt as fallback
  // when showTime yields nothing. A kind other than daily-video is labelled "Announcement".
  return (
    <Grid container spacing={2}>
      <Grid size={12}>
        <Card>
          <CardContent>
            <TotalsRow totals={data.totals} />
            <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
              A play counts from one minute on. Days are the programme&apos;s ({zoneName(data.timeZone)}{' '}
              time). Of {figure(data.totals.endedPlays)} plays whose end was reported,{' '}
              {figure(data.totals.completedPlays)} reached 90 % of their item.
            </Typography>
          </CardContent>
        </Card>
      </Grid>
      <Grid size={12}>
        <ChartWithTable
          title="Plays and minutes per day"
          chart={
            <ComposedChart accessibilityLayer={false} data={perDay}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" tick={{ fontSize: 12 }} minTickGap={16} />
              <YAxis yAxisId="plays" allowDecimals={false} />
              <YAxis yAxisId="minutes" orientation="right" allowDecimals={false} />
              <Tooltip />
              <Bar yAxisId="plays" dataKey="plays" name="Plays" fill="#935bcd" />
              <Line yAxisId="minutes" dataKey="minutes" name="Minutes" stroke="#1f3d73" dot={false} />
            </ComposedChart>
          }
          table={
            <FigureTable
              caption="Plays and minutes per day"
              head={['Day', 'Plays', 'Minutes']}
              rows={perDay.map((day) => [day.label, day.plays, day.minutes])}
            />
          }
        />
      </Grid>
      <Grid size={12}>
        <ChartWithTable
          title="Members who played per day"
          chart={
            <LineChart accessibilityLayer={false} data={perDay}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" tick={{ fontSize: 12 }} minTickGap={16} />
              <YAxis allowDecimals={false} />
              <Tooltip />
              <Line dataKey="members" name="Members" stroke="#6d3fb0" dot={false} />
            </LineChart>
          }
          table={
            <FigureTable
              caption="Members who played per day"
              head={['Day', 'Members']}
              rows={perDay.map((day) => [day.label, day.members])}
            />
          }
        />
      </Grid>
      <Grid size={12}>
        <ChartWithTable
          title="Members who played per week"
          chart={
            <BarChart accessibilityLayer={false} data={perWeek}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" tick={{ fontSize: 12 }} />
              <YAxis allowDecimals={false} />
              <Tooltip />
              <Bar dataKey="members" name="Members" fill="#935bcd" />
            </BarChart>
          }
          table={
            <FigureTable
              caption="Members who played per week"
              head={['Week from Monday', 'Members']}
              rows={perWeek.map((week) => [week.label, week.members])}
            />
          }
        />
      </Grid>
      <Grid size={{ xs: 12, xl: 6 }}>
        <ItemsChart title="Most played" items={data.mostPlayed} unit="Plays" />
      </Grid>
      <Grid size={{ xs: 12, xl: 6 }}>
        <ItemsChart title="Most favourited" items={data.mostFavourited} unit="Favourites" />
      </Grid>
      <Grid size={12}>
        <Card>
          <CardHeader title="Pushes" titleTypographyProps={{ component: 'h2', variant: 'h6' }} />
          <CardContent>
            {data.pushes.length === 0 ? (
              <Typography variant="body2" color="text.secondary">
                No push was made in these days.
              </Typography>
            ) : (
              <TableContainer>
                <FigureTable
                  caption="Pushes"
                  head={['Push', 'Devices', 'Sent', 'Accepted', 'Refused', 'Devices dropped', 'Waiting']}
                  rows={data.pushes.map((push) => [
                    `${showTime(push.createdAt, data.timeZone)?.programme ?? push.createdAt} · ${push.kind === 'daily-video' ? "Today's video" : 'Announcement'}: ${push.body}`,
                    push.recipients,
                    push.sent,
                    push.accepted,
                    push.refused,
                    push.dropped,
                    push.waiting,
                  ])}
                />
              </TableContainer>
            )}
          </CardContent>
        </Card>
      </Grid>
    </Grid>
  );
}
