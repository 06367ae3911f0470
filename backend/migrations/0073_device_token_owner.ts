import { type Kysely, sql } from 'kysely';

// A device token belongs to one member: where several members' settings hold the same token, all but one let it
// go (the device would otherwise be sent each notification once per member), and a unique index keeps it so.
export async function up(db: Kysely<any>): Promise<void> {
  await sql`
    update user_settings set device_token = null
    where device_token is not null and device_token <> ''
      and id not in (
        select max(id) from user_settings
        where device_token is not null and device_token <> ''
        group by device_token
      )`.execute(db);
  await db.schema
    .createIndex('user_settings_device_token')
    .on('user_settings')
    .column('device_token')
    .unique()
    .where(sql.ref('device_token'), '<>', '')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('user_settings_device_token').execute();
}
