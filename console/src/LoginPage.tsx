// Staff sign-in with e-mail and password; a refusal shows the server's message. An account with two-factor
// sign-in then gives a code of its authenticator app (or a recovery code); an account the programme's rule asks
// it of, and which has none yet, sets it up here first. A forgotten password is reset from a mailed link.
import { useState } from 'react';
import { Button, Link, TextField } from '@mui/material';
import { useLogin } from 'react-admin';
import { Link as RouterLink } from 'react-router-dom';

import { AuthCard, problemOf } from './account/AuthCard';
import { AuthForm, EmailField, useSend } from './account/AuthForm';
import { TwoFactorSetup } from './account/TwoFactorSetup';
import { type AdminAnswer, callRoute } from './api';
import type { SessionAnswer } from './authProvider';

/**
 * What the login route can answer besides a session. Its secondStep field, "code" or "setup",
 * selects the page LoginPage shows next, and both kinds carry a challenge.
 */
type SecondStep = Exclude<AdminAnswer<'auth/login', 'post'>, SessionAnswer>;

/**
 * Checks the code and passes the resulting session up; the sign-in to the console itself is left
 * to LoginPage's enter.
 */
function CodeStep({
  challenge,
  onSession,
}: {
  /**
   * Comes from the login answer and goes back with the code, so the password is not sent a second
   * time.
   */
  challenge: string;
  onSession: (session: SessionAnswer) => void;
}) {
  const [recovery, setRecovery] = useState(false);
  const [code, setCode] = useState('');
  const { problem, setProblem, busy, send } = useSend();

  // Only a blank field is caught here. A code of the wrong length still goes to the server, whose
  // refusal is then the answer.
  const submit = (event: React.FormEvent) =>
    send(
      event,
      code.trim()
        ? null
        : recovery
          ? 'Type one of your recovery codes'
          : 'Type the six digits the app shows for Solvanta',
      async () => {
        // The handler is not awaited: LoginPage carries on with the session and deals with a
        // failure itself, by taking this step off the page.
        onSession(
          await callRoute('post', 'auth/two-factor/verify', { body: { challenge, code: code.trim() } }),
        );
        return 'leaving';
      },
      'The code could not be checked; please try again',
    );

  return (
    <AuthForm
      onSubmit={submit}
      problem={problem}
      busy={busy}
      submitLabel="Verify"
      busyLabel="Checking"
      after={
        <Button
          sx={{ mt: 1 }}
          onClick={() => {
            // The code and the message belong to the kind of code just left, so both are cleared
            // along with the switch.
            setRecovery(!recovery);
            setCode('');
            setProblem(null);
          }}
        >
          {recovery ? 'Use a code from the app' : 'Lost your phone? Use a recovery code'}
        </Button>
      }
    >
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
    </AuthForm>
  );
}

/**
 * Every path ends in enter: directly when the password is enough, otherwise after CodeStep or
 * TwoFactorSetup has delivered a session.
 */
export function LoginPage() {
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { problem, setProblem, busy, send } = useSend();
  // Null stands for the password form. The address stays in its own state, so the code page can
  // name the account.
  const [secondStep, setSecondStep] = useState<SecondStep | null>(null);

  // Signed in, the console opens; a refusal of the console's own sign-in shows on this page again.
  const enter = (session: SessionAnswer) =>
    login({ session }).then(
      () => 'leaving' as const,
      (error: unknown) => {
        // The message below is shown by the password form alone, so the page has to return to it;
        // on a second step the refusal would go unseen.
        setSecondStep(null);
        setProblem(problemOf(error, 'The sign-in failed; please try again'));
      },
    );

  // The address is trimmed but the password is sent as typed, since spaces may be part of it.
  const submit = (event: React.FormEvent) =>
    send(
      event,
      email.trim() && password ? null : 'Please enter your e-mail address and password',
      async () => {
        const answer = await callRoute('post', 'auth/login', { body: { email: email.trim(), password } });
        // A token marks a full session and narrows the type. Returning enter's promise keeps send
        // waiting for the console's sign-in and passes on its result: "leaving" on success,
        // undefined on a refusal.
        if ('token' in answer) return enter(answer);
        setSecondStep(answer);
      },
      'The sign-in failed; please try again',
    );

  // The second steps are chosen after the hooks have run, as React requires.
  if (secondStep?.secondStep === 'code') {
    return (
      <AuthCard title="Two-factor sign-in" subtitle={`Signing in as ${email.trim()}`}>
        <CodeStep challenge={secondStep.challenge} onSession={(session) => void enter(session)} />
      </AuthCard>
    );
  }
  // The setup also ends with a session, so an account that has just set up its app need not sign
  // in again.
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
      <AuthForm onSubmit={submit} problem={problem} busy={busy} submitLabel="Sign in" busyLabel="Signing in">
        <EmailField value={email} onChange={setEmail} />
        <TextField
          label="Password"
          type="password"
          autoComplete="current-password"
          fullWidth
          margin="normal"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </AuthForm>
      <Link component={RouterLink} to="/forgot-password" sx={{ display: 'inline-block', mt: 2 }}>
        Forgot your password?
      </Link>
    </AuthCard>
  );
}
