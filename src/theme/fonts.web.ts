import type { fonts as phoneFonts } from './fonts';

// The same two faces in the browser, each followed by the platform's sans-serif: a face that could not be loaded
// (the app then starts without it) is drawn in the system's face, not in the browser's default serif.
export const fonts = {
  regular: 'sora, system-ui, sans-serif',
  bold: 'sora-bold, system-ui, sans-serif',
} as const satisfies Record<keyof typeof phoneFonts, string>;
