/*
 * Checks that a request is answered from a copy the page sent ahead when method, address, body and
 * authorization all match, and goes to the backend otherwise. The first group places such answers
 * in the global `__earlyAnswers` by hand; the second runs the page's real script and lets the
 * app's startup calls pick up what it left. A request served from a kept answer adds nothing to
 * `stub.requests`, which is how the tests tell the two sources apart. Kept answers and the token
 * of `ApiService` outlive a test, so both are cleared after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fetchAnnouncements } from './announcements';
import { ApiClient, ApiService, REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from './api';
import { fetchDailyVideo } from './dailyVideo';
import { dropEarlyAnswers, earlyAnswerKey } from './earlyAnswers';
import { fetchUser } from './session';
import { API_ROOT, FetchStub, installFetchStub } from '../test/fetchStub';

/**
 * `request` puts its own slash between base and path; with the trailing one left on, the address
 * would hold two and match no key built from `API_ROOT`.
 */
const client = () => new ApiClient(API_ROOT.replace(/\/$/, ''));
const ME = `${API_ROOT}auth/me`;
const SEARCH = `${API_ROOT}notifications/search`;
/**
 * The body is matched as text, so it must be serialized just as the client does it, field order
 * included.
 */
const SEARCH_BODY = JSON.stringify({ type: 'announcement' });

let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => {
  stub.restore();
  dropEarlyAnswers();
  ApiService.authToken = undefined;
});

/**
 * Plays the page's part: files a pending answer under the key that the client will look up.
 */
function keep(key: string, answer: Promise<Response>): void {
  const holder = globalThis as { __earlyAnswers?: Record<string, Promise<Response>> };
  holder.__earlyAnswers ??= {};
  holder.__earlyAnswers[key] = answer;
}

/**
 * Builds a new `Response` per call, because a response body can be read once.
 */
const earlyJson = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

describe('a request the page sent ahead', () => {
  it('is answered from the kept answer once; the same request again goes to the backend', async () => {
    // The kept and the stubbed answer carry different ids, so the result itself shows where it
    // came from.
    keep(earlyAnswerKey('GET', ME, undefined, 'Bearer t-1'), earlyJson({ id: 'early' }));
    stub.on('GET auth/me', { body: { id: 'network' } });
    const api = client();
    api.authToken = 't-1';

    expect(await api.get('auth/me')).toEqual({ ok: true, data: { id: 'early' } });
    expect(stub.requests).toHaveLength(0);
    expect(await api.get('auth/me')).toEqual({ ok: true, data: { id: 'network' } });
    expect(stub.requests).toHaveLength(1);
  });

  // Each row changes one of the four parts of the key and leaves the other three equal to the kept
  // request.
  it.each([
    ['another body', 'post', 'notifications/search', { type: 'notification' }, 't-1'],
    ['another token', 'post', 'notifications/search', { type: 'announcement' }, 't-2'],
    ['another method', 'put', 'notifications/search', { type: 'announcement' }, 't-1'],
    ['another address', 'post', 'media-files/search', { type: 'announcement' }, 't-1'],
  ] as const)(
    'is not taken by a request with %s, and stays for the equal one',
    async (_name, method, path, body, token) => {
      keep(earlyAnswerKey('POST', SEARCH, SEARCH_BODY, 'Bearer t-1'), earlyJson(['early']));
      stub.on(`${method.toUpperCase()} ${path}`, { body: ['network'] });
      const api = client();
      api.authToken = token;

      expect(await api.request(method, path, body)).toEqual({ ok: true, data: ['network'] });
      expect(stub.requests).toHaveLength(1);

      api.authToken = 't-1';
      expect(await api.post('notifications/search', { type: 'announcement' })).toEqual({
        ok: true,
        data: ['early'],
      });
      // Still the one request from the unequal call: that call neither used up nor removed the
      // kept answer.
      expect(stub.requests).toHaveLength(1);
    },
  );

  // `request` moves on to `fetch` when the awaited early answer is null or undefined, so the
  // rejection has to become one of these first. Passed on as it is, it would end in the catch as
  // the error 'Failed to fetch'.
  it('that failed at the network is sent again, and its answer is the backend’s', async () => {
    keep(
      earlyAnswerKey('GET', ME, undefined, 'Bearer t-1'),
      Promise.reject(new TypeError('Failed to fetch')),
    );
    stub.on('GET auth/me', { body: { id: 'network' } });
    const api = client();
    api.authToken = 't-1';

    expect(await api.get('auth/me')).toEqual({ ok: true, data: { id: 'network' } });
    expect(stub.requests).toHaveLength(1);
  });

  // A 401 is an answer, not a network failure, so it is not asked for again; its message and
  // status reach the caller as from a direct request.
  it('answered with a failure status yields that failure, as the backend gave it', async () => {
    keep(
      earlyAnswerKey('GET', ME, undefined, 'Bearer t-1'),
      Promise.resolve(new Response(JSON.stringify({ message: 'Unauthorized' }), { status: 401 })),
    );
    const api = client();
    api.authToken = 't-1';

    expect(await api.get('auth/me')).toEqual({ ok: false, error: 'Unauthorized', status: 401 });
    expect(stub.requests).toHaveLength(0);
  });

  it('that never answers is given up after the usual time limit', async () => {
    // Needed before the call, since `request` starts its timeout timer at once.
    jest.useFakeTimers();
    try {
      keep(earlyAnswerKey('GET', ME, undefined, 'Bearer t-1'), new Promise<Response>(() => undefined));
      const api = client();
      api.authToken = 't-1';
      // Not awaited yet: the clock must move while the call is pending. The abort signal cannot
      // stop a promise the page made, so `untilAborted` rejects in its place, and the `timedOut`
      // flag turns that into the timeout message.
      const result = api.get('auth/me');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // Without a status, the result counts as unreachable, like a lost network.
      expect(await result).toEqual({ ok: false, error: TIMEOUT_MESSAGE });
    } finally {
      jest.useRealTimers();
    }
  });

  it('is no longer taken once the kept answers are dropped', async () => {
    keep(earlyAnswerKey('GET', ME, undefined, 'Bearer t-1'), earlyJson({ id: 'early' }));
    stub.on('GET auth/me', { body: { id: 'network' } });
    dropEarlyAnswers();
    const api = client();
    api.authToken = 't-1';

    expect(await api.get('auth/me')).toEqual({ ok: true, data: { id: 'network' } });
  });
});

