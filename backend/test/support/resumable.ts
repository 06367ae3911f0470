// A client of the resumable uploads (the tus protocol) for the tests: create, send bytes, ask the offset, and
// a send cut off half-way as a dropped connection cuts it.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';

import { type Answer, answerFrom } from './testServer.ts';

const TUS = { 'tus-resumable': '1.0.0' };
const base64 = (text: string) => Buffer.from(text).toString('base64');

async function answerOf(response: Response): Promise<Answer> {
  return answerFrom(response.status, response.headers, await response.text());
}

const auth = (token: string | undefined): Record<string, string> =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

const patchHeaders = (token: string | undefined, offset: number) => ({
  ...TUS,
  ...auth(token),
  'upload-offset': String(offset),
  'content-type': 'application/offset+octet-stream',
});

/** The upload's id: the last segment of its address. */
export const uploadIdOf = (location: string) => new URL(location).pathname.split('/').pop()!;

/** Creates an upload; answers the server's answer and the upload's address (from its Location). */
export async function createResumable(
  url: string,
  token: string | undefined,
  file: { size: number; filename: string; purpose: string },
): Promise<Answer & { location: string }> {
  const response = await fetch(`${url}/api/admin/uploads/resumable`, {
    method: 'POST',
    headers: {
      ...TUS,
      ...auth(token),
      'upload-length': String(file.size),
      'upload-metadata': `filename ${base64(file.filename)},purpose ${base64(file.purpose)}`,
    },
  });
  const answer = await answerOf(response);
  const location = response.headers.get('location');
  return { ...answer, location: location ? new URL(location, url).href : '' };
}

export async function sendBytes(
  location: string,
  token: string | undefined,
  offset: number,
  bytes: Buffer,
): Promise<Answer> {
  return answerOf(
    await fetch(location, {
      method: 'PATCH',
      headers: patchHeaders(token, offset),
      body: bytes,
    }),
  );
}

/** How many bytes of the upload the server holds (HEAD), or the refusal's status. */
export async function offsetOf(
  location: string,
  token: string | undefined,
): Promise<{ status: number; offset: number }> {
  const response = await fetch(location, { method: 'HEAD', headers: { ...TUS, ...auth(token) } });
  return { status: response.status, offset: Number(response.headers.get('upload-offset')) };
}

/**
 * Starts a PATCH of `rest` from `offset` and writes only its first `part` bytes; `cut()` then drops the
 * connection, as a network that goes away does.
 */
export function cutSend(location: string, token: string, offset: number, rest: Buffer, part: number) {
  const sending = httpRequest(location, {
    method: 'PATCH',
    headers: { ...patchHeaders(token, offset), 'content-length': String(rest.length) },
  });
  const ended = new Promise<void>((resolve) => {
    sending.on('error', () => resolve());
    sending.on('close', () => resolve());
  });
  sending.write(rest.subarray(0, part));
  return {
    async cut() {
      sending.destroy();
      await ended;
    },
  };
}

/** A whole file sent in one PATCH; answers the last answer (the upload record, or the refusal). */
export async function resumableUpload(
  url: string,
  token: string,
  purpose: string,
  filename: string,
  bytes: Buffer,
): Promise<Answer> {
  const created = await createResumable(url, token, { size: bytes.length, filename, purpose });
  if (created.status !== 201) return created;
  return sendBytes(created.location, token, 0, bytes);
}

/**
 * Creates an upload of the whole `bytes` and sends its first half, as a send that stopped there leaves it;
 * answers the upload's address and the offset the server holds.
 */
export async function halfSent(
  url: string,
  token: string,
  file: { bytes: Buffer; filename: string; purpose: string },
): Promise<{ location: string; half: number }> {
  const created = await createResumable(url, token, {
    size: file.bytes.length,
    filename: file.filename,
    purpose: file.purpose,
  });
  assert.equal(created.status, 201, created.text);
  const half = Math.floor(file.bytes.length / 2);
  const sent = await sendBytes(created.location, token, 0, file.bytes.subarray(0, half));
  assert.equal(sent.status, 204, sent.text);
  return { location: created.location, half };
}
