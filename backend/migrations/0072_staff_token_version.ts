import type { Kysely } from 'kysely';

// A staff account's token version, carried in every console token: raising it (a new password, a disabling, a
// log-out) ends every token issued before.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('staff')
    .addColumn('token_version', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('staff').dropColumn('token_version').execute();
}
