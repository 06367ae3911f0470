// The job queue on both databases: pg-boss on PostgreSQL, the table runner on SQLite.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openDatabase, type OpenDatabase } from '../src/db/connect.ts';
import { createJobQueue, type JobQueue } from '../src/jobs/index.ts';
import { databaseTargets } from './support/databases.ts';
import { eventually, type RecordingLog, recordingLog } from './support/recordingLog.ts';

/**
 * Resolved against this module's own address, so the child script is found whatever directory the
 * tests are started from.
 */
const CHILD = fileURLToPath(new URL('./support/jobChild.ts', import.meta.url));

for (const target of databaseTargets) {
  describe(`jobs on ${target.name}`, { skip: target.skip }, () => {
    let dataDir: string;
    let database: Awaited<ReturnType<typeof target.create>>;
    // `instance()` adds to both lists whatever it opens, so the tests need no cleanup of their own
    // and the `after` hook can close everything, also after a failed test.
    const opened: OpenDatabase[] = [];
    const queues: JobQueue[] = [];

    before(async () => {
      dataDir = mkdtempSync(join(tmpdir(), 'solvanta-jobs-test-'));
      database = await target.create();
    });
    after(async () => {
      // The order matters: the queues stop while their connections still work, then the
      // connections close, and only then do the database and the data directory go.
      for (const queue of queues) await queue.stop();
      for (const { db } of opened) await db.destroy();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    });

    /** A queue on the shared test database, as another server instance would have it. */
    async function instance(log: RecordingLog = recordingLog(), stopTimeoutMs = 2000) {
      // Each call opens its own connection and builds its own queue on the one database of this
      // suite. The caller still has to register its workers and call `start()`.
      const open = await openDatabase({ databaseUrl: database.databaseUrl, dataDir });
      // Noted before the queue is created, so the connection is closed at the end even if
      // `createJobQueue` fails.
      opened.push(open);
      // The short intervals, half a second for polling and one second for maintenance, keep the
      // tests that depend on delays and expiries short.
      const queue = await createJobQueue({
        ...open,
        databaseUrl: database.databaseUrl,
        log: log.log,
        pollingIntervalMs: 500,
        maintenanceIntervalMs: 1000,
        stopTimeoutMs,
      });
      queues.push(queue);
      return queue;
    }

    it('runs each job once with its data, drops a second job of the same singleton key and waits for startAfter', async () => {
      const queue = await instance();
      const runs: { data: unknown; at: number }[] = [];
      await queue.work<{ n: number }>('jobs-basic', async (job) => {
        runs.push({ data: job.data, at: Date.now() });
      });
      await queue.start();

      // `send` answers the id of a stored job as a string, and null for a job it dropped.
      assert.equal(typeof (await queue.send('jobs-basic', { n: 1 })), 'string');
      assert.equal(typeof (await queue.send('jobs-basic', { n: 2 }, { singletonKey: 'day-1' })), 'string');
      // This job has the key of job 2, so it is dropped at once and its data must not turn up
      // among the runs.
      assert.equal(await queue.send('jobs-basic', { n: 3 }, { singletonKey: 'day-1' }), null);
      const later = new Date(Date.now() + 1500);
      await queue.send('jobs-basic', { n: 4 }, { startAfter: later });

      await eventually(() => runs.length >= 3, 'three runs');
      // The exact list checks three things together: job 3 never ran, no job ran twice, and job 4,
      // held back by 1.5 seconds, came last.
      assert.deepEqual(
        runs.map((run) => run.data),
        [{ n: 1 }, { n: 2 }, { n: 4 }],
      );
      // Only the lower bound is checked. The run may come later than asked, as the queue looks for
      // work at intervals, but never earlier.
      assert.ok(runs[2]!.at >= later.getTime(), 'the delayed job ran before its time');
    });

    it('retries a failing job with its delay, a bounded number of times, and logs the last failure', async () => {
      const log = recordingLog();
      const queue = await instance(log);
      const tries: { key: string; retryCount: number }[] = [];
      await queue.work<{ key: string }>('jobs-failing', async (job) => {
        tries.push({ key: job.data.key, retryCount: job.retryCount });
        // The key 'always' throws on every try, while 'once' throws only on its first, where
        // `retryCount` is 0.
        if (job.data.key === 'always' || job.retryCount === 0) throw new Error(`refused ${job.data.key}`);
      });
      await queue.start();
      const options = { retryLimit: 2, retryDelaySeconds: 1, retryBackoff: false };
      await queue.send('jobs-failing', { key: 'always' }, options);
      await queue.send('jobs-failing', { key: 'once' }, options);

      // The line belongs to 'always', the only job that uses up its tries. By then 'once' should
      // be through as well, since its single retry falls due about when the second of the three
      // tries of 'always' does.
      await eventually(
        () => log.lines.find((line) => line.msg === 'job failed for good after its last try'),
        'the give-up line',
      );
      const of = (key: string) => tries.filter((t) => t.key === key).map((t) => t.retryCount);
      // A `retryLimit` of 2 means two tries on top of the first, so three runs numbered 0, 1 and
      // 2.
      assert.deepEqual(of('always'), [0, 1, 2]);
      assert.deepEqual(of('once'), [0, 1]);
      // Two warnings come from 'always' (tries 0 and 1) and one from 'once' (try 0). The last
      // failure of 'always' logs the give-up line instead of this one.
      assert.equal(log.messages('warn').filter((m) => m === 'job failed; it will be tried again').length, 3);
    });

    it('gives up a run that outlives its expiry and tries again, leaving the worker free', async () => {
      const queue = await instance();
      const tries: number[] = [];
      await queue.work('jobs-hanging', async (job) => {
        tries.push(job.retryCount);
        // This promise never settles, so the first run cannot end by itself and only the expiry of
        // one second can move the job on. The second try has to run on this same queue, as no
        // other works on 'jobs-hanging'.
        if (job.retryCount === 0) await new Promise(() => undefined);
      });
      await queue.start();
      await queue.send('jobs-hanging', {}, { expireInSeconds: 1, retryDelaySeconds: 0, retryBackoff: false });
      await eventually(() => tries.length === 2, 'the second try', 20_000);
      assert.deepEqual(tries, [0, 1]);
    });

    it('lets several instances on one database share the work, each job done once', async () => {
      const instances = [await instance(), await instance(), await instance()];
      const runs: { n: number; by: number }[] = [];
      for (const [index, queue] of instances.entries()) {
        await queue.work<{ n: number }>('jobs-shared', async (job) => {
          runs.push({ n: job.data.n, by: index });
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
      await Promise.all(instances.map((queue) => queue.start()));
      // The jobs are handed in by turns, 20 through each instance, but any instance may run any of
      // them.
      for (let n = 0; n < 60; n += 1) await instances[n % 3]!.send('jobs-shared', { n });
      // The same singleton job handed in by every instance is still one job.
      const ids = await Promise.all(
        instances.map((queue) => queue.send('jobs-shared', { n: 60 }, { singletonKey: 'only-once' })),
      );
      // The three sends race for one key: one answers an id and the other two null, which
      // `filter(Boolean)` removes.
      assert.equal(ids.filter(Boolean).length, 1);

      await eventually(() => runs.length >= 61, 'every job');
      // The numbers 0 to 59 and the singleton job 60 make 61. They are sorted because the order
      // across workers is not fixed, and by number because the default sort would put 10 before 2.
      // A job done twice would show as a repeated number.
      assert.deepEqual(
        runs.map((run) => run.n).sort((a, b) => a - b),
        Array.from({ length: 61 }, (_, n) => n),
      );
    });

    it('runs a job again on another instance when the one running it was killed', async () => {
      // This queue only hands the job in at first. It gets its worker and is started after the
      // child is dead, so the first run can only be the child's.
      const queue = await instance();
      // The child runs on the same Node binary with the tsx loader, as its script is TypeScript.
      // It gets its settings as one JSON argument and reports on stdout; its stderr goes straight
      // to the test output.
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          CHILD,
          JSON.stringify({ databaseUrl: database.databaseUrl, dataDir, name: 'jobs-lost' }),
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // Subscribed before anything can end the child, because `once` would miss an exit that had
      // already happened.
      const exited = once(child, 'exit');
      const heard: Record<string, unknown>[] = [];
      createInterface({ input: child.stdout }).on('line', (line) => heard.push(JSON.parse(line)));
      // Looks through all lines heard so far, so a message that arrived before the wait began
      // still counts.
      const said = (key: string) =>
        eventually(() => heard.some((line) => key in line), `the instance saying ${key}`);
      try {
        await said('ready');
        await queue.send(
          'jobs-lost',
          { n: 1 },
          { expireInSeconds: 1, retryDelaySeconds: 0, retryBackoff: false },
        );
        await said('started');
      } finally {
        // SIGKILL cannot be caught, so the child has no chance to finish the job or hand it back.
        // Standing in `finally`, it also keeps a failed wait from leaving the child running.
        child.kill('SIGKILL');
        await exited;
      }

      const runs: { data: unknown; retryCount: number }[] = [];
      await queue.work('jobs-lost', async (job) => {
        runs.push({ data: job.data, retryCount: job.retryCount });
      });
      await queue.start();
      await eventually(() => runs.length === 1, 'the run on the surviving instance', 20_000);
      // A `retryCount` of 1 shows that the lost run counted as the first try and that this is the
      // same job, not a new one.
      assert.deepEqual(runs, [{ data: { n: 1 }, retryCount: 1 }]);
    });
  });
}
