import type { Kysely } from 'kysely';

// Staff accounts that are safe: invitations and password reset links (each stored as a hash, used once), the
// second factor (a TOTP secret and recovery codes) and the programme's security settings.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('staff_invitations')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('email_key', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    // The inviting admin is kept by address too, so that the invitation outlives their account.
    .addColumn('invited_by', 'text')
    .addColumn('invited_by_email', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('accepted_at', 'text')
    .addColumn('revoked_at', 'text')
    .addColumn('staff_id', 'text')
    .execute();
  await db.schema
    .createIndex('staff_invitations_email')
    .on('staff_invitations')
    .columns(['email_key', 'created_at'])
    .execute();

  await db.schema
    .createTable('staff_password_resets')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('staff_id', 'text', (col) => col.notNull().references('staff.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema
    .createIndex('staff_password_resets_staff')
    .on('staff_password_resets')
    .column('staff_id')
    .execute();

  // The secret is kept sealed with a key of the server's, so that a copy of the database alone does not give it.
  await db.schema.alterTable('staff').addColumn('totp_secret', 'text').execute();
  await db.schema.alterTable('staff').addColumn('totp_enabled_at', 'text').execute();
  // The time step of the last code taken: a code is taken once, and never one older than it.
  await db.schema
    .alterTable('staff')
    .addColumn('totp_last_step', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('staff_recovery_codes')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('staff_id', 'text', (col) => col.notNull().references('staff.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema
    .createIndex('staff_recovery_codes_staff')
    .on('staff_recovery_codes')
    .columns(['staff_id', 'code_hash'])
    .execute();

  await db.schema
    .createTable('programme_settings')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('value', 'text', (col) => col.notNull())
    .addColumn('changed_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('programme_settings').execute();
  await db.schema.dropTable('staff_recovery_codes').execute();
  for (const column of ['totp_last_step', 'totp_enabled_at', 'totp_secret']) {
    await db.schema.alterTable('staff').dropColumn(column).execute();
  }
  await db.schema.dropTable('staff_password_resets').execute();
  await db.schema.dropTable('staff_invitations').execute();
}
