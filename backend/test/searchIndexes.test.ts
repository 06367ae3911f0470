// The media search as served by its indexes (the names' trigram index, the kept counts per filter and per name
// term, a list read in its order): every combination of filters answers the same items and total as a plain
// reading of the catalogue would, also after writes of every kind made straight to the database (as the console
// and other instances make them), after kept terms are dropped, and with a write in flight (on SQLite, another
// process's) while a name is counted for the first time.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';

import { bandSql, shownMinutes } from '../src/areas/catalogue/bands.ts';
import { insertMediaFiles, KEPT_NAME_TERMS, type NewMediaFile } from '../src/areas/catalogue/data.ts';
import { addMediaFiles } from '../src/areas/catalogue/service.ts';
import { sqliteNativeBinding } from '../src/db/sqliteBinding.ts';
import { databaseTargets } from './support/databases.ts';
import { eventually } from './support/recordingLog.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

interface Item {
  id: string;
  listing: 'video' | 'audio';
  name: string;
  kind: string | null;
  duration: number | null;
  categories: string[];
  retired: boolean;
  createdAt: string;
}

const NAMES = [
  'Deep Focus',
  'deep rest',
  'Sleep Deeply',
  '50% Calm',
  'Under_score',
  'Quote "me"',
  'Ab',
  'Zen',
  'Café Crème',
  'Breathe Deep 2',
  'Focus',
  'ocean breath',
];
const KINDS = ['training', 'podcast', 'sit-challenge'];
const DURATIONS = [null, 120, 569, 570, 1109, 1110, 1769, 1770, 5400];
const BANDS: Record<string, (seconds: number | null) => boolean> = {
  '10 minutes': (seconds) => seconds !== null && seconds < 570,
  '10 to 18 minutes': (seconds) => seconds !== null && seconds >= 570 && seconds < 1110,
  '19 to 29 minutes': (seconds) => seconds !== null && seconds >= 1110 && seconds < 1770,
  '30 minutes': (seconds) => seconds !== null && seconds >= 1770,
};

