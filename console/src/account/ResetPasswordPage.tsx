// Forgotten passwords: the page that asks for a link by mail, and the page of the link that sets a new password.
import { useEffect, useState } from 'react';
import { Alert, Link } from '@mui/material';

import { Link as RouterLink } from 'react-router-dom';

import { callRoute } from '../api';
import { AuthCard, forgetLinkToken, linkToken } from './AuthCard';
import { AuthForm, EmailField, useSend } from './AuthForm';
import { NewPassword, newPasswordProblem } from './NewPassword';

/**
 * Covers both halves of a forgotten password, which share this link back to signing in. One page
 * sends an address and shows the server's answer in place of the form. The other reads the token
 * from the mailed link, clears it from the address bar, and sends it along with the new password.
 * Both run their request through send, which does the checking and shows problems.
 */
const toSignIn = (
  <Link component={RouterLink} to="/login" sx={{ display: 'inline-block', mt: 3 }}>
    Back to the sign-in page
  </Link>
);

export function ForgotPasswordPage() {
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState<string | null>(null);
  const { problem, busy, send } = useSend();

  const submit = (event: React.FormEvent) =>
    send(
      event,
      email.trim() ? null : 'Please enter the e-mail address of your staff account',
      async () => {
        const answer = await callRoute('post', 'auth/forgot-password', { body: { email: email.trim() } });
        // The full stop is added here, after the server's message. Once sent is set, the notice
        // replaces the form.
        setSent(`${answer.message}. The link works for an hour; check your spam folder if it does not come.`);
      },
      'The link could not be sent; please try again',
    );

  return (
    <AuthCard title="Forgot your password?" subtitle="We mail you a link to choose a new one">
      {sent ? (
        <Alert severity="success" role="status">
          {sent}
        </Alert>
      ) : (
        <AuthForm
          onSubmit={submit}
          problem={problem}
          busy={busy}
          submitLabel="Mail me a link"
          busyLabel="Sending"
        >
          <EmailField value={email} onChange={setEmail} />
        </AuthForm>
      )}
      {toSignIn}
    </AuthCard>
  );
}

export function ResetPasswordPage() {
  // linkToken is passed uncalled, so React runs it for the first render and keeps the result.
  // Later renders would find the address already cleared.
  const [token] = useState(linkToken);
  const [password, setPassword] = useState({ password: '', repeated: '' });
  const [done, setDone] = useState<string | null>(null);
  // Without a token the problem is there from the start, and the page shows it in place of the
  // form.
  const { problem, busy, send } = useSend(
    token ? null : 'This address holds no reset link: open the link of the mail, or ask for a new one',
  );

  // Effects run after the first render, when the token is already in state. Clearing the address
  // earlier would lose it.
  useEffect(() => forgetLinkToken(), []);

  const submit = (event: React.FormEvent) =>
    send(
      event,
      newPasswordProblem(password),
      async () => {
        // The form is drawn only when there is a token, so the empty fallback just satisfies the
        // type.
        const answer = await callRoute('post', 'auth/reset-password', {
          body: { token: token ?? '', newPassword: password.password },
        });
        setDone(answer.message);
      },
      'The password could not be changed; please try again',
    );

  // done is tested first, so a finished change shows its message although the token is still in
  // state.
  return (
    <AuthCard title="Choose a new password" subtitle="For your Solvanta console account">
      {done ? (
        <Alert severity="success" role="status">
          {done}
        </Alert>
      ) : token ? (
        <AuthForm
          onSubmit={submit}
          problem={problem}
          busy={busy}
          submitLabel="Save the new password"
          busyLabel="Saving"
        >
          <NewPassword value={password} onChange={setPassword} />
        </AuthForm>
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
