// Requests about one key (a member's goal) handled one at a time in the order they arrived: each waits until the
// one before it has been answered, so the last to arrive is stored last and acknowledged last. Its place is
// taken when its body has been read, before the token check (an asynchronous read that could reorder them).
// Within one server process only: requests that reach other instances are not ordered by it.
import type { FastifyReply, FastifyRequest } from 'fastify';

interface Place {
  /** Settles once every earlier request of the key has been answered. */
  turn: Promise<void>;
  leave(): void;
}

export function arrivalQueue(keyOf: (request: FastifyRequest) => string) {
  const lastOf = new Map<string, Promise<void>>();
  const places = new WeakMap<FastifyRequest, Place>();
  return {
    /** preValidation hook, ahead of the token check: the request's place behind the key's earlier ones. */
    async enter(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      const key = keyOf(request);
      const turn = lastOf.get(key) ?? Promise.resolve();
      let leave!: () => void;
      const answered = new Promise<void>((resolve) => {
        leave = resolve;
      });
      const last = turn.then(() => answered);
      lastOf.set(key, last);
      void last.then(() => {
        if (lastOf.get(key) === last) lastOf.delete(key);
      });
      // Answered, refused or dropped by the client: the next one goes on.
      reply.raw.once('finish', leave);
      reply.raw.once('close', leave);
      places.set(request, { turn, leave });
    },
    /** Waits for the request's turn (in the handler, once the member is known). */
    async turn(request: FastifyRequest): Promise<void> {
      await places.get(request)?.turn;
    },
  };
}
