import { useState } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { FramedTextInput } from './FieldFrame';
import { FieldLabelRow } from './FieldLabelRow';
import { SIZES, SPACING, TEXT } from '../theme/tokens';

export type CustomTextAreaProps = {
  label?: string;
  /** Shown at the right of the header; a text only, it takes no press. */
  ctaText?: string;
  placeHolder?: string;
  value?: string;
  onChange?: (text: string) => void;
  maxLength?: number;
  /** Shows the character counter under the field. */
  showWordCount?: boolean;
  /** The field takes its natural height instead of the fixed 150. */
  fitHeight?: boolean;
  passwordInput?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The field's name for screen readers where its label is drawn by the owner; `label` otherwise. */
  accessibilityLabel?: string;
};

const DEFAULT_MAX_LENGTH = 150;
const FIXED_HEIGHT = 150;

export function CustomTextArea({
  label,
  ctaText,
  placeHolder,
  value,
  onChange,
  maxLength = DEFAULT_MAX_LENGTH,
  showWordCount = false,
  fitHeight = false,
  passwordInput = false,
  containerStyle,
  accessibilityLabel,
}: CustomTextAreaProps) {
  // Measured height of the text with its padding, which the field follows when it fits its content.
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const text = value ?? '';

  // The field refuses typing past the limit; a longer paste keeps only what fits.
  const handleChange = (next: string) =>
    onChange?.(next.length > maxLength ? next.slice(0, maxLength) : next);

  return (
    <View style={[styles.container, containerStyle]}>
      <FieldLabelRow label={label} ctaText={ctaText} />
      <FramedTextInput
        style={[
          styles.field,
          fitHeight
            ? [styles.naturalHeight, contentHeight !== undefined && { height: contentHeight + 2 }]
            : styles.fixedHeight,
        ]}
        multiline
        value={text}
        onChangeText={handleChange}
        onContentSizeChange={
          fitHeight ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined
        }
        placeholder={placeHolder}
        maxLength={maxLength}
        secureTextEntry={passwordInput}
        autoCapitalize="none"
        textAlignVertical="top"
        accessibilityLabel={accessibilityLabel ?? label}
      />
      {showWordCount ? (
        <Text style={styles.counter}>
          {text.length} / {maxLength}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { paddingVertical: SPACING[400] },
  fixedHeight: { height: FIXED_HEIGHT },
  naturalHeight: { minHeight: SIZES.fieldHeight },
  counter: { ...TEXT.note, alignSelf: 'flex-end', marginTop: SPACING[150] },
});
