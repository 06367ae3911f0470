// Staff accounts that are safe: invitations and password reset links (mailed, used once, until they expire,
// only the newest), and a staff member's change of their own password.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PASSWORD_RULE_MESSAGE } from '../src/areas/accounts/passwords.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken } from './support/staff.ts';
import { freshEmail, GOOD_PASSWORD, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * It has to pass the password rule and differ from GOOD_PASSWORD: after a change the tests sign in
 * with both and expect 401 for the old one and 200 for this one.
 */
const NEW_PASSWORD = 'Fresh&Start42';
const HOUR = 60 * 60 * 1000;

/** The token of the newest mailed console link to the address, and the mail's text. */
async function linkTo(test: TestServer, email: string, page: string) {
  // The last match counts as the newest, which relies on the outbox listing mails oldest first.
  // The address is matched exactly, letter case included.
  const mail = (await test.outbox()).filter((text) => text.includes(`To: ${email}`)).at(-1);
  assert.ok(mail, `a mail to ${email} was written`);
  // The page is part of the pattern, so when the newest mail is of another kind this fails instead
  // of returning the wrong token. The token stands after the `#`, a part of the address that
  // browsers do not send to the server.
  const match = new RegExp(`/console/${page}#token=([A-Za-z0-9_-]+)`).exec(mail);
  assert.ok(match, `the mail holds a ${page} link: ${mail}`);
  return { token: match[1]!, mail };
}

// The whole suite is registered once for each database target, each with its own server; a target
// with `skip` set is reported as skipped.
for (const target of databaseTargets) {
  describe(`staff invitations and passwords on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let admin: string;
    before(async () => {
      // The limits are raised because all requests here come from one client, and one test asks
      // for three resets for the same address.
      test = await startTestServer(target, {
        attempts: { clientRequestsPerMinute: 10_000, resetRequestsPerAddress: 100 },
      });
      admin = await staffToken(test, DEMO_ADMIN);
    });
    after(async () => test?.close());

    // The default `token = admin` is read at each call, not when the helper is made, so
    // invitations use the new token after a later test signs the admin in again.
    const invite = (email: string, role = 'editor', token = admin) =>
      test.request('POST', '/api/admin/invitations', { token, body: { email, name: 'Ines Vited', role } });
    // No session goes along: the token from the mail is all that an invitee has to show.
    const accept = (token: string, password = GOOD_PASSWORD) =>
      test.request('POST', '/api/admin/invitations/accept', { body: { token, password } });
    const login = (email: string, password: string) =>
      test.request('POST', '/api/admin/auth/login', { body: { email, password } });
    const forgot = (email: string) =>
      test.request('POST', '/api/admin/auth/forgot-password', { body: { email } });
    const reset = (token: string, newPassword = NEW_PASSWORD) =>
      test.request('POST', '/api/admin/auth/reset-password', { body: { token, newPassword } });
    const auditOf = async (recordId: string) =>
      (await test.request('GET', `/api/admin/audit?recordId=${recordId}`, { token: admin })).body.data as {
        action: string;
        staffEmail: string;
        summary: string;
      }[];

    it('mails an invitation whose link makes the account once, signs the invitee in, and is audited', async () => {
      const email = freshEmail();
      const invited = await invite(email, 'admin');
      assert.equal(invited.status, 201, invited.text);
      assert.equal(invited.body.status, 'pending');
      const { token, mail } = await linkTo(test, email, 'invitation');
      assert.match(mail, /as an admin/);
      // The link reaches the invitee by mail alone; the admin who invites does not get it in the
      // answer.
      assert.ok(!JSON.stringify(invited.body).includes(token), 'the answer never holds the link');

      // Looking at an invitation does not use it up, since the same token is accepted further
      // down.
      const preview = await test.request('POST', '/api/admin/invitations/inspect', { body: { token } });
      assert.equal(preview.status, 200);
      assert.deepEqual([preview.body.email, preview.body.role], [email, 'admin']);

      // A refused password leaves the link unused, so the invitee can try again with a better one.
      const weak = await accept(token, 'weak');
      assert.equal(weak.status, 400);
      assert.equal(weak.body.message, PASSWORD_RULE_MESSAGE);

      const accepted = await accept(token);
      assert.equal(accepted.status, 200, accepted.text);
      assert.equal(accepted.body.staff.role, 'admin');
      const me = await test.request('GET', '/api/admin/auth/me', { token: accepted.body.token });
      assert.equal(me.body.email, email);

      // The second try brings a different password, so the two logins after it show that the
      // refused call changed nothing: the new password gets 401 and the first still works.
      const again = await accept(token, 'Another#Pass3');
      assert.equal(again.status, 400, 'a link is used once');
      assert.match(again.body.message, /no longer works/);
      assert.equal((await login(email, 'Another#Pass3')).status, 401);
      assert.equal((await login(email, GOOD_PASSWORD)).status, 200);

      const listed = await test.request('GET', '/api/admin/invitations?status=accepted', { token: admin });
      assert.ok(listed.body.data.some((row: { email: string }) => row.email === email));
      // The invitation and the account are separate records with separate audit entries. Together
      // they must hold exactly one `invite` and one `create`; sorting makes the order of the
      // entries irrelevant. The `create` entry names the invitee, not the admin, as the one who
      // acted.
      const entries = [...(await auditOf(invited.body.id)), ...(await auditOf(accepted.body.staff.id))];
      assert.deepEqual(entries.map((entry) => entry.action).sort(), ['create', 'invite']);
      assert.equal(entries.find((entry) => entry.action === 'create')!.staffEmail, email);
    });

    it('makes one account when a link is used twice at once', async () => {
      const email = freshEmail();
      await invite(email);
      const { token } = await linkTo(test, email, 'invitation');
      // The five calls start without waiting for one another, so checking the link and using it
      // must act as one step. Exactly one may get 200, whichever comes first; the sort removes
      // that chance from the comparison.
      const answers = await Promise.all(Array.from({ length: 5 }, () => accept(token)));
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 400, 400, 400, 400]);
      // The statuses alone would not show a second account made behind a 400, so the staff list is
      // counted too.
      const staff = await test.request('GET', `/api/admin/staff?q=${encodeURIComponent(email)}`, {
        token: admin,
      });
      assert.equal(staff.body.total, 1);
    });

    it('refuses a link that expired, was replaced by a newer one or was withdrawn', async () => {
      const expiring = freshEmail();
      await invite(expiring);
      const old = await linkTo(test, expiring, 'invitation');
      // One second past seven days, 604,801,000 ms. The clock is the server's and is not set back,
      // so the tests that follow run in this later time as well.
      test.advanceClock(7 * 24 * HOUR + 1000);
      assert.equal((await accept(old.token)).status, 400, 'expired after 7 days');
      // Signs in again after the jump and replaces the shared token, which the later tests then
      // use too.
      admin = await staffToken(test, DEMO_ADMIN);
      const list = await test.request('GET', '/api/admin/invitations?status=expired', { token: admin });
      const expired = list.body.data.find((row: { email: string }) => row.email === expiring);
      assert.ok(expired, 'listed as expired');

      // An expired invitation can still be sent again by its id; that mails a link with a new
      // token.
      const resent = await test.request('POST', `/api/admin/invitations/${expired.id}/resend`, {
        token: admin,
      });
      assert.equal(resent.status, 201, resent.text);
      const fresh = await linkTo(test, expiring, 'invitation');
      assert.notEqual(fresh.token, old.token);
      // Inviting an address that has only a pending invitation is allowed and answers 201; the 409
      // is for an address that already has an account.
      const second = await invite(expiring);
      assert.equal(second.status, 201);
      const newest = await linkTo(test, expiring, 'invitation');
      assert.equal((await accept(fresh.token)).status, 400, 'a newer invitation ends the earlier link');

      // This uses the id of the second invitation, the one `newest` belongs to. After it, neither
      // accepting nor inspecting works with that token.
      const withdrawn = await test.request('DELETE', `/api/admin/invitations/${second.body.id}`, {
        token: admin,
      });
      assert.equal(withdrawn.body.status, 'revoked');
      assert.equal((await accept(newest.token)).status, 400, 'a withdrawn invitation ends its link');
      assert.equal(
        (await test.request('POST', '/api/admin/invitations/inspect', { body: { token: newest.token } }))
          .status,
        400,
      );
      assert.equal((await accept('not-a-token')).status, 400);
    });

    it('refuses to invite an existing account, a bad address, and editors', async () => {
      assert.equal((await invite(DEMO_EDITOR.email)).status, 409);
      assert.equal((await invite('no-address')).status, 400);
      const editor = await staffToken(test, DEMO_EDITOR);
      // The editor is signed in, so the refusal is 403, for lacking the right, and not 401.
      assert.equal((await invite(freshEmail(), 'admin', editor)).status, 403);
    });

    it('mails a reset link that sets a new password once, for an hour, and only the newest', async () => {
      const email = freshEmail();
      await invite(email);
      await accept((await linkTo(test, email, 'invitation')).token);

      const unknown = await forgot(freshEmail());
      // Upper case shows that the account is found whatever the case. `linkTo` then looks for the
      // address as it was invited, so the mail must go to that form.
      const known = await forgot(email.toUpperCase());
      assert.equal(known.status, 200);
      // Equal answers keep this form from telling a stranger which addresses have accounts.
      assert.deepEqual(unknown.body, known.body, 'the same answer for an unknown address');
      const first = await linkTo(test, email, 'reset-password');

      await forgot(email);
      const second = await linkTo(test, email, 'reset-password');
      assert.equal((await reset(first.token)).status, 400, 'a newer link ends the earlier one');

      // A weak password does not use up the reset link, which still works two lines on.
      assert.equal((await reset(second.token, 'weak')).status, 400);
      // This session has to be opened before the reset, while the old password still works; the
      // 401 below then shows that the reset ended it.
      const earlier = (await login(email, GOOD_PASSWORD)).body.token as string;
      const done = await reset(second.token);
      assert.equal(done.status, 200, done.text);
      const me = await test.request('GET', '/api/admin/auth/me', { token: earlier });
      assert.equal(me.status, 401, "the reset ends the account's earlier sessions");
      assert.equal((await login(email, GOOD_PASSWORD)).status, 401);
      assert.equal((await login(email, NEW_PASSWORD)).status, 200);
      assert.equal((await reset(second.token, 'Third#Pass33')).status, 400, 'used once');

      await forgot(email);
      const late = await linkTo(test, email, 'reset-password');
      // The link is 3,601 seconds old when used. The admin's token is not renewed after this jump,
      // so the tests below rely on it outlasting the hour.
      test.advanceClock(HOUR + 1000);
      const expired = await reset(late.token, 'Third#Pass33');
      assert.equal(expired.status, 400, 'expired after an hour');
      assert.match(expired.body.message, /Ask for a new link/);
    });

    it('mails nothing to a disabled account', async () => {
      const email = freshEmail();
      await invite(email);
      const made = await accept((await linkTo(test, email, 'invitation')).token);
      await test.request('PUT', `/api/admin/staff/${made.body.staff.id}`, {
        token: admin,
        body: { disabled: true },
      });
      // The count covers mails to all addresses, which works because the tests of a suite run one
      // after another. The answer stays 200, so only the outbox shows that nothing was sent.
      const before = (await test.outbox()).length;
      assert.equal((await forgot(email)).status, 200);
      assert.equal((await test.outbox()).length, before);
    });

    it("changes a staff member's own password only with the current one", async () => {
      const email = freshEmail();
      await invite(email);
      const made = await accept((await linkTo(test, email, 'invitation')).token);
      const change = (currentPassword: string, newPassword: string) =>
        test.request('POST', '/api/admin/auth/password', {
          token: made.body.token,
          body: { currentPassword, newPassword },
        });
      // The answer is 400 and not 401, and the same token carries the next two calls, so a typing
      // mistake does not sign the member out.
      const wrong = await change('Not-the-one1', NEW_PASSWORD);
      assert.equal(wrong.status, 400, 'a wrong current password is not the end of the session');
      assert.equal((await change(GOOD_PASSWORD, 'weak')).status, 400);
      const changed = await change(GOOD_PASSWORD, NEW_PASSWORD);
      assert.equal(changed.status, 200, changed.text);
      // A successful change hands back a token, and it is this one that is tried here, not the one
      // the request was made with.
      assert.equal(
        (await test.request('GET', '/api/admin/auth/me', { token: changed.body.token })).status,
        200,
      );
      assert.equal((await login(email, GOOD_PASSWORD)).status, 401);
      assert.equal((await login(email, NEW_PASSWORD)).status, 200);
      assert.ok((await auditOf(made.body.staff.id)).some((entry) => entry.action === 'change-password'));
    });
  });
}
