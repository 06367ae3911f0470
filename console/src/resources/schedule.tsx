// The daily schedule: four weeks at a time, each day with its video or marked empty; a day is assigned or
// changed in a dialog, and the member app's daily video follows at once.
import { useMemo, useState } from 'react';
import {
  Alert,
  Autocomplete,
  Box,
  Card,
  CardActionArea,
  CardContent,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Button as MuiButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Loading, Title, useGetList, useNotify, useUpdate, type RaRecord } from 'react-admin';

/**
 * Four full weeks, which fill four rows of the seven-column grid. The same number sets the date
 * range and the page size of the request, so one entry per day fits on a single page.
 */
const DAYS_SHOWN = 28;

/** A calendar date YYYY-MM-DD of this browser's day. */
function dayText(date: Date): string {
  // getMonth counts from 0, hence the + 1. Zero padding makes plain string comparison follow
  // calendar order, which the tests against `today` below depend on.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Moves a date by whole days, backwards when `days` is negative.
 */
function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  // Date carries an overflowing day into the next month: 30 January plus 3 asks for 33 January and
  // gives 2 February. Noon is used so that a clock change, which shifts the time by an hour,
  // cannot push the result onto a neighbouring date.
  return dayText(new Date(year!, month! - 1, date! + days, 12));
}

/** The Monday of the week holding `day`. */
function weekStart(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // getDay counts from Sunday as 0; adding 6 modulo 7 turns that into days since Monday. Wednesday
  // is 3, giving 9 % 7 = 2, so two days are taken off; Sunday gives 6 and Monday 0.
  const weekday = (new Date(year!, month! - 1, date!, 12).getDay() + 6) % 7;
  return addDays(day, -weekday);
}

/**
 * The time is added because a bare YYYY-MM-DD string is parsed as midnight UTC, which would show
 * as the day before in zones behind UTC. With a time and no zone the text is read as local time.
 */
const longDate = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' });
const shortDate = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
/**
 * Starts on Monday to match weekStart; the headings line up with the cards only if both keep the
 * same first day.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * One day of the schedule. The media fields are null on a day without a video; mediaFileId is what
 * decides whether a day counts as empty, while mediaName and imageUrl are only for display.
 */
interface Entry extends RaRecord {
  day: string;
  mediaFileId: string | null;
  mediaName: string | null;
  imageUrl: string | null;
}

/**
 * `from` must be a Monday, because the cards are laid into the grid in the order received with no
 * offset for the weekday. Each way of changing it keeps that: the first value and "This week" go
 * through weekStart, and the arrows move by 7 days.
 */
export function ScheduleCalendar() {
  const [from, setFrom] = useState(() => weekStart(dayText(new Date())));
  // The last day shown, counted inclusively: 27 days after a Monday is the Sunday of the fourth
  // week.
  const to = addDays(from, DAYS_SHOWN - 1);
  // The day open in the dialog, or null when it is closed. The dialog is mounted only while this
  // is set, so its search and choice start afresh for each day.
  const [editing, setEditing] = useState<Entry | null>(null);
  // The range is part of the query, so changing `from` asks for the new four weeks.
  const { data, meta, isPending, error } = useGetList<Entry>('schedule', {
    filter: { from, to },
    pagination: { page: 1, perPage: DAYS_SHOWN },
    sort: { field: 'day', order: 'ASC' },
  });
  // The programme's day, whose video members see; this browser's own until the server has said.
  const today = typeof meta?.today === 'string' ? meta.today : dayText(new Date());
  // Counts only the days in view, today included and past ones left out. Before the data arrives
  // the count is 0, so no warning flashes up while loading.
  const empty = (data ?? []).filter((entry) => !entry.mediaFileId && entry.day >= today).length;

  return (
    <Box sx={{ py: 2 }}>
      <Title title="Daily schedule" />
      <Stack
        direction={{ xs: 'column', sm: 'row' }}
        spacing={2}
        sx={{ mb: 2, alignItems: { sm: 'center' }, justifyContent: 'space-between' }}
      >
        <Typography variant="h5" component="h1">
          {shortDate(from)} – {shortDate(to)}
        </Typography>
        <Stack direction="row" spacing={1}>
          <MuiButton startIcon={<ChevronLeftIcon />} onClick={() => setFrom(addDays(from, -7))}>
            Earlier
          </MuiButton>
          <MuiButton variant="outlined" onClick={() => setFrom(weekStart(today))}>
            This week
          </MuiButton>
          <MuiButton endIcon={<ChevronRightIcon />} onClick={() => setFrom(addDays(from, 7))}>
            Later
          </MuiButton>
        </Stack>
      </Stack>
      {error ? <Alert severity="error">{error.message}</Alert> : null}
      {empty > 0 ? (
        <Alert severity="warning" sx={{ mb: 2 }}>
          {empty === 1 ? 'One coming day has' : `${empty} coming days have`} no daily video: members see none
          on those days.
        </Alert>
      ) : null}
      {isPending ? (
        <Loading />
      ) : (
        <Box
          role="grid"
          aria-label="Daily videos by day"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: 1 }}
        >
          {WEEKDAYS.map((weekday) => (
            <Typography
              key={weekday}
              role="columnheader"
              variant="overline"
              color="text.secondary"
              sx={{ textAlign: 'center' }}
            >
              {weekday}
            </Typography>
          ))}
          {(data ?? []).map((entry) => (
            <DayCard key={entry.day} entry={entry} today={today} onOpen={() => setEditing(entry)} />
          ))}
        </Box>
      )}
      {editing ? <AssignDialog entry={editing} onClose={() => setEditing(null)} /> : null}
    </Box>
  );
}

