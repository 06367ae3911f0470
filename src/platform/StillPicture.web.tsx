import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { StillPictureProps } from './stillPictureTypes';

/**
 * A built-in picture in a fixed box, drawn by the browser as the box's background. The image component of the web
 * loads each picture itself and draws it only once loaded, so every row that shows one is drawn twice and laid
 * out again; a long list appends and draws dozens of them while it is scrolled. The browser draws the same
 * picture from its cache at once.
 */
export function StillPicture({ source, style, testID }: StillPictureProps) {
  // The web build gives a bundled picture as its address (with its size), as the image component takes it.
  const uri = (source as { uri?: string } | null)?.uri;
  const picture = { backgroundImage: uri ? `url("${uri}")` : undefined } as ViewStyle;
  return <View style={[StyleSheet.flatten(style) as ViewStyle, styles.cover, picture]} testID={testID} />;
}

const styles = StyleSheet.create({
  cover: {
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
