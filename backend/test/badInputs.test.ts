// Bad input on every endpoint: each is refused with a 4xx and a readable message, changes nothing stored,
// and the server goes on serving.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import type { Database } from '../src/db/schema.ts';
import { databaseTargets } from './support/databases.ts';
import {
  firstListed,
  type Member,
  newMember,
  type RequestOptions,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

/**
 * Builds a long list of refusable HTTP requests, sends them one after another to a running test
 * server and compares the stored rows and outgoing mail before and after. Requests come from two
 * sources: badCases derives broken variants from endpoint descriptions, and the setup adds
 * hand-written cases about ownership, limits and paths. The setup must run first, because paths
 * and bodies contain ids and tokens of members it creates. A single test then works through the
 * shared list, gathers the failures and reports them together. Only the tables named here are
 * compared, so a change in a table left out of this list goes unnoticed.
 */
const TABLES: (keyof Database)[] = [
  'users',
  'user_settings',
  'refresh_tokens',
  'password_resets',
  'categories',
  'media_files',
  'media_file_categories',
  'daily_video_schedule',
  'favorites',
  'announcements',
  'app_meta',
];

/** Everything the server keeps: every row of every table, and the mail outbox. */
async function storedState(test: TestServer) {
  // Rows are read without an ORDER BY, so the database may return them in a different order the
  // second time. Turning each row into text and sorting the texts makes two snapshots equal
  // whenever the contents are equal. Duplicates stay in the list, so one extra identical row still
  // shows.
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    const rows = await test.app.db.selectFrom(table).selectAll().execute();
    tables[table] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return { tables, outbox: await test.outbox() };
}

/**
 * Describes one endpoint by a request of acceptable shape, from which badCases derives the broken
 * ones. The body is never sent intact together with a valid token, so it may hold values that
 * would change data.
 */
interface Endpoint {
  method: string;
  path: string;
  /** Whether it needs the bearer token of a member. */
  guarded: boolean;
  /** A body it accepts; absent for endpoints without one. */
  body?: Record<string, unknown>;
  /**
   * Fields whose absence must be refused with 400. Leave it out when no single field is mandatory,
   * as for settings and media search; then no "without" cases are made.
   */
  required?: string[];
}

/**
 * One request and the answer expected of it. Without a status, any 4xx is accepted; with one, the
 * answer must match it exactly.
 */
interface BadCase {
  name: string;
  method: string;
  path: string;
  options: RequestOptions;
  status?: number;
}

/**
 * Long enough to be refused as a field value, yet far below the 1 MB body limit. The refusal
 * therefore has to be a 400 about the field and not a 413 about the whole body.
 */
const HUGE = 'x'.repeat(10_000);

/** The same claims as a real identity token, signed with a key the server does not know. */
async function forgedToken(subject: string): Promise<string> {
  // The token is valid for another hour, so expiry cannot be what gets it refused. Only the
  // signature is wrong: the key is 32 random bytes made for this one call.
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    token_use: 'id',
    sub: subject,
    iss: 'solvanta',
    aud: 'solvanta-app',
    iat: now,
    exp: now + 3600,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(randomBytes(32));
}

/**
 * Builds a JWT by hand whose header says "none" as its algorithm and whose signature part is
 * empty, hence the final dot with nothing after it. A server that believed the header would accept
 * these claims as the member's own.
 */
function unsignedToken(subject: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ token_use: 'id', sub: subject, iss: 'solvanta', aud: 'solvanta-app', exp: now + 3600 })}.`;
}

/**
 * Picks a value of another type that still resembles the right one where possible. For example,
 * page 1 becomes '1' and true becomes 'true', which a validator that silently converts types would
 * let through. A string becomes a number, a list becomes a string, and anything else is wrapped in
 * a list.
 */
function wrongTypeFor(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'boolean') return 'true';
  if (typeof value === 'number') return '1';
  if (Array.isArray(value)) return 'not-a-list';
  return [value];
}

/**
 * Only builds the cases; nothing but the forged token is computed up front and no request is sent.
 * The login endpoint, for example, is open and has two required string fields: 7 general body
 * cases, 2 with a field left out, 2 of a wrong type, 2 huge and 2 with a NUL make 15. A guarded
 * endpoint gets 6 token cases on top.
 */
async function badCases(endpoints: Endpoint[], token: string, subject: string, accessToken: string) {
  const forged = await forgedToken(subject);
  const cases: BadCase[] = [];
  for (const endpoint of endpoints) {
    const { method, path } = endpoint;
    // Replaces 36-character runs of hex digits and hyphens by ":id", so that case names read the
    // same from run to run although the ids are new.
    const label = `${method} ${path.replace(/[0-9a-f-]{36}/g, ':id')}`;
    // Body cases of a guarded endpoint carry the valid token. Without it they would stop at a 401
    // and the body checks would not be reached.
    const auth = endpoint.guarded ? { token } : {};
    if (endpoint.guarded) {
      // "as const" keeps the pairs as tuples, so the reason stays a string and the token stays a
      // string or undefined.
      for (const [why, given] of [
        ['no token', undefined],
        ['an empty token', ''],
        ['a forged token', forged],
        ['an unsigned token', unsignedToken(subject)],
        ['an access token in place of the identity token', accessToken],
        ['a token that is no token', 'abc.def.ghi'],
      ] as const) {
        // The body is the acceptable one here, which leaves the token as the only reason to
        // refuse.
        cases.push({
          name: `${label} with ${why}`,
          method,
          path,
          options: { token: given, body: endpoint.body },
          status: 401,
        });
      }
    }
    // Endpoints without a body, such as GET me and DELETE favourite, end here with their token
    // cases alone.
    if (!endpoint.body) continue;
    // These cases break the body as a whole. Most use raw text because an object could not express
    // them: truncated JSON, an empty body, or a "__proto__" key, which would set the prototype in
    // an object literal and vanish from the JSON. The replacement puts that key first, so
    // {"type":"morning"} becomes {"__proto__": {"isAdmin": true},"type":"morning"}. The padding
    // alone is 1,048,586 characters, 10 more than 1024 * 1024, so it exceeds the limit whatever
    // else the body holds.
    cases.push(
      {
        name: `${label} with malformed JSON`,
        method,
        path,
        options: { ...auth, raw: '{"email": "a@b.c",' },
        status: 400,
      },
      {
        name: `${label} with a list for a body`,
        method,
        path,
        options: { ...auth, raw: '[1, 2]' },
        status: 400,
      },
      { name: `${label} with null for a body`, method, path, options: { ...auth, raw: 'null' }, status: 400 },
      { name: `${label} with an empty body`, method, path, options: { ...auth, raw: '' }, status: 400 },
      {
        name: `${label} with a form instead of JSON`,
        method,
        path,
        options: { ...auth, raw: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
        status: 415,
      },
      {
        name: `${label} with a body over 1 MB`,
        method,
        path,
        options: { ...auth, body: { ...endpoint.body, padding: 'p'.repeat(1024 * 1024 + 10) } },
        status: 413,
      },
      {
        name: `${label} with a prototype-poisoning body`,
        method,
        path,
        options: {
          ...auth,
          raw: JSON.stringify(endpoint.body).replace(/^\{/, '{"__proto__": {"isAdmin": true},'),
        },
        status: 400,
      },
    );
    for (const field of endpoint.required ?? []) {
      // Copies the body without this one field and leaves endpoint.body untouched, since later
      // cases build on it. For login without email, what remains is { password: 'x' }.
      const { [field]: _left, ...rest } = endpoint.body;
      cases.push({
        name: `${label} without ${field}`,
        method,
        path,
        options: { ...auth, body: rest },
        status: 400,
      });
    }
    // Goes through all fields of the body, optional ones too, and spoils one at a time while the
    // others stay acceptable. A 400 therefore points to that field.
    for (const [field, value] of Object.entries(endpoint.body)) {
      cases.push({
        name: `${label} with a wrong type of ${field}`,
        method,
        path,
        options: { ...auth, body: { ...endpoint.body, [field]: wrongTypeFor(value) } },
        status: 400,
      });
      // Length and NUL checks make sense for text only; numbers, booleans and lists got their
      // wrong-type case above.
      if (typeof value === 'string') {
        cases.push({
          name: `${label} with a huge ${field}`,
          method,
          path,
          options: { ...auth, body: { ...endpoint.body, [field]: HUGE } },
          status: 400,
        });
        cases.push({
          name: `${label} with a NUL character in ${field}`,
          method,
          path,
          options: { ...auth, body: { ...endpoint.body, [field]: `${value}\u0000` } },
          status: 400,
        });
      }
    }
  }
  return cases;
}

// Each database target gets its own suite with its own server and members, so nothing carries over
// between them.
for (const target of databaseTargets) {
  describe(`bad input on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let owner: Member;
    let other: Member;
    let otherFavoriteId: string;
    let audioId: string;
    let cases: BadCase[];
    let accessToken: string;

    before(async () => {
      // The list holds far more than a hundred requests from one client. The limit per minute is
      // raised so that the rate limiter does not answer in place of the check a case is about.
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 100_000 } });
      owner = await newMember(test, 'Owner');
      other = await newMember(test, 'Other');
      // Guarded endpoints expect the identity token, so a genuine access token of the same member
      // is fetched here to prove that it is not accepted instead.
      const signedIn = await test.request('POST', '/api/auth/login', {
        body: { email: owner.email, password: owner.password },
      });
      accessToken = signedIn.body.accessToken.jwtToken;
      // A real item is needed: the case with the slot 'Morning' must be refused for the slot and
      // not for an unknown file.
      audioId = (await firstListed(test, 'audio')).id;
      // Gives the second member a favourite that the owner then tries to delete. If that wrongly
      // succeeded, the row would be gone from the second snapshot.
      otherFavoriteId = (
        await test.request('POST', '/api/favorites/add', {
          token: other.idToken,
          body: { mediaFileId: audioId, type: 'morning' },
        })
      ).body.id;

      // Paths must hold ids that exist, such as the owner's own settings, so that the refusal
      // comes from the spoiled part of a request and not from an unknown record.
      const endpoints: Endpoint[] = [
        {
          method: 'POST',
          path: '/api/auth/login',
          guarded: false,
          body: { email: owner.email, password: 'x' },
          required: ['email', 'password'],
        },
        {
          method: 'POST',
          path: '/api/auth/refresh-session',
          guarded: false,
          body: { email: owner.email, refreshToken: owner.refreshToken },
          required: ['email', 'refreshToken'],
        },
        { method: 'GET', path: '/api/auth/me', guarded: true },
        {
          method: 'POST',
          path: '/api/auth/register',
          guarded: false,
          body: { firstName: 'A', lastName: 'B', email: 'taken-or-not@example.org', password: 'x' },
          required: ['firstName', 'lastName', 'email', 'password'],
        },
        {
          method: 'POST',
          path: '/api/auth/forgot-password',
          guarded: false,
          body: { email: owner.email },
          required: ['email'],
        },
        {
          method: 'POST',
          path: '/api/auth/confirm-password',
          guarded: false,
          body: { email: owner.email, verificationCode: '000000', newPassword: 'x' },
          required: ['email', 'verificationCode', 'newPassword'],
        },
        {
          method: 'POST',
          path: '/api/auth/disable-user',
          guarded: true,
          body: { email: 'someone-else@example.org', password: ' ' },
          required: ['email'],
        },
        {
          method: 'PUT',
          path: `/api/users/settings/${owner.settingsId}`,
          guarded: true,
          body: {
            deviceToken: 'token',
            areDailyVideos: true,
            areNewAnnouncements: true,
            isBackgroundSoundEnabled: true,
          },
        },
        {
          method: 'PATCH',
          path: `/api/users/${owner.userId}`,
          guarded: true,
          body: { goals: 'g' },
          required: ['goals'],
        },
        {
          method: 'POST',
          path: '/api/favorites/search',
          guarded: true,
          body: { type: 'morning' },
          required: ['type'],
        },
        {
          method: 'POST',
          path: '/api/favorites/add',
          guarded: true,
          body: { mediaFileId: 'no-such-file', type: 'morning' },
          required: ['mediaFileId', 'type'],
        },
        { method: 'DELETE', path: `/api/favorites/remove/${otherFavoriteId}`, guarded: true },
        {
          method: 'POST',
          path: '/api/media-files/search',
          guarded: false,
          body: {
            type: 'video',
            name: 'focus',
            sortBy: 'a-z',
            kind: 'training',
            duration: '10 minutes',
            categories: ['x'],
            page: 1,
            pageSize: 20,
            showAll: true,
          },
        },
        {
          method: 'POST',
          path: '/api/notifications/search',
          guarded: true,
          body: { type: 'announcement' },
          required: ['type'],
        },
      ];
      // Those whose valid body would change something are listed only for their refusals; the bodies above
      // that would succeed (settings, goal) are sent with the owner's token only in the refused forms.
      cases = await badCases(endpoints, owner.idToken, owner.userId, accessToken);
      // A genuine token of the wrong member: these requests pass authentication, so their refusal
      // depends on who owns the record.
      const withOwner = { token: owner.idToken };
      cases.push(
        {
          name: "PUT another member's settings",
          method: 'PUT',
          path: `/api/users/settings/${other.settingsId}`,
          options: { ...withOwner, body: { areDailyVideos: true } },
          status: 404,
        },
        {
          name: 'PUT settings with no field to change',
          method: 'PUT',
          path: `/api/users/settings/${owner.settingsId}`,
          options: { ...withOwner, body: { unknown: true } },
          status: 400,
        },
        {
          name: "PATCH another member's goal",
          method: 'PATCH',
          path: `/api/users/${other.userId}`,
          options: { ...withOwner, body: { goals: 'mine now' } },
          status: 404,
        },
        {
          name: 'PATCH a goal of 151 characters',
          method: 'PATCH',
          path: `/api/users/${owner.userId}`,
          options: { ...withOwner, body: { goals: 'g'.repeat(151) } },
          status: 400,
        },
        {
          name: "DELETE another member's favourite",
          method: 'DELETE',
          path: `/api/favorites/remove/${otherFavoriteId}`,
          options: withOwner,
          status: 404,
        },
        {
          name: "disable another member's account",
          method: 'POST',
          path: '/api/auth/disable-user',
          options: { ...withOwner, body: { email: other.email, password: ' ' } },
          status: 403,
        },
        {
          name: 'favourite of an unknown slot',
          method: 'POST',
          path: '/api/favorites/add',
          options: { ...withOwner, body: { mediaFileId: audioId, type: 'Morning' } },
          status: 400,
        },
        {
          name: 'register with a name of 256 characters',
          method: 'POST',
          path: '/api/auth/register',
          options: {
            body: {
              firstName: 'n'.repeat(256),
              lastName: 'B',
              email: 'long@example.org',
              password: 'Sturdy#Pass9',
            },
          },
          status: 400,
        },
        {
          name: 'register with an address of 256 characters',
          method: 'POST',
          path: '/api/auth/register',
          options: {
            body: {
              firstName: 'A',
              lastName: 'B',
              email: `${'e'.repeat(244)}@example.org`,
              password: 'Sturdy#Pass9',
            },
          },
          status: 400,
        },
        {
          name: 'register with an address that is not one',
          method: 'POST',
          path: '/api/auth/register',
          options: {
            body: { firstName: 'A', lastName: 'B', email: 'not-an-address', password: 'Sturdy#Pass9' },
          },
          status: 400,
        },
        {
          name: 'register with blank names',
          method: 'POST',
          path: '/api/auth/register',
          options: {
            body: { firstName: '  ', lastName: ' ', email: 'blank@example.org', password: 'Sturdy#Pass9' },
          },
          status: 400,
        },
        {
          name: 'sign in with a password of 2000 characters',
          method: 'POST',
          path: '/api/auth/login',
          options: { body: { email: owner.email, password: 'P'.repeat(2000) } },
          status: 400,
        },
        ...[
          { pageSize: 101 },
          { pageSize: 0 },
          { page: 0 },
          { page: 1.5 },
          { type: 'image' },
          { sortBy: 'sideways' },
          { kind: 'lecture' },
          { duration: '5 minutes' },
          { categories: [1, 2] },
          { categories: Array.from({ length: 101 }, (_unused, index) => `c${index}`) },
          { showAll: 'yes' },
        ].map((body) => ({
          name: `media search with ${JSON.stringify(body).slice(0, 60)}`,
          method: 'POST',
          path: '/api/media-files/search',
          options: { body },
          status: 400,
        })),
        // Past the router's length of a path part, such an id finds no route at all.
        {
          name: 'media details of a 300-character id',
          method: 'GET',
          path: `/api/media-files/${'i'.repeat(300)}`,
          options: {},
          status: 404,
        },
        {
          name: 'media details of an unknown id',
          method: 'GET',
          path: '/api/media-files/unknown',
          options: {},
          status: 404,
        },
        {
          name: 'media details with an encoded NUL',
          method: 'GET',
          path: '/api/media-files/%00',
          options: {},
          status: 400,
        },
        {
          name: 'a badly encoded path',
          method: 'GET',
          path: '/api/media-files/%E0%A4%A',
          options: {},
          status: 400,
        },
        {
          name: 'categories with a wrong method',
          method: 'POST',
          path: '/api/categories',
          options: { body: {} },
          status: 404,
        },
        { name: 'an unknown API path', method: 'GET', path: '/api/nothing-here', options: {}, status: 404 },
      );
    });
    // The optional call matters when the server failed to start: test is then still undefined, and
    // closing it would hide the first error behind a second one.
    after(async () => test?.close());

    it('refuses every bad request with a 4xx and a message, changes nothing and keeps serving', async () => {
      // Guards against a list that comes out short, since a loop over few or no cases would pass
      // without proving much.
      assert.ok(cases.length > 150, `${cases.length} cases`);
      // Must be taken after the setup and before the first bad request, because the setup itself
      // stores members and a favourite.
      const before = await storedState(test);
      const failures: string[] = [];
      for (const badCase of cases) {
        // Requests go out one at a time, so a failure belongs to the case being sent.
        const answer = await test.request(badCase.method, badCase.path, badCase.options);
        const message = answer.body?.message;
        // Each check yields an empty string when it holds, and the filter drops those. An answer
        // of 500 where 400 was expected gives both "status 500" and "status 500, not 400". The
        // pattern looks for traces of internals in the text: a stack frame ending in line and
        // column, a node_modules path, or "Error:".
        const problems = [
          answer.status >= 400 && answer.status < 500 ? '' : `status ${answer.status}`,
          badCase.status === undefined || answer.status === badCase.status
            ? ''
            : `status ${answer.status}, not ${badCase.status}`,
          typeof message === 'string' && message.trim() !== '' ? '' : 'no message',
          /\bat .+:\d+:\d+|node_modules|Error:/.test(answer.text) ? 'a stack trace' : '',
        ].filter(Boolean);
        if (problems.length > 0)
          failures.push(`${badCase.name}: ${problems.join(', ')} (${answer.text.slice(0, 160)})`);
      }
      // Comparing with an empty list prints all collected failures at once instead of stopping at
      // the first bad case.
      assert.deepEqual(failures, []);
      assert.deepEqual(await storedState(test), before, 'nothing stored changed');

      // Shows that the server still answers and that the owner's token still works after all
      // refusals. The goal must still be null, as none of the refused PATCH requests may have set
      // one.
      const health = await test.request('GET', '/api/health');
      assert.equal(health.status, 200);
      const me = await test.request('GET', '/api/auth/me', { token: owner.idToken });
      assert.equal(me.status, 200);
      assert.equal(me.body.goals, null);
      // A client can receive a tidy 4xx while something broke behind it, so the log text is
      // searched as well.
      assert.doesNotMatch(test.logText(), /"level":50/, 'no request failed inside the server');
    });
  });
}
