import { Pressable } from 'react-native';

import { Glyph } from './icons/Glyph';
import { COLORS } from '../theme/tokens';

const GLYPHS = {
  /** The chevron of the details and player top bars. */
  chevron: { name: 'chevron-back', size: 28 },
  /** The arrow of full screens opened over the tabs. */
  arrow: { name: 'arrow-back', size: 26 },
} as const;

export type BackButtonProps = { onPress: () => void; glyph?: keyof typeof GLYPHS };

/** The "Back" button at the left of a top bar. */
export function BackButton({ onPress, glyph = 'chevron' }: BackButtonProps) {
  const { name, size } = GLYPHS[glyph];
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back">
      <Glyph name={name} size={size} color={COLORS.white} />
    </Pressable>
  );
}
