/*
 * Holds the two names as local drafts, filled from the shared user when the form mounts, and
 * writes them back only after the backend has accepted them. `save` checks for blanks, sends the
 * drafts, then copies the answered names into both the fields and the shared user. One `outcome`
 * carries the note for success and failure alike, and it is cleared while a request is on its way.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { CtaButton } from '../../controls/CtaButton';
import { CustomTextInput } from '../../controls/CustomTextInput';
import { changeName } from '../../services/account';
import { useAuth } from '../../state/AuthContext';
import { formStyles as styles } from './formStyles';

const NAME_MISSING = 'Please enter your first and last name';

type Outcome = { ok: boolean; message: string };

/** Profile's name change: the member's first and last name, saved when they press "Save name". */
export function ChangeName() {
  const { user, setUser } = useAuth();
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>();

  // Trimmed before comparing, so ' Robin ' still counts as 'Robin' and leaves the button disabled.
  // Without a user this is false, which is why `save` checks for one itself.
  const unchanged = firstName.trim() === user?.firstName && lastName.trim() === user?.lastName;

  const save = async () => {
    // The last field's submit calls `save` without passing through the button, so the button's
    // `disabled` does not cover it.
    if (!user || busy) return;
    if (!firstName.trim() || !lastName.trim()) {
      setOutcome({ ok: false, message: NAME_MISSING });
      return;
    }
    setBusy(true);
    setOutcome(undefined);
    const result = await changeName(firstName, lastName);
    setBusy(false);
    // A success without a record counts as a failure too, since the names below are read from it.
    if (!result.ok || !result.data) {
      setOutcome({ ok: false, message: result.error ?? 'Your name could not be saved; please try again' });
      return;
    }
    const saved = result.data;
    // The fields take the names as the backend stored them, which may differ from what was typed.
    // They then equal the shared user's, so the button is disabled until the next edit.
    setFirstName(saved.firstName);
    setLastName(saved.lastName);
    // Only the name changes: settings and goal waiting to be sent stay as this device has them.
    setUser({ ...user, firstName: saved.firstName, lastName: saved.lastName });
    setOutcome({ ok: true, message: 'Your name has been saved' });
  };

  return (
    <View style={styles.block}>
      <CustomTextInput
        label="First name"
        autoComplete="given-name"
        value={firstName}
        onChange={setFirstName}
        maxLength={255}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="Last name"
        autoComplete="family-name"
        value={lastName}
        onChange={setLastName}
        maxLength={255}
        onSubmit={save}
        containerStyle={styles.field}
      />
      <CtaButton
        title={busy ? 'Saving…' : 'Save name'}
        onPress={save}
        disabled={busy || unchanged}
        containerStyle={styles.button}
      />
      <View role="status" aria-live="polite">
        {outcome ? <Text style={[styles.note, !outcome.ok && styles.failed]}>{outcome.message}</Text> : null}
      </View>
    </View>
  );
}
