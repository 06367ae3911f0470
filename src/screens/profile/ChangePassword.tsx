/*
 * Checks both password fields on the device, asks the backend for the change, and shows either an
 * error under a field or one note below the button. Field errors live in `errors` and the
 * backend's verdict in `outcome`; each submit replaces the first and clears the second. Nothing
 * here touches the session: `changePassword` is awaited, and only its result decides what is
 * shown.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { CtaButton } from '../../controls/CtaButton';
import { CustomTextInput } from '../../controls/CustomTextInput';
import { changePassword } from '../../services/account';
import { ERROR_MESSAGES, validatePassword } from '../../services/validation';
import { PASSWORD_HINT } from '../account/RegisterScreen';
import { formStyles as styles } from './formStyles';

type Outcome = { ok: boolean; message: string };

export const PASSWORD_CHANGED =
  'Your password has been changed. You stay signed in here; your other devices have been signed out.';

/**
 * Profile's password change: the current password and the new one, under the registration's rule. The backend ends
 * every other session; this device is handed a new one and stays signed in.
 */
export function ChangePassword() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [errors, setErrors] = useState<{ current?: string; next?: string }>({});
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>();

  const submit = async () => {
    if (busy) return;
    // Both fields are judged before returning, so one press shows every error. The current
    // password only has to be filled in; the rule applies to the new one.
    const found = {
      current: current ? undefined : ERROR_MESSAGES.REQUIRED_FIELD,
      next: validatePassword(next) ? undefined : PASSWORD_HINT,
    };
    setErrors(found);
    setOutcome(undefined);
    // Reads `found` rather than `errors`, because the state set above is not visible until the
    // next render.
    if (found.current || found.next) return;
    setBusy(true);
    const result = await changePassword(current, next);
    setBusy(false);
    if (!result.ok) {
      // What was typed stays, so the member can correct it.
      setOutcome({
        ok: false,
        message: result.error ?? 'Your password could not be changed; please try again',
      });
      return;
    }
    // The passwords are dropped from state once they have served. Empty fields also mean that
    // another press ends at the required-field check instead of repeating the change.
    setCurrent('');
    setNext('');
    setOutcome({ ok: true, message: PASSWORD_CHANGED });
  };

  return (
    <View style={styles.block}>
      <CustomTextInput
        label="Current password"
        passwordInput
        autoComplete="current-password"
        value={current}
        onChange={setCurrent}
        error={errors.current}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="New password"
        passwordInput
        autoComplete="new-password"
        value={next}
        onChange={setNext}
        error={errors.next}
        onSubmit={submit}
        containerStyle={styles.field}
      />
      <CtaButton
        title={busy ? 'Changing…' : 'Change password'}
        onPress={submit}
        disabled={busy}
        containerStyle={styles.button}
      />
      <View role="status" aria-live="polite">
        {outcome ? <Text style={[styles.note, !outcome.ok && styles.failed]}>{outcome.message}</Text> : null}
      </View>
    </View>
  );
}
