// The accessible name of a tab bar item in the browser: the tab's name alone. Without it the name is taken from
// the item's text, where the icon font's glyphs stand before the name.
export function tabAccessibilityLabel(name: string): string | undefined {
  return name;
}
