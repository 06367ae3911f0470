// Backups of a server on SQLite, taken while it runs, and their restore into a data folder no server uses.
//
// A backup is a folder: the database copied by SQLite's online backup (one consistent moment: every write
// committed before it began, none half), the signing key the tokens and reset codes hang on (unless it comes
// from JWT_SECRET), the media folder's files (unless the media live in a bucket, which is kept on its own), and
// a manifest saying what it holds. It is written beside its place and renamed into it once complete.
import {
  chmodSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { SQLITE_FILE } from '../db/connect.ts';
import { sqliteNativeBinding } from '../db/sqliteBinding.ts';
import type { Settings } from '../settings.ts';

const DATABASE = 'database.sqlite';
const SIGNING_KEY = 'jwt-secret';
const MEDIA = 'media';
const MANIFEST = 'manifest.json';

export interface Manifest {
  format: 1;
  createdAt: string;
  /** The database's own check of the copy. */
  integrity: 'ok';
  signingKey: 'in the backup' | 'JWT_SECRET (keep it with the backup)';
  media: 'in the backup' | 'in the bucket (keep the bucket)';
}

/** A refusal with the words an operator is shown; nothing was changed. */
export class BackupRefused extends Error {}

/** The database's own check; 'ok' or its first complaints. */
function integrityOf(file: string): string {
  const database = new SqliteDatabase(file, { fileMustExist: true, nativeBinding: sqliteNativeBinding });
  try {
    const rows = database.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((row) => row.integrity_check).join('; ');
  } finally {
    database.close();
  }
}

/** Copies a folder's files, leaving out dot files and dot folders (uploads being received, say). */
function copyMedia(from: string, to: string): void {
  cpSync(from, to, {
    recursive: true,
    filter: (source) => source === from || !basename(source).startsWith('.'),
  });
}

/** Told of each step as it starts, for the operator to follow a long backup or restore. */
export type Steps = (step: string) => void;

/** PostgreSQL's own tools do it (a consistent dump while the instances write); this is for SQLite alone. */
function refuseOnPostgres(settings: Settings, tool: 'pg_dump' | 'pg_restore'): void {
  if (settings.databaseUrl) {
    throw new BackupRefused(
      `This server uses PostgreSQL: use ${tool} (see backend/README.md, "Durability and backups").`,
    );
  }
}

export async function backupServer(
  settings: Settings,
  target: string,
  say: Steps = () => undefined,
  now = new Date(),
): Promise<Manifest> {
  refuseOnPostgres(settings, 'pg_dump');
  const destination = resolve(target);
  if (existsSync(destination)) throw new BackupRefused(`${destination} exists already; choose a new name.`);
  const source = join(resolve(settings.dataDir), SQLITE_FILE);
  if (!existsSync(source)) throw new BackupRefused(`There is no database at ${source} (DATA_DIR).`);
  mkdirSync(dirname(destination), { recursive: true });
  const partial = `${destination}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { mode: 0o700 });
  try {
    say(`Copying the database ${source}…`);
    const database = new SqliteDatabase(source, {
      readonly: true,
      fileMustExist: true,
      nativeBinding: sqliteNativeBinding,
    });
    try {
      // All pages in one step, under one read of the database: a step that copied part of it would start again
      // after each write the server commits meanwhile, and under a steady stream of writes might never end.
      await database.backup(join(partial, DATABASE), { progress: () => 0x7fffffff });
    } finally {
      database.close();
    }
    chmodSync(join(partial, DATABASE), 0o600);
    say('Checking the copy…');
    const integrity = integrityOf(join(partial, DATABASE));
    if (integrity !== 'ok') throw new Error(`the copy of the database fails its check: ${integrity}`);
    const keyFile = join(settings.dataDir, SIGNING_KEY);
    if (!settings.jwtSecret) copyFileSync(keyFile, join(partial, SIGNING_KEY));
    if (!settings.s3) {
      say(`Copying the media of ${settings.mediaDir}…`);
      copyMedia(settings.mediaDir, join(partial, MEDIA));
    }
    const manifest: Manifest = {
      format: 1,
      createdAt: now.toISOString(),
      integrity: 'ok',
      signingKey: settings.jwtSecret ? 'JWT_SECRET (keep it with the backup)' : 'in the backup',
      media: settings.s3 ? 'in the bucket (keep the bucket)' : 'in the backup',
    };
    writeFileSync(join(partial, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`, { mode: 0o600 });
    renameSync(partial, destination);
    return manifest;
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Takes the data folder's database for this process alone, or refuses: a server (or any other process) that has
 * it open keeps SQLite from leaving WAL mode. Held until `release`, so no server starts on it meanwhile.
 */
function takeUnused(file: string): { release(): void } {
  const database = new SqliteDatabase(file, { fileMustExist: true, nativeBinding: sqliteNativeBinding });
  try {
    database.pragma('busy_timeout = 0');
    database.pragma('journal_mode = DELETE');
    database.pragma('locking_mode = EXCLUSIVE');
    database.exec('begin exclusive');
  } catch (error) {
    database.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new BackupRefused(
        `A server (or another program) is using ${file}: stop it before restoring over its database.`,
      );
    }
    throw error;
  }
  return {
    release() {
      database.exec('rollback');
      database.close();
    },
  };
}

