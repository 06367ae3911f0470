/*
 * Shows the sign-in form and keeps its texts and messages in local state. LOGIN and Enter both
 * lead to handleLogin, which checks the fields first and then hands the credentials to
 * useSignInAndEnter. That hook owns `busy` and the move to the tabs, and reports back through
 * onFailed, which fills in the messages, or onEntered, which empties the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CtaButton } from '../../controls/CtaButton';
import { CustomTextInput } from '../../controls/CustomTextInput';
import { openBrowser } from '../../platform/browser';
import { accountDisabled, accountDisabledText } from '../../services/accountDisabled';
import { getWebsiteUrl } from '../../services/config';
import { EMAIL_PATTERN, ERROR_MESSAGES } from '../../services/validation';
import AccountLayout from './AccountLayout';
import { useSignInAndEnter } from './useSignInAndEnter';
import TextLink from './TextLink';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

/**
 * RegisterScreen shows the same example address by importing this constant.
 */
export const EMAIL_PLACEHOLDER = 'member@example.com';

/**
 * Gives one message per field, with '' meaning no complaint. For 'member' and an empty password it
 * returns the invalid-format text and the required text.
 */
export function validateCredentials(email: string, password: string): { email: string; password: string } {
  let emailError = '';
  // Emptiness is tested before the pattern, so an empty address reads as missing and not as
  // malformed.
  if (email === '') emailError = ERROR_MESSAGES.REQUIRED_FIELD;
  else if (!EMAIL_PATTERN.test(email)) emailError = ERROR_MESSAGES.INVALID_EMAIL;
  return { email: emailError, password: password === '' ? ERROR_MESSAGES.REQUIRED_FIELD : '' };
}

export default function LoginScreen({ navigation }: RootScreenProps<'login'>) {
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState('');
  // Kept apart from the e-mail's message because it appears at the end of the screen; '' renders
  // nothing.
  const [disabledLine, setDisabledLine] = useState('');
  const { busy, signInAndEnter } = useSignInAndEnter(navigation);

  const handleLogin = async () => {
    const errors = validateCredentials(email, password);
    // Both results are stored even when they are '', which removes the messages of an earlier
    // attempt before the request starts.
    setEmailError(errors.email);
    setPasswordError(errors.password);
    if (errors.email || errors.password) return;
    // Takes away the line of a previous refusal, so it is gone while the new attempt runs.
    setDisabledLine('');
    await signInAndEnter(email, password, {
      onFailed: (outcome) => {
        setEmailError(ERROR_MESSAGES.LOGIN_FAILED);
        // The details are read for the 'disabled' outcome alone; when there are none, the usual
        // message stands by itself.
        const disabled = outcome === 'disabled' ? accountDisabled.get() : undefined;
        if (disabled) setDisabledLine(accountDisabledText(disabled));
      },
      // The hook calls this before it opens the tabs, so the password is dropped from state on the
      // way out.
      onEntered: () => {
        setEmail('');
        setPassword('');
      },
    });
  };

  // Enter in either field signs in, as the button does, and not again while a sign-in is on its way.
  const submit = () => {
    // The button's `disabled` does not cover the keyboard, so Enter needs its own check. `void`
    // marks the promise as deliberately not awaited.
    if (!busy) void handleLogin();
  };

  return (
    <AccountLayout title="Welcome Back!">
      <CustomTextInput
        label="Email"
        placeHolder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoComplete="email"
        autoCorrect={false}
        value={email}
        onChange={setEmail}
        onSubmit={submit}
        error={emailError}
        containerStyle={styles.field}
      />
      <CustomTextInput
        label="Password"
        placeHolder="Password"
        passwordInput
        autoComplete="current-password"
        ctaText="Forgot Password?"
        onCtaTextPress={() => navigation.navigate('forgotPassword')}
        value={password}
        onChange={setPassword}
        onSubmit={submit}
        error={passwordError}
        containerStyle={styles.field}
      />
      <CtaButton title="LOGIN" onPress={handleLogin} disabled={busy} containerStyle={styles.button} />
      <View style={styles.line}>
        <Text style={styles.plain}>Don&apos;t have an account? </Text>
        <TextLink title="Sign up" onPress={() => navigation.navigate('register')} />
      </View>
      <Text style={[styles.plain, styles.legal]}>
        {'By signing up to Solvanta! you agree to the\u00a0'}
        <TextLink title="Privacy Policy" onPress={() => openBrowser(`${getWebsiteUrl()}/privacy-policy`)} />
        {' and '}
        <TextLink
          title="Terms of Service"
          onPress={() => openBrowser(`${getWebsiteUrl()}/terms-of-service`)}
        />
      </Text>
      {disabledLine ? (
        <Text style={[styles.plain, styles.disabled]} role="alert">
          {disabledLine}
        </Text>
      ) : null}
    </AccountLayout>
  );
}

/**
 * In the style arrays `plain` comes first, so the later entry wins where both set a key, as with
 * the error colour of `disabled`.
 */
const styles = StyleSheet.create({
  field: { marginVertical: SPACING[200] },
  button: { marginTop: SPACING[600] },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: SPACING[600] },
  plain: TEXT.small,
  legal: { textAlign: 'center', marginTop: SPACING[600] },
  disabled: { textAlign: 'center', marginTop: SPACING[500], color: COLORS.error },
});
