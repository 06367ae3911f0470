// The signed-in staff member's own account: who they are, and a change of their password.
import { useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  TextField,
  Typography,
} from '@mui/material';
import { Title, useGetIdentity } from 'react-admin';

import { callRoute } from '../api';
import { keepSession } from '../session';
import { useSend } from './AuthForm';
import { NewPassword, newPasswordProblem } from './NewPassword';
import { TwoFactorSection } from './TwoFactorSection';

/**
 * Shows who is signed in and lets them change their password, with the two-factor section below.
 * The form keeps its fields in local state and leaves the checking order, the busy flag and the
 * problem text to send from useSend. A successful change returns a new session, which has to be
 * kept before any further call can count on being signed in.
 */
function ChangePassword() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState({ password: '', repeated: '' });
  const [done, setDone] = useState(false);
  const { problem, busy, send } = useSend();

  const submit = (event: React.FormEvent) => {
    // Takes away the success message of an earlier change, so it does not stand beside a new
    // problem.
    setDone(false);
    // The missing current password is reported before anything about the new one. Any text here
    // stops send before a request is made.
    return send(
      event,
      current ? newPasswordProblem(next) : 'Please type your current password',
      async () => {
        const session = await callRoute('post', 'auth/password', {
          body: { currentPassword: current, newPassword: next.password },
        });
        // The change ended every earlier session, this one's token too: the answer's token replaces it.
        keepSession(session);
        // Reached only when the call succeeded, so a refused change leaves the typed passwords in
        // place for another try. The work returns nothing rather than 'leaving', so send frees the
        // button again.
        setCurrent('');
        setNext({ password: '', repeated: '' });
        setDone(true);
      },
      'The password could not be changed; please try again',
    );
  };

  return (
    <Card component="section" aria-labelledby="change-password">
      <CardContent component="form" onSubmit={submit} noValidate sx={{ maxWidth: 480 }}>
        <Typography id="change-password" variant="h6" component="h2">
          Change your password
        </Typography>
        <Typography variant="body2" color="text.secondary">
          You stay signed in here; the console signs you out everywhere else.
        </Typography>
        <TextField
          label="Current password"
          type="password"
          autoComplete="current-password"
          fullWidth
          margin="normal"
          value={current}
          onChange={(event) => setCurrent(event.target.value)}
        />
        <NewPassword value={next} onChange={setNext} />
        {problem ? (
          <Alert severity="error" sx={{ mt: 2 }} role="alert">
            {problem}
          </Alert>
        ) : null}
        {done ? (
          <Alert severity="success" sx={{ mt: 2 }} role="status">
            Your password has been changed.
          </Alert>
        ) : null}
        <Button type="submit" variant="contained" sx={{ mt: 2 }} disabled={busy}>
          {busy ? <CircularProgress size={22} color="inherit" aria-label="Saving" /> : 'Change password'}
        </Button>
      </CardContent>
    </Card>
  );
}

export function MyAccountPage() {
  // The identity is loaded asynchronously. Until it is there the line with the name is left out,
  // while the password form can already be used. A role other than 'admin' reads as Editor.
  const { identity } = useGetIdentity();
  return (
    <Box sx={{ display: 'grid', gap: 2, py: 2 }}>
      <Title title="My account" />
      <Typography variant="h5" component="h1">
        My account
      </Typography>
      {identity ? (
        <Typography color="text.secondary">
          {identity.fullName} · {String(identity.email)} · {identity.role === 'admin' ? 'Admin' : 'Editor'}
        </Typography>
      ) : null}
      <ChangePassword />
      <TwoFactorSection />
    </Box>
  );
}
