// The member's own data to take away, gathered from every area that keeps some.
import type { FastifyInstance } from 'fastify';

import type { FavoriteType } from '../favourites/schemas.ts';
import { type MemberRow, settingsOf } from '../members/data.ts';
import { toSettingsRecord } from '../members/service.ts';
import {
  favouritesForExport,
  lastSeenOf,
  listensForExport,
  positionsForExport,
  sessionsForExport,
} from './data.ts';
import type { MemberExportRecord } from './schemas.ts';

/** The kind of a push address ("ExponentPushToken" of "ExponentPushToken[…]"); the rest is the secret. */
function deviceKind(token: string): string | null {
  // Captures the letters before the first bracket, so "ExponentPushToken[abc]" gives
  // "ExponentPushToken". A token that does not begin with letters followed directly by "[" does
  // not match and gives undefined.
  const kind = /^([A-Za-z]+)\[/.exec(token)?.[1];
  // The export declares kind as nullable, so a missing match becomes null. Such a device is still
  // exported as registered, and no part of its token is shown.
  return kind ?? null;
}

export async function memberExport(app: FastifyInstance, member: MemberRow): Promise<MemberExportRecord> {
  // The reads run side by side, and the names on the left must keep the order of the calls. If one
  // read fails the whole export fails, so a member does not get a file with a part silently
  // missing. They share no transaction, so a write made meanwhile may show in one list and not in
  // another.
  const [settings, favorites, listens, positions, sessions, lastSeenAt] = await Promise.all([
    settingsOf(app.db, member.id),
    favouritesForExport(app.db, member.id),
    listensForExport(app.db, member.id),
    positionsForExport(app.db, member.id),
    sessionsForExport(app.db, member.id),
    lastSeenOf(app.db, member.id),
  ]);
  // Takes the push token out of the settings so that the rest can be exported as it is. The token
  // is used below only to fill in device.
  const { deviceToken, ...kept } = toSettingsRecord(settings);
  // Turns database rows into the exported names and types: seconds and milliseconds go through
  // Number, and finished is stored as a number, where 1 becomes true and other values false. Lists
  // without rows come out as empty arrays.
  return {
    exportedAt: app.clock.now().toISOString(),
    account: {
      id: member.id,
      email: member.email,
      firstName: member.first_name,
      lastName: member.last_name,
      createdAt: member.created_at,
      lastSeenAt,
    },
    goal: member.goals,
    settings: kept,
    device: {
      registered: Boolean(deviceToken),
      kind: deviceToken ? deviceKind(deviceToken) : null,
    },
    favorites: favorites.map((favourite) => ({
      id: favourite.id,
      slot: favourite.type as FavoriteType,
      mediaFileId: favourite.media_file_id,
      mediaName: favourite.name,
      addedAt: favourite.created_at,
    })),
    listens: listens.map((listen) => ({
      playId: listen.play_id,
      mediaFileId: listen.media_file_id,
      mediaName: listen.name,
      localDate: listen.local_date,
      seconds: Number(listen.seconds),
      startedAt: listen.created_at,
      updatedAt: listen.updated_at,
    })),
    positions: positions.map((position) => ({
      playId: position.play_id,
      mediaFileId: position.media_file_id,
      mediaName: position.name,
      positionMs: Number(position.position_ms),
      durationMs: Number(position.duration_ms),
      finished: position.finished === 1,
      endedAt: position.ended_at,
    })),
    sessions: sessions.map((session) => ({
      startedAt: session.created_at,
      expiresAt: session.expires_at,
      endedAt: session.revoked_at,
    })),
  };
}
