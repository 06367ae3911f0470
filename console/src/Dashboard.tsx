// The console's first page: what the catalogue holds, today's daily video and the empty days ahead, the
// announcements, and (for admins) how many members there are and how many used the app lately.
import { Alert, Box, Card, CardContent, CardHeader, Chip, Grid, Stack, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Link, Loading, Title, useGetIdentity } from 'react-admin';

import { callRoute } from './api';
import { TotalsRow, useInsights } from './Insights';

interface FigureProps {
  /**
   * Also the React key of the figure in FiguresCard, so two figures of one card need different
   * labels.
   */
  label: string;
  value: number;
  /** The console page the figure opens. */
  to?: string;
}

/**
 * The number is grouped the British way whatever the browser's language: 12345 shows as 12,345.
 */
function Figure({ label, value, to }: FigureProps) {
  const body = (
    <Box sx={{ textAlign: 'left' }}>
      <Typography variant="h4" component="p" sx={{ fontWeight: 600 }}>
        {value.toLocaleString('en-GB')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
  // A figure without a page, such as "Active in 7 days", is the same body with no link around it.
  return to ? (
    <Link to={to} underline="none" color="inherit">
      {body}
    </Link>
  ) : (
    body
  );
}

/** One card of the dashboard's grid: two side by side on a wide screen, one above the other on a narrow one. */
function DashboardCard({ title, children }: { title: string; children: ReactNode }) {
  // The sizes are shares of a twelve-column row: 12 fills it, 6 is half of it from the md width
  // up. The card therefore has to be a direct child of a Grid container, and height 100% makes two
  // neighbours equally tall when one holds less.
  return (
    <Grid size={{ xs: 12, md: 6 }}>
      <Card sx={{ height: '100%' }}>
        <CardHeader title={title} />
        <CardContent>{children}</CardContent>
      </Card>
    </Grid>
  );
}

/** A card of figures, three to a row (four as two rows of two), and a line under them. */
function FiguresCard({ title, figures, note }: { title: string; figures: FigureProps[]; note?: string }) {
  // The result is turned into a column width below: four figures give 12 / 2 = 6, so two rows of
  // two, and three give 12 / 3 = 4. Five would wrap as three and two.
  const perRow = figures.length === 4 ? 2 : 3;
  return (
    <DashboardCard title={title}>
      <Grid container spacing={3}>
        {figures.map((figure) => (
          <Grid key={figure.label} size={12 / perRow}>
            <Figure {...figure} />
          </Grid>
        ))}
      </Grid>
      {note ? (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
          {note}
        </Typography>
      ) : null}
    </DashboardCard>
  );
}

/**
 * Noon is given without a zone, so it is read as local time and stays on the same calendar day. A
 * bare "2025-03-03" would be parsed as midnight UTC and show as 2 March in a browser west of
 * Greenwich.
 */
const shortDate = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });

/**
 * One request feeds the cards here, except InsightsCard, which has its own query: slow or failed
 * insights leave the rest of the page standing.
 */
export function DashboardPage() {
  // The identity loads apart from the figures, so the heading can read "Dashboard" for a moment
  // before it becomes a greeting.
  const { identity } = useGetIdentity();
  const { data, error, isPending } = useQuery({
    queryKey: ['dashboard'],
    queryFn: () => callRoute('get', 'dashboard'),
  });
  // The early returns stand below both hooks, because React needs the same hooks to run in the
  // same order on each render.
  if (isPending) return <Loading />;
  // A failed refetch also ends here, even when figures from an earlier load are still cached.
  // Checking data as well lets the destructuring below rely on it.
  if (error || !data)
    return <Alert severity="error">{error?.message ?? 'The dashboard could not be loaded'}</Alert>;
  // members can be missing from the answer; its card is then left out, not shown with zeros.
  const { content, schedule, announcements, members } = data;
  // The greeting takes the text before the first space: "Anna Maria Smith" gives "Hello, Anna".
  // The notes under the figures choose their wording by count, so 0, 1 and 2 retired items read
  // "No item is retired.", "1 retired item is off the lists." and "2 retired items are off the
  // lists."
  return (
    <Box sx={{ py: 2 }}>
      <Title title="Dashboard" />
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        {identity?.fullName ? `Hello, ${String(identity.fullName).split(' ')[0]}` : 'Dashboard'}
      </Typography>
      <Grid container spacing={2}>
        <DashboardCard title="Today's daily video">
          {schedule.today ? (
            <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
              {schedule.today.imageUrl ? (
                <Box
                  component="img"
                  src={schedule.today.imageUrl}
                  alt=""
                  sx={{ width: 160, aspectRatio: '16 / 9', objectFit: 'cover', borderRadius: 1 }}
                />
              ) : null}
              <Typography variant="h6" component="p">
                {schedule.today.mediaName}
              </Typography>
            </Stack>
          ) : (
            <Alert severity="warning">No daily video today: members see none.</Alert>
          )}
          <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
            Next two weeks
          </Typography>
          {schedule.emptyDays.length === 0 ? (
            <Typography variant="body2" color="text.secondary">
              Every day has its video.
            </Typography>
          ) : (
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              {schedule.emptyDays.map((day) => (
                <Chip key={day} color="warning" variant="outlined" label={`${shortDate(day)}: none`} />
              ))}
            </Stack>
          )}
          <Box sx={{ mt: 2 }}>
            <Link to="/schedule">Open the schedule</Link>
          </Box>
        </DashboardCard>
        <FiguresCard
          title="Catalogue"
          figures={[
            { label: 'Videos', value: content.videos, to: '/videos' },
            { label: 'Audios', value: content.audios, to: '/audios' },
            { label: 'Daily videos', value: content.dailyVideos, to: '/daily-videos' },
            { label: 'Backgrounds', value: content.backgrounds, to: '/backgrounds' },
          ]}
          note={
            content.retired === 0
              ? 'No item is retired.'
              : `${content.retired} retired ${content.retired === 1 ? 'item is' : 'items are'} off the lists.`
          }
        />
        <FiguresCard
          title="Announcements"
          figures={[
            { label: 'Published', value: announcements.published, to: '/announcements' },
            { label: 'Scheduled', value: announcements.scheduled, to: '/announcements' },
            { label: 'Drafts', value: announcements.drafts, to: '/announcements' },
          ]}
        />
        <InsightsCard />
        {members ? (
          <FiguresCard
            title="Members"
            figures={[
              { label: 'Members', value: members.total, to: '/members' },
              { label: 'Active in 7 days', value: members.activeLast7Days },
              { label: 'Active in 30 days', value: members.activeLast30Days },
            ]}
            note={
              members.disabled === 0
                ? 'No account is disabled.'
                : `${members.disabled} ${members.disabled === 1 ? 'account is' : 'accounts are'} disabled.`
            }
          />
        ) : null}
      </Grid>
    </Box>
  );
}

/** The last 30 days of the Insights page in four figures, and the way there. */
function InsightsCard() {
  // The same cache key as the Insights page at its starting range, so following the link below can
  // show these figures at once.
  const { data, error } = useInsights('30');
  // While the query is loading, the card shows just its title and the link. Error and figures are
  // tested separately, so a failed refetch puts its warning above the figures already held.
  return (
    <DashboardCard title="Last 30 days in the app">
      {error ? <Alert severity="warning">{error.message}</Alert> : null}
      {data ? <TotalsRow totals={data.totals} /> : null}
      <Box sx={{ mt: 2 }}>
        <Link to="/insights">Open the insights</Link>
      </Box>
    </DashboardCard>
  );
}
