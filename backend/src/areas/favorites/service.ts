// The member's favourite audios in three slots.
import type { FastifyInstance } from 'fastify';

import { newId } from '../../ids.ts';
import { findMediaFile } from '../catalogue/data.ts';
import { toListRecord } from '../catalogue/service.ts';
import type { UserRow } from '../members/data.ts';
import { deleteFavorite, favoritesInSlot, insertFavorite } from './data.ts';
import type { AddFavoriteBody, FavoriteRecord, FavoriteType } from './schemas.ts';

export async function favoritesOf(
  app: FastifyInstance,
  member: UserRow,
  type: FavoriteType,
  mediaBase: string,
): Promise<FavoriteRecord[]> {
  const rows = await favoritesInSlot(app.db, member.id, type);
  return rows.map(({ favorite_id, favorite_type, ...file }) => ({
    id: favorite_id,
    type: favorite_type as FavoriteType,
    mediaFileId: file.id,
    userId: member.id,
    file: toListRecord(file, mediaBase),
  }));
}

/** The new favourite; undefined when there is no such media file. */
export async function addFavorite(
  app: FastifyInstance,
  member: UserRow,
  wanted: AddFavoriteBody,
  mediaBase: string,
): Promise<FavoriteRecord | undefined> {
  const file = await findMediaFile(app.db, wanted.mediaFileId);
  if (!file) return undefined;
  const favorite = {
    id: newId(),
    user_id: member.id,
    media_file_id: file.id,
    type: wanted.type,
    created_at: app.clock.now().toISOString(),
  };
  await insertFavorite(app.db, favorite);
  return {
    id: favorite.id,
    type: wanted.type,
    mediaFileId: file.id,
    userId: member.id,
    file: toListRecord(file, mediaBase),
  };
}

export const removeFavorite = (app: FastifyInstance, member: UserRow, favoriteId: string) =>
  deleteFavorite(app.db, favoriteId, member.id);
