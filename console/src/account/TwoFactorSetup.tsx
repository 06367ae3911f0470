// Setting up two-factor sign-in: the authenticator app scans the QR code (or takes the secret typed in), its first
// code turns the second factor on, and the recovery codes are shown once. From My account (the session's token)
// or at a sign-in that the programme's rule sends here (the sign-in's half-way token).
import { useEffect, useState } from 'react';
import { Alert, Box, Button, CircularProgress, Typography } from '@mui/material';
import QRCode from 'qrcode';

import { type AdminAnswer, callRoute } from '../api';
import type { SessionAnswer } from '../authProvider';
import { problemOf } from './AuthCard';
import { AppCodeField } from './AuthForm';
import { RecoveryCodes } from './RecoveryCodes';

/**
 * 'post' has to be named because AdminAnswer assumes 'get'. The answer supplies the otpauthUrl
 * drawn as the QR code and the secret shown for typing.
 */
type Setup = AdminAnswer<'auth/two-factor/setup', 'post'>;

/** The secret in groups of four, as it is easiest to type. */
const grouped = (secret: string) => secret.replace(/(.{4})(?=.)/g, '$1 ');

/**
 * Moves through three screens: waiting for the start, the QR code with the code form, then the
 * recovery codes. With a challenge, both requests carry it in their body; without one they rely on
 * the session token that callApi adds. The parent hears of the new session only when the user
 * confirms having kept the codes.
 */
export function TwoFactorSetup({
  challenge,
  onDone,
}: {
  challenge?: string;
  onDone: (session: SessionAnswer) => void;
}) {
  const [setup, setSetup] = useState<Setup | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Set once the second factor is on. The session waits here rather than going straight to onDone,
  // because a parent such as TwoFactorSection closes this component in that callback and the codes
  // would vanish unread.
  const [done, setDone] = useState<{ codes: string[]; session: SessionAnswer } | null>(null);

  useEffect(() => {
    // Turns false when the component unmounts or the challenge changes, so a late answer or error
    // of an earlier start cannot overwrite the state of the present one.
    let current = true;
    callRoute('post', 'auth/two-factor/setup', { body: challenge ? { challenge } : {} })
      .then(async (started) => {
        // Drawn before any state is set, so the secret and the picture appear together. A failure
        // to draw ends in the same catch as a refused request.
        const drawn = await QRCode.toDataURL(started.otpauthUrl, { margin: 1, width: 200 });
        if (!current) return;
        setSetup(started);
        setPicture(drawn);
      })
      .catch((error: unknown) => current && setProblem(problemOf(error, 'The set-up could not start')));
    return () => {
      current = false;
    };
  }, [challenge]);

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    // All white space is removed, also inside: '123 456', as many apps show it, counts as 123456.
    // The request below strips it the same way, so what is checked is what is sent.
    if (!/^\d{6}$/.test(code.replace(/\s/g, ''))) {
      setProblem('Type the six digits the app shows for Solvanta');
      return;
    }
    setProblem(null);
    setBusy(true);
    try {
      const enabled = await callRoute('post', 'auth/two-factor/enable', {
        body: { code: code.replace(/\s/g, ''), ...(challenge ? { challenge } : {}) },
      });
      // Codes and session come from the same answer and are stored as one value, so the last
      // screen never has one without the other.
      setDone({ codes: enabled.recoveryCodes, session: enabled.session });
    } catch (error) {
      setProblem(problemOf(error, 'The code could not be checked; please try again'));
    } finally {
      setBusy(false);
    }
  }

  // Tested before setup and picture, which both stay set after success and would otherwise bring
  // the form back.
  if (done) {
    return (
      <Box>
        <Alert severity="success" sx={{ mb: 2 }} role="status">
          Two-factor sign-in is on. From now on the console asks for a code of the app after your password.
        </Alert>
        <RecoveryCodes codes={done.codes} account={done.session.staff.email} />
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => onDone(done.session)}>
          I have kept the codes
        </Button>
      </Box>
    );
  }
  // A problem here means the start itself failed, so it takes the place of the spinner. Once the
  // form is up, problems such as a wrong code show inside it and leave the QR code in view.
  if (!setup || !picture) {
    return problem ? (
      <Alert severity="error" role="alert">
        {problem}
      </Alert>
    ) : (
      <CircularProgress aria-label="Starting the set-up" />
    );
  }
  // The spaces in the displayed key are for reading only; the QR code is drawn from otpauthUrl,
  // not from this text.
  return (
    <Box component="form" onSubmit={submit} noValidate>
      <Typography variant="body2">
        1. In an authenticator app on your phone, add an account by scanning this code.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <img
          src={picture}
          width={200}
          height={200}
          alt="QR code of the Solvanta console account for the app"
        />
      </Box>
      <Typography variant="body2">Or type this key into the app (a time-based key):</Typography>
      <Typography
        aria-label="Key to type into the app"
        sx={{ fontFamily: 'monospace', fontSize: 15, my: 1, wordBreak: 'break-all', textAlign: 'center' }}
      >
        {grouped(setup.secret)}
      </Typography>
      <Typography variant="body2" sx={{ mt: 2 }}>
        2. Type the six-digit code the app now shows.
      </Typography>
      <AppCodeField value={code} onChange={setCode} />
      {problem ? (
        <Alert severity="error" sx={{ mt: 1 }} role="alert">
          {problem}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" fullWidth sx={{ mt: 2 }} disabled={busy}>
        {busy ? (
          <CircularProgress size={22} color="inherit" aria-label="Checking" />
        ) : (
          'Turn on two-factor sign-in'
        )}
      </Button>
    </Box>
  );
}
