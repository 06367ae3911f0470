// The daily video pushed to many members through a fake push service, beside the same number of plain HTTP
// POSTs of 100 messages to that service: time, peak memory and requests of each, and their ratios.
//
//   node --import tsx bench/push.mts        # BENCH_MEMBERS (100000), BENCH_DATABASE (sqlite | postgres)
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import { databaseTargets } from '../backend/test/support/databases.ts';
import { startFakePushService } from '../backend/test/support/fakePushService.ts';
import { createPushWorld } from '../backend/test/support/pushWorld.ts';

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100_000);
const DATABASE = process.env.BENCH_DATABASE ?? 'sqlite';
const CONCURRENCY = 6; // the push client's own limit of requests at once

// The fake runs in a process of its own, so that its work and memory count in neither measurement.
if (process.argv[2] === 'fake') {
  const fake = await startFakePushService();
  process.send!({ url: fake.url });
  process.on('message', (request: string) => {
    if (request === 'calls') process.send!({ calls: { ...fake.calls }, accepted: fake.accepted.length });
    if (request === 'reset') {
      fake.calls.send = 0;
      fake.calls.receipts = 0;
      fake.accepted.length = 0;
      process.send!({ reset: true });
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

async function main() {
  const target = databaseTargets.find((t) => t.name === DATABASE);
  if (!target || target.skip) throw new Error(`no ${DATABASE} database: ${target?.skip ?? 'unknown name'}`);

  const child = fork(fileURLToPath(import.meta.url), ['fake'], { execArgv: ['--import', 'tsx'] });
  const ask = async <T,>(request: string): Promise<T> => {
    child.send(request);
    const [answer] = await once(child, 'message');
    return answer as T;
  };
  const [{ url }] = (await once(child, 'message')) as [{ url: string }];

  // 08:00 in the programme's zone (summer time in Zurich) on a day with a video.
  const world = await createPushWorld(target, new Date('2026-06-01T06:00:00Z'));
  await world.scheduleVideo('2026-06-01', 'Morning Stillness');
  const members = await world.addMembers(MEMBERS);

  const plain = await measure(async () => {
    const batches: string[] = [];
    for (let start = 0; start < members.length; start += 100) {
      batches.push(
        JSON.stringify(
          members.slice(start, start + 100).map((m) => ({
            to: m.token,
            title: "Today's video",
            body: 'Morning Stillness',
            data: { kind: 'daily-video', mediaFileId: 'x', day: '2026-06-01' },
          })),
        ),
      );
    }
    let next = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next < batches.length) {
          const body = batches[next++]!;
          const answer = await fetch(`${url}/--/api/v2/push/send`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          if (answer.status !== 200) throw new Error(`plain POST answered ${answer.status}`);
          await answer.arrayBuffer();
        }
      }),
    );
  });
  const plainCalls = await ask<Calls>('calls');
  await ask('reset');

  const instance = await world.instance({ pushUrl: url });
  const pushed = await measure(async () => {
    await instance.push.runTick();
    while ((await world.busy()) > 0) await new Promise((resolve) => setTimeout(resolve, 200));
  });
  const pushCalls = await ask<Calls>('calls');
  await world.close();
  child.disconnect();

  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const rows = [
    ['', 'time', 'peak memory (RSS above start)', 'send requests', 'messages accepted'],
    ['daily push', `${pushed.ms.toFixed(0)} ms`, mib(pushed.peak), pushCalls.calls.send, pushCalls.accepted],
    ['plain POSTs', `${plain.ms.toFixed(0)} ms`, mib(plain.peak), plainCalls.calls.send, plainCalls.accepted],
    [
      'ratio',
      (pushed.ms / plain.ms).toFixed(2),
      (pushed.peak / Math.max(plain.peak, 1)).toFixed(2),
      (pushCalls.calls.send / plainCalls.calls.send).toFixed(2),
      '',
    ],
  ];
  console.log(`${MEMBERS} members with a token, ${DATABASE}, Node ${process.version}`);
  for (const row of rows) console.log(row.map((cell, i) => String(cell).padEnd(i === 0 ? 12 : 31)).join(''));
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
