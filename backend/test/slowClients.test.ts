// Clients that hold the server's connections: a body that trickles, headers that never end, one address opening
// connection after connection. Each is cut off while the health check keeps answering other clients.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// Loopback addresses of their own, so that the server tells the attackers from the health checker.
const ATTACKER = '127.0.0.2';
const UPLOADER = '127.0.0.3';
const CEILING = 20;

// A server that fails to cut them off would hold them for ever: the suite stops instead of hanging.
describe('slow and greedy clients', { timeout: 120_000 }, () => {
  let test: TestServer;
  let port: number;
  before(async () => {
    test = await startTestServer(databaseTargets[0]!, {
      listen: true,
      demoContent: false,
      logLevel: 'warn',
      attempts: { clientRequestsPerMinute: 100_000 },
      connections: {
        headersTimeoutMs: 1000,
        minBodyBytes: 1024,
        minBodyWindowMs: 1000,
        connectionsPerClient: CEILING,
      },
    });
    port = Number(new URL(test.url).port);
  });
  after(async () => test?.close());

  /** A raw connection from `localAddress`; `closed` settles when the server ends it. */
  const open = (localAddress: string) =>
    new Promise<{ socket: Socket; closed: Promise<string> }>((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress });
      let received = '';
      socket.on('data', (chunk) => {
        received += String(chunk);
      });
      const closed = new Promise<string>((settle) => socket.once('close', () => settle(received)));
      socket.once('error', () => undefined);
      socket.once('connect', () => resolve({ socket, closed }));
      socket.once('error', reject);
    });

  const healthy = async () => (await fetch(`${test.url}/api/health`)).status;

  const slowBodyHead = [
    'POST /api/auth/login HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    'Content-Length: 1000000',
    '',
    '{"email":',
  ].join('\r\n');

  it('cuts off bodies that stop moving and the connections past the ceiling, while health answers', async () => {
    const held = await Promise.all(Array.from({ length: CEILING * 3 }, () => open(ATTACKER)));
    for (const { socket } of held) socket.write(slowBodyHead);
    // While every slow body is held, the health check answers another client.
    const checks: number[] = [];
    let allClosed = false;
    const everyClosed = Promise.all(held.map(({ closed }) => closed)).then((answers) => {
      allClosed = true;
      return answers;
    });
    while (!allClosed) {
      checks.push(await healthy());
    }
    const answers = await everyClosed;
    assert.ok(checks.length > 0 && checks.every((status) => status === 200), `health: ${checks.join(',')}`);
    assert.ok(
      answers.every((answer) => answer === ''),
      'none of them got an answer',
    );
    assert.equal(await healthy(), 200);
    // The attacker's address may connect again once its connections are gone.
    const again = await open(ATTACKER);
    again.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    assert.match(await again.closed, /^HTTP\/1\.1 200/);
  });

  it('closes a connection whose headers never end', async () => {
    const { socket, closed } = await open(ATTACKER);
    socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    assert.match(await closed, /^HTTP\/1\.1 408/);
  });

  it('lets a slow body through while it keeps moving', async () => {
    const { socket, closed } = await open(UPLOADER);
    // A valid sign-in whose body is padded with blanks, sent a little at a time over several windows.
    const body = `{"email":"nobody@example.org",${' '.repeat(48 * 1024)}"password":"Wrong#Pass1"}`;
    socket.write(
      [
        'POST /api/auth/login HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        '',
        '',
      ].join('\r\n'),
    );
    let sent = 0;
    const step = 2 * 1024;
    const pacer = setInterval(() => {
      socket.write(body.slice(sent, sent + step));
      sent += step;
      if (sent >= body.length) clearInterval(pacer);
    }, 100);
    try {
      assert.match(await closed, /^HTTP\/1\.1 401/);
    } finally {
      clearInterval(pacer);
    }
  });
});
