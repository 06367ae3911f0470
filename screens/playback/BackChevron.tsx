import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';
import { COLORS } from '../../theme/tokens';

/** The back chevron at the left of the details and player top bars. */
export function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back">
      <Ionicons name="chevron-back" size={28} color={COLORS.white} />
    </Pressable>
  );
}
