// Adds catalogue items in batches; used by the demo seed, the benchmark and the tests.
import type { Kysely } from 'kysely';

import type { Database, Listing } from '../db/schema.ts';
import { newId } from '../ids.ts';

export interface NewMediaFile {
  id?: string;
  listing: Listing;
  name: string;
  description?: string | null;
  duration?: number | null;
  kind?: string | null;
  privateUrl?: string | null;
  purchaseUrl?: string | null;
  fileName?: string | null;
  mediaPath: string;
  imagePath?: string | null;
  thumbnailPath?: string | null;
  createdAt: string;
  categoryIds?: string[];
}

const BATCH = 500;

// Bumped whenever this process writes catalogue items, so that cached search totals are counted again.
let version = 0;
export const catalogueVersion = () => version;
/** Called after any other write of the catalogue (the console's), so that cached answers are read again. */
export function noteCatalogueChange(): void {
  version += 1;
}

/** Inserts the items and their categories (run it in a transaction for all or nothing); answers their ids. */
export async function insertMediaFiles(db: Kysely<Database>, items: NewMediaFile[]): Promise<string[]> {
  version += 1;
  const rows = items.map((item) => ({
    id: item.id ?? newId(),
    listing: item.listing,
    name: item.name,
    name_key: item.name.toLowerCase(),
    description: item.description ?? null,
    duration: item.duration ?? null,
    kind: item.kind ?? null,
    private_url: item.privateUrl ?? null,
    purchase_url: item.purchaseUrl ?? null,
    file_name: item.fileName ?? null,
    media_path: item.mediaPath,
    image_path: item.imagePath ?? null,
    thumbnail_path: item.thumbnailPath ?? null,
    created_at: item.createdAt,
  }));
  const links = items.flatMap((item, index) =>
    [...new Set(item.categoryIds ?? [])].map((categoryId) => ({
      media_file_id: rows[index]!.id,
      category_id: categoryId,
    })),
  );
  for (let start = 0; start < rows.length; start += BATCH) {
    await db
      .insertInto('media_files')
      .values(rows.slice(start, start + BATCH))
      .execute();
  }
  for (let start = 0; start < links.length; start += BATCH) {
    await db
      .insertInto('media_file_categories')
      .values(links.slice(start, start + BATCH))
      .execute();
  }
  // Once more at the end: a total counted while the rows went in must not outlive them.
  version += 1;
  return rows.map((row) => row.id);
}
