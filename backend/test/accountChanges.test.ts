// A signed-in member's own changes to their account: the password (given the current one, ending the other
// sessions), the name, and the contact address the app shows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { type Member, newMember, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Each database target gets its own server, and the tests drive it over HTTP only, telling what
 * changed by signing in, renewing and reading the member again. The tests of a block share that
 * server, so each creates its own members and does not depend on another's. A second block starts
 * a server with a limit of three requests, kept apart because the limit would otherwise stop the
 * ordinary tests.
 */
const NEW_PASSWORD = 'Second#Choice8';

for (const target of databaseTargets) {
  describe(`account changes on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      // The limit is set far above what these tests send, as all their requests may count as one
      // client's. The contact address given here is the one the last test of this block expects
      // back.
      test = await startTestServer(target, {
        memberContact: 'help@programme.example',
        attempts: { clientRequestsPerMinute: 10_000 },
      });
    });
    // `test` is still undefined if the server failed to start, hence the `?.`, which keeps that
    // first error from being followed by a second one.
    after(async () => test?.close());

    const login = (email: string, password: string) =>
      test.request('POST', '/api/auth/login', { body: { email, password } });
    const me = (token: string) => test.request('GET', '/api/auth/me', { token });
    const renew = (email: string, refreshToken: string) =>
      test.request('POST', '/api/auth/refresh-session', { body: { email, refreshToken } });
    const changePassword = (member: Member, currentPassword: string, newPassword = NEW_PASSWORD) =>
      test.request('POST', '/api/auth/change-password', {
        token: member.idToken,
        body: { currentPassword, newPassword },
      });

    it('changes the password, keeps the asking device signed in and ends every other session', async () => {
      const member = await newMember(test);
      // A second sign-in of the same member stands for another device. Its 200 is checked first,
      // so that the 401s further down can only come from the password change.
      const other = await login(member.email, member.password);
      assert.equal(other.status, 200);

      const changed = await changePassword(member, member.password);
      assert.equal(changed.status, 200);
      // The answer to the change carries a new pair of tokens. The asking device has to switch to
      // them, because the pair it asked with ends along with every other.
      const fresh = { idToken: changed.body.idToken.jwtToken, refresh: changed.body.refreshToken.token };
      assert.equal((await me(fresh.idToken)).status, 200, 'the new session of this device works');
      assert.equal((await renew(member.email, fresh.refresh)).status, 200, 'and renews');

      assert.equal((await me(member.idToken)).status, 401, "this device's old token is over");
      assert.equal((await me(other.body.idToken.jwtToken)).status, 401, "the other device's token is over");
      // Both refresh tokens from before the change must fail as well, otherwise an ended session
      // could simply renew itself.
      assert.equal((await renew(member.email, member.refreshToken)).status, 401);
      assert.equal((await renew(member.email, other.body.refreshToken.token)).status, 401);

      assert.equal((await login(member.email, member.password)).status, 401, 'the old password is over');
      assert.equal((await login(member.email, NEW_PASSWORD)).status, 200);
    });

    it('refuses a wrong current password and a new one that breaks the rule, changing nothing', async () => {
      const member = await newMember(test);
      // Each case fails for one reason. `alllower#case1` has 14 characters, a digit and
      // punctuation but no uppercase letter; `With Space#1` has every kind of character and fails
      // on the space alone. The wrong current password comes with a valid new one, so its 403
      // cannot be due to the rule.
      const cases = [
        {
          current: 'Not#TheRight1',
          next: NEW_PASSWORD,
          status: 403,
          message: /current password is not correct/,
        },
        { current: member.password, next: 'alllower#case1', status: 400, message: /at least 8 characters/ },
        { current: member.password, next: 'With Space#1', status: 400, message: /without spaces/ },
      ];
      for (const { current, next, status, message } of cases) {
        const refused = await changePassword(member, current, next);
        assert.equal(refused.status, status, `${current} → ${next}`);
        assert.match(refused.body.message, message);
      }
      // These checks run after all three refusals, so a refusal that ended the session or stored
      // the new password would show here.
      assert.equal((await me(member.idToken)).status, 200, 'the session goes on');
      assert.equal((await renew(member.email, member.refreshToken)).status, 200);
      assert.equal((await login(member.email, member.password)).status, 200, 'the password is unchanged');
      assert.match(test.logText(), /security: current password refused/);
    });

    it('refuses a password change without a live session', async () => {
      const member = await newMember(test);
      const answer = await test.request('POST', '/api/auth/change-password', {
        body: { currentPassword: member.password, newPassword: NEW_PASSWORD },
      });
      assert.equal(answer.status, 401);
      // Signing in with the old password proves that the refused request stored nothing.
      assert.equal((await login(member.email, member.password)).status, 200);
    });

    it("changes the member's name, trimmed, and only their own", async () => {
      const member = await newMember(test);
      // The token defaults to the member's own; the later calls pass another one to act as a
      // stranger or as nobody.
      const rename = (body: object, token = member.idToken) =>
        test.request('PUT', '/api/users/me/name', { token, body });

      const renamed = await rename({ firstName: '  Ada ', lastName: ' Lovelace  ' });
      assert.equal(renamed.status, 200);
      assert.equal(renamed.body.firstName, 'Ada');
      assert.equal(renamed.body.lastName, 'Lovelace');
      assert.equal(renamed.body.settings.id, member.settingsId);
      const read = await me(member.idToken);
      assert.deepEqual([read.body.firstName, read.body.lastName], ['Ada', 'Lovelace']);

      // A name of spaces only is empty once trimmed, so it is refused like a missing one.
      const blank = await rename({ firstName: '   ', lastName: 'Lovelace' });
      assert.equal(blank.status, 400);
      assert.match(blank.body.message, /first and last name/);
      assert.equal((await rename({ firstName: 'Ada' })).status, 400);

      // The token decides whose name changes: another member's token renames only that member.
      const stranger = await newMember(test, 'Sam');
      const own = await rename({ firstName: 'Sam', lastName: 'Stone' }, stranger.idToken);
      assert.equal(own.body.id, stranger.userId);
      assert.equal((await me(member.idToken)).body.firstName, 'Ada', 'the stranger changed nothing here');
      assert.equal((await rename({ firstName: 'X', lastName: 'Y' }, 'not-a-token')).status, 401);
    });

    it('answers the contact address to anyone', async () => {
      // No token is sent, which is the point of the test.
      const answer = await test.request('GET', '/api/auth/contact');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { contact: 'help@programme.example' });
    });
  });
}

describe('account changes under the per-client limit', () => {
  // The limit is tried on the first target only, whether or not that target is marked to be
  // skipped elsewhere.
  const target = databaseTargets[0]!;
  let test: TestServer;
  before(async () => {
    test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 3 } });
  });
  after(async () => test?.close());

  it('stops guesses at the current password from one client', async () => {
    const member = await newMember(test);
    const guess = () =>
      test.request('POST', '/api/auth/change-password', {
        token: member.idToken,
        body: { currentPassword: 'Guess#Number1', newPassword: NEW_PASSWORD },
      });
    // The guesses are awaited one after another, so their order is fixed: three reach the password
    // check and get 403, and the fourth exceeds the limit of 3 and gets 429.
    const answers = [await guess(), await guess(), await guess(), await guess()];
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [403, 403, 403, 429],
    );
  });
});
