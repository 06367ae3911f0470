import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A built-in picture that never changes, drawn in a fixed box (a row's thumbnail). */
export interface StillPictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}
