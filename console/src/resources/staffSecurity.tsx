// The staff accounts' security, for admins: the programme's rule of whose accounts need two-factor sign-in, and
// the reset of another staff member's second factor when their phone is lost.
import { useEffect, useState } from 'react';
import {
  Alert,
  Button as MuiButton,
  Card,
  CardContent,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useGetIdentity, useNotify, useRecordContext, useRefresh } from 'react-admin';

import { type AdminAnswer, callRoute } from '../api';
import { problemOf } from '../account/AuthCard';

/**
 * Taken from the API's answer type, so a choice in RULES whose id the API does not know fails to
 * compile. A value the API gains later is not reported as missing there.
 */
type Rule = AdminAnswer<'settings/security'>['twoFactorRequiredFor'];

const RULES: { id: Rule; name: string }[] = [
  { id: 'nobody', name: 'Nobody: each staff member chooses' },
  { id: 'admins', name: 'Admins' },
  { id: 'everyone', name: 'Every staff member' },
];

/**
 * Reads the rule when the card appears and saves a new one as soon as it is picked; there is no
 * save button. Both paths report failures through `problem`, shown under the field.
 */
export function TwoFactorRuleCard() {
  // Null until the server has answered. The field is disabled meanwhile, so nobody can overwrite a
  // rule they have not seen.
  const [rule, setRule] = useState<Rule | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const notify = useNotify();

  // Runs once per mount. After a failed read `rule` stays null, so the field stays disabled beside
  // the error until the card is mounted again.
  useEffect(() => {
    callRoute('get', 'settings/security').then(
      (answer) => setRule(answer.twoFactorRequiredFor),
      (error: unknown) => setProblem(problemOf(error, 'The rule could not be read')),
    );
  }, []);

  // The field keeps showing the old rule while the request runs, because `rule` changes only on
  // success. After a failure it therefore still shows the last rule the server reported, with the
  // problem below it.
  async function change(next: Rule) {
    setProblem(null);
    try {
      const answer = await callRoute('put', 'settings/security', { body: { twoFactorRequiredFor: next } });
      // Shows what the server answered rather than `next`, so the field follows the stored rule.
      setRule(answer.twoFactorRequiredFor);
      notify('The rule is saved; it applies from each staff member’s next sign-in', { type: 'success' });
    } catch (error) {
      setProblem(problemOf(error, 'The rule could not be saved'));
    }
  }

  return (
    <Card sx={{ mt: 2 }} component="section" aria-labelledby="two-factor-rule">
      <CardContent>
        <Typography id="two-factor-rule" variant="subtitle1" component="h2">
          Two-factor sign-in
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          Whose accounts must give a code of a phone app after the password; it applies from their next
          sign-in.
        </Typography>
        <TextField
          select
          label="Required of"
          size="small"
          value={rule ?? ''}
          disabled={rule === null}
          onChange={(event) => void change(event.target.value as Rule)}
          sx={{ width: '100%', maxWidth: 360 }}
        >
          {RULES.map((choice) => (
            <MenuItem key={choice.id} value={choice.id}>
              {choice.name}
            </MenuItem>
          ))}
        </TextField>
        {problem ? (
          <Alert severity="error" role="alert" sx={{ mt: 2 }}>
            {problem}
          </Alert>
        ) : null}
      </CardContent>
    </Card>
  );
}

/** On a staff account's page: resets its second factor (a lost phone), after a confirmation. */
export function ResetTwoFactorButton() {
  const record = useRecordContext();
  const { identity } = useGetIdentity();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  // Nothing to reset without a second factor, and one's own account is left out. This return must
  // stay below the hooks, which React needs called in the same order on every render.
  if (!record?.twoFactorEnabled || record.id === identity?.id) return null;
  // The dialog closes before the request is sent, so its Reset button cannot be pressed again
  // meanwhile, and the outcome, good or bad, comes as a notification.
  async function reset() {
    setOpen(false);
    try {
      // The `!` is needed because TypeScript does not carry the check above into a nested function
      // declaration.
      await callRoute('post', 'staff/{id}/two-factor/reset', { path: { id: String(record!.id) } });
      notify(`The two-factor sign-in of ${String(record!.email)} is reset; they are signed out everywhere`, {
        type: 'success',
      });
      // Fetches the record again; once it comes back with `twoFactorEnabled` off, this component
      // renders nothing.
      refresh();
    } catch (error) {
      notify(problemOf(error, 'The reset did not work; please try again'), { type: 'error' });
    }
  }
  return (
    <>
      <MuiButton color="warning" variant="outlined" onClick={() => setOpen(true)} sx={{ mt: 1 }}>
        Reset two-factor sign-in
      </MuiButton>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="reset-two-factor-title">
        <DialogTitle id="reset-two-factor-title">Reset two-factor sign-in?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            For a lost phone: {String(record.email)} is signed out everywhere, their app and recovery codes
            stop working, and they sign in with their password alone until they set it up again (at once,
            where the programme requires it). The reset is written in the audit log.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => setOpen(false)}>Cancel</MuiButton>
          <MuiButton color="warning" onClick={() => void reset()}>
            Reset
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}
