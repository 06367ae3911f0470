// What a staff member who has proven who they are is given: the bearer token of the staff API, or, when the
// account has a second factor (or the programme asks for one it lacks), the half-way token of that step.
import type { FastifyInstance } from 'fastify';
import type { StaffRow } from '../staff/data.ts';
import { toStaffRecord } from '../staff/records.ts';
import { issueChallenge } from './challenges.ts';
import { mustUseTwoFactor, readTwoFactorRule } from './securitySettings.ts';
import { hasTwoFactor } from './twoFactor.ts';

export async function signedIn(app: FastifyInstance, staff: StaffRow) {
  const { token, expiresAt } = await app.staffTokens.issue(staff);
  return { token, expiresAt, staff: toStaffRecord(staff) };
}

/** After a right password: the session, or the second step still to come. */
export async function afterPassword(app: FastifyInstance, staff: StaffRow) {
  if (hasTwoFactor(staff)) {
    return issueChallenge(app.twoFactorKeys.challenge, app.clock.now(), staff.id, 'code').then((half) => ({
      secondStep: 'code' as const,
      ...half,
    }));
  }
  if (mustUseTwoFactor(await readTwoFactorRule(app.db), staff)) {
    return issueChallenge(app.twoFactorKeys.challenge, app.clock.now(), staff.id, 'setup').then((half) => ({
      secondStep: 'setup' as const,
      ...half,
    }));
  }
  return signedIn(app, staff);
}
