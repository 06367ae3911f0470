// The limits on the three routes that guess at secrets: per address and per client.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { DEMO, freshEmail, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * These cases run against the first database target only.
 */
const target = databaseTargets[0]!;

describe('limits per address', () => {
  let test: TestServer;
  before(async () => {
    // The limits are small so that a few requests reach them. The client limit is set far higher,
    // because all requests here come from one client and would otherwise be refused for that
    // reason first.
    test = await startTestServer(target, {
      attempts: {
        failedLoginsPerAddress: 3,
        resetRequestsPerAddress: 2,
        resetConfirmationsPerAddress: 3,
        windowMinutes: 15,
        clientRequestsPerMinute: 10_000,
      },
    });
  });
  after(async () => test?.close());

  const login = (email: string, password: string) =>
    test.request('POST', '/api/auth/login', { body: { email, password } });

  it('stops sign-ins to an address after its failures, for that address only, until the window ends', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await login(DEMO.email, 'Wrong#Pass1')).status, 401);
    }
    // The right password in a correct sign-in is refused too, and the upper-case spelling shares
    // the count of the three failures before it.
    const blocked = await login(DEMO.email.toUpperCase(), DEMO.password);
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message, /Too many attempts/);
    assert.equal((await login(freshEmail(), 'Wrong#Pass1')).status, 401, 'another address is not blocked');

    // One second past the 15-minute window, 901,000 ms in all, so the three failures no longer
    // count.
    test.advanceClock(15 * 60 * 1000 + 1000);
    try {
      assert.equal((await login(DEMO.email, DEMO.password)).status, 200);
    } finally {
      // Put back even when the assertion fails, since the next test shares this server and its
      // clock.
      test.advanceClock(-(15 * 60 * 1000 + 1000));
    }
  });

  it('stops reset mails and code guesses for an address', async () => {
    const email = freshEmail();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      assert.equal(
        (await test.request('POST', '/api/auth/forgot-password', { body: { email } })).status,
        200,
      );
    }
    const third = await test.request('POST', '/api/auth/forgot-password', { body: { email } });
    assert.equal(third.status, 429);
    assert.equal(typeof third.body.message, 'string');

    // Guesses have a count of their own: the address is already refused reset mails, yet three
    // wrong codes still get 400 and only the fourth gets 429.
    const guess = () =>
      test.request('POST', '/api/auth/confirm-password', {
        body: { email, verificationCode: '123456', newPassword: 'Fresh&Start42' },
      });
    for (let attempt = 0; attempt < 3; attempt += 1) assert.equal((await guess()).status, 400);
    assert.equal((await guess()).status, 429);
  });
});

describe('limits per client', () => {
  let test: TestServer;
  before(async () => {
    test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 5 } });
  });
  after(async () => test?.close());

  it('answers 429 with a message once a client has used its requests, and keeps serving the rest', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // A fresh address each time keeps every address at one failure, so only the client's count
      // grows.
      const answer = await test.request('POST', '/api/auth/login', {
        body: { email: freshEmail(), password: 'Wrong#Pass1' },
      });
      assert.equal(answer.status, 401);
    }
    // The sixth request carries valid credentials, so the 429 can only come from the client's
    // limit.
    const limited = await test.request('POST', '/api/auth/login', { body: DEMO });
    assert.equal(limited.status, 429);
    assert.match(limited.body.message, /Too many requests/);
    assert.equal((await test.request('GET', '/api/categories')).status, 200);
  });
});
