// The member's favourite audios in three slots.
import type { FastifyInstance } from 'fastify';

import { activeSessionMember } from '../members/guard.ts';
import { newId } from '../../ids.ts';
import type { Identity } from '../members/guard.ts';
import { findMediaFile } from '../catalogue/data.ts';
import { toListRecord } from '../catalogue/service.ts';
import type { MemberRow } from '../members/data.ts';
import { deleteFavourite, insertFavouriteWithin, slotOfActiveMember } from './data.ts';
import type { AddFavouriteBody, FavouriteRecord, FavoriteType } from './schemas.ts';

/** The app's slots hold three audios each. */
export const SLOT_SIZE = 3;

/** The member's favourites in one slot, read with the member's row, which is checked as the member guard does. */
export async function favouritesOf(
  app: FastifyInstance,
  identity: Identity,
  type: FavoriteType,
  mediaBase: string,
): Promise<FavouriteRecord[]> {
  // A slot filled before its bound held may have more: the answer stays within the bound all the same.
  const slot = await activeSessionMember(
    app,
    identity,
    await slotOfActiveMember(app.db, identity.memberId, type, SLOT_SIZE),
  );
  return slot.favorites.map(({ favourite_id, favourite_type, file }) => ({
    id: favourite_id,
    type: favourite_type as FavoriteType,
    mediaFileId: file.id,
    userId: identity.memberId,
    file: toListRecord(file, mediaBase),
  }));
}

export type FavouriteAdded =
  | { outcome: 'added'; favourite: FavouriteRecord }
  | { outcome: 'no-such-file' | 'not-an-audio' | 'slot-full' };

export async function addFavourite(
  app: FastifyInstance,
  member: MemberRow,
  wanted: AddFavouriteBody,
  mediaBase: string,
): Promise<FavouriteAdded> {
  const file = await findMediaFile(app.db, wanted.mediaFileId);
  if (!file || file.retired_at !== null || file.draft === 1) return { outcome: 'no-such-file' };
  if (file.listing !== 'audio') return { outcome: 'not-an-audio' };
  const favourite = {
    id: newId(),
    user_id: member.id,
    media_file_id: file.id,
    type: wanted.type,
    created_at: app.clock.now().toISOString(),
  };
  if (!(await insertFavouriteWithin(app.db, favourite, SLOT_SIZE, app.databaseKind))) {
    return { outcome: 'slot-full' };
  }
  return {
    outcome: 'added',
    favourite: {
      id: favourite.id,
      type: wanted.type,
      mediaFileId: file.id,
      userId: member.id,
      file: toListRecord(file, mediaBase),
    },
  };
}

export const removeFavourite = (app: FastifyInstance, member: MemberRow, favoriteId: string) =>
  deleteFavourite(app.db, favoriteId, member.id);
