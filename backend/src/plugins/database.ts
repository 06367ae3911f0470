// The database: opened and migrated from the settings (or the one a caller gives, which the caller closes), as
// `app.db` and `app.databaseKind`; closed with the server after the requests' unfinished work.
import fp from 'fastify-plugin';

import { openDatabase, type OpenDatabase } from '../db/connect.ts';
import type { Settings } from '../settings.ts';

export const databasePlugin = fp<{ settings: Settings; database?: OpenDatabase }>(
  async (app, { settings, database: given }) => {
    const database =
      given ??
      (await openDatabase({
        databaseUrl: settings.databaseUrl,
        dataDir: settings.dataDir,
        sqliteReaders: settings.sqliteReaders,
        sqliteSynchronous: settings.sqliteSynchronous,
      }));
    app.decorate('db', database.db);
    app.decorate('databaseKind', database.kind);
    app.addHook('onClose', async () => {
      // The requests' unfinished work first, then what it needs.
      await app.state.tasks.idle();
      if (!given) await database.db.destroy();
    });
  },
  { name: 'database' },
);
