// Staff sign-in with e-mail and password; a refusal shows the server's message.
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
import { useLogin } from 'react-admin';

/**
 * Collects staff credentials and passes them to react-admin's login, which runs the auth
 * provider's own login method. A submit clears the last problem, refuses empty fields without a
 * request, then marks the form busy and waits. A rejected login lands in the problem state, which
 * the form shows as an alert, and frees the button for another try.
 */
export function LoginPage() {
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: React.FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setProblem(null);
    // The e-mail is judged trimmed, so "  " counts as empty; the password is taken exactly as
    // typed, since spaces may belong to it.
    if (!email.trim() || !password) {
      setProblem('Please enter your e-mail address and password');
      return;
    }
    setBusy(true);
    try {
      await login({ email: email.trim(), password });
    } catch (error) {
      // An HttpError from callApi is an Error, so its message is the server's own wording or the
      // text for an unreachable server.
      setProblem(error instanceof Error ? error.message : 'The sign-in failed; please try again');
      // Reset only after a failure: a successful login leads away from this page, and the button
      // stays disabled until then.
      setBusy(false);
    }
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #2a1746 0%, #6d3fb0 55%, #b07ad6 100%)',
        p: 2,
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 400, borderRadius: 3 }} elevation={8}>
        <CardContent sx={{ p: 4 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            Solvanta console
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 3 }}>
            Sign in with your staff account
          </Typography>
          <form onSubmit={submit} noValidate>
            <TextField
              label="Email"
              type="email"
              autoComplete="username"
              fullWidth
              margin="normal"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              autoFocus
            />
            <TextField
              label="Password"
              type="password"
              autoComplete="current-password"
              fullWidth
              margin="normal"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
            {problem ? (
              <Alert severity="error" sx={{ mt: 2 }} role="alert">
                {problem}
              </Alert>
            ) : null}
            <Button type="submit" variant="contained" size="large" fullWidth sx={{ mt: 3 }} disabled={busy}>
              {busy ? <CircularProgress size={24} color="inherit" aria-label="Signing in" /> : 'Sign in'}
            </Button>
          </form>
        </CardContent>
      </Card>
    </Box>
  );
}
