import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { subscribeNotificationTaps } from '../platform/notificationTaps';
import { keptFavouritesOf } from '../services/keptMedia';
import { pushTarget } from '../services/pushTargets';
import type { Favorite } from '../services/records';
import { reminderTarget, REMINDER_SLOTS } from '../services/reminders';
import type { RootStackParamList } from '../navigation/routes';

/**
 * Opens what a tapped notification is about: a slot reminder's slot, the daily video, a new announcement. A tap that arrives before the navigation is ready or a member is
 * signed in (the tap that started the app) waits for both; `onReady` is the navigation container's.
 */
export function useNotificationTaps(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  signedIn: boolean,
  favorites: Favorite[],
): { onReady: () => void } {
  const pending = useRef<unknown>(undefined);
  const state = useRef({ signedIn, favorites });
  useEffect(() => {
    state.current = { signedIn, favorites };
  });

  const open = useCallback(() => {
    const data = pending.current;
    if (data === undefined || !state.current.signedIn || !navigationRef.isReady()) return;
    pending.current = undefined;
    // Until the member's list has arrived, the copy kept on the device says what the slot holds.
    const known = state.current.favorites;
    const favorites =
      known.length > 0 ? known : REMINDER_SLOTS.flatMap((slot) => keptFavouritesOf(slot.type));
    const target = reminderTarget(data, favorites) ?? pushTarget(data);
    if (target?.name === 'audioPlayer') navigationRef.navigate('audioPlayer', target.params);
    else if (target?.name === 'videoPlayer') navigationRef.navigate('videoPlayer', target.params);
    else if (target) navigationRef.navigate('main', target.params);
  }, [navigationRef]);

  useEffect(
    () =>
      subscribeNotificationTaps((data) => {
        pending.current = data;
        open();
      }),
    [open],
  );
  useEffect(open, [open, signedIn]);

  return { onReady: open };
}
