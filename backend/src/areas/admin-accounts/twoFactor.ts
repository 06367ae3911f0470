// Two-factor sign-in of staff: a TOTP app's six-digit codes (each taken once, never one older than the last),
// and ten recovery codes for a lost phone (stored as keyed hashes, each used once). The TOTP secret is kept
// sealed with a key of the server's, so that a copy of the database alone does not give it.
import { createCipheriv, createDecipheriv, createHmac, randomBytes, randomInt } from 'node:crypto';

import type { Kysely } from 'kysely';
import { Secret, TOTP } from 'otpauth';

import type { Database } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { findStaff, type StaffRow } from '../staff/data.ts';
import { moveLastStep, replaceRecoveryRows, setTwoFactorFields, spendRecoveryRow } from './data.ts';

export const RECOVERY_CODE_COUNT = 10;
const ISSUER = 'Solvanta console';
const PERIOD_SECONDS = 30;
/** Codes of the step before and after now are taken too: a phone's clock is rarely exact. */
const WINDOW = 1;
const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const CODE_REFUSED = 'That code is not right or was used already; type the newest code of your app';

/** The server's keys of the second factor, each derived from its signing secret for one use alone. */
export interface TwoFactorKeys {
  /** Seals the TOTP secrets. */
  seal: Buffer;
  /** Hashes the recovery codes. */
  recovery: Buffer;
  /** Signs the half-way tokens of a sign-in (challenges.ts). */
  challenge: Uint8Array;
}

export function sealSecret(keys: TwoFactorKeys, base32: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keys.seal, iv);
  const sealed = Buffer.concat([cipher.update(base32, 'utf8'), cipher.final()]);
  return [
    'v1',
    iv.toString('base64url'),
    sealed.toString('base64url'),
    cipher.getAuthTag().toString('base64url'),
  ].join('.');
}

function openSecret(keys: TwoFactorKeys, sealed: string): string {
  const [version, iv, data, tag] = sealed.split('.');
  if (version !== 'v1' || !iv || !data || !tag) throw new Error('not a sealed TOTP secret');
  const decipher = createDecipheriv('aes-256-gcm', keys.seal, Buffer.from(iv, 'base64url'));
  decipher.setAuthTag(Buffer.from(tag, 'base64url'));
  return Buffer.concat([decipher.update(Buffer.from(data, 'base64url')), decipher.final()]).toString('utf8');
}

const totpOf = (base32: string, label: string) =>
  new TOTP({ issuer: ISSUER, label, secret: Secret.fromBase32(base32), period: PERIOD_SECONDS, digits: 6 });

/** Whether the staff member has turned the second factor on. */
export const hasTwoFactor = (staff: StaffRow) => staff.totp_enabled_at !== null && staff.totp_secret !== null;

/** A new secret for the staff member, kept (sealed) until a code of it turns the second factor on. */
export async function startSetup(db: Kysely<Database>, keys: TwoFactorKeys, staff: StaffRow) {
  if (hasTwoFactor(staff)) {
    throw new ApiError(
      409,
      'Two-factor sign-in is on already; turn it off first to move it to another phone',
    );
  }
  const secret = new Secret({ size: 20 });
  await setTwoFactorFields(db, staff.id, {
    totp_secret: sealSecret(keys, secret.base32),
    totp_enabled_at: null,
    totp_last_step: 0,
  });
  const totp = totpOf(secret.base32, staff.email);
  return { secret: secret.base32, otpauthUrl: totp.toString(), issuer: ISSUER, account: staff.email };
}

/**
 * Takes a six-digit code of the staff member's secret at `now`: true once per code, in one conditional update
 * (so that one code sent twice at once is taken once), and never for a code older than the last one taken.
 */
