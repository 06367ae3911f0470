// The schedule in bulk: a range filled from a list of daily videos, a range cleared, a day's video moved.
import { useState } from 'react';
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

/** Fills a week, a month or any range from a list of daily videos, in order or repeated as a rotation. */
export function FillDialog({ from: start, onClose }: { from: string; onClose: () => void }) {
  const notify = useNotify();
  const refresh = useRefresh();
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(addDays(start, 6));
  const [chosen, setChosen] = useState<RaRecord[]>([]);
  const [mode, setMode] = useState<'order' | 'rotation'>('order');
  const [keepAssigned, setKeepAssigned] = useState(true);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const { data: videos = [], isPending: loading } = useGetList('daily-videos', {
    filter: search ? { q: search } : {},
    pagination: { page: 1, perPage: 50 },
    sort: { field: 'name', order: 'ASC' },
  });
  const problem = rangeProblem(from, to) ?? (chosen.length === 0 ? 'Choose the daily videos' : null);
  async function fill() {
    setBusy(true);
    try {
      const { changed } = await callRoute('post', 'schedule/fill', {
        body: { from, to, mediaFileIds: chosen.map((video) => String(video.id)), mode, keepAssigned },
      });
      notify(changed.length === 0 ? 'No day needed a change' : `${days(changed.length)} filled`, {
        type: 'success',
      });
      refresh();
      onClose();
    } catch (error) {
      notify((error as Error).message, { type: 'error' });
    } finally {
      setBusy(false);
    }
  }
  return (
    <Dialog open onClose={onClose} maxWidth="sm" fullWidth aria-labelledby="fill-title">
      <DialogTitle id="fill-title">Fill days</DialogTitle>
      <DialogContent>
        <RangeFields from={from} to={to} onFrom={setFrom} onTo={setTo} />
        <Autocomplete
          multiple
          sx={{ mt: 3 }}
          options={videos}
          loading={loading}
          getOptionLabel={(option) => String(option.name)}
          isOptionEqualToValue={(option, value) => option.id === value.id}
          value={chosen}
          onChange={(_event, value) => setChosen(value)}
          onInputChange={(_event, value, reason) => {
            if (reason === 'input') setSearch(value);
          }}
          filterOptions={(all) => all}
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
        {problem && chosen.length > 0 ? (
          <Alert severity="info" sx={{ mt: 1 }}>
            {problem}
          </Alert>
        ) : null}
      </DialogContent>
      <DialogActions>
        <MuiButton onClick={onClose}>Cancel</MuiButton>
        <MuiButton variant="contained" disabled={busy || problem !== null} onClick={() => void fill()}>
          Fill
        </MuiButton>
      </DialogActions>
    </Dialog>
  );
}

/** Clears every day of a range, after asking. */
export function ClearDialog({ from: start, onClose }: { from: string; onClose: () => void }) {
  const notify = useNotify();
  const refresh = useRefresh();
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(addDays(start, 6));
  const [busy, setBusy] = useState(false);
  const problem = rangeProblem(from, to);
  async function clear() {
    setBusy(true);
    try {
      const { changed } = await callRoute('post', 'schedule/clear', { body: { from, to } });
      notify(changed.length === 0 ? 'Those days had no video' : `${days(changed.length)} cleared`, {
        type: 'success',
      });
      refresh();
      onClose();
    } catch (error) {
      notify((error as Error).message, { type: 'error' });
    } finally {
      setBusy(false);
    }
  }
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="clear-title">
      <DialogTitle id="clear-title">Clear days</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Every day from the first to the last loses its video; members see none on those days.
        </DialogContentText>
        <RangeFields from={from} to={to} onFrom={setFrom} onTo={setTo} />
        {problem ? (
          <Alert severity="info" sx={{ mt: 2 }}>
            {problem}
          </Alert>
        ) : null}
      </DialogContent>
      <DialogActions>
        <MuiButton onClick={onClose}>Cancel</MuiButton>
        <MuiButton
          color="warning"
          variant="contained"
          disabled={busy || problem !== null}
          onClick={() => void clear()}
        >
          Clear
        </MuiButton>
      </DialogActions>
    </Dialog>
  );
}
