import { CommonActions, NavigationProp, ParamListBase } from '@react-navigation/native';

export type ProfileNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Leaves the signed-in part for the sign-in route with nothing beneath it, so the back action cannot lead to the
 * tabs again. Dispatched from a tab, the reset passes up to the root stack, which knows "login".
 */
export function resetToLogin(navigation: ProfileNavigation): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));
}
