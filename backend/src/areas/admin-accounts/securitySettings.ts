// The programme's rule for staff sign-in: whose accounts must use a second factor (nobody, admins, everyone).
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { readProgrammeSetting, writeProgrammeSetting } from './data.ts';
import { hasTwoFactor } from './twoFactor.ts';

export type TwoFactorRule = 'nobody' | 'admins' | 'everyone';
export const TWO_FACTOR_RULES: readonly TwoFactorRule[] = ['nobody', 'admins', 'everyone'];
const KEY = 'staff-two-factor';

export async function readTwoFactorRule(db: Kysely<Database>): Promise<TwoFactorRule> {
  const stored = await readProgrammeSetting(db, KEY);
  const value = stored === undefined ? 'nobody' : (JSON.parse(stored) as unknown);
  return TWO_FACTOR_RULES.includes(value as TwoFactorRule) ? (value as TwoFactorRule) : 'nobody';
}

export const mustUseTwoFactor = (rule: TwoFactorRule, staff: Pick<StaffRow, 'role'>) =>
  rule === 'everyone' || (rule === 'admins' && staff.role === 'admin');

/**
 * An admin sets the rule. An admin who asks it of others has it on first, so that the console is never left to
 * admins who would all be sent to the set-up at once.
 */
export async function setTwoFactorRule(
  app: FastifyInstance,
  actor: StaffRow,
  rule: TwoFactorRule,
): Promise<TwoFactorRule> {
  if (rule !== 'nobody' && !hasTwoFactor(actor)) {
    throw new ApiError(
      409,
      'Turn on two-factor sign-in for yourself first (on My account), then ask it of others',
    );
  }
  return audited(app, actor, {}, async (trx, audit) => {
    const before = await readTwoFactorRule(trx);
    const at = app.clock.now().toISOString();
    await writeProgrammeSetting(trx, KEY, JSON.stringify(rule), at);
    if (before !== rule) {
      await audit({
        action: 'update',
        resource: 'settings',
        recordId: KEY,
        summary: `Two-factor sign-in is now required of ${rule === 'nobody' ? 'nobody' : rule === 'admins' ? 'admins' : 'every staff member'}`,
        before: { twoFactorRequiredFor: before },
        after: { twoFactorRequiredFor: rule },
      });
    }
    return rule;
  });
}
