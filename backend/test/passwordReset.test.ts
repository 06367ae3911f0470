// Password reset through the mail outbox: the code, its lifetime and tries, and what a reset ends.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import {
  type Member,
  newMember,
  resetCodeIn,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

const NEW_PASSWORD = 'Fresh&Start42';

for (const target of databaseTargets) {
  describe(`password reset on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      // These tests send many requests from one client, so the limits per client and per address
      // are raised out of their way. The number of tries per code is not among them, as it is
      // tested below.
      test = await startTestServer(target, {
        attempts: {
          clientRequestsPerMinute: 10_000,
          resetRequestsPerAddress: 100,
          resetConfirmationsPerAddress: 100,
        },
      });
    });
    after(async () => test?.close());

    const forgot = (email: string) => test.request('POST', '/api/auth/forgot-password', { body: { email } });
    // The answer is returned unchecked, because many tests expect a refusal. Without a third
    // argument the new password is the one that meets the rule.
    const confirm = (email: string, verificationCode: string, newPassword = NEW_PASSWORD) =>
      test.request('POST', '/api/auth/confirm-password', { body: { email, verificationCode, newPassword } });
    const login = (email: string, password: string) =>
      test.request('POST', '/api/auth/login', { body: { email, password } });
    /** Asks for a code and reads it from the newest mail to the member. */
    const codeFor = async (member: Member) => {
      const asked = await forgot(member.email);
      assert.equal(asked.status, 200);
      // The outbox holds the mails of all tests in this suite, so it is narrowed to the member's
      // address. Taking the last one relies on the outbox listing older mails first, which matters
      // when a member asks twice.
      const mail = (await test.outbox()).filter((text) => text.includes(`To: ${member.email}`)).at(-1);
      assert.ok(mail, 'a mail was written');
      const code = resetCodeIn(mail);
      assert.ok(code, 'the mail holds a six-digit code');
      return code;
    };
    // Gives a well-formed code that is sure to be wrong: '000041' becomes '000042', and '999999'
    // wraps round to '000000'. The padding restores the leading zeros that `Number` drops.
    const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    it('mails a code that sets a new password, ends the old sessions and is never logged', async () => {
      const member = await newMember(test);
      const code = await codeFor(member);
      assert.ok(!test.logText().includes(code), 'the code never appears in the log');
      // Shows that the mail did leave a line in the log, so the check above did not pass merely
      // because nothing was logged.
      assert.match(test.logText(), /mail written to the outbox/);

      // The address in capitals and the spaces around the code must make no difference.
      const changed = await confirm(member.email.toUpperCase(), ` ${code} `);
      assert.equal(changed.status, 200);
      assert.equal((await login(member.email, member.password)).status, 401);
      assert.equal((await login(member.email, NEW_PASSWORD)).status, 200);
      // This refresh token was given out before the reset, so it stands for a session that was
      // open at that time.
      const renewed = await test.request('POST', '/api/auth/refresh-session', {
        body: { email: member.email, refreshToken: member.refreshToken },
      });
      assert.equal(renewed.status, 401, 'the reset revoked the refresh token');
      assert.equal((await confirm(member.email, code, 'Another#Pass7')).status, 400, 'a code works once');
    });

    it('answers an unknown address exactly as a known one and mails nothing', async () => {
      const member = await newMember(test);
      // Counted after the member was made, so only the two requests below can add to it. The one
      // extra mail then belongs to the known address.
      const mails = (await test.outbox()).length;
      const unknown = await forgot(`nobody-${Date.now()}@example.org`);
      const known = await forgot(member.email);
      assert.equal(unknown.status, known.status);
      assert.deepEqual(unknown.body, known.body);
      assert.equal((await test.outbox()).length, mails + 1);
    });

    it('keeps the code when the new password breaks the rule', async () => {
      const member = await newMember(test);
      const code = await codeFor(member);
      const weak = await confirm(member.email, code, 'weak');
      assert.equal(weak.status, 400);
      assert.match(weak.body.message, /at least 8 characters/);
      // The same code is used again, with a password that meets the rule: the refused attempt must
      // not have used it up.
      assert.equal((await confirm(member.email, code)).status, 200);
    });

    it('allows five tries of a code', async () => {
      const member = await newMember(test);
      const code = await codeFor(member);
      // Five wrong codes use up the tries, so the sixth request is refused although its code is
      // right.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const wrong = await confirm(member.email, otherThan(code));
        assert.equal(wrong.status, 400);
        assert.equal(typeof wrong.body.message, 'string');
      }
      assert.equal((await confirm(member.email, code)).status, 400, 'the right code after five wrong tries');
      assert.equal((await login(member.email, member.password)).status, 200, 'the password is unchanged');
    });

    it('counts a right code within the tries', async () => {
      const member = await newMember(test);
      const code = await codeFor(member);
      // Four wrong codes leave one try, and the right code as the fifth must still be taken.
      // Together with the test above this fixes the limit at exactly five.
      for (let attempt = 0; attempt < 4; attempt += 1) await confirm(member.email, otherThan(code));
      assert.equal((await confirm(member.email, code)).status, 200);
    });

    it('lets a code expire after 15 minutes', async () => {
      const member = await newMember(test);
      const code = await codeFor(member);
      // One second past the lifetime, 901,000 ms in all, so the test does not hang on the exact
      // boundary.
      test.advanceClock(15 * 60 * 1000 + 1000);
      try {
        assert.equal((await confirm(member.email, code)).status, 400);
      } finally {
        // The tests of this suite share one server and its clock, so the clock is set back even
        // when the assertion fails.
        test.advanceClock(-(15 * 60 * 1000 + 1000));
      }
    });

    it('replaces an earlier code by a newer one', async () => {
      const member = await newMember(test);
      const first = await codeFor(member);
      const second = await codeFor(member);
      // The two codes are drawn separately and may happen to be equal. The first would then
      // rightly be accepted, so it is tried only when it differs.
      if (first !== second) assert.equal((await confirm(member.email, first)).status, 400);
      assert.equal((await confirm(member.email, second)).status, 200);
    });
  });
}
