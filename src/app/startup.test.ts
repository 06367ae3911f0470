/*
 * Checks the startup sequence that prepare runs, and the run that prepareAhead begins early and
 * takePreparation hands over. Fonts, push registration, session restore and the permission are
 * mocked, and their default mocks write to the shared steps list, so a test can assert order as
 * well as outcome. Requests go to a fetch stub, installed before each test and restored after it.
 * Each test overrides only the mock it is about, and the reset beforehand keeps that override from
 * reaching the next one.
 */
import * as Font from 'expo-font';

import * as device from '../platform/device';
import { log } from '../platform/log';
import { FONT_WAIT_MS } from '../theme/loadFonts';
import type { User } from '../services/records';
import { registerForPushNotificationsAsync } from '../services/push';
import { initializeUser } from '../services/session';
import { FetchStub, installFetchStub, type StubAnswer } from '../test/fetchStub';
import { prepare, prepareAhead, takePreparation } from './startup';
import { loadHomeData } from '../screens/home/homeData';
import { waitFor } from '@testing-library/react-native';
import { memberRecord } from '../test/records';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('../services/push', () => ({ registerForPushNotificationsAsync: jest.fn() }));
// The rest of the session module stays real; only the restore is replaced.
jest.mock('../services/session', () => ({
  ...jest.requireActual('../services/session'),
  initializeUser: jest.fn(),
}));

/**
 * The member id u-1 and the settings id s-1 that the tests expect come from memberRecord.
 */
const MEMBER: User = {
  ...memberRecord({
    email: 'member@example.org',
    firstName: 'Ada',
    lastName: 'Lovelace',
    goals: 'Breathe',
    settings: { deviceToken: 'push-1' },
  }),
};

const loadFonts = jest.mocked(Font.loadAsync);
const register = jest.mocked(registerForPushNotificationsAsync);
const restore = jest.mocked(initializeUser);
const permission = jest.spyOn(device, 'getNotificationPermissionStatus');
let stub: FetchStub;
let steps: string[];

beforeEach(() => {
  steps = [];
  loadFonts.mockReset().mockImplementation(async () => void steps.push('fonts'));
  register.mockReset().mockImplementation(async () => (steps.push('push'), 'push-2'));
  // The step includes the token, so 'user push-2' proves that the freshly registered token was
  // passed on, not the stored push-1.
  restore.mockReset().mockImplementation(async (token) => (steps.push(`user ${token}`), MEMBER));
  permission.mockReset().mockImplementation(async () => (steps.push('permission'), 'granted'));
  // The default permission is granted, which makes prepare send this save, so it needs an answer
  // in every test.
  stub = installFetchStub().on('PUT users/settings/s-1', { body: {} });
});
afterEach(() => stub.restore());

