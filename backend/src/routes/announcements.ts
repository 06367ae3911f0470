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
      // Drafts, announcements set for later and withdrawn ones stay away from members.
      const rows = await context.db
        .selectFrom('announcements')
        .selectAll()
        .where('publish_at', '<=', context.now().toISOString())
        .where('withdrawn_at', 'is', null)
        .orderBy('publish_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        // When members first saw it (the time it was written, for those published at once).
        createdAt: row.publish_at ?? row.created_at,
        links: JSON.parse(row.links) as AnnouncementLink[],
      }));
    },
  );
}
