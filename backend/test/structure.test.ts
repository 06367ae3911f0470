// The server's shape: the OpenAPI description covers every API route and is valid OpenAPI 3; answers carry only
// the fields their schemas name; two servers in one process keep their own catalogue state (on PostgreSQL
// every write is announced to all of them).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import SwaggerParser from '@apidevtools/swagger-parser';
import { sql } from 'kysely';

import { seedDemoContent } from '../seed/demo.ts';
import { buildApp } from '../src/app.ts';
import { addMediaFiles } from '../src/areas/catalogue/service.ts';
import { openDatabase } from '../src/db/connect.ts';
import { databaseTargets } from './support/databases.ts';
import { eventually } from './support/recordingLog.ts';
import { newMember, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Every API route the server has registered, as "METHOD /path/{param}", but the description's own: read from
 * Fastify's route tree, where a line's depth (four characters a level) puts its part below its parent's.
 */
function registeredApiRoutes(tree: string): string[] {
  const routes: string[] = [];
  // parents[d] holds the full path of the latest line at depth d, so a line at depth d finds its
  // parent at d - 1.
  const parents: string[] = [];
  for (const line of tree.split('\n')) {
    // Takes a line apart into indentation, path part and methods. "│   └── /me (GET, HEAD)" gives
    // four characters of indentation, "/me" and "GET, HEAD". Lines without a branch sign, such as
    // empty ones, are skipped.
    const match = /^((?:│   |    )*)(?:├── |└── )(.+?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    // At depth 0 there is no parent and the path starts from an empty string. With "/api/auth" at
    // depth 0, "/me" at depth 1 becomes "/api/auth/me".
    const path = `${parents[depth - 1] ?? ''}${match[2]}`;
    parents[depth] = path;
    // Cuts off the deeper paths of the branch just left, so that they cannot be taken as parents
    // for lines of the next one.
    parents.length = depth + 1;
    // A line without methods is only a fork in the tree. The check has to come after the path is
    // stored, since the lines below still need it as their parent.
    if (!match[3] || !path.startsWith('/api/')) continue;
    if (path.startsWith('/api/docs') || path === '/api/openapi.json') continue;
    for (const method of match[3].split(', ')) {
      // HEAD is left out because Fastify can add it by itself beside a GET. Parameters change to
      // OpenAPI's form: "/api/users/:id" becomes "/api/users/{id}".
      if (method !== 'HEAD') routes.push(`${method} ${path.replace(/:(\w+)/g, '{$1}')}`);
    }
  }
  return routes.sort();
}

describe('the OpenAPI description', () => {
  let test: TestServer;
  before(async () => {
    test = await startTestServer(databaseTargets[0]!);
  });
  after(async () => test?.close());

  it('is valid OpenAPI 3 and holds every API route with its answers, errors and the bearer scheme', async () => {
    const answer = await test.request('GET', '/api/openapi.json');
    assert.equal(answer.status, 200);
    const document = answer.body;
    // The validator can resolve references inside the object it is given, so it works on a copy
    // and the checks below see the document as it was served.
    await SwaggerParser.validate(structuredClone(document));
    assert.match(document.openapi, /^3\./);

    // Brings the description into the same "METHOD /path" form and order as registeredApiRoutes,
    // so that the two lists can be compared directly.
    const described = Object.entries(document.paths as Record<string, Record<string, unknown>>)
      .flatMap(([path, operations]) =>
        Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
      )
      .sort();
    // With commonPrefix off, the tree is not split where paths merely share their first letters,
    // which suits the line-by-line reading above.
    const registered = registeredApiRoutes(test.app.printRoutes({ commonPrefix: false }));
    // A lower bound for the parser itself: if the printed tree changed its look and no line
    // matched, the list would come out empty or short. The message shows what was read.
    assert.ok(registered.length >= 17, registered.join('\n'));
    // Equality works in both directions: a route without a description fails, and so does a
    // description without a route.
    assert.deepEqual(described, registered);

    assert.deepEqual(document.components.securitySchemes.bearer, {
      type: 'http',
      scheme: 'bearer',
      bearerFormat: 'JWT',
    });
    for (const [path, operations] of Object.entries(document.paths as Record<string, Record<string, any>>)) {
      for (const [method, operation] of Object.entries(operations)) {
        const name = `${method} ${path}`;
        const statuses = Object.keys(operation.responses);
        assert.ok(
          statuses.some((status) => status.startsWith('2')),
          `${name} describes its answer`,
        );
        assert.ok(operation.tags?.length, `${name} has a tag`);
        // The member API's bodies are JSON, each with its schema (the console's uploads are multipart).
        if (['post', 'put', 'patch'].includes(method) && !path.startsWith('/api/admin/')) {
          assert.ok(operation.requestBody, `${name} describes its body`);
          assert.ok(statuses.includes('400'), `${name} describes its refusal of a bad body`);
        }
      }
    }
    for (const guarded of ['/api/auth/me', '/api/favorites/add', '/api/notifications/search']) {
      // Takes the first operation of the path. The empty list beside bearer is how OpenAPI says
      // that the scheme is required without scopes.
      const operation = Object.values(document.paths[guarded] as Record<string, any>)[0];
      assert.deepEqual(operation.security, [{ bearer: [] }], guarded);
      assert.ok(operation.responses['401'], guarded);
    }
  });

  it('has a browsable page', async () => {
    const page = await test.request('GET', '/api/docs/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
  });
});

for (const target of databaseTargets) {
  describe(`answers by their schemas on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
    });
    after(async () => test?.close());

    it('never shows a field the stored record has and the answer does not name', async () => {
      // A column someone adds later, holding what must not leave the server.
      await sql`alter table users add column private_note text`.execute(test.app.db);
      await sql`alter table media_files add column private_note text`.execute(test.app.db);
      // Fills the rows that exist by now. The column must hold a value, or an answer that leaks it
      // could pass unnoticed.
      await sql`update users set private_note = 'SECRET-NOTE'`.execute(test.app.db);
      await sql`update media_files set private_note = 'SECRET-NOTE'`.execute(test.app.db);
      const member = await newMember(test);
      // The member was registered after the first update, so their row needs the note as well;
      // /api/auth/me and the profile change below answer from it.
      await sql`update users set private_note = 'SECRET-NOTE'`.execute(test.app.db);

      // Any audio file will do; its id is needed for the single-file request and for the
      // favourite.
      const audio = (await test.request('POST', '/api/media-files/search', { body: { type: 'audio' } })).body
        .result[0];
      // The requests run in the order written, so the favourite is added before the search that
      // should return it. Together they cover lists, single records, the member's own account and
      // the answer to a change.
      const answers = [
        await test.request('POST', '/api/media-files/search', { body: { type: 'audio' } }),
        await test.request('POST', '/api/media-files/search', { body: { type: 'background' } }),
        await test.request('GET', `/api/media-files/${audio.id}`),
        await test.request('GET', '/api/auth/me', { token: member.idToken }),
        await test.request('POST', '/api/favorites/add', {
          token: member.idToken,
          body: { mediaFileId: audio.id, type: 'morning' },
        }),
        await test.request('POST', '/api/favorites/search', {
          token: member.idToken,
          body: { type: 'morning' },
        }),
        await test.request('PATCH', `/api/users/${member.userId}`, {
          token: member.idToken,
          body: { goals: 'Calm' },
        }),
      ];
      for (const answer of answers) {
        // Success is checked first, because an error answer would not contain the note either and
        // would pass the next check for the wrong reason.
        assert.ok(answer.status < 300, answer.text);
        // Searches the raw text for the note's value and its column name, and also for two stored
        // columns, password_hash and email_key.
        assert.doesNotMatch(answer.text, /SECRET-NOTE|private_note|password_hash|email_key/);
      }
    });
  });

  describe(`two servers in one process on ${target.name}`, { skip: target.skip }, () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-two-servers-'));
    let drop: (() => Promise<void>) | undefined;
    after(async () => {
      await drop?.();
      rmSync(dataDir, { recursive: true, force: true });
    });

    it('keep their own catalogue version: a write on one drops only its own kept answers', async () => {
      const created = await target.create();
      // Stored before anything else can fail, so that the `after` hook drops the database even if
      // opening it or building a server throws.
      drop = created.drop;
      // One open database is handed to both servers, so they share the stored data and differ only
      // in what each keeps for itself.
      const database = await openDatabase({ databaseUrl: created.databaseUrl, dataDir });
      const settings = { dataDir, databaseUrl: created.databaseUrl, logLevel: 'silent' };
      const first = await buildApp({ settings, database });
      const second = await buildApp({ settings, database });
      try {
        await seedDemoContent(first, first.settings.demoMember);
        // Asks a server for the same search each time, so a repeat can be served from its kept
        // answer. The name filter fits only the file added below and ignores case.
        const total = async (app: typeof first) =>
          (
            await app.inject({
              method: 'POST',
              url: '/api/media-files/search',
              payload: { type: 'audio', name: 'two servers' },
            })
          ).json().totalCount as number;
        // These two searches do more than check for zero: each leaves an empty answer kept in its
        // server, and the later checks show whether that answer was dropped.
        assert.equal(await total(first), 0);
        assert.equal(await total(second), 0);

        // Noted after the seeding and the first searches, so that a later change can be put down
        // to the write that follows.
        const before = second.state.catalogue.version.current;
        await addMediaFiles(first, [
          {
            listing: 'audio',
            name: 'Two Servers Probe',
            mediaPath: 'audios/tone-1.mp3',
            createdAt: new Date().toISOString(),
          },
        ]);
        assert.equal(await total(first), 1, 'the writer shows its own write at once');
        if (target.name === 'sqlite') {
          // One SQLite file has one server process; the other server in this one knows nothing of the write.
          assert.equal(second.state.catalogue.version.current, before, "the other's version did not move");
          assert.equal(await total(second), 0, 'the other serves its kept answer until it expires');
        } else {
          // On PostgreSQL the write is announced to every server, which drops its own kept answers (a busy
          // machine may take a few seconds to pass the announcement along).
          await eventually(
            () => second.state.catalogue.version.current !== before,
            'the other to hear of the write',
            20_000,
          );
          // Once the version has moved, the kept zero no longer applies and the search finds the
          // new file in the shared database.
          assert.equal(await total(second), 1, 'the other shows the write');
        }
      } finally {
        // Both servers stop before the database they share is closed, since neither opened it and
        // either may still use it until then.
        await first.close();
        await second.close();
        await database.db.destroy();
      }
    });
  });
}
