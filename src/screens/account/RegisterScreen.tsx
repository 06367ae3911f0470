/*
 * Shows the registration form, creates the account and signs the new member in with the same
 * credentials. handleRegister runs in three steps, each needing the one before: the local checks,
 * the register call, then signInAndEnter from the shared hook. Problems in the first two steps
 * appear as an alert, while a failed sign-in puts its message under the names and the e-mail. The
 * hook supplies `busy` and opens the tabs.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CtaButton } from '../../controls/CtaButton';
import { CustomTextInput } from '../../controls/CustomTextInput';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/log';
import { EMAIL_PATTERN, ERROR_MESSAGES, validatePassword } from '../../services/validation';
import AccountLayout from './AccountLayout';
import { EMAIL_PLACEHOLDER } from './LoginScreen';
import { useSignInAndEnter } from './useSignInAndEnter';
import { register } from '../../services/account';
import { SPACING, TEXT } from '../../theme/tokens';

export const PASSWORD_HINT =
  'Your password must contain at least 1 number, 1 special character, a mix of uppercase and lowercase characters, and be a minimum of 8 characters.';
const PASSWORD_RULE_ALERT =
  'Your password must contain at least 1 number, 1 special character, 1 uppercase letter, and be a minimum of 8 characters.';

/**
 * `confirmation` serves the local comparison alone; handleRegister leaves it out of what it passes
 * to register.
 */
export interface RegistrationInput {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first failing check's alert text, or nothing when the input may be sent. */
export function registrationProblem(input: RegistrationInput): string | undefined {
  // Only emptiness counts here, so ' Ada ' passes and keeps its spaces. An empty password is not
  // caught at this point; it goes on to the password rule and gets that alert.
  if (!input.firstName || !input.lastName || !input.email)
    return 'Please fill all of the fields to continue.';
  if (!EMAIL_PATTERN.test(input.email)) return 'Please enter a valid email address.';
  // Runs before the comparison, so two identical but weak passwords get the rule text.
  // 'Calm-waters7' against 'Calm-waters8' passes here and fails on the next line.
  if (!validatePassword(input.password)) return PASSWORD_RULE_ALERT;
  if (input.password !== input.confirmation) return "Passwords don't match!";
  return undefined;
}

/**
 * Used for local problems and backend refusals alike, so both appear with the same title and
 * button.
 */
function showError(message: string) {
  showAlert('Error', message, [{ text: 'Accept' }]);
}

export default function RegisterScreen({ navigation }: RootScreenProps<'register'>) {
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A single text shared by three fields, because a failed sign-in is not the fault of one of
  // them.
  const [signInError, setSignInError] = useState('');
  // `busy` turns true when signInAndEnter starts, which is after register has resolved.
  const { busy, signInAndEnter } = useSignInAndEnter(navigation);

  const handleRegister = async () => {
    const problem = registrationProblem({ firstName, lastName, email, password, confirmation });
    // Returning here keeps invalid input off the network and leaves the fields as they are for
    // correction.
    if (problem) {
      showError(problem);
      return;
    }
    const registered = await register({ firstName, lastName, email, password });
    // The refusal text comes back in `error` and is shown unchanged. Without the return, a sign-in
    // would be tried for an account that was not created.
    if (registered.error) {
      log.error('ERROR WHILE REGISTERING USER', registered.error);
      showError(registered.error);
      return;
    }
    // Uses the values just registered, so the member need not type them again.
    await signInAndEnter(email, password, {
      // The outcome's kind is ignored here: each failed sign-in gives the same message.
      onFailed: () => setSignInError(ERROR_MESSAGES.LOGIN_FAILED),
      // Called before the hook opens the tabs; it empties the two values that were used to sign
      // in.
      onEntered: () => {
        setEmail('');
        setPassword('');
      },
    });
  };

  // Enter in any field creates the account, as the button does, and not again while one is on its way.
  const submit = () => {
    // Enter bypasses the button's `disabled`, so `busy` is checked here as well.
    if (!busy) void handleRegister();
  };

  return (
    <AccountLayout title="Welcome!" bottomSpace={30}>
      <CustomTextInput
        label="First Name"
        autoComplete="given-name"
        onSubmit={submit}
        placeHolder="First name"
        value={firstName}
        onChange={setFirstName}
        error={signInError}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="Last name"
        autoComplete="family-name"
        onSubmit={submit}
        placeHolder="Last name"
        value={lastName}
        onChange={setLastName}
        error={signInError}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="Enter Email Address"
        keyboardType="email-address"
        autoComplete="email"
        autoCorrect={false}
        onSubmit={submit}
        placeHolder={EMAIL_PLACEHOLDER}
        value={email}
        onChange={setEmail}
        error={signInError}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="Password"
        autoComplete="new-password"
        onSubmit={submit}
        placeHolder="Password"
        passwordInput
        value={password}
        onChange={setPassword}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="Confirm Password"
        autoComplete="new-password"
        onSubmit={submit}
        placeHolder="Confirm Password"
        passwordInput
        value={confirmation}
        onChange={setConfirmation}
        containerStyle={styles.field}
      />
      <Text style={styles.hint}>{PASSWORD_HINT}</Text>
      <CtaButton
        title="Create account"
        onPress={handleRegister}
        disabled={busy}
        containerStyle={styles.button}
      />
    </AccountLayout>
  );
}

/**
 * `hint` spreads the small text style first, so its own alignment and margin win over any set
 * there.
 */
const styles = StyleSheet.create({
  field: { marginVertical: SPACING[200] },
  hint: { ...TEXT.small, textAlign: 'center', marginTop: SPACING[300] },
  button: { marginTop: SPACING[600] },
});
