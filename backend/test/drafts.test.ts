// Catalogue items that wait: a draft, or an item to be published at a set time, is the staff's alone. Members do
// not find it in any list, search or total, cannot open, favour or report it, and are not pushed it as the daily
// video; the minute tick publishes a scheduled item at its time, and staff publish a draft when they choose.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MAX_PAGE_SIZE } from '../src/areas/catalogue/schemas.ts';
import { programmeDay } from '../src/areas/catalogue/today.ts';
import { databaseTargets } from './support/databases.ts';
import { makeMediaFile } from './support/mediaFiles.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken, upload } from './support/staff.ts';
import { newMember, startTestServer, type TestServer } from './support/testServer.ts';

const MINUTE = 60_000;

for (const target of databaseTargets) {
  describe(`drafts and publishing times on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let fixtures: string;
    let editor: string;
    let admin: string;
    before(async () => {
      fixtures = mkdtempSync(join(tmpdir(), 'solvanta-drafts-'));
      // With midnight UTC as the push time, the day's push is due at whatever hour the tests run,
      // and the UTC zone makes the server's day the one the first test computes.
      test = await startTestServer(target, {
        listen: true,
        programmeTimeZone: 'UTC',
        dailyPushTime: '00:00',
      });
      editor = await staffToken(test, DEMO_EDITOR);
      // The editor does all the staff's work below; this second token is used only to read the
      // audit.
      admin = await staffToken(test, DEMO_ADMIN);
    });
    after(async () => {
      await test?.close();
      rmSync(fixtures, { recursive: true, force: true });
    });

    const staff = (method: string, path: string, body?: unknown) =>
      test.request(method, `/api/admin/${path}`, { token: editor, body });

    // The file is uploaded first because the item refers to the upload by its id. The publishing
    // fields are spread into the body, so an empty object sends none of them, and the item is then
    // published at once.
    async function newItem(listing: string, name: string, publishing: Record<string, unknown>) {
      const purpose = listing === 'audio' ? 'audio' : 'video';
      const file = makeMediaFile(fixtures, purpose === 'audio' ? 'tone.mp3' : 'clip.mp4', 3);
      const uploaded = await upload(test, editor, purpose, file);
      assert.equal(uploaded.status, 201, uploaded.text);
      const created = await staff('POST', 'media', {
        listing,
        name,
        mediaUploadId: uploaded.body.id,
        ...publishing,
      });
      assert.equal(created.status, 201, created.text);
      return created.body as { id: string; status: string; publishAt: string | null };
    }

    /** What a member's search finds of a list, by a name and without one: the names and the totals. */
    async function memberSees(type: string, name: string) {
      // Two searches, because a total for a name and the total of the whole list could each go
      // wrong separately. `listed` counts matches on one page of the largest size, whereas `total`
      // covers the full list, so only the totals hold up once the list outgrows a page.
      const byName = await test.request('POST', '/api/media-files/search', { body: { type, name } });
      const all = await test.request('POST', '/api/media-files/search', {
        body: { type, page: 1, pageSize: MAX_PAGE_SIZE },
      });
      assert.equal(byName.status, 200, byName.text);
      return {
        named: (byName.body.result as { name: string }[]).map((item) => item.name),
        namedTotal: byName.body.totalCount as number,
        listed: (all.body.result as { name: string }[]).filter((item) => item.name.includes(name)).length,
        total: all.body.totalCount as number,
      };
    }

    // First: the day's push is made by the first tick that finds a video for the day.
    it("shows and pushes no draft as the day's video, until it is published", async () => {
      const day = programmeDay(new Date(Date.now()), 'UTC');
      const daily = await newItem('daily-video', 'Morning Draft Daily', { publishMode: 'draft' });
      // A draft may be put on the schedule; it is showing and pushing it that has to wait.
      const assigned = await staff('PUT', `schedule/${day}`, { mediaFileId: daily.id });
      assert.equal(assigned.status, 200, assigned.text);
      const today = async () =>
        (
          (await test.request('POST', '/api/media-files/search', { body: { type: 'daily-video' } })).body
            .result as { id: string }[]
        ).map((item) => item.id);
      // The row's id contains the day, so there can be one daily delivery per day, and an absent
      // row means that nothing was pushed yet.
      const delivery = () =>
        test.app.db
          .selectFrom('push_deliveries')
          .select('body')
          .where('id', '=', `daily:${day}`)
          .executeTakeFirst();

      // Someone to push it to: the day's push is made only when a member can receive it.
      const member = await newMember(test);
      const settings = await test.request('PUT', `/api/users/settings/${member.settingsId}`, {
        token: member.idToken,
        body: { deviceToken: 'ExponentPushToken[drafts]', areDailyVideos: true },
      });
      assert.equal(settings.status, 200, settings.text);

      assert.deepEqual(await today(), []);
      // The tick is called by hand so that the test need not wait for a timer. It must leave no
      // row for the day: one written now would stand in the way of the push expected after
      // publishing.
      await test.app.push.runTick();
      assert.equal(await delivery(), undefined);

      await staff('PUT', `media/${daily.id}`, { publishMode: 'now' });
      assert.deepEqual(await today(), [daily.id]);
      await test.app.push.runTick();
      // The same day's push is still made by a later tick, with the item's name as its text.
      assert.equal((await delivery())?.body, 'Morning Draft Daily');
    });
    it('keeps a draft and a scheduled item from every member route until they are published', async () => {
      // The name is searched once before: its term's counts are kept, and moved by the writes below.
      const before = await memberSees('audio', 'Lantern');
      assert.deepEqual(before.named, []);

      const draft = await newItem('audio', 'Lantern Draft', { publishMode: 'draft' });
      assert.deepEqual([draft.status, draft.publishAt], ['draft', null]);
      // Twenty minutes ahead, so the item stays scheduled through all the checks until the clock
      // is moved by 21.
      const at = new Date(Date.now() + 20 * MINUTE).toISOString();
      const later = await newItem('audio', 'Lantern Later', { publishMode: 'at', publishAt: at });
      assert.deepEqual([later.status, later.publishAt], ['scheduled', at]);
      const now = await newItem('audio', 'Lantern Now', {});
      assert.equal(now.status, 'published');

      const seen = await memberSees('audio', 'Lantern');
      // Three items were created, but only the published one may count: the total rises by one,
      // not three, so a hidden item cannot be noticed from the numbers either.
      assert.deepEqual(seen.named, ['Lantern Now']);
      assert.equal(seen.namedTotal, 1);
      assert.equal(seen.listed, 1);
      assert.equal(seen.total, before.total + 1);

      const member = await newMember(test);
      // Both kinds of waiting item get the same answer on each route, 404 and not a refusal, so a
      // member who has the id does not learn that the item exists.
      for (const item of [draft, later]) {
        assert.equal((await test.request('GET', `/api/media-files/${item.id}`)).status, 404, 'details');
        const favourite = await test.request('POST', '/api/favorites/add', {
          token: member.idToken,
          body: { mediaFileId: item.id, type: 'morning' },
        });
        assert.equal(favourite.status, 404, 'a favourite');
        const listen = await test.request('POST', '/api/progress/listens', {
          token: member.idToken,
          body: { playId: `play-${item.id}`, mediaFileId: item.id, seconds: 120, localDate: '2027-01-01' },
        });
        assert.equal(listen.status, 404, 'a listen');
      }
      // The counterpart to the refusals above: the same route opens the published item, so the
      // 404s come from the status and not from the route.
      assert.equal((await test.request('GET', `/api/media-files/${now.id}`)).status, 200);

      // The staff see all three, each with its status.
      const drafts = await staff('GET', 'media?listing=audio&status=draft&q=lantern');
      assert.deepEqual(
        drafts.body.data.map((item: { name: string }) => item.name),
        ['Lantern Draft'],
      );
      const scheduled = await staff('GET', 'media?listing=audio&status=scheduled&q=lantern');
      assert.deepEqual(
        scheduled.body.data.map((item: { name: string }) => item.name),
        ['Lantern Later'],
      );

      // Before its time the tick publishes nothing; after it, the scheduled item is on the lists.
      await test.app.push.runTick();
      // The tick ran while the time was still 20 minutes off, so this shows that it goes by the
      // time set and does not publish whatever is scheduled.
      assert.deepEqual((await memberSees('audio', 'Lantern')).named, ['Lantern Now']);
      // One minute past the set time. The server's clock is shared by the suite, so everything
      // that follows runs in a block that turns it back.
      test.advanceClock(21 * MINUTE);
      try {
        await test.app.push.runTick();
        const published = await memberSees('audio', 'Lantern');
        // Sorted because the order of the results is not what is tested here.
        assert.deepEqual(published.named.sort(), ['Lantern Later', 'Lantern Now']);
        assert.equal(published.namedTotal, 2);
        assert.equal(published.total, before.total + 2);
        const record = await staff('GET', `media/${later.id}`);
        assert.equal(record.body.status, 'published');
        // Publishing changes the status but keeps the time that was set.
        assert.equal(record.body.publishAt, at);

        // The draft waits for the staff, who publish it now; the audit says so.
        const publishedNow = await staff('PUT', `media/${draft.id}`, { publishMode: 'now' });
        assert.equal(publishedNow.status, 200, publishedNow.text);
        assert.equal(publishedNow.body.status, 'published');
        const all = await memberSees('audio', 'Lantern');
        assert.equal(all.namedTotal, 3);
        assert.equal(all.total, before.total + 3);
        const audit = await test.request('GET', `/api/admin/audit?resource=media&recordId=${draft.id}`, {
          token: admin,
        });
        // Exactly two entries: publishing a draft is recorded as `publish` and not as a general
        // change. They are sorted, so their order in the answer does not matter.
        assert.deepEqual(audit.body.data.map((entry: { action: string }) => entry.action).sort(), [
          'create',
          'publish',
        ]);
      } finally {
        // Runs even when a check above fails; otherwise the next test, which sets times from the
        // real clock, would find its future times 21 minutes nearer.
        test.advanceClock(-21 * MINUTE);
      }
    });

    it('moves, keeps back or refuses the publishing of an item by its status', async () => {
      // One item is led through the states in order: draft, scheduled, renamed while scheduled,
      // draft again, published. Each step relies on the state the one before it left.
      const item = await newItem('video', 'Harbour Walk Draft', { publishMode: 'draft' });
      const at = new Date(Date.now() + 60 * MINUTE).toISOString();
      const scheduled = await staff('PUT', `media/${item.id}`, { publishMode: 'at', publishAt: at });
      assert.deepEqual([scheduled.body.status, scheduled.body.publishAt], ['scheduled', at]);
      // `keep` lets staff edit other fields without touching the publishing: the name changes and
      // the item stays scheduled.
      const kept = await staff('PUT', `media/${item.id}`, { name: 'Harbour Walk', publishMode: 'keep' });
      assert.deepEqual([kept.body.status, kept.body.name], ['scheduled', 'Harbour Walk']);
      // Going back to a draft also clears the time, so the tick has nothing left to act on.
      const back = await staff('PUT', `media/${item.id}`, { publishMode: 'draft' });
      assert.deepEqual([back.body.status, back.body.publishAt], ['draft', null]);

      const past = await staff('PUT', `media/${item.id}`, {
        publishMode: 'at',
        publishAt: new Date(Date.now() - MINUTE).toISOString(),
      });
      assert.equal(past.status, 400);
      assert.match(past.body.message, /has passed/);
      const missing = await staff('POST', 'media', { listing: 'video', name: 'x', publishMode: 'at' });
      assert.equal(missing.status, 400);

      // From here there is no way back to a draft: the change is refused with 409, the message
      // points to retiring instead, and members can still open the item afterwards.
      await staff('PUT', `media/${item.id}`, { publishMode: 'now' });
      const unpublish = await staff('PUT', `media/${item.id}`, { publishMode: 'draft' });
      assert.equal(unpublish.status, 409);
      assert.match(unpublish.body.message, /retire it/);
      assert.equal((await test.request('GET', `/api/media-files/${item.id}`)).status, 200);
    });
  });
}
