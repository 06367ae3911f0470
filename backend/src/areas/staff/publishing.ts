// When members are to see what staff write: now, at a time still to come, or not yet (a draft). Announcements and
// catalogue items take the same choice.
import { ApiError } from '../../http/errors.ts';

export type PublishChoice = 'now' | 'at' | 'draft' | 'keep';

/**
 * The moment members see it from for a publishing choice: now, the chosen time, or null (a draft); undefined
 * for "keep" (or no choice): as it was.
 */
export function publishMoment(
  mode: PublishChoice | undefined,
  at: string | null | undefined,
  now: Date,
): { publishAt: string | null } | undefined {
  switch (mode) {
    case 'now':
      return { publishAt: now.toISOString() };
    case 'draft':
      return { publishAt: null };
    case 'at': {
      const moment = at ? new Date(at) : undefined;
      if (!moment || Number.isNaN(moment.getTime())) {
        throw new ApiError(400, 'Please choose the date and time to publish at');
      }
      if (moment.getTime() <= now.getTime()) {
        throw new ApiError(400, 'The time to publish at has passed; choose a later time or publish now');
      }
      return { publishAt: moment.toISOString() };
    }
    default:
      return undefined;
  }
}
