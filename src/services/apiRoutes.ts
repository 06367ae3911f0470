// The backend's routes as the API document describes them (backend/openapi/schema.d.ts, written from the backend's
// own schemas by `npm run api:types`): what each takes and answers, checked by the typecheck. Calls go through
// `ApiService` as every call does, so its log lines and answer rules hold for them too.
import type * as Routes from '../../backend/openapi/routes';
import { ApiService, type ApiResult, type HttpMethod, type RequestRecord } from './api';

type Prefix = '/api/';
/** A route as the app's calls name it: its address below `/api/`, its path parameters in braces. */
export type ApiRoute = Routes.RouteBelow<Prefix>;
/** The routes that take a method. */
type RouteOf<M extends HttpMethod> = Routes.RouteWith<Prefix, M>;
export type BodyOf<R extends RouteOf<M>, M extends HttpMethod> = Routes.BodyOf<Prefix, R, M>;
export type AnswerOf<R extends RouteOf<M>, M extends HttpMethod> = Routes.AnswerOf<Prefix, R, M>;
type CallOptions<R extends RouteOf<M>, M extends HttpMethod> = Routes.CallOptions<Prefix, R, M>;

/** The address of a route with its path parameters filled in, each escaped. */
export function addressOf(route: string, path?: Record<string, string | number>): string {
  return route.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const value = path?.[name];
    if (value === undefined) throw new Error(`No value for the path parameter ${name} of ${route}`);
    return encodeURIComponent(String(value));
  });
}

function call<M extends HttpMethod, R extends RouteOf<M>>(
  method: M,
  route: R,
  body: BodyOf<R, M> | undefined,
  options: CallOptions<R, M> | undefined,
): Promise<ApiResult<AnswerOf<R, M>>> {
  const given = options as { path?: Record<string, string>; query?: RequestRecord } | undefined;
  return ApiService.request<AnswerOf<R, M>>(
    method,
    addressOf(route, given?.path),
    body as RequestRecord | undefined,
    given?.query,
  );
}

/** The options argument: required when the route has path parameters. */
type Rest<R extends RouteOf<M>, M extends HttpMethod> =
  object extends CallOptions<R, M> ? [options?: CallOptions<R, M>] : [options: CallOptions<R, M>];

/** `ApiService`'s calls, typed by the route they name. */
export const api = {
  get: <R extends RouteOf<'get'>>(route: R, ...[options]: Rest<R, 'get'>) =>
    call<'get', R>('get', route, undefined, options),
  post: <R extends RouteOf<'post'>>(route: R, body: BodyOf<R, 'post'>, ...[options]: Rest<R, 'post'>) =>
    call<'post', R>('post', route, body, options),
  put: <R extends RouteOf<'put'>>(route: R, body: BodyOf<R, 'put'>, ...[options]: Rest<R, 'put'>) =>
    call<'put', R>('put', route, body, options),
  patch: <R extends RouteOf<'patch'>>(route: R, body: BodyOf<R, 'patch'>, ...[options]: Rest<R, 'patch'>) =>
    call<'patch', R>('patch', route, body, options),
  delete: <R extends RouteOf<'delete'>>(route: R, ...[options]: Rest<R, 'delete'>) =>
    call<'delete', R>('delete', route, undefined, options),
};
