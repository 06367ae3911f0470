// Two-factor sign-in of staff: a TOTP app's codes (each taken once), recovery codes (each used once), the
// programme's rule that requires it, and another admin's reset of a lost phone, audited.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createStaff } from '../src/areas/admin-accounts/service.ts';
import { databaseTargets } from './support/databases.ts';
import { TOTP_STEP_MS as STEP_MS, totpCode } from './support/totp.ts';
import { freshEmail, GOOD_PASSWORD, startTestServer, type TestServer } from './support/testServer.ts';

for (const target of databaseTargets) {
  describe(`staff two-factor sign-in on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target, {
        attempts: { clientRequestsPerMinute: 10_000, failedLoginsPerAddress: 10 },
      });
    });
    after(async () => {
      // The rule is the programme's: the next suite's server starts without it anyway.
      await test?.close();
    });

    // The token is optional because set-up and enabling can also be reached half-way through a
    // sign-in, where a challenge in the body takes its place.
    const post = (path: string, body: unknown, token?: string) =>
      test.request('POST', `/api/admin/${path}`, { body, token });
    const login = (email: string) => post('auth/login', { email, password: GOOD_PASSWORD });
    // Codes follow the server's clock and not the machine's, because the tests move that clock.
    // The offset reaches neighbouring codes: -STEP_MS gives the one before the current.
    const codeOf = (secret: string, offsetMs = 0) =>
      totpCode(secret, test.app.clock.now().getTime() + offsetMs);

    // Creates the account and signs it in with the password. An account that must take a second
    // step gets no token from that, so the test of the programme's rule creates its plain admin
    // before switching the rule on.
    async function newStaff(role: 'admin' | 'editor' = 'admin') {
      const email = freshEmail();
      await createStaff(
        test.app.db,
        { email, name: 'Tess Factor', role, password: GOOD_PASSWORD },
        new Date(),
      );
      const signedIn = await login(email);
      assert.equal(signedIn.status, 200, signedIn.text);
      return { email, id: signedIn.body.staff.id as string, token: signedIn.body.token as string };
    }

    /** Sets the second factor up from My account; answers its secret and recovery codes. */
    async function withTwoFactor(role: 'admin' | 'editor' = 'admin') {
      const staff = await newStaff(role);
      const setup = await post('auth/two-factor/setup', {}, staff.token);
      assert.equal(setup.status, 200, setup.text);
      assert.match(setup.body.otpauthUrl, /^otpauth:\/\/totp\/.*secret=/);
      // Set-up only hands out the secret; a code made from it is what turns the second factor on.
      const enabled = await post('auth/two-factor/enable', { code: codeOf(setup.body.secret) }, staff.token);
      assert.equal(enabled.status, 200, enabled.text);
      // Enabling spends the current code. Moving the clock one step on means that the next codeOf
      // gives a fresh code; without this, callers would send a spent one and be refused.
      test.advanceClock(STEP_MS);
      // The token from enabling replaces the one in `staff`, which ended when the second factor
      // was turned on, so it has to come after the spread.
      return {
        ...staff,
        token: enabled.body.session.token as string,
        secret: setup.body.secret as string,
        recoveryCodes: enabled.body.recoveryCodes as string[],
      };
    }

    it('asks a code of the app after the password once it is on, and takes each code once', async () => {
      const staff = await newStaff();
      const setup = await post('auth/two-factor/setup', {}, staff.token);
      const wrong = await post('auth/two-factor/enable', { code: '000000' }, staff.token);
      assert.equal(wrong.status, 400, 'a wrong first code leaves it off');
      // Kept for a later replay. The secret is still the one from before the wrong try, so a
      // refused code does not force a new set-up.
      const first = codeOf(setup.body.secret);
      const enabled = await post('auth/two-factor/enable', { code: first }, staff.token);
      assert.equal(enabled.status, 200, enabled.text);
      const before = await test.request('GET', '/api/admin/auth/me', { token: staff.token });
      assert.equal(before.status, 401, 'turning it on ends the sessions made with the password alone');
      assert.equal(enabled.body.recoveryCodes.length, 10);
      const status = await test.request('GET', '/api/admin/auth/two-factor', {
        token: enabled.body.session.token,
      });
      assert.deepEqual([status.body.enabled, status.body.recoveryCodesLeft], [true, 10]);

      // Reads the column straight from the table: it must be filled, yet must not contain the
      // secret that set-up answered.
      const row = await test.app.db
        .selectFrom('staff')
        .select('totp_secret')
        .where('id', '=', staff.id)
        .executeTakeFirstOrThrow();
      assert.ok(row.totp_secret && !row.totp_secret.includes(setup.body.secret), 'the secret is kept sealed');

      // The password is right, so the answer is 200, but it carries a challenge for the second
      // step where a session token would otherwise be.
      const half = await login(staff.email);
      assert.equal(half.status, 200);
      assert.equal(half.body.secondStep, 'code');
      assert.equal(half.body.token, undefined, 'no session before the second step');
      // The clock has not been moved since this code was taken, so its time has not run out and
      // the refusal comes from its having been used.
      const replayed = await post('auth/two-factor/verify', { challenge: half.body.challenge, code: first });
      assert.equal(replayed.status, 400, 'the code that turned it on is spent');

      // One step further the app shows a new code, which nothing has spent yet.
      test.advanceClock(STEP_MS);
      const next = codeOf(setup.body.secret);
      // The same code arrives three times at once. If checking the code and marking it as used
      // were separate steps, two requests could both pass in between and open two sessions.
      const answers = await Promise.all(
        [1, 2, 3].map(() => post('auth/two-factor/verify', { challenge: half.body.challenge, code: next })),
      );
      // Sorted because any of the three may be the one that wins.
      assert.deepEqual(
        answers.map((answer) => answer.status).sort(),
        [200, 400, 400],
        'one code, one session',
      );
      const session = answers.find((answer) => answer.status === 200)!.body;
      assert.equal((await test.request('GET', '/api/admin/auth/me', { token: session.token })).status, 200);
      // Signs in again for a new challenge, so that the refusal can only be about the code, which
      // belongs to the step before the one last taken.
      const older = await post('auth/two-factor/verify', {
        challenge: (await login(staff.email)).body.challenge,
        code: codeOf(setup.body.secret, -STEP_MS),
      });
      assert.equal(older.status, 400, 'a code older than the last taken is refused');
    });

    it('takes each recovery code once, and new codes end the earlier ones', async () => {
      const staff = await withTwoFactor('editor');
      const [firstCode, secondCode, thirdCode] = staff.recoveryCodes;
      // Each try signs in afresh and gets its own challenge, so an earlier use of a challenge
      // cannot be the reason for a refusal.
      const viaRecovery = async (code: string) =>
        post('auth/two-factor/verify', { challenge: (await login(staff.email)).body.challenge, code });
      // Sent in lower case here and as issued on the next try. Both count as the same code, so the
      // second is refused as used.
      const used = await viaRecovery(firstCode!.toLowerCase());
      assert.equal(used.status, 200, used.text);
      assert.equal((await viaRecovery(firstCode!)).status, 400, 'used once');
      const status = await test.request('GET', '/api/admin/auth/two-factor', { token: used.body.token });
      // Ten codes less the one used; the refused repeat takes nothing further off.
      assert.equal(status.body.recoveryCodesLeft, 9);
      const audit = await test.app.db
        .selectFrom('audit_log')
        .select('action')
        .where('record_id', '=', staff.id)
        .execute();
      assert.ok(audit.some((entry) => entry.action === 'use-recovery-code'));

      // New recovery codes ask for a code of the app besides the session. The one sent here is
      // still unspent, because withTwoFactor moved the clock and the sign-in went through a
      // recovery code.
      const renewed = await post(
        'auth/two-factor/recovery-codes',
        { code: codeOf(staff.secret) },
        used.body.token,
      );
      assert.equal(renewed.status, 200, renewed.text);
      // This code was not used before, so only the renewal can have ended it.
      assert.equal((await viaRecovery(secondCode!)).status, 400, 'the earlier codes no longer work');
      assert.notEqual(renewed.body.recoveryCodes[0], thirdCode);
      assert.equal((await viaRecovery(renewed.body.recoveryCodes[0])).status, 200);
    });

    it('refuses codes past the limit, a half-way token after ten minutes, and a session token as one', async () => {
      const staff = await withTwoFactor();
      const half = await login(staff.email);
      // Ten wrong codes, each answered 400, use up the allowance of failures set for this server.
      for (let n = 0; n < 10; n += 1) {
        assert.equal(
          (await post('auth/two-factor/verify', { challenge: half.body.challenge, code: '123456' })).status,
          400,
        );
      }
      // The code is correct and the challenge is the same one, so 429 shows that the limit is
      // checked before the code is accepted.
      const right = await post('auth/two-factor/verify', {
        challenge: half.body.challenge,
        code: codeOf(staff.secret),
      });
      assert.equal(right.status, 429, 'guesses at the code are limited');

      // A second account is needed, because the first has run into its limit and would answer 429
      // whatever was sent.
      const other = await withTwoFactor();
      const late = await login(other.email);
      // Ten minutes and one second, just past the life of the challenge. The code is worked out
      // after the move and so is current, which leaves the challenge as the reason for the 401.
      test.advanceClock(10 * 60_000 + 1000);
      const expired = await post('auth/two-factor/verify', {
        challenge: late.body.challenge,
        code: codeOf(other.secret),
      });
      assert.equal(expired.status, 401);
      // A working session token is sent where a challenge belongs. It answers 401, as an expired
      // challenge does, and not the 400 of a wrong code.
      assert.equal(
        (await post('auth/two-factor/verify', { challenge: other.token, code: codeOf(other.secret) })).status,
        401,
      );
      assert.equal(
        (await test.request('GET', '/api/admin/auth/me', { token: late.body.challenge })).status,
        401,
        'a half-way token is no session',
      );
    });

    it('requires it of admins once the programme asks, with the set-up at sign-in, and editors sign in as before', async () => {
      // Created and signed in while the password alone is still enough; the same account meets the
      // rule further down.
      const bare = await newStaff('admin');
      const refused = await test.request('PUT', '/api/admin/settings/security', {
        token: bare.token,
        body: { twoFactorRequiredFor: 'admins' },
      });
      assert.equal(refused.status, 409, 'an admin without it cannot ask it of others');
      // Only an admin who already has the second factor can switch the rule on: the plain admin
      // got 409, this one gets 200.
      const keeper = await withTwoFactor('admin');
      const rule = await test.request('PUT', '/api/admin/settings/security', {
        token: keeper.token,
        body: { twoFactorRequiredFor: 'admins' },
      });
      assert.equal(rule.status, 200, rule.text);
      // The rule holds for the whole programme, so it is switched off again even when a check in
      // between fails. Otherwise admins created by later tests would be sent to set-up and get no
      // session token.
      try {
        const editor = await newStaff('editor');
        assert.ok(editor.token, 'editors sign in with their password alone');

        // The same address and password that gave a session before the rule now give only a
        // challenge for set-up.
        const half = await login(bare.email);
        assert.equal(half.body.secondStep, 'setup');
        assert.equal(half.body.token, undefined);
        // A challenge is bound to its step. One meant for set-up is refused as such, with 401, so
        // the code sent with it does not matter.
        const wrongStep = await post('auth/two-factor/verify', {
          challenge: half.body.challenge,
          code: '123456',
        });
        assert.equal(wrongStep.status, 401, 'a set-up token does not pass the code step');
        // There is no session yet, so the challenge from the sign-in stands in for the bearer
        // token in both set-up and enabling.
        const setup = await post('auth/two-factor/setup', { challenge: half.body.challenge });
        assert.equal(setup.status, 200, setup.text);
        const enabled = await post('auth/two-factor/enable', {
          challenge: half.body.challenge,
          code: codeOf(setup.body.secret),
        });
        assert.equal(enabled.status, 200, enabled.text);
        assert.equal(enabled.body.recoveryCodes.length, 10);
        // The clock has not moved since enabling spent the current code, so the next step's code
        // is sent. A spent code can then not be taken for the reason of the refusal.
        const off = await post(
          'auth/two-factor/disable',
          { code: codeOf(setup.body.secret, STEP_MS) },
          enabled.body.session.token,
        );
        assert.equal(off.status, 409, 'it cannot be turned off while required');
      } finally {
        await test.request('PUT', '/api/admin/settings/security', {
          token: keeper.token,
          body: { twoFactorRequiredFor: 'nobody' },
        });
      }
    });

    it("lets another admin reset a lost phone, audited, and not one's own", async () => {
      const admin = await newStaff('admin');
      const lost = await withTwoFactor('editor');
      // An admin is refused for their own account with 409, while an editor who tries the same on
      // an admin gets 403: the first is about the target, the second about the role.
      const own = await post(`staff/${admin.id}/two-factor/reset`, {}, admin.token);
      assert.equal(own.status, 409);
      const editorTries = await post(`staff/${admin.id}/two-factor/reset`, {}, lost.token);
      assert.equal(editorTries.status, 403);
      const reset = await post(`staff/${lost.id}/two-factor/reset`, {}, admin.token);
      assert.equal(reset.status, 200, reset.text);
      assert.equal(reset.body.twoFactorEnabled, false);
      // This is the session opened when the second factor was turned on, so the account's owner
      // has to sign in again after the reset.
      const lostSession = await test.request('GET', '/api/admin/auth/me', { token: lost.token });
      assert.equal(lostSession.status, 401, 'the reset ends every session of the account');
      const again = await login(lost.email);
      assert.ok(again.body.token, 'the password alone signs in again');
      // record_id is the account that was reset and staff_id the admin who did it. A missing entry
      // makes the query throw, which fails the test.
      const entry = await test.app.db
        .selectFrom('audit_log')
        .selectAll()
        .where('record_id', '=', lost.id)
        .where('action', '=', 'reset-two-factor')
        .executeTakeFirstOrThrow();
      assert.equal(entry.staff_id, admin.id);
      // The whole entry is turned into text, so the secret would be found in whichever column it
      // had landed.
      assert.ok(!JSON.stringify(entry).includes(lost.secret), 'no secret in the log');
      assert.equal(
        (await post('auth/two-factor/verify', { challenge: again.body.token, code: lost.recoveryCodes[0] }))
          .status,
        401,
      );
    });

    it('turns off for a code of the app when not required', async () => {
      const staff = await withTwoFactor('editor');
      // A wrong code leaves the second factor on, and the call after it can still turn it off with
      // the right one.
      assert.equal((await post('auth/two-factor/disable', { code: '000000' }, staff.token)).status, 400);
      const off = await post('auth/two-factor/disable', { code: codeOf(staff.secret) }, staff.token);
      assert.equal(off.status, 200, off.text);
      assert.equal(off.body.enabled, false);
      // A token straight after the password means that no second step is asked any more.
      assert.ok((await login(staff.email)).body.token);
    });
  });
}
