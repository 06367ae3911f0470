// Staff sign-in with e-mail and password; a refusal shows the server's message. A forgotten password is reset
// from a mailed link.
import { useState } from 'react';
import { Alert, Button, CircularProgress, Link, TextField } from '@mui/material';
import { useLogin } from 'react-admin';
import { Link as RouterLink } from 'react-router-dom';

import { AuthCard } from './account/AuthCard';

export function LoginPage() {
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    setProblem(null);
    if (!email.trim() || !password) {
      setProblem('Please enter your e-mail address and password');
      return;
    }
    setBusy(true);
    try {
      await login({ email: email.trim(), password });
    } catch (error) {
      setProblem(error instanceof Error ? error.message : 'The sign-in failed; please try again');
      setBusy(false);
    }
  }

  return (
    <AuthCard title="Solvanta console" subtitle="Sign in with your staff account">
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
      <Link component={RouterLink} to="/forgot-password" sx={{ display: 'inline-block', mt: 2 }}>
        Forgot your password?
      </Link>
    </AuthCard>
  );
}
