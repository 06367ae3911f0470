import type { Kysely } from 'kysely';

const SLOTS = ['morning', 'midday', 'evening'] as const;

// The member's daily reminder of each favourite slot: on or off, and the time of day ("HH:MM"; none: the app's
// default for the slot).
export async function up(db: Kysely<any>): Promise<void> {
  for (const slot of SLOTS) {
    await db.schema
      .alterTable('user_settings')
      .addColumn(`${slot}_reminder`, 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable('user_settings').addColumn(`${slot}_reminder_time`, 'text').execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const slot of SLOTS) {
    await db.schema.alterTable('user_settings').dropColumn(`${slot}_reminder_time`).execute();
    await db.schema.alterTable('user_settings').dropColumn(`${slot}_reminder`).execute();
  }
}
