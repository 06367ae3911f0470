// Staff sign-in and uploads for the tests of the staff API.
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { basename } from 'node:path';

import { DEMO_STAFF } from '../../seed/staff.ts';
import type { Answer, Client } from './testServer.ts';

/**
 * The first entry with the role wins. The `!` only quiets the type checker: were the seed to lose
 * its last admin, this would be undefined and fail at its first use.
 */
export const DEMO_ADMIN = DEMO_STAFF.find((staff) => staff.role === 'admin')!;
export const DEMO_EDITOR = DEMO_STAFF.find((staff) => staff.role === 'editor')!;

export async function staffToken(test: Client, who: { email: string; password: string }): Promise<string> {
  const answer = await test.request('POST', '/api/admin/auth/login', {
    body: { email: who.email, password: who.password },
  });
  // Stops here with the server's own text, so a refused sign-in doesn't surface later as an
  // undefined token.
  if (answer.status !== 200) throw new Error(`staff sign-in failed: ${answer.text}`);
  return answer.body.token as string;
}

/** Sends a file as the console does: multipart, one field "file". */
export async function upload(test: Client, token: string, purpose: string, path: string): Promise<Answer> {
  // No content type is set below, because fetch derives it from the form, boundary included. The
  // file goes over a socket, so a TestServer must have been started with `listen: true`; otherwise
  // its `url` getter throws.
  const form = new FormData();
  form.append('file', new Blob([readFileSync(path)]), basename(path));
  const response = await fetch(`${test.url}/api/admin/uploads?purpose=${purpose}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? JSON.parse(text) : undefined,
    text,
  };
}

/** Waits until a conversion has finished one way or the other. */
export async function finishedUpload(test: Client, token: string, id: string): Promise<any> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const answer = await test.request('GET', `/api/admin/uploads/${id}`, { token });
    // Any status but 'converting' ends the wait, a failed conversion included, so callers check
    // the status themselves.
    if (answer.body.status !== 'converting') return answer.body;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the conversion did not finish in a minute');
}

/** Starts an upload whose body arrives only when `finish` is called; resolves with the answer. */
export function slowUpload(url: string, token: string, file: Buffer) {
  const boundary = 'solvanta-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="clip.mp4"\r\n` +
      'content-type: application/octet-stream\r\n\r\n',
  );
  // The multipart body is built by hand so that it can be sent in pieces; the declared
  // content-length must equal head, file and tail together.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const sending = httpRequest(`${url}/api/admin/uploads?purpose=video`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': head.length + file.length + tail.length,
    },
  });
  const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
    sending.once('response', (response) => {
      let text = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      response.once('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    sending.once('error', reject);
  });
  sending.write(head);
  // Of a 5000-byte file, 1000 bytes go now and 4000 wait for `finish`, along with the closing
  // boundary. For a file under 1000 bytes, only that boundary is held back.
  sending.write(file.subarray(0, 1000));
  return {
    answer,
    finish() {
      sending.end(Buffer.concat([file.subarray(1000), tail]));
      return answer;
    },
  };
}
