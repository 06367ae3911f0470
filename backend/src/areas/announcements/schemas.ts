// The announcements' requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, OneOf } from '../../http/schemas.ts';

export const AnnouncementLink = Type.Object({ title: Type.String(), url: Type.String() });
/**
 * Shares its name with the schema above: one import serves as value and as type.
 */
export type AnnouncementLink = Static<typeof AnnouncementLink>;

export const Announcement = Type.Object(
  {
    id: Type.String(),
    title: Type.String(),
    description: Type.String(),
    createdAt: Type.String({ description: 'ISO 8601 time' }),
    links: Type.Array(AnnouncementLink),
  },
  { title: 'Announcement' },
);
/**
 * Derived from the schema, so a field changed there makes the service's mapping fail to compile
 * until it follows.
 */
export type AnnouncementRecord = Static<typeof Announcement>;

export const AnnouncementSearchBody = Body({ type: OneOf(['announcement'] as const) });
