// A push to many members through a fake push service, beside a plain loop that sends the same messages in the
// same batches of 100 to that service, compressed as the push client compresses them: rounds of each in turn in
// one run, the time, peak memory and requests of each, and their ratios.
//
//   node --import tsx bench/push.mts        # BENCH_MEMBERS (100000), BENCH_DATABASE (sqlite | postgres),
//                                           # BENCH_ROUNDS (3)
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { databaseTargets } from '../backend/test/support/databases.ts';
import { startFakePushService } from '../backend/test/support/fakePushService.ts';
import { createPushWorld, type MemberRow } from '../backend/test/support/pushWorld.ts';
import { recordingLog } from '../backend/test/support/recordingLog.ts';

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100_000);
const DATABASE = process.env.BENCH_DATABASE ?? 'sqlite';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONCURRENCY = 6; // the push client's own limit of requests at once
const GZIP_ABOVE = 1024; // the push client compresses a request body longer than this

// The fake runs in a process of its own, so that its work and memory count in neither measurement.
if (process.argv[2] === 'fake') {
  const fake = await startFakePushService();
  process.send!({ url: fake.url });
  process.on('message', (request: string) => {
    if (request === 'calls') {
      process.send!({ calls: { ...fake.calls }, accepted: fake.accepted.length });
      fake.calls.send = 0;
      fake.calls.receipts = 0;
      fake.accepted.length = 0;
    }
  });
  process.on('disconnect', () => void fake.close().then(() => process.exit(0)));
} else {
  await main();
}

interface Calls {
  calls: { send: number; receipts: number };
  accepted: number;
}

interface Measured {
  ms: number;
  peak: number;
  calls: Calls;
}

/**
 * The plain loop: the messages a push of `title` makes, in batches of 100, each batch's JSON compressed as the
 * push client does it, `CONCURRENCY` requests at once, each answer read.
 */
async function plainLoop(url: string, members: MemberRow[], announcementId: string): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < members.length) {
        const start = next;
        next += 100;
        const json = JSON.stringify(
          members.slice(start, start + 100).map((m) => ({
            to: m.token,
            title: 'New announcement',
            body: 'Summer retreat',
            data: { kind: 'announcement', announcementId },
            sound: 'default',
            collapseId: `announcement:${announcementId}`,
            tag: `announcement:${announcementId}`,
          })),
        );
        const compressed = json.length > GZIP_ABOVE;
        const answer = await fetch(`${url}/--/api/v2/push/send`, {
          method: 'POST',
          headers: {
            accept: 'application/json',
            'accept-encoding': 'gzip, deflate',
            'content-type': 'application/json',
            ...(compressed ? { 'content-encoding': 'gzip' } : {}),
          },
          body: compressed ? gzipSync(Buffer.from(json)) : json,
        });
        if (answer.status !== 200) throw new Error(`plain POST answered ${answer.status}`);
        await answer.json();
      }
    }),
  );
}

async function main() {
  const target = databaseTargets.find((t) => t.name === DATABASE);
  if (!target || target.skip) throw new Error(`no ${DATABASE} database: ${target?.skip ?? 'unknown name'}`);

  const child = fork(fileURLToPath(import.meta.url), ['fake'], { execArgv: ['--import', 'tsx'] });
  const calls = async (): Promise<Calls> => {
    child.send('calls');
    const [answer] = await once(child, 'message');
    return answer as Calls;
  };
  const [{ url }] = (await once(child, 'message')) as [{ url: string }];

  // Before 08:00 in the programme's zone, so that the tick makes no daily push: each round an announcement.
  const world = await createPushWorld(target, new Date('2026-06-01T05:00:00Z'));
  const members = await world.addMembers(MEMBERS);
  const log = recordingLog();
  const instance = await world.instance({ pushUrl: url }, log);

  const rows: { plain: Measured; push: Measured }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const announcementId = await world.addAnnouncement('Summer retreat', world.clock.now);
    const plain = await measure(() => plainLoop(url, members, announcementId));
    const plainCalls = await calls();

    const delivery = `announcement:${announcementId}`;
    const push = await measure(async () => {
      await instance.push.runTick();
      // The sending job logs its totals once the last ticket is written.
      await until(() =>
        log.lines.some(
          (line) => line.msg === 'push notifications sent' && line.details.delivery === delivery,
        ),
      );
    });
    const pushCalls = await calls();
    if ((await world.busy()) > 0) throw new Error('the push ended with copies still to send');
    if (pushCalls.accepted !== MEMBERS || plainCalls.accepted !== MEMBERS) {
      throw new Error(`accepted ${pushCalls.accepted} pushed and ${plainCalls.accepted} plain messages`);
    }
    rows.push({ plain: { ...plain, calls: plainCalls }, push: { ...push, calls: pushCalls } });
  }
  await world.close();
  child.disconnect();

  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  // Peak resident memory above each measurement's start: the first round's includes what the process keeps after it.
  const table = [['round', 'push (time, memory)', 'plain loop', 'time ratio', 'requests (push / plain)']];
  for (const [index, { plain, push }] of rows.entries()) {
    table.push([
      String(index + 1),
      `${push.ms.toFixed(0)} ms, ${mib(push.peak)}`,
      `${plain.ms.toFixed(0)} ms, ${mib(plain.peak)}`,
      (push.ms / plain.ms).toFixed(2),
      `${push.calls.calls.send} / ${plain.calls.calls.send}`,
    ]);
  }
  const ratios = rows.map(({ plain, push }) => push.ms / plain.ms).sort((a, b) => a - b);
  console.log(`${MEMBERS} members with a token, ${DATABASE}, Node ${process.version}`);
  for (const row of table) console.log(row.map((cell, i) => cell.padEnd(i === 0 ? 7 : 24)).join(''));
  console.log(
    `time ratio: median ${ratios[Math.floor(ratios.length / 2)]!.toFixed(2)}, ` +
      `${ratios[0]!.toFixed(2)} to ${ratios.at(-1)!.toFixed(2)}`,
  );
}

/** Resolves once `check` holds, looking every few milliseconds. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Runs `work`, timing it and sampling this process's resident memory above its level at the start. */
async function measure(work: () => Promise<void>): Promise<{ ms: number; peak: number }> {
  globalThis.gc?.();
  const base = process.memoryUsage().rss;
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss - base);
  }, 10);
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss - base);
  return { ms, peak };
}