for (const target of databaseTargets) {
  describe(`search by its indexes on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let categoryIds: string[];
    let items: Item[];

    before(async () => {
      test = await startTestServer(target, { demoContent: false, searchCacheLifetimeMs: 0 });
      categoryIds = ['cat-a', 'cat-b', 'cat-c', 'cat-d'];
      await test.app.db
        .insertInto('categories')
        .values(categoryIds.map((id, position) => ({ id, name: id, position })))
        .execute();
      const fixture: NewMediaFile[] = Array.from({ length: 96 }, (_unused, n) => ({
        listing: n % 2 === 0 ? 'video' : 'audio',
        name: `${NAMES[n % NAMES.length]}${n % 5 === 0 ? '' : ` ${n}`}`,
        kind: n % 2 === 0 ? KINDS[n % 3]! : null,
        duration: DURATIONS[n % DURATIONS.length]!,
        mediaPath: 'audios/tone-1.mp3',
        createdAt: new Date(Date.UTC(2021, 0, 1, 0, n)).toISOString(),
        categoryIds: [categoryIds[n % 4]!, ...(n % 3 === 0 ? [categoryIds[(n + 1) % 4]!] : [])].slice(
          0,
          n % 7 === 0 ? 0 : 2,
        ),
      }));
      const ids = await addMediaFiles(test.app, fixture);
      items = fixture.map((item, index) => ({
        id: ids[index]!,
        listing: item.listing as Item['listing'],
        name: item.name,
        kind: item.kind ?? null,
        duration: item.duration ?? null,
        categories: item.categoryIds ?? [],
        retired: false,
        createdAt: item.createdAt,
      }));
    });
    after(async () => test?.close());

    /** What a search must answer, read from the items themselves. */
    function expected(body: Record<string, any>): Item[] {
      const matches = items.filter(
        (item) =>
          !item.retired &&
          (body.type ? item.listing === body.type : true) &&
          (body.name ? item.name.toLowerCase().includes(body.name.toLowerCase()) : true) &&
          (body.kind ? item.kind === body.kind : true) &&
          (body.duration ? BANDS[body.duration]!(item.duration) : true) &&
          (body.categories?.length ? item.categories.some((id) => body.categories.includes(id)) : true),
      );
      const byName = (a: Item, b: Item) => {
        const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
        return x < y ? -1 : x > y ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      };
      if (body.sortBy === 'a-z') return matches.sort(byName);
      if (body.sortBy === 'z-a') return matches.sort((a, b) => byName(b, a));
      return matches.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
    }

    const searches: Record<string, any>[] = [
      {},
      { type: 'video' },
      { type: 'audio', duration: '10 to 18 minutes' },
      { type: 'video', kind: 'training', sortBy: 'a-z' },
      { type: 'video', kind: 'podcast', duration: '30 minutes', categories: ['cat-a', 'cat-c'] },
      { type: 'audio', categories: ['cat-b'], sortBy: 'z-a' },
      { categories: ['cat-a', 'cat-b', 'cat-c', 'cat-d'] },
      { name: 'deep' },
      { name: 'DEEP', type: 'video', kind: 'training', duration: '10 minutes', sortBy: 'a-z' },
      { name: 'deep', categories: ['cat-d'] },
      // One list with a common name: read in the list's order, each name tested, on early pages.
      { name: 'deep', type: 'video', sortBy: 'a-z' },
      { name: 'DEEP', type: 'audio', sortBy: 'z-a' },
      { name: 'focus', type: 'video' },
      { name: 'eep', type: 'audio', duration: '30 minutes', categories: ['cat-a', 'cat-b'] },
      { name: 'crème', type: 'audio', sortBy: 'a-z' },
      { name: '50%' },
      { name: '_' },
      { name: 'r_s' },
      { name: '"me"' },
      { name: 'ab' },
      { name: 'b' },
      { name: 'é c' },
      { name: 'crème' },
      { name: 'eep 2' },
      { name: 'nothing like it' },
    ];

    async function agrees(label: string) {
      for (const body of searches) {
        const want = expected(body);
        const got: string[] = [];
        let total: number | undefined;
        for (let page = 1; page <= 20; page += 1) {
          const answer = await test.request('POST', '/api/media-files/search', {
            body: { ...body, page, pageSize: 7 },
          });
          assert.equal(answer.status, 200, answer.text);
          total = answer.body.totalCount;
          got.push(...answer.body.result.map((record: { id: string }) => record.id));
          if (answer.body.result.length < 7) break;
        }
        const context = `${label}: ${JSON.stringify(body)}`;
        assert.equal(total, want.length, context);
        assert.deepEqual(
          got,
          want.map((item) => item.id),
          context,
        );
      }
    }

    it('answers every combination of filters as the catalogue holds it', async () => {
      await agrees('as written');
    });

    it('answers searches with the same filters, each for its own values, order and categories', async () => {
      // Each row: searches that ask the same filters and differ in their values, their order or the number of
      // categories, asked one after the other, then in the other order.
      const shapes: Record<string, any>[][] = [
        [{ type: 'video', sortBy: 'a-z' }, { type: 'video', sortBy: 'z-a' }, { type: 'video' }],
        [
          { categories: ['cat-a'] },
          { categories: ['cat-a', 'cat-b'] },
          { categories: ['cat-b', 'cat-c', 'cat-d'] },
        ],
        [
          { type: 'video', kind: 'training', duration: '10 minutes', sortBy: 'a-z' },
          { type: 'video', kind: 'podcast', duration: '30 minutes', sortBy: 'a-z' },
          { type: 'audio', kind: 'sit-challenge', duration: '19 to 29 minutes', sortBy: 'a-z' },
        ],
        [
          { categories: ['cat-a', 'cat-b'], sortBy: 'z-a' },
          { categories: ['cat-c', 'cat-d'], sortBy: 'z-a' },
          { categories: ['cat-b', 'cat-a'], sortBy: 'z-a' },
        ],
        [
          { name: 'deep', type: 'audio', categories: ['cat-a'] },
          { name: 'focus', type: 'video', categories: ['cat-c'] },
          { name: 'breath', type: 'audio', categories: ['cat-d'] },
        ],
        [{ name: 'ab' }, { name: 'en' }, { name: '%' }],
        [
          { name: 'eep', kind: 'training', duration: '10 to 18 minutes' },
          { name: 'ocu', kind: 'podcast', duration: '10 to 18 minutes' },
          { name: 'alm', kind: 'sit-challenge', duration: '30 minutes' },
        ],
      ];
      for (const shape of shapes) {
        for (const order of [shape, [...shape].reverse()]) {
          for (const body of order) {
            for (const page of [1, 2]) {
              const answer = await test.request('POST', '/api/media-files/search', {
                body: { ...body, page, pageSize: 4 },
              });
              assert.equal(answer.status, 200, answer.text);
              const want = expected(body);
              const context = `${JSON.stringify(body)}, page ${page}`;
              assert.equal(answer.body.totalCount, want.length, context);
              assert.deepEqual(
                answer.body.result.map((record: { id: string }) => record.id),
                want.slice((page - 1) * 4, page * 4).map((item) => item.id),
                context,
              );
            }
          }
        }
      }
    });

    it('answers a page at or past the last match with no items and the whole total', async () => {
      const cases: Record<string, any>[] = [
        { type: 'video', kind: 'training' },
        { type: 'audio', duration: '30 minutes', categories: ['cat-a', 'cat-b'], sortBy: 'a-z' },
        { name: 'deep', type: 'video', duration: '10 minutes' },
        // Asked first past its end: the name's counts are kept by this very search.
        { name: 'sleep', sortBy: 'z-a' },
        { name: 'ab', type: 'audio' },
        { name: 'focus', type: 'video', kind: 'podcast', categories: ['cat-b'] },
        { type: 'video', kind: 'sit-challenge', duration: '10 to 18 minutes', categories: ['cat-d'] },
      ];
      for (const body of cases) {
        const want = expected(body);
        // A page size that ends exactly at the last match, and one that does not.
        for (const pageSize of [Math.max(1, want.length), 3]) {
          const last = Math.max(1, Math.ceil(want.length / pageSize));
          for (const page of [last + 1, last + 40, last]) {
            const answer = await test.request('POST', '/api/media-files/search', {
              body: { ...body, page, pageSize },
            });
            assert.equal(answer.status, 200, answer.text);
            const context = `${JSON.stringify(body)}, page ${page} of ${pageSize}`;
            assert.equal(answer.body.totalCount, want.length, context);
            assert.deepEqual(
              answer.body.result.map((record: { id: string }) => record.id),
              want.slice((page - 1) * pageSize, page * pageSize).map((item) => item.id),
              context,
            );
          }
        }
      }
    });

    it('keeps answering so through renames, moves, retirements, category changes and removals', async () => {
      const { db } = test.app;
      const kept = await db.selectFrom('media_name_terms').select('term').execute();
      assert.ok(
        kept.some((row) => row.term === 'deep'),
        'the names searched before have their counts kept',
      );
      const [renamed, moved, retired, recategorised, removed, uncategorised] = items.filter(
        (item) => item.listing === 'video',
      );
      await db
        .updateTable('media_files')
        .set({ name: 'Deep Renamed "x"', name_key: 'deep renamed "x"' })
        .where('id', '=', renamed!.id)
        .execute();
      renamed!.name = 'Deep Renamed "x"';
      await db
        .updateTable('media_files')
        .set({ kind: 'sit-challenge', duration: 1200 })
        .where('id', '=', moved!.id)
        .execute();
      Object.assign(moved!, { kind: 'sit-challenge', duration: 1200 });
      await db
        .updateTable('media_files')
        .set({ retired_at: new Date().toISOString() })
        .where('id', '=', retired!.id)
        .execute();
      retired!.retired = true;
      await db.deleteFrom('media_file_categories').where('media_file_id', '=', recategorised!.id).execute();
      await db
        .insertInto('media_file_categories')
        .values(['cat-d', 'cat-b'].map((category_id) => ({ media_file_id: recategorised!.id, category_id })))
        .execute();
      recategorised!.categories = ['cat-d', 'cat-b'];
      await db.deleteFrom('media_files').where('id', '=', removed!.id).execute();
      items.splice(items.indexOf(removed!), 1);
      // A category removed takes its links with it.
      await db.deleteFrom('categories').where('id', '=', 'cat-c').execute();
      for (const item of items) item.categories = item.categories.filter((id) => id !== 'cat-c');
      await db
        .updateTable('media_files')
        .set({ name: 'Ab', name_key: 'ab' })
        .where('id', '=', uncategorised!.id)
        .execute();
      uncategorised!.name = 'Ab';
      // Back on the lists after a retirement, and a new item whose name holds kept terms.
      const [returned] = items.filter((item) => item.listing === 'audio');
      for (const retiredAt of [new Date().toISOString(), null]) {
        await db
          .updateTable('media_files')
          .set({ retired_at: retiredAt })
          .where('id', '=', returned!.id)
          .execute();
      }
      const added = {
        listing: 'video' as const,
        name: 'Deep Focus New',
        kind: 'training',
        duration: 600,
        categories: ['cat-a', 'cat-d'],
        createdAt: new Date(Date.UTC(2022, 0, 1)).toISOString(),
      };
      const [addedId] = await insertMediaFiles(db, [
        { ...added, mediaPath: 'videos/clip-1.mp4', categoryIds: added.categories },
      ]);
      items.push({ ...added, id: addedId!, retired: false });
      await agrees('after the writes');
    });

    it('keeps the counts of the most recently used names only, and recounts a dropped one', async () => {
      const { db } = test.app;
      const keptTerms = async () =>
        (await db.selectFrom('media_name_terms').select('term').execute()).map((row) => row.term);
      const before = await keptTerms();
      // A use is noted once some time has passed since the last: "deep" is then the newest of the old terms.
      test.advanceClock(11 * 60_000);
      await test.request('POST', '/api/media-files/search', { body: { name: 'deep' } });
      for (let n = 0; n < KEPT_NAME_TERMS - 1; n += 1) {
        const answer = await test.request('POST', '/api/media-files/search', { body: { name: `term ${n}` } });
        assert.equal(answer.body.totalCount, 0);
      }
      const after = await keptTerms();
      assert.equal(after.length, KEPT_NAME_TERMS);
      assert.deepEqual(
        before.filter((term) => after.includes(term)),
        ['deep'],
      );
      // A write while they are dropped, then every search again (the dropped names counted afresh).
      const [renamed] = items.filter((item) => item.listing === 'audio' && !item.retired);
      await db
        .updateTable('media_files')
        .set({ name: 'Crème Deep', name_key: 'crème deep' })
        .where('id', '=', renamed!.id)
        .execute();
      renamed!.name = 'Crème Deep';
      await agrees('after the least recently used names were dropped');
    });

    it(
      'counts a write in flight while a name is counted the first time',
      { skip: target.name === 'postgres' ? false : 'one writer at a time on SQLite' },
      async () => {
        const { db } = test.app;
        const search = (body: Record<string, unknown>) =>
          test.request('POST', '/api/media-files/search', { body: { ...body, pageSize: 50 } });
        let letGo!: () => void;
        const held = new Promise<void>((resolve) => (letGo = resolve));
        let written!: (ids: string[]) => void;
        const ids = new Promise<string[]>((resolve) => (written = resolve));
        const writing = db.transaction().execute(async (trx) => {
          const [renamed] = items.filter((item) => item.listing === 'video' && !item.retired);
          await trx
            .updateTable('media_files')
            .set({ name: 'Zephyr Renamed', name_key: 'zephyr renamed' })
            .where('id', '=', renamed!.id)
            .execute();
          const added = await insertMediaFiles(trx, [
            {
              listing: 'video',
              name: 'Zephyr Wind',
              mediaPath: 'videos/clip-1.mp4',
              createdAt: new Date().toISOString(),
              categoryIds: ['cat-a'],
            },
          ]);
          written([renamed!.id, ...added]);
          await held;
        });
        const zephyrs = await ids;
        let answered = false;
        const first = search({ name: 'zephyr' }).finally(() => (answered = true));
        // The first count of "zephyr" waits for the write (or, were it not made to, answers without it).
        await eventually(async () => {
          if (answered) return true;
          const { rows } = await sql<{ waiting: number }>`select count(*)::int as waiting from pg_locks
            where not granted and relation = 'media_name_terms'::regclass`.execute(db);
          return rows[0]!.waiting > 0;
        }, 'the first count of a name to wait for the write in flight');
        letGo();
        await writing;
        const answer = await first;
        assert.equal(answer.status, 200, answer.text);
        assert.deepEqual(
          answer.body.result.map((record: { id: string }) => record.id).sort(),
          [...zephyrs].sort(),
        );
        assert.equal(answer.body.totalCount, 2);
        // Kept from then on: moved by the writes that follow.
        await db.deleteFrom('media_files').where('id', '=', zephyrs[1]!).execute();
        for (const body of [{ name: 'zephyr' }, { name: 'zephyr', type: 'video' }]) {
          assert.equal((await search(body)).body.totalCount, 1, JSON.stringify(body));
        }
      },
    );

    /** Gives the list's first item still listed a name no other item holds; answers its id. */
    async function nameOne(listing: Item['listing'], name: string): Promise<string> {
      const [named] = items.filter((item) => item.listing === listing && !item.retired);
      await test.app.db
        .updateTable('media_files')
        .set({ name, name_key: name.toLowerCase() })
        .where('id', '=', named!.id)
        .execute();
      return named!.id;
    }

    const searchByName = (name: string) =>
      test.request('POST', '/api/media-files/search', { body: { name, pageSize: 50 } });

    /** A search by the name answers the one item, and only it, in its total too. */
    async function answersOnly(name: string, id: string): Promise<void> {
      const answer = await searchByName(name);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.totalCount, 1);
      assert.deepEqual(
        answer.body.result.map((record: { id: string }) => record.id),
        [id],
      );
    }

    async function isKept(term: string): Promise<boolean> {
      const kept = await test.app.db
        .selectFrom('media_name_terms')
        .select('term')
        .where('term', '=', term)
        .execute();
      return kept.length > 0;
    }

    it(
      'answers a first search of a name behind a long write without waiting for it, and keeps the name later',
      { skip: target.name === 'postgres' ? false : 'one writer at a time on SQLite' },
      async () => {
        const { db } = test.app;
        const search = () => searchByName('quasar');
        const namedId = await nameOne('audio', 'Quasar Light');
        let letGo!: () => void;
        const held = new Promise<void>((resolve) => (letGo = resolve));
        let started!: () => void;
        const writeStarted = new Promise<void>((resolve) => (started = resolve));
        const writing = db.transaction().execute(async (trx) => {
          await insertMediaFiles(trx, [
            {
              listing: 'audio',
              name: 'Quasar Import',
              mediaPath: 'audios/tone-1.mp3',
              createdAt: new Date().toISOString(),
            },
          ]);
          started();
          await held;
        });
        await writeStarted;
        try {
          // Counted on its own: the committed item only, the import's not yet.
          await answersOnly('quasar', namedId);
          assert.equal(await isKept('quasar'), false);
        } finally {
          letGo();
          await writing;
        }
        assert.equal((await search()).body.totalCount, 2);
        assert.equal(await isKept('quasar'), true);
      },
    );

    it(
      'answers a first search of a name while another process holds the database for writing',
      { skip: target.name === 'sqlite' ? false : 'the lock of another writer is the test above' },
      async () => {
        const search = () => searchByName('nebula');
        const namedId = await nameOne('video', 'Nebula Walk');
        // Another process (the staff command, an import) with a write of its own in flight.
        const other = new SqliteDatabase(join(test.app.settings.dataDir, 'solvanta.sqlite'), {
          nativeBinding: sqliteNativeBinding,
        });
        other.exec('begin immediate');
        try {
          await answersOnly('nebula', namedId);
        } finally {
          other.exec('rollback');
          other.close();
        }
        assert.equal((await search()).body.totalCount, 1);
        assert.equal(await isKept('nebula'), true);
      },
    );
  });
}

for (const target of databaseTargets) {
  describe(`kept name lists within their room on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target, { demoContent: false, searchCacheLifetimeMs: 0 });
    });
    after(async () => test?.close());

    it('drops the least recently used names once their lists outgrow the catalogue four times over', async () => {
      // Every name holds every word: each word kept lists all ten items, room for four words.
      const words = ['alpha', 'bravo', 'charlie', 'delta', 'echo'];
      await addMediaFiles(
        test.app,
        Array.from({ length: 10 }, (_unused, n) => ({
          listing: 'audio' as const,
          name: `${words.join(' ')} ${n}`,
          mediaPath: 'audios/tone-1.mp3',
          createdAt: new Date(Date.UTC(2021, 0, 1, 0, n)).toISOString(),
        })),
      );
      for (const word of words) {
        test.advanceClock(1000);
        const answer = await test.request('POST', '/api/media-files/search', {
          body: { name: word, type: 'audio', sortBy: 'z-a', pageSize: 3 },
        });
        assert.equal(answer.body.totalCount, 10, word);
        assert.deepEqual(
          answer.body.result.map((record: { name: string }) => record.name),
          [9, 8, 7].map((n) => `${words.join(' ')} ${n}`),
          word,
        );
      }
      const kept = await test.app.db.selectFrom('media_name_terms').select('term').orderBy('term').execute();
      assert.deepEqual(
        kept.map((row) => row.term),
        ['bravo', 'charlie', 'delta', 'echo'],
      );
      const { listed } = await test.app.db
        .selectFrom('media_name_items')
        .select((eb) => eb.fn.countAll<number | string>().as('listed'))
        .executeTakeFirstOrThrow();
      assert.equal(Number(listed), 40);
    });
  });
}

describe('length bands in SQL', () => {
  it('puts each duration in the band of the minutes the app shows for it (rounded half up)', () => {
    const database = new SqliteDatabase(':memory:', { nativeBinding: sqliteNativeBinding });
    try {
      const read = database.prepare<[number | null], { band: string }>(
        `select ${bandSql('d')} as band from (select ? as d)`,
      );
      const cases: [number | null, string][] = [
        [null, ''],
        [0, '10 minutes'],
        [569, '10 minutes'],
        [570, '10 to 18 minutes'],
        [1109, '10 to 18 minutes'],
        [1110, '19 to 29 minutes'],
        [1769, '19 to 29 minutes'],
        [1770, '30 minutes'],
        [36_000, '30 minutes'],
      ];
      for (const [duration, band] of cases) {
        assert.equal(read.get(duration)?.band, band, `${duration} s`);
        if (duration !== null)
          assert.equal(shownMinutes(duration) >= 10, band !== '10 minutes', `${duration} s`);
      }
    } finally {
      database.close();
    }
  });
});
