// How an instance stops without errors its members see. On SIGTERM it first tells the load balancer it is going
// (`/api/ready` answers 503) while it goes on serving for the drain period, each answer asking its client to close
// the connection after it (`Connection: close`), so that the proxy's pooled connections move to the other
// instances instead of being cut under a request. Then the server closes: it stops listening, drops the idle
// connections that are left and finishes the requests in flight; past the deadline the process ends anyway.
// A second signal skips what is left of the drain. SIGINT (Ctrl-C in a terminal) closes at once.
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether this instance is draining before it stops (see drain.ts). */
    drain: Drain;
  }
}

export interface Drain {
  readonly active: boolean;
  begin(): void;
}

/** Decorates the app with its drain state and closes each connection after its answer while draining. */
export function registerDrain(app: FastifyInstance): void {
  let active = false;
  app.decorate('drain', {
    get active() {
      return active;
    },
    begin() {
      active = true;
    },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (active) reply.header('connection', 'close');
    return payload;
  });
}

export interface StopOptions {
  /** How long SIGTERM keeps serving, not ready, before the server closes. */
  drainMs: number;
  /** How long the requests in flight may take once the server closes. */
  deadlineMs: number;
  /** Runs before the server closes (timers of the entry point). */
  beforeClose?: () => void;
}

/** Stops the server on SIGTERM or SIGINT as described above, then ends the process. */
export function stopOnSignals(app: FastifyInstance, options: StopOptions): void {
  let closing = false;
  let endDrain: (() => void) | undefined;

  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    options.beforeClose?.();
    app.log.info({ signal }, 'closing: no new connections; finishing the requests in flight, then stopping');
    const deadline = setTimeout(() => {
      app.log.warn('requests still in flight at the stop deadline; stopping anyway');
      process.exit(1);
    }, options.deadlineMs);
    deadline.unref();
    app
      .close()
      .then(() => {
        app.log.info('stopped');
        process.exit(0);
      })
      .catch((error: unknown) => {
        app.log.error({ err: error }, 'the server did not close cleanly');
        process.exit(1);
      });
  };

  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => {
    if (endDrain) {
      app.log.info({ signal: 'SIGTERM' }, 'a second stop signal: the rest of the drain is skipped');
      endDrain();
      return;
    }
    if (closing) return;
    if (options.drainMs <= 0) {
      close('SIGTERM');
      return;
    }
    app.drain.begin();
    app.log.info(
      { signal: 'SIGTERM', drainMs: options.drainMs },
      'draining: /api/ready answers 503 and the requests go on being served until the drain period ends',
    );
    const timer = setTimeout(() => endDrain?.(), options.drainMs);
    endDrain = () => {
      clearTimeout(timer);
      endDrain = undefined;
      close('SIGTERM');
    };
  });
}
