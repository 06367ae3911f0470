// Runs conversions one at a time in this process (ffmpeg uses every core by itself); stopping the server
// stops the running one, whose upload then says so.
import type { FastifyBaseLogger } from 'fastify';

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
