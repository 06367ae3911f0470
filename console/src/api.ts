// Calls of the staff API under /api/admin with the session's token; a refusal becomes an HttpError carrying
// the server's own message, which react-admin shows in its notification.
import { HttpError } from 'react-admin';

import type * as Routes from '../../backend/openapi/routes';

import { staffMessage } from './errors';
import { readSession } from './session';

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
export type AdminAnswer<R extends AdminRoute, M extends Routes.Method = 'get'> = Routes.AnswerOf<
  Prefix,
  R,
  M
>;
/** The body a staff route takes. */
export type AdminBody<R extends AdminRoute, M extends Routes.Method> = Routes.BodyOf<Prefix, R, M>;

/** A call of one staff route, typed by the route: its body and answer are the API document's. */
export function callRoute<M extends Routes.Method, R extends Routes.RouteWith<Prefix, M>>(
  method: M,
  route: R,
  { path, body }: { path?: Record<string, string>; body?: AdminBody<R, M> } = {},
): Promise<AdminAnswer<R, M>> {
  const address = route.replace(/\{([^}]+)\}/g, (_, name: string) => encodeURIComponent(path?.[name] ?? ''));
  return callApi<AdminAnswer<R, M>>(address, { method: method.toUpperCase(), body });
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

/**
 * Sends a file with its progress (0 to 1) reported as it goes; the browser streams it from disk. A refusal
 * without the server's own words (a proxy in front of it refusing the size, say) still says what it means.
 */
export function uploadFile(
  file: File,
  purpose: UploadRecord['purpose'],
  onProgress: (share: number) => void,
  signal: AbortSignal,
  maxBytes?: number,
): Promise<UploadRecord> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', `${API_BASE}/uploads?purpose=${purpose}`);
    const token = readSession()?.token;
    if (token) request.setRequestHeader('authorization', `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded / event.total);
    };
    request.onload = () => {
      let body: { message?: string } | undefined;
      try {
        body = JSON.parse(request.responseText) as { message?: string };
      } catch {
        body = undefined;
      }
      if (request.status >= 200 && request.status < 300) resolve(body as UploadRecord);
      else {
        // A proxy's refusal of the size carries no message of ours: the limit the server named is the one.
        const message =
          request.status === 413 && !body?.message && maxBytes !== undefined
            ? tooLargeMessage(maxBytes)
            : staffMessage(request.status, body?.message);
        reject(new HttpError(message, request.status, body));
      }
    };
    request.onerror = () => reject(new HttpError('The upload was cut off; please try again', 0));
    request.onabort = () => reject(new HttpError('The upload was cancelled', 0));
    signal.addEventListener('abort', () => request.abort());
    const form = new FormData();
    form.append('file', file, file.name);
    request.send(form);
  });
}
