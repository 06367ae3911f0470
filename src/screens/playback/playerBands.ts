import { useWindowDimensions } from 'react-native';

/** The audio player's top shade and bottom panel on a phone of a common height and taller. */
const TOP_SHADE_HEIGHT = 240;
const PANEL_HEIGHT = 240;
/** The window height from which both keep their full height. */
const FULL_BANDS_FROM = 800;
// What each needs at least: the top row and a two-line title; the progress bar and the row of buttons.
const TOP_SHADE_LEAST = 150;
const PANEL_LEAST = 170;

export interface PlayerBands {
  topShade: number;
  panel: number;
}

/**
 * The heights of the audio player's top shade and its black control panel for a window this high: their full
 * 240 each from a common phone up; on a lower window both shrink with it (to what they need at least), so the
 * background video keeps a good part of the screen between them instead of a strip.
 */
export function playerBands(windowHeight: number): PlayerBands {
  const scale = Math.min(1, windowHeight / FULL_BANDS_FROM);
  return {
    topShade: Math.max(TOP_SHADE_LEAST, Math.round(TOP_SHADE_HEIGHT * scale)),
    panel: Math.max(PANEL_LEAST, Math.round(PANEL_HEIGHT * scale)),
  };
}

export function usePlayerBands(): PlayerBands {
  return playerBands(useWindowDimensions().height);
}
