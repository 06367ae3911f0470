// Calls of the staff API under /api/admin with the session's token; a refusal becomes an HttpError carrying
// the server's own message, which react-admin shows in its notification.
import { HttpError } from 'react-admin';
import { type DetailedError, Upload } from 'tus-js-client';

import type * as Routes from '../../backend/openapi/routes';

import { staffMessage } from './errors';
import { readSession } from './session';

/**
 * Carries requests to the staff API, adding the session's token as a bearer header when there is
 * one. Ordinary calls go through fetch with JSON bodies; file uploads use XMLHttpRequest, which
 * reports how much has been sent. Both turn failures into an HttpError whose status is the HTTP
 * status, or 0 when no answer arrived, so callers can handle them alike. The token is read anew
 * for each request, so a fresh sign-in takes effect at once.
 */
export const API_BASE = '/api/admin';

export async function callApi<T>(
  path: string,
  { method = 'GET', body }: { method?: string; body?: unknown } = {},
): Promise<T> {
  const token = readSession()?.token;
  let response: Response;
  try {
    response = await fetch(`${API_BASE}/${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new HttpError(staffMessage(0), 0);
  }
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!response.ok) {
    const message = staffMessage(response.status, (parsed as { message?: string } | undefined)?.message);
    throw new HttpError(message, response.status, parsed);
  }
  return parsed as T;
}

type Prefix = '/api/admin/';
/** A staff route as the console names it: its address below `/api/admin/`, path parameters in braces. */
export type AdminRoute = Routes.RouteBelow<Prefix>;
/** What a staff route answers on success, as the backend's API document (backend/openapi/) describes it. */
export type AdminAnswer<
  R extends Routes.RouteWith<Prefix, M>,
  M extends Routes.Method = 'get',
> = Routes.AnswerOf<Prefix, R, M>;
/** The body a staff route takes. */
export type AdminBody<R extends Routes.RouteWith<Prefix, M>, M extends Routes.Method> = Routes.BodyOf<
  Prefix,
  R,
  M
>;

/** A call of one staff route, typed by the route: its path parameters, query, body and answer are the API document's. */
export function callRoute<M extends Routes.Method, R extends Routes.RouteWith<Prefix, M>>(
  method: M,
  route: R,
  {
    path,
    query,
    body,
  }: {
    path?: Record<string, string>;
    query?: Routes.CallOptions<Prefix, R, M>['query'];
    body?: AdminBody<R, M>;
  } = {},
): Promise<AdminAnswer<R, M>> {
  const address = route.replace(/\{([^}]+)\}/g, (_, name: string) => encodeURIComponent(path?.[name] ?? ''));
  const given = Object.entries((query ?? {}) as Record<string, string | number | undefined>).filter(
    (entry): entry is [string, string | number] => entry[1] !== undefined,
  );
  const search = new URLSearchParams(given.map(([name, value]) => [name, String(value)])).toString();
  return callApi<AdminAnswer<R, M>>(search ? `${address}?${search}` : address, {
    method: method.toUpperCase(),
    body,
  });
}

export type UploadRecord = AdminAnswer<'uploads/{id}'>;
/** The largest file the server takes (`maxBytes`) and the uploads it receives at once. */
export type UploadLimits = AdminAnswer<'uploads/limits'>;

let limits: Promise<UploadLimits> | undefined;

/** The server's limits of uploads, asked once (again after a failure). */
export function uploadLimits(): Promise<UploadLimits> {
  limits ??= callRoute('get', 'uploads/limits').catch((error: unknown) => {
    limits = undefined;
    throw error;
  });
  return limits;
}

/** A size as staff read it: "20 GB", "1.5 GB", "600 MB" (as the server writes its refusals). */
export function sizeWords(bytes: number): string {
  const gigabytes = bytes / 1024 ** 3;
  if (gigabytes >= 1) return `${Number(gigabytes.toFixed(1))} GB`;
  return `${Math.round(bytes / 1024 ** 2)} MB`;
}

export const tooLargeMessage = (maxBytes: number) =>
  `The file is larger than the ${sizeWords(maxBytes)} the server takes`;

/** Each request of a resumable upload carries at most this much: a proxy's body limit or a cut costs a part, not the file. */
export const UPLOAD_CHUNK_BYTES = 8 * 1024 * 1024;

/** Waits before trying a cut upload again, then gives up with a message (the next choice of the file goes on). */
const RETRY_DELAYS_MS = [0, 1000, 3000, 5000, 10_000];

export interface UploadProgress {
  /** The share sent, 0 to 1. */
  onProgress: (share: number) => void;
  /** The connection was lost: the upload is tried again from where the server's bytes end. */
  onInterrupted?: () => void;
  signal: AbortSignal;
  maxBytes?: number;
}

/** A refusal of the tus server carries our JSON message; anything else says what it means. */
function uploadRefusal(error: Error | DetailedError, maxBytes: number | undefined): HttpError {
  const response = (error as DetailedError).originalResponse;
  const status = response?.getStatus() ?? 0;
  if (!response || status === 0) {
    return new HttpError(
      'The connection to the server was lost; choose the same file again to go on from where it stopped',
      0,
    );
  }
  let body: { message?: string } | undefined;
  try {
    body = JSON.parse(response.getBody()) as { message?: string };
  } catch {
    body = undefined;
  }
  // A proxy's refusal of the size carries no message of ours: the limit the server named is the one.
  const message =
    status === 413 && !body?.message && maxBytes !== undefined
      ? tooLargeMessage(maxBytes)
      : staffMessage(status, body?.message);
  return new HttpError(message, status, body);
}

/**
 * Sends a file over the resumable upload protocol, in parts, with its progress (0 to 1) reported as it goes;
 * the browser reads it from disk a part at a time. A cut connection is tried again from the server's offset;
 * a file chosen again after an upload that gave up goes on where that one stopped.
 */
export function uploadFile(
  file: File,
  purpose: UploadRecord['purpose'],
  { onProgress, onInterrupted, signal, maxBytes }: UploadProgress,
): Promise<UploadRecord> {
  return new Promise((resolve, reject) => {
    const upload = new Upload(file, {
      endpoint: new URL(`${API_BASE}/uploads/resumable`, window.location.href).href,
      metadata: { filename: file.name, purpose },
      chunkSize: UPLOAD_CHUNK_BYTES,
      retryDelays: RETRY_DELAYS_MS,
      removeFingerprintOnSuccess: true,
      onBeforeRequest(request) {
        const token = readSession()?.token;
        if (token) request.setHeader('authorization', `Bearer ${token}`);
      },
      onProgress: (sent, total) => onProgress(total > 0 ? sent / total : 0),
      onShouldRetry(error) {
        const status = error.originalResponse?.getStatus() ?? 0;
        // Lost connections, a server busy or restarting: again. A refusal of the file or of the session: no.
        const again =
          status === 0 ||
          status === 409 ||
          status === 423 ||
          status === 502 ||
          status === 503 ||
          status === 504;
        if (again && !signal.aborted) onInterrupted?.();
        return again;
      },
      onSuccess({ lastResponse }) {
        try {
          const record = JSON.parse(lastResponse.getBody()) as UploadRecord;
          if (record?.id) return resolve(record);
        } catch {
          // The last answer was not the record (the upload had arrived whole already): asked below.
        }
        const id = upload.url?.split('/').pop() ?? '';
        callRoute('get', 'uploads/{id}', { path: { id } }).then(resolve, reject);
      },
      onError: (error) =>
        reject(
          signal.aborted ? new HttpError('The upload was cancelled', 0) : uploadRefusal(error, maxBytes),
        ),
    });
    signal.addEventListener('abort', () => {
      // Kept on the server for a day: choosing the file again goes on from there.
      void upload.abort();
      reject(new HttpError('The upload was cancelled', 0));
    });
    upload.findPreviousUploads().then(
      (previous) => {
        if (signal.aborted) return;
        const latest = previous.sort((a, b) => b.creationTime.localeCompare(a.creationTime))[0];
        if (latest) upload.resumeFromPreviousUpload(latest);
        upload.start();
      },
      () => upload.start(),
    );
  });
}
