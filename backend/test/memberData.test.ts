// A member's own data: the export holds their records and nobody else's, and deleting the account erases them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EXPORTS_PER_HOUR } from '../src/areas/member-data/routes.ts';
import { databaseTargets } from './support/databases.ts';
import {
  listedItems,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

/**
 * Members are filled with data through the API, then their export is compared with what was sent,
 * and after a deletion the tables are counted directly. This helper builds the same push address
 * for the request and for the expected value. Each database target has one server and three audios
 * shared by its tests, but every test makes its own members, so none needs another's records. Only
 * the allowance test names a client for its exports, because that limit is counted per client.
 */
const PUSH_ADDRESS = (secret: string) => `ExponentPushToken[${secret}]`;

for (const target of databaseTargets) {
  describe(`members' own data on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let audios: { id: string; name: string }[];
    before(async () => {
      // This raises the general limit on a client's requests; the export's own hourly allowance
      // still applies, as a test below shows.
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
      // Ada and Bea get different audios, so a favourite of the wrong member would show. Cy and Di
      // share the third, so deleting one member's records by item instead of by member would be
      // caught.
      audios = await listedItems(test, 'audio', 3);
    });
    after(async () => test?.close());

    /** A member who set a goal, a device and a reminder, kept favourites and listened. */
    async function busyMember(name: string, secret: string, audio: { id: string }) {
      const member = await newMember(test, name);
      const as = { token: member.idToken };
      // The requests all start while this array is built and may be handled in any order, so none
      // may depend on another's result. The listen and the position carry the same `playId`, as
      // two reports of one play.
      const calls = [
        test.request('PATCH', `/api/users/${member.userId}`, { ...as, body: { goals: `${name}'s goal` } }),
        test.request('PUT', `/api/users/settings/${member.settingsId}`, {
          ...as,
          body: {
            deviceToken: PUSH_ADDRESS(secret),
            isEveningReminderEnabled: true,
            eveningReminderTime: '21:15',
          },
        }),
        test.request('POST', '/api/favorites/add', {
          ...as,
          body: { mediaFileId: audio.id, type: 'evening' },
        }),
        test.request('POST', '/api/progress/listens', {
          ...as,
          body: { playId: `play-of-${name}`, mediaFileId: audio.id, seconds: 300, localDate: '2026-12-31' },
        }),
        test.request('POST', '/api/progress/positions', {
          ...as,
          body: {
            playId: `play-of-${name}`,
            mediaFileId: audio.id,
            positionMs: 301_000,
            durationMs: 600_000,
            finished: false,
            endedAt: '2026-12-31T07:05:00.000Z',
          },
        }),
      ];
      // Awaiting the same promise again gives the same answer without a second request, so the
      // failure message can show its text.
      for (const call of calls) assert.ok((await call).status < 300, (await call).text);
      return member;
    }

    // `client` is passed on only when given; otherwise the test server's own default stands.
    const exportOf = (member: Member, client?: string) =>
      test.request('GET', '/api/users/me/export', { token: member.idToken, ...(client ? { client } : {}) });

    it("answers one JSON file of the bearer's records, none of another member's, without secrets", async () => {
      const own = await busyMember('Ada', 'own-secret-part', audios[0]!);
      const other = await busyMember('Bea', 'other-secret-part', audios[1]!);
      const answer = await exportOf(own);
      assert.equal(answer.status, 200, answer.text);
      // Only the shape of the date is checked, so the test passes on any day.
      assert.match(
        answer.headers.get('content-disposition') ?? '',
        /^attachment; filename="solvanta-my-data-\d{4}-\d\d-\d\d\.json"$/,
      );
      const data = answer.body;
      assert.deepEqual(
        { id: data.account.id, email: data.account.email, firstName: data.account.firstName },
        { id: own.userId, email: own.email, firstName: 'Ada' },
      );
      assert.equal(data.goal, "Ada's goal");
      assert.equal(data.settings.isEveningReminderEnabled, true);
      assert.equal(data.settings.eveningReminderTime, '21:15');
      // The export tells that a device is registered and the part of its address before the
      // bracket: `ExponentPushToken[own-secret-part]` gives the kind `ExponentPushToken`. The
      // bracketed part must not appear, which the search below checks.
      assert.deepEqual(data.device, { registered: true, kind: 'ExponentPushToken' });
      // The slot is what the request sent as `type`, and the name comes from the catalogue, not
      // from the member's request.
      assert.deepEqual(
        data.favorites.map((each: { mediaFileId: string; slot: string; mediaName: string }) => [
          each.mediaFileId,
          each.slot,
          each.mediaName,
        ]),
        [[audios[0]!.id, 'evening', audios[0]!.name]],
      );
      assert.deepEqual(
        data.listens.map((each: { playId: string; seconds: number; localDate: string }) => [
          each.playId,
          each.seconds,
          each.localDate,
        ]),
        [['play-of-Ada', 300, '2026-12-31']],
      );
      assert.deepEqual(
        data.positions.map((each: { playId: string; positionMs: number; finished: boolean }) => [
          each.playId,
          each.positionMs,
          each.finished,
        ]),
        [['play-of-Ada', 301_000, false]],
      );
      assert.equal(data.sessions.length, 1);
      // The raw text is searched, not the parsed fields, so a leak under any key is found. The
      // list holds Bea's data and also the member's own push secret and renewal token.
      for (const foreign of [
        other.userId,
        other.email,
        'Bea',
        'play-of-Bea',
        'other-secret-part',
        'own-secret-part',
        own.refreshToken,
      ]) {
        assert.ok(!answer.text.includes(foreign), `the export holds ${foreign}`);
      }
      // The pattern covers values as well as keys, so a goal or media name containing either word
      // would fail here too.
      assert.ok(!/password|hash/i.test(answer.text), 'the export holds a password field');
      assert.equal((await test.request('GET', '/api/users/me/export')).status, 401);
    });

    it('is refused past its hourly allowance for one client', async () => {
      const member = await newMember(test);
      // The loop uses up exactly the allowance that the route itself exports, so the test follows
      // when that number changes. The next request is the first one over.
      for (let count = 0; count < EXPORTS_PER_HOUR; count += 1) {
        assert.equal((await exportOf(member, '10.9.9.9')).status, 200);
      }
      const refused = await exportOf(member, '10.9.9.9');
      assert.equal(refused.status, 429);
      assert.ok(refused.body.message);
      // The same member is served again from another client: the count belongs to the client, not
      // to the account.
      assert.equal((await exportOf(member, '10.9.9.10')).status, 200);
    });

    it('after the account is deleted: nothing of it is kept and the export answers 401', async () => {
      const leaving = await busyMember('Cy', 'leaving-secret', audios[2]!);
      const staying = await busyMember('Di', 'staying-secret', audios[2]!);
      const deleted = await test.request('POST', '/api/auth/disable-user', {
        token: leaving.idToken,
        body: { email: leaving.email, password: ' ' },
      });
      assert.equal(deleted.status, 200, deleted.text);
      // The token was issued before the deletion and is refused straight after it.
      assert.equal((await exportOf(leaving)).status, 401);

      const db = test.app.db;
      // The tables are read directly, since the API no longer answers for the deleted member. Goal
      // and device use a query that throws when no row is found: the `users` and `user_settings`
      // rows must remain, with these columns emptied, while the other tables are expected to hold
      // no rows.
      const kept = async (userId: string) => ({
        favorites: (await db.selectFrom('favorites').select('id').where('user_id', '=', userId).execute())
          .length,
        listens: (await db.selectFrom('listens').select('id').where('user_id', '=', userId).execute()).length,
        positions: (
          await db.selectFrom('play_positions').select('id').where('user_id', '=', userId).execute()
        ).length,
        latestPlays: (
          await db.selectFrom('insight_players').select('user_id').where('user_id', '=', userId).execute()
        ).length,
        sessions: (
          await db.selectFrom('refresh_tokens').select('user_id').where('user_id', '=', userId).execute()
        ).length,
        goal: (
          await db.selectFrom('users').select('goals').where('id', '=', userId).executeTakeFirstOrThrow()
        ).goals,
        device: (
          await db
            .selectFrom('user_settings')
            .select('device_token')
            .where('user_id', '=', userId)
            .executeTakeFirstOrThrow()
        ).device_token,
      });
      assert.deepEqual(await kept(leaving.userId), {
        favorites: 0,
        listens: 0,
        positions: 0,
        latestPlays: 0,
        sessions: 0,
        goal: null,
        device: null,
      });
      // Di made the same calls on the same audio, so these numbers show two things: the deletion
      // kept to one member, and the zeros above are not there because nothing was ever written.
      assert.deepEqual(await kept(staying.userId), {
        favorites: 1,
        listens: 1,
        positions: 1,
        // Of the item and of any item.
        latestPlays: 2,
        sessions: 1,
        goal: "Di's goal",
        device: PUSH_ADDRESS('staying-secret'),
      });
      // The renewal token ended with the account.
      const renewal = await test.request('POST', '/api/auth/refresh-session', {
        body: { email: leaving.email, refreshToken: leaving.refreshToken },
      });
      assert.equal(renewal.status, 401);
    });

    it('is described in the OpenAPI document for members with a bearer token', async () => {
      const document = (await test.request('GET', '/api/openapi.json')).body;
      const operation = document.paths['/api/users/me/export']?.get;
      // On failure the message lists the paths that the document does have.
      assert.ok(operation, Object.keys(document.paths).join(' '));
      // In OpenAPI each entry of `security` is one accepted way in, and the empty list means that
      // no scopes are asked for. An exact match also rules out a second, alternative scheme.
      assert.deepEqual(operation.security, [{ bearer: [] }]);
      assert.ok(operation.responses['200'] && operation.responses['429'] && operation.responses['401']);
    });
  });
}
