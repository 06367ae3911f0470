/*
 * Exercises the sign-in state through the `useAuth` hook rendered inside a real provider, and the
 * session renewal on its own. In the provider tests the favourites load and the token renewal are
 * mocks and the clock is fake, so minutes of waiting are counted exactly. The renewal tests put
 * the real `refreshToken` behind the same mock and let it reach a fetch stub and the device store,
 * where the body sent and the keys left are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiService } from '../services/api';
import { getAllFavorites } from '../services/favorites';
import type { Favorite, User } from '../services/records';
import { refreshToken } from '../services/session';
import { FetchStub, installFetchStub } from '../test/fetchStub';
import { appliedSchedules, resetNotificationStandIns } from '../test/notificationStandIns';
import { AuthProvider, refreshSession, useAuth } from './AuthContext';
import { memberRecord, settingsRecord } from '../test/records';

// Only the load is replaced: the provider also takes `followLateAdditions` from this module and
// runs it as an effect on mount.
jest.mock('../services/favorites', () => ({
  ...jest.requireActual('../services/favorites'),
  getAllFavorites: jest.fn(),
}));
// `SESSION_KEY` and `withPendingChanges` stay real, since the provider's module uses both.
jest.mock('../services/session', () => ({
  ...jest.requireActual('../services/session'),
  refreshToken: jest.fn(),
}));

const MEMBER: User = memberRecord({ email: 'a@b.co', firstName: 'Ada', lastName: 'L' });
const FAVORITES = [{ id: 'f-1', type: 'morning', mediaFileId: 'm-1' }] as Favorite[];

const renew = jest.mocked(refreshToken);
const loadFavourites = jest.mocked(getAllFavorites);

/**
 * The wrapper closes over `userData`, so a rerender keeps the member the provider was first given.
 */
