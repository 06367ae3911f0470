/*
 * Drives the hook through the tap, the sign-in state and the navigation's readiness, and checks
 * what the navigation is asked to open. The navigation container is a small object with a jest
 * mock for navigate, and taps go in through tapNotification once the hook has subscribed on
 * mounting. A tap that was held back is let through either by a rerender with a member signed in
 * or by calling the onReady the hook returned.
 */
import { renderHook } from '@testing-library/react-native';

import type { Favorite } from '../services/records';
import { tapNotification } from '../test/notificationStandIns';
import { useNotificationTaps } from './useNotificationTaps';

/**
 * The favourite's own id differs from the media file's, so the expected 'a1' shows that the player
 * is given the file and not the favourite.
 */
const morning = { id: 'f1', type: 'morning', mediaFileId: 'a1', userId: 'u', file: { id: 'a1' } } as Favorite;
const REMINDER = { kind: 'slotReminder', slot: 'morning' };

function renderTaps(start: { signedIn: boolean; favorites: Favorite[]; ready?: boolean }) {
  // isReady reads this object at each call, so a test can change readiness later without a
  // rerender.
  const navigation = { ready: start.ready ?? true, navigate: jest.fn() };
  const ref = { isReady: () => navigation.ready, navigate: navigation.navigate } as never;
  const hook = renderHook(
    (props: { signedIn: boolean; favorites: Favorite[] }) =>
      useNotificationTaps(ref, props.signedIn, props.favorites),
    { initialProps: start },
  );
  return { ...hook, navigation };
}

describe('a tapped notification', () => {
  it('opens the reminded slot at once while a member is signed in', () => {
    const { navigation } = renderTaps({ signedIn: true, favorites: [morning] });
    tapNotification(REMINDER);
    expect(navigation.navigate).toHaveBeenCalledWith('audioPlayer', { id: 'a1' });
  });

  it('waits for the sign-in when it started the app, and opens once', () => {
    const { navigation, rerender } = renderTaps({ signedIn: false, favorites: [] });
    tapNotification(REMINDER);
    expect(navigation.navigate).not.toHaveBeenCalled();
    rerender({ signedIn: true, favorites: [morning] });
    // signedIn stays true here, so the effect that opens a held tap does not run again, and the
    // tap was already cleared when it was opened.
    rerender({ signedIn: true, favorites: [morning] });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('audioPlayer', { id: 'a1' });
  });

  it('waits for the navigation to be ready', () => {
    const { navigation, result } = renderTaps({ signedIn: true, favorites: [], ready: false });
    tapNotification(REMINDER);
    expect(navigation.navigate).not.toHaveBeenCalled();
    navigation.ready = true;
    // Flipping the flag renders nothing, so only this call makes the hook look at the held tap
    // again. With no favourite for the slot, the target is Home with the slot rather than the
    // player.
    result.current.onReady();
    expect(navigation.navigate).toHaveBeenCalledWith('main', { screen: 'Home', params: { slot: 'Morning' } });
  });

  it('leaves notifications that are no reminder to their own handling', () => {
    const { navigation } = renderTaps({ signedIn: true, favorites: [morning] });
    tapNotification({ kind: 'something else' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
