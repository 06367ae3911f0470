// The catalogue as the app reads it: categories, the media search with its filters, orders and pages, the
// details of one item, the daily video and the backgrounds. None of it needs a token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { NewMediaFile } from '../src/areas/catalogue/data.ts';
import { addMediaFiles } from '../src/areas/catalogue/service.ts';
import { databaseTargets } from './support/databases.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Milliseconds in a day, 86,400,000. The daily-video test moves the server's clock by multiples of
 * this.
 */
const DAY = 24 * 60 * 60 * 1000;

// The suite is registered once per database target, and a target's skip value keeps its tests from
// running there. Within a target the tests share one server and run in order, so items added by
// one test stay in the catalogue for the tests after it.
for (const target of databaseTargets) {
  describe(`catalogue on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target);
    });
    // When the start fails, test is still undefined; the optional call then keeps this hook from
    // adding an error of its own on top of the real one.
    after(async () => test?.close());

    // Posts a search and insists on status 200, with the server's answer text as the assertion
    // message, so a refused search shows its reason. Tests that need their own headers call
    // test.request directly instead.
    const search = async (body: Record<string, unknown>) => {
      const answer = await test.request('POST', '/api/media-files/search', { body });
      assert.equal(answer.status, 200, answer.text);
      return answer.body as { result: any[]; totalCount: number };
    };
    /** A media address handed out by the server, asked of the server itself. */
    const fetchAddress = (address: string, headers: Record<string, string> = {}) => {
      // Addresses handed out carry the configured public origin, not one the test server must be
      // reachable at. So the origin is dropped, and path and query go through the test's own
      // request helper.
      const { pathname, search: query } = new URL(address);
      return test.request('GET', `${pathname}${query}`, { headers });
    };
    /** Every item of a search, page by page. */
    const searchAll = async (body: Record<string, unknown>) => {
      // Collects pages of 100 until the reported total is reached: 150 matches take two requests,
      // since 100 is below 150 and 150 is not. The empty-page check ends the loop even if the
      // total were larger than what the pages deliver. page and pageSize follow the spread, so
      // they override whatever the body holds.
      const items: any[] = [];
      for (let page = 1; ; page += 1) {
        const { result, totalCount } = await search({ ...body, page, pageSize: 100 });
        items.push(...result);
        if (items.length >= totalCount || result.length === 0) return items;
      }
    };
    // Adds items through the catalogue service itself, not over HTTP, and nothing removes them
    // afterwards, so callers choose names that other tests do not count on. Items of one call are
    // dated a minute apart from midnight UTC on 1 January 2020, the first at 00:00 and the second
    // at 00:01, and share one audio path.
    const fixture = (items: Omit<NewMediaFile, 'createdAt' | 'mediaPath'>[]) =>
      addMediaFiles(
        test.app,
        items.map((item, index) => ({
          mediaPath: 'audios/tone-1.mp3',
          createdAt: new Date(Date.UTC(2020, 0, 1, 0, index)).toISOString(),
          ...item,
        })),
      );

    it('answers the categories and the first pages before anyone has signed in', async () => {
      // The header names the scheme but carries no token after it. These routes must answer 200
      // all the same instead of treating it as a failed sign-in.
      const categories = await test.request('GET', '/api/categories', {
        headers: { authorization: 'Bearer ' },
      });
      assert.equal(categories.status, 200);
      assert.ok(categories.body.length >= 6);
      for (const category of categories.body) {
        assert.equal(typeof category.id, 'string');
        assert.equal(typeof category.name, 'string');
      }
      // Order, kind and categories are sent as explicit nulls, which must mean no filter and the
      // default order, just as if the fields were left out. A full page of 20 shows that the nulls
      // excluded nothing they should not.
      const videos = await test.request('POST', '/api/media-files/search', {
        headers: { authorization: 'Bearer ' },
        body: { type: 'video', sortBy: null, kind: null, categories: null, page: 1, pageSize: 20 },
      });
      assert.equal(videos.status, 200);
      assert.equal(videos.body.result.length, 20);
    });

    it('holds the demo catalogue: videos of every kind and audios of every length band', async () => {
      // The counts here are lower bounds, so the seed may grow without breaking the test. Fewer
      // than 45 would leave the paging tests short of full pages.
      const videos = await searchAll({ type: 'video' });
      assert.ok(videos.length >= 45, `${videos.length} videos`);
      // Comparing sets checks both directions: a missing kind fails, and so does a fourth,
      // unexpected one.
      assert.deepEqual(
        new Set(videos.map((video) => video.kind)),
        new Set(['training', 'podcast', 'sit-challenge']),
      );
      for (const video of videos) {
        assert.equal(video.type, 'video');
        assert.match(video.imageUrl, /\/media\/thumbnails\/clip-\d\.jpg$/);
      }
      const audios = await searchAll({ type: 'audio' });
      assert.ok(audios.length >= 45, `${audios.length} audios`);
      for (const band of ['10 minutes', '10 to 18 minutes', '19 to 29 minutes', '30 minutes']) {
        assert.ok((await search({ type: 'audio', duration: band })).totalCount > 0, band);
      }
      const backgrounds = await search({ type: 'background' });
      // An exact count, which holds because this test runs before the name search test adds a
      // background of its own. Moved after that one, it would meet an eighth.
      assert.equal(backgrounds.totalCount, 7);
      assert.ok(backgrounds.result.some((background) => background.name === 'Ocean'));
      for (const background of backgrounds.result) {
        assert.match(background.publicUrl, /^http:\/\/127\.0\.0\.1:8080\/media\/.+\.mp4$/);
        assert.match(background.imageUrl, /^http:\/\/127\.0\.0\.1:8080\/media\/.+\.jpg$/);
      }
      // Asks for the picture itself, so an address that is well formed but leads to no file fails
      // here.
      const still = await fetchAddress(backgrounds.result[0].imageUrl);
      assert.equal(still.status, 200);
      assert.equal(still.headers.get('content-type'), 'image/jpeg');
    });

    it('pages twenty at a time by default, without overlap, with the total of all pages', async () => {
      // The first request leaves out pageSize and the second states 20. Together they show that
      // the default is 20 and that both forms cut the list at the same places.
      const first = await search({ type: 'audio', sortBy: 'recently-added', page: 1 });
      const second = await search({ type: 'audio', sortBy: 'recently-added', page: 2, pageSize: 20 });
      assert.equal(first.result.length, 20);
      assert.equal(first.totalCount, second.totalCount);
      // An item present on both pages would collapse to one id in the set, so a size equal to the
      // sum of both lengths proves that the pages do not overlap.
      const ids = new Set([...first.result, ...second.result].map((item) => item.id));
      assert.equal(ids.size, first.result.length + second.result.length);
      // Far past the last page the answer is an empty list, not an error, and the total stays that
      // of the whole search. searchAll relies on the same two fields to stop.
      const beyond = await search({ type: 'audio', page: 1000 });
      assert.deepEqual(beyond.result, []);
      assert.equal(beyond.totalCount, first.totalCount);
    });

    it('orders newest first by default and for a null order, and by name both ways', async () => {
      const newest = (await searchAll({ type: 'video', sortBy: 'recently-added' })).map(
        (item) => item.createdAt,
      );
      // A plain text sort puts the dates in time order because ISO timestamps in one format
      // compare the same way as text and as times.
      assert.deepEqual(newest, [...newest].sort().reverse());
      // Dates are compared rather than ids, so two videos created at the same moment may change
      // places between requests without failing the test.
      assert.deepEqual(
        (await searchAll({ type: 'video', sortBy: null })).map((item) => item.createdAt),
        newest,
      );
      assert.deepEqual(
        (await searchAll({ type: 'video' })).map((item) => item.createdAt),
        newest,
      );

      // Lower-casing both the answer and the expected order makes the check ignore case: "apple"
      // has to come before "Banana", which a comparison of raw character codes would turn round.
      const names = (await searchAll({ type: 'audio', sortBy: 'a-z' })).map((item) =>
        item.name.toLowerCase(),
      );
      assert.deepEqual(names, [...names].sort());
      const reversed = (await searchAll({ type: 'audio', sortBy: 'z-a' })).map((item) =>
        item.name.toLowerCase(),
      );
      // The reverse order is derived from the first answer, so both directions must agree on the
      // same set of names. Items with equal names cannot upset this, since only the names are
      // compared.
      assert.deepEqual(reversed, [...names].reverse());
    });

    it('filters videos by kind and by any of several categories', async () => {
      const categories = (await test.request('GET', '/api/categories')).body as {
        id: string;
        name: string;
      }[];
      const training = await searchAll({ type: 'video', kind: 'training' });
      assert.ok(training.length > 0);
      assert.ok(training.every((video) => video.kind === 'training'));

      // Two categories are sent so that the filter has to accept a video that is in either one; a
      // filter demanding both would miss videos and fail in the loop below.
      const chosen = [categories[0]!.id, categories[1]!.id];
      const filtered = await searchAll({ type: 'video', categories: chosen });
      assert.ok(filtered.length > 0);
      const all = await searchAll({ type: 'video' });
      // Without this check a filter that is ignored could pass whenever all videos happened to be
      // in the chosen categories.
      assert.ok(filtered.length < all.length);
      // List items carry no categories, so the details of each video are fetched to learn where it
      // belongs. Comparing the two booleans catches a video wrongly left out as well as one
      // wrongly listed.
      for (const video of all) {
        const details = await test.request('GET', `/api/media-files/${video.id}`);
        const inChosen = details.body.categories.some((category: { id: string }) =>
          chosen.includes(category.id),
        );
        assert.equal(
          filtered.some((item) => item.id === video.id),
          inChosen,
          `${video.name} is listed exactly when it is in a chosen category`,
        );
      }
    });

    it('puts a length into the band of its minutes rounded as the app shows them', async () => {
      // The cases sit in pairs one second apart on either side of a band's edge. The last pair
      // works like the others: 1769 seconds are 29.48 minutes and show as 29, while 1770 are 29.5
      // and show as 30. Note that the band called "10 minutes" takes what shows as less than ten.
      const cases: [number, string][] = [
        [569, '10 minutes'], // 9.48 minutes show as 9
        [570, '10 to 18 minutes'], // 9.5 show as 10
        [1109, '10 to 18 minutes'], // 18.48 show as 18
        [1110, '19 to 29 minutes'], // 18.5 show as 19
        [1769, '19 to 29 minutes'],
        [1770, '30 minutes'],
      ];
      await fixture(
        cases.map(([seconds]) => ({ listing: 'audio', name: `Band probe ${seconds}`, duration: seconds })),
      );
      for (const band of ['10 minutes', '10 to 18 minutes', '19 to 29 minutes', '30 minutes']) {
        // The name filter keeps the seeded audios out of the answer, so the band can be checked
        // against the exact list of probes.
        const found = await searchAll({ type: 'audio', name: 'band probe', duration: band });
        const expected = cases
          .filter(([, inBand]) => inBand === band)
          .map(([seconds]) => `Band probe ${seconds}`);
        // Both sides are sorted as text, because the search answers in its own order. Numeric
        // order does not matter here: "Band probe 1109" comes before "Band probe 570" on both
        // sides.
        assert.deepEqual(found.map((item) => item.name).sort(), expected.sort(), band);
      }
    });

    it('finds names by a case-insensitive substring, taking % and _ literally, in both libraries only', async () => {
      // One item per listing, all with "focus" in the name, so the searches below differ only in
      // how they treat wildcards and listings.
      await fixture([
        { listing: 'video', name: '100% Focus_Now', kind: 'training' },
        { listing: 'audio', name: '100 Percent Focus Now' },
        { listing: 'background', name: 'Focus_Now Backdrop' },
      ]);
      // As wildcards, % would match any run of characters and _ any single one, so "0% FOCUS_"
      // would also find "100 Percent Focus Now". Taken literally it fits one name alone, and the
      // capitals show that case is still ignored.
      const literal = await search({ name: '0% FOCUS_' });
      assert.deepEqual(
        literal.result.map((item) => item.name),
        ['100% Focus_Now'],
      );
      // Without a type the search covers videos and audios together and leaves backgrounds out,
      // even when their name matches.
      const both = await search({ name: 'focus' });
      assert.ok(both.result.some((item) => item.name === '100 Percent Focus Now'));
      assert.ok(both.result.every((item) => item.type === 'video' || item.type === 'audio'));
      assert.ok(!both.result.some((item) => item.name === 'Focus_Now Backdrop'));
      const audiosOnly = await search({ name: 'focus', type: 'audio', page: 1, pageSize: 20 });
      assert.ok(audiosOnly.result.length > 0);
      assert.ok(audiosOnly.result.every((item) => item.type === 'audio'));
    });

    it('shows items added to the catalogue at once, although it keeps recent answers', async () => {
      // Both pages are asked before the item exists, so that any kept answer for them says zero.
      const probe = { type: 'audio', name: 'cache probe', page: 1, pageSize: 20 };
      assert.equal((await search(probe)).totalCount, 0);
      assert.equal((await search({ ...probe, page: 2 })).totalCount, 0);
      // Adding the item has to invalidate what was kept for this search. If it did not, the next
      // request would still report zero.
      await fixture([{ listing: 'audio', name: 'Cache Probe One' }]);
      const after = await search(probe);
      assert.equal(after.totalCount, 1);
      assert.deepEqual(
        after.result.map((item) => item.name),
        ['Cache Probe One'],
      );
      // Page 2 is empty before and after, yet its total must change from 0 to 1. This fails if
      // just the first page's kept answer is dropped.
      assert.equal((await search({ ...probe, page: 2 })).totalCount, 1);
    });

    it("builds media addresses from the server's public address, whatever Host the caller sends", async () => {
      // Returns the address of the first background listed, which must be a seeded one: the
      // backdrop added by the name search test carries an audio path and would not fit the pattern
      // below.
      const asked = async (host: string) =>
        (
          await test.request('POST', '/api/media-files/search', {
            headers: { host },
            body: { type: 'background' },
          })
        ).body.result[0].publicUrl as string;
      // A caller choosing the Host would choose where other members' players fetch from (through any cache).
      for (const host of ['127.0.0.1:8080', 'evil.example', 'evil.example:8443', 'evil.example/"><script>']) {
        assert.match(await asked(host), /^http:\/\/127\.0\.0\.1:8080\/media\/backgrounds\//, host);
      }
    });

    it('answers the daily video of today, another one tomorrow, and every daily video with showAll', async () => {
      const today = await search({ type: 'daily-video' });
      assert.equal(today.result.length, 1);
      // daily-video is a way of asking, not a type of its own: the item that comes back is an
      // ordinary video.
      assert.equal(today.result[0].type, 'video');
      // The clock belongs to the server shared by the whole suite, so the finally block turns it
      // back even when an assertion fails. Otherwise later tests would run on the wrong day.
      test.advanceClock(DAY);
      try {
        const tomorrow = await search({ type: 'daily-video' });
        assert.equal(tomorrow.result.length, 1);
        assert.notEqual(tomorrow.result[0].id, today.result[0].id);
      } finally {
        test.advanceClock(-DAY);
      }
      // The schedule outlives the day of seeding both ways: a clock set back, a data folder kept for years.
      for (const days of [-300, 9 * 365]) {
        test.advanceClock(days * DAY);
        try {
          assert.equal((await search({ type: 'daily-video' })).result.length, 1, `${days} days`);
        } finally {
          test.advanceClock(-days * DAY);
        }
      }
      // With showAll the day no longer matters and the full set comes back. It holds seven videos,
      // while the days tried above lie nearly ten years apart, so the schedule has to use videos
      // more than once.
      const all = await search({ type: 'daily-video', showAll: true });
      assert.equal(all.totalCount, 7);
      assert.equal(all.result.length, 7);
    });

    it("answers the day's video whole, as its details do, and the other lists without details", async () => {
      // Asked twice: the second answer is the one kept for the next caller.
      for (const round of ['first', 'kept']) {
        const [today] = (await search({ type: 'daily-video' })).result;
        const details = await test.request('GET', `/api/media-files/${today.id}`);
        // A deep comparison, so the daily answer must have exactly the fields and values of the
        // details, with nothing extra and nothing missing, in both rounds.
        assert.deepEqual(today, details.body, round);
        assert.match(today.publicUrl, /\/media\/videos\//);
      }
      // Three shapes of list: the full daily set, a library page and a name search without a type.
      // Backgrounds are left out on purpose, since their list items do carry publicUrl.
      const lists = [
        { type: 'daily-video', showAll: true },
        { type: 'video', page: 1, pageSize: 20 },
        { name: 'a' },
      ];
      for (const body of lists) {
        for (const item of (await search(body)).result) {
          assert.equal(item.categories, undefined, JSON.stringify(body));
          assert.equal(item.thumbnailUrl, undefined, JSON.stringify(body));
          assert.equal(item.publicUrl, undefined, JSON.stringify(body));
        }
      }
    });

    it('gives the details of an item with a playable address, its picture and its categories', async () => {
      const { result } = await search({ type: 'video', sortBy: 'a-z', page: 1, pageSize: 20 });
      // Prefers an item with a description and falls back to the first, so the test does not
      // depend on the seed having descriptions.
      const listed = result.find((item) => item.description) ?? result[0];
      const details = await test.request('GET', `/api/media-files/${listed.id}`);
      assert.equal(details.status, 200);
      assert.equal(details.body.id, listed.id);
      assert.equal(details.body.name, listed.name);
      assert.ok(details.body.categories.length >= 1);
      assert.match(details.body.publicUrl, /\/media\/videos\/clip-\d\.mp4$/);
      // Asks for the first eight bytes only. Status 206 shows that the address leads to a real
      // file and that ranges, which players use to seek, work on it.
      const file = await fetchAddress(details.body.publicUrl, { range: 'bytes=0-7' });
      assert.equal(file.status, 206);
      assert.equal(file.headers.get('content-type'), 'video/mp4');

      // Holds the ids of all videos; whether one has a still is seen only in its details, which
      // the loop fetches one by one.
      const withStill = (await searchAll({ type: 'video' })).map((item) => item.id);
      let stills = 0;
      for (const id of withStill) {
        const item = (await test.request('GET', `/api/media-files/${id}`)).body;
        if (item.thumbnailUrl) {
          stills += 1;
          assert.match(item.thumbnailUrl, /\/media\/thumbnails\/clip-\d\.jpg$/);
        }
      }
      // Passes when at least one video has a still and at least one has none, so both forms of the
      // details are known to occur.
      assert.ok(stills > 0 && stills < withStill.length, 'most videos have a still, some do not');

      const missing = await test.request('GET', '/api/media-files/no-such-item');
      assert.equal(missing.status, 404);
      assert.equal(missing.body.message, 'Media file not found');
    });
  });
}

describe('media addresses under MEDIA_BASE_URL', () => {
  const target = databaseTargets[0]!;
  let test: TestServer;
  before(async () => {
    // The configured base ends in a slash. The patterns below allow exactly one slash before the
    // folder name, and no "media" segment of the server's own in between.
    test = await startTestServer(target, { mediaBaseUrl: 'https://cdn.example.org/solvanta/' });
  });
  after(async () => test?.close());

  it('builds every media address from the configured base', async () => {
    const backgrounds = await test.request('POST', '/api/media-files/search', {
      body: { type: 'background' },
    });
    for (const background of backgrounds.body.result) {
      assert.match(
        background.publicUrl,
        /^https:\/\/cdn\.example\.org\/solvanta\/backgrounds\/background-\d\.mp4$/,
      );
      assert.match(
        background.imageUrl,
        /^https:\/\/cdn\.example\.org\/solvanta\/backgrounds\/background-\d\.jpg$/,
      );
    }
    // A video's list item has no publicUrl, so the address has to be read from its details.
    const video = (await test.request('POST', '/api/media-files/search', { body: { type: 'video' } })).body
      .result[0];
    const details = await test.request('GET', `/api/media-files/${video.id}`);
    assert.match(details.body.publicUrl, /^https:\/\/cdn\.example\.org\/solvanta\/videos\//);
  });
});

describe('media addresses under PUBLIC_URL', () => {
  let test: TestServer;
  before(async () => {
    // Here too the address is given with a trailing slash that must not be doubled. Unlike a media
    // base, the public address gets "/media/" added before the file's folder.
    test = await startTestServer(databaseTargets[0]!, { publicUrl: 'https://app.solvanta.example/' });
  });
  after(async () => test?.close());

  it("builds every media address from the server's public address", async () => {
    const video = (await test.request('POST', '/api/media-files/search', { body: { type: 'video' } })).body
      .result[0];
    // The foreign Host header must leave no trace in the address, on the details route as on the
    // search.
    const details = await test.request('GET', `/api/media-files/${video.id}`, {
      headers: { host: 'evil.example' },
    });
    assert.match(details.body.publicUrl, /^https:\/\/app\.solvanta\.example\/media\/videos\//);
  });
});
