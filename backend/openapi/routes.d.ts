// What a route of the API document takes and answers, for the clients' typed calls: the app's (below `/api/`) and
// the console's (below `/api/admin/`). Written by hand; schema.d.ts beside it is generated.
//
// Every lookup is by key: a prefix and a method select one table of operations keyed by route, built once, and a
// call's route indexes it. Nothing is a conditional type spread over the union of all routes, so the checker's
// work for one call does not grow with the size of the document.
import type { paths } from './schema';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The operations below a prefix that take a method, keyed by route as a client names it. */
type Table<Prefix extends string, M extends Method> = {
  [
    Path in keyof paths as Path extends `${Prefix}${infer Route}`
      ? paths[Path][M] extends { responses: unknown }
        ? Route
        : never
      : never
  ]: paths[Path][M];
};

/** The paths below a prefix, keyed by route. */
type Below<Prefix extends string> = {
  [Path in keyof paths as Path extends `${Prefix}${infer Route}` ? Route : never]: paths[Path];
};

/** The routes below a prefix, as a client names them: the address after it, path parameters in braces. */
export type RouteBelow<Prefix extends string> = keyof Below<Prefix> & string;

/** The routes below a prefix that take a method. */
export type RouteWith<Prefix extends string, M extends Method> = keyof Table<Prefix, M> & string;

type Operation<Prefix extends string, R extends string, M extends Method> = R extends keyof Table<Prefix, M>
  ? Table<Prefix, M>[R]
  : never;

type JsonOf<T> = T extends { content: { 'application/json': infer Json } } ? Json : undefined;

/** The JSON body a route takes. */
export type BodyOf<Prefix extends string, R extends string, M extends Method> =
  Operation<Prefix, R, M> extends { requestBody?: infer Body } ? JsonOf<NonNullable<Body>> : undefined;

/** The JSON a route answers on success. */
export type AnswerOf<Prefix extends string, R extends string, M extends Method> =
  Operation<Prefix, R, M> extends { responses: infer Answers }
    ? 200 extends keyof Answers
      ? JsonOf<Answers[200]>
      : 201 extends keyof Answers
        ? JsonOf<Answers[201]>
        : 202 extends keyof Answers
          ? JsonOf<Answers[202]>
          : undefined
    : never;

type ParametersOf<Prefix extends string, R extends string, M extends Method, Where extends 'path' | 'query'> =
  Operation<Prefix, R, M> extends { parameters: { [K in Where]?: infer Given } } ? Given : never;

/** The path parameters and query of a call, as the route names them. */
export type CallOptions<Prefix extends string, R extends string, M extends Method> = ([
  ParametersOf<Prefix, R, M, 'path'>,
] extends [never | undefined]
  ? { path?: never }
  : { path: ParametersOf<Prefix, R, M, 'path'> }) &
  ([ParametersOf<Prefix, R, M, 'query'>] extends [never | undefined]
    ? { query?: never }
    : { query?: ParametersOf<Prefix, R, M, 'query'> });
