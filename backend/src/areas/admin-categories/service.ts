// The console's categories: their order, names and removal (with the items reassigned). Every change is
// audited in its own transaction, and the member API's cached answers are dropped after it.
import type { FastifyInstance } from 'fastify';
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { idsOf, orderOf, pageOf } from '../staff/lists.ts';
import type { CategoryChangeBody, CategoryRecord, ListQuery, NewCategoryBody } from '../staff/schemas.ts';
import {
  categoriesWithCounts,
  categoryNames,
  categoryOrder,
  copyCategoryItems,
  deleteCategory,
  insertCategoryLast,
  renameCategory,
  renumberCategories,
} from './data.ts';

/**
 * Holds the rules for reading and changing categories, on top of the queries in data.ts. The reads
 * accept a plain connection or a transaction, so that writers can call them on their own trx and
 * see rows not yet committed. A writer first checks what it can from its input alone, then works
 * inside audited: it looks at the stored state, writes, and hands the record to audit before
 * returning it.
 */
type Db = Kysely<Database> | Transaction<Database>;

export async function listCategories(
  db: Db,
  query: ListQuery,
): Promise<{ data: CategoryRecord[]; total: number }> {
  const { limit, offset } = pageOf(query);
  const { column, direction } = orderOf(
    query,
    { position: 'position', name: 'name', itemCount: 'itemCount' } as const,
    { sort: 'position', order: 'ASC' },
  );
  // Ids narrow the query itself; the text search, the sorting and the paging then work on the rows
  // in memory.
  let all = await categoriesWithCounts(db, idsOf(query));
  if (query.q) {
    const needle = query.q.trim().toLowerCase();
    all = all.filter((category) => category.name.toLowerCase().includes(needle));
  }
  // A programme has tens of categories: ordering them here keeps one query for both databases.
  const sign = direction === 'asc' ? 1 : -1;
  // Equal values fall back to position, and the sign turns that too: by itemCount descending, two
  // categories of 3 items at positions 0 and 2 come out with position 2 first.
  all.sort((a, b) => {
    const x = a[column];
    const y = b[column];
    const compared =
      typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    return sign * (compared || a.position - b.position);
  });
  // The total is counted after filtering but before the page is cut, so it tells how many
  // categories match.
  return { data: all.slice(offset, offset + limit), total: all.length };
}

export async function findCategory(db: Db, id: string): Promise<CategoryRecord> {
  const [record] = await categoriesWithCounts(db, [id]);
  if (!record) throw notFound('Category');
  return record;
}

/**
 * Expects a name already trimmed and ignores case on both sides. `exceptId` leaves out the
 * category being renamed, so "Music" may become "music" without clashing with itself.
 */
async function refuseDuplicateName(db: Db, name: string, exceptId?: string): Promise<void> {
  const rows = await categoryNames(db);
  if (rows.some((row) => row.id !== exceptId && row.name.trim().toLowerCase() === name.toLowerCase())) {
    throw new ApiError(409, `A category called "${name}" already exists`);
  }
}

/** Puts the category at `position` (0 first) and numbers all of them again in order. */
async function placeCategory(trx: Transaction<Database>, id: string, position: number): Promise<void> {
  const others = (await categoryOrder(trx)).filter((other) => other !== id);
  // The category is taken out first, so `position` is its place in the final list. With a, b, c,
  // moving a to 1 gives b, a, c; moving it to 9 is capped at 2 and gives b, c, a.
  others.splice(Math.min(position, others.length), 0, id);
  await renumberCategories(trx, others);
}

export async function createCategory(
  app: FastifyInstance,
  staff: StaffRow,
  body: NewCategoryBody,
): Promise<CategoryRecord> {
  const name = body.name.trim();
  if (!name) throw new ApiError(400, 'Please enter a name');
  return audited(app, staff, { catalogue: true }, async (trx, audit) => {
    await refuseDuplicateName(trx, name);
    const id = newId();
    await insertCategoryLast(trx, id, name);
    // The row must exist by now, since renumbering only updates rows. Comparing with undefined
    // lets position 0 through.
    if (body.position !== undefined) await placeCategory(trx, id, body.position);
    const created = await findCategory(trx, id);
    await audit({
      action: 'create',
      resource: 'categories',
      recordId: id,
      summary: `Added the category "${name}"`,
      after: created,
    });
    return created;
  });
}

export async function changeCategory(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  body: CategoryChangeBody,
): Promise<CategoryRecord> {
  // An absent name stays undefined and leaves the name alone; one that trims to nothing is
  // refused.
  const name = body.name?.trim();
  if (name === '') throw new ApiError(400, 'Please enter a name');
  return audited(app, staff, { catalogue: true }, async (trx, audit) => {
    // Read before any write, both to stop on an unknown id and to keep the old values for the
    // audit.
    const before = await findCategory(trx, id);
    if (name !== undefined) {
      await refuseDuplicateName(trx, name, id);
      await renameCategory(trx, id, name);
    }
    if (body.position !== undefined) await placeCategory(trx, id, body.position);
    const after = await findCategory(trx, id);
    // A change that renames and moves at once is summarised as a rename; the move then shows in
    // the before and after records.
    const renamed = before.name !== after.name;
    await audit({
      action: 'update',
      resource: 'categories',
      recordId: id,
      summary: renamed
        ? `Renamed the category "${before.name}" to "${after.name}"`
        : `Moved the category "${after.name}"`,
      before,
      after,
    });
    return after;
  });
}

/** Removes a category; one still used by items is refused unless another takes them over. */
export async function removeCategory(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  reassignTo: string | undefined,
): Promise<CategoryRecord> {
  // With itself as target, copying would find every item already there, and the deletion would
  // then drop those links.
  if (reassignTo === id) throw new ApiError(400, 'Choose another category to move the items to');
  return audited(app, staff, { catalogue: true }, async (trx, audit) => {
    const category = await findCategory(trx, id);
    let target: CategoryRecord | undefined;
    if (reassignTo !== undefined) {
      // Gives a missing target its own message, apart from the not-found error for the category
      // being removed.
      target = await findCategory(trx, reassignTo).catch(() => {
        throw new ApiError(400, 'The category to move the items to was not found');
      });
    }
    if (category.itemCount > 0 && !target) {
      const items = category.itemCount === 1 ? '1 item uses it' : `${category.itemCount} items use it`;
      throw new ApiError(
        409,
        `The category "${category.name}" cannot be removed: ${items}. Choose a category to move them to, or take them out of it first.`,
      );
    }
    // Copying comes first because deleting drops the links it reads. An item already in the target
    // keeps its one link there.
    if (target) await copyCategoryItems(trx, id, target.id);
    // The other categories keep their numbers: removing position 1 of 0, 1, 2 leaves 0 and 2,
    // which still sort correctly.
    await deleteCategory(trx, id);
    await audit({
      action: 'delete',
      resource: 'categories',
      recordId: id,
      summary: target
        ? `Removed the category "${category.name}", its items moved to "${target.name}"`
        : `Removed the category "${category.name}"`,
      before: category,
    });
    return category;
  });
}
