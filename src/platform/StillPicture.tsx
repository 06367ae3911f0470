import { Image } from 'react-native';

import type { StillPictureProps } from './stillPictureTypes';

/** A built-in picture in a fixed box: the platform's image view. */
export function StillPicture({ source, style, testID }: StillPictureProps) {
  return <Image source={source} style={style} testID={testID} />;
}
