/*
 * Exercises the life of a stored session: restoring it at start, renewing it, storing it after
 * sign-in, and saving or overlaying the member's settings. Requests go to a fetch stub that
 * answers per route and records what was sent, while the session lives under one key of the
 * in-memory store. Cases seed the store and the stub first, then call the service, then check its
 * result against the requests made and the keys left. The bearer token is shared state on
 * ApiService, so it is reset before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_ROOT, FetchStub, installFetchStub } from '../test/fetchStub';
import { mixPannelService } from './analytics';
import { ApiService } from './api';
import { forgetKeptMedia, rememberMember } from './keptMedia';
import type { AuthTokens, SessionData, User } from './records';
import type { PendingSave } from './pendingSaves';
import {
  initializeUser,
  refreshToken,
  SESSION_KEY,
  storeSession,
  updateUserSettings,
  withPendingChanges,
} from './session';
import { memberRecord } from '../test/records';

// The in-memory AsyncStorage of the test setup stands in for both stores.

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The address is in mixed case while the member's is in lower case, so the offline cases also show
 * that a kept member is found whatever the case. The expiry is in seconds; the service multiplies
 * it by 1000 to compare it with the clock.
 */
const storedSession = (overrides: Partial<SessionData> = {}): SessionData => ({
  email: 'Member@Example.org',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expires: nowSeconds() + 3600,
  idToken: 'id-1',
  cognitoId: 'sub-1',
  ...overrides,
});

/**
 * Builds a new object on each call, because some cases delete fields from it. The identity payload
 * has no sub, so a renewed session can only get its cognitoId from the stored one.
 */
const renewal = (): AuthTokens =>
  ({
    accessToken: { jwtToken: 'access-2', payload: { exp: 2000000000 } },
    refreshToken: { token: 'refresh-2' },
    idToken: { jwtToken: 'id-2', payload: {} },
  }) as AuthTokens;

const member: User = memberRecord({
  email: 'member@example.org',
  firstName: 'Ada',
  lastName: 'Lovelace',
  settings: { deviceToken: 'push-1' },
});

let stub: FetchStub;

/**
 * A string is written as it stands, which lets a case store broken JSON; a record is encoded
 * first.
 */
async function store(session: Partial<SessionData> | string) {
  await AsyncStorage.setItem(SESSION_KEY, typeof session === 'string' ? session : JSON.stringify(session));
}

/**
 * Sorted, so that comparing two snapshots does not depend on the order in which the store lists
 * its keys.
 */
async function storedKeys(): Promise<readonly string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

const routes = () => stub.requests.map((r) => `${r.method} ${r.path}`);

// The two background keys have nothing to do with the session. They are there to tell a cleared
// store from one that lost only its session key.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['backgroundVideo', 'Ocean'],
    ['backgroundMediaId', 'bg-1'],
  ]);
  ApiService.authToken = undefined;
  stub = installFetchStub();
  jest.spyOn(mixPannelService, 'identifyUser').mockResolvedValue();
});
afterEach(() => {
  stub.restore();
  jest.restoreAllMocks();
});

