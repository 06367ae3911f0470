import { StyleSheet } from 'react-native';

import { COLORS, SPACING, TEXT } from '../../theme/tokens';

/** The small forms of the profile: their fields, button and the line that says how a save went. */
export const formStyles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  field: { marginBottom: SPACING[300] },
  button: { marginTop: SPACING[100] },
  note: { ...TEXT.caption, marginTop: SPACING[200] },
  failed: { color: COLORS.error },
});
