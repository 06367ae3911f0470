/*
 * Drives the save queue through a stubbed fetch and AsyncStorage, checking what is sent, what
 * stays on the device and what each submitter hears. Every test starts with empty storage and a
 * fresh queue restored for member u-1. Timers are fake, so a retry happens only when a test
 * advances the clock, while promise work is let through by awaiting. The stub's recorded requests
 * show order and content, and `getState` shows what the member would be told.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FetchStub, installFetchStub } from '../test/fetchStub';
import { FIRST_RETRY_MS, PENDING_SAVES_KEY, PendingSaves, type PendingSave } from './pendingSaves';

const goal = (goals: string) =>
  ({ key: 'goal:u-1', kind: 'goal', method: 'patch', path: 'users/u-1', body: { goals } }) as const;
const daily = (value: boolean) =>
  ({
    key: 'settings:s-1:areDailyVideos',
    kind: 'settings',
    method: 'put',
    path: 'users/settings/s-1',
    body: { areDailyVideos: value },
  }) as const;

/** Lets the queue send and read its answers (the stub answers at once). */
const settle = async () => {
  // Awaiting resolved promises runs pending promise work without moving the fake clock, so no
  // retry timer fires here.
  for (let round = 0; round < 30; round++) await Promise.resolve();
};
const kept = async (): Promise<PendingSave[]> =>
  JSON.parse((await AsyncStorage.getItem(PENDING_SAVES_KEY)) ?? '[]') as PendingSave[];

let stub: FetchStub;
let queue: PendingSaves;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  stub = installFetchStub();
  queue = new PendingSaves();
  // Storage is empty, so nothing is taken up; the call is needed because it sets the member
  // stamped on each submitted save.
  await queue.restore('u-1');
});
afterEach(() => {
  // Clears a retry timer a failed save may have left, and makes the queue ignore answers still on
  // their way.
  queue.forget();
  stub.restore();
  jest.useRealTimers();
});

