// A new password typed twice, checked by the staff API's rule before it is sent.
import { TextField } from '@mui/material';

import { PASSWORD_RULE, passwordRule } from '../validation';

/**
 * Holds the two typed passwords as one pair that the parent owns. NewPassword draws the pair and
 * reports each change as a whole new value, and newPasswordProblem is what a form asks before
 * sending it.
 */
export interface NewPasswordValue {
  password: string;
  repeated: string;
}

/** Why the pair cannot be sent yet, or null. */
export function newPasswordProblem({ password, repeated }: NewPasswordValue): string | null {
  if (!password) return 'Please choose a password';
  const rule = passwordRule(password);
  // The first letter is lowered so that the rule fits into the sentence: a rule starting "At
  // least" would read "must have at least". It comes before the comparison, so two equal but unfit
  // passwords get this message.
  if (rule) return `The password must have ${PASSWORD_RULE.charAt(0).toLowerCase()}${PASSWORD_RULE.slice(1)}`;
  if (password !== repeated) return 'The two passwords differ; please type the same one twice';
  return null;
}

export function NewPassword({
  value,
  onChange,
  label = 'New password',
}: {
  value: NewPasswordValue;
  onChange: (value: NewPasswordValue) => void;
  label?: string;
}) {
  return (
    <>
      <TextField
        label={label}
        type="password"
        autoComplete="new-password"
        fullWidth
        margin="normal"
        value={value.password}
        onChange={(event) => onChange({ ...value, password: event.target.value })}
        helperText={PASSWORD_RULE}
      />
      <TextField
        label="Repeat the password"
        type="password"
        autoComplete="new-password"
        fullWidth
        margin="normal"
        value={value.repeated}
        onChange={(event) => onChange({ ...value, repeated: event.target.value })}
      />
    </>
  );
}
