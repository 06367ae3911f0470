// Benchmark of the routes behind the sign-in limits: sign-in with the right password (members taken in turn, as
// many apps signing in at once) and a member's favourites, beside the trivial route of the same server, so that
// what the attempt limits and the session checks cost ordinary traffic shows as a ratio.
//
//   node --import tsx bench/auth.mts           (BENCH_MEMBERS 50, BENCH_SECONDS, BENCH_CONNECTIONS)
import { cpus, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { seedDemo } from '../backend/seed/index.ts';
import { buildApp } from '../backend/src/app.ts';
import { createMember } from '../backend/src/areas/accounts/service.ts';
import {
  CONNECTIONS,
  type Figures,
  load,
  postJson,
  SECONDS,
  startServerProcess,
  table,
} from './support/load.mts';

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 50);
const PASSWORD = 'Bench#Pass9';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-bench-auth-'));
  try {
    const seeder = await buildApp({ settings: { dataDir, logLevel: 'warn', webDir: dataDir } });
    await seedDemo(seeder);
    const emails = Array.from({ length: MEMBERS }, (_unused, n) => `bench-${n}@example.org`);
    for (const email of emails) {
      await createMember(
        seeder.db,
        { email, firstName: 'Bench', lastName: 'Member', password: PASSWORD },
        new Date(),
      );
    }
    await seeder.close();
    console.log(
      `${MEMBERS} members. Each run: ${SECONDS} s after a 2 s warm-up, ${CONNECTIONS} connections, loopback, ` +
        `Node ${process.version}, ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}).`,
    );

    // The per-client request limit would stop one benchmark client at once; the attempt limits stay as set.
    const server = await startServerProcess(dataDir, {
      WEB_DIR: dataDir,
      AUTH_RATE_LIMIT_PER_MINUTE: '100000000',
    });
    try {
      const signIn = (email: string) =>
        fetch(`${server.url}/api/auth/login`, postJson({ email, password: PASSWORD }) as RequestInit).then(
          (answer) => answer.json() as Promise<{ idToken: { jwtToken: string } }>,
        );
      // One member with a full morning slot.
      const token = (await signIn(emails[0]!)).idToken.jwtToken;
      const audios = (await (
        await fetch(`${server.url}/api/media-files/search`, postJson({ type: 'audio' }) as RequestInit)
      ).json()) as { result: { id: string }[] };
      for (const audio of audios.result.slice(0, 3)) {
        await fetch(
          `${server.url}/api/favorites/add`,
          postJson(
            { mediaFileId: audio.id, type: 'morning' },
            { authorization: `Bearer ${token}` },
          ) as RequestInit,
        );
      }

      const trivial = await load('GET /api/health (trivial route)', `${server.url}/api/health`);
      const runs: Figures[] = [trivial];
      runs.push(
        await load('POST /api/auth/login, right password, members in turn', `${server.url}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          requests: emails.map((email) => ({
            method: 'POST',
            path: '/api/auth/login',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email, password: PASSWORD }),
          })),
        }),
      );
      runs.push(
        await load(
          'POST /api/favorites/search, a slot of three',
          `${server.url}/api/favorites/search`,
          postJson({ type: 'morning' }, { authorization: `Bearer ${token}` }),
        ),
      );
      table('Sign-in and favourites (SQLite):', runs, trivial);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
