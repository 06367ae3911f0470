// The member's favourite slots and the programme's announcements.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import {
  listedItems,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

// Registers the suite once for each database target, so the same assertions hold for each of them.
// A target with skip set is reported as skipped, and no server is started for it.
for (const target of databaseTargets) {
  describe(`favourites and announcements on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let audios: { id: string; name: string }[];
    // One server and one list of audios serve all tests of the suite. The raised client limit
    // keeps the per-minute bound on requests from answering in place of the route under test.
    before(async () => {
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
      audios = await listedItems(test, 'audio', 5);
    });
    // If startTestServer rejects, `test` is still undefined when this hook runs; the optional call
    // keeps a second error from covering the first.
    after(async () => test?.close());

    // Asserts the 200 itself, so callers compare nothing but the list.
    const slot = async (member: Member, type: string) => {
      const answer = await test.request('POST', '/api/favorites/search', {
        token: member.idToken,
        body: { type },
      });
      assert.equal(answer.status, 200);
      return answer.body as any[];
    };
    // Hands back the answer unchecked, because one test expects a refusal here.
    const add = (member: Member, mediaFileId: string, type: string) =>
      test.request('POST', '/api/favorites/add', { token: member.idToken, body: { mediaFileId, type } });

    // A new member per test is what makes the first look at a slot empty, although the server and
    // its database are shared.
    it('adds favourites to one slot and lists them with the file in its list form', async () => {
      const member = await newMember(test);
      assert.deepEqual(await slot(member, 'morning'), []);
      const added = await add(member, audios[0]!.id, 'morning');
      assert.equal(added.status, 201);
      assert.equal(typeof added.body.id, 'string');
      assert.equal(added.body.userId, member.userId);
      await add(member, audios[1]!.id, 'morning');
      await add(member, audios[2]!.id, 'evening');

      const morning = await slot(member, 'morning');
      // Picks four fields so that generated ids stay out of the comparison. The order counts too:
      // audio 0 was added before audio 1 and has to be listed first.
      assert.deepEqual(
        morning.map((favorite) => [favorite.type, favorite.mediaFileId, favorite.userId, favorite.file.id]),
        [
          ['morning', audios[0]!.id, member.userId, audios[0]!.id],
          ['morning', audios[1]!.id, member.userId, audios[1]!.id],
        ],
      );
      assert.equal(morning[0].id, added.body.id);
      assert.equal(morning[0].file.name, audios[0]!.name);
      assert.equal(morning[0].file.type, 'audio');
      assert.equal((await slot(member, 'evening')).length, 1);
      assert.deepEqual(await slot(member, 'midday'), []);
    });

    it("keeps each member's favourites to themselves", async () => {
      const owner = await newMember(test);
      const other = await newMember(test);
      const added = await add(owner, audios[3]!.id, 'midday');
      assert.deepEqual(await slot(other, 'midday'), []);

      // The id is a real one, but the token belongs to the other member. The answer is the 404 of
      // a missing favourite, and the owner's count of 1 afterwards shows that nothing was deleted.
      const taken = await test.request('DELETE', `/api/favorites/remove/${added.body.id}`, {
        token: other.idToken,
      });
      assert.equal(taken.status, 404);
      assert.equal(taken.body.message, 'Favorite not found');
      assert.equal((await slot(owner, 'midday')).length, 1);

      const removed = await test.request('DELETE', `/api/favorites/remove/${added.body.id}`, {
        token: owner.idToken,
      });
      assert.equal(removed.status, 200);
      assert.deepEqual(await slot(owner, 'midday'), []);
      // Removing twice is not answered as a success: the row is gone, so the owner gets the same
      // 404 as a stranger.
      const again = await test.request('DELETE', `/api/favorites/remove/${added.body.id}`, {
        token: owner.idToken,
      });
      assert.equal(again.status, 404);
    });

    it('refuses a favourite of an unknown media file', async () => {
      const member = await newMember(test);
      const answer = await add(member, 'no-such-file', 'morning');
      assert.equal(answer.status, 404);
      assert.deepEqual(await slot(member, 'morning'), []);
    });

    it('lists the three announcements newest first, each with its links', async () => {
      const member = await newMember(test);
      const answer = await test.request('POST', '/api/notifications/search', {
        token: member.idToken,
        body: { type: 'announcement' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.length, 3);
      const times = answer.body.map((item: { createdAt: string }) => Date.parse(item.createdAt));
      // Has to be checked apart from the order: unreadable dates parse to NaN, and a list of three
      // NaN would equal its own sorted copy.
      assert.ok(times.every((time: number) => Number.isFinite(time)));
      // Sorts a copy, since sort works in place and `times` would otherwise be compared with
      // itself. Equal times pass in either order.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      for (const announcement of answer.body) {
        assert.equal(typeof announcement.title, 'string');
        assert.equal(typeof announcement.description, 'string');
        assert.ok(announcement.links.length >= 1);
        for (const link of announcement.links) {
          assert.equal(typeof link.title, 'string');
          assert.match(link.url, /^https:\/\//);
        }
      }
    });
  });
}
