// The second factor's steps as staff take them: the sign-in's second step, the set-up (from My account, or at
// sign-in when the programme requires it), new recovery codes, turning it off, and an admin's reset of another
// staff member's lost phone. Each change is audited and ends the account's other sessions.

import type { FastifyInstance } from 'fastify';
import { type Caller, securityLog } from '../../http/caller.ts';
import { ApiError } from '../../http/errors.ts';
import { audited } from '../staff/audit.ts';
import { findStaff, type StaffRow } from '../staff/data.ts';
import { toStaffRecord } from '../staff/records.ts';
import { challengeOf, type SecondStep } from './challenges.ts';
import { mustUseTwoFactor, readTwoFactorRule } from './securitySettings.ts';
import { endStaffSessions, recoveryCodesLeft } from './data.ts';
import { signedIn } from './signIn.ts';
import {
  CODE_REFUSED,
  clearTwoFactor,
  enable,
  hasTwoFactor,
  replaceRecoveryCodes,
  startSetup,
  takeCode,
  takeCodeOrRecovery,
} from './twoFactor.ts';

const HALF_WAY_ENDED = 'This sign-in took too long or has ended; please sign in again';
const TOO_MANY_CODES = 'Too many wrong codes; please wait a few minutes and try again';

/** The active staff member a live half-way token names, for its step. */
export async function staffOfChallenge(
  app: FastifyInstance,
  challenge: string,
  step: SecondStep,
): Promise<StaffRow> {
  const staffId = await challengeOf(app.twoFactorKeys.challenge, app.clock.now(), challenge, step);
  const staff = staffId ? await findStaff(app.db, staffId) : undefined;
  if (!staff || staff.disabled_at !== null) throw new ApiError(401, HALF_WAY_ENDED);
  return staff;
}

/**
 * Counts a code's try for the staff member before it is checked (guesses sent at once all count); over the
 * limit, refuses with 429. Answers a function that starts the count again after a right code.
 */
async function countCodeTry(app: FastifyInstance, caller: Caller, staff: StaffRow) {
  const key = `staff-code:${staff.id}`;
  const { store } = app.state.attempts;
  const count = await store.hit(key, app.settings.attempts.windowMinutes * 60_000);
  if (count > app.settings.attempts.failedLoginsPerAddress) {
    securityLog(caller, 'limit reached', { staffId: staff.id, limit: 'second factor', status: 429 });
    throw new ApiError(429, TOO_MANY_CODES);
  }
  return () => store.clear(key);
}

/** The sign-in's second step: a code of the app or a recovery code, then the session. */
export async function verifySecondStep(
  app: FastifyInstance,
  caller: Caller,
  challenge: string,
  code: string,
) {
  const staff = await staffOfChallenge(app, challenge, 'code');
  const startAgain = await countCodeTry(app, caller, staff);
  const { taken, recovery } = await takeCodeOrRecovery(
    app.db,
    app.twoFactorKeys,
    staff,
    code,
    app.clock.now(),
  );
  if (!taken) {
    securityLog(caller, 'sign-in failed', { staffId: staff.id, status: 400 });
    throw new ApiError(400, CODE_REFUSED);
  }
  await startAgain();
  if (recovery) {
    await audited(app, staff, {}, async (_trx, audit) =>
      audit({
        action: 'use-recovery-code',
        resource: 'staff',
        recordId: staff.id,
        summary: `${staff.email} signed in with a recovery code (${await recoveryCodesLeft(app.db, staff.id)} left)`,
      }),
    );
  }
  return signedIn(app, staff);
}

export async function twoFactorStatus(app: FastifyInstance, staff: StaffRow) {
  const rule = await readTwoFactorRule(app.db);
  return {
    enabled: hasTwoFactor(staff),
    enabledAt: staff.totp_enabled_at,
    recoveryCodesLeft: hasTwoFactor(staff) ? await recoveryCodesLeft(app.db, staff.id) : 0,
    required: mustUseTwoFactor(rule, staff),
    requiredFor: rule,
  };
}

