// Limits shared by every instance: the per-client request limits (@fastify/rate-limit) and the account routes'
// attempt counters (`app.state.attempts`), both in Redis when REDIS_URL is set, else in the process and the
// database.
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { Redis } from 'ioredis';

import { databaseAttemptStore, redisAttemptStore } from '../areas/accounts/attemptStore.ts';
import { AttemptLimits } from '../areas/accounts/limits.ts';
import { ApiError } from '../http/errors.ts';
import type { Settings } from '../settings.ts';

export const limitsPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const redis = settings.redisUrl ? new Redis(settings.redisUrl, { lazyConnect: true }) : undefined;
    if (redis) {
      app.addHook('onClose', async () => {
        await redis.quit();
      });
      await redis.connect();
    }
    app.state.attempts = new AttemptLimits(
      redis ? redisAttemptStore(redis) : databaseAttemptStore(app.db, () => app.clock.now()),
      settings.attempts,
    );
    await app.register(rateLimit, {
      global: false,
      // With Redis the per-client limits hold across instances too.
      ...(redis ? { redis } : {}),
      errorResponseBuilder: () => new ApiError(429, 'Too many requests; please wait a minute and try again'),
    });
  },
  { name: 'limits', dependencies: ['database'] },
);
