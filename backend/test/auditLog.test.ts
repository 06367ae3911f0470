// The audit log as admins read it: each change as the fields it changed, and the log filtered by who, what, the
// kind of change and a time range.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken } from './support/staff.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * One day in milliseconds, 86,400,000, the unit in which the test clock is advanced.
 */
const DAY = 24 * 60 * 60 * 1000;

for (const target of databaseTargets) {
  describe(`audit log on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let admin: string;
    let editor: string;
    before(async () => {
      // The tests send many requests from one client in a short time, so the limit per minute is
      // raised well out of their reach.
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
      admin = await staffToken(test, DEMO_ADMIN);
      editor = await staffToken(test, DEMO_EDITOR);
    });
    after(async () => test?.close());

    // Reads the admin variable at each call, not once, so it goes on working after the second test
    // replaces the token. It insists on a 200, which is why the refused query further down is sent
    // directly.
    const log = async (query: string) => {
      const answer = await test.request('GET', `/api/admin/audit?${query}`, { token: admin });
      assert.equal(answer.status, 200, answer.text);
      return answer.body.data as {
        action: string;
        staffEmail: string;
        recordId: string;
        changes: unknown[];
      }[];
    };

    it('shows a change as the fields it changed, and a creation and a removal as their fields', async () => {
      const made = await test.request('POST', '/api/admin/categories', {
        token: editor,
        body: { name: 'Calm' },
      });
      const id = made.body.id as string;
      await test.request('PUT', `/api/admin/categories/${id}`, { token: editor, body: { name: 'Calmer' } });
      await test.request('DELETE', `/api/admin/categories/${id}`, { token: editor });
      const entries = await log(`recordId=${id}&perPage=10`);
      // Keying by action makes the order of the entries irrelevant. It works because this record
      // has exactly one entry of each kind; a second update would replace the first here.
      const byAction = Object.fromEntries(entries.map((entry) => [entry.action, entry.changes]));
      assert.deepEqual(byAction.update, [{ field: 'name', before: 'Calm', after: 'Calmer' }]);
      // A creation lists the other fields of the new record too, so the name is looked for among
      // them, with null standing for the absent earlier value.
      assert.ok(
        (byAction.create as { field: string; before: unknown; after: unknown }[]).some(
          (change) => change.field === 'name' && change.before === null && change.after === 'Calm',
        ),
      );
      assert.ok(
        !(byAction.create as { field: string }[]).some((change) => change.field === 'id'),
        'the id is no change',
      );
      assert.ok(
        (byAction.delete as { field: string; after: unknown }[]).every((change) => change.after === null),
        'a removal: every field goes',
      );

      const editorsRole = await test.request('GET', '/api/admin/staff?q=editor', { token: admin });
      const editorId = editorsRole.body.data[0].id as string;
      await test.request('PUT', `/api/admin/staff/${editorId}`, {
        token: admin,
        body: { name: 'Eden Editor-Smith' },
      });
      // The filter on update leaves out other kinds of entry for this staff member, and the first
      // one left is the renaming. The exact comparison shows that unchanged fields are not listed.
      const [renamed] = await log(`recordId=${editorId}&action=update`);
      assert.deepEqual(renamed!.changes, [
        { field: 'name', before: 'Eden Editor', after: 'Eden Editor-Smith' },
      ]);
    });

    it('filters by who, what, the kind of change and a time range, and names the kinds it holds', async () => {
      const moments: string[] = [];
      for (const day of [0, 1, 2]) {
        // The moment is noted before the day's category is made, so a range starting at moments[1]
        // includes the creation of day 1.
        moments.push(test.app.clock.now().toISOString());
        const name = `Day ${day} ${Date.now()}`;
        // The clock has moved a day since the last round, so each round signs in afresh. Day 1
        // belongs to the admin and days 0 and 2 to the editor, which lets the filters tell them
        // apart.
        const who = await staffToken(test, day === 1 ? DEMO_ADMIN : DEMO_EDITOR);
        const made = await test.request('POST', '/api/admin/categories', { token: who, body: { name } });
        assert.equal(made.status, 201, made.text);
        test.advanceClock(DAY);
      }
      // The loop leaves the clock three days on, so both shared tokens are renewed before they are
      // used again.
      admin = await staffToken(test, DEMO_ADMIN);
      editor = await staffToken(test, DEMO_EDITOR);
      // Day 0 was written before moments[1] and day 2 after moments[2] was noted, so the admin's
      // category is the only one in between.
      const between = await log(`resource=categories&action=create&from=${moments[1]}&to=${moments[2]}`);
      assert.equal(between.length, 1, 'the middle day alone');
      assert.equal(between[0]!.staffEmail, DEMO_ADMIN.email);

      // With no end given the range stays open and takes in all three days. The category of the
      // test above was created before moments[0] and is left out.
      const fromFirst = await log(`resource=categories&action=create&from=${moments[0]}`);
      assert.equal(fromFirst.length, 3);
      const adminId = (await test.request('GET', '/api/admin/auth/me', { token: admin })).body.id as string;
      const byAdmin = await log(`resource=categories&action=create&from=${moments[0]}&staffId=${adminId}`);
      assert.equal(byAdmin.length, 1);
      assert.deepEqual(await log(`resource=members&action=create&from=${moments[0]}`), []);

      const wrong = await test.request('GET', '/api/admin/audit?from=yesterday', { token: admin });
      assert.equal(wrong.status, 400);
      assert.match(wrong.body.message, /"from" must be a date and time/);

      const kinds = await test.request('GET', '/api/admin/audit/kinds', { token: admin });
      // Only inclusion is checked, because sign-ins and other work may add kinds of their own to
      // the log.
      assert.ok(['create', 'update', 'delete'].every((action) => kinds.body.actions.includes(action)));
      assert.ok(kinds.body.resources.includes('categories'));
      assert.equal((await test.request('GET', '/api/admin/audit/kinds', { token: editor })).status, 403);
    });
  });
}
