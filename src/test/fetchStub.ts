/**
 * A stand-in for the platform's fetch that answers from a table of routes and records every request:
 * its method, its path below the API root, its headers and the exact JSON text of its body.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface StubAnswer {
  status?: number;
  body?: unknown;
  /** Sent as is instead of the JSON text of `body`. */
  text?: string;
}

export type StubRoute = StubAnswer | ((request: RecordedRequest) => StubAnswer | Promise<StubAnswer>);

export const API_ROOT = 'http://localhost:8080/api/';

export interface FetchStub {
  requests: RecordedRequest[];
  /** Answers for "METHOD path" (path without the query); an answer list is used one entry per call. */
  on(route: string, answer: StubRoute | StubRoute[]): FetchStub;
  /** Every request to the route fails as if the network were down. */
  offline(route?: string): FetchStub;
  bodies(route: string): unknown[];
  restore(): void;
}

// Answers a test held back and never gave: they fail once the test file is done (test/teardown.ts), so that no
// request, nor the client's time limit on it, outlives the tests.
const unanswered = new Set<(failure: Error) => void>();

export function endUnansweredRequests(): void {
  for (const fail of unanswered) fail(new TypeError('Network request failed'));
  unanswered.clear();
}

function answerOf(route: StubRoute, request: RecordedRequest): Promise<StubAnswer> | StubAnswer {
  if (typeof route !== 'function') return route;
  return new Promise<StubAnswer>((resolve, reject) => {
    unanswered.add(reject);
    Promise.resolve(route(request))
      .then(resolve, reject)
      .finally(() => unanswered.delete(reject));
  });
}

export function installFetchStub(): FetchStub {
  const routes = new Map<string, StubRoute[]>();
  const down = new Set<string>();
  const requests: RecordedRequest[] = [];
  const original = global.fetch;

  const stub = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(API_ROOT) ? url.slice(API_ROOT.length).split('?')[0] : url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers = { ...((init?.headers as Record<string, string>) ?? {}) };
    const request: RecordedRequest = { method, url, path, headers, body: init?.body as string | undefined };
    requests.push(request);
    const key = `${method} ${path}`;
    if (down.has(key) || down.has('*')) throw new TypeError('Network request failed');
    const queue = routes.get(key);
    if (!queue || queue.length === 0) {
      return new Response(JSON.stringify({ message: `no stub for ${key}` }), { status: 404 });
    }
    const route = queue.length > 1 ? queue.shift()! : queue[0];
    const answer = await answerOf(route, request);
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const status = answer.status ?? 200;
    return new Response(status === 204 && text === '' ? null : text, { status });
  });
  global.fetch = stub as unknown as typeof fetch;

  const api: FetchStub = {
    requests,
    on(route, answer) {
      routes.set(route, Array.isArray(answer) ? [...answer] : [answer]);
      return api;
    },
    offline(route = '*') {
      down.add(route);
      return api;
    },
    bodies(route) {
      return requests
        .filter((r) => `${r.method} ${r.path}` === route)
        .map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));
    },
    restore() {
      global.fetch = original;
    },
  };
  return api;
}