describe('initializeUser', () => {
  // An expiry of 0 is falsy and so counts as no session. The text "null" parses without an error,
  // so it is the object check in readSession, not its catch, that turns it into an empty record.
  it.each([
    ['nothing is stored', undefined],
    ['the record has no expires', { email: 'a@b.c', idToken: 'id-1' }],
    ['expires is 0', { email: 'a@b.c', idToken: 'id-1', expires: 0 }],
    ['the stored text is not JSON', '{"email":'],
    ['the stored text is JSON null', 'null'],
  ])('gives nothing, sends nothing and keeps the store when %s', async (_name, session) => {
    if (session !== undefined) await store(session);
    const before = await storedKeys();

    // Without an expiry the start returns before any request and before any clearing, so the
    // background choice survives for a device that is not signed in.
    expect(await initializeUser('push-1')).toBeUndefined();
    expect(stub.requests).toHaveLength(0);
    expect(await storedKeys()).toEqual(before);
  });

  it('renews a session expired one second ago, then fetches the member with the renewed identity token', async () => {
    await store(storedSession({ expires: nowSeconds() - 1 }));
    stub.on('POST auth/refresh-session', { body: renewal() }).on('GET auth/me', { body: member });

    expect(await initializeUser()).toEqual(member);

    expect(routes()).toEqual(['POST auth/refresh-session', 'GET auth/me']);
    // Compared as text: the address goes out exactly as stored, capitals included, with the old
    // refresh token.
    expect(stub.requests[0].body).toBe('{"email":"Member@Example.org","refreshToken":"refresh-1"}');
    expect(stub.requests[1].headers.Authorization).toBe('Bearer id-2');
    // The renewed tokens are spread over the stored record, so the email and cognitoId carry over
    // although the renewal answer holds neither.
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY))!)).toEqual({
      email: 'Member@Example.org',
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      expires: 2000000000,
      idToken: 'id-2',
      cognitoId: 'sub-1',
    });
  });

  it.each([
    { left: 'an hour', seconds: 3600 },
    { left: 'nothing: this is its expiry instant', seconds: 0 },
  ])('uses a session with $left left as stored', async ({ seconds }) => {
    // The clock is frozen because the boundary case needs equality: 1700000000000 is not greater
    // than 1700000000 * 1000, so the session still counts as valid. With a running clock a few
    // milliseconds would turn it into an expired one.
    const now = 1700000000;
    jest.spyOn(Date, 'now').mockReturnValue(now * 1000);
    const session = storedSession({ expires: now + seconds });
    await store(session);
    stub.on('GET auth/me', { body: member });

    expect(await initializeUser()).toEqual(member);
    expect(routes()).toEqual(['GET auth/me']);
    expect(stub.requests[0].headers.Authorization).toBe('Bearer id-1');
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY))!)).toEqual(session);
  });

  // A refusal is an answer, so there is no offline start: the whole store goes, background keys
  // included. The bearer stays unset because it is only assigned once a renewal has given all its
  // tokens.
  it('clears every key and gives nothing when the renewal is refused', async () => {
    await store(storedSession({ expires: nowSeconds() - 1 }));
    stub.on('POST auth/refresh-session', { status: 401, body: { message: 'Refresh token expired' } });

    expect(await initializeUser('push-1')).toBeUndefined();
    expect(routes()).toEqual(['POST auth/refresh-session']);
    expect(await storedKeys()).toEqual([]);
    expect(ApiService.authToken).toBeUndefined();
  });

  // One row for each of the four values tokensOf requires. The casts to Partial are needed because
  // strict TypeScript allows delete only on optional properties.
  it.each([
    [
      'accessToken.jwtToken',
      (t: AuthTokens) => delete (t.accessToken as Partial<AuthTokens['accessToken']>).jwtToken,
    ],
    [
      'accessToken.payload.exp',
      (t: AuthTokens) => delete (t.accessToken.payload as Partial<{ exp: number }>).exp,
    ],
    ['refreshToken.token', (t: AuthTokens) => delete (t.refreshToken as Partial<{ token: string }>).token],
    ['idToken.jwtToken', (t: AuthTokens) => delete (t.idToken as Partial<AuthTokens['idToken']>).jwtToken],
  ])('counts an ok renewal without %s as a failed one', async (_field, drop) => {
    await store(storedSession({ expires: nowSeconds() - 1 }));
    const answer = renewal();
    drop(answer);
    stub.on('POST auth/refresh-session', { body: answer });

    // The renewal is the only request: with one token short, the start ends before the member is
    // fetched.
    expect(await initializeUser()).toBeUndefined();
    expect(routes()).toEqual(['POST auth/refresh-session']);
    expect(await storedKeys()).toEqual([]);
    expect(ApiService.authToken).toBeUndefined();
  });

  it('counts an ok renewal with an empty body as a failed one', async () => {
    await store(storedSession({ expires: nowSeconds() - 1 }));
    stub.on('POST auth/refresh-session', { status: 204 });

    expect(await initializeUser()).toBeUndefined();
    expect(await storedKeys()).toEqual([]);
  });

  // No member is kept on the device here, so being offline ends like a server error: offlineStart
  // finds nobody and clears the store.
  it.each([
    ['fails', { status: 500 }],
    ['cannot be reached', 'offline'],
  ] as const)(
    'removes every key, the background choice too, when the member fetch %s',
    async (_name, answer) => {
      await store(storedSession());
      if (answer === 'offline') stub.offline('GET auth/me');
      else stub.on('GET auth/me', answer);

      expect(await initializeUser('push-1')).toBeUndefined();
      expect(await storedKeys()).toEqual([]);
      expect(mixPannelService.identifyUser).not.toHaveBeenCalled();
    },
  );

  // Both requests of a start can be the one that finds no network, and either may fall back to the
  // kept member. Forgetting it afterwards keeps it out of the cases that follow.
  describe('without a network, for a member kept on this device', () => {
    beforeEach(async () => {
      await rememberMember(member);
    });
    afterEach(async () => {
      await forgetKeptMedia();
    });

    it.each([
      ['the member fetch', storedSession(), 'GET auth/me'],
      [
        'the renewal of an expired session',
        storedSession({ expires: nowSeconds() - 1 }),
        'POST auth/refresh-session',
      ],
    ])(
      'starts with the kept member when %s cannot reach the backend, keeping the store',
      async (_name, session, route) => {
        await store(session);
        stub.offline(route);
        // Taken after the member and the session are in place, so the comparison covers everything
        // an offline start must leave alone.
        const before = await storedKeys();

        expect(await initializeUser('push-1')).toEqual(member);
        expect(await storedKeys()).toEqual(before);
        // An expired session stays stored with its old expiry, so the next start tries the renewal
        // again.
        expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY))!)).toEqual(session);
        expect(mixPannelService.identifyUser).not.toHaveBeenCalled();
      },
    );

    // Having a kept member is not enough: only an unreachable backend leads to it. A 401 is an
    // answer, so the session ends.
    it('still signs out when the backend answers with a refusal', async () => {
      await store(storedSession());
      stub.on('GET auth/me', { status: 401, body: { message: 'Unauthorized' } });

      expect(await initializeUser()).toBeUndefined();
      expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
    });

    // The kept member is looked up by the address of the stored session. With no match the start
    // ends as a failed one, and the store is cleared.
    it("never starts another address's session with the kept member", async () => {
      await store(storedSession({ email: 'someone.else@example.org' }));
      stub.offline();

      expect(await initializeUser()).toBeUndefined();
      expect(await storedKeys()).toEqual([]);
    });
  });

  // The last column lists the bodies expected at the settings endpoint; an empty list means no
  // save was sent.
  it.each([
    ['equals the saved one', 'push-1', []],
    ['is absent', undefined, []],
    ['differs from the saved one', 'push-2', ['{"deviceToken":"push-2"}']],
  ])('saves the push token only when it differs: the token %s', async (_name, deviceToken, bodies) => {
    await store(storedSession());
    stub.on('GET auth/me', { body: member }).on('PUT users/settings/s-1', { body: {} });

    const user = await initializeUser(deviceToken);

    const saves = stub.requests.filter((r) => r.path.startsWith('users/settings/'));
    expect(saves.map((r) => r.body)).toEqual(bodies);
    // Even after push-2 is saved, the returned member shows push-1: the save leaves the member in
    // memory as it was fetched.
    expect(user?.settings.deviceToken).toBe('push-1');
  });

  // A failed save gives undefined rather than throwing, and the start does not look at that
  // result.
  it('still gives the member when the push token save fails', async () => {
    await store(storedSession());
    stub.on('GET auth/me', { body: member }).on('PUT users/settings/s-1', { status: 500 });

    expect(await initializeUser('push-2')).toEqual(member);
  });

  // The start does not wait for this call to finish, but makes it before returning, so it can be
  // checked straight away.
  it('identifies the restored member to analytics', async () => {
    await store(storedSession());
    stub.on('GET auth/me', { body: member });

    await initializeUser();
    expect(mixPannelService.identifyUser).toHaveBeenCalledWith(member);
  });
});