export interface Restored {
  manifest: Manifest;
  /** Where the database that was there before now is, if there was one. */
  keptAside: string | undefined;
}

export async function restoreServer(
  settings: Settings,
  backup: string,
  say: Steps = () => undefined,
  now = new Date(),
): Promise<Restored> {
  refuseOnPostgres(settings, 'pg_restore');
  const folder = resolve(backup);
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(join(folder, MANIFEST), 'utf8')) as Manifest;
  } catch {
    throw new BackupRefused(`${folder} is not a backup (no readable ${MANIFEST}).`);
  }
  const dataDir = resolve(settings.dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const target = join(dataDir, SQLITE_FILE);
  const incoming = `${target}.restoring`;
  for (const leftover of [incoming, `${incoming}-wal`, `${incoming}-shm`]) rmSync(leftover, { force: true });
  say("Checking the backup's database…");
  copyFileSync(join(folder, DATABASE), incoming);
  chmodSync(incoming, 0o600);
  let integrity: string;
  try {
    integrity = integrityOf(incoming);
  } catch (error) {
    integrity = error instanceof Error ? error.message : String(error);
  }
  if (integrity !== 'ok') {
    rmSync(incoming, { force: true });
    throw new BackupRefused(`The backup's database fails its check (${integrity}); nothing was restored.`);
  }

  const present = existsSync(target);
  let held: { release(): void } | undefined;
  try {
    held = present ? takeUnused(target) : undefined;
  } catch (error) {
    rmSync(incoming, { force: true });
    throw error;
  }
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const keptAside = present ? `${target}.before-restore-${stamp}` : undefined;
  try {
    if (keptAside) renameSync(target, keptAside);
    for (const companion of [`${target}-wal`, `${target}-shm`]) rmSync(companion, { force: true });
    renameSync(incoming, target);
  } finally {
    held?.release();
  }

  const key = join(folder, SIGNING_KEY);
  if (existsSync(key)) {
    const current = join(dataDir, SIGNING_KEY);
    if (existsSync(current)) renameSync(current, `${current}.before-restore-${stamp}`);
    copyFileSync(key, current);
    chmodSync(current, 0o600);
  }
  const media = join(folder, MEDIA);
  if (existsSync(media) && !settings.s3) {
    say(`Copying the media into ${settings.mediaDir}…`);
    mkdirSync(settings.mediaDir, { recursive: true });
    for (const entry of readdirSync(media)) copyMedia(join(media, entry), join(settings.mediaDir, entry));
  }
  return { manifest, keptAside };
}
