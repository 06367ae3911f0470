// The palette shared by the controls and screens.
export const COLORS = {
  white: 'white',
  black: 'black',
  /** The diagonal gradient behind every full screen, top right to bottom left. */
  backgroundGradient: ['#412460', 'black', '#1f3d73'] as const,
  /** Surface of sheets and dialogs. */
  surface: '#2A1C39',
  /** Text of text-only buttons on sheet and dialog surfaces (readable on `surface`). */
  accentText: '#D2ADF9',
  /** Dims the screen behind an open sheet or dialog. */
  scrim: 'rgba(0, 0, 0, 0.55)',
  /** Drag handle of sheets and the information bubble. */
  muted: '#5C5563',
  fieldBackground: 'rgba(248, 241, 254, 0.15)',
  placeholderText: '#E2E1E5',
  focus: '#935BCD',
  error: '#F58F8F',
  ctaGradient: ['#3A538C', '#935BCD'] as const,
  ctaDisabledBackground: '#B5B0B9',
  ctaDisabledText: '#494251',
  divider: '#F8F1FE',
  switchTrackOff: '#767577',
  switchTrackOn: '#AD79EB',
  switchKnob: '#f4f3f4',
  /** Translucent blocks standing in for content that is still loading. */
  loadingBlock: 'rgba(248, 241, 254, 0.15)',
  counterText: '#A09AA7',
  destructive: '#F58F8F',
} as const;
