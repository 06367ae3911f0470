// Runs conversions one at a time in this process (ffmpeg uses every core by itself); stopping the server
// stops the running one, whose upload then says so.
import type { FastifyBaseLogger } from 'fastify';

import type { JobQueue } from '../../jobs/index.ts';
import type { ConversionRunner } from '../admin/deps.ts';

export function localConversionRunner(
  work: (uploadId: string, signal: AbortSignal) => Promise<void>,
  log: FastifyBaseLogger,
): ConversionRunner & { stop(): Promise<void> } {
  const waiting: string[] = [];
  const stopper = new AbortController();
  let running: Promise<void> | undefined;

  const drain = async () => {
    while (waiting.length > 0 && !stopper.signal.aborted) {
      const next = waiting.shift()!;
      await work(next, stopper.signal).catch((error: unknown) => {
        log.error({ err: error, uploadId: next }, 'media conversion failed');
      });
    }
    running = undefined;
  };

  return {
    async enqueue(uploadId) {
      if (stopper.signal.aborted) throw new Error('the server is stopping');
      waiting.push(uploadId);
      running ??= drain();
    },
    async stop() {
      stopper.abort();
      await running;
    },
  };
}

export const CONVERSION_JOB = 'media-conversion';

/**
 * Conversions as jobs of the server's queue: stored before the upload answers, run by one instance, tried
 * once more when the instance running it was lost. Register before the queue starts.
 */
export async function jobConversionRunner(
  queue: JobQueue,
  work: (uploadId: string, signal: AbortSignal) => Promise<void>,
): Promise<ConversionRunner & { stop(): Promise<void> }> {
  const stopper = new AbortController();
  await queue.work<{ uploadId: string }>(CONVERSION_JOB, (job) => work(job.data.uploadId, stopper.signal));
  return {
    async enqueue(uploadId) {
      await queue.send(
        CONVERSION_JOB,
        { uploadId },
        // A film of several hours takes a while; a run lost with its instance is tried again once.
        { singletonKey: uploadId, retryLimit: 1, retryDelaySeconds: 5, expireInSeconds: 6 * 60 * 60 },
      );
    },
    async stop() {
      stopper.abort();
    },
  };
}
