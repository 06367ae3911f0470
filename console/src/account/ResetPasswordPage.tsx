// Forgotten passwords: the page that asks for a link by mail, and the page of the link that sets a new password.
import { useEffect, useState } from 'react';
import { Alert, Button, CircularProgress, Link, TextField } from '@mui/material';

import { Link as RouterLink } from 'react-router-dom';

import { callRoute } from '../api';
import { AuthCard, forgetLinkToken, linkToken, problemOf } from './AuthCard';
import { NewPassword, newPasswordProblem } from './NewPassword';

const toSignIn = (
  <Link component={RouterLink} to="/login" sx={{ display: 'inline-block', mt: 3 }}>
    Back to the sign-in page
  </Link>
);

export function ForgotPasswordPage() {
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [sent, setSent] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    if (!email.trim()) {
      setProblem('Please enter the e-mail address of your staff account');
      return;
    }
    setProblem(null);
    setBusy(true);
    try {
      const answer = await callRoute('post', 'auth/forgot-password', { body: { email: email.trim() } });
      setSent(`${answer.message}. The link works for an hour; check your spam folder if it does not come.`);
    } catch (error) {
      setProblem(problemOf(error, 'The link could not be sent; please try again'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <AuthCard title="Forgot your password?" subtitle="We mail you a link to choose a new one">
      {sent ? (
        <Alert severity="success" role="status">
          {sent}
        </Alert>
      ) : (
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
          {problem ? (
            <Alert severity="error" sx={{ mt: 2 }} role="alert">
              {problem}
            </Alert>
          ) : null}
          <Button type="submit" variant="contained" size="large" fullWidth sx={{ mt: 3 }} disabled={busy}>
            {busy ? <CircularProgress size={24} color="inherit" aria-label="Sending" /> : 'Mail me a link'}
          </Button>
        </form>
      )}
      {toSignIn}
    </AuthCard>
  );
}

export function ResetPasswordPage() {
  const [token] = useState(linkToken);
  const [password, setPassword] = useState({ password: '', repeated: '' });
  const [problem, setProblem] = useState<string | null>(
    token ? null : 'This address holds no reset link: open the link of the mail, or ask for a new one',
  );
  const [done, setDone] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => forgetLinkToken(), []);

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    const wrong = newPasswordProblem(password);
    if (wrong) {
      setProblem(wrong);
      return;
    }
    setProblem(null);
    setBusy(true);
    try {
      const answer = await callRoute('post', 'auth/reset-password', {
        body: { token: token ?? '', newPassword: password.password },
      });
      setDone(answer.message);
    } catch (error) {
      setProblem(problemOf(error, 'The password could not be changed; please try again'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <AuthCard title="Choose a new password" subtitle="For your Solvanta console account">
      {done ? (
        <Alert severity="success" role="status">
          {done}
        </Alert>
      ) : token ? (
        <form onSubmit={submit} noValidate>
          <NewPassword value={password} onChange={setPassword} />
          {problem ? (
            <Alert severity="error" sx={{ mt: 2 }} role="alert">
              {problem}
            </Alert>
          ) : null}
          <Button type="submit" variant="contained" size="large" fullWidth sx={{ mt: 3 }} disabled={busy}>
            {busy ? (
              <CircularProgress size={24} color="inherit" aria-label="Saving" />
            ) : (
              'Save the new password'
            )}
          </Button>
        </form>
      ) : (
        <Alert severity="error" role="alert">
          {problem}
        </Alert>
      )}
      {problem && !done && token ? (
        <Link component={RouterLink} to="/forgot-password" sx={{ display: 'block', mt: 2 }}>
          Ask for a new link
        </Link>
      ) : null}
      {toSignIn}
    </AuthCard>
  );
}