describe('prepare', () => {
  it('loads both faces under their names, then push, then the member with the token, then the permission', async () => {
    await prepare();

    // The fonts come first because their load is called first; this order does not show that the
    // later steps wait for it.
    expect(steps).toEqual(['fonts', 'push', 'user push-2', 'permission']);
    expect(Object.keys(loadFonts.mock.calls[0][0] as object)).toEqual(['sora', 'sora-bold']);
  });

  it('restores the member beside the fonts and is done only when both are', async () => {
    // Keeps the promise's resolver, so the test decides when the fonts finish.
    let fontsLoaded: () => void = () => undefined;
    loadFonts.mockImplementation(() => new Promise<void>((resolve) => (fontsLoaded = resolve)));
    let done = false;
    const running = prepare().then((user) => ((done = true), user));
    await waitFor(() => expect(steps).toEqual(['push', 'user push-2', 'permission']));
    expect(done).toBe(false);

    fontsLoaded();
    await expect(running).resolves.toEqual(expect.objectContaining({ id: 'u-1' }));
  });

  it('starts Home loading once the token is set, and drops that load when the session gives no member', async () => {
    // Reports the token as set and then gives no member, so Home's load has already begun when the
    // session turns out empty.
    restore.mockImplementation(async (_token, whenTokenSet) => (whenTokenSet?.(), undefined));
    await prepare();
    const sent = stub.requests.map((request) => `${request.method} ${request.path}`);
    expect(sent).toEqual(expect.arrayContaining(['POST notifications/search', 'POST media-files/search']));

    // A load that had been kept could answer without new requests; a growing count shows that the
    // early one was dropped.
    const before = stub.requests.length;
    void loadHomeData();
    await waitFor(() => expect(stub.requests.length).toBeGreaterThan(before));
  });

  it('with the permission granted, saves both notification settings on and gives the member with both on', async () => {
    const user = await prepare();

    // The request and the member record name the same two settings differently, so both are
    // checked.
    expect(stub.bodies('PUT users/settings/s-1')).toEqual([
      { areDailyVideos: true, areNewAnnouncements: true },
    ]);
    expect(user).toEqual({
      ...MEMBER,
      settings: {
        ...MEMBER.settings,
        areDailyVideoNotificationsEnabled: true,
        areNewAnnouncementsNotificationsEnabled: true,
      },
    });
  });

  it('does not wait for that save, nor care whether it fails', async () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    // The save stays unanswered until the test calls answer, so prepare can only resolve here if
    // it does not wait for it.
    stub.on('PUT users/settings/s-1', () => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    const user = await prepare();
    expect(user?.settings.areDailyVideoNotificationsEnabled).toBe(true);
    answer({ body: {} }); // no request (and its time limit) outlives the test
  });

  it.each(['denied', 'undetermined'] as const)(
    'with the permission %s, leaves the stored settings alone',
    async (status) => {
      permission.mockResolvedValue(status);
      expect(await prepare()).toEqual(MEMBER);
      // No Home requests appear either, since the default restore mock never calls its second
      // argument.
      expect(stub.requests).toHaveLength(0);
    },
  );

  it('without a session gives nothing and neither reads the permission nor sends anything', async () => {
    register.mockResolvedValue(undefined);
    restore.mockResolvedValue(undefined);

    expect(await prepare()).toBeUndefined();
    // A missing push token does not stop the start: the restore is still called, with undefined in
    // the token's place.
    expect(restore).toHaveBeenCalledWith(undefined, expect.any(Function));
    expect(permission).not.toHaveBeenCalled();
    expect(stub.requests).toHaveLength(0);
  });

  it('fails as a whole when a step fails, so the app can offer to try again', async () => {
    register.mockRejectedValue(new Error('push service unavailable'));
    await expect(prepare()).rejects.toThrow('push service unavailable');
    // Registration is awaited before the restore, so its failure ends the run there. A font
    // failure, tested below, is tolerated instead.
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('the fonts', () => {
  it('refused: the start goes on with the platform fonts and says so in the log', async () => {
    loadFonts.mockRejectedValueOnce(new Error('font request failed'));

    await expect(prepare()).resolves.toEqual(expect.objectContaining({ id: 'u-1' }));
    // 'fonts' is absent because the rejecting mock replaces the one that records the step.
    expect(steps).toEqual(['push', 'user push-2', 'permission']);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining("platform's fonts"), expect.any(Error));
  });

  it('never answering: the start waits for them that long and then goes on', async () => {
    // The fake clock must be in place before prepare runs, so that the wait for the fonts is timed
    // on it.
    jest.useFakeTimers();
    try {
      loadFonts.mockImplementationOnce(() => new Promise<void>(() => undefined));
      let done = false;
      const run = prepare().then((user) => ((done = true), user));
      // Stops one millisecond short of the limit, then adds the last one, which pins the wait to
      // exactly FONT_WAIT_MS.
      await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(run).resolves.toEqual(expect.objectContaining({ id: 'u-1' }));
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the run started ahead', () => {
  it('is started once however often asked, taken once, and a later take (a retry) starts a new run', async () => {
    prepareAhead();
    prepareAhead();
    await expect(takePreparation()).resolves.toEqual(expect.objectContaining({ id: 'u-1' }));
    expect(restore).toHaveBeenCalledTimes(1);

    // The first take used up the early run, so this one has to start its own, and the restore
    // count rises from 1 to 2.
    await takePreparation();
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure for the app to take, without an unhandled rejection meanwhile', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      restore.mockRejectedValueOnce(new Error('store unreadable'));
      prepareAhead();
      // Long enough for the failure to be reported as unhandled, were it so.
      await new Promise((resolve) => setImmediate(resolve));
      // The failure still reaches whoever takes the run, though nobody was listening when it
      // happened.
      await expect(takePreparation()).rejects.toThrow('store unreadable');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when the test fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