describe('PendingSaves', () => {
  it('sends saves one at a time in order; of the values waiting under one key only the latest goes', async () => {
    let answerFirst: () => void = () => {};
    stub
      .on('PATCH users/u-1', [
        () => new Promise((resolve) => (answerFirst = () => resolve({ body: {} }))),
        { body: {} },
      ])
      .on('PUT users/settings/s-1', { body: {} });

    const first = queue.submit(goal('a'));
    // "a" is already being sent and cannot be replaced, so "ab" queues behind it. "abc" then takes
    // the place of "ab", ahead of the settings save, and inherits its waiter.
    const second = queue.submit(goal('ab'));
    void queue.submit(daily(true));
    const third = queue.submit(goal('abc'));
    await settle();
    expect(stub.requests).toHaveLength(1);

    answerFirst();
    await settle();
    await settle();
    expect(stub.requests.map((request) => `${request.method} ${request.body}`)).toEqual([
      'PATCH {"goals":"a"}',
      'PATCH {"goals":"abc"}',
      'PUT {"areDailyVideos":true}',
    ]);
    expect(await first).toEqual({ outcome: 'saved', data: {} });
    // The value that was replaced hears of the one sent in its place.
    expect((await second).outcome).toBe('saved');
    expect((await third).outcome).toBe('saved');
    expect(queue.getState()).toEqual({ waiting: [] });
  });

  it('keeps what the backend did not get, on the device too, and sends it once the backend answers', async () => {
    stub.offline();
    const listener = jest.fn();
    queue.subscribe(listener);

    expect(await queue.submit(goal('Stay steady'))).toEqual({ outcome: 'pending' });
    // A save made while the backend is away does not wait for a try of its own.
    expect(await queue.submit(daily(false))).toEqual({ outcome: 'pending' });
    expect(queue.getState().waiting).toEqual(['goal', 'settings']);
    expect(listener).toHaveBeenCalled();
    await settle();
    expect((await kept()).map((save) => [save.key, save.userId])).toEqual([
      ['goal:u-1', 'u-1'],
      ['settings:s-1:areDailyVideos', 'u-1'],
    ]);

    // Still away at the first retry; back before the second, which comes twice as late.
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    // Both requests are the goal: the first attempt and the retry after 2000 ms. The settings save
    // stays behind the head, and the next try is due 4000 ms later.
    expect(stub.requests).toHaveLength(2);
    stub.restore();
    stub = installFetchStub().on('PATCH users/u-1', { body: {} }).on('PUT users/settings/s-1', { body: {} });
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS * 2);
    await settle();
    expect(stub.bodies('PATCH users/u-1')).toEqual([{ goals: 'Stay steady' }]);
    expect(stub.bodies('PUT users/settings/s-1')).toEqual([{ areDailyVideos: false }]);
    expect(queue.getState()).toEqual({ waiting: [] });
    // An emptied queue removes its key instead of storing an empty list.
    expect(await AsyncStorage.getItem(PENDING_SAVES_KEY)).toBeNull();
  });

  it('drops a save the backend refuses, says so, and goes on with the next', async () => {
    stub.on('PATCH users/u-1', { status: 400, body: { message: 'too long' } }).on('PUT users/settings/s-1', {
      body: {},
    });
    expect(await queue.submit(goal('x'.repeat(500)))).toEqual({ outcome: 'refused' });
    expect(await queue.submit(daily(true))).toEqual({ outcome: 'saved', data: {} });
    // The refusal outlasts the later successful save, until it is dismissed.
    expect(queue.getState()).toEqual({ waiting: [], refused: 'goal' });
    queue.dismissRefusal();
    expect(queue.getState()).toEqual({ waiting: [] });
  });

  it.each([
    ['a server failure', { status: 503, body: {} }],
    ['an expired session', { status: 401, body: {} }],
  ])('keeps a save after %s, to send again', async (_case, answer) => {
    stub.on('PATCH users/u-1', answer);
    expect(await queue.submit(goal('later'))).toEqual({ outcome: 'pending' });
    expect(queue.getState().waiting).toEqual(['goal']);
  });

  it('sends, at the next start, the saves kept for this member and none of another member', async () => {
    stub.offline();
    await queue.submit(goal('from the last run'));
    await settle();
    // The other member's save has its own key, so only the `userId` check in `restore` keeps it
    // out.
    const others = [{ ...goal('not mine'), key: 'goal:u-2', path: 'users/u-2', userId: 'u-2' }];
    await AsyncStorage.setItem(PENDING_SAVES_KEY, JSON.stringify([...(await kept()), ...others]));

    // The app starts again, the backend answering.
    stub.restore();
    stub = installFetchStub().on('PATCH users/u-1', { body: {} });
    // The first queue still holds this save, but its retry waits on the unmoved clock, so the
    // single request comes from the restarted queue.
    const restarted = new PendingSaves();
    await restarted.restore('u-1');
    await settle();
    expect(stub.requests.map((request) => `${request.path} ${request.body}`)).toEqual([
      'users/u-1 {"goals":"from the last run"}',
    ]);
    // `afterEach` forgets only `queue`, so this second one is ended here.
    restarted.forget();
  });

  it('cancels a save not yet sent, and forgets everything at sign-out', async () => {
    stub.offline();
    await queue.submit(goal('a'));
    await queue.submit(daily(true));
    expect(queue.cancel('settings:s-1:areDailyVideos')).toBe(true);
    expect(queue.getState().waiting).toEqual(['goal']);

    queue.forget();
    await settle();
    expect(queue.getState()).toEqual({ waiting: [] });
    expect(await AsyncStorage.getItem(PENDING_SAVES_KEY)).toBeNull();
    const sent = stub.requests.length;
    // 20 000 ms exceeds the longest retry delay of 15 000 ms, so a timer that survived `forget`
    // would have fired.
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS * 10);
    expect(stub.requests).toHaveLength(sent);
  });
});
