// The member's settings, goal and name; each acts only on records of the bearer token's member. Registered under
// /api/users.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { memberOf } from './guard.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { errorAnswers, MEMBER_SECURITY } from '../../http/schemas.ts';
import { arrivalQueue } from './arrivalQueue.ts';
import {
  GoalBody,
  NameBody,
  SettingsBody,
  SettingsParams,
  User,
  UserParams,
  UserSettings,
} from './schemas.ts';
import { changeSettings, setGoal, setName } from './service.ts';

/**
 * Registers three routes that change the signed-in member's own records: the settings, the goal
 * and the name. `app.requireMember` runs before each handler and sets `request.member`, which the
 * handler reads through `memberOf`. The service functions do the work, and the handlers turn
 * refusals into 400 or 404 answers. Goal saves also pass through `goalSaves`: a request enters it
 * first and waits for its turn just before the write.
 */
const tags = ['members'];

export const memberRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A member's goal saves overlap while they type: the last one to arrive is the one stored.
  const goalSaves = arrivalQueue((request) => (request.params as { userId?: string }).userId ?? '');

  app.put(
    '/settings/:settingsId',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "Changes the member's notification, sound and slot reminder settings",
        params: SettingsParams,
        body: SettingsBody,
        response: { 200: UserSettings, ...errorAnswers(400, 401, 404, 413, 415) },
      },
    },
    async (request) => {
      // The member id comes from the token and the settings id from the path; `updateSettings`
      // needs both to match one row.
      const change = await changeSettings(app, memberOf(request), request.params.settingsId, request.body);
      if (change.outcome === 'nothing-to-change') {
        // Every field of `SettingsBody` is optional, so an empty object gets past the schema and
        // is refused here.
        throw new ApiError(400, 'Nothing to change: send at least one setting');
      }
      // Another member's settings id gets the same 404 as an id that does not exist.
      if (change.outcome === 'not-found') throw notFound('Settings');
      return change.settings;
    },
  );

  app.patch(
    '/:userId',
    {
      preValidation: [goalSaves.enter, app.requireMember],
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "Sets the member's goal",
        params: UserParams,
        body: GoalBody,
        response: { 200: User, ...errorAnswers(400, 401, 404, 413, 415) },
      },
    },
    async (request) => {
      // The id in the path must be the token's member, so a request for someone else ends in a 404
      // before it waits or writes.
      const member = memberOf(request);
      if (request.params.userId !== member.id) throw notFound('User');
      // `enter` stands before `requireMember` because the guard's token and row lookups are
      // asynchronous and may finish in another order than the requests arrived. Waiting here,
      // directly before `setGoal`, puts the writes back into arrival order.
      await goalSaves.turn(request);
      return setGoal(app, member, request.body.goals);
    },
  );

  // The path holds no user id, so there is no ownership to compare. The rate limit's window is
  // 60,000 ms, which makes `max` a count per minute; going over it gives the 429 listed among the
  // answers.
  app.put(
    '/me/name',
    {
      preValidation: app.requireMember,
      config: { rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 } },
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "Changes the member's first and last name",
        body: NameBody,
        response: { 200: User, ...errorAnswers(400, 401, 404, 413, 415, 429) },
      },
    },
    async (request) => setName(app, memberOf(request), request.body),
  );
};
