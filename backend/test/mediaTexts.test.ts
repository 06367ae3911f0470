// The words of an item: WebVTT read with the line that fails, captions on videos and transcripts on audios
// attached by staff, read by members.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parseWebVtt, TextFileError } from '../src/areas/media-texts/webvtt.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_EDITOR, staffToken } from './support/staff.ts';
import { newMember, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Two suites share this caption fixture: the first feeds strings straight to the parser, the
 * second sends them through the API of a test server, once per database target. Within a target,
 * one server, one editor's token and one video, audio and background item are chosen before the
 * tests and shared by them. Staff calls write the words, a read without a token shows what members
 * get, and a few direct queries check the audit log and the demo data. The tests run in order on
 * the same items, so each one starts from what the one before left.
 */
const CAPTIONS = [
  'WEBVTT - the welcome',
  '',
  'NOTE written for the test',
  '',
  'intro',
  '00:00.500 --> 00:03.000 align:start',
  '<v Host>Breathe in</v> &amp; hold',
  '',
  '00:01:02.000 --> 00:01:04.250',
  'Let it go',
  'slowly',
  '',
].join('\r\n');

describe('reading WebVTT', () => {
  it('reads cues with or without identifiers, hours, settings and markup; notes are left out', () => {
    // The identifier, the note, the `align:start` setting and the voice tag are gone, and `&amp;`
    // is decoded. Hours are optional: 00:00.500 gives 500, and 00:01:02.000 gives 62 s, so 62_000.
    // The file's lines end in CRLF, yet a cue of two lines is joined with a bare \n.
    assert.deepEqual(parseWebVtt(CAPTIONS), [
      { startMs: 500, endMs: 3000, text: 'Breathe in & hold' },
      { startMs: 62_000, endMs: 64_250, text: 'Let it go\nslowly' },
    ]);
    // A byte order mark before the header is accepted, and so is a last cue with no line break
    // after it.
    assert.equal(parseWebVtt('\uFEFFWEBVTT\n\n00:01.000 --> 00:02.000\nHi').length, 1);
  });

  it('refuses a file that does not read, naming the line', () => {
    for (const [text, line, reason] of [
      ['Hello\n\n00:01.000 --> 00:02.000\nHi', 1, /starts with the line "WEBVTT"/],
      ['WEBVTTX\n\n00:01.000 --> 00:02.000\nHi', 1, /WEBVTT/],
      ['WEBVTT\n\n00:01.000 -> 00:02.000\nHi', 3, /times must read/],
      ['WEBVTT\n\ncue-1\nHi there', 4, /needs its times/],
      ['WEBVTT\n\n00:01.000 --> 00:02.00\nHi', 3, /00:01.000 --> 00:04.000/],
      ['WEBVTT\n\n1:01.000 --> 1:02.000\nHi', 3, /times must read/],
      ['WEBVTT\n\n00:05.000 --> 00:02.000\nHi', 3, /end after it starts/],
      ['WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n00:03.000 --> 00:04.000\nThere', 5, /blank line/],
      ['WEBVTT\n00:01.000 --> 00:02.000\nHi', 2, /blank line must follow the header/],
      ['WEBVTT\n\nNOTE only a note\n', 4, /no cue/],
    ] as const) {
      // The predicate must return true for the assertion to pass, so the number has to agree in
      // both the `line` property and the message's prefix. The last argument shows which input
      // failed.
      assert.throws(
        () => parseWebVtt(text),
        (error: unknown) =>
          error instanceof TextFileError &&
          error.line === line &&
          reason.test(error.message) &&
          error.message.startsWith(`Line ${line}: `),
        JSON.stringify(text),
      );
    }
  });
});

for (const target of databaseTargets) {
  describe(`captions and transcripts on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let editor: string;
    const items: Record<'video' | 'audio' | 'background', string> = { video: '', audio: '', background: '' };
    before(async () => {
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
      editor = await staffToken(test, DEMO_EDITOR);
      for (const listing of ['video', 'audio', 'background'] as const) {
        // The left join with a null check picks an item that has no words yet. The demo catalogue
        // already gives words to some, and on one of those the first read would not be empty and
        // the first upload would be logged as an update.
        const row = await test.app.db
          .selectFrom('media_files')
          .leftJoin('media_texts', 'media_texts.media_file_id', 'media_files.id')
          .select('media_files.id')
          .where('listing', '=', listing)
          .where('media_texts.media_file_id', 'is', null)
          .executeTakeFirstOrThrow();
        items[listing] = row.id;
      }
    });
    // If the server failed to start, `test` is still unset; the `?.` keeps this hook from adding a
    // second error.
    after(async () => test?.close());

    // Returns the answer unchecked, whatever its status, because refusals go through here too.
    const attach = (id: string, body: Record<string, unknown>) =>
      test.request('PUT', `/api/admin/media/${id}/text`, { token: editor, body });
    const words = async (id: string) => {
      const answer = await test.request('GET', `/api/media-files/${id}/text`);
      assert.equal(answer.status, 200, answer.text);
      return answer.body;
    };

    it("attaches a video's captions, which members read with their cues, and replaces or takes them away", async () => {
      // An item without words still answers 200, with null fields; only an unknown item gives 404,
      // as a later test checks.
      assert.deepEqual(await words(items.video), {
        mediaFileId: items.video,
        kind: null,
        cues: null,
        text: null,
      });
      const attached = await attach(items.video, { text: CAPTIONS, fileName: 'welcome.vtt' });
      assert.equal(attached.status, 200, attached.text);
      assert.deepEqual(
        { kind: attached.body.kind, format: attached.body.format, cueCount: attached.body.cueCount },
        { kind: 'captions', format: 'webvtt', cueCount: 2 },
      );
      assert.deepEqual(await words(items.video), {
        mediaFileId: items.video,
        kind: 'captions',
        cues: [
          { startMs: 500, endMs: 3000, text: 'Breathe in & hold' },
          { startMs: 62_000, endMs: 64_250, text: 'Let it go\nslowly' },
        ],
        text: 'Breathe in & hold\nLet it go\nslowly',
      });
      // Staff get back the source exactly as sent, CRLF, note and markup included, not a text
      // rebuilt from the cues.
      const staffView = await test.request('GET', `/api/admin/media/${items.video}/text`, { token: editor });
      assert.equal(staffView.body.source, CAPTIONS);

      await attach(items.video, { text: 'WEBVTT\n\n00:00.000 --> 00:01.000\nOnly this' });
      assert.deepEqual((await words(items.video)).cues, [{ startMs: 0, endMs: 1000, text: 'Only this' }]);

      const audit = await test.app.db
        .selectFrom('audit_log')
        .select(['action', 'summary'])
        .where('record_id', '=', items.video)
        .where('resource', '=', 'media-text')
        .orderBy('at')
        .execute();
      // Read before the deletion below, so only the two uploads are expected: the first created
      // the words, the second replaced them.
      assert.deepEqual(
        audit.map((entry) => entry.action),
        ['create', 'update'],
      );

      assert.equal(
        (await test.request('DELETE', `/api/admin/media/${items.video}/text`, { token: editor })).status,
        200,
      );
      assert.equal((await words(items.video)).kind, null);
      // Deleting is not repeatable: with nothing left to take away, the second call answers 404.
      assert.equal(
        (await test.request('DELETE', `/api/admin/media/${items.video}/text`, { token: editor })).status,
        404,
      );
    });

    it("takes an audio's transcript as WebVTT or as plain text", async () => {
      await attach(items.audio, {
        text: 'Welcome.\r\n\r\nSit comfortably and breathe.\r\n',
        fileName: 'a.txt',
      });
      // CRLF becomes \n and the line break at the end is dropped, while the blank line between the
      // paragraphs stays. Plain text has no times, so `cues` is null.
      assert.deepEqual(await words(items.audio), {
        mediaFileId: items.audio,
        kind: 'transcript',
        cues: null,
        text: 'Welcome.\n\nSit comfortably and breathe.',
      });
      // No file name is sent, so the WEBVTT header alone makes this a timed transcript.
      const timed = await attach(items.audio, { text: 'WEBVTT\n\n00:02.000 --> 00:05.000\nWelcome.' });
      assert.equal(timed.body.format, 'webvtt');
      assert.deepEqual((await words(items.audio)).cues, [{ startMs: 2000, endMs: 5000, text: 'Welcome.' }]);
    });

    it('refuses a file that does not read with its line, and keeps what the item had', async () => {
      await attach(items.audio, { text: 'Kept words' });
      for (const [id, body, status, message] of [
        [items.video, { text: 'Just some words' }, 422, /^These captions could not be read\. Line 1: /],
        [items.video, { text: 'WEBVTT\n\n00:01.000 --> 00:00.500\nHi' }, 422, /Line 3: a cue must end/],
        [
          items.audio,
          { text: 'x', fileName: 'words.vtt' },
          422,
          /^This transcript could not be read\. Line 1/,
        ],
        [items.audio, { text: '  \n\t\n' }, 422, /Line 1: the transcript holds no words/],
        [items.audio, { text: '' }, 400, /./],
        [items.audio, { text: 'a\u0000b' }, 400, /./],
        [items.background, { text: 'WEBVTT\n\n00:01.000 --> 00:02.000\nHi' }, 400, /background/],
        ['no-such-item', { text: 'Words' }, 404, /./],
      ] as const) {
        const answer = await attach(id, body);
        assert.equal(answer.status, status, `${JSON.stringify(body)}: ${answer.text}`);
        assert.match(answer.body.message, message);
      }
      assert.equal((await words(items.audio)).text, 'Kept words');
      assert.equal((await test.request('GET', '/api/media-files/no-such-item/text')).status, 404);
    });

    it('the demo catalogue has captions on some videos and timed and plain transcripts on some audios', async () => {
      const rows = await test.app.db
        .selectFrom('media_texts')
        .innerJoin('media_files', 'media_files.id', 'media_texts.media_file_id')
        .select(['media_files.listing', 'media_texts.kind', 'media_texts.format'])
        .execute();
      // The set reduces the rows to distinct combinations, so the comparison also fails on an
      // unexpected one, such as a plain text on a video. The transcript left on the audio by the
      // test before adds no new shape.
      const shapes = new Set(rows.map((row) => `${row.listing} ${row.kind} ${row.format}`));
      assert.deepEqual([...shapes].sort(), [
        'audio transcript text',
        'audio transcript webvtt',
        'video captions webvtt',
      ]);
    });

    it('is for staff to change: a member is refused', async () => {
      const member = await newMember(test);
      // The item exists and the body is valid, so the refusal comes from who is asking. The token
      // is a real member's, hence 403 and not 401.
      const answer = await test.request('PUT', `/api/admin/media/${items.audio}/text`, {
        token: member.idToken,
        body: { text: 'Words' },
      });
      assert.equal(answer.status, 403);
    });
  });
}
