// Everything the programme keeps about one member, read for their export and erased with their account. Every
// query is bound to the member.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { newId } from '../../ids.ts';

export function favouritesForExport(db: Kysely<Database>, userId: string) {
  return db
    .selectFrom('favorites')
    .innerJoin('media_files', 'media_files.id', 'favorites.media_file_id')
    .select([
      'favorites.id',
      'favorites.type',
      'favorites.media_file_id',
      'media_files.name',
      'favorites.created_at',
    ])
    .where('favorites.user_id', '=', userId)
    .orderBy('favorites.created_at')
    .orderBy('favorites.id')
    .execute();
}

export function listensForExport(db: Kysely<Database>, userId: string) {
  return db
    .selectFrom('listens')
    .leftJoin('media_files', 'media_files.id', 'listens.media_file_id')
    .select([
      'listens.play_id',
      'listens.media_file_id',
      'media_files.name',
      'listens.local_date',
      'listens.seconds',
      'listens.created_at',
      'listens.updated_at',
    ])
    .where('listens.user_id', '=', userId)
    .orderBy('listens.created_at')
    .orderBy('listens.id')
    .execute();
}

export function positionsForExport(db: Kysely<Database>, userId: string) {
  return db
    .selectFrom('play_positions')
    .leftJoin('media_files', 'media_files.id', 'play_positions.media_file_id')
    .select([
      'play_positions.play_id',
      'play_positions.media_file_id',
      'media_files.name',
      'play_positions.position_ms',
      'play_positions.duration_ms',
      'play_positions.finished',
      'play_positions.ended_at',
    ])
    .where('play_positions.user_id', '=', userId)
    .orderBy('play_positions.ended_at')
    .orderBy('play_positions.id')
    .execute();
}

/** The member's sessions (renewal tokens): their times only, never the token's hash. */
export function sessionsForExport(db: Kysely<Database>, userId: string) {
  return db
    .selectFrom('refresh_tokens')
    .select(['created_at', 'expires_at', 'revoked_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .execute();
}

export async function lastSeenOf(db: Kysely<Database>, userId: string): Promise<string | null> {
  const row = await db
    .selectFrom('member_activity')
    .select('last_seen_at')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.last_seen_at ?? null;
}

/**
 * Erases what the member kept (favourites, listening history and where each play was left, goal, device
 * registration, settings, activity, sign-ins and reset codes) in the caller's transaction. The account's row stays, disabled, with its address and
 * names: staff see who left, and the address stays the member's.
 */
export async function eraseMemberData(trx: Transaction<Database>, userId: string): Promise<void> {
  await trx.deleteFrom('refresh_tokens').where('user_id', '=', userId).execute();
  await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
  await trx.deleteFrom('favorites').where('user_id', '=', userId).execute();
  await trx.deleteFrom('listens').where('user_id', '=', userId).execute();
  await trx.deleteFrom('play_positions').where('user_id', '=', userId).execute();
  await trx.deleteFrom('insight_players').where('user_id', '=', userId).execute();
  await trx.deleteFrom('member_activity').where('user_id', '=', userId).execute();
  await trx.updateTable('users').set({ goals: null }).where('id', '=', userId).execute();
  // Settings back to the defaults, without a device: a fresh row of the same member.
  await trx.deleteFrom('user_settings').where('user_id', '=', userId).execute();
  await trx.insertInto('user_settings').values({ id: newId(), user_id: userId }).execute();
}
