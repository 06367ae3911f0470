// What a staff member who has proven who they are is given: the bearer token of the staff API.
import { toStaffRecord, type StaffRow } from '../admin/data.ts';
import type { AdminDeps } from '../admin/deps.ts';

export async function signedIn(deps: AdminDeps, staff: StaffRow) {
  const { token, expiresAt } = await deps.staffTokens.issue(staff.id);
  return { token, expiresAt, staff: toStaffRecord(staff) };
}
