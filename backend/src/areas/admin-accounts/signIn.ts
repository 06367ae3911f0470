// What a staff member who has proven who they are is given: the bearer token of the staff API, or, when the
// account has a second factor (or the programme asks for one it lacks), the half-way token of that step.
import { toStaffRecord, type StaffRow } from '../admin/data.ts';
import type { AdminDeps } from '../admin/deps.ts';
import { issueChallenge } from './challenges.ts';
import { mustUseTwoFactor, readTwoFactorRule } from './securitySettings.ts';
import { hasTwoFactor } from './twoFactor.ts';

export async function signedIn(deps: AdminDeps, staff: StaffRow) {
  const { token, expiresAt } = await deps.staffTokens.issue(staff);
  return { token, expiresAt, staff: toStaffRecord(staff) };
}

/** After a right password: the session, or the second step still to come. */
export async function afterPassword(deps: AdminDeps, staff: StaffRow) {
  if (hasTwoFactor(staff)) {
    return issueChallenge(deps.twoFactorKeys.challenge, deps.now(), staff.id, 'code').then((half) => ({
      secondStep: 'code' as const,
      ...half,
    }));
  }
  if (mustUseTwoFactor(await readTwoFactorRule(deps.db), staff)) {
    return issueChallenge(deps.twoFactorKeys.challenge, deps.now(), staff.id, 'setup').then((half) => ({
      secondStep: 'setup' as const,
      ...half,
    }));
  }
  return signedIn(deps, staff);
}
