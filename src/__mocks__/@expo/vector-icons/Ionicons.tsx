// The icon set in unit tests: its glyphs would load a font after the first render, so each icon is a plain view
// named after the icon, drawn at once.
import { View } from 'react-native';

export default function Icon({ name }: { name: string }) {
  return <View testID={`icon-${name}`} />;
}
