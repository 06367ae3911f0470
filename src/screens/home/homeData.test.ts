/*
 * Checks Home's combined load and the rule that decides who is asked for a goal. The load runs
 * against a stubbed network whose answers are set per route, so a case can hold one answer back
 * and read from the recorded requests what went out meanwhile.
 */
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { fetchHomeData, needsGoalPrompt } from './homeData';
import { member } from '../../test/homeTestKit';

const ANNOUNCEMENT = { title: 'Live session', description: 'Sunday', createdAt: '2026-12-20T10:00:00Z' };
const DAILY = { id: 'd-1', name: 'Stand Tall', type: 'daily-video', description: 'Posture' };

describe('fetchHomeData', () => {
  let stub: FetchStub;
  beforeEach(() => {
    stub = installFetchStub();
  });
  afterEach(() => stub.restore());

  it('asks for the announcements and the day’s video at once and yields both', async () => {
    // Does nothing until the stub receives the announcements request and puts the real release
    // here, so it may be called only once that request is out.
    let releaseAnnouncements: () => void = () => undefined;
    stub
      .on(
        'POST notifications/search',
        () =>
          new Promise((resolve) => {
            releaseAnnouncements = () => resolve({ body: [ANNOUNCEMENT] });
          }),
      )
      .on('POST media-files/search', { body: { result: [DAILY], totalCount: 1 } })
      .on('GET media-files/d-1', { body: { ...DAILY, publicUrl: 'https://cdn/d-1.mp4' } });

    const loading = fetchHomeData();
    // The day's video goes ahead while the announcements are still awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The request for d-1 depends on the search's answer, so the promise steps between them have
    // to run before the requests are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST notifications/search',
      'POST media-files/search',
      'GET media-files/d-1',
    ]);
    releaseAnnouncements();

    await expect(loading).resolves.toEqual({
      announcements: [ANNOUNCEMENT],
      dailyVideo: { mediaFile: DAILY, populatedMediaFile: { ...DAILY, publicUrl: 'https://cdn/d-1.mp4' } },
    });
  });

  it('completes with an empty row and no day’s video when the backend is unreachable', async () => {
    stub.offline();
    await expect(fetchHomeData()).resolves.toEqual({ announcements: [], dailyVideo: undefined });
  });
});

describe('needsGoalPrompt', () => {
  it.each([
    { label: 'absent', goals: undefined, asked: true },
    { label: 'null', goals: null, asked: true },
    { label: 'empty', goals: '', asked: true },
    { label: 'one blank', goals: ' ', asked: false },
    { label: 'a text', goals: 'Sleep better', asked: false },
  ])('a member whose goal is $label is asked: $asked', ({ goals, asked }) => {
    // The empty string is falsy and asks, while one blank is truthy and does not. The rows that
    // ask also need this device to hold no recorded answer for the member.
    expect(needsGoalPrompt(member(goals))).toBe(asked);
  });

  it('asks nobody when no member is signed in', () => {
    expect(needsGoalPrompt(undefined)).toBe(false);
  });
});
