// The programme's announcements, newest first, for signed-in members.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { memberGuard } from '../http/bearer.ts';
import { body, oneOf } from '../http/schemas.ts';

export interface AnnouncementLink {
  title: string;
  url: string;
}

export function announcementRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(
    '/notifications/search',
    {
      preValidation: memberGuard(context),
      schema: { body: body({ type: oneOf(['announcement'] as const) }, ['type']) },
    },
    async () => {
      const rows = await context.db
        .selectFrom('announcements')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        createdAt: row.created_at,
        links: JSON.parse(row.links) as AnnouncementLink[],
      }));
    },
  );
}
