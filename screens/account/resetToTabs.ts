import { CommonActions, NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Enters the signed-in part with nothing beneath the tabs: the account forms leave the stack, and on the web their
 * addresses leave the browser's history, so that Back cannot show them to a signed-in member.
 */
export function resetToTabs(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'main' }] }));
}
