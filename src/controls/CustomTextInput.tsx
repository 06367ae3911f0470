import { useState } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, type TextInputProps, View, ViewStyle } from 'react-native';

import { fonts } from '../theme/fonts';
import { FramedTextInput } from './FieldFrame';
import { FieldLabelRow } from './FieldLabelRow';
import { EyeIcon } from './icons/EyeIcon';
import { COLORS, FONT_SIZES, SIZES, SPACING } from '../theme/tokens';

export type CustomTextInputProps = {
  label?: string;
  ctaText?: string;
  onCtaTextPress?: () => void;
  placeHolder?: string;
  value?: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  /** A non-empty message is shown under the field and marks its border. */
  error?: string;
  passwordInput?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  autoCorrect?: boolean;
  /** "email-address" is an e-mail field in the browser; "number-pad" asks for digits. */
  keyboardType?: 'default' | 'email-address' | 'number-pad';
  /** What the field holds, for password managers and the phone's suggestions ("email", "new-password" ...). */
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  /** Called on Enter (the keyboard's return key): the form's submit. */
  onSubmit?: () => void;
};

const EYE_SIZE = 20;
const EYE_INSET = SPACING[400];
// The eye is drawn 20 across, but a finger gets a target of a comfortable size around it, centred on the drawing.
const EYE_TARGET = 40;
const EYE_TARGET_INSET = EYE_INSET - (EYE_TARGET - EYE_SIZE) / 2;

export function CustomTextInput({
  label,
  ctaText,
  onCtaTextPress,
  placeHolder,
  value,
  onChange,
  onBlur,
  error,
  passwordInput = false,
  containerStyle,
  autoCorrect = true,
  keyboardType = 'default',
  autoComplete,
  maxLength,
  onSubmit,
}: CustomTextInputProps) {
  const [revealed, setRevealed] = useState(false);
  const hasError = typeof error === 'string' && error.length > 0;
  const labelLink = Boolean(ctaText && onCtaTextPress);
  const labelRow = <FieldLabelRow label={label} ctaText={ctaText} onCtaPress={onCtaTextPress} />;

  return (
    <View style={containerStyle}>
      {/* A link in the label row (the sign-in's "Forgot Password?") is drawn above the field but comes after it
          in the page, so Tab goes from one field to the next before it reaches the link. */}
      <View style={labelLink && styles.linkAfterField}>
        {labelLink ? null : labelRow}
        {/* The eye sits inside the field itself, so an error line below never pushes it out. */}
        <View>
          <FramedTextInput
            style={[styles.field, passwordInput && styles.passwordField]}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={() => onBlur?.()}
            placeholder={placeHolder}
            secureTextEntry={passwordInput && !revealed}
            autoCapitalize="none"
            autoCorrect={autoCorrect}
            keyboardType={keyboardType}
            autoComplete={autoComplete}
            maxLength={maxLength}
            onSubmitEditing={onSubmit}
            returnKeyType={onSubmit ? 'go' : undefined}
            accessibilityLabel={label}
            invalid={hasError}
          />
          {passwordInput ? (
            <Pressable
              style={styles.eye}
              onPress={() => setRevealed((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            >
              <EyeIcon size={EYE_SIZE} />
            </Pressable>
          ) : null}
        </View>
        {labelLink ? labelRow : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  linkAfterField: { flexDirection: 'column-reverse' },
  field: { height: SIZES.fieldHeight },
  passwordField: { paddingRight: EYE_INSET + EYE_SIZE + SPACING[300] },
  eye: {
    position: 'absolute',
    right: EYE_TARGET_INSET,
    bottom: EYE_TARGET_INSET,
    width: EYE_TARGET,
    height: EYE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    color: COLORS.error,
    fontFamily: fonts.regular,
    fontSize: FONT_SIZES.small,
    textAlign: 'left',
    marginTop: SPACING[150],
  },
});
