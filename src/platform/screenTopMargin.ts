// Space above a screen's content column; only iOS asks for it.
export const SCREEN_TOP_MARGIN = 0;
