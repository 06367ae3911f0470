// The demo: its content and members, and its staff accounts, each written only into a database without them;
// and the demo's media files, put into the media storage when it lacks them (a bucket, or a media folder
// other than the demo's own).
import type { FastifyInstance } from 'fastify';

import { emailKey } from '../src/areas/accounts/passwords.ts';
import { DEMO_MEDIA_DIR } from '../src/settings.ts';
import { storeMissingFiles } from '../src/storage/storage.ts';
import { seedDemoContent } from './demo.ts';
import { DEMO_STAFF, seedDemoStaff } from './staff.ts';

export interface DemoLogin {
  email: string;
  password: string;
  /** "member", or the staff account's role. */
  role: string;
}

/** What of the demo a start found or wrote: the logins shown to whoever started it. */
export interface DemoReport {
  /** Demo content or staff were written by this start (else they were there from an earlier one). */
  written: boolean;
  /** The demo logins the database holds. */
  logins: DemoLogin[];
}

/** Writes what the demo lacks; logs what it wrote; answers the demo logins the database holds. */
export async function seedDemo(app: FastifyInstance): Promise<DemoReport> {
  const contentWritten = await seedDemoContent(app, app.settings.demoMember);
  if (contentWritten) app.log.info('demo content written into the empty database');
  const staffWritten = await seedDemoStaff(app.db, app.clock.now());
  if (staffWritten) app.log.info('demo staff accounts written');
  const demoSeeded = await app.db
    .selectFrom('app_meta')
    .select('key')
    .where('key', '=', 'demo-content')
    .executeTakeFirst();
  if (demoSeeded && app.storage.localDir !== DEMO_MEDIA_DIR) {
    const stored = await storeMissingFiles(app.storage, DEMO_MEDIA_DIR);
    if (stored > 0) app.log.info(`${stored} demo media files put into the media storage`);
  }

  const { email, password } = app.settings.demoMember;
  const member = demoSeeded
    ? await app.db
        .selectFrom('users')
        .select('id')
        .where('email_key', '=', emailKey(email))
        .executeTakeFirst()
    : undefined;
  const staff = await app.db
    .selectFrom('staff')
    .select('email_key')
    .where(
      'email_key',
      'in',
      DEMO_STAFF.map((account) => emailKey(account.email)),
    )
    .execute();
  const present = new Set(staff.map((row) => row.email_key));
  return {
    written: contentWritten || staffWritten,
    logins: [
      ...(member ? [{ email, password, role: 'member' }] : []),
      ...DEMO_STAFF.filter((account) => present.has(emailKey(account.email))).map(
        ({ email, password, role }) => ({
          email,
          password,
          role,
        }),
      ),
    ],
  };
}
