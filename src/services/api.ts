import { AppConfig } from './config';
import { takeEarlyAnswer } from './earlyAnswers';
import { log } from '../platform/log';
import { accountDisabled, type AccountDisabled, accountDisabledIn } from './accountDisabled';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type RequestRecord = Record<string, unknown>;

/** The outcome of one backend call: `data` on success, `error` on failure. */
export interface ApiResult<T = unknown> {
  ok: boolean;
  data?: T;
  error?: string;
  /** The HTTP status of a failure the backend answered; absent when it could not be reached. */
  status?: number;
  /** The refusal says the member's account was disabled by staff, and whom to contact. */
  accountDisabled?: AccountDisabled;
}

// Values of these body fields never reach the log.
const REDACTED_FIELDS = ['password', 'currentPassword', 'newPassword', 'verificationCode', 'refreshToken'];

function redact(body: RequestRecord | undefined): RequestRecord | undefined {
  if (!body) return body;
  const copy: RequestRecord = { ...body };
  for (const field of REDACTED_FIELDS) {
    if (copy[field] !== undefined) copy[field] = '';
  }
  return copy;
}

function buildQuery(params: RequestRecord | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    search.append(key, value === null ? 'null' : String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

function messageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    if (Array.isArray(message) && message.length > 0) return message.join(', ');
  }
  return undefined;
}

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A failure without any answer from the backend: no network, the backend away, or no answer in time. */
export function isUnreachable(result: ApiResult): boolean {
  return !result.ok && result.status === undefined;
}

/** A backend that accepts the connection but never answers would otherwise leave a screen waiting for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const TIMEOUT_MESSAGE = 'The server did not answer in time';

/** The answer, unless the signal aborts first. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('Aborted')), { once: true });
    answer.then(resolve, reject);
  });
}

/** The one client of the backend: every call yields an `ApiResult`, none raises. */
export class ApiClient {
  readonly baseUrl: string;
  authToken: string | undefined;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    data?: RequestRecord,
    params?: RequestRecord,
  ): Promise<ApiResult<T>> {
    const address = `${this.baseUrl}/${path}${buildQuery(params)}`;
    const authorization = `Bearer ${this.authToken ?? ''}`;
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: authorization };
    const body = data === undefined ? undefined : JSON.stringify(data);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    log.info(`REQUEST: ${JSON.stringify({ method, url: address, data: redact(data), params })}`);

    let failure: string;
    let status: number | undefined;
    let disabled: AccountDisabled | undefined;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
    try {
      // On the web, the page may have sent this very request ahead of the app (see earlyAnswers.ts); a request
      // that differs in anything, or whose early copy failed at the network, goes out here.
      const early = takeEarlyAnswer(method.toUpperCase(), address, body, authorization);
      const response =
        (early && (await untilAborted(early, abort.signal))) ??
        (await fetch(address, {
          method: method.toUpperCase(),
          headers,
          body,
          signal: abort.signal,
        }));
      const decoded = decode(await response.text());
      if (response.status >= 200 && response.status <= 299) {
        return { ok: true, data: decoded as T };
      }
      status = response.status;
      failure = messageOf(decoded) ?? `Request failed with status code ${response.status}`;
      disabled = accountDisabledIn(decoded);
      if (disabled) accountDisabled.set(disabled);
    } catch (thrown) {
      if (timedOut) failure = TIMEOUT_MESSAGE;
      else failure = thrown instanceof Error && thrown.message ? thrown.message : 'Network Error';
    } finally {
      clearTimeout(timer);
    }
    log.error(`ERROR: ${failure}`);
    if (status === undefined) return { ok: false, error: failure };
    return disabled
      ? { ok: false, error: failure, status, accountDisabled: disabled }
      : { ok: false, error: failure, status };
  }

  get<T = unknown>(path: string, params?: RequestRecord): Promise<ApiResult<T>> {
    return this.request<T>('get', path, undefined, params);
  }

  post<T = unknown>(path: string, data?: RequestRecord, params?: RequestRecord): Promise<ApiResult<T>> {
    return this.request<T>('post', path, data, params);
  }

  put<T = unknown>(path: string, data?: RequestRecord): Promise<ApiResult<T>> {
    return this.request<T>('put', path, data);
  }

  patch<T = unknown>(path: string, data?: RequestRecord): Promise<ApiResult<T>> {
    return this.request<T>('patch', path, data);
  }

  delete<T = unknown>(path: string): Promise<ApiResult<T>> {
    return this.request<T>('delete', path);
  }
}

export const ApiService = new ApiClient(AppConfig.baseApiUrl);
