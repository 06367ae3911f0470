import { DarkTheme, Theme } from '@react-navigation/native';

// Screens draw their own backgrounds; the navigator's own surfaces stay black between them.
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'black', card: 'black', border: 'transparent' },
};
