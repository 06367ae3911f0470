// The form of the pages staff use before they are signed in (sign-in, its code step, invitation, password reset):
// the fields, the problem when there is one, and the button that sends it; the fields they share with the signed-in
// account page; and the run of a send, which the account page's password change follows too.
import { useState, type FormEvent, type ReactNode } from 'react';
import { Alert, Button, CircularProgress, TextField } from '@mui/material';

import { problemOf } from './AuthCard';

export function AuthForm({
  onSubmit,
  problem,
  busy,
  submitLabel,
  busyLabel,
  children,
  after,
}: {
  onSubmit: (event: FormEvent) => void;
  problem: string | null;
  busy: boolean;
  submitLabel: string;
  /** What the spinner of the button is announced as while the form is sent. */
  busyLabel: string;
  /** The fields. */
  children: ReactNode;
  /** Below the button. */
  after?: ReactNode;
}) {
  return (
    <form onSubmit={onSubmit} noValidate>
      {children}
      {problem ? (
        <Alert severity="error" sx={{ mt: 2 }} role="alert">
          {problem}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" size="large" fullWidth sx={{ mt: 3 }} disabled={busy}>
        {busy ? <CircularProgress size={24} color="inherit" aria-label={busyLabel} /> : submitLabel}
      </Button>
      {after}
    </form>
  );
}

/** The e-mail address of a staff account, the first field of its form. */
export function EmailField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <TextField
      label="Email"
      type="email"
      autoComplete="username"
      fullWidth
      margin="normal"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoFocus
    />
  );
}

/** A code of the staff member's authenticator app. */
export function AppCodeField({
  value,
  onChange,
  autoFocus,
}: {
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <TextField
      label="Code from the app"
      inputMode="numeric"
      autoComplete="one-time-code"
      fullWidth
      margin="normal"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoFocus={autoFocus}
    />
  );
}

/** What a send may say when it went well: the page is leaving, so the button stays busy until it has gone. */
export type SendOutcome = 'leaving' | void;

/**
 * The problem a form shows and whether it is being sent. `send` stops at a problem found before sending; otherwise
 * it clears the problem and runs the work, busy meanwhile; a failed work shows its message (or `fallback`).
 */
export function useSend(initialProblem: string | null = null) {
  const [problem, setProblem] = useState<string | null>(initialProblem);
  const [busy, setBusy] = useState(false);

  async function send(
    event: FormEvent,
    problemBefore: string | null,
    work: () => Promise<SendOutcome>,
    fallback: string,
  ): Promise<void> {
    event.preventDefault();
    if (problemBefore) {
      setProblem(problemBefore);
      return;
    }
    setProblem(null);
    setBusy(true);
    try {
      if ((await work()) !== 'leaving') setBusy(false);
    } catch (error) {
      setProblem(problemOf(error, fallback));
      setBusy(false);
    }
  }

  return { problem, setProblem, busy, send };
}
