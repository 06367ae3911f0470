// Measures shared by more than one control.
export const SIZES = {
  fieldHeight: 50,
  fieldRadius: 12,
  searchBarHeight: 48,
  /** Placeholder line of loading rows and titles. */
  loadingLineWidth: 77,
  loadingLineHeight: 15,
} as const;