describe('refreshToken', () => {
  // The old token is set first, so the second request shows that the renewal replaced it.
  it('makes the renewed identity token the bearer of the next call', async () => {
    ApiService.authToken = 'id-1';
    stub.on('POST auth/refresh-session', { body: renewal() }).on('GET categories', { body: [] });

    const renewed = await refreshToken(storedSession());
    await ApiService.get('categories');

    expect(renewed?.idToken).toBe('id-2');
    expect(stub.requests[1].headers.Authorization).toBe('Bearer id-2');
  });

  // Both fields are undefined, and JSON.stringify leaves such fields out, hence the body "{}".
  it('sends neither field for an empty record and clears the store when refused', async () => {
    stub.on('POST auth/refresh-session', { status: 400, body: { message: 'email is required' } });

    expect(await refreshToken({})).toBeUndefined();
    expect(stub.requests[0].body).toBe('{}');
    expect(await storedKeys()).toEqual([]);
  });
});

describe('storeSession', () => {
  // Compared as text, so field order counts as well as the values. Here the identity payload does
  // carry a sub, which becomes the cognitoId.
  it('writes the session of a sign-in answer with its fields in order', async () => {
    const tokens = { ...renewal(), idToken: { jwtToken: 'id-2', payload: { sub: 'sub-9' } } } as AuthTokens;

    await storeSession('Member@Example.org', tokens);

    expect(await AsyncStorage.getItem(SESSION_KEY)).toBe(
      '{"email":"Member@Example.org","accessToken":"access-2","refreshToken":"refresh-2",' +
        '"expires":2000000000,"idToken":"id-2","cognitoId":"sub-9"}',
    );
  });

  // An earlier session is stored first, to show that an incomplete answer removes it instead of
  // leaving the previous one in force.
  it('keeps no session from an incomplete sign-in answer', async () => {
    await store(storedSession());
    const tokens = renewal();
    delete (tokens.refreshToken as Partial<{ token: string }>).token;

    expect(await storeSession('a@b.c', tokens)).toBeUndefined();
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
  });
});

