// A tapped push notification of the programme, from the phone's notification layer to the screen it opens: the
// one that started the app (the last response, read at start) and one tapped while the app runs.
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { useNotificationTaps } from './useNotificationTaps';

// The real platform module runs in these tests, and only expo-notifications beneath it is
// replaced, so a tap passes through the same code as on a phone.
jest.unmock('../platform/notificationTaps');
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const DAILY = { kind: 'daily-video', mediaFileId: 'v-7', day: '2026-06-01' };
const NEWS = { kind: 'announcement', announcementId: 'a-3' };
/**
 * Fills in only the path down to the data, which is all these tests supply; the cast through
 * unknown lets the partial object pass as a full response.
 */
const response = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;

/**
 * Plays the response the phone keeps: the read mock looks it up at call time, and the clear mock
 * empties it. A test must therefore set it before calling start.
 */
let lastResponse: Notifications.NotificationResponse | null;
/**
 * The listener the hook registered; undefined before registration and again after its removal.
 */
let tapped: ((response: Notifications.NotificationResponse) => void) | undefined;
beforeEach(() => {
  lastResponse = null;
  tapped = undefined;
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockImplementation(async () => lastResponse);
  jest.mocked(Notifications.clearLastNotificationResponse).mockImplementation(() => {
    lastResponse = null;
  });
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((listener) => {
    tapped = listener;
    return { remove: () => (tapped = undefined) } as never;
  });
});

/**
 * Renders the hook and waits for the read of the last response. The ref asks navigation.ready at
 * each call, so a test can change readiness after rendering.
 */
async function start(options: { signedIn: boolean; ready: boolean }) {
  const navigation = { ready: options.ready, navigate: jest.fn() };
  const ref = { isReady: () => navigation.ready, navigate: navigation.navigate } as never;
  const hook = renderHook((props: { signedIn: boolean }) => useNotificationTaps(ref, props.signedIn, []), {
    initialProps: { signedIn: options.signedIn },
  });
  // The last response is read at start.
  await act(async () => undefined);
  return { ...hook, navigation };
}

describe('a tapped push notification', () => {
  it.each([
    ['the daily video', DAILY, ['videoPlayer', { id: 'v-7' }]],
    ['an announcement', NEWS, ['main', { screen: 'Home', params: { announcementId: 'a-3' } }]],
  ])(
    'that started the app opens %s once the navigation is ready and the member signed in',
    async (_, data, opened) => {
      lastResponse = response(data);
      const { navigation, result, rerender } = await start({ signedIn: false, ready: false });
      expect(navigation.navigate).not.toHaveBeenCalled();
      navigation.ready = true;
      result.current.onReady();
      // Readiness alone is not enough: the tap stays held while nobody is signed in.
      expect(navigation.navigate).not.toHaveBeenCalled();
      rerender({ signedIn: true });
      // The repeated render shows that a tap is used up once followed: the list below must hold
      // one call, not two.
      rerender({ signedIn: true });
      expect(navigation.navigate.mock.calls).toEqual([opened]);
      expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    },
  );

  it.each([
    ['the daily video', DAILY, ['videoPlayer', { id: 'v-7' }]],
    ['an announcement', NEWS, ['main', { screen: 'Home', params: { announcementId: 'a-3' } }]],
  ])('while the app runs opens %s at once', async (_, data, opened) => {
    const { navigation } = await start({ signedIn: true, ready: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // With no listener registered the optional call would do nothing, and the expectation below
    // would fail on an empty list.
    act(() => tapped?.(response(data)));
    expect(navigation.navigate.mock.calls).toEqual([opened]);
  });

  // The cases are a known kind without its id, a known kind with an empty id, and an unknown kind.
  it('that names nothing the app knows opens nothing', async () => {
    const { navigation } = await start({ signedIn: true, ready: true });
    for (const data of [
      { kind: 'daily-video' },
      { kind: 'announcement', announcementId: '' },
      { kind: 'other' },
    ]) {
      act(() => tapped?.(response(data)));
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