/**
 * Draws one day and reports a click; the parent owns which day is being edited. Past days are
 * faded but can still be opened.
 */
function DayCard({ entry, today, onOpen }: { entry: Entry; today: string; onOpen: () => void }) {
  // Both values are YYYY-MM-DD strings, so this comparison is by calendar date.
  const past = entry.day < today;
  const isToday = entry.day === today;
  // Today's border takes precedence over the warning border, but an empty today still gets the
  // warning background and text. Past empty days lose the border and background, since only coming
  // gaps call for action.
  const missing = !entry.mediaFileId;
  return (
    <Card
      role="gridcell"
      variant="outlined"
      sx={{
        opacity: past ? 0.55 : 1,
        borderColor: isToday ? 'primary.main' : missing && !past ? 'warning.main' : 'divider',
        borderWidth: isToday ? 2 : 1,
        bgcolor: missing && !past ? 'warning.50' : 'background.paper',
      }}
    >
      <CardActionArea
        onClick={onOpen}
        aria-label={`${longDate(entry.day)}: ${entry.mediaName ?? 'no video'}`}
        sx={{ height: '100%', alignItems: 'stretch' }}
      >
        <Box
          sx={{
            aspectRatio: '16 / 9',
            bgcolor: 'action.hover',
            backgroundImage: entry.imageUrl ? `url("${entry.imageUrl}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <CardContent sx={{ p: 1, '&:last-child': { pb: 1 } }}>
          <Typography
            variant="caption"
            color={isToday ? 'primary' : 'text.secondary'}
            sx={{ fontWeight: 600 }}
          >
            {isToday ? 'Today' : shortDate(entry.day)}
          </Typography>
          <Typography
            variant="body2"
            color={missing ? 'warning.dark' : 'text.primary'}
            sx={{
              fontWeight: missing ? 600 : 400,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              minHeight: '2.6em',
            }}
          >
            {entry.mediaName ?? 'No video'}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/**
 * Changes a single day. The present video is shown as text and is not preselected, so Assign stays
 * disabled until one is picked, and Clear is disabled on a day that is already empty.
 */
function AssignDialog({ entry, onClose }: { entry: Entry; onClose: () => void }) {
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  const [search, setSearch] = useState('');
  // The search is done by the data provider: each new term is a new query for the first 50 matches
  // by name. That is why the Autocomplete's own filter is replaced by one that returns its options
  // unchanged.
  const { data: videos = [], isPending: loading } = useGetList('daily-videos', {
    filter: search ? { q: search } : {},
    pagination: { page: 1, perPage: 50 },
    sort: { field: 'name', order: 'ASC' },
  });
  // Kept apart from the search text, so that a new set of results does not drop the choice already
  // made.
  const [chosen, setChosen] = useState<RaRecord | null>(null);
  const options = useMemo(() => videos, [videos]);
  // A schedule record is addressed by its day, so assigning and clearing are both updates of that
  // day: an id sets the video and null removes it.
  const save = (mediaFileId: string | null) =>
    update(
      'schedule',
      { id: entry.day, data: { mediaFileId }, previousData: entry },
      {
        mutationMode: 'pessimistic',
        // The dialog closes only after the server has accepted the change; on an error it stays
        // open with the choice intact, ready for another try.
        onSuccess: () => {
          notify(
            mediaFileId
              ? `Daily video of ${longDate(entry.day)} set`
              : `${longDate(entry.day)} has no video now`,
            { type: 'success' },
          );
          onClose();
        },
        onError: (error) => notify((error as Error).message, { type: 'error' }),
      },
    );
  return (
    <Dialog open onClose={onClose} maxWidth="sm" fullWidth aria-labelledby="assign-title">
      <DialogTitle id="assign-title">{longDate(entry.day)}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          Now: {entry.mediaName ?? 'no video'}
        </Typography>
        <Autocomplete
          options={options}
          loading={loading}
          getOptionLabel={(option) => String(option.name)}
          isOptionEqualToValue={(option, value) => option.id === value.id}
          value={chosen}
          onChange={(_event, value) => setChosen(value)}
          onInputChange={(_event, value, reason) => {
            // The Autocomplete also reports text changes it makes itself, for example when a
            // picked option's name is put in the field. Only typing may start a search; otherwise
            // picking a video would search for its name.
            if (reason === 'input') setSearch(value);
          }}
          filterOptions={(all) => all}
          renderInput={(params) => <TextField {...params} label="Daily video" autoFocus />}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <MuiButton color="warning" disabled={isPending || !entry.mediaFileId} onClick={() => save(null)}>
          Clear the day
        </MuiButton>
        <Stack direction="row" spacing={1}>
          <MuiButton onClick={onClose}>Cancel</MuiButton>
          <MuiButton
            variant="contained"
            disabled={isPending || !chosen}
            onClick={() => chosen && save(String(chosen.id))}
          >
            Assign
          </MuiButton>
        </Stack>
      </DialogActions>
    </Dialog>
  );
}
