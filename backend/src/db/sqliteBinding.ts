// better-sqlite3 is a native addon, built at install time for the ABI of the Node that installed it
// (build/Release). Where the tools run on one Node and the backend on another (scripts/node-lts.sh runs the
// backend on the maintained LTS beside a machine's older Node), a build for the other ABI is kept in
// build/node-v<ABI>/; the one made for the running Node is used when it is there, else the install's own. Every
// better-sqlite3 connection of the backend and its tests passes it (`nativeBinding: sqliteNativeBinding`).
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const packageDir = dirname(createRequire(import.meta.url).resolve('better-sqlite3/package.json'));
const ownBuild = join(packageDir, 'build', `node-v${process.versions.modules}`, 'better_sqlite3.node');

/** The `nativeBinding` option for better-sqlite3 when this Node has a build of its own. */
export const sqliteNativeBinding: string | undefined = existsSync(ownBuild) ? ownBuild : undefined;
