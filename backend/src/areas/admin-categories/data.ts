// The categories' queries for the console: the categories with how many items use each, their order and names,
// and the items' links when a category goes.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../../db/schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

export interface CategoryRow {
  id: string;
  name: string;
  position: number;
  itemCount: number;
}

/** The categories in their order (or those of `ids`), each with how many items it holds. */
export async function categoriesWithCounts(db: Db, ids?: string[]): Promise<CategoryRow[]> {
  let query = db
    .selectFrom('categories')
    .leftJoin('media_file_categories', 'media_file_categories.category_id', 'categories.id')
    .select(['categories.id', 'categories.name', 'categories.position'])
    .select((eb) => eb.fn.count<number>('media_file_categories.media_file_id').as('itemCount'))
    .groupBy(['categories.id', 'categories.name', 'categories.position'])
    .orderBy('categories.position')
    .orderBy('categories.id');
  if (ids) query = query.where('categories.id', 'in', ids.length > 0 ? ids : ['']);
  const rows = await query.execute();
  return rows.map((row) => ({ ...row, position: Number(row.position), itemCount: Number(row.itemCount) }));
}

export async function categoryNames(db: Db): Promise<{ id: string; name: string }[]> {
  return db.selectFrom('categories').select(['id', 'name']).execute();
}

/** The categories' ids in their order. */
export async function categoryOrder(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('categories').select('id').orderBy('position').orderBy('id').execute();
  return rows.map((row) => row.id);
}

/** Numbers the categories in the order given. */
export async function renumberCategories(trx: Transaction<Database>, order: string[]): Promise<void> {
  for (const [index, id] of order.entries()) {
    await trx.updateTable('categories').set({ position: index }).where('id', '=', id).execute();
  }
}

/** Adds a category after the last. */
export async function insertCategoryLast(
  trx: Transaction<Database>,
  id: string,
  name: string,
): Promise<void> {
  const last = await trx
    .selectFrom('categories')
    .select((eb) => eb.fn.max('position').as('position'))
    .executeTakeFirst();
  await trx
    .insertInto('categories')
    .values({ id, name, position: Number(last?.position ?? -1) + 1 })
    .execute();
}

export async function renameCategory(trx: Transaction<Database>, id: string, name: string): Promise<void> {
  await trx.updateTable('categories').set({ name }).where('id', '=', id).execute();
}

/** Puts the items of category `from` into `to` too (those not there already). */
export async function copyCategoryItems(trx: Transaction<Database>, from: string, to: string): Promise<void> {
  const used = await trx
    .selectFrom('media_file_categories')
    .select('media_file_id')
    .where('category_id', '=', from)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('media_file_categories as already')
            .select('already.media_file_id')
            .whereRef('already.media_file_id', '=', 'media_file_categories.media_file_id')
            .where('already.category_id', '=', to),
        ),
      ),
    )
    .execute();
  if (used.length > 0) {
    await trx
      .insertInto('media_file_categories')
      .values(used.map((row) => ({ media_file_id: row.media_file_id, category_id: to })))
      .execute();
  }
}

/** Removes a category and its items' links to it. */
export async function deleteCategory(trx: Transaction<Database>, id: string): Promise<void> {
  await trx.deleteFrom('media_file_categories').where('category_id', '=', id).execute();
  await trx.deleteFrom('categories').where('id', '=', id).execute();
}
