// A query of one shape that runs on nearly every request (a member's row by the token's id, say), built and
// compiled by Kysely once and then run with each call's values. Building and compiling a query of a few joins
// takes longer than SQLite takes to answer it, and as long as a small PostgreSQL query's own work in this process.
// On PostgreSQL the query also runs as a named statement (see connect.ts): each connection parses and plans it
// once, where an unnamed query is parsed and planned again on every run (0.25 ms for a join of three tables, more
// than its execution). After a few runs PostgreSQL may keep a generic plan, one made without the values: fit for
// queries whose best plan is the same whatever the values (a row by its key), not for searches.
import type { Compilable, CompiledQuery, Kysely } from 'kysely';

import type { Database } from './schema.ts';

/** Stands for the value at `index` while the query is compiled; no value a caller passes looks like it. */
const marker = (index: number) => `\u0000value ${index}\u0000`;

/**
 * Begins the text of a prepared query that PostgreSQL is to keep as a named statement: the connection that runs it
 * names the statement after the text (connect.ts), so no list of names is kept beside the queries.
 */
export const NAMED_STATEMENT_MARK = '/* named statement */ ';

/**
 * The query `build` makes of its values, compiled on its first call on a database; each call runs it with its
 * own values in their places. `build` must give the same query whatever the values (they are only compared
 * with, never used to choose a join or a condition), and each value must reach the query as a parameter.
 */
export function preparedQuery<Row, Values extends (string | number)[]>(
  build: (db: Kysely<Database>, ...values: Values) => Compilable<Row>,
  options: {
    /**
     * The values choose the best plan (a search, where one filter is rare and another common): PostgreSQL
     * plans it for each run's values, as an unnamed query, and never keeps a generic plan.
     */
    plannedEachRun?: boolean;
  } = {},
): (db: Kysely<Database>, ...values: Values) => Promise<Row[]> {
  const compiledOn = new WeakMap<Kysely<Database>, Compiled<Row>>();
  return async (db, ...values) => {
    let compiled = compiledOn.get(db);
    if (!compiled) {
      const markers = values.map((_value, index) => marker(index));
      const built = build(db, ...(markers as Values)).compile();
      const query = options.plannedEachRun ? built : { ...built, sql: NAMED_STATEMENT_MARK + built.sql };
      const places = query.parameters.map((parameter) =>
        typeof parameter === 'string' && markers.includes(parameter) ? markers.indexOf(parameter) : undefined,
      );
      if (markers.some((_marker, index) => !places.includes(index))) {
        throw new Error('every value of a prepared query must reach it as a parameter');
      }
      compiled = { query, places };
      compiledOn.set(db, compiled);
    }
    const { query, places } = compiled;
    const parameters = query.parameters.map((parameter, index) => {
      const place = places[index];
      return place === undefined ? parameter : values[place];
    });
    return (await db.executeQuery<Row>({ ...query, parameters } as CompiledQuery<Row>)).rows;
  };
}

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** For each parameter, the index of the value that takes its place (undefined: a constant of the query). */
  places: (number | undefined)[];
}
