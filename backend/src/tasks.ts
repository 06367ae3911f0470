// Work a request starts but does not wait for (a mail after the answer, so that its time tells nothing). The
// server waits for it when it closes; a failure is logged.
import type { FastifyBaseLogger } from 'fastify';

export interface Tasks {
  run(name: string, work: () => Promise<void>): void;
  /** Resolves once every task started so far has finished. */
  idle(): Promise<void>;
}

export function createTasks(log: FastifyBaseLogger): Tasks {
  const running = new Set<Promise<void>>();
  return {
    run(name, work) {
      const task = Promise.resolve()
        .then(work)
        .catch((error: unknown) => log.error({ err: error, task: name }, 'background task failed'))
        .finally(() => running.delete(task));
      running.add(task);
    },
    async idle() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
