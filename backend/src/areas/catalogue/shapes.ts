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
  /** Each shape's query, and the names of its values in their order (the order of the query's parameters). */
  const byShape = new Map<
    string,
    { names: string[]; run: (db: Kysely<Database>, ...values: Value[]) => Promise<Row[]> }
  >();
  return (db, values, options) => {
    // The names in the order given (the same values given in another order make another shape, as right), and
    // each list's length. Only the key is made on each call; the names are kept with the shape.
    let shape = JSON.stringify(options);
    for (const name in values) {
      const value = values[name];
      if (value !== undefined) shape += Array.isArray(value) ? ` ${name}:${value.length}` : ` ${name}`;
    }
    let kept = byShape.get(shape);
    if (kept) {
      byShape.delete(shape);
    } else {
      const names = Object.keys(values).filter((name) => values[name] !== undefined);
      const lengths = names.map((name) => {
        const value = values[name];
        return Array.isArray(value) ? value.length : -1;
      });
      const run = preparedQuery(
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
      kept = { names, run };
      // The least recently used shape goes: a shape is moved to the end each time it is used.
      if (byShape.size >= keptShapes) byShape.delete(byShape.keys().next().value as string);
    }
    byShape.set(shape, kept);
    const parameters: Value[] = [];
    for (const name of kept.names) {
      const value = values[name] as Value | readonly Value[];
      if (Array.isArray(value)) parameters.push(...(value as readonly Value[]));
      else parameters.push(value as Value);
    }
    return kept.run(db, ...parameters);
  };
}
