// Console sessions end when they should: a new password, a disabling (re-enabling does not bring the old tokens
// back), a removal or a log-out ends every token issued before it, and a token without expiry is never taken.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { createStaff } from '../src/areas/admin-accounts/service.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_ADMIN, staffToken } from './support/staff.ts';
import { freshEmail, GOOD_PASSWORD, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * The server is started with this same key, so the last test can sign tokens of its own. Their
 * signatures hold, which leaves the claims as the only ground for a refusal.
 */
const SECRET = 'a-test-secret-that-the-suite-signs-with-0123456789';

for (const target of databaseTargets) {
  describe(`console sessions on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let admin: string;
    before(async () => {
      test = await startTestServer(target, {
        jwtSecret: SECRET,
        attempts: { clientRequestsPerMinute: 100_000 },
      });
      admin = await staffToken(test, DEMO_ADMIN);
    });
    // The optional call matters when the start in `before` failed: `test` is then still unset, and
    // a plain call would add a second error on top of the real one.
    after(async () => test?.close());

    // Writes the account straight through the service and gives each test an editor of its own, so
    // ending one editor's sessions cannot disturb another test. The plain password is handed back
    // because staffToken needs it to sign in.
    const newEditor = async () => {
      const email = freshEmail();
      const staff = await createStaff(
        test.app.db,
        { email, name: 'Ed Itor', role: 'editor', password: GOOD_PASSWORD },
        new Date(),
      );
      return { id: staff.id, email, password: GOOD_PASSWORD };
    };
    const me = async (token: string) => (await test.request('GET', '/api/admin/auth/me', { token })).status;
    // Acts as the admin and insists on 200 at once. A refused change would otherwise show up only
    // later, as tokens that unexpectedly still work.
    const change = async (id: string, body: Record<string, unknown>) => {
      const answer = await test.request('PUT', `/api/admin/staff/${id}`, { token: admin, body });
      assert.equal(answer.status, 200, answer.text);
    };

    // Each entry pairs the end of a test title with the action that ends the sessions. Actions
    // done by the admin use the id, those done by the staff member use the token.
    const endings: [string, (staff: { id: string; token: string }) => Promise<void>][] = [
      ['a new password set by an admin', ({ id }) => change(id, { password: 'Another&Pass42' })],
      [
        'a disabling and a re-enabling',
        async ({ id }) => {
          // Both steps are needed. While the account is disabled a 401 could come from the
          // disabling alone; once it is enabled again, a 401 shows that the tokens themselves have
          // ended.
          await change(id, { disabled: true });
          await change(id, { disabled: false });
        },
      ],
      [
        'a removal',
        async ({ id }) => {
          assert.equal(
            (await test.request('DELETE', `/api/admin/staff/${id}`, { token: admin })).status,
            200,
          );
        },
      ],
      [
        'their own change of password, while the token it answers works',
        async ({ token }) => {
          const answer = await test.request('POST', '/api/admin/auth/password', {
            token,
            body: { currentPassword: GOOD_PASSWORD, newPassword: 'Their&Own42pass' },
          });
          assert.equal(answer.status, 200, answer.text);
          // The replacement token is checked here because the loop below knows only the two tokens
          // issued before the change.
          assert.equal(await me(answer.body.token), 200);
        },
      ],
      [
        'a log-out',
        async ({ token }) => {
          const answer = await test.request('POST', '/api/admin/auth/logout', { token });
          assert.equal(answer.status, 200, answer.text);
          assert.equal(typeof answer.body.message, 'string');
        },
      ],
    ];
    for (const [why, end] of endings) {
      it(`refuses every console token from before ${why}`, async () => {
        const editor = await newEditor();
        const first = await staffToken(test, editor);
        // The second token plays another desk. The action is given only the first, so a refusal of
        // this one shows that the ending covers the account and not just the token in use.
        const second = await staffToken(test, editor);
        // Both must work beforehand, or the 401s after the action would prove nothing.
        assert.deepEqual([await me(first), await me(second)], [200, 200]);
        await end({ id: editor.id, token: first });
        assert.deepEqual([await me(first), await me(second)], [401, 401], 'on every desk');
      });
    }

    it('lets a new sign-in work after a re-enabling, a new password and a log-out', async () => {
      const editor = await newEditor();
      await change(editor.id, { disabled: true });
      await change(editor.id, { disabled: false, password: 'Another&Pass42' });
      const token = await staffToken(test, { email: editor.email, password: 'Another&Pass42' });
      assert.equal(await me(token), 200);
      await test.request('POST', '/api/admin/auth/logout', { token });
      // Signing in again after the log-out must work: it ends the tokens already issued but does
      // not shut the account.
      assert.equal(
        await me(await staffToken(test, { email: editor.email, password: 'Another&Pass42' })),
        200,
      );
    });

    it("keeps the staff member's tokens through a change of name or role", async () => {
      const editor = await newEditor();
      const token = await staffToken(test, editor);
      // Goes through the same request as a password change or a disabling, so ending the tokens
      // has to depend on which fields are sent.
      await change(editor.id, { name: 'Eddie Itor', role: 'admin' });
      assert.equal(await me(token), 200);
    });

    it('refuses a token signed with the right key but without expiry, issue time or token version', async () => {
      const editor = await newEditor();
      // JWT times are whole seconds, while Date.now() counts milliseconds: 1700000000999 becomes
      // 1700000000.
      const now = Math.floor(Date.now() / 1000);
      // Issuer, audience, use and subject are the same in every case, so the cases differ only in
      // the claims passed in.
      const sign = (claims: Record<string, unknown>) =>
        new SignJWT({
          iss: 'solvanta',
          aud: 'solvanta-console',
          token_use: 'staff',
          sub: editor.id,
          ...claims,
        })
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .sign(new TextEncoder().encode(SECRET));
      // A newly created editor is at token version 0, so tv 0 passes and tv 1 is refused. The last
      // case is the control: without its 200, the refusals could just as well come from a wrong
      // issuer or signature.
      const cases: [string, Record<string, unknown>, number][] = [
        ['no expiry', { iat: now, tv: 0 }, 401],
        ['no issue time', { exp: now + 3600, tv: 0 }, 401],
        ['no token version', { iat: now, exp: now + 3600 }, 401],
        ['another token version', { iat: now, exp: now + 3600, tv: 1 }, 401],
        ['every claim', { iat: now, exp: now + 3600, tv: 0 }, 200],
      ];
      for (const [why, claims, status] of cases) assert.equal(await me(await sign(claims)), status, why);
    });
  });
}
