// Calls of the staff API under /api/admin with the session's token; a refusal becomes an HttpError carrying
// the server's own message, which react-admin shows in its notification.
import { HttpError } from 'react-admin';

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
    // Fetch rejects when no response arrives, not for statuses such as 404 or 500; those are
    // sorted out further down by response.ok.
    response = await fetch(`${API_BASE}/${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new HttpError('The server cannot be reached; check the connection and try again', 0);
  }
  // Read as text first because an empty body would make a direct JSON parse fail. An empty or
  // non-JSON body leaves parsed undefined, and the status alone then decides between result and
  // error.
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!response.ok) {
    // An answer of 502 with an HTML page, for example, has no parsed message and gives "The server
    // answered 502".
    const message =
      (parsed as { message?: string } | undefined)?.message ?? `The server answered ${response.status}`;
    throw new HttpError(message, response.status, parsed);
  }
  return parsed as T;
}

export interface UploadRecord {
  id: string;
  purpose: 'video' | 'audio' | 'image';
  originalName: string;
  size: number;
  status: 'converting' | 'ready' | 'failed';
  /**
   * A share from 0 to 1 here, as UploadInput multiplies it by 100 for its bar.
   */
  progress: number;
  message: string | null;
  duration: number | null;
  mediaUrl: string | null;
  stillUrl: string | null;
}

/** Sends a file with its progress (0 to 1) reported as it goes; the browser streams it from disk. */
export function uploadFile(
  file: File,
  purpose: UploadRecord['purpose'],
  onProgress: (share: number) => void,
  signal: AbortSignal,
): Promise<UploadRecord> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', `${API_BASE}/uploads?purpose=${purpose}`);
    const token = readSession()?.token;
    if (token) request.setRequestHeader('authorization', `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      // Without a known length the total is 0 and the division would give no usable share.
      if (event.lengthComputable) onProgress(event.loaded / event.total);
    };
    request.onload = () => {
      let body: { message?: string } | undefined;
      try {
        body = JSON.parse(request.responseText) as { message?: string };
      } catch {
        body = undefined;
      }
      // The load event fires for any completed answer, refusals included, so the status decides
      // whether the promise resolves or rejects.
      if (request.status >= 200 && request.status < 300) resolve(body as UploadRecord);
      else
        reject(new HttpError(body?.message ?? `The upload failed (${request.status})`, request.status, body));
    };
    request.onerror = () => reject(new HttpError('The upload was cut off; please try again', 0));
    request.onabort = () => reject(new HttpError('The upload was cancelled', 0));
    // Aborting the request fires onabort, which is what rejects the promise.
    signal.addEventListener('abort', () => request.abort());
    // No content-type header is set for the form: the browser writes it itself, with the multipart
    // boundary the server needs.
    const form = new FormData();
    form.append('file', file, file.name);
    request.send(form);
  });
}
