import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Back one screen; a screen opened straight from a web address has nothing behind it and goes to the tabs. */
export function goBack(
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('main');
}