function renderAuth(userData?: User) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider userData={userData}>{children}</AuthProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/** Moves the clock on and lets the renewals that fell due run. */
async function advance(ms: number) {
  // The async form also waits for promise callbacks that the timers set off, so state they change
  // is applied before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AuthProvider', () => {
  beforeEach(() => {
    // The fake clock must be in place before a provider renders, or its interval would be started
    // on the real one.
    jest.useFakeTimers();
    renew.mockReset().mockResolvedValue(undefined);
    loadFavourites.mockReset().mockResolvedValue(FAVORITES);
  });
  afterEach(() => jest.useRealTimers());

  it('starts with the restored member and loads the favourites once', async () => {
    const { result, rerender } = renderAuth(MEMBER);
    expect(result.current.user).toBe(MEMBER);
    // Nothing is done inside; awaiting it lets the resolved favourites promise deliver its list to
    // the store.
    await act(async () => undefined);

    expect(result.current.favorites).toEqual(FAVORITES);
    // Neither a new member object nor a rerender may load again, because the effect that loads has
    // an empty dependency list.
    act(() => result.current.setUser({ ...MEMBER, goals: 'Breathe' }));
    rerender({});
    await act(async () => undefined);
    expect(loadFavourites).toHaveBeenCalledTimes(1);
  });

  it('loads no favourites when nobody was restored, not even after a later sign-in', async () => {
    const { result } = renderAuth(undefined);
    expect(result.current.user).toBeUndefined();
    // The load looks at the member given at mount, which was undefined, so a member set afterwards
    // does not trigger it.
    act(() => result.current.setUser(MEMBER));
    await act(async () => undefined);

    expect(loadFavourites).not.toHaveBeenCalled();
    expect(result.current.favorites).toEqual([]);
  });

  it("schedules the member's reminders on this phone, again only when they change, and none after sign-out", async () => {
    resetNotificationStandIns();
    const withReminder = { ...MEMBER, settings: settingsRecord({ isMiddayReminderEnabled: true }) };
    const { result } = renderAuth(withReminder);
    await act(async () => undefined);
    // One inner list per schedule applied, holding its reminders' titles; an unchanged schedule
    // therefore adds no entry.
    const slots = () => appliedSchedules.map((schedule) => schedule.map((reminder) => reminder.title));
    expect(slots()).toEqual([['Midday']]);

    // The goal is not part of the schedule's text, so the effect that applies it does not run
    // again.
    act(() => result.current.setUser({ ...withReminder, goals: 'Breathe' }));
    expect(slots()).toEqual([['Midday']]);
    act(() =>
      result.current.setUser({
        ...withReminder,
        settings: { ...withReminder.settings, isEveningReminderEnabled: true },
      }),
    );
    // Without a member the schedule is empty, and applying it is what adds the last, empty entry.
    act(() => result.current.setUser(undefined));
    expect(slots()).toEqual([['Midday'], ['Midday', 'Evening'], []]);
  });

  it('renews every 300000 ms while a member is signed in', async () => {
    renderAuth(MEMBER);
    // One millisecond short of the interval, so the next step of 1 ms lands exactly on 300000; two
    // more intervals bring the total to 3.
    await advance(299999);
    expect(renew).not.toHaveBeenCalled();
    await advance(1);
    expect(renew).toHaveBeenCalledTimes(1);
    await advance(300000 * 2);
    expect(renew).toHaveBeenCalledTimes(3);
  });

  it('restarts the count on every replacement of the member', async () => {
    const { result } = renderAuth(MEMBER);
    await advance(200000);
    act(() => result.current.setUser({ ...MEMBER, goals: 'Rest' }));

    // By now 499999 ms have passed since the mount. The first timer would have fired at 300000, so
    // silence here shows that it was cleared when the member was replaced.
    await advance(299999);
    expect(renew).not.toHaveBeenCalled();
    await advance(1);
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('stops on signing out and starts on signing in', async () => {
    const { result } = renderAuth(MEMBER);
    act(() => result.current.setUser(undefined));
    await advance(300000 * 3);
    expect(renew).not.toHaveBeenCalled();

    act(() => result.current.setUser(MEMBER));
    await advance(300000);
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it.each([
    { when: 'while nobody is signed in', arrange: () => renderAuth(undefined) },
    { when: 'once the provider has gone', arrange: () => renderAuth(MEMBER).unmount() },
  ])('never renews $when', async ({ arrange }) => {
    // Rendering happens inside the test, not in the table, so that the fake clock from
    // `beforeEach` is already installed.
    arrange();
    await advance(300000 * 4);
    expect(renew).not.toHaveBeenCalled();
  });

  it("drops the member's favourites at sign-out, so the next member starts without them", async () => {
    const { result } = renderAuth(MEMBER);
    await act(async () => undefined);
    expect(result.current.favorites).toEqual(FAVORITES);

    // The member's id becoming undefined runs the effect that empties the shared store, and `act`
    // flushes it before the list is read.
    act(() => result.current.setUser(undefined));
    expect(result.current.favorites).toEqual([]);
  });

  it('publishes favourites replaced through its setter', () => {
    const { result } = renderAuth(undefined);
    act(() => result.current.setFavorites(FAVORITES));
    // The same array comes back, not a copy: the context publishes what the store holds. With no
    // member id change, nothing drops the list meanwhile.
    expect(result.current.favorites).toBe(FAVORITES);
  });
});

describe('useAuth outside a provider', () => {
  it('gives an empty sign-in state whose setters do nothing', () => {
    // Rendered without a wrapper, so the context's default value answers.
    const { result } = renderHook(() => useAuth());
    expect(result.current.user).toBeUndefined();
    expect(result.current.favorites).toEqual([]);
    expect(() => result.current.setUser(MEMBER)).not.toThrow();
  });
});

describe('refreshSession', () => {
  let stub: FetchStub;

  beforeEach(async () => {
    renew.mockReset();
    // The real function runs behind the mock, so calls are still recorded while the request goes
    // out to the fetch stub.
    renew.mockImplementation(jest.requireActual('../services/session').refreshToken);
    await AsyncStorage.clear();
    ApiService.authToken = 'id-0';
    stub = installFetchStub();
  });
  afterEach(() => stub.restore());

  it('sends the stored e-mail and refresh token', async () => {
    // The capital in the e-mail must survive into the body, while `idToken` and `expires` must
    // stay out of it.
    const session = { email: 'A@b.co', refreshToken: 'refresh-1', idToken: 'id-1', expires: 1 };
    await AsyncStorage.setItem('sessionData', JSON.stringify(session));
    stub.on('POST auth/refresh-session', { status: 401, body: {} });

    await refreshSession();
    expect(renew).toHaveBeenCalledWith(session);
    expect(stub.bodies('POST auth/refresh-session')).toEqual([
      { email: 'A@b.co', refreshToken: 'refresh-1' },
    ]);
  });

  // A missing text is read as "{}" and a broken one is caught, so both end as an empty session.
  // Its undefined fields vanish from the JSON, which makes the body exactly "{}".
  it.each([
    ['nothing is stored', undefined],
    ['the stored text is not JSON', '{"email"'],
  ])('when %s, sends a body with neither field and clears the store on the refusal', async (_case, text) => {
    if (text !== undefined) await AsyncStorage.setItem('sessionData', text);
    // A second key, unrelated to the session, shows that the refusal empties the whole store and
    // not just `sessionData`.
    await AsyncStorage.setItem('backgroundMediaId', 'bg-1');
    stub.on('POST auth/refresh-session', { status: 400, body: { message: 'refreshToken is required' } });

    await refreshSession();
    expect(stub.requests.map((r) => r.body)).toEqual(['{}']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The member stays signed in for this run: the client keeps its last token.
    expect(ApiService.authToken).toBe('id-0');
  });
});
