// The media search as served by its indexes (the names' trigram index, the kept counts per filter): every
// combination of filters answers the same items and total as a plain reading of the catalogue would, also after
// writes of every kind made straight to the database (as the console and other instances make them).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { NewMediaFile } from '../src/areas/catalogue/data.ts';
import { addMediaFiles } from '../src/areas/catalogue/service.ts';
import { databaseTargets } from './support/databases.ts';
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

    it('keeps answering so through renames, moves, retirements, category changes and removals', async () => {
      const { db } = test.app;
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
      await agrees('after the writes');
    });
  });
}
