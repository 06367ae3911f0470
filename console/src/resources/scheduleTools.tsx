// The schedule in bulk: a range filled from a list of daily videos, a range cleared, a day's video moved.
import { useState, type ReactNode } from 'react';
import {
  Alert,
  Autocomplete,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  Button as MuiButton,
  Radio,
  RadioGroup,
  Stack,
  TextField,
} from '@mui/material';
import { useGetList, useNotify, useRefresh, type RaRecord } from 'react-admin';

import { callRoute } from '../api';
import { addDays, longDate } from './days';

const days = (count: number) => `${count} ${count === 1 ? 'day' : 'days'}`;

/** Moves a day's video to another day (the two swap); answers whether it did. */
export function useMoveDay() {
  const notify = useNotify();
  const refresh = useRefresh();
  return async (from: string, to: string): Promise<boolean> => {
    try {
      await callRoute('post', 'schedule/move', { body: { from, to } });
      notify(`The video of ${longDate(from)} moved to ${longDate(to)}`, { type: 'success' });
      refresh();
      return true;
    } catch (error) {
      notify((error as Error).message, { type: 'error' });
      return false;
    }
  };
}

function RangeFields({
  from,
  to,
  onFrom,
  onTo,
}: {
  from: string;
  to: string;
  onFrom: (day: string) => void;
  onTo: (day: string) => void;
}) {
  return (
    <Stack direction="row" spacing={2} sx={{ mt: 1 }}>
      <TextField
        label="From"
        type="date"
        value={from}
        onChange={(event) => onFrom(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        label="To"
        type="date"
        value={to}
        onChange={(event) => onTo(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </Stack>
  );
}

const rangeProblem = (from: string, to: string) =>
  !from || !to
    ? 'Choose the first and the last day'
    : to < from
      ? 'The last day comes before the first'
      : null;

/** The daily videos a picker offers, found by the name typed into it (the backend searches; the picker shows all). */
export function useDailyVideoOptions() {
  const [search, setSearch] = useState('');
  const { data: videos = [], isPending: loading } = useGetList('daily-videos', {
    filter: search ? { q: search } : {},
    pagination: { page: 1, perPage: 50 },
    sort: { field: 'name', order: 'ASC' },
  });
  return {
    options: videos,
    loading,
    getOptionLabel: (option: RaRecord) => String(option.name),
    isOptionEqualToValue: (option: RaRecord, value: RaRecord) => option.id === value.id,
    onInputChange: (_event: unknown, value: string, reason: string) => {
      if (reason === 'input') setSearch(value);
    },
    filterOptions: (all: RaRecord[]) => all,
  };
}

/**
 * A dialog that changes a range of days, the week from `start` at the opening: what it does (`intro`), its range,
 * what else it asks (`children`), and the button that sends the change, held back while the range's problem or
 * `problemBeside` stands. The schedule shows the change and the dialog closes once the backend has it; a refusal
 * says why and leaves the dialog open.
 */
function RangeDialog({
  name,
  title,
  start,
  wide,
  intro,
  children,
  problemBeside = null,
  problemShown = true,
  actionLabel,
  warning,
  change,
  changedText,
  onClose,
}: {
  name: string;
  title: string;
  start: string;
  wide?: boolean;
  intro?: ReactNode;
  children?: ReactNode;
  problemBeside?: string | null;
  /** Whether the problem is told (a dialog may hold it back until the member has made a choice). */
  problemShown?: boolean;
  actionLabel: string;
  /** The action takes something away. */
  warning?: boolean;
  change: (range: { from: string; to: string }) => Promise<{ changed: unknown[] }>;
  changedText: (count: number) => string;
  onClose: () => void;
}) {
  const notify = useNotify();
  const refresh = useRefresh();
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(addDays(start, 6));
  const [busy, setBusy] = useState(false);
  const problem = rangeProblem(from, to) ?? problemBeside;
  async function send() {
    setBusy(true);
    try {
      const { changed } = await change({ from, to });
      notify(changedText(changed.length), { type: 'success' });
      refresh();
      onClose();
    } catch (error) {
      notify((error as Error).message, { type: 'error' });
    } finally {
      setBusy(false);
    }
  }
  return (
    <Dialog open onClose={onClose} maxWidth={wide ? 'sm' : 'xs'} fullWidth aria-labelledby={`${name}-title`}>
      <DialogTitle id={`${name}-title`}>{title}</DialogTitle>
      <DialogContent>
        {intro}
        <RangeFields from={from} to={to} onFrom={setFrom} onTo={setTo} />
        {children}
        {problem && problemShown ? (
          <Alert severity="info" sx={{ mt: 2 }}>
            {problem}
          </Alert>
        ) : null}
      </DialogContent>
      <DialogActions>
        <MuiButton onClick={onClose}>Cancel</MuiButton>
        <MuiButton
          color={warning ? 'warning' : 'primary'}
          variant="contained"
          disabled={busy || problem !== null}
          onClick={() => void send()}
        >
          {actionLabel}
        </MuiButton>
      </DialogActions>
    </Dialog>
  );
}

/** Fills a week, a month or any range from a list of daily videos, in order or repeated as a rotation. */
export function FillDialog({ from: start, onClose }: { from: string; onClose: () => void }) {
  const [chosen, setChosen] = useState<RaRecord[]>([]);
  const [mode, setMode] = useState<'order' | 'rotation'>('order');
  const [keepAssigned, setKeepAssigned] = useState(true);
  const videoOptions = useDailyVideoOptions();
  return (
    <RangeDialog
      name="fill"
      title="Fill days"
      start={start}
      wide
      problemBeside={chosen.length === 0 ? 'Choose the daily videos' : null}
      problemShown={chosen.length > 0}
      actionLabel="Fill"
      change={({ from, to }) =>
        callRoute('post', 'schedule/fill', {
          body: { from, to, mediaFileIds: chosen.map((video) => String(video.id)), mode, keepAssigned },
        })
      }
      changedText={(count) => (count === 0 ? 'No day needed a change' : `${days(count)} filled`)}
      onClose={onClose}
    >
      <Autocomplete
        multiple
        sx={{ mt: 3 }}
        {...videoOptions}
        value={chosen}
        onChange={(_event, value) => setChosen(value)}
        renderInput={(params) => (
          <TextField {...params} label="Daily videos, in the order they are to come" />
        )}
      />
      <RadioGroup
        sx={{ mt: 2 }}
        value={mode}
        onChange={(event) => setMode(event.target.value as 'order' | 'rotation')}
        aria-label="How the list fills the days"
      >
        <FormControlLabel
          value="order"
          control={<Radio />}
          label="One a day in this order, until the list ends"
        />
        <FormControlLabel
          value="rotation"
          control={<Radio />}
          label="Repeat the list as a rotation to the last day"
        />
      </RadioGroup>
      <FormControlLabel
        control={
          <Checkbox checked={keepAssigned} onChange={(event) => setKeepAssigned(event.target.checked)} />
        }
        label="Keep the days that have a video (the list goes on with the next empty day)"
      />
    </RangeDialog>
  );
}

/** Clears every day of a range, after asking. */
export function ClearDialog({ from: start, onClose }: { from: string; onClose: () => void }) {
  return (
    <RangeDialog
      name="clear"
      title="Clear days"
      start={start}
      intro={
        <DialogContentText>
          Every day from the first to the last loses its video; members see none on those days.
        </DialogContentText>
      }
      actionLabel="Clear"
      warning
      change={(range) => callRoute('post', 'schedule/clear', { body: range })}
      changedText={(count) => (count === 0 ? 'Those days had no video' : `${days(count)} cleared`)}
      onClose={onClose}
    />
  );
}