export const beginSetup = (app: FastifyInstance, staff: StaffRow) =>
  startSetup(app.db, app.twoFactorKeys, staff);

/** Turns the second factor on with a first code; answers the recovery codes and a session that replaces the others. */
export async function finishSetup(app: FastifyInstance, caller: Caller, staff: StaffRow, code: string) {
  const now = app.clock.now();
  const recoveryCodes = await audited(app, staff, { at: now }, async (trx, audit) => {
    const codes = await enable(trx, app.twoFactorKeys, staff.id, code, now);
    await endStaffSessions(trx, staff.id);
    await audit({
      action: 'enable-two-factor',
      resource: 'staff',
      recordId: staff.id,
      summary: `${staff.email} turned on two-factor sign-in`,
    });
    return codes;
  });
  securityLog(caller, 'sessions ended', { staffId: staff.id });
  const session = await signedIn(app, (await findStaff(app.db, staff.id))!);
  return { recoveryCodes, session };
}

/** A code of the app, checked before a change of the second factor itself. */
async function requireCode(app: FastifyInstance, caller: Caller, staff: StaffRow, code: string) {
  if (!hasTwoFactor(staff)) throw new ApiError(409, 'Two-factor sign-in is off for your account');
  const startAgain = await countCodeTry(app, caller, staff);
  if (!(await takeCode(app.db, app.twoFactorKeys, staff, code.trim(), app.clock.now()))) {
    throw new ApiError(400, CODE_REFUSED);
  }
  await startAgain();
}

export async function renewRecoveryCodes(
  app: FastifyInstance,
  caller: Caller,
  staff: StaffRow,
  code: string,
) {
  await requireCode(app, caller, staff, code);
  const recoveryCodes = await replaceRecoveryCodes(app.db, app.twoFactorKeys, staff.id, app.clock.now());
  await audited(app, staff, {}, async (_trx, audit) =>
    audit({
      action: 'renew-recovery-codes',
      resource: 'staff',
      recordId: staff.id,
      summary: `${staff.email} made new recovery codes; the earlier ones no longer work`,
    }),
  );
  return { recoveryCodes };
}

export async function turnOff(app: FastifyInstance, caller: Caller, staff: StaffRow, code: string) {
  if (mustUseTwoFactor(await readTwoFactorRule(app.db), staff)) {
    throw new ApiError(
      409,
      'The programme requires two-factor sign-in of your account; it cannot be turned off',
    );
  }
  await requireCode(app, caller, staff, code);
  await audited(app, staff, {}, async (trx, audit) => {
    await clearTwoFactor(trx, staff.id);
    await audit({
      action: 'disable-two-factor',
      resource: 'staff',
      recordId: staff.id,
      summary: `${staff.email} turned off two-factor sign-in`,
    });
  });
  return twoFactorStatus(app, (await findStaff(app.db, staff.id))!);
}

/**
 * Another admin resets a staff member's second factor (a lost phone): the secret and the recovery codes go and
 * every session of the account ends; at the next sign-in the programme's rule asks for a new set-up.
 */
export async function resetByAdmin(app: FastifyInstance, actor: StaffRow, id: string) {
  if (id === actor.id) {
    throw new ApiError(
      409,
      'Another admin must reset your two-factor sign-in; you can use a recovery code meanwhile',
    );
  }
  return audited(app, actor, {}, async (trx, audit) => {
    const staff = await findStaff(trx, id);
    if (!staff) throw new ApiError(404, 'Staff account not found');
    if (!hasTwoFactor(staff) && !staff.totp_secret)
      throw new ApiError(409, 'Two-factor sign-in is off for this account');
    await clearTwoFactor(trx, id);
    await endStaffSessions(trx, id);
    const after = { ...staff, totp_secret: null, totp_enabled_at: null };
    await audit({
      action: 'reset-two-factor',
      resource: 'staff',
      recordId: id,
      summary: `Reset the two-factor sign-in of ${staff.email} (a lost phone)`,
      before: toStaffRecord(staff),
      after: toStaffRecord(after),
    });
    return toStaffRecord(after);
  });
}
