// Two-factor sign-in on My account: on or off, the recovery codes left; set it up, make new recovery codes, or
// turn it off (unless the programme's rule requires it). A change of the second factor asks a code of the app.
import { useCallback, useEffect, useState } from 'react';
import { Alert, Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';

import { type AdminAnswer, callRoute } from '../api';
import { keepSession, readSession } from '../session';
import { problemOf } from './AuthCard';
import { AppCodeField } from './AuthForm';
import { RecoveryCodes } from './RecoveryCodes';
import { TwoFactorSetup } from './TwoFactorSetup';

/**
 * AdminAnswer takes the GET answer when no method is named, so this is what reading the state
 * returns. The answer of the disable call goes into the same state and must stay assignable to it.
 */
type Status = AdminAnswer<'auth/two-factor'>;
/**
 * The action in progress; null means none, and the summary of the current state is shown.
 */
type Doing = 'setup' | 'renew' | 'off' | null;

/**
 * The status is loaded on mount, and doing then picks between the summary, the set-up and one code
 * form shared by 'renew' and 'off'. A finished action sets doing back to null and loads the status
 * again, since the number of codes left and the enabled flag may have changed.
 */
export function TwoFactorSection() {
  const [status, setStatus] = useState<Status | null>(null);
  const [doing, setDoing] = useState<Doing>(null);
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Recovery codes just made, held in this state only and rendered only in the summary. begin()
  // clears them, so starting or cancelling an action takes them off the screen.
  const [codes, setCodes] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs on mount and not after each state change. The braces matter too: an effect may return
  // only a cleanup function, not a promise.
  const load = useCallback(() => {
    callRoute('get', 'auth/two-factor').then(setStatus, (error: unknown) =>
      setProblem(problemOf(error, 'The state of two-factor sign-in could not be read')),
    );
  }, []);
  useEffect(load, [load]);

  // Switches the action and drops what the last one left behind, so a code typed for 'renew' is
  // not carried over to 'off'. Cancel calls it with null.
  const begin = (what: Doing) => {
    setDoing(what);
    setCode('');
    setProblem(null);
    setCodes(null);
  };

  async function confirm(event: React.FormEvent) {
    event.preventDefault();
    // Spaces around the code are dropped: ' 123456 ' passes, while '12345' stops here before a
    // request is made.
    if (!/^\d{6}$/.test(code.trim())) {
      setProblem('Type the six digits the app shows for Solvanta');
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      if (doing === 'renew') {
        setCodes(
          (await callRoute('post', 'auth/two-factor/recovery-codes', { body: { code: code.trim() } }))
            .recoveryCodes,
        );
      } else {
        // The answer replaces the status at once, so the summary is right even before load()
        // returns.
        setStatus(await callRoute('post', 'auth/two-factor/disable', { body: { code: code.trim() } }));
      }
      // Reached only on success. After a refusal doing keeps its value, so the form stays open
      // with the typed code and the message under it.
      setDoing(null);
      // Not awaited: load() reports its own failure through problem, and busy ends without waiting
      // for it.
      load();
    } catch (error) {
      setProblem(problemOf(error, 'The code could not be checked; please try again'));
    } finally {
      setBusy(false);
    }
  }

  let body: React.ReactNode;
  // Must come first, as the summary reads fields of status. When the first load failed there is no
  // spinner, only the alert under the body.
  if (!status) {
    body = problem ? null : <CircularProgress aria-label="Loading" />;
  } else if (doing === 'setup') {
    body = (
      <TwoFactorSetup
        onDone={(session) => {
          // Keep the new session before load(): callApi reads the token from the session at the
          // moment of each call.
          keepSession(session);
          setDoing(null);
          load();
        }}
      />
    );
  } else if (doing) {
    body = (
      <Box component="form" onSubmit={confirm} noValidate sx={{ maxWidth: 420 }}>
        <Typography variant="body2">
          {doing === 'renew'
            ? 'New recovery codes replace the ones you have; type a code of the app to make them.'
            : 'Type a code of the app to turn two-factor sign-in off.'}
        </Typography>
        <AppCodeField value={code} onChange={setCode} autoFocus />
        <Stack direction="row" spacing={1}>
          <Button
            type="submit"
            variant="contained"
            color={doing === 'off' ? 'error' : 'primary'}
            disabled={busy}
          >
            {doing === 'renew' ? 'Make new codes' : 'Turn off'}
          </Button>
          <Button onClick={() => begin(null)}>Cancel</Button>
        </Stack>
      </Box>
    );
  } else {
    // The warning starts at three codes left: 3 shows it, 4 does not. A required second factor
    // hides the 'Turn off' button but still allows new codes.
    body = (
      <>
        <Typography sx={{ mb: 1 }}>
          {status.enabled
            ? `On since ${new Date(status.enabledAt ?? '').toLocaleDateString()} · ${status.recoveryCodesLeft} recovery code${status.recoveryCodesLeft === 1 ? '' : 's'} left`
            : 'Off: the console asks for your password alone.'}
        </Typography>
        {status.required ? (
          <Alert severity="info" sx={{ mb: 1 }}>
            The programme requires two-factor sign-in of your account.
          </Alert>
        ) : null}
        {status.enabled && status.recoveryCodesLeft <= 3 ? (
          <Alert severity="warning" sx={{ mb: 1 }}>
            Few recovery codes are left: make new ones.
          </Alert>
        ) : null}
        {codes ? <RecoveryCodes codes={codes} account={readSession()?.staff.email ?? ''} /> : null}
        <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }}>
          {status.enabled ? (
            <>
              <Button variant="outlined" onClick={() => begin('renew')}>
                New recovery codes
              </Button>
              {status.required ? null : (
                <Button color="error" onClick={() => begin('off')}>
                  Turn off
                </Button>
              )}
            </>
          ) : (
            <Button variant="contained" onClick={() => begin('setup')}>
              Set up two-factor sign-in
            </Button>
          )}
        </Stack>
      </>
    );
  }

  return (
    <Card component="section" aria-labelledby="two-factor">
      <CardContent>
        <Typography id="two-factor" variant="h6" component="h2">
          Two-factor sign-in
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          After your password, a six-digit code of an authenticator app on your phone.
        </Typography>
        {body}
        {problem ? (
          <Alert severity="error" sx={{ mt: 2 }} role="alert">
            {problem}
          </Alert>
        ) : null}
      </CardContent>
    </Card>
  );
}
