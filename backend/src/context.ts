// What every route needs, made once per server.
import type { Kysely } from 'kysely';

import type { TokenSigner } from './auth/tokens.ts';
import type { DatabaseKind } from './db/connect.ts';
import type { Database } from './db/schema.ts';
import type { AttemptLimits } from './http/attempts.ts';
import type { Mailer } from './mail/mailer.ts';

export interface AppContext {
  db: Kysely<Database>;
  databaseKind: DatabaseKind;
  tokens: TokenSigner;
  /** Key of the reset code hashes, derived from the signing secret. */
  codeKey: Buffer;
  mailer: Mailer;
  now: () => Date;
  /** Where media addresses point; undefined: this server's own /media. */
  mediaBaseUrl: string | undefined;
  attempts: AttemptLimits;
  clientRequestsPerMinute: number;
  /** How long the media search keeps an answer (0: never). */
  searchCacheLifetimeMs: number;
}
