// The member's settings and goal. Both act only on records of the bearer token's member.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { memberGuard, memberOf } from '../http/bearer.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { body, idParams, LIMITS, text } from '../http/schemas.ts';
import { loadUserRecord, toSettingsRecord } from '../members/records.ts';

/**
 * Registers two guarded routes that change the signed-in member's own data: a partial update of a
 * user_settings row, and a replacement of the goals text on the users row. Both treat an id
 * belonging to someone else as not found, the first through its where clause and the second by
 * comparing ids before writing. Each answers with the full record as it stands after the change.
 */
interface SettingsBody {
  deviceToken?: string;
  areDailyVideos?: boolean;
  areNewAnnouncements?: boolean;
  isBackgroundSoundEnabled?: boolean;
}

/**
 * Turns a switch into the 1 or 0 that is stored, and passes undefined through so that "not sent"
 * stays distinct from "off".
 */
const asSwitch = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

export function userRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  const requireMember = memberGuard(context);

  app.put<{ Params: { settingsId: string }; Body: SettingsBody }>(
    '/users/settings/:settingsId',
    {
      preValidation: requireMember,
      schema: {
        params: idParams('settingsId'),
        body: body({
          deviceToken: text(LIMITS.deviceToken),
          areDailyVideos: { type: 'boolean' },
          areNewAnnouncements: { type: 'boolean' },
          isBackgroundSoundEnabled: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const member = memberOf(request);
      // Kysely leaves undefined values out of the update, so a setting missing from the body keeps
      // its stored value.
      const changes = {
        device_token: request.body.deviceToken,
        daily_video_notifications: asSwitch(request.body.areDailyVideos),
        new_announcements_notifications: asSwitch(request.body.areNewAnnouncements),
        background_sound: asSwitch(request.body.isBackgroundSoundEnabled),
      };
      // An update with no columns to set would not be valid SQL. Sending only areDailyVideos:
      // false still passes, since it has become 0 and not undefined.
      if (Object.values(changes).every((value) => value === undefined)) {
        throw new ApiError(400, 'Nothing to change: send at least one setting');
      }
      const updated = await db
        .updateTable('user_settings')
        .set(changes)
        .where('id', '=', request.params.settingsId)
        .where('user_id', '=', member.id)
        .executeTakeFirst();
      if (updated.numUpdatedRows !== 1n) throw notFound('Settings');
      // Read back because the answer also covers settings this request didn't touch.
      const settings = await db
        .selectFrom('user_settings')
        .selectAll()
        .where('id', '=', request.params.settingsId)
        .executeTakeFirstOrThrow();
      return toSettingsRecord(settings);
    },
  );

  app.patch<{ Params: { userId: string }; Body: { goals: string } }>(
    '/users/:userId',
    {
      preValidation: requireMember,
      schema: { params: idParams('userId'), body: body({ goals: text(LIMITS.goals) }, ['goals']) },
    },
    async (request) => {
      const member = memberOf(request);
      if (request.params.userId !== member.id) throw notFound('User');
      await db.updateTable('users').set({ goals: request.body.goals }).where('id', '=', member.id).execute();
      // The member was loaded before the update, so the new goals are laid over it.
      return loadUserRecord(db, { ...member, goals: request.body.goals });
    },
  );
}