describe('the page’s early requests script', () => {
  // Read as text, so the script itself is tested and not a copy of its logic.
  const source = readFileSync(join(__dirname, '..', '..', 'public', 'early-requests.js'), 'utf8');

  /**
   * Runs the script in a page whose local storage holds `stored` under the session's key, with the pictures the
   * web build names (`__HOME_PICTURES__`, put in place of the name by scripts/web-build.mjs); answers the links
   * the script added to the page's head.
   */
  function runPage(stored: string | null, pictures?: string[]): Record<string, string>[] {
    const head: Record<string, string>[] = [];
    const page: { __earlyAnswers?: unknown } & Record<string, unknown> = {
      localStorage: { getItem: (key: string) => (key === 'sessionData' ? stored : null) },
      location: { origin: API_ROOT.replace(/\/api\/$/, '') },
      __HOME_PICTURES__: pictures,
      document: {
        // The link is copied when appended, so attributes the script set afterwards would not show
        // up.
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => head.push({ ...link }) },
      },
    };
    // The parameters shadow the globals of the same names, so the script sees the made-up page as
    // `window`, and its requests are recorded by the stub.
    new Function('window', 'fetch', source)(page, global.fetch);
    // The script leaves its answers on the page object, while the client looks on `globalThis`;
    // this hands them over.
    (globalThis as { __earlyAnswers?: unknown }).__earlyAnswers = page.__earlyAnswers;
    return head;
  }

  // The session's expiry is in seconds, whereas `Date.now()` gives milliseconds.
  const inAnHour = Math.floor(Date.now() / 1000) + 3600;
  // Given fields override the defaults, and `JSON.stringify` drops undefined ones, so `expires:
  // undefined` yields a session that lacks the field.
  const session = (fields: Record<string, unknown>) =>
    JSON.stringify({ email: 'a@b.c', refreshToken: 'r-1', idToken: 'id-1', expires: inAnHour, ...fields });

  it('sends exactly the startup’s requests: the member and Home’s content need no request of their own', async () => {
    // The media item carries `publicUrl` and `categories`, so `fetchDailyVideo` takes it as whole;
    // without them it would send a fourth request for the details.
    stub
      .on('GET auth/me', { body: { id: 'u-1', email: 'a@b.c' } })
      .on('POST notifications/search', { body: [{ id: 'n-1', title: 'Hello' }] })
      .on('POST media-files/search', {
        body: { result: [{ id: 'm-1', publicUrl: 'https://x/m.mp4', categories: [] }] },
      });
    runPage(session({}));
    expect(stub.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET auth/me',
      'POST notifications/search',
      'POST media-files/search',
    ]);

    // Must equal the stored `idToken`, because the authorization header is part of the key.
    ApiService.authToken = 'id-1';
    const [user, announcements, dailyVideo] = await Promise.all([
      fetchUser(),
      fetchAnnouncements(),
      fetchDailyVideo(),
    ]);

    // The count stays at three only while script and app agree on address, body text and token; a
    // change to one side's request has to be made on the other too.
    expect(stub.requests).toHaveLength(3);
    expect(user?.id).toBe('u-1');
    expect(announcements).toEqual([{ id: 'n-1', title: 'Hello' }]);
    expect(dailyVideo?.mediaFile.id).toBe('m-1');
  });

  it.each([
    ['no stored session', null],
    ['an unreadable one', '{not json'],
    ['an expired one (the app renews it first)', session({ expires: Math.floor(Date.now() / 1000) - 60 })],
    ['one without an identity token', session({ idToken: '' })],
    ['one without an expiry', session({ expires: undefined })],
  ])('sends nothing for %s, and names no picture', (_name, stored) => {
    // A picture is offered here, so the empty list shows that the session decides about the
    // preloads as well.
    expect(runPage(stored, ['/assets/host.1.png'])).toEqual([]);
    expect(stub.requests).toEqual([]);
  });

  it('names the pictures Home draws first to the browser beside the requests, as preloads', () => {
    stub
      .on('GET auth/me', { body: {} })
      .on('POST notifications/search', { body: [] })
      .on('POST media-files/search', { body: { result: [] } });
    const pictures = ['/assets/host.1.png', '/assets/MorningBackground.2.png'];
    expect(runPage(session({}), pictures)).toEqual(
      pictures.map((href) => ({ rel: 'preload', as: 'image', href })),
    );
    // Served unbuilt (the development server), the script names none.
    expect(runPage(session({}))).toEqual([]);
  });
});
