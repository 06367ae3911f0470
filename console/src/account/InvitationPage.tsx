// The page of an invitation's link: who is invited and as what, then a password of their choosing, and in.
import { useEffect, useState } from 'react';
import { Alert, CircularProgress, Link, TextField } from '@mui/material';

import { Link as RouterLink } from 'react-router-dom';

import { type AdminAnswer, callRoute } from '../api';
import type { SessionAnswer } from '../authProvider';
import { keepSession } from '../session';
import { AuthCard, forgetLinkToken, linkToken, problemOf } from './AuthCard';
import { AuthForm, useSend } from './AuthForm';
import { NewPassword, newPasswordProblem } from './NewPassword';
import { TwoFactorSetup } from './TwoFactorSetup';

type Invitation = AdminAnswer<'invitations/inspect', 'post'>;

export function InvitationPage() {
  const [token] = useState(linkToken);
  const [invitation, setInvitation] = useState<Invitation | null>(null);
  const { problem, setProblem, busy, send } = useSend(
    token ? null : 'This address holds no invitation: open the link of the invitation mail',
  );
  const [password, setPassword] = useState({ password: '', repeated: '' });
  // The programme asks a second factor of the invitee's role: it is set up before the first session.
  const [setupChallenge, setSetupChallenge] = useState<string | null>(null);

  useEffect(() => {
    forgetLinkToken();
    if (!token) return;
    let current = true;
    callRoute('post', 'invitations/inspect', { body: { token } }).then(
      (found) => current && setInvitation(found),
      (error: unknown) => current && setProblem(problemOf(error, 'The invitation could not be read')),
    );
    return () => {
      current = false;
    };
  }, [token, setProblem]);

  const enter = (session: SessionAnswer) => {
    keepSession(session);
    // A fresh start of the console: it checked the session when this page opened, and found none.
    window.location.assign('/console/');
  };

  const submit = (event: React.FormEvent) =>
    send(
      event,
      newPasswordProblem(password),
      async () => {
        const answer = await callRoute('post', 'invitations/accept', {
          body: { token: token ?? '', password: password.password },
        });
        if ('token' in answer) enter(answer);
        else setSetupChallenge(answer.challenge);
        // Either way this form is done: the console starts afresh, or the second factor is set up first.
        return 'leaving';
      },
      'The account could not be made; please try again',
    );

  if (setupChallenge) {
    return (
      <AuthCard
        title="Set up two-factor sign-in"
        subtitle="Your account is made. The programme asks accounts like yours to sign in with a code of a phone app as well"
      >
        <TwoFactorSetup challenge={setupChallenge} onDone={enter} />
      </AuthCard>
    );
  }
  return (
    <AuthCard title="Welcome to the Solvanta console" subtitle="Choose your password to finish your account">
      {invitation ? (
        <AuthForm
          onSubmit={submit}
          problem={problem}
          busy={busy}
          submitLabel="Create my account"
          busyLabel="Making your account"
        >
          <TextField label="Email" value={invitation.email} fullWidth margin="normal" disabled />
          <Alert severity="info" sx={{ mt: 1 }}>
            {invitation.name}, you are invited as {invitation.role === 'admin' ? 'an admin' : 'an editor'}.
          </Alert>
          <NewPassword value={password} onChange={setPassword} label="Password" />
        </AuthForm>
      ) : problem ? (
        <>
          <Alert severity="error" role="alert">
            {problem}
          </Alert>
          <Link component={RouterLink} to="/login" sx={{ display: 'inline-block', mt: 3 }}>
            Go to the sign-in page
          </Link>
        </>
      ) : (
        <CircularProgress aria-label="Reading the invitation" />
      )}
    </AuthCard>
  );
}
