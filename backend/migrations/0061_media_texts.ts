import type { Kysely } from 'kysely';

// The words of an item: the captions of a video or the transcript of an audio, one per item, as staff gave them
// (`source`) and read (`cues`: the WebVTT cues as JSON, none for a transcript of plain text).
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('media_texts')
    .addColumn('media_file_id', 'text', (col) =>
      col.primaryKey().references('media_files.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('format', 'text', (col) => col.notNull())
    .addColumn('source', 'text', (col) => col.notNull())
    .addColumn('cues', 'text')
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('media_texts').execute();
}
