import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Back one screen. A screen opened straight from a web address has nothing behind it: it gives its place to the
 * tabs, so that going back from there does not return to it.
 */
export function goBack(
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('main'));
}
