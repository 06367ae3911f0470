// Conversions as jobs of the server's queue: stored before the upload answers, run by whichever instance takes
// them (a few at once on each, so that a long one does not hold every other back), tried again when the run
// failed on our side or was lost with its instance. Register before the queue starts.
import type { JobQueue } from '../../jobs/index.ts';
import type { ConversionTry } from './uploads.ts';

export const CONVERSION_JOB = 'media-conversion';

export interface ConversionRunner {
  /**
   * Queues an upload's conversion, to be given up past `timeLimitMs` (default: worked out from the file by the
   * run). A second call with the same `key` (default the upload's id) is dropped.
   */
  enqueue(uploadId: string, timeLimitMs?: number, key?: string): Promise<void>;
}

/** Tries after the first: a bucket out of reach for a moment, an instance lost mid-run. */
const RETRIES = 2;
/** Beyond a conversion's own limit, for storing its result. */
const STORING_SECONDS = 10 * 60;

export async function jobConversionRunner(
  queue: JobQueue,
  work: (uploadId: string, attempt: ConversionTry) => Promise<void>,
  concurrency: number,
): Promise<ConversionRunner & { stop(): Promise<void> }> {
  const stopper = new AbortController();
  await queue.work<{ uploadId: string; timeLimitMs?: number }>(
    CONVERSION_JOB,
    (job) =>
      work(job.data.uploadId, {
        signal: stopper.signal,
        ...(job.data.timeLimitMs === undefined ? {} : { timeLimitMs: job.data.timeLimitMs }),
        lastTry: job.retryCount >= RETRIES,
      }),
    { concurrency },
  );
  return {
    async enqueue(uploadId, timeLimitMs, key = uploadId) {
      await queue.send(
        CONVERSION_JOB,
        { uploadId, ...(timeLimitMs === undefined ? {} : { timeLimitMs }) },
        {
          singletonKey: key,
          retryLimit: RETRIES,
          retryDelaySeconds: 5,
          // Without a limit known (a conversion put back after a restart) its run works it out from the file.
          expireInSeconds: Math.ceil((timeLimitMs ?? 6 * 60 * 60 * 1000) / 1000) + STORING_SECONDS,
        },
      );
    },
    async stop() {
      stopper.abort();
    },
  };
}
