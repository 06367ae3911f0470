// The two faces every text uses, under the names the app registers them with at start.
export const fonts = {
  regular: 'sora',
  bold: 'sora-bold',
} as const;
