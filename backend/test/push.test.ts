// Push delivery against a fake push service, on both databases: who gets the daily video, once; what a
// dead device, a failing service and a second instance change; the outbox without push settings.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { type FakePushService, startFakePushService } from './support/fakePushService.ts';
import * as pagesMigration from '../migrations/0043_push_pages.ts';
import { createPushTransport } from '../src/push/transport.ts';
import { createPushWorld, type Instance, type MemberRow, type PushWorld } from './support/pushWorld.ts';
import { settingsFromEnvironment } from '../src/settings.ts';
import { eventually } from './support/recordingLog.ts';
import { DEMO_EDITOR, staffToken } from './support/staff.ts';
import { GOOD_PASSWORD, newMember, startTestServer, type TestServer } from './support/testServer.ts';

// 07:59 in Zurich (summer time), a minute before the daily video is due.
const BEFORE_EIGHT = new Date('2026-06-01T05:59:00Z');
/**
 * Milliseconds, as the clock counts them: minutes(1) is 60 000 and minutes(24 * 60) is one day.
 */
const minutes = (n: number) => n * 60_000;
/**
 * Resolved against this module's own URL, so the child is found whatever directory the tests are
 * started from.
 */
const CHILD = fileURLToPath(new URL('./support/pushChild.ts', import.meta.url));

