/*
 * Exercises ApiClient against a stubbed fetch: how answers become results, how requests are built
 * and what reaches the log. Failures are expected as results with ok false, not as rejections, so
 * the tests await the calls directly. Each test builds its own client, which keeps a token set in
 * one from carrying over to another. The timeout test replaces fetch with one that never answers
 * by itself.
 */
import { ApiClient, REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from './api';
import { log } from '../platform/log';
import { API_ROOT, FetchStub, installFetchStub } from '../test/fetchStub';

/**
 * The root is passed without its trailing slash, while the expected URLs below are built from
 * API_ROOT with it.
 */
const client = () => new ApiClient(API_ROOT.replace(/\/$/, ''));
let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub();
  // Clearing the recorded calls lets a test read the first log line as its own.
  jest.mocked(log.info).mockClear();
  jest.mocked(log.error).mockClear();
});
afterEach(() => stub.restore());

describe('ApiClient.request', () => {
  it.each([
    [
      'a non-empty message wins over the status text',
      400,
      { message: 'Email already taken' },
      'Email already taken',
    ],
    [
      'an empty message falls back to the HTTP description',
      400,
      { message: '' },
      'Request failed with status code 400',
    ],
    ['a body without message falls back too', 500, { detail: 'x' }, 'Request failed with status code 500'],
    ['a list body is not an object with a message', 422, ['message'], 'Request failed with status code 422'],
  ])('%s', async (_name, status, body, expected) => {
    stub.on('POST auth/register', { status, body });
    const result = await client().post('auth/register', { email: 'a@b.c' });
    // The status accompanies the error when the backend answered; the timeout result further down
    // has none, since no response arrived.
    expect(result).toEqual({ ok: false, error: expected, status });
    expect(log.error).toHaveBeenCalledWith(`ERROR: ${expected}`);
  });

  it('yields ok with empty data for 204 and an empty body', async () => {
    stub.on('DELETE favorites/remove/7', { status: 204 });
    expect(await client().delete('favorites/remove/7')).toEqual({ ok: true, data: undefined });
  });

  it('turns an unreachable backend into an error result instead of raising', async () => {
    stub.offline();
    const result = await client().get('auth/me');
    expect(result.ok).toBe(false);
    expect(result.error).toBeTruthy();
    expect(result.data).toBeUndefined();
  });

  it('gives up on a backend that never answers and says so', async () => {
    jest.useFakeTimers();
    // Settles only when the request's signal is aborted, so the test can finish only if the client
    // passes a signal and aborts it.
    const silent = jest.fn(
      (_input: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
        }),
    );
    globalThis.fetch = silent as unknown as typeof fetch;
    try {
      const pending = client().get('auth/me');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the then callback above a turn to run; otherwise settled could still be false
      // although the request had already ended. One millisecond before the limit it must be
      // pending, and the last millisecond ends it.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ ok: false, error: TIMEOUT_MESSAGE });
      expect(log.error).toHaveBeenCalledWith(`ERROR: ${TIMEOUT_MESSAGE}`);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('sends query parameters on get and no body', async () => {
    stub.on('GET categories', { body: [] });
    // The undefined name is dropped from the query instead of being sent as text, and the space in
    // the tag is encoded as a plus sign.
    await client().get('categories', { page: 2, name: undefined, tag: 'a b' });
    expect(stub.requests[0].url).toBe(`${API_ROOT}categories?page=2&tag=a+b`);
    expect(stub.requests[0].body).toBeUndefined();
  });

  it('keeps nulls and leaves out fields without a value in the body', async () => {
    stub.on('POST media-files/search', { body: { result: [], totalCount: 0 } });
    // Null and undefined differ here: sortBy is sent as null, while kind disappears from the body.
    await client().post('media-files/search', { type: 'video', sortBy: null, kind: undefined });
    expect(stub.requests[0].body).toBe('{"type":"video","sortBy":null}');
  });

  it('reads the token in force when each request is built', async () => {
    stub.on('GET auth/me', { body: {} });
    const api = client();
    await api.get('auth/me');
    // Changing the token on the same client affects the next request, so a new sign-in needs no
    // new client.
    api.authToken = 'id-2';
    await api.get('auth/me');
    expect(stub.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer ', 'Bearer id-2']);
  });

  it('logs the request without secrets or headers', async () => {
    stub.on('POST auth/confirm-password', { body: {} });
    const api = client();
    api.authToken = 'secret-token';
    await api.post('auth/confirm-password', {
      email: 'Member@Example.org',
      password: 'Pa55word!',
      newPassword: 'N3w-pass',
      verificationCode: '123456',
      refreshToken: 'r-1',
    });
    const line = jest.mocked(log.info).mock.calls[0][0] as string;
    expect(line.startsWith('REQUEST: ')).toBe(true);
    expect(line).toContain('Member@Example.org');
    // Covers the sensitive body fields, the token value and the header name, while the e-mail
    // address is expected to stay readable in the line.
    for (const secret of ['Pa55word!', 'N3w-pass', '123456', 'r-1', 'secret-token', 'Authorization']) {
      expect(line).not.toContain(secret);
    }
  });
});
