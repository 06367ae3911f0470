// The member's favourite audios in three slots.
import type { FastifyInstance } from 'fastify';

import { newId } from '../../ids.ts';
import { findMediaFile } from '../catalogue/data.ts';
import { toListRecord } from '../catalogue/service.ts';
import type { UserRow } from '../members/data.ts';
import { deleteFavorite, favoritesInSlot, insertFavoriteWithin } from './data.ts';
import type { AddFavoriteBody, FavoriteRecord, FavoriteType } from './schemas.ts';

/** The app's slots hold three audios each. */
export const SLOT_SIZE = 3;

/**
 * The query joins each favourite to its media file, so one read gives whole records, in favourite
 * id order; an empty slot gives an empty list.
 */
export async function favoritesOf(
  app: FastifyInstance,
  member: UserRow,
  type: FavoriteType,
  mediaBase: string,
): Promise<FavoriteRecord[]> {
  // A slot filled before its bound held may have more: the answer stays within the bound all the same.
  const rows = await favoritesInSlot(app.db, member.id, type, SLOT_SIZE);
  // Taking the two aliased favourite columns out leaves the media file's own columns in `file`, so
  // `file.id` is the media file's id, not the favourite's.
  return rows.map(({ favorite_id, favorite_type, ...file }) => ({
    id: favorite_id,
    type: favorite_type as FavoriteType,
    mediaFileId: file.id,
    userId: member.id,
    file: toListRecord(file, mediaBase),
  }));
}

export type FavoriteAdded =
  { outcome: 'added'; favorite: FavoriteRecord } | { outcome: 'no-such-file' | 'not-an-audio' | 'slot-full' };

/**
 * Refusals come back as outcomes, not exceptions, and the file is checked before anything is
 * written.
 */
export async function addFavorite(
  app: FastifyInstance,
  member: UserRow,
  wanted: AddFavoriteBody,
  mediaBase: string,
): Promise<FavoriteAdded> {
  const file = await findMediaFile(app.db, wanted.mediaFileId);
  if (!file || file.retired_at !== null) return { outcome: 'no-such-file' };
  if (file.listing !== 'audio') return { outcome: 'not-an-audio' };
  const favorite = {
    id: newId(),
    user_id: member.id,
    media_file_id: file.id,
    type: wanted.type,
    created_at: app.clock.now().toISOString(),
  };
  // Counting and inserting share one transaction: with a limit of 3, a slot holding 2 takes the
  // row, while one holding 3 gives false and stays as it was.
  if (!(await insertFavoriteWithin(app.db, favorite, SLOT_SIZE, app.databaseKind))) {
    return { outcome: 'slot-full' };
  }
  return {
    outcome: 'added',
    favorite: {
      id: favorite.id,
      type: wanted.type,
      mediaFileId: file.id,
      userId: member.id,
      file: toListRecord(file, mediaBase),
    },
  };
}

/**
 * The member's id is part of the delete's condition, so another member's favourite id removes
 * nothing and gives false.
 */
export const removeFavorite = (app: FastifyInstance, member: UserRow, favoriteId: string) =>
  deleteFavorite(app.db, favoriteId, member.id);
