import type { Kysely } from 'kysely';

// The member's weekly target of listening minutes; none until they set one.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('user_settings').addColumn('weekly_target_minutes', 'integer').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('user_settings').dropColumn('weekly_target_minutes').execute();
}
