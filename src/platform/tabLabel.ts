// The spoken name of a tab bar item on phones: the navigator's own ("Home, tab, 1 of 4").
export function tabAccessibilityLabel(_name: string): string | undefined {
  return undefined;
}
