// Queries of the media search compiled once per shape. A search's queries differ by which filters it has (a
// kind or none, how many categories, the order, the way a page is read), not by the filters' values; building
// and compiling them with Kysely took longer on each request than SQLite takes to answer them. Each shape is
// built once with stand-ins for its values (db/prepared.ts) and run with every later search's own.
import type { Compilable, Kysely } from 'kysely';

import { preparedQuery } from '../../db/prepared.ts';
import type { Database } from '../../db/schema.ts';

type Value = string | number;

/** A query's values by name: one value, a list of them, or none (the filter is not asked). */
export type QueryValues = Record<string, Value | readonly Value[] | undefined>;

/** Shapes kept per query, the oldest dropped beyond it; a programme's lists use a few dozen. */
const KEPT_SHAPES = 256;

/**
 * The query `build` makes of `values`, compiled once for each shape: the names of the values given, the length
 * of each list, and `options` (what chooses the query's form, such as its order). `build` may choose its form by
 * `options` and by whether a value is given, never by a value itself: each given value must reach the query as a
 * parameter (the stand-ins are checked to), and a value not given must be left undefined, not empty.
 */
export function shapedQuery<Values extends QueryValues, Options, Row>(
  build: (db: Kysely<Database>, values: Values, options: Options) => Compilable<Row>,
  { keptShapes = KEPT_SHAPES }: { keptShapes?: number } = {},
): (db: Kysely<Database>, values: Values, options: Options) => Promise<Row[]> {
  const byShape = new Map<string, (db: Kysely<Database>, ...values: Value[]) => Promise<Row[]>>();
  return (db, values, options) => {
    // The names in the order given (the same values given in another order make another shape, as right).
    const names: string[] = [];
    const lengths: number[] = [];
    let shape = JSON.stringify(options);
    for (const name in values) {
      const value = values[name];
      if (value === undefined) continue;
      const length = Array.isArray(value) ? value.length : -1;
      names.push(name);
      lengths.push(length);
      shape += ` ${name}:${length}`;
    }
    let run = byShape.get(shape);
    if (run) {
      byShape.delete(shape);
    } else {
      run = preparedQuery(
        (shapeDb, ...standIns: Value[]) => {
          const given: QueryValues = {};
          let next = 0;
          names.forEach((name, index) => {
            const length = lengths[index]!;
            given[name] = length < 0 ? standIns[next++] : standIns.slice(next, (next += length));
          });
          return build(shapeDb, given as Values, options);
        },
        // A search's best plan depends on its values (a rare name, a common kind).
        { plannedEachRun: true },
      );
      // The least recently used shape goes: a shape is moved to the end each time it is used.
      if (byShape.size >= keptShapes) byShape.delete(byShape.keys().next().value as string);
    }
    byShape.set(shape, run);
    return run(db, ...names.flatMap((name) => values[name] as Value | Value[]));
  };
}