// Both suites inside the loop are registered once for each database. A target that cannot run here
// carries its own skip value, which is handed to describe.
for (const target of databaseTargets) {
  describe(`push delivery on ${target.name}`, { skip: target.skip }, () => {
    let fake: FakePushService;
    let world: PushWorld;
    before(async () => {
      fake = await startFakePushService();
    });
    // The fake is unset if starting it failed. The optional call keeps the clean-up from adding a
    // second error on top of the first.
    after(async () => fake?.close());
    beforeEach(async () => {
      // The fake outlives the single test while the world does not, so whatever a test may have
      // changed on it is put back here. The array is emptied in place, not replaced.
      fake.accepted.length = 0;
      fake.ticketError = () => undefined;
      fake.receiptError = () => undefined;
      fake.calls.send = 0;
      fake.calls.receipts = 0;
      // A fresh world brings a fresh clock standing at 07:59, so the times worked out in each test
      // start from there.
      world = await createPushWorld(target, BEFORE_EIGHT);
    });
    afterEach(async () => world?.close());

    // Time stands still in a world until a test moves it. The Date is replaced, not altered, so a
    // moment that a test kept earlier keeps its value.
    const at = (moment: Date) => {
      world.clock.now = moment;
    };
    // Steps add up from wherever the clock stands: from 07:59, a step of one minute and then one
    // of sixty end at 09:00.
    const later = (ms: number) => at(new Date(world.clock.now.getTime() + ms));
    /** Runs one tick and waits until the work it queued is done; gives everything the fake accepted. */
    const tick = async (instance: Instance) => {
      // runTick can resolve while a send is still waiting for its answer, which the test with the
      // held call relies on. A check made straight after it could therefore run too early.
      await instance.push.runTick();
      await eventually(async () => (await world.busy()) === 0, 'the work of the tick');
      // This is the fake's own array, holding what was accepted since the test began and not just
      // in this tick. A result kept in a variable goes on growing with later ticks.
      return fake.accepted;
    };

    it('sends the daily video at eight, local time, to exactly the members with the switch on and a token, once', async () => {
      const videoId = await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      await world.scheduleVideo('2026-06-03', 'Another Day');
      // The second member has only the announcement switch off, which must not cost them the daily
      // video.
      const wanted = [await world.addMember({}), await world.addMember({ announcements: false })];
      await world.addMember({ daily: false });
      await world.addMember({ token: null });
      await world.addMember({ token: '' });
      await world.addMember({ disabled: true });
      const instance = await world.instance({ pushUrl: fake.url });

      // It is still 07:59, so the due video must wait.
      assert.deepEqual(await tick(instance), []);
      later(minutes(1)); // 08:00
      const sent = await tick(instance);
      // Both sides are sorted because the order of sending is not part of the promise. Comparing
      // lists and not sets also catches a token that was sent to twice.
      assert.deepEqual(sent.map((m) => m.to).sort(), wanted.map((m) => m.token).sort());
      for (const m of sent) {
        assert.equal(m.title, "Today's video");
        assert.equal(m.body, 'Morning Stillness');
        assert.deepEqual(m.data, { kind: 'daily-video', mediaFileId: videoId, day: '2026-06-01' });
      }

      // Later ticks of the same day send nothing more; the next day has no video, so nothing either.
      for (const step of [minutes(1), minutes(60), minutes(24 * 60)]) {
        // The steps add up to 08:01 and 09:01 on the same day, then 09:01 on 2 June. The video of
        // 3 June is not reached, so it must not go out early either.
        later(step);
        await tick(instance);
      }
      assert.equal(fake.accepted.length, 2);
      const deliveries = await world.db.selectFrom('push_deliveries').select(['id', 'recipients']).execute();
      // One row for the day, its id built from the date, and none for 2 June, which had no video.
      // The two recipients are the members in wanted.
      assert.deepEqual(deliveries, [{ id: 'daily:2026-06-01', recipients: 2 }]);
    });

    it("keeps a day's daily push for when someone can receive it, and sends it at a time moved later that day, once", async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      // Picks the info lines that carry this day in their details, in the order logged. Each
      // instance has its own log, so the three starts below can be checked apart.
      const daily = (instance: Instance) =>
        instance.log.lines
          .filter((line) => line.level === 'info' && line.details.day === '2026-06-01')
          .map((line) => line.msg);
      const deliveries = () => world.db.selectFrom('push_deliveries').select(['id', 'recipients']).execute();

      // A programme's first start at ten, past its time, before anyone has a device: nothing is used up.
      later(minutes(121));
      // The clock now stands at 10:00, 121 minutes after 07:59, two hours past the daily time in
      // force when none is given.
      const first = await world.instance({ pushUrl: fake.url });
      await tick(first);
      later(minutes(1));
      await tick(first);
      // The row named after the day is what marks its push as made. Had these ticks written one
      // with no recipients, the member added below would get nothing today.
      assert.deepEqual(await deliveries(), []);
      // Two ticks found nobody to send to, yet the reason is logged once and not again on each
      // tick. The log text is passed as the message so that a failure shows what was written.
      assert.equal(daily(first).length, 1, daily(first).join('\n'));
      assert.match(daily(first)[0]!, /no member has it switched on with a device yet/);
      // Stopped before there is a member with a device, so that what is sent next can only come
      // from the instance with the moved time.
      await first.stop();

      // A member with a device; the next start has the time moved to a minute ahead.
      const member = await world.addMember({});
      const moved = await world.instance({ pushUrl: fake.url, dailyTime: '10:02' });
      // The clock stands at 10:01. The day is still open and a member could receive the push, but
      // the new time is a minute away.
      assert.deepEqual(await tick(moved), []);
      later(minutes(1)); // 10:02
      assert.deepEqual(
        (await tick(moved)).map((m) => m.to),
        [member.token],
      );
      later(minutes(1));
      await tick(moved);
      // Counts over both ticks, at 10:02 and at 10:03: the second added nothing.
      assert.equal(fake.accepted.length, 1);
      assert.deepEqual(await deliveries(), [{ id: 'daily:2026-06-01', recipients: 1 }]);
      // The line about the delivery itself carries the day as well and is filtered out. What
      // remains is one line while waiting at 10:01 and one after sending, though three ticks ran.
      assert.deepEqual(
        daily(moved).filter((msg) => msg !== 'push delivery made'),
        ['daily push waits for its time today', "today's daily push was made; the next one is tomorrow"],
      );
      await moved.stop();

      // Moved later again after it went out: one daily push a day.
      const again = await world.instance({ pushUrl: fake.url, dailyTime: '10:30' });
      // From 10:03, 27 minutes lead exactly to the new time, so only the delivery already made can
      // hold the push back.
      later(minutes(27)); // 10:30
      await tick(again);
      assert.equal(fake.accepted.length, 1);
      // This instance sent nothing itself, so it must have learnt of the earlier push from the
      // database. The wording differs from that of the instance that made the push.
      assert.deepEqual(daily(again), ["today's daily push was made already; the next one is tomorrow"]);
    });

    it('sends a new announcement, published now or at its time, to exactly the members with that switch on, once', async () => {
      // The mirror of the daily case: a member with the daily switch off still gets announcements.
      const wanted = [await world.addMember({}), await world.addMember({ daily: false })];
      await world.addMember({ announcements: false });
      await world.addMember({ token: null });
      const instance = await world.instance({ pushUrl: fake.url });
      // Stays at 07:59 while the clock moves on, so the dates below are all measured from the same
      // moment.
      const now = world.clock.now;
      const hour = minutes(60);
      const published = await world.addAnnouncement('Retreat dates', now);
      const scheduled = await world.addAnnouncement('Winter programme', new Date(now.getTime() + hour));
      await world.addAnnouncement('Not yet written', null);
      // Withdrawn ten minutes from now, fifty minutes before its time comes, so it must be gone by
      // the tick that would send it.
      await world.addAnnouncement(
        'Taken back',
        new Date(now.getTime() + hour),
        new Date(now.getTime() + minutes(10)),
      );
      // Published three days ago and without a delivery. A tick must not take it for new merely
      // because no push was ever made for it.
      await world.addAnnouncement('Old news', new Date(now.getTime() - 3 * 24 * hour));

      // Published now: the console hands it over at once; a tick and a second hand-over change nothing.
      await instance.push.announcementPublished(published);
      // Shares the fake's array, so the comparison further down also covers the second hand-over
      // and its tick. A repeated push would make the list four entries long.
      const first = await tick(instance);
      await instance.push.announcementPublished(published);
      await tick(instance);
      assert.deepEqual(first.map((m) => m.to).sort(), wanted.map((m) => m.token).sort());
      for (const m of first) {
        assert.equal(m.title, 'New announcement');
        assert.equal(m.body, 'Retreat dates');
        assert.deepEqual(m.data, { kind: 'announcement', announcementId: published });
      }

      // The scheduled one goes out at the first tick after its time; withdrawn, draft and old ones never.
      later(hour - minutes(1));
      // At 08:58, a minute before the scheduled time, there are still just the two copies of the
      // first announcement.
      assert.equal((await tick(instance)).length, 2);
      later(minutes(1));
      const all = await tick(instance);
      // One more tick after the scheduled push. Since the array is shared, the count of four below
      // covers this tick too.
      later(minutes(1));
      await tick(instance);
      assert.equal(all.length, 4);
      // Copies are appended as they are accepted, so the first two belong to the announcement
      // published at once. The other two have equal contents here, which makes sorting needless.
      assert.deepEqual(
        all.slice(2).map((m) => [m.body, m.data?.announcementId]),
        [
          ['Winter programme', scheduled],
          ['Winter programme', scheduled],
        ],
      );
    });

    it('gives a member who switched off after the delivery was made nothing more, and follows a changed token', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      const stays = await world.addMember({});
      const leaves = await world.addMember({});
      const moves = await world.addMember({});
      // The first try fails as a whole; by the retry two members changed their settings.
      fake.failSendCalls(1, 502);
      const instance = await world.instance({ pushUrl: fake.url });
      later(minutes(1));
      await tick(instance);
      // The three members shared one request, and the fake refused it as a whole. None of them has
      // a ticket, so all three are up for another try.
      assert.equal(fake.calls.send, 1);
      // The delivery exists by now and counted this member in. The switch has to be read again at
      // the retry for the change to matter.
      await world.db
        .updateTable('user_settings')
        .set({ daily_video_notifications: 0 })
        .where('user_id', '=', leaves.userId)
        .execute();
      await world.db
        .updateTable('user_settings')
        .set({ device_token: 'ExponentPushToken[new-phone]' })
        .where('user_id', '=', moves.userId)
        .execute();
      // Long enough for the wait after one failed try to be over.
      later(minutes(5));
      const sent = await tick(instance);
      // Shows that the retry goes by the settings of that moment: the member who left is missing,
      // and the one with the new phone is reached under the new token only.
      assert.deepEqual(sent.map((m) => m.to).sort(), [stays.token, 'ExponentPushToken[new-phone]'].sort());
    });

    it('resends after a kill mid-send only what has no ticket: everyone gets it once', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      // With pages of 100 this makes five pages, four full ones and one of 50.
      const members = await world.addMembers(450);
      later(minutes(1));
      // One page at a time puts the requests in a fixed order, so exactly two are answered before
      // the third. The claim is kept to two minutes so that the later step of three minutes
      // outlasts it.
      const tuning = { pageSize: 100, parallelPages: 1, claimMs: minutes(2) };
      // Two batches are answered and recorded; the instance is killed while the third waits for its answer.
      const third = fake.holdSendCall(3);
      // The instance runs in a process of its own because it has to die without any chance to tidy
      // up. It gets the same database and fake service, and the current test time as a plain
      // string, since it cannot share the clock object.
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          CHILD,
          JSON.stringify({
            databaseUrl: world.databaseUrl,
            dataDir: world.dataDir,
            pushUrl: fake.url,
            now: world.clock.now.toISOString(),
            tuning,
          }),
        ],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      // Kept only for the failure message. Without it, a child that crashes at the start would
      // leave no hint of the reason.
      let output = '';
      child.stdout.on('data', (part) => (output += String(part)));
      child.stderr.on('data', (part) => (output += String(part)));
      // Listening starts before the race, so that an exit at any point from here on is noticed.
      const exited = once(child, 'exit');
      // Goes on when the third request arrives and fails at once if the child ends first, instead
      // of waiting for a request that will not come. The kill below makes the losing promise
      // reject too, but the race already handles that rejection.
      await Promise.race([third, exited.then(() => assert.fail(`the instance ended early:\n${output}`))]);
      // SIGKILL cannot be caught, so the child has no way to give back its claim or record
      // anything more.
      child.kill('SIGKILL');
      await exited;
      // The order matters: the fake has to see the dead child's connection gone before the hold is
      // lifted, or the third batch might still be accepted and its members counted.
      await fake.heldCallGone();
      fake.release();
      // The two answered batches of 100. The held one left nothing behind.
      assert.equal(fake.accepted.length, 200);

      // A new instance, once the dead one's claim has run out.
      const restarted = await world.instance({ pushUrl: fake.url, tuning });
      // The clock here did not move while the child ran, so three minutes from 08:00 is past the
      // two-minute claim. Any earlier, the third page would still belong to the dead instance.
      later(minutes(3));
      const sent = await tick(restarted);
      // 200 from the child and 250 from the new instance. The length rules out second copies and
      // the comparison of sets rules out missing members, so both checks are needed.
      assert.equal(sent.length, 450);
      assert.deepEqual(new Set(sent.map((m) => m.to)), new Set(members.map((m) => m.token)));
    });

    // Pages claimed side by side and batches of 100 within them: no member falls between two pages or batches,
    // none is taken by two, whatever the counts and the number of pages at once.
    const boundaries = [
      { members: 100, pageSize: 100, parallelPages: 2 },
      { members: 101, pageSize: 100, parallelPages: 2 },
      { members: 199, pageSize: 100, parallelPages: 3 },
      { members: 450, pageSize: 250, parallelPages: 2 },
      { members: 1001, pageSize: 1000, parallelPages: 4 },
    ];
    // The counts sit on and beside the limits. 101 members in pages of 100 leave a page with one
    // member, 450 in pages of 250 give batches of 100, 100 and 50 and then 100 and 100, and 1001
    // in pages of 1000 give ten full batches and a single copy.
    for (const { members: count, pageSize, parallelPages } of boundaries) {
      it(`sends each of ${count} members one copy, with pages of ${pageSize}, ${parallelPages} at once`, async () => {
        await world.scheduleVideo('2026-06-01', 'Morning Stillness');
        const members = await world.addMembers(count);
        const instance = await world.instance({ pushUrl: fake.url, tuning: { pageSize, parallelPages } });
        later(minutes(1));
        const sent = await tick(instance);
        assert.equal(sent.length, count);
        assert.deepEqual(new Set(sent.map((m) => m.to)), new Set(members.map((m) => m.token)));
        // Every member's ticket kept once, and every page done.
        const tickets = await world.tickets();
        // Each entry starts with the user id and has the ticket third. The count and the two sets
        // together show that no member was recorded twice and that no ticket was given to two
        // members.
        assert.equal(tickets.length, count);
        assert.deepEqual(new Set(tickets.map(([userId]) => userId)), new Set(members.map((m) => m.userId)));
        assert.equal(new Set(tickets.map(([, , ticket]) => ticket)).size, count);
        const pages = await world.db.selectFrom('push_pages').select(['state', 'claim', 'size']).execute();
        // 101 members in pages of 100 need two pages, while exactly 100 need one and must not
        // leave an empty second page.
        assert.equal(pages.length, Math.ceil(count / pageSize));
        // A finished page has to let go of its claim as well.
        assert.ok(
          pages.every((page) => page.state === 'done' && page.claim === null && page.size <= pageSize),
        );
        // Sent counts tickets, while accepted waits for the receipts. The clock has not moved
        // since the send, so no receipt has been read yet.
        assert.deepEqual(await world.counts('daily:2026-06-01'), {
          sent: count,
          accepted: 0,
          refused: 0,
          dropped: 0,
          waiting: 0,
        });
      });
    }

    it('sends a member who joins during a send nothing of it, and one who switches off before their page nothing', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      // Three pages of 100, worked through one at a time, so two are still untouched while the
      // first waits for its answer.
      const members = await world.addMembers(300);
      const instance = await world.instance({
        pushUrl: fake.url,
        tuning: { pageSize: 100, parallelPages: 1 },
      });
      // The first page's batch waits for its answer while one member joins and one of a later page switches it off.
      const held = fake.holdSendCall(1);
      later(minutes(1));
      // Calls runTick directly, because the helper tick would wait for the work to finish, and it
      // cannot finish while the call is held.
      await instance.push.runTick();
      await held;
      // Joins when the pages are already made. Pages list their members by id, so a new member is
      // on none of them.
      const newcomer = await world.addMember({});
      // A pending page has not been claimed yet. Its members are stored as JSON text holding an
      // array of user ids.
      const waiting = (
        await world.db.selectFrom('push_pages').select('members').where('state', '=', 'pending').execute()
      ).flatMap((page) => JSON.parse(page.members) as string[]);
      assert.equal(waiting.length, 200);
      // The held batch still counts as waiting: 100 without an answer and 200 not yet claimed.
      assert.equal((await world.counts('daily:2026-06-01')).waiting, 300);
      // Taken from a pending page on purpose. A member of the first page would already be in the
      // request under way, and switching off could no longer stop that copy.
      const leaver = members.find((m) => m.userId === waiting[0])!;
      await world.db
        .updateTable('user_settings')
        .set({ daily_video_notifications: 0 })
        .where('user_id', '=', leaver.userId)
        .execute();
      fake.release();
      await eventually(async () => (await world.busy()) === 0, 'the rest of the send');
      const sent = fake.accepted.map((m) => m.to);
      // 300 members less the one who left. The comparison of sets then shows that it was this one
      // who was passed over.
      assert.equal(sent.length, 299);
      assert.deepEqual(new Set(sent), new Set(members.filter((m) => m !== leaver).map((m) => m.token)));
      assert.ok(!sent.includes(newcomer.token!));
      const deliveries = await world.db.selectFrom('push_deliveries').select('recipients').execute();
      // The number of recipients is fixed when the delivery is made, so neither the newcomer nor
      // the member who left changes it.
      assert.deepEqual(deliveries, [{ recipients: 300 }]);
      // The member who left appears under no heading: sent is 299, and dropped stays 0 because no
      // device was refused.
      assert.deepEqual(await world.counts('daily:2026-06-01'), {
        sent: 299,
        accepted: 0,
        refused: 0,
        dropped: 0,
        waiting: 0,
      });

      // Later ticks leave it so: the newcomer's first daily push is tomorrow's.
      later(minutes(5));
      await tick(instance);
      assert.equal(fake.accepted.length, 299);
    });

    it('has two instances on one database send each notification once', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      const members = await world.addMembers(450);
      // Each instance takes the five pages from the same tables, so only the claims in the
      // database keep the two apart.
      const first = await world.instance({ pushUrl: fake.url, tuning: { pageSize: 100 } });
      const second = await world.instance({ pushUrl: fake.url, tuning: { pageSize: 100 } });
      later(minutes(1));
      // Both ticks start together, so making the delivery and claiming its pages are contested.
      await Promise.all([first.push.tick(), second.push.tick()]);
      later(minutes(1));
      // A second contested round in the opposite order, which must find nothing left to send
      // twice.
      await Promise.all([second.push.tick(), first.push.tick()]);
      // The condition gives false until 450 copies are in and then the array itself, which
      // eventually hands back.
      const sent = await eventually(() => fake.accepted.length >= 450 && fake.accepted, 'every member');
      // The wait above ends at the 450th copy. Letting the remaining work finish first gives a
      // surplus copy the chance to show up in the exact count below.
      await eventually(async () => (await world.busy()) === 0, 'every copy settled');
      assert.equal(sent.length, 450);
      assert.deepEqual(new Set(sent.map((m) => m.to)), new Set(members.map((m) => m.token)));
    });

    it('removes the token of a device that is no longer registered, at the ticket and at the receipt', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      const gone = await world.addMember({});
      const goneLater = await world.addMember({});
      const fine = await world.addMember({});
      // A member who registered a new phone meanwhile keeps the new token.
      const replaced = await world.addMember({});
      // These two are refused in the answer to the send itself, so they get no ticket.
      fake.ticketError = (token) =>
        token === gone.token || token === replaced.token
          ? {
              error: 'DeviceNotRegistered',
              message: `"${token}" is not a registered push notification recipient`,
            }
          : undefined;
      // This device gets a ticket like any other. The service reports it gone only when the
      // receipt is read.
      fake.receiptError = (token) =>
        token === goneLater.token
          ? { error: 'DeviceNotRegistered', message: 'The device cannot receive push notifications anymore' }
          : undefined;
      const instance = await world.instance({ pushUrl: fake.url });
      later(minutes(1));
      await tick(instance);
      assert.equal(await world.token(gone.userId), null);
      assert.equal(await world.token(replaced.userId), null);
      // The ticket was fine and the receipt is not due yet, so the token is still in place.
      assert.equal(await world.token(goneLater.userId), goneLater.token);

      // The new phone is registered after the old token was cleared. The next tick reads receipts,
      // and its clean-up must not touch this token.
      await world.db
        .updateTable('user_settings')
        .set({ device_token: 'ExponentPushToken[replacement]' })
        .where('user_id', '=', replaced.userId)
        .execute();
      // The receipts of the 08:00 send are due by 08:15.
      later(minutes(15));
      await tick(instance);
      assert.equal(await world.token(goneLater.userId), null);
      assert.equal(await world.token(fine.userId), fine.token);
      assert.equal(await world.token(replaced.userId), 'ExponentPushToken[replacement]');
      const states = await world.db
        .selectFrom('push_messages')
        .select(['user_id', 'state'])
        .orderBy('user_id')
        .execute();
      // Only copies that ended badly keep a row of their own here. The delivered one is absent,
      // and the replaced member's row stays cleared although a new token exists.
      assert.deepEqual(Object.fromEntries(states.map((s) => [s.user_id, s.state])), {
        [gone.userId]: 'cleared',
        [goneLater.userId]: 'cleared',
        [replaced.userId]: 'cleared',
      });
      // Two had a ticket; the one delivered is the one left with its token.
      assert.deepEqual(await world.counts('daily:2026-06-01'), {
        sent: 2,
        accepted: 1,
        refused: 0,
        dropped: 3,
        waiting: 0,
      });
    });

    it('retries a refused batch and other errors with back-off, then gives up, logged', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      const flaky = await world.addMember({});
      const hopeless = await world.addMember({});
      const fine = await world.addMember({});
      // Counts how often a receipt for the flaky device is asked for, so that only the first one
      // fails.
      let flakyTries = 0;
      fake.failSendCalls(1, 503);
      // By now both devices have a ticket, so these errors show up at the receipt. The hopeless
      // one fails there each time.
      fake.receiptError = (token) => {
        if (token === hopeless.token) return { error: 'ProviderError', message: 'The provider failed' };
        if (token === flaky.token && (flakyTries += 1) === 1)
          return { error: 'MessageRateExceeded', message: 'Too many' };
        return undefined;
      };
      // Three tries are allowed, and receipts are read 15 minutes after sending. The rounds below
      // are set against these two numbers.
      const instance = await world.instance({
        pushUrl: fake.url,
        tuning: { maxAttempts: 3, receiptDelayMs: minutes(15) },
      });
      later(minutes(1));
      await tick(instance);
      // A refused batch is a warning and not yet a loss, since its copies are to be tried again.
      assert.ok(
        instance.log.messages('warn').includes('the push service refused a batch; it will be tried again'),
      );
      // Each round sends the retries that are due and reads the receipts of the round before.
      for (let round = 0; round < 6; round += 1) {
        // 16 minutes is just over the receipt delay, so each round can read what the one before it
        // sent. Six rounds are more than the three tries need, which shows that nothing is sent
        // after giving up.
        later(minutes(16));
        await tick(instance);
      }
      // Counts accepted copies only, so the batch refused with 503 is not among them.
      const tries = (token: string | null) => fake.accepted.filter((m) => m.to === token).length;
      assert.equal(tries(fine.token), 1);
      // The flaky member needs the full three tries: the refused batch, a ticket whose receipt
      // failed, and a last one that was delivered.
      assert.equal(tries(flaky.token), 2);
      assert.equal(tries(hopeless.token), 2, 'the refused first call and two tickets make three tries');
      const states = await world.db
        .selectFrom('push_messages')
        .select(['user_id', 'state', 'attempts'])
        .execute();
      const byUser = Object.fromEntries(states.map((s) => [s.user_id, [s.state, s.attempts]]));
      // Only the copy given up keeps its row. The flaky one, delivered on its last try, leaves
      // none.
      assert.deepEqual(byUser, { [hopeless.userId]: ['failed', 3] });
      // Each member counts once, however many tickets they had. The fine and the flaky one are
      // sent and accepted, and the hopeless one is refused and not sent, despite its two tickets.
      assert.deepEqual(await world.counts('daily:2026-06-01'), {
        sent: 2,
        accepted: 2,
        refused: 1,
        dropped: 0,
        waiting: 0,
      });
      assert.equal(await world.token(hopeless.userId), hopeless.token, 'a provider error keeps the token');
      const givenUp = instance.log.lines.find(
        (line) => line.msg === 'push notifications given up after their last try',
      );
      assert.match(String(givenUp?.details.error), /ProviderError/);
    });

    it('sends and settles the copies a database kept from before pages, by their tickets, counted as before', async () => {
      const [done, waiting, dead, unsent] = [
        await world.addMember({}),
        await world.addMember({}),
        await world.addMember({}),
        await world.addMember({}),
      ];
      fake.receiptError = (token) =>
        token === dead.token ? { error: 'DeviceNotRegistered', message: 'The device is gone' } : undefined;
      // Tickets the service gave before the update, for copies kept one row each.
      const earlier = createPushTransport({ expoPushUrl: fake.url, outboxDir: world.dataDir });
      // Sends through the transport alone, with no instance and no delivery. The tickets are the
      // fake's own, so it can answer for them when their receipts are asked for later.
      const tickets = await earlier.send(
        [done, waiting, dead].map((m) => ({
          key: m.userId,
          to: m.token!,
          title: "Today's video",
          body: 'Morning Stillness',
          data: {},
          collapseKey: 'daily:2026-06-01',
        })),
      );
      await earlier.close();
      // Forgets the copies just sent to obtain the tickets, so that the list below holds only what
      // the instance sends.
      fake.accepted.length = 0;
      const [doneTicket, waitingTicket, deadTicket] = tickets.map((t) => (t.status === 'ok' ? t.id! : ''));
      // Stops here if a ticket was not granted, since the rows below would then stand for
      // something else than intended.
      assert.ok(doneTicket && waitingTicket && deadTicket);

      // Takes the tables back to their shape before pages, so that the rows below can be written
      // as an older database held them. Running the migration up again afterwards is what converts
      // them.
      await pagesMigration.down(world.db);
      const made = world.clock.now.toISOString();
      // 08:14, fifteen minutes after the 07:59 of the clock.
      const due = new Date(world.clock.now.getTime() + minutes(15)).toISOString();
      await world.db
        .insertInto('push_deliveries')
        .values({
          id: 'daily:2026-06-01',
          kind: 'daily-video',
          subject_id: 'video',
          title: "Today's video",
          body: 'Morning Stillness',
          data: '{}',
          recipients: 4,
          created_at: made,
        })
        .execute();
      // Fills in the times that fit the state: a sending time only with a ticket, and a receipt
      // time only while the receipt is still to be read. The cast merely satisfies the column's
      // type, as the state passed in may be any of the three used below.
      const copy = (member: MemberRow, state: string, ticket: string | null = null) => ({
        delivery_id: 'daily:2026-06-01',
        user_id: member.userId,
        token: member.token!,
        state: state as 'sent',
        next_attempt_at: made,
        ticket_id: ticket,
        sent_at: ticket === null ? null : made,
        receipt_due_at: state === 'sent' ? due : null,
      });
      // One copy for each stage: settled, waiting for a good receipt, waiting for one that reports
      // the device gone, and not yet sent.
      await world.db
        .insertInto('push_messages')
        .values([
          copy(done, 'done', doneTicket),
          copy(waiting, 'sent', waitingTicket),
          copy(dead, 'sent', deadTicket),
          copy(unsent, 'pending'),
        ])
        .execute();
      await pagesMigration.up(world.db);

      const instance = await world.instance({ pushUrl: fake.url });
      // 08:15 is one minute past the time set for the receipts, so this single tick has to both
      // read them and send the pending copy.
      later(minutes(16));
      const sent = await tick(instance);
      // No video is scheduled in this test, so the only copy that can go out is the one that had
      // no ticket. The other three must not be sent again.
      assert.deepEqual(
        sent.map((m) => m.to),
        [unsent.token],
      );
      assert.equal(await world.token(dead.userId), null);
      assert.equal(await world.token(waiting.userId), waiting.token);
      // Sent is the three old tickets and the new one. Accepted is the settled copy and the one
      // whose receipt was good, and dropped is the dead device. The new copy's receipt is not due
      // yet.
      assert.deepEqual(await world.counts('daily:2026-06-01'), {
        sent: 4,
        accepted: 2,
        refused: 0,
        dropped: 1,
        waiting: 0,
      });
    });

    it('writes each notification to the outbox without push settings', async () => {
      await world.scheduleVideo('2026-06-01', 'Morning Stillness');
      const members = [await world.addMember({}), await world.addMember({})];
      await world.addMember({ daily: false });
      // Without a push address the notifications go to files in the data directory.
      const instance = await world.instance({});
      later(minutes(1));
      await tick(instance);
      const folder = join(world.dataDir, 'push-outbox');
      // Each file holds one notification as JSON, so the number of files is also the number of
      // copies.
      const files = readdirSync(folder).map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')));
      assert.deepEqual(files.map((file) => file.to).sort(), members.map((m) => m.token).sort());
      assert.deepEqual(
        files.map((file) => [file.title, file.body]),
        [
          ["Today's video", 'Morning Stillness'],
          ["Today's video", 'Morning Stillness'],
        ],
      );
      // The fake is running and could have been reached, so no calls means that the outbox
      // replaces the service and does not merely add to it.
      assert.equal(fake.calls.send, 0);
    });
  });

  // One server and one fake serve both tests here, and nothing is reset between them. The second
  // test therefore has to allow for what the first left behind.
  describe(`push delivery through the server on ${target.name}`, { skip: target.skip }, () => {
    let fake: FakePushService;
    let test: TestServer;
    before(async () => {
      fake = await startFakePushService();
      // The same token is given to the server below, so its requests carry what the fake is set to
      // expect.
      fake.accessToken = 'push-access-token';
      // The daily video is due all day, so that the tick sends it whenever the suite runs.
      test = await startTestServer(target, {
        expoPushUrl: fake.url,
        expoAccessToken: 'push-access-token',
        dailyPushTime: '00:00',
        attempts: { clientRequestsPerMinute: 10_000 },
      });
      await test.app.jobs.start();
    });
    after(async () => {
      // The server goes first, so that it does not find the service gone while it is still
      // working.
      await test?.close();
      await fake?.close();
    });

    it('pushes what members switched on in the app, from the console and the daily tick', async () => {
      const both = await newMember(test);
      const dailyOnly = await newMember(test);
      const neither = await newMember(test);
      const settings = [
        [both, { deviceToken: 'ExponentPushToken[both]', areDailyVideos: true, areNewAnnouncements: true }],
        [
          dailyOnly,
          { deviceToken: 'ExponentPushToken[daily]', areDailyVideos: true, areNewAnnouncements: false },
        ],
        [
          neither,
          { deviceToken: 'ExponentPushToken[neither]', areDailyVideos: false, areNewAnnouncements: false },
        ],
      ] as const;
      // The switches are set through the members' own route and not in the tables, so the test
      // covers the way from the app's field names to the choice of recipients.
      for (const [member, body] of settings) {
        const saved = await test.request('PUT', `/api/users/settings/${member.settingsId}`, {
          token: member.idToken,
          body,
        });
        assert.equal(saved.status, 200);
      }

      const staff = await staffToken(test, DEMO_EDITOR);
      // No publish mode is given, and the announcement goes out at once, without a tick being run
      // here.
      const published = await test.request('POST', '/api/admin/announcements', {
        token: staff,
        body: { title: 'Spring retreat', description: 'Dates and places' },
      });
      assert.equal(published.status, 201);
      // The push may arrive after the response to the request, so it is waited for. The search
      // gives undefined until then, which keeps the wait going.
      const news = await eventually(
        () => fake.accepted.find((m) => m.body === 'Spring retreat'),
        'the announcement push',
      );
      assert.deepEqual(
        [news.to, news.title, news.data],
        [
          'ExponentPushToken[both]',
          'New announcement',
          { kind: 'announcement', announcementId: published.body.id },
        ],
      );

      // Which video is today's depends on the day the suite runs, so the expected name is asked
      // from the server instead of being written down.
      const today = await test.request('POST', '/api/media-files/search', {
        token: both.idToken,
        body: { type: 'daily-video' },
      });
      await test.app.push.runTick();
      const daily = await eventually(
        () => fake.accepted.filter((m) => m.title === "Today's video").length >= 2 && fake.accepted,
        'the daily push',
      );
      assert.deepEqual(
        daily
          .filter((m) => m.title === "Today's video")
          .map((m) => [m.to, m.body])
          .sort(),
        [
          ['ExponentPushToken[both]', today.body.result[0].name],
          ['ExponentPushToken[daily]', today.body.result[0].name],
        ],
      );
      // One announcement and two daily videos. The exact total shows that the member with both
      // switches off got nothing and that the daily-only member got no announcement.
      assert.equal(fake.accepted.length, 3);
    });

    it("sends a staff member's test of an announcement's push to their own phone alone, audited", async () => {
      const staff = await staffToken(test, DEMO_EDITOR);
      const tryIt = (body: Record<string, unknown>) =>
        test.request('POST', '/api/admin/announcements/push-test', { token: staff, body });
      // Read in order of time, so the entries can be compared with the sequence of calls made in
      // the test.
      const audits = () =>
        test.app.db
          .selectFrom('audit_log')
          .select(['staff_email', 'record_id', 'summary'])
          .where('action', '=', 'push-test')
          .orderBy('at')
          .execute();
      const accepted = () => fake.accepted.length;
      // The earlier test's pushes are still in the fake's list, so this test counts from here.
      const before = accepted();

      // No member account of the editor's address yet: nothing sent, and the answer says so.
      const none = await tryIt({ title: 'Summer gathering' });
      assert.equal(none.status, 200);
      // Having no phone is a normal answer and not an error: status 200 with zero devices. The
      // address is the staff account's own, as there is no member account to take it from.
      assert.deepEqual(none.body, { email: DEMO_EDITOR.email, devices: 0, accepted: 0, error: null });
      assert.equal(accepted(), before);

      // The editor's own account in the app, with a phone and both switches off: the test still reaches it.
      const registered = await test.request('POST', '/api/auth/register', {
        body: {
          firstName: 'Eden',
          lastName: 'Editor',
          email: DEMO_EDITOR.email.toUpperCase(),
          password: GOOD_PASSWORD,
        },
      });
      // The account was registered with the address in capitals, while the staff account has it as
      // it stands. The two must still be matched, whatever the case of the letters.
      assert.equal(registered.status, 201, registered.text);
      const login = await test.request('POST', '/api/auth/login', {
        body: { email: DEMO_EDITOR.email, password: GOOD_PASSWORD },
      });
      const memberToken = login.body.idToken.jwtToken as string;
      const me = await test.request('GET', '/api/auth/me', { token: memberToken });
      const phone = 'ExponentPushToken[editor-phone]';
      const other = await newMember(test);
      // The other member has announcements switched on and a phone. A test push that went to
      // subscribers, and not just to the editor, would reach them and show up below.
      for (const [who, token, id] of [
        [memberToken, phone, me.body.settings.id],
        [other.idToken, 'ExponentPushToken[someone-else]', other.settingsId],
      ] as const) {
        const saved = await test.request('PUT', `/api/users/settings/${id}`, {
          token: who,
          body: { deviceToken: token, areDailyVideos: false, areNewAnnouncements: id === other.settingsId },
        });
        assert.equal(saved.status, 200, saved.text);
      }
      const draft = await test.request('POST', '/api/admin/announcements', {
        token: staff,
        body: { title: 'Autumn retreat', description: 'Dates to follow', publishMode: 'draft' },
      });
      assert.equal(draft.status, 201);

      // The first title has spaces around it, which must be gone from the push. The second names
      // an existing draft.
      for (const body of [
        { title: '  Summer gathering ' },
        { title: 'Autumn retreat', announcementId: draft.body.id },
      ]) {
        const sent = await tryIt(body);
        assert.equal(sent.status, 200, sent.text);
        // Here the address comes back in capitals, as the member account was registered, unlike in
        // the answer given before that account existed.
        assert.deepEqual(sent.body, {
          email: DEMO_EDITOR.email.toUpperCase(),
          devices: 1,
          accepted: 1,
          error: null,
        });
      }
      const tests = fake.accepted.slice(before);
      // Without an announcement the data is marked as a test and carries no id. With one it looks
      // like the real push, so tapping can be tried as well.
      assert.deepEqual(
        tests.map((m) => [m.to, m.title, m.body, m.data]),
        [
          [phone, 'New announcement', 'Summer gathering', { kind: 'announcement-test' }],
          [
            phone,
            'New announcement',
            'Autumn retreat',
            { kind: 'announcement', announcementId: draft.body.id },
          ],
        ],
      );
      // Not the announcement's push: no delivery made, and publishing it later still pushes it to members.
      const deliveries = await test.app.db.selectFrom('push_deliveries').select('id').execute();
      // A delivery row under this id would mark the draft's push as made, and its members would
      // get nothing when it is published.
      assert.ok(!deliveries.some((d) => d.id === `announcement:${draft.body.id}`));

      // A phone the push service no longer knows: refused, said so, and its token let go.
      fake.ticketError = (token) =>
        token === phone ? { error: 'DeviceNotRegistered', message: 'not a registered recipient' } : undefined;
      try {
        const refused = await tryIt({ title: 'Summer gathering' });
        assert.deepEqual(refused.body, {
          email: DEMO_EDITOR.email.toUpperCase(),
          devices: 1,
          accepted: 0,
          error: 'not a registered recipient',
        });
      } finally {
        // No hook resets the fake in this suite, so the refusal is lifted even when a check above
        // fails.
        fake.ticketError = () => undefined;
      }
      const settings = await test.request('GET', '/api/auth/me', { token: memberToken });
      // Accepts a token that is null and one left out of the answer alike.
      assert.equal(settings.body.settings.deviceToken ?? null, null);

      // Four calls so far and four entries, including the two that reached no phone. The record id
      // is filled only where the test named an announcement.
      assert.deepEqual(
        (await audits()).map((a) => [a.staff_email, a.record_id, a.summary]),
        [
          [
            DEMO_EDITOR.email,
            null,
            'Tried a test of the push "Summer gathering" on their own phone: no phone registered',
          ],
          [DEMO_EDITOR.email, null, 'Sent a test of the push "Summer gathering" to their own phone'],
          [DEMO_EDITOR.email, draft.body.id, 'Sent a test of the push "Autumn retreat" to their own phone'],
          [
            DEMO_EDITOR.email,
            null,
            'Tried a test of the push "Summer gathering" on their own phone: refused (not a registered recipient)',
          ],
        ],
      );

      // A title of blanks counts as missing, just like no title at all. An unknown announcement is
      // told apart from these by 404, although its title is valid.
      for (const [body, status] of [
        [{ title: '   ' }, 400],
        [{}, 400],
        [{ title: 'Gone', announcementId: 'no-such-announcement' }, 404],
      ] as const) {
        assert.equal((await tryIt(body)).status, status, JSON.stringify(body));
      }
      // The same editor, but signed in as a member. The body is valid, so the refusal can only
      // come from the kind of token.
      assert.equal(
        (
          await test.request('POST', '/api/admin/announcements/push-test', {
            token: memberToken,
            body: { title: 'x' },
          })
        ).status,
        403,
      );
    });
  });
}

