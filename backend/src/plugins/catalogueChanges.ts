// On PostgreSQL, writes to the catalogue by other instances (or tools) drop this instance's kept search answers
// too: it listens for the database's notifications of them.
import fp from 'fastify-plugin';
import { sql } from 'kysely';

import { listenForCatalogueChanges } from '../db/catalogueChanges.ts';
import type { Settings } from '../settings.ts';

export const catalogueChangesPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    if (app.databaseKind !== 'postgres' || !settings.databaseUrl) return;
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(app.db);
    const changes = listenForCatalogueChanges({
      databaseUrl: settings.databaseUrl,
      schema: rows[0]!.schema,
      onChange: () => app.state.catalogue.version.changed(),
      log: app.log,
    });
    app.addHook('onClose', async () => changes.close());
    await changes.started;
  },
  { name: 'catalogue-changes', dependencies: ['database'] },
);
