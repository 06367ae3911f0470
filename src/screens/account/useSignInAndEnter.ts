import { CommonActions, NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { signIn, type SignInOutcome } from '../../services/account';
import { useAuth } from '../../state/AuthContext';

/**
 * Enters the signed-in part with nothing beneath the tabs: the account forms leave the stack, and on the web their
 * addresses leave the browser's history, so that Back cannot show them to a signed-in member.
 */
function resetToTabs(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'main' }] }));
}

/**
 * The sign-in both account forms end with: `busy` while it runs; once the member is in, the typed credentials are
 * cleared and the tabs open; a sign-in that does not bring a member calls `onFailed`.
 */
export function useSignInAndEnter(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>) {
  const { setUser } = useAuth();
  const [busy, setBusy] = useState(false);

  const signInAndEnter = async (
    email: string,
    password: string,
    handlers: { onFailed: (outcome: Exclude<SignInOutcome, 'signedIn'>) => void; onEntered: () => void },
  ): Promise<void> => {
    setBusy(true);
    const outcome = await signIn(email, password, { setUser });
    // A refused sign-in, and one accepted without a member to show, read the same to the member.
    if (outcome !== 'signedIn') {
      handlers.onFailed(outcome);
      setBusy(false);
      return;
    }
    handlers.onEntered();
    setBusy(false);
    resetToTabs(navigation);
  };

  return { busy, signInAndEnter };
}