describe('push settings from the environment', () => {
  it('take a time of day and a time zone name, and refuse anything else by name', () => {
    const defaults = settingsFromEnvironment({});
    assert.deepEqual(
      [defaults.dailyPushTime, defaults.expoPushUrl, defaults.expoAccessToken],
      ['08:00', undefined, undefined],
    );
    // Without a setting, the zone is that of the machine the process runs on, so the expected
    // value is looked up and not fixed.
    assert.equal(defaults.programmeTimeZone, Intl.DateTimeFormat().resolvedOptions().timeZone);
    const given = settingsFromEnvironment({
      DAILY_PUSH_TIME: '7:30',
      PROGRAMME_TIME_ZONE: 'America/Toronto',
      EXPO_PUSH_URL: 'https://push.example.org/',
      EXPO_ACCESS_TOKEN: 'secret',
    });
    // Values are brought into one form: 7:30 gains its leading zero, and the address loses its
    // closing slash.
    assert.deepEqual(
      [given.dailyPushTime, given.programmeTimeZone, given.expoPushUrl, given.expoAccessToken],
      ['07:30', 'America/Toronto', 'https://push.example.org', 'secret'],
    );
    // 24:00 has the right shape but lies past the last minute of a day, eight is no time at all,
    // and the zone is unknown to the runtime.
    for (const [variable, value] of [
      ['DAILY_PUSH_TIME', '24:00'],
      ['DAILY_PUSH_TIME', 'eight'],
      ['PROGRAMME_TIME_ZONE', 'Mars/Olympus'],
    ] as const) {
      // The pattern is matched against the error as text, hence the leading Error. The message has
      // to name both the variable and the refused value, so that whoever set it can find it.
      assert.throws(
        () => settingsFromEnvironment({ [variable]: value }),
        new RegExp(`^Error: ${variable}.*${value}`),
      );
    }
  });
});
