// `npm run backup -- FOLDER` and `npm run restore -- FOLDER`: a backup of the SQLite server of the settings
// (DATA_DIR, MEDIA_DIR, JWT_SECRET as the server is started with) taken while it runs, and its restore into a
// data folder no server is using. See backend/README.md, "Durability and backups".
import { settingsFromEnvironment } from '../settings.ts';
import { BackupRefused, backupServer, restoreServer } from './sqliteBackup.ts';

const USAGE = `Usage:
  npm run backup -- <new folder>     copy the running server's database, signing key and media
  npm run restore -- <backup folder> put a backup in place of a stopped server's database`;

const [action, folder, ...rest] = process.argv.slice(2);
if ((action !== 'backup' && action !== 'restore') || !folder || rest.length > 0) {
  console.error(USAGE);
  process.exit(2);
}

try {
  const settings = settingsFromEnvironment(process.env);
  if (action === 'backup') {
    const manifest = await backupServer(settings, folder, (step) => console.log(step));
    console.log(
      `Backup written to ${folder}: database (checked: ${manifest.integrity}), signing key ${manifest.signingKey}, media ${manifest.media}.`,
    );
  } else {
    const { keptAside } = await restoreServer(settings, folder, (step) => console.log(step));
    console.log(`Restored ${folder} into ${settings.dataDir}.`);
    if (keptAside) console.log(`The database that was there is kept as ${keptAside}.`);
  }
} catch (error) {
  console.error(
    error instanceof BackupRefused
      ? error.message
      : `The ${action} failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
