// Bulk changes of catalogue items: one request changes many items in one transaction, with one audit entry per
// item it changed (none for those that were so already), and members see the outcome at their next request.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { makeMediaFile } from './support/mediaFiles.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken, upload } from './support/staff.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// Drives the bulk endpoint for media items as an editor and checks each outcome from three sides:
// the answer's changed and unchanged ids, the audit log read as an administrator, and the public
// search that members use. The tests share one server and the same three audio items per database.
// They run in order and build on each other's leftovers: the first puts the items back after
// retiring them, and the last needs the first item to be published. The small helpers below wrap
// the requests and return sorted or plain id lists for comparison.
for (const target of databaseTargets) {
  describe(`bulk changes of items on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let fixtures: string;
    let editor: string;
    let admin: string;
    let audios: { id: string; name: string }[];
    before(async () => {
      fixtures = mkdtempSync(join(tmpdir(), 'solvanta-bulk-'));
      test = await startTestServer(target, { listen: true });
      editor = await staffToken(test, DEMO_EDITOR);
      admin = await staffToken(test, DEMO_ADMIN);
      // The helper staff is declared further down, which works because this hook runs only after
      // the suite's body has finished. Sorting by name makes the choice of items repeatable.
      audios = (await staff('GET', 'media?listing=audio&perPage=3&sort=name&order=ASC')).body.data;
      // The tests split the items into "the first" and "the rest", so fewer than three would make
      // their comparisons meaningless.
      assert.equal(audios.length, 3);
    });
    // The server is closed before its fixtures are removed; force keeps the removal from failing
    // if the directory is already gone.
    after(async () => {
      await test?.close();
      rmSync(fixtures, { recursive: true, force: true });
    });

    const staff = (method: string, path: string, body?: unknown) =>
      test.request(method, `/api/admin/${path}`, { token: editor, body });
    const bulk = (body: Record<string, unknown>) => staff('POST', 'media/bulk', body);
    // Reads the audit log with the administrator's token and keeps one id per matching entry.
    // Repeats are not merged, so an item logged twice for the same action appears twice and breaks
    // the comparison. Only the latest page of up to 500 entries is looked at.
    const entries = async (action: string, ids: string[]) => {
      const log = await test.request('GET', `/api/admin/audit?resource=media&perPage=500`, { token: admin });
      return (log.body.data as { action: string; recordId: string }[])
        .filter((entry) => entry.action === action && ids.includes(entry.recordId))
        .map((entry) => entry.recordId)
        .sort();
    };
    // Returns ids, not names, of the audio items that the search gives without a token. Fields
    // passed in come last and can override the defaults.
    const memberNames = async (body: Record<string, unknown>) =>
      (
        (
          await test.request('POST', '/api/media-files/search', {
            body: { type: 'audio', pageSize: 100, ...body },
          })
        ).body.result as { id: string }[]
      ).map((item) => item.id);

    it('retires and puts back many items, one audit entry for each item it changed', async () => {
      const ids = audios.map((audio) => audio.id);
      // Retiring one item beforehand gives the bulk request a mix: it must report this one as
      // unchanged and the other two as changed.
      await staff('DELETE', `media/${ids[0]}`);
      const retired = await bulk({ ids, action: 'retire' });
      assert.equal(retired.status, 200, retired.text);
      // sort() reorders in place, so ids is copied by slice or spread before sorting. Its order
      // must survive, as ids[0] stands for the item treated first.
      assert.deepEqual(retired.body.changed.sort(), ids.slice(1).sort());
      assert.deepEqual(retired.body.unchanged, [ids[0]]);
      // The first was retired by its own request, the other two by the bulk change: one entry each.
      assert.deepEqual(await entries('retire', ids), [...ids].sort());
      const listed = await memberNames({});
      assert.equal(
        ids.some((id) => listed.includes(id)),
        false,
      );

      // All three are retired by now, whichever request did it, so this time all three count as
      // changed.
      const restored = await bulk({ ids, action: 'restore' });
      assert.deepEqual(restored.body.changed.sort(), [...ids].sort());
      assert.deepEqual(await entries('restore', ids), [...ids].sort());
      const back = await memberNames({});
      assert.equal(
        ids.every((id) => back.includes(id)),
        true,
      );
    });

    it('adds and removes a category of many items, which members then filter by', async () => {
      const category = await staff('POST', 'categories', { name: `Bulk ${target.name}` });
      assert.equal(category.status, 201, category.text);
      const categoryId = category.body.id as string;
      const ids = audios.map((audio) => audio.id);
      // Sends the item's present categories along with the new one, so that the update adds to the
      // list and does not drop what was there.
      await staff('PUT', `media/${ids[0]}`, {
        categoryIds: [...(await staff('GET', `media/${ids[0]}`)).body.categoryIds, categoryId],
      });

      const added = await bulk({ ids, action: 'add-category', categoryId });
      assert.deepEqual(added.body.changed.sort(), ids.slice(1).sort());
      assert.deepEqual(added.body.unchanged, [ids[0]]);
      assert.deepEqual((await memberNames({ categories: [categoryId] })).sort(), [...ids].sort());
      for (const id of ids) {
        assert.equal((await staff('GET', `media/${id}`)).body.categoryIds.includes(categoryId), true);
      }

      // Taking the category from the first two leaves it on the third alone, which the filtered
      // search must show.
      const removed = await bulk({ ids: ids.slice(0, 2), action: 'remove-category', categoryId });
      assert.deepEqual(removed.body.changed.sort(), ids.slice(0, 2).sort());
      assert.deepEqual(await memberNames({ categories: [categoryId] }), [ids[2]]);

      const noCategory = await bulk({ ids, action: 'add-category' });
      assert.equal(noCategory.status, 400);
      assert.match(noCategory.body.message, /choose the category/);
    });

    it('publishes drafts at once, and changes nothing when one chosen item is gone', async () => {
      const drafts = [];
      for (const name of ['Bulk Draft One', 'Bulk Draft Two']) {
        // The file is uploaded first, because creating the item refers to the upload by its id.
        const uploaded = await upload(test, editor, 'audio', makeMediaFile(fixtures, 'tone.mp3', 3));
        const created = await staff('POST', 'media', {
          listing: 'audio',
          name,
          mediaUploadId: uploaded.body.id,
          publishMode: 'draft',
        });
        drafts.push(created.body.id as string);
      }
      // Two drafts plus one item that is already published, which must later come back as
      // unchanged.
      const ids = [...drafts, audios[0]!.id];

      // The unknown id stands last. Were the items published one by one without a common
      // transaction, both drafts would already be visible when the request failed on it.
      const refused = await bulk({
        ids: [...ids, '00000000-0000-7000-8000-000000000000'],
        action: 'publish',
      });
      assert.equal(refused.status, 404);
      assert.deepEqual(
        (await memberNames({ name: 'Bulk Draft' })).length,
        0,
        'nothing was published by the refused request',
      );

      // The same ids without the unknown one go through, which shows that the refusal was due to
      // that id alone.
      const published = await bulk({ ids, action: 'publish' });
      assert.deepEqual(published.body.changed.sort(), [...drafts].sort());
      assert.deepEqual(published.body.unchanged, [audios[0]!.id]);
      assert.deepEqual((await memberNames({ name: 'Bulk Draft' })).sort(), [...drafts].sort());
      // One entry per draft also proves that the refused request left no audit entry behind;
      // otherwise the drafts would appear twice.
      assert.deepEqual(await entries('publish', ids), [...drafts].sort());
    });
  });
}
