// Space above a screen's content column: iOS draws the content under its status bar.
export const SCREEN_TOP_MARGIN = 50;
