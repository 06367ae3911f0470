// Staff sign-in with e-mail and password; a refusal shows the server's message. An account with two-factor
// sign-in then gives a code of its authenticator app (or a recovery code); an account the programme's rule asks
// it of, and which has none yet, sets it up here first. A forgotten password is reset from a mailed link.
import { useState } from 'react';
import { Alert, Button, CircularProgress, Link, TextField } from '@mui/material';
import { useLogin } from 'react-admin';
import { Link as RouterLink } from 'react-router-dom';

import { AuthCard, problemOf } from './account/AuthCard';
import { TwoFactorSetup } from './account/TwoFactorSetup';
import { type AdminAnswer, callRoute } from './api';
import type { SessionAnswer } from './authProvider';

type SecondStep = Exclude<AdminAnswer<'auth/login', 'post'>, SessionAnswer>;

function CodeStep({
  challenge,
  onSession,
}: {
  challenge: string;
  onSession: (session: SessionAnswer) => void;
}) {
  const [recovery, setRecovery] = useState(false);
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    if (!code.trim()) {
      setProblem(
        recovery ? 'Type one of your recovery codes' : 'Type the six digits the app shows for Solvanta',
      );
      return;
    }
    setProblem(null);
    setBusy(true);
    try {
      onSession(
        await callRoute('post', 'auth/two-factor/verify', { body: { challenge, code: code.trim() } }),
      );
    } catch (error) {
      setProblem(problemOf(error, 'The code could not be checked; please try again'));
      setBusy(false);
    }
  }

  return (
    <form onSubmit={submit} noValidate>
      <TextField
        label={recovery ? 'Recovery code' : 'Code from the app'}
        inputMode={recovery ? 'text' : 'numeric'}
        autoComplete="one-time-code"
        fullWidth
        margin="normal"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        helperText={
          recovery
            ? 'One of the codes you kept when you set up two-factor sign-in; each works once'
            : 'The six digits your authenticator app shows for the Solvanta console'
        }
        autoFocus
      />
      {problem ? (
        <Alert severity="error" sx={{ mt: 2 }} role="alert">
          {problem}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" size="large" fullWidth sx={{ mt: 3 }} disabled={busy}>
        {busy ? <CircularProgress size={24} color="inherit" aria-label="Checking" /> : 'Verify'}
      </Button>
      <Button
        sx={{ mt: 1 }}
        onClick={() => {
          setRecovery(!recovery);
          setCode('');
          setProblem(null);
        }}
      >
        {recovery ? 'Use a code from the app' : 'Lost your phone? Use a recovery code'}
      </Button>
    </form>
  );
}

export function LoginPage() {
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [secondStep, setSecondStep] = useState<SecondStep | null>(null);

  const enter = (session: SessionAnswer) =>
    login({ session }).catch((error: unknown) => {
      setSecondStep(null);
      setProblem(problemOf(error, 'The sign-in failed; please try again'));
    });

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    setProblem(null);
    if (!email.trim() || !password) {
      setProblem('Please enter your e-mail address and password');
      return;
    }
    setBusy(true);
    try {
      const answer = await callRoute('post', 'auth/login', { body: { email: email.trim(), password } });
      if ('token' in answer) await enter(answer);
      else {
        setSecondStep(answer);
        setBusy(false);
      }
    } catch (error) {
      setProblem(problemOf(error, 'The sign-in failed; please try again'));
      setBusy(false);
    }
  }

  if (secondStep?.secondStep === 'code') {
    return (
      <AuthCard title="Two-factor sign-in" subtitle={`Signing in as ${email.trim()}`}>
        <CodeStep challenge={secondStep.challenge} onSession={(session) => void enter(session)} />
      </AuthCard>
    );
  }
  if (secondStep?.secondStep === 'setup') {
    return (
      <AuthCard
        title="Set up two-factor sign-in"
        subtitle="The programme asks every account like yours to sign in with a code of a phone app as well"
      >
        <TwoFactorSetup challenge={secondStep.challenge} onDone={(session) => void enter(session)} />
      </AuthCard>
    );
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
