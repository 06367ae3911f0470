// What the console shows staff before they act: the programme's time zone its times are written in, and the
// push an announcement sends with who gets it, counted as the delivery itself counts its recipients.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { eventually } from './support/recordingLog.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken } from './support/staff.ts';
import { newMember, startTestServer, type TestServer } from './support/testServer.ts';

// Checks two read-only answers of the staff console against what the server really does. The time
// zone must be the one the server was started with. The push preview must show the message as it
// will be sent and count its audience, so the test changes members' settings, compares two
// previews, then publishes and reads the recorded delivery. Counts are compared as differences
// first, because the database may already hold members.
for (const target of databaseTargets) {
  describe(`console settings and push preview on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let editor: string;
    before(async () => {
      // The zone is set explicitly, so the answer below can only match if this setting is passed
      // through.
      test = await startTestServer(target, { programmeTimeZone: 'Pacific/Auckland' });
      editor = await staffToken(test, DEMO_EDITOR);
    });
    after(async () => test?.close());

    it("answers the programme's time zone to staff only", async () => {
      const answer = await test.request('GET', '/api/admin/programme', { token: editor });
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(answer.body, { timeZone: 'Pacific/Auckland' });
      assert.equal((await test.request('GET', '/api/admin/programme')).status, 401);
    });

    it('previews the push of an announcement and its audience, as the delivery then counts it', async () => {
      // The title has to be encoded because it contains spaces, including leading and trailing
      // ones that the first call relies on.
      const preview = async (title: string) => {
        const answer = await test.request(
          'GET',
          `/api/admin/announcements/push-preview?title=${encodeURIComponent(title)}`,
          { token: editor },
        );
        assert.equal(answer.status, 200, answer.text);
        return answer.body as { title: string; body: string; members: number; devices: number };
      };
      // Serves as the baseline for the counts. The padded title also shows that surrounding spaces
      // are trimmed: '  Retreat dates  ' arrives as the body 'Retreat dates', under a fixed push
      // title.
      const before = await preview('  Retreat dates  ');
      assert.equal(before.title, 'New announcement');
      assert.equal(before.body, 'Retreat dates');

      // Four new members: two phones with announcements on, one phone with them off, one without a phone
      // (switched on), and one of the phones' owners disabled.
      const members = await Promise.all([1, 2, 3, 4, 5].map((n) => newMember(test, `Push${n}`)));
      // Each member changes their own settings with their own token; the status check stops the
      // test early if a setting was not stored.
      const settings = async (member: (typeof members)[number], body: Record<string, unknown>) => {
        const answer = await test.request('PUT', `/api/users/settings/${member.settingsId}`, {
          token: member.idToken,
          body,
        });
        assert.equal(answer.status, 200, answer.text);
      };
      await settings(members[0]!, { deviceToken: 'ExponentPushToken[one]', areNewAnnouncements: true });
      await settings(members[1]!, { deviceToken: 'ExponentPushToken[two]', areNewAnnouncements: true });
      await settings(members[2]!, {
        deviceToken: 'ExponentPushToken[three]',
        areNewAnnouncements: false,
      });
      await settings(members[3]!, { areNewAnnouncements: true });
      await settings(members[4]!, { deviceToken: 'ExponentPushToken[five]', areNewAnnouncements: true });
      const admin = await staffToken(test, DEMO_ADMIN);
      // Disabled only after the phone and the switch are set, so being disabled is the sole reason
      // this member is not counted.
      const disabled = await test.request('PUT', `/api/admin/members/${members[4]!.userId}`, {
        token: admin,
        body: { disabled: true },
      });
      assert.equal(disabled.status, 200, disabled.text);

      const after = await preview('Retreat dates');
      // Members 0, 1 and 3 count. Member 2 has announcements switched off and member 4 is
      // disabled.
      assert.equal(after.members - before.members, 3, 'switched on, enabled: with and without a phone');
      // Only members 0 and 1 remain, since member 3 never registered a device.
      assert.equal(after.devices - before.devices, 2, 'of them with a phone');

      const published = await test.request('POST', '/api/admin/announcements', {
        token: editor,
        body: { title: 'Retreat dates', description: 'In June.', publishMode: 'now' },
      });
      assert.equal(published.status, 201, published.text);
      // The delivery is polled for, as its row need not exist yet when the publish request
      // answers. Its id is derived from the announcement's id.
      const delivery = await eventually(
        () =>
          test.app.db
            .selectFrom('push_deliveries')
            .select('recipients')
            .where('id', '=', `announcement:${String(published.body.id)}`)
            .executeTakeFirst(),
        "the announcement's delivery",
      );
      // Compares the full count, not a difference. This holds because no member or setting changes
      // between the second preview and the publishing.
      assert.equal(delivery.recipients, after.devices);
    });

    // The preview must apply the limit on titles itself, with a message that names the field, so
    // staff learn of it before publishing.
    it('refuses a title longer than an announcement takes', async () => {
      const answer = await test.request(
        'GET',
        `/api/admin/announcements/push-preview?title=${'x'.repeat(256)}`,
        { token: editor },
      );
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /title/);
    });
  });
}
