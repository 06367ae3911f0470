// The daily schedule: four weeks at a time, each day with its video or marked empty; a day is assigned, changed
// or moved to another day in a dialog (or dragged onto it), a range is filled from a list of daily videos (in
// order, or as a rotation) or cleared, and the member app's daily video follows at once.
import { useState } from 'react';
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

import { addDays, dayText, longDate, shortDate, weekStart } from './days';
import { ClearDialog, FillDialog, useDailyVideoOptions, useMoveDay } from './scheduleTools';

/**
 * Keep this a multiple of 7, so that the calendar's last row is a whole week. It sets both the
 * range asked for and the page size, so one page holds every day shown.
 */
const DAYS_SHOWN = 28;

/**
 * The columns are fixed from Monday on, and day cards simply flow in after these headings. They
 * line up only while the first day shown is a Monday.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * One calendar day, with or without a video. An empty day is still an entry, with null in its
 * media fields, so that it has a card to open or drop on.
 */
interface Entry extends RaRecord {
  /**
   * Also the record id used when the day is saved. Days are compared as text here, which follows
   * the calendar only in the zero-padded year-month-day form.
   */
  day: string;
  /**
   * This decides whether the day counts as empty; the name and image are only for display.
   */
  mediaFileId: string | null;
  mediaName: string | null;
  imageUrl: string | null;
}

/**
 * Holds the window of days and which dialog is open, and asks for the entries of that window.
 * Changing `from` changes the query's filter, which loads the new range. A card opens the assign
 * dialog when clicked and moves a video when another card is dropped on it.
 */
export function ScheduleCalendar() {
  // Computed on the first render only, from the browser's date, as the server has not answered
  // yet. Later steps are 7 days each, which keeps the window starting on the same weekday.
  const [from, setFrom] = useState(() => weekStart(dayText(new Date())));
  // Both ends are included, hence the minus one: a window from the 1st runs to the 28th, which is
  // 28 days.
  const to = addDays(from, DAYS_SHOWN - 1);
  // The entry as it was when its card was clicked. Closing sets null and unmounts the dialog, so
  // the next day opens with nothing chosen.
  const [editing, setEditing] = useState<Entry | null>(null);
  // Fill and clear start at the first day shown or at today, whichever is later, so they do not
  // propose past days. Each is mounted on opening, which is when it reads that start.
  const [tool, setTool] = useState<'fill' | 'clear' | null>(null);
  const moveDay = useMoveDay();
  const { data, meta, isPending, error } = useGetList<Entry>('schedule', {
    filter: { from, to },
    pagination: { page: 1, perPage: DAYS_SHOWN },
    sort: { field: 'day', order: 'ASC' },
  });
  // The programme's day, whose video members see; this browser's own until the server has said.
  const today = typeof meta?.today === 'string' ? meta.today : dayText(new Date());
  // Counts today and later days inside the shown window only, so paging changes the number. It is
  // 0 while the entries load, which keeps the warning away.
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
        <Stack
          direction="row"
          useFlexGap
          sx={{ flexWrap: 'wrap', gap: 1, '& > *': { whiteSpace: 'nowrap' } }}
        >
          <MuiButton startIcon={<ChevronLeftIcon />} onClick={() => setFrom(addDays(from, -7))}>
            Earlier
          </MuiButton>
          <MuiButton variant="outlined" onClick={() => setFrom(weekStart(today))}>
            This week
          </MuiButton>
          <MuiButton endIcon={<ChevronRightIcon />} onClick={() => setFrom(addDays(from, 7))}>
            Later
          </MuiButton>
          <MuiButton variant="contained" onClick={() => setTool('fill')}>
            Fill days
          </MuiButton>
          <MuiButton color="warning" onClick={() => setTool('clear')}>
            Clear days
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
            <DayCard
              key={entry.day}
              entry={entry}
              today={today}
              onOpen={() => setEditing(entry)}
              onDropDay={(source) => moveDay(source, entry.day)}
            />
          ))}
        </Box>
      )}
      {editing ? <AssignDialog entry={editing} onClose={() => setEditing(null)} /> : null}
      {tool === 'fill' ? (
        <FillDialog from={from < today ? today : from} onClose={() => setTool(null)} />
      ) : null}
      {tool === 'clear' ? (
        <ClearDialog from={from < today ? today : from} onClose={() => setTool(null)} />
      ) : null}
    </Box>
  );
}

/**
 * A type of its own lets a card tell a dragged day from a dragged file or text. Keep it in lower
 * case: browsers lower-case the type when it is set, and the check on dragging over compares it
 * exactly.
 */
const DRAGGED_DAY = 'application/x-solvanta-day';

