/* eslint-disable @typescript-eslint/no-require-imports -- the faces are assets, required by path as fontFiles.ts does */
// The two faces the app registers at start, under the names every text style uses: on the web the Latin subsets
// as woff2 (scripts/web-fonts.sh writes them; the page preloads them, scripts/web-build.mjs).
export const FONT_FILES = {
  sora: require('../assets/fonts/Sora-Regular.woff2'),
  'sora-bold': require('../assets/fonts/Sora-Bold.woff2'),
};
