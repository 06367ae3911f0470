// A server instance's job queue in a process of its own, for the tests that kill one mid-job: it works
// the named queue with a handler that reports the job and never ends.
import { mkdtempSync } from 'node:fs';

import { openDatabase } from '../../src/db/connect.ts';
import { createJobQueue } from '../../src/jobs/index.ts';
import { recordingLog } from './recordingLog.ts';

const { databaseUrl, dataDir, name } = JSON.parse(process.argv[2] ?? '{}');
const open = await openDatabase({ databaseUrl, dataDir: dataDir ?? mkdtempSync('/tmp/job-child-') });
const queue = await createJobQueue({
  ...open,
  databaseUrl,
  log: recordingLog().log,
  pollingIntervalMs: 500,
  maintenanceIntervalMs: 1000,
});
await queue.work(name, async (job) => {
  process.stdout.write(`${JSON.stringify({ started: job.id })}\n`);
  await new Promise(() => undefined);
});
await queue.start();
process.stdout.write(`${JSON.stringify({ ready: true })}\n`);
