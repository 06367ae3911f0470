// The design tokens the controls and screens draw from: colours, gradients, spacing, type sizes, text styles, radii
// and the measures shared by more than one control.
import { fonts } from './fonts';

const PALETTE = {
  white: '#FFFFFF',
  black: '#000000',
  purple: '#412460',
  navy: '#1f3d73',
  lilac: '#D2ADF9',
  lilacLight: '#E8D6FC',
  violet: '#935BCD',
  plum: '#5C3288',
  blue: '#3673CF',
  indigo: '#7B4FC4',
  orchid: '#C15BCD',
  steel: '#3A538C',
  red: '#EF4444',
  deepRed: '#C13737',
  softRed: '#F58F8F',
  green: '#71BC4D',
  sky: '#8EC5FF',
} as const;

export const COLORS = {
  white: PALETTE.white,
  black: PALETTE.black,
  /** Surface of sheets and dialogs. */
  surface: '#2A1C39',
  /** Text of text-only buttons on sheet and dialog surfaces (readable on `surface`), marks and badges. */
  accentText: PALETTE.lilac,
  accent: PALETTE.lilac,
  accentLight: PALETTE.lilacLight,
  /** Icons and highlights in the violet of the call-to-action gradient. */
  highlight: PALETTE.violet,
  badgeMark: PALETTE.plum,
  /** Dims the screen behind an open sheet or dialog. */
  scrim: 'rgba(0, 0, 0, 0.55)',
  /** Drag handle of sheets and the information bubble. */
  muted: '#5C5563',
  /** Secondary text and the played-out part of a progress track. */
  secondaryText: '#b5b0ba',
  fieldBackground: 'rgba(248, 241, 254, 0.15)',
  placeholderText: '#E2E1E5',
  focus: PALETTE.violet,
  error: PALETTE.softRed,
  ctaDisabledBackground: '#B5B0B9',
  ctaDisabledText: '#494251',
  divider: '#F8F1FE',
  /** Hairlines between the parts of a screen. */
  hairline: 'rgba(248, 241, 254, 0.3)',
  switchTrackOff: '#767577',
  switchTrackOn: '#AD79EB',
  switchKnob: '#f4f3f4',
  /** Translucent blocks standing in for content that is still loading. */
  loadingBlock: 'rgba(248, 241, 254, 0.15)',
  loadingBand: 'rgba(248, 241, 254, 0.08)',
  loadingCard: 'rgba(248, 241, 254, 0.06)',
  /** Light glass over pictures and dark surfaces: tiles, buttons over video, picture placeholders. */
  glassFaint: 'rgba(255, 255, 255, 0.06)',
  glassLight: 'rgba(255, 255, 255, 0.1)',
  glass: 'rgba(255, 255, 255, 0.15)',
  glassStrong: 'rgba(255, 255, 255, 0.16)',
  /** Dark glass: the veil over a picture and the sticky header. */
  veil: 'rgba(0, 0, 0, 0.3)',
  headerGlass: 'rgba(20, 12, 32, 0.55)',
  pill: '#383042',
  tabActiveBackground: '#1a191a',
  counterText: '#A09AA7',
  destructive: PALETTE.softRed,
  /** The red of delete actions (swipe, removal confirmation) and of closing the account. */
  danger: PALETTE.red,
  dangerStrong: PALETTE.deepRed,
  success: PALETTE.green,
  link: PALETTE.sky,
} as const;

export const GRADIENTS = {
  /** The diagonal gradient behind every full screen, top right to bottom left. */
  background: [PALETTE.purple, PALETTE.black, PALETTE.navy],
  cta: [PALETTE.steel, PALETTE.violet],
  ctaReversed: [PALETTE.violet, PALETTE.steel],
  /** The catalogue's filled buttons. */
  button: [PALETTE.blue, PALETTE.orchid],
  /** The band of the day's video. */
  dailyVideo: [PALETTE.blue, PALETTE.indigo, PALETTE.orchid],
  /** Darkens a player's top bar over the picture. */
  topShade: [PALETTE.black, 'rgba(0, 0, 0, 0.7)'],
} as const;

/**
 * Spacing steps, in points, on a 4-point grid, named by their multiple of the grid times a hundred (step 400 is
 * 4 × 4 = 16 points, 150 is 6): the half steps (150, 250, 350) space the tight rows, an icon beside its text, a
 * note under its line, the padding of pills, tags and list rows.
 */
export const SPACING = {
  100: 4,
  150: 6,
  200: 8,
  250: 10,
  300: 12,
  350: 14,
  400: 16,
  500: 20,
  600: 24,
  800: 32,
  1000: 40,
  1200: 48,
} as const;

/** Type sizes, in points: running text from micro to title, then the headings, largest first, and display. */
export const FONT_SIZES = {
  /** The day's video band: its chip and its description. */
  micro: 10,
  caption: 12,
  small: 14,
  body: 16,
  large: 18,
  title: 20,
  /** The titles of a screen's sections. */
  h1: 27,
  /** A player's and the details' title, a progress figure. */
  h2: 26,
  /** Titles of dialogs and of the account screens. */
  h3: 25,
  h4: 24,
  display: 32,
} as const;

/** Line heights, in points, named after the type size they are set with. */
export const LINE_HEIGHTS = {
  micro: 14,
  caption: 16,
  /** Running text of 14 and 16 points: messages, warnings, the lines of a card. */
  body: 20,
  title: 26,
} as const;

const text = (fontSize: number, fontFamily: string = fonts.regular, color: string = COLORS.white) => ({
  color,
  fontFamily,
  fontSize,
});

/**
 * The text styles most words are set in: face, size and colour together (a style adds its own spacing and
 * alignment). Bold titles, white running text and the grey notes under a field or a figure.
 */
export const TEXT = {
  micro: text(FONT_SIZES.micro),
  caption: text(FONT_SIZES.caption),
  captionBold: text(FONT_SIZES.caption, fonts.bold),
  /** Counters and notes in the secondary grey. */
  note: text(FONT_SIZES.caption, fonts.regular, COLORS.counterText),
  small: text(FONT_SIZES.small),
  smallBold: text(FONT_SIZES.small, fonts.bold),
  body: text(FONT_SIZES.body),
  bodyBold: text(FONT_SIZES.body, fonts.bold),
  largeBold: text(FONT_SIZES.large, fonts.bold),
  title: text(FONT_SIZES.title, fonts.bold),
  h2: text(FONT_SIZES.h2, fonts.bold),
  h3: text(FONT_SIZES.h3, fonts.bold),
} as const;

/** Corner radii, in points; `round` gives bars, pills and dots fully round ends. */
export const RADII = { sm: 8, smPlus: 10, md: 12, lg: 16, lgPlus: 20, xl: 24, round: 999 } as const;

// Measures shared by more than one control.
export const SIZES = {
  /** The app's column on a wide window (a tablet, the web on a desktop): a readable width at most, centred. */
  appMaxWidth: 600,
  /** Forms and dialogs: a phone's width at most, centred on a wider window. */
  columnMaxWidth: 480,
  /** The full-width buttons under a form or a list. */
  buttonHeight: 56,
  /** The side of the players' icon buttons: a comfortable press target. */
  pressTarget: 48,
  fieldHeight: 50,
  fieldRadius: RADII.md,
  searchBarHeight: 48,
  /** Placeholder line of loading rows and titles. */
  loadingLineWidth: 77,
  loadingLineHeight: 15,
} as const;
