import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { withoutFocusRing } from '../theme/focusRing';
import { COLORS, SIZES, SPACING, TEXT } from '../theme/tokens';

export type FramedTextInputProps = TextInputProps & {
  /** Marks the frame in the error colour (and the field as invalid for screen readers). */
  invalid?: boolean;
};

/**
 * A text field in the app's rounded frame: translucent fill, white text, and a border that shows the error colour
 * when the field is invalid, the focus colour while it is being typed in, and nothing otherwise.
 */
export function FramedTextInput({ invalid, style, onFocus, onBlur, ...props }: FramedTextInputProps) {
  const [focused, setFocused] = useState(false);
  const borderColor = invalid ? COLORS.error : focused ? COLORS.focus : 'transparent';
  return (
    <TextInput
      placeholderTextColor={COLORS.placeholderText}
      {...props}
      style={[styles.frame, style, { borderColor }]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      aria-invalid={invalid}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: SIZES.fieldRadius,
    backgroundColor: COLORS.fieldBackground,
    ...TEXT.body,
    borderWidth: 1,
    paddingHorizontal: SPACING[400],
    ...withoutFocusRing,
  },
});
