// What a migration asks of the tables as they stand.
import { type Kysely, PostgresAdapter, sql } from 'kysely';

/** Whether the table (in the schema in use) has the column. */
export async function hasColumn(db: Kysely<any>, table: string, column: string): Promise<boolean> {
  const found =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? await sql`select 1 from information_schema.columns
          where table_schema = current_schema() and table_name = ${table} and column_name = ${column}`.execute(
          db,
        )
      : await sql`select 1 from pragma_table_info(${table}) where name = ${column}`.execute(db);
  return found.rows.length > 0;
}
