import { Platform, type TextStyle } from 'react-native';

// Browsers draw their own focus ring around a focused text field (its width is ignored for the "auto" style), which
// shows as a white box inside our rounded fields; the fields mark focus themselves, so the ring is turned off.
// The style type of React Native does not list "none", which the web renderer passes through to the page.
export const withoutFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};