/**
 * A card is both the source and the target of a drag: it carries its day as the drag's data and
 * reports the day dropped on it. The move itself is the parent's work.
 */
function DayCard({
  entry,
  today,
  onOpen,
  onDropDay,
}: {
  entry: Entry;
  /**
   * Handed down so that every card uses the same day as the calendar, the server's once known, and
   * not the browser's own.
   */
  today: string;
  onOpen: () => void;
  /** Another day's card dropped on this one: its video moves here. */
  onDropDay: (source: string) => void;
}) {
  const past = entry.day < today;
  // Today's border wins over the warning for a missing video, but the warning background stays, so
  // an empty today shows both.
  const isToday = entry.day === today;
  // An empty day cannot be dragged, as it has no video to move, but it still accepts a drop.
  const missing = !entry.mediaFileId;
  // Whether a dragged day is over this card. Passing over the card's inner parts can fire a leave
  // event and turn it off; the next drag-over event turns it on again.
  const [target, setTarget] = useState(false);
  return (
    <Card
      role="gridcell"
      variant="outlined"
      draggable={!missing}
      onDragStart={(event) => {
        event.dataTransfer.setData(DRAGGED_DAY, entry.day);
        event.dataTransfer.effectAllowed = 'move';
      }}
      onDragOver={(event) => {
        // During a drag the browser reveals the types but not the data, so the day itself can be
        // read only on the drop.
        if (!event.dataTransfer.types.includes(DRAGGED_DAY)) return;
        // Browsers refuse drops by default; without this the drop event would not fire.
        event.preventDefault();
        setTarget(true);
      }}
      onDragLeave={() => setTarget(false)}
      onDrop={(event) => {
        // A drop is not followed by a leave event, so the outline has to be removed here.
        setTarget(false);
        const source = event.dataTransfer.getData(DRAGGED_DAY);
        // The data is an empty string when something other than a day was dropped, and a card let
        // go over itself has nothing to move.
        if (source && source !== entry.day) {
          event.preventDefault();
          onDropDay(source);
        }
      }}
      sx={{
        outline: target ? '3px dashed' : 'none',
        outlineColor: 'primary.main',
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

/** The keyboard's way to move a day's video: a day to move it to (its video, if any, comes here). */
function MoveTo({ day, onMoved }: { day: string; onMoved: () => void }) {
  // The same hook serves dragging, so both ways send the same request, show the same messages and
  // refresh the calendar.
  const moveDay = useMoveDay();
  // Empty until a full date is chosen. The button stays off while it is empty or names the day the
  // video is already on.
  const [to, setTo] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <Stack direction="row" spacing={1} sx={{ mt: 3, alignItems: 'center' }}>
      <TextField
        label="Move this video to"
        type="date"
        value={to}
        onChange={(event) => setTo(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        helperText="A video that day has comes here"
      />
      <MuiButton
        variant="outlined"
        disabled={busy || !to || to === day}
        onClick={async () => {
          setBusy(true);
          // `moveDay` reports a failure itself and answers false instead of throwing. The dialog
          // then stays open with the chosen date, and the line that frees the button is reached
          // either way.
          if (await moveDay(day, to)) onMoved();
          setBusy(false);
        }}
      >
        Move
      </MuiButton>
    </Stack>
  );
}

/**
 * Assigning and clearing go through react-admin's update with the day as the id, while a move has
 * its own route. The move field appears only when the day has a video.
 */
function AssignDialog({ entry, onClose }: { entry: Entry; onClose: () => void }) {
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  const videoOptions = useDailyVideoOptions();
  // Starts empty even when the day has a video, which is named above the picker instead. "Assign"
  // stays off until something is picked.
  const [chosen, setChosen] = useState<RaRecord | null>(null);
  // An id assigns that video and null clears the day; the success message is chosen by the same
  // value.
  const save = (mediaFileId: string | null) =>
    update(
      'schedule',
      { id: entry.day, data: { mediaFileId }, previousData: entry },
      {
        mutationMode: 'pessimistic',
        // In pessimistic mode this runs only after the server has accepted the change, so the
        // dialog does not close on an unsaved choice.
        onSuccess: () => {
          notify(
            mediaFileId
              ? `Daily video of ${longDate(entry.day)} set`
              : `${longDate(entry.day)} has no video now`,
            { type: 'success' },
          );
          onClose();
        },
        // The dialog stays open with the choice kept, ready for another try.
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
          {...videoOptions}
          value={chosen}
          onChange={(_event, value) => setChosen(value)}
          renderInput={(params) => <TextField {...params} label="Daily video" autoFocus />}
        />
        {entry.mediaFileId ? <MoveTo day={entry.day} onMoved={onClose} /> : null}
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
