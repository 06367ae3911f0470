// Accounts over HTTP: registration, sign-in, renewal, the current user, settings, goal and disabling.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import {
  DEMO,
  freshEmail,
  GOOD_PASSWORD,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

// Every test runs once per database target, against one server started for that target and reached
// mostly over HTTP. Members are created afresh in nearly every test, because the database and the
// server's clock are shared by the whole block. A test that moves the clock must therefore move it
// back, even when it fails. Results are usually checked by reading the member again through
// `/api/auth/me`, not just from the answer to the change.
for (const target of databaseTargets) {
  describe(`accounts on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      // Set high so that the requests of the whole block do not run into the per-client limit.
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
    });
    after(async () => test?.close());

    const login = (email: string, password: string) =>
      test.request('POST', '/api/auth/login', { body: { email, password } });

    it('registers a member, signs them in with the tokens the app reads, and answers their user', async () => {
      const email = freshEmail();
      // The spaces around the first name are there to be trimmed; the answer and the later read
      // must both give `Ada`.
      const registered = await test.request('POST', '/api/auth/register', {
        body: { firstName: ' Ada ', lastName: 'Lovelace', email, password: GOOD_PASSWORD },
      });
      assert.equal(registered.status, 201);
      assert.equal(registered.body.firstName, 'Ada');

      // Taken before the sign-in and cut to whole seconds, the unit of a token's `exp`. With
      // `before` at 1000, an `exp` from 4595 to 4605 passes, which leaves room for rounding and a
      // slow sign-in.
      const before = Math.floor(Date.now() / 1000);
      const signedIn = await login(email, GOOD_PASSWORD);
      assert.equal(signedIn.status, 200);
      const tokens = signedIn.body;
      assert.equal(typeof tokens.accessToken.jwtToken, 'string');
      assert.equal(typeof tokens.idToken.jwtToken, 'string');
      assert.equal(typeof tokens.refreshToken.token, 'string');
      assert.ok(
        Math.abs(tokens.accessToken.payload.exp - (before + 3600)) <= 5,
        'access token lives an hour',
      );

      const me = await test.request('GET', '/api/auth/me', { token: tokens.idToken.jwtToken });
      assert.equal(me.status, 200);
      // The `sub` of the identity token is the user's id, so the token and the record must name
      // the same member.
      assert.equal(me.body.id, tokens.idToken.payload.sub);
      // `goals` is null, not an empty string, until the member saves one.
      assert.deepEqual(
        {
          email: me.body.email,
          firstName: me.body.firstName,
          lastName: me.body.lastName,
          goals: me.body.goals,
        },
        { email, firstName: 'Ada', lastName: 'Lovelace', goals: null },
      );
      assert.equal(typeof me.body.settings.id, 'string');
      assert.equal(me.body.settings.areDailyVideoNotificationsEnabled, false);
      assert.equal(me.body.settings.areNewAnnouncementsNotificationsEnabled, false);
      assert.equal(me.body.settings.isBackgroundSoundEnabled, false);
    });

    it('signs in the demo member, with the address in any case', async () => {
      // The address is sent in capitals with a space on either side, so both trimming and case
      // folding are needed to find the account.
      const signedIn = await login(` ${DEMO.email.toUpperCase()} `, DEMO.password);
      assert.equal(signedIn.status, 200);
      const me = await test.request('GET', '/api/auth/me', { token: signedIn.body.idToken.jwtToken });
      assert.equal(me.body.email, DEMO.email);
    });

    it('refuses a second account for the same address, compared without case', async () => {
      const member = await newMember(test);
      const again = await test.request('POST', '/api/auth/register', {
        body: {
          firstName: 'Other',
          lastName: 'Person',
          email: member.email.toUpperCase(),
          password: GOOD_PASSWORD,
        },
      });
      assert.equal(again.status, 409);
      assert.match(again.body.message, /already exists/);
    });

    // Each password breaks one rule and keeps the others, so a rule that stopped working would
    // fail its own test. `Ab1!xyz` has all four kinds of character but only 7 of them;
    // `Stürdy#Pass9` would pass if `ü` were a plain `u`.
    const weakPasswords = [
      ['too short', 'Ab1!xyz'],
      ['no uppercase letter', 'sturdy#pass9'],
      ['no lowercase letter', 'STURDY#PASS9'],
      ['no digit', 'Sturdy#Passw'],
      ['no punctuation', 'SturdyPass99'],
      ['a space', 'Sturdy #Pass9'],
      ['an accented letter', 'Stürdy#Pass9'],
    ];
    for (const [why, password] of weakPasswords) {
      it(`refuses to register a password with ${why}`, async () => {
        const answer = await test.request('POST', '/api/auth/register', {
          body: { firstName: 'Weak', lastName: 'Password', email: freshEmail(), password },
        });
        assert.equal(answer.status, 400);
        // One message states the whole rule, so the same text is expected whichever part was
        // broken.
        assert.match(answer.body.message, /at least 8 characters/);
      });
    }

    it('accepts a password of exactly the minimum that holds every rule', async () => {
      // `Ab1!wxyz` is 8 characters long with an uppercase letter, lowercase letters, a digit and
      // punctuation: one character more than the refused `Ab1!xyz`.
      const answer = await test.request('POST', '/api/auth/register', {
        body: { firstName: 'Short', lastName: 'Enough', email: freshEmail(), password: 'Ab1!wxyz' },
      });
      assert.equal(answer.status, 201);
    });

    it('refuses a wrong password and an unknown address with the same answer', async () => {
      const member = await newMember(test);
      const wrong = await login(member.email, 'Wrong#Pass1');
      const unknown = await login(freshEmail(), GOOD_PASSWORD);
      assert.equal(wrong.status, 401);
      // The whole bodies are compared, because any difference would tell a caller whether an
      // address has an account.
      assert.deepEqual(wrong.body, unknown.body);
      assert.equal(wrong.body.message, 'Invalid email or password');
    });

    it('renews a session, twice at once with the same refresh token, only for the address it belongs to', async () => {
      const member = await newMember(test);
      const renew = (email: string, refreshToken: string) =>
        test.request('POST', '/api/auth/refresh-session', { body: { email, refreshToken } });
      // Both renewals are sent before either is answered. Each must succeed, so using a refresh
      // token may not make it invalid for a request already on its way.
      const [first, second] = await Promise.all([
        renew(member.email, member.refreshToken),
        renew(member.email, member.refreshToken),
      ]);
      assert.equal(first.status, 200);
      assert.equal(second.status, 200);
      assert.equal(first.body.refreshToken.token, member.refreshToken, 'the refresh token is not rotated');
      const me = await test.request('GET', '/api/auth/me', { token: first.body.idToken.jwtToken });
      assert.equal(me.body.id, member.userId);

      const other = await newMember(test);
      // The refresh token is valid, but it is sent with another member's address, and the pair has
      // to match.
      const stolen = await renew(other.email, member.refreshToken);
      assert.equal(stolen.status, 401);
      assert.equal(typeof stolen.body.message, 'string');
      assert.equal((await renew(member.email, 'not-a-token')).status, 401);
    });

    it('saves each setting under its own field and shows it in the user', async () => {
      const member = await newMember(test);
      // Each row holds the body sent, the field of the user it shows up in, and the value expected
      // there. The names differ for some: `areDailyVideos` is saved as
      // `areDailyVideoNotificationsEnabled`. The order matters too, since daily videos are turned
      // on in the first row and off again in the fifth.
      const cases = [
        [{ areDailyVideos: true }, 'areDailyVideoNotificationsEnabled', true],
        [{ areNewAnnouncements: true }, 'areNewAnnouncementsNotificationsEnabled', true],
        [{ isBackgroundSoundEnabled: true }, 'isBackgroundSoundEnabled', true],
        [{ deviceToken: 'ExponentPushToken[abc]' }, 'deviceToken', 'ExponentPushToken[abc]'],
        [{ areDailyVideos: false }, 'areDailyVideoNotificationsEnabled', false],
        [{ isMiddayReminderEnabled: true }, 'isMiddayReminderEnabled', true],
        [{ middayReminderTime: '13:15' }, 'middayReminderTime', '13:15'],
        [{ weeklyTargetMinutes: 120 }, 'weeklyTargetMinutes', 120],
      ] as const;
      for (const [change, field, value] of cases) {
        const saved = await test.request('PUT', `/api/users/settings/${member.settingsId}`, {
          token: member.idToken,
          body: change,
        });
        assert.equal(saved.status, 200, JSON.stringify(change));
        const me = await test.request('GET', '/api/auth/me', { token: member.idToken });
        assert.equal(me.body.settings[field], value, JSON.stringify(change));
      }
      const me = await test.request('GET', '/api/auth/me', { token: member.idToken });
      // Each request sent a single field, so this whole object shows that saving one leaves the
      // others alone. Settings no row touched keep their first values, false for the switches and
      // null for the times.
      assert.deepEqual(me.body.settings, {
        id: member.settingsId,
        deviceToken: 'ExponentPushToken[abc]',
        areDailyVideoNotificationsEnabled: false,
        areNewAnnouncementsNotificationsEnabled: true,
        isBackgroundSoundEnabled: true,
        isMorningReminderEnabled: false,
        morningReminderTime: null,
        isMiddayReminderEnabled: true,
        middayReminderTime: '13:15',
        isEveningReminderEnabled: false,
        eveningReminderTime: null,
        weeklyTargetMinutes: 120,
      });
    });

    it('saves a goal of one space and one of 150 characters', async () => {
      const member = await newMember(test);
      // Unlike a name, a goal is kept exactly as sent: the single space must come back as a space,
      // neither trimmed away nor turned into null.
      for (const goals of [' ', 'g'.repeat(150)]) {
        const saved = await test.request('PATCH', `/api/users/${member.userId}`, {
          token: member.idToken,
          body: { goals },
        });
        assert.equal(saved.status, 200);
        const me = await test.request('GET', '/api/auth/me', { token: member.idToken });
        assert.equal(me.body.goals, goals);
      }
    });

    it("never changes another member's settings or goal", async () => {
      const owner = await newMember(test);
      const intruder = await newMember(test);
      // The intruder's token is valid, so the refusal comes from the settings belonging to
      // somebody else. The answer is 404, the same as if there were no such settings.
      const settings = await test.request('PUT', `/api/users/settings/${owner.settingsId}`, {
        token: intruder.idToken,
        body: { areDailyVideos: true, deviceToken: 'stolen' },
      });
      assert.equal(settings.status, 404);
      const goal = await test.request('PATCH', `/api/users/${owner.userId}`, {
        token: intruder.idToken,
        body: { goals: 'not yours' },
      });
      assert.equal(goal.status, 404);
      // Read with the owner's token, since only the stored record shows that the refused requests
      // wrote nothing.
      const me = await test.request('GET', '/api/auth/me', { token: owner.idToken });
      assert.equal(me.body.goals, null);
      assert.equal(me.body.settings.deviceToken, null);
      assert.equal(me.body.settings.areDailyVideoNotificationsEnabled, false);
    });

    it('moves a device token to the member who registers it, and the earlier one no longer holds it', async () => {
      const [first, second, third] = [await newMember(test), await newMember(test), await newMember(test)];
      // The user's id makes the device token unique to this run of the test, so no member left by
      // another test can already hold it.
      const device = `ExponentPushToken[shared-${first.userId}]`;
      const register = (member: Member, deviceToken: string) =>
        test.request('PUT', `/api/users/settings/${member.settingsId}`, {
          token: member.idToken,
          body: { deviceToken },
        });
      const tokenOf = async (member: Member) =>
        (await test.request('GET', '/api/auth/me', { token: member.idToken })).body.settings.deviceToken;
      // The first member has to hold the token before the second registers it, otherwise there
      // would be nothing to move.
      assert.equal((await register(first, device)).status, 200);
      const moved = await register(second, device);
      assert.equal(moved.status, 200);
      assert.equal(moved.body.deviceToken, device);
      // The earlier holder ends up with null, so one device does not stand under two members.
      assert.deepEqual([await tokenOf(first), await tokenOf(second)], [null, device]);

      // Two members registering it at once: it ends with exactly one of them.
      const both = await Promise.all([register(first, device), register(third, device)]);
      // Both requests succeed even though only one member can keep the token: the later one takes
      // it from the earlier, and neither fails for having met the other.
      assert.deepEqual(
        both.map((answer) => answer.status),
        [200, 200],
      );
      // The second member is counted as well, since they held the token before the race and must
      // have lost it. Which of the other two wins is left open.
      const holders = (await Promise.all([first, second, third].map(tokenOf))).filter(
        (held) => held === device,
      );
      assert.equal(holders.length, 1);

      // A refused registration (settings that are not the member's) takes it from nobody.
      const refused = await test.request('PUT', `/api/users/settings/${second.settingsId}`, {
        token: first.idToken,
        body: { deviceToken: device },
      });
      assert.equal(refused.status, 404);
      assert.equal(
        (await Promise.all([first, second, third].map(tokenOf))).filter((held) => held === device).length,
        1,
      );
    });

    it('disables only the account of the token, with the one-space password, and ends its sessions', async () => {
      const member = await newMember(test);
      const bystander = await newMember(test);

      // The body names the bystander while the token is the member's. The 403 and the sign-in
      // after it show that the address in the body cannot choose whose account is disabled.
      const other = await test.request('POST', '/api/auth/disable-user', {
        token: member.idToken,
        body: { email: bystander.email, password: ' ' },
      });
      assert.equal(other.status, 403);
      assert.equal((await login(bystander.email, bystander.password)).status, 200);

      // The password sent is a single space, not the member's real one, and the endpoint accepts
      // it; the token is what proves who is asking. The address is matched without regard to case.
      const disabled = await test.request('POST', '/api/auth/disable-user', {
        token: member.idToken,
        body: { email: member.email.toUpperCase(), password: ' ' },
      });
      assert.equal(disabled.status, 200);
      assert.equal((await login(member.email, member.password)).status, 401);
      const renewed = await test.request('POST', '/api/auth/refresh-session', {
        body: { email: member.email, refreshToken: member.refreshToken },
      });
      assert.equal(renewed.status, 401);
      // The identity token is well within its hour, so the 401 comes from the disabled account and
      // not from expiry.
      assert.equal((await test.request('GET', '/api/auth/me', { token: member.idToken })).status, 401);
      // The address stays taken, so nobody else can sign up as the disabled member.
      const reused = await test.request('POST', '/api/auth/register', {
        body: { firstName: 'New', lastName: 'Owner', email: member.email, password: GOOD_PASSWORD },
      });
      assert.equal(reused.status, 409);
    });

    it('refuses an expired identity token', async () => {
      const member = await newMember(test);
      // One hour and five seconds, 3,605,000 ms, which is just past the hour an identity token
      // lives.
      test.advanceClock(60 * 60 * 1000 + 5000);
      try {
        const me = await test.request('GET', '/api/auth/me', { token: member.idToken });
        assert.equal(me.status, 401);
        // The refresh token outlives it and gives a fresh identity token.
        const renewed = await test.request('POST', '/api/auth/refresh-session', {
          body: { email: member.email, refreshToken: member.refreshToken },
        });
        assert.equal(renewed.status, 200);
        const again = await test.request('GET', '/api/auth/me', { token: renewed.body.idToken.jwtToken });
        assert.equal(again.status, 200);
      } finally {
        // The later tests use the same server, so the clock goes back by the same amount even if
        // an assertion above failed.
        test.advanceClock(-(60 * 60 * 1000 + 5000));
      }
    });

    it('notes the member as seen when they read their record, again only once an hour has passed', async () => {
      const member = await newMember(test);
      // Read straight from the table, because asking over HTTP for the record would itself count
      // as being seen. The value is undefined while the member has no row.
      const lastSeen = async () =>
        (
          await test.app.db
            .selectFrom('member_activity')
            .select('last_seen_at')
            .where('user_id', '=', member.userId)
            .executeTakeFirst()
        )?.last_seen_at;
      // Nothing in this test has read the record yet, so the time must come from a read made while
      // `newMember` set the member up.
      const first = await lastSeen();
      assert.ok(first, 'the first read of the record notes it');
      const halfHour = 30 * 60 * 1000;
      // Adds up how far the clock has been moved, so that the `finally` block undoes just the
      // steps taken: half an hour if the test fails after the first one, 61 minutes after both.
      let moved = 0;
      try {
        test.advanceClock(halfHour);
        moved += halfHour;
        // At 30 minutes this read succeeds but must leave the noted time as it was, which spares a
        // write on each request.
        assert.equal((await test.request('GET', '/api/auth/me', { token: member.idToken })).status, 200);
        assert.equal(await lastSeen(), first, 'within the hour');
        // 30 minutes and then 31 more make 61 since the first note. The read at 30 minutes did not
        // restart the hour, so the next read has to be noted.
        test.advanceClock(halfHour + 60_000);
        moved += halfHour + 60_000;
        // The first token has expired by now; a new sign-in alone does not count as seen.
        const again = await login(member.email, member.password);
        // Checked between the sign-in and the read, as only here can the two be told apart.
        assert.equal(await lastSeen(), first);
        assert.equal(
          (await test.request('GET', '/api/auth/me', { token: again.body.idToken.jwtToken })).status,
          200,
        );
        const later = await lastSeen();
        assert.ok(later && later > first, `past the hour: ${later} after ${first}`);
      } finally {
        test.advanceClock(-moved);
      }
    });

    it('ends a refresh token after 30 days', async () => {
      const member = await newMember(test);
      // 30 days and one second, 2,592,001,000 ms: just past the end of the refresh token's life.
      const month = 30 * 24 * 60 * 60 * 1000 + 1000;
      test.advanceClock(month);
      try {
        const renewed = await test.request('POST', '/api/auth/refresh-session', {
          body: { email: member.email, refreshToken: member.refreshToken },
        });
        // No renewal was made in between, so this covers a token left unused for the whole time.
        assert.equal(renewed.status, 401);
      } finally {
        test.advanceClock(-month);
      }
    });
  });
}
