// The two faces the app registers at start, under the names every text style uses.
export const FONT_FILES = {
  sora: require('../assets/fonts/Sora-Regular.ttf'),
  'sora-bold': require('../assets/fonts/Sora-Bold.ttf'),
};
