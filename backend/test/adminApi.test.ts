// The staff API: who may call what, the refusals and their messages, categories, the daily schedule,
// announcements and members, each change seen by the member API at its next request.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { PASSWORD_RULE_MESSAGE } from '../src/areas/accounts/passwords.ts';
import { addDays, programmeDay } from '../src/areas/catalogue/today.ts';
import { databaseTargets } from './support/databases.ts';
import { eventually } from './support/recordingLog.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken } from './support/staff.ts';
import {
  type Answer,
  GOOD_PASSWORD,
  newMember,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

const ID = '00000000-0000-7000-8000-000000000000';

/** Every staff route, with a body that passes its schema; `admin` marks the routes of admins alone. */
const STAFF_ROUTES: { method: string; path: string; body?: unknown; admin?: boolean }[] = [
  { method: 'GET', path: '/api/admin/auth/me' },
  { method: 'GET', path: '/api/admin/dashboard' },
  { method: 'GET', path: '/api/admin/programme' },
  { method: 'GET', path: '/api/admin/insights' },
  { method: 'GET', path: '/api/admin/media' },
  { method: 'GET', path: `/api/admin/media/${ID}` },
  { method: 'POST', path: '/api/admin/media', body: { listing: 'audio', name: 'x' } },
  { method: 'PUT', path: `/api/admin/media/${ID}`, body: { name: 'x' } },
  { method: 'POST', path: '/api/admin/media/bulk', body: { ids: [ID], action: 'retire' } },
  { method: 'DELETE', path: `/api/admin/media/${ID}` },
  { method: 'GET', path: `/api/admin/media/${ID}/text` },
  { method: 'PUT', path: `/api/admin/media/${ID}/text`, body: { text: 'WEBVTT' } },
  { method: 'DELETE', path: `/api/admin/media/${ID}/text` },
  { method: 'POST', path: '/api/admin/uploads?purpose=audio' },
  { method: 'GET', path: `/api/admin/uploads/${ID}` },
  { method: 'GET', path: '/api/admin/categories' },
  { method: 'GET', path: `/api/admin/categories/${ID}` },
  { method: 'POST', path: '/api/admin/categories', body: { name: 'x' } },
  { method: 'PUT', path: `/api/admin/categories/${ID}`, body: { name: 'x' } },
  { method: 'DELETE', path: `/api/admin/categories/${ID}` },
  { method: 'GET', path: '/api/admin/schedule' },
  { method: 'GET', path: '/api/admin/schedule/2030-01-01' },
  { method: 'PUT', path: '/api/admin/schedule/2030-01-01', body: { mediaFileId: null } },
  { method: 'DELETE', path: '/api/admin/schedule/2030-01-01' },
  {
    method: 'POST',
    path: '/api/admin/schedule/fill',
    body: { from: '2030-01-01', to: '2030-01-02', mediaFileIds: [ID], mode: 'order' },
  },
  { method: 'POST', path: '/api/admin/schedule/move', body: { from: '2030-01-01', to: '2030-01-02' } },
  { method: 'POST', path: '/api/admin/schedule/clear', body: { from: '2030-01-01', to: '2030-01-02' } },
  { method: 'GET', path: '/api/admin/announcements' },
  { method: 'GET', path: '/api/admin/announcements/push-preview?title=x' },
  { method: 'GET', path: `/api/admin/announcements/${ID}` },
  {
    method: 'POST',
    path: '/api/admin/announcements',
    body: { title: 'x', description: 'y', publishMode: 'draft' },
  },
  { method: 'PUT', path: `/api/admin/announcements/${ID}`, body: { title: 'x' } },
  { method: 'DELETE', path: `/api/admin/announcements/${ID}` },
  { method: 'GET', path: '/api/admin/members', admin: true },
  { method: 'GET', path: `/api/admin/members/${ID}`, admin: true },
  { method: 'PUT', path: `/api/admin/members/${ID}`, body: { disabled: true }, admin: true },
  { method: 'DELETE', path: `/api/admin/members/${ID}`, admin: true },
  { method: 'GET', path: '/api/admin/staff', admin: true },
  { method: 'GET', path: `/api/admin/staff/${ID}`, admin: true },
  {
    method: 'POST',
    path: '/api/admin/staff',
    body: { email: 'x@example.org', name: 'x', role: 'editor', password: 'weak' },
    admin: true,
  },
  { method: 'PUT', path: `/api/admin/staff/${ID}`, body: { name: 'x' }, admin: true },
  { method: 'DELETE', path: `/api/admin/staff/${ID}`, admin: true },
  {
    method: 'POST',
    path: '/api/admin/auth/password',
    body: { currentPassword: 'Not-the-one1', newPassword: 'Other#Pass22' },
  },
  { method: 'GET', path: '/api/admin/auth/two-factor' },
  { method: 'POST', path: '/api/admin/auth/two-factor/setup', body: {} },
  { method: 'POST', path: '/api/admin/auth/two-factor/enable', body: { code: '123456' } },
  { method: 'POST', path: '/api/admin/auth/two-factor/recovery-codes', body: { code: '123456' } },
  { method: 'POST', path: '/api/admin/auth/two-factor/disable', body: { code: '123456' } },
  { method: 'POST', path: `/api/admin/staff/${ID}/two-factor/reset`, admin: true },
  { method: 'GET', path: '/api/admin/settings/security', admin: true },
  {
    method: 'PUT',
    path: '/api/admin/settings/security',
    body: { twoFactorRequiredFor: 'nobody' },
    admin: true,
  },
  { method: 'GET', path: '/api/admin/invitations', admin: true },
  {
    method: 'POST',
    path: '/api/admin/invitations',
    body: { email: 'invited@example.org', name: 'x', role: 'editor' },
    admin: true,
  },
  { method: 'POST', path: `/api/admin/invitations/${ID}/resend`, admin: true },
  { method: 'DELETE', path: `/api/admin/invitations/${ID}`, admin: true },
  { method: 'GET', path: '/api/admin/audit', admin: true },
  { method: 'GET', path: '/api/admin/audit/kinds', admin: true },
  { method: 'GET', path: `/api/admin/audit/${ID}`, admin: true },
];

for (const target of databaseTargets) {
  describe(`staff API on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let mediaDir: string;
    let editor: string;
    let admin: string;
    const call = (method: string, path: string, token: string, body?: unknown) =>
      test.request(method, `/api/admin/${path}`, { token, body });

    before(async () => {
      mediaDir = mkdtempSync(join(tmpdir(), 'solvanta-media-'));
      test = await startTestServer(target, {
        mediaDir,
        searchCacheLifetimeMs: 60_000,
        attempts: { clientRequestsPerMinute: 10_000 },
      });
      editor = await staffToken(test, DEMO_EDITOR);
      admin = await staffToken(test, DEMO_ADMIN);
    });
    after(async () => {
      await test?.close();
      rmSync(mediaDir, { recursive: true, force: true });
    });

    it("refuses a member's token on every staff route with 403, and no token with 401", async () => {
      const member = await newMember(test);
      for (const route of STAFF_ROUTES) {
        const asMember = await test.request(route.method, route.path, {
          token: member.idToken,
          body: route.body,
        });
        assert.equal(asMember.status, 403, `${route.method} ${route.path}: ${asMember.text}`);
        assert.match(asMember.body.message, /staff/);
        const anonymous = await test.request(route.method, route.path, { body: route.body });
        assert.equal(anonymous.status, 401, `${route.method} ${route.path}: ${anonymous.text}`);
      }
    });

    it('lets editors at content, schedule and announcements only, and admins at everything', async () => {
      for (const route of STAFF_ROUTES) {
        const asEditor = await test.request(route.method, route.path, { token: editor, body: route.body });
        const asAdmin = await test.request(route.method, route.path, { token: admin, body: route.body });
        const label = `${route.method} ${route.path}`;
        if (route.admin) {
          assert.equal(asEditor.status, 403, `${label}: ${asEditor.text}`);
          assert.equal(asEditor.body.message, 'Only admins may do this');
        } else {
          assert.notEqual(asEditor.status, 403, `${label}: ${asEditor.text}`);
          assert.notEqual(asEditor.status, 401, `${label}: ${asEditor.text}`);
        }
        assert.ok(![401, 403, 500].includes(asAdmin.status), `${label}: ${asAdmin.status} ${asAdmin.text}`);
      }
    });

    it('signs staff in with the member password rules, and a disabled account is out at once', async () => {
      const wrong = await test.request('POST', '/api/admin/auth/login', {
        body: { email: DEMO_EDITOR.email, password: 'Not-the-one1' },
      });
      assert.equal(wrong.status, 401);
      assert.equal(wrong.body.message, 'Invalid email or password');
      // A member's credentials are no staff credentials.
      const member = await newMember(test);
      const asMember = await test.request('POST', '/api/admin/auth/login', {
        body: { email: member.email, password: member.password },
      });
      assert.equal(asMember.status, 401);

      const weak = await call('POST', 'staff', admin, {
        email: 'new.editor@example.org',
        name: 'New Editor',
        role: 'editor',
        password: 'short',
      });
      assert.equal(weak.status, 400);
      assert.equal(weak.body.message, PASSWORD_RULE_MESSAGE);

      const created = await call('POST', 'staff', admin, {
        email: 'New.Editor@example.org',
        name: 'New Editor',
        role: 'editor',
        password: GOOD_PASSWORD,
      });
      assert.equal(created.status, 201, created.text);
      assert.equal('passwordHash' in created.body || 'password_hash' in created.body, false);
      const again = await call('POST', 'staff', admin, {
        email: 'new.editor@EXAMPLE.org',
        name: 'Twin',
        role: 'admin',
        password: GOOD_PASSWORD,
      });
      assert.equal(again.status, 409);

      const token = await staffToken(test, { email: 'new.editor@example.org', password: GOOD_PASSWORD });
      assert.equal((await call('GET', 'auth/me', token)).body.role, 'editor');
      assert.equal((await call('PUT', `staff/${created.body.id}`, admin, { disabled: true })).status, 200);
      const after = await call('GET', 'auth/me', token);
      assert.equal(after.status, 401);
      assert.equal(after.body.message, 'Your console session has ended; please sign in again');

      // The console is never left without an admin.
      const me = (await call('GET', 'auth/me', admin)).body;
      const demote = await call('PUT', `staff/${me.id}`, admin, { role: 'editor' });
      assert.equal(demote.status, 409);
      assert.equal(demote.body.message, 'This is the last admin: make another admin first');

      // Each change of an account is in the audit log with the record before and after; a refused one is not.
      assert.equal((await call('DELETE', `staff/${created.body.id}`, admin)).status, 200);
      const trail = async (id: string) =>
        (await call('GET', `audit?resource=staff&recordId=${id}&sort=at&order=ASC`, admin)).body.data as {
          action: string;
          before: { disabledAt: string | null } | null;
          after: { disabledAt: string | null } | null;
        }[];
      assert.deepEqual(
        (await trail(created.body.id)).map((entry) => [
          entry.action,
          entry.before && entry.before.disabledAt !== null,
          entry.after && entry.after.disabledAt !== null,
        ]),
        [
          ['create', null, false],
          ['update', false, true],
          ['delete', true, null],
        ],
      );
      assert.deepEqual(await trail(me.id), []);
    });

    it('sorts every list by its own fields only: a name every object answers to is refused with 400', async () => {
      const lists = ['media', 'announcements', 'categories', 'members', 'staff', 'invitations', 'audit'];
      for (const list of lists) {
        for (const sort of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
          const answer = await call('GET', `${list}?sort=${sort}`, admin);
          assert.equal(answer.status, 400, `${list} by ${sort}: ${answer.text}`);
          assert.match(
            answer.body.message,
            new RegExp(`^The list cannot be sorted by "${sort}"; choose \\w`),
          );
        }
        assert.equal((await call('GET', list, admin)).status, 200, `${list} in its own order`);
      }
    });

    it('answers bad requests with messages that name the problem', async () => {
      const cases: [string, string, unknown, number, string][] = [
        ['POST', 'media', { listing: 'audio', name: 'x' }, 400, "Please upload the audio's file first"],
        ['POST', 'media', { listing: 'podcast', name: 'x' }, 400, 'The field "listing" must be'],
        [
          'POST',
          'media',
          { listing: 'video', name: 'x', purchaseUrl: 'shop.example.org', mediaUploadId: ID },
          400,
          'The purchase address must be a web address starting with http:// or https://',
        ],
        [
          'POST',
          'media',
          { listing: 'video', name: 'x', mediaUploadId: ID },
          400,
          'The uploaded file was not found',
        ],
        ['GET', 'media?sort=colour', undefined, 400, 'The list cannot be sorted by "colour"'],
        ['GET', 'media?perPage=0', undefined, 400, 'The field "perPage" must be between 1 and 500'],
        ['POST', 'categories', { name: '' }, 400, 'The field "name" must not be empty'],
        ['POST', 'categories', { name: '   ' }, 400, 'Please enter a name'],
        ['POST', 'categories', { name: 'focus' }, 409, 'A category called "focus" already exists'],
        [
          'PUT',
          'schedule/2030-02-30',
          { mediaFileId: null },
          400,
          'The day must be a calendar date written YYYY-MM-DD',
        ],
        [
          'GET',
          'schedule?from=2030-01-10&to=2030-01-01',
          undefined,
          400,
          'The end day comes before the start day',
        ],
        ['PUT', 'schedule/2030-01-01', { mediaFileId: ID }, 400, 'The chosen video was not found'],
        [
          'POST',
          'announcements',
          { title: 'x', description: 'y', publishMode: 'at', publishAt: '2001-01-01T00:00:00Z' },
          400,
          'The time to publish at has passed; choose a later time or publish now',
        ],
        [
          'POST',
          'announcements',
          { title: 'x', description: 'y', links: [{ title: 'Site', url: 'javascript:alert(1)' }] },
          400,
          'The address of link 1 must be a web address starting with http:// or https://',
        ],
        ['POST', 'announcements', { title: 'x' }, 400, 'The field "description" is required'],
        ['GET', `announcements/${ID}`, undefined, 404, 'Announcement not found'],
      ];
      for (const [method, path, body, status, message] of cases) {
        const answer = await call(method, path, editor, body);
        assert.equal(answer.status, status, `${method} ${path}: ${answer.text}`);
        assert.ok(answer.body.message.startsWith(message), `${method} ${path}: ${answer.body.message}`);
      }
    });

    it('refuses to remove a category that items use, unless another takes them over', async () => {
      const { data } = (await call('GET', 'categories', editor)).body;
      const [used, other] = data as { id: string; name: string; itemCount: number }[];
      assert.ok(used!.itemCount > 0);
      const refused = await call('DELETE', `categories/${used!.id}`, editor);
      assert.equal(refused.status, 409);
      assert.match(
        refused.body.message,
        new RegExp(`^The category "${used!.name}" cannot be removed: \\d+ items use it`),
      );

      const moved = await call('DELETE', `categories/${used!.id}?reassignTo=${other!.id}`, editor);
      assert.equal(moved.status, 200, moved.text);
      const after = (await call('GET', `categories/${other!.id}`, editor)).body;
      assert.ok(after.itemCount >= used!.itemCount, 'the items moved over');
      const members = (await test.request('GET', '/api/categories')).body as { id: string }[];
      assert.equal(
        members.some((category) => category.id === used!.id),
        false,
      );

      const created = await call('POST', 'categories', editor, { name: 'Breathing', position: 0 });
      assert.equal(created.status, 201);
      assert.equal((await test.request('GET', '/api/categories')).body[0].name, 'Breathing');
      const renamed = await call('PUT', `categories/${created.body.id}`, editor, {
        name: 'Breathwork',
        position: 2,
      });
      assert.equal(renamed.body.position, 2);
      assert.equal((await test.request('GET', '/api/categories')).body[2].name, 'Breathwork');
      assert.equal((await call('DELETE', `categories/${created.body.id}`, editor)).status, 200);
    });

    it("shows the calendar with its empty days, and the member's daily video follows an assignment at once", async () => {
      const today = programmeDay(new Date(), test.app.settings.programmeTimeZone);
      const dailyVideo = async () =>
        (await test.request('POST', '/api/media-files/search', { body: { type: 'daily-video' } })).body
          .result[0];
      const before = await dailyVideo();
      const candidates = (await call('GET', 'media?listing=daily-video&perPage=50', editor)).body.data as {
        id: string;
        name: string;
      }[];
      const chosen = candidates.find((item) => item.id !== before.id)!;
      const assigned = await call('PUT', `schedule/${today}`, editor, { mediaFileId: chosen.id });
      assert.equal(assigned.status, 200, assigned.text);
      assert.equal(assigned.body.mediaName, chosen.name);
      assert.equal((await dailyVideo()).id, chosen.id);

      const days = [40, 41, 42, 43].map((ahead) => addDays(today, ahead));
      const far = days[2]!;
      await call('DELETE', `schedule/${far}`, editor);
      const calendar = await call('GET', `schedule?from=${days[0]}&to=${days[3]}`, editor);
      assert.deepEqual(
        calendar.body.data.map((entry: { day: string; mediaFileId: string | null }) => [
          entry.day,
          entry.mediaFileId !== null,
        ]),
        [
          [days[0], true],
          [days[1], true],
          [days[2], false],
          [days[3], true],
        ],
      );
      const notDaily = (await call('GET', 'media?listing=audio&perPage=1', editor)).body.data[0];
      const refused = await call('PUT', `schedule/${far}`, editor, { mediaFileId: notDaily.id });
      assert.equal(refused.body.message, 'Only daily videos can be scheduled');
    });

    it('publishes announcements now or at a time, edits and withdraws them as members see them', async () => {
      const member = await newMember(test);
      const titles = async () =>
        (
          (
            await test.request('POST', '/api/notifications/search', {
              token: member.idToken,
              body: { type: 'announcement' },
            })
          ).body as { title: string }[]
        ).map((announcement) => announcement.title);

      const now = await call('POST', 'announcements', editor, {
        title: 'Live session on Friday',
        description: 'Join us at noon.',
        links: [{ title: 'Programme', url: 'https://example.org/live' }],
        publishMode: 'now',
      });
      assert.equal(now.status, 201, now.text);
      assert.equal(now.body.status, 'published');
      const later = await call('POST', 'announcements', editor, {
        title: 'New series next week',
        description: 'Seven mornings.',
        publishMode: 'at',
        publishAt: new Date(Date.now() + 20 * 60 * 1000).toISOString(),
      });
      assert.equal(later.body.status, 'scheduled');
      const draft = await call('POST', 'announcements', editor, {
        title: 'Draft idea',
        description: 'Not yet.',
        publishMode: 'draft',
      });
      assert.equal(draft.body.status, 'draft');

      let seen = await titles();
      assert.equal(seen[0], 'Live session on Friday');
      assert.equal(seen.includes('New series next week'), false);
      assert.equal(seen.includes('Draft idea'), false);

      test.advanceClock(30 * 60 * 1000);
      seen = await titles();
      assert.equal(seen[0], 'New series next week');

      const edited = await call('PUT', `announcements/${now.body.id}`, editor, {
        title: 'Live session moved to Saturday',
      });
      assert.equal(edited.body.status, 'published');
      assert.equal((await titles()).includes('Live session moved to Saturday'), true);

      const withdrawn = await call('DELETE', `announcements/${now.body.id}`, editor);
      assert.equal(withdrawn.body.status, 'withdrawn');
      assert.equal((await titles()).includes('Live session moved to Saturday'), false);
      const listed = await call('GET', 'announcements?status=withdrawn', editor);
      assert.deepEqual(
        listed.body.data.map((announcement: { id: string }) => announcement.id),
        [now.body.id],
      );
      test.advanceClock(-30 * 60 * 1000);
    });

    it('lets admins find, disable, enable and remove members; a disabled member is refused at once', async () => {
      const member = await newMember(test, 'Quentin');
      const found = await call('GET', `members?q=${encodeURIComponent('quentin meadows')}`, admin);
      assert.equal(found.status, 200);
      assert.deepEqual(
        found.body.data.map((record: { id: string }) => record.id),
        [member.userId],
      );
      const record = found.body.data[0];
      assert.equal(record.email, member.email);
      assert.ok(record.lastSeenAt, 'reading their own record counts as activity');
      for (const secret of ['password', 'passwordHash', 'password_hash', 'refreshToken', 'deviceToken']) {
        assert.equal(secret in record, false, secret);
      }
      const byAddress = await call(
        'GET',
        `members?q=${encodeURIComponent(member.email.toUpperCase())}`,
        admin,
      );
      assert.equal(byAddress.body.total, 1);

      const dashboard = (await call('GET', 'dashboard', admin)).body;
      assert.ok(dashboard.members.total >= 2);
      assert.ok(dashboard.members.activeLast7Days >= 1);
      assert.ok(dashboard.members.activeLast30Days >= dashboard.members.activeLast7Days);
      assert.equal((await call('GET', 'dashboard', editor)).body.members, null);

      const disabled = await call('PUT', `members/${member.userId}`, admin, { disabled: true });
      assert.ok(disabled.body.disabledAt);
      assert.equal((await test.request('GET', '/api/auth/me', { token: member.idToken })).status, 401);
      const renewal = await test.request('POST', '/api/auth/refresh-session', {
        body: { email: member.email, refreshToken: member.refreshToken },
      });
      assert.equal(renewal.status, 401);
      const login = await test.request('POST', '/api/auth/login', {
        body: { email: member.email, password: member.password },
      });
      assert.equal(login.status, 401);

      const enabled = await call('PUT', `members/${member.userId}`, admin, { disabled: false });
      assert.equal(enabled.body.disabledAt, null);
      const back = await test.request('POST', '/api/auth/login', {
        body: { email: member.email, password: member.password },
      });
      assert.equal(back.status, 200);

      const removed = await call('DELETE', `members/${member.userId}`, admin);
      assert.equal(removed.status, 200);
      assert.equal((await call('GET', `members/${member.userId}`, admin)).status, 404);

      const audit = (
        await call('GET', `audit?resource=members&recordId=${member.userId}&sort=at&order=ASC`, admin)
      ).body.data as { action: string }[];
      assert.deepEqual(
        audit.map((entry) => entry.action),
        ['disable', 'enable', 'delete'],
      );
    });

    it('tells a member disabled by staff so, and whom to contact; not a guesser, nor a member who left', async () => {
      const member = await newMember(test, 'Ursula');
      const signIn = (password: string) =>
        test.request('POST', '/api/auth/login', { body: { email: member.email, password } });
      const TOLD = { code: 'account-disabled', contact: 'support@solvanta.app' };
      await call('PUT', `members/${member.userId}`, admin, { disabled: true });

      const cases: [string, Answer, number, Record<string, string>][] = [
        ['the right password', await signIn(member.password), 401, TOLD],
        ['a wrong password', await signIn(`${member.password}x`), 401, {}],
        [
          'a request of the open app',
          await test.request('GET', '/api/auth/me', { token: member.idToken }),
          401,
          TOLD,
        ],
        [
          'a guarded route of the open app',
          await test.request('GET', '/api/progress/days?from=2026-01-01&to=2026-01-02', {
            token: member.idToken,
          }),
          401,
          TOLD,
        ],
        [
          'a favourites read of the open app',
          await test.request('POST', '/api/favorites/search', {
            token: member.idToken,
            body: { type: 'morning' },
          }),
          401,
          TOLD,
        ],
      ];
      for (const [what, answer, status, told] of cases) {
        assert.equal(answer.status, status, what);
        const { message, ...rest } = answer.body as { message: string };
        assert.equal(
          message,
          what.includes('password') ? 'Invalid email or password' : 'Please sign in again',
          what,
        );
        assert.deepEqual(rest, told, what);
      }

      // Enabled again, then closed by the member themselves: a sign-in is refused as any other.
      await call('PUT', `members/${member.userId}`, admin, { disabled: false });
      const tokens = (await signIn(member.password)).body as { idToken: { jwtToken: string } };
      const closed = await test.request('POST', '/api/auth/disable-user', {
        token: tokens.idToken.jwtToken,
        body: { email: member.email, password: ' ' },
      });
      assert.equal(closed.status, 200);
      assert.deepEqual((await signIn(member.password)).body, { message: 'Invalid email or password' });
    });
  });
}

const postgres = databaseTargets.find((target) => target.name === 'postgres')!;

describe('the last admin, with two changes at once on PostgreSQL', { skip: postgres.skip }, () => {
  it('takes only one of the last two admins away when both are demoted together', async () => {
    const test = await startTestServer(postgres);
    try {
      const admin = await staffToken(test, DEMO_ADMIN);
      const call = (method: string, path: string, body?: unknown) =>
        test.request(method, `/api/admin/${path}`, { token: admin, body });
      const other = await call('POST', 'staff', {
        email: 'second.admin@example.org',
        name: 'Second Admin',
        role: 'admin',
        password: GOOD_PASSWORD,
      });
      assert.equal(other.status, 201, other.text);
      const me = (await call('GET', 'auth/me')).body;

      // The admins' rows are held while both changes are sent, so that each has read what it reads before either
      // has written: both then wait on the rows, and go on one after the other once they are let go.
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      let held!: () => void;
      const holding = new Promise<void>((done) => (held = done));
      const holder = test.app.db.transaction().execute(async (trx) => {
        await sql`select id from staff where role = 'admin' for update`.execute(trx);
        held();
        await released;
      });
      await holding;
      let answers: Answer[];
      try {
        const changes = Promise.all([
          call('PUT', `staff/${me.id}`, { role: 'editor' }),
          call('PUT', `staff/${other.body.id}`, { role: 'editor' }),
        ]);
        await eventually(async () => {
          const { rows } = await sql<{ waiting: number }>`
            select count(*)::int as waiting from pg_stat_activity
            where wait_event_type = 'Lock' and query ilike '%staff%'`.execute(test.app.db);
          return rows[0]!.waiting >= 2;
        }, 'both changes waiting on the admins');
        release();
        answers = await changes;
      } finally {
        release();
        await holder;
      }

      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
      const admins = await test.app.db
        .selectFrom('staff')
        .select('id')
        .where('role', '=', 'admin')
        .where('disabled_at', 'is', null)
        .execute();
      assert.equal(admins.length, 1);
    } finally {
      await test.close();
    }
  });
});
