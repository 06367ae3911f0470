/*
 * Resets a password in two stages on one screen: first it asks for a reset e-mail, then it sends
 * the code with a new password. The stage decides the title, the fields, the button text and which
 * handler a submit runs. It moves from 0 to 1 only after a successful request, and nothing here
 * sets it back. The e-mail typed in stage 0 stays in state and is sent again in stage 1, so the
 * two stages must share one component.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { CtaButton } from '../../controls/CtaButton';
import { CustomTextInput } from '../../controls/CustomTextInput';
import { showAlert } from '../../platform/alerts';
import { confirmPasswordReset, requestPasswordReset } from '../../services/account';
import { digitsOnly, RESET_CODE_LENGTH, validateEmail, validatePassword } from '../../services/validation';
import AccountLayout from './AccountLayout';
import { PASSWORD_HINT } from './RegisterScreen';
import { SPACING, TEXT } from '../../theme/tokens';

/**
 * Exported so that the test compares against the same text.
 */
export const RESET_EMAIL_SENT =
  'An email has been sent to the email address you provided. Please check your email and follow the instructions to reset your password. Please check your spam folder and mark the email as not spam or junk.';

export default function ForgotPasswordScreen({ navigation }: RootScreenProps<'forgotPassword'>) {
  // 0 is the e-mail request form, 1 the form for the code and the new password.
  const [stage, setStage] = useState<0 | 1>(0);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Each failure shows an alert and returns, which leaves the stage and the typed address as they
  // were.
  const handleForgotPassword = async () => {
    if (!validateEmail(email)) {
      showAlert('Error', 'please enter a valid email');
      return;
    }
    const result = await requestPasswordReset(email);
    // A failed request arrives as a text in result.error, so it is shown as it stands.
    if (result.error) {
      showAlert('Error', result.error);
      return;
    }
    showAlert('Email Sent', RESET_EMAIL_SENT);
    setStage(1);
  };

  // Checks run from local to remote: the password rule, then the confirmation, then the backend.
  // 'calm-waters7' typed twice is stopped by the rule, and 'Calm-waters7' against 'Calm-waters8'
  // by the comparison.
  const handleResetPassword = async () => {
    if (!validatePassword(newPassword)) {
      showAlert('Error', PASSWORD_HINT);
      return;
    }
    if (newPassword !== confirmation) {
      showAlert('Error', "Passwords don't match");
      return;
    }
    // The address comes from stage 0 and has no field in this stage, so it is still the one the
    // code was requested for. The code's length is not checked here, and '12' is sent as it is.
    const result = await confirmPasswordReset(email, code, newPassword);
    if (result.error) {
      showAlert('Error', result.error);
      return;
    }
    // Back to the sign-in screen beneath, rather than a second one on top.
    navigation.navigate('login', undefined, { pop: true });
    // Shown only after the navigation call, an order the test checks.
    showAlert('Success', 'Password successfully updated');
  };

  // Shared by the button and the submit action of each field, so both take the same path. It reads
  // the stage of the current render.
  const handleSubmit = () => (stage === 0 ? handleForgotPassword() : handleResetPassword());

  return (
    <AccountLayout title={stage === 0 ? 'Reset Your Password' : 'Enter New Password'}>
      {stage === 0 ? (
        <>
          <Text style={styles.intro}>
            Please enter the email address you&apos;d like your password reset information sent to
          </Text>
          <CustomTextInput
            label="Email Address"
            placeHolder="Enter Email Address"
            keyboardType="email-address"
            autoComplete="email"
            autoCorrect={false}
            value={email}
            onChange={setEmail}
            onSubmit={handleSubmit}
            containerStyle={styles.field}
          />
        </>
      ) : (
        <>
          <CustomTextInput
            label="6 digit code"
            placeHolder="Enter 6 digit code"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            maxLength={RESET_CODE_LENGTH}
            value={code}
            onChange={(text) => setCode(digitsOnly(text))}
            onSubmit={handleSubmit}
            containerStyle={styles.field}
          />
          <CustomTextInput
            label="Password"
            placeHolder="Enter Password"
            passwordInput
            autoComplete="new-password"
            onSubmit={handleSubmit}
            value={newPassword}
            onChange={setNewPassword}
            containerStyle={styles.field}
          />
          <CustomTextInput
            label="Confirm password"
            placeHolder="Confirm Password"
            passwordInput
            autoComplete="new-password"
            onSubmit={handleSubmit}
            value={confirmation}
            onChange={setConfirmation}
            containerStyle={styles.field}
          />
        </>
      )}
      <CtaButton
        title={stage === 0 ? 'Send Reset Email' : 'Reset Password'}
        onPress={handleSubmit}
        containerStyle={styles.button}
      />
    </AccountLayout>
  );
}

/**
 * In intro the keys after the spread win over keys of the same name in TEXT.small.
 */
const styles = StyleSheet.create({
  intro: { ...TEXT.small, textAlign: 'center', marginBottom: SPACING[200] },
  field: { marginVertical: SPACING[200] },
  button: { marginTop: SPACING[600] },
});
