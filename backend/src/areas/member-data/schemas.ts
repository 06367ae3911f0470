// The member's own data as one JSON file: what the export answers.
import { type Static, Type } from '@sinclair/typebox';

import { Nullable } from '../../http/schemas.ts';
import { FavoriteType } from '../favourites/schemas.ts';
import { UserSettings } from '../members/schemas.ts';

/**
 * Builds a string schema and appends the time format to its description, so "When it was added"
 * reads "When it was added (ISO 8601, UTC)". The format is documentation only: no pattern is set,
 * so the schema itself would not catch a time of another shape.
 */
const Time = (description: string) => Type.String({ description: `${description} (ISO 8601, UTC)` });

/**
 * Used as the 200 answer of /me/export, where Fastify's default serializer writes declared
 * properties and drops others. A new field therefore has to be added here as well as in its query
 * and in memberExport, or it does not reach the file. Nullability follows the queries: a
 * favourite's mediaName comes through an inner join and is always there, while listens and
 * positions use left joins and keep rows whose item is gone, with a null name. The push address is
 * left out of settings, and device tells only whether one exists and its kind.
 */
export const MemberExport = Type.Object(
  {
    exportedAt: Time('When this file was made'),
    account: Type.Object({
      id: Type.String(),
      email: Type.String(),
      firstName: Type.String(),
      lastName: Type.String(),
      createdAt: Time('When the account was made'),
      lastSeenAt: Nullable(Time('When the member last used the app, to the hour')),
    }),
    goal: Nullable(Type.String({ description: "The member's goal as they wrote it" })),
    settings: Type.Omit(UserSettings, ['deviceToken'], {
      description: 'Notification, sound and reminder settings',
    }),
    device: Type.Object(
      {
        registered: Type.Boolean({ description: 'Whether a phone of the member receives pushes' }),
        kind: Nullable(
          Type.String({ description: 'The kind of push address ("ExponentPushToken"), not the address' }),
        ),
      },
      { description: 'The push registration, without the push address itself (it is a secret)' },
    ),
    favorites: Type.Array(
      Type.Object({
        id: Type.String(),
        slot: FavoriteType,
        mediaFileId: Type.String(),
        mediaName: Type.String(),
        addedAt: Time('When it was added'),
      }),
    ),
    listens: Type.Array(
      Type.Object({
        playId: Type.String({ description: "The app's id of the play" }),
        mediaFileId: Type.String(),
        mediaName: Nullable(Type.String({ description: 'null: the item is no longer in the catalogue' })),
        localDate: Type.String({ description: "The member's own day of the play, YYYY-MM-DD" }),
        seconds: Type.Number({ description: 'How long the member listened' }),
        startedAt: Time('When the play was first reported'),
        updatedAt: Time('When it was last reported'),
      }),
      { description: 'The listening history: the plays of a minute or more' },
    ),
    positions: Type.Array(
      Type.Object({
        playId: Type.String({ description: "The app's id of the play, as in `listens`" }),
        mediaFileId: Type.String(),
        mediaName: Nullable(Type.String({ description: 'null: the item is no longer in the catalogue' })),
        positionMs: Type.Number({ description: 'Where the play was left, in milliseconds from the start' }),
        durationMs: Type.Number({ description: "The item's length as the player knew it" }),
        finished: Type.Boolean({ description: 'Whether the play reached the end' }),
        endedAt: Time('When the play ended or was left, by the device'),
      }),
      { description: 'Where each play was left (the resume points)' },
    ),
    sessions: Type.Array(
      Type.Object({
        startedAt: Time('When the member signed in'),
        expiresAt: Time('When the session would end by itself'),
        endedAt: Nullable(Time('When it was ended (a new password, staff disabling the account)')),
      }),
      { description: 'Sign-ins, without their tokens' },
    ),
  },
  { title: 'MemberExport' },
);
/**
 * Derived from the schema, so the two cannot drift apart: when a required field is added above,
 * memberExport stops compiling until it fills that field in.
 */
export type MemberExportRecord = Static<typeof MemberExport>;
