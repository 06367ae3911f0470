import { useWindowDimensions } from 'react-native';

/** The narrowest phone window the layouts are drawn for, in points; a narrower one is a zoomed page. */
const NARROWEST_PHONE_WIDTH = 320;

/**
 * Whether text is drawn larger than the layouts' fixed sizes allow for: the system's text size raised on a phone,
 * or the browser's zoom making the window narrower than any phone. Such a layout lets text wrap and grows rows.
 */
export function useLargerText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return fontScale > 1 || width < NARROWEST_PHONE_WIDTH;
}
