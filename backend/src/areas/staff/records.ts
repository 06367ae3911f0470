// A staff account as the console reads it, from its stored row.
import type { StaffRow } from './data.ts';
import type { StaffRecord } from './schemas.ts';

export function toStaffRecord(row: StaffRow): StaffRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    createdAt: row.created_at,
    disabledAt: row.disabled_at,
    twoFactorEnabled: row.totp_enabled_at !== null,
  };
}