describe('updateUserSettings', () => {
  // The settings id in the path comes from the member's own settings record, not from the member's
  // id.
  it('sends only the given fields under the endpoint names and gives the answer', async () => {
    stub.on('PUT users/settings/s-1', { body: { id: 's-1', isBackgroundSoundEnabled: true } });

    const answer = await updateUserSettings(member, { isBackgroundSoundEnabled: true });

    expect(stub.requests[0].url).toBe(`${API_ROOT}users/settings/s-1`);
    expect(stub.requests[0].body).toBe('{"isBackgroundSoundEnabled":true}');
    expect(answer).toEqual({ id: 's-1', isBackgroundSoundEnabled: true });
  });

  it('gives nothing when the save fails', async () => {
    stub.on('PUT users/settings/s-1', { status: 500 });
    expect(await updateUserSettings(member, { areDailyVideos: false })).toBeUndefined();
  });
});

describe('withPendingChanges', () => {
  // Hides the outer member: the overlay needs known values for the goal and both switches, so that
  // each change shows.
  const member = {
    id: 'u-1',
    goals: 'Old goal',
    settings: { id: 's-1', areDailyVideoNotificationsEnabled: true, isBackgroundSoundEnabled: false },
  } as User;
  // Kind, method and userId are the same for every save because withPendingChanges looks only at
  // the path and the body.
  const save = (path: string, body: Record<string, unknown>): PendingSave => ({
    key: path,
    kind: 'goal',
    userId: 'u-1',
    method: 'patch',
    path,
    body,
  });

  // The field areDailyVideos is sent under a different name from the one the member holds, so it
  // must land on areDailyVideoNotificationsEnabled. The second settings save builds on the result
  // of the first, so both switches show.
  it('shows the waiting goal and switches in place of the stored ones, leaving the rest', () => {
    const shown = withPendingChanges(member, [
      save('users/u-1', { goals: 'Typed while away' }),
      save('users/settings/s-1', { areDailyVideos: false }),
      save('users/settings/s-1', { isBackgroundSoundEnabled: true }),
    ]);
    expect(shown).toEqual({
      id: 'u-1',
      goals: 'Typed while away',
      settings: { id: 's-1', areDailyVideoNotificationsEnabled: false, isBackgroundSoundEnabled: true },
    });
  });

  // Both saves carry the member's own userId; it is the id in the path that rules them out.
  it('takes nothing from saves of another member or settings record', () => {
    const shown = withPendingChanges(member, [
      save('users/u-2', { goals: 'Not mine' }),
      save('users/settings/s-9', { areDailyVideos: false }),
    ]);
    expect(shown).toEqual(member);
  });
});