export async function takeCode(
  db: Kysely<Database>,
  keys: TwoFactorKeys,
  staff: StaffRow,
  code: string,
  now: Date,
): Promise<boolean> {
  if (!staff.totp_secret || !/^\d{6}$/.test(code)) return false;
  const totp = totpOf(openSecret(keys, staff.totp_secret), staff.email);
  const delta = totp.validate({ token: code, timestamp: now.getTime(), window: WINDOW });
  if (delta === null) return false;
  const step = totp.counter({ timestamp: now.getTime() }) + delta;
  return moveLastStep(db, staff.id, step);
}

const normalRecoveryCode = (code: string) => code.toUpperCase().replace(/[^A-Z0-9]/g, '');
const recoveryHash = (keys: TwoFactorKeys, staffId: string, code: string) =>
  createHmac('sha256', keys.recovery)
    .update(`${staffId}:${normalRecoveryCode(code)}`)
    .digest('base64url');

function newRecoveryCode(): string {
  const characters = Array.from({ length: 10 }, () => RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)]);
  return `${characters.slice(0, 5).join('')}-${characters.slice(5).join('')}`;
}

/** Replaces the staff member's recovery codes with ten new ones; answers them, the only time they are shown. */
export async function replaceRecoveryCodes(
  db: Kysely<Database>,
  keys: TwoFactorKeys,
  staffId: string,
  now: Date,
): Promise<string[]> {
  const codes = Array.from({ length: RECOVERY_CODE_COUNT }, newRecoveryCode);
  await replaceRecoveryRows(
    db,
    staffId,
    codes.map((code) => ({
      id: newId(),
      staff_id: staffId,
      code_hash: recoveryHash(keys, staffId, code),
      created_at: now.toISOString(),
      used_at: null,
    })),
  );
  return codes;
}

/** Spends one recovery code: true the first time it is used, false for a used or unknown one. */
export async function spendRecoveryCode(
  db: Kysely<Database>,
  keys: TwoFactorKeys,
  staffId: string,
  code: string,
  now: Date,
): Promise<boolean> {
  if (normalRecoveryCode(code).length !== 10) return false;
  return spendRecoveryRow(db, staffId, recoveryHash(keys, staffId, code), now.toISOString());
}

/** Turns the second factor on with a first code of the secret being set up; answers the recovery codes. */
export async function enable(
  db: Kysely<Database>,
  keys: TwoFactorKeys,
  staffId: string,
  code: string,
  now: Date,
): Promise<string[]> {
  const staff = await findStaff(db, staffId);
  if (!staff) throw new ApiError(404, 'Staff account not found');
  if (hasTwoFactor(staff)) throw new ApiError(409, 'Two-factor sign-in is on already');
  if (!staff.totp_secret)
    throw new ApiError(409, 'Start the set-up first: there is no secret to check the code against');
  if (!(await takeCode(db, keys, staff, code.trim(), now))) throw new ApiError(400, CODE_REFUSED);
  await setTwoFactorFields(db, staffId, { totp_enabled_at: now.toISOString() });
  return replaceRecoveryCodes(db, keys, staffId, now);
}

/** Takes the second factor away: the secret and the recovery codes go. */
export async function clearTwoFactor(db: Kysely<Database>, staffId: string): Promise<void> {
  await setTwoFactorFields(db, staffId, { totp_secret: null, totp_enabled_at: null, totp_last_step: 0 });
  await replaceRecoveryRows(db, staffId, []);
}

/** A six-digit code of the app, or else a recovery code; true when either is taken. */
export async function takeCodeOrRecovery(
  db: Kysely<Database>,
  keys: TwoFactorKeys,
  staff: StaffRow,
  code: string,
  now: Date,
): Promise<{ taken: boolean; recovery: boolean }> {
  const given = code.trim().replace(/\s/g, '');
  if (/^\d{6}$/.test(given)) return { taken: await takeCode(db, keys, staff, given, now), recovery: false };
  return { taken: await spendRecoveryCode(db, keys, staff.id, given, now), recovery: true };
}
