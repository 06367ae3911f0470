// react-admin's data provider over the staff API. Every list answers { data, total } and takes page, perPage,
// sort, order and its filters as query parameters; the four media lists are one API resource by listing.
import type { DataProvider, Identifier } from 'react-admin';

import { callApi } from './api';

/**
 * Maps each react-admin resource name to the listing value the API expects. 'as const' keeps the
 * names and values as literal types, from which MediaResource is derived.
 */
export const MEDIA_RESOURCES = {
  videos: 'video',
  audios: 'audio',
  'daily-videos': 'daily-video',
  backgrounds: 'background',
} as const;

export type MediaResource = keyof typeof MEDIA_RESOURCES;

/**
 * As a type guard it lets endpointOf index MEDIA_RESOURCES without a cast.
 */
const isMedia = (resource: string): resource is MediaResource => resource in MEDIA_RESOURCES;

/** The API path of a resource, and the filter its lists always carry. */
function endpointOf(resource: string): { path: string; fixed: Record<string, string> } {
  // 'daily-videos' becomes path 'media' with listing 'daily-video'; a resource such as 'members'
  // is its own path and adds nothing.
  if (isMedia(resource)) return { path: 'media', fixed: { listing: MEDIA_RESOURCES[resource] } };
  return { path: resource, fixed: {} };
}

/**
 * Builds the query string with its leading '?', or '' when nothing is left, so callers can append
 * it directly to a path.
 */
function query(parameters: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    // Unset filters are left out, while 0 and false are still sent.
    if (value === undefined || value === null || value === '') continue;
    // A list becomes one parameter: ids [3, 7] are joined to '3,7'.
    search.set(key, Array.isArray(value) ? value.join(',') : String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** The fields of `next` that differ from `previous`, so that an edit sends only what it changes. */
function changedFields(next: Record<string, unknown>, previous: Record<string, unknown> | undefined) {
  // With nothing to compare against, all fields count as changed.
  if (!previous) return next;
  // Comparing as JSON lets arrays and nested objects match by content rather than by reference.
  // With title 'B' before and 'A' now and the same kind, only title is sent. The order inside an
  // array counts as a difference.
  return Object.fromEntries(
    Object.entries(next).filter(([key, value]) => JSON.stringify(value) !== JSON.stringify(previous[key])),
  );
}

// Fields of a record that the API computes; they are never sent back.
const READ_ONLY = new Set([
  'id',
  'createdAt',
  'retiredAt',
  'mediaUrl',
  'imageUrl',
  'thumbnailUrl',
  'duration',
  'fileName',
  'status',
  'withdrawnAt',
  'itemCount',
  'lastSeenAt',
  'favouriteCount',
  'disabledAt',
  'twoFactorEnabled',
  'mediaName',
  'day',
]);

/**
 * Looks at top-level keys only; a nested 'id', say in an item of a list, is kept.
 */
const writable = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).filter(([key]) => !READ_ONLY.has(key)));

/**
 * Each method turns the resource into a path with endpointOf and sends the request through
 * callApi. An HttpError from there is not caught here, so it reaches react-admin with its message
 * and status.
 */
export const dataProvider: DataProvider = {
  async getList(resource, params) {
    const { path, fixed } = endpointOf(resource);
    const { page, perPage } = params.pagination ?? { page: 1, perPage: 25 };
    // Sorting by id is not passed on: sort and order are both dropped, and the server's own order
    // applies.
    const sort = params.sort && params.sort.field !== 'id' ? params.sort : undefined;
    // fixed is spread after the filter, so a filter named 'listing' cannot move a media list to
    // another listing.
    const answer = await callApi<{ data: never[]; total: number }>(
      `${path}${query({ ...params.filter, ...fixed, page, perPage, sort: sort?.field, order: sort?.order })}`,
    );
    return answer;
  },

  async getOne(resource, params) {
    const { path } = endpointOf(resource);
    return { data: await callApi(`${path}/${encodeURIComponent(String(params.id))}`) };
  },

  async getMany(resource, params) {
    const { path } = endpointOf(resource);
    // Answered without a request, as there is nothing to look up.
    if (params.ids.length === 0) return { data: [] };
    // perPage follows the number of ids, up to 500, so 40 ids are not cut to a default page. Media
    // lookups add retired=all; for other resources the undefined value is dropped by query().
    const answer = await callApi<{ data: never[] }>(
      `${path}${query({ ids: params.ids, perPage: Math.min(500, params.ids.length), retired: isMedia(resource) ? 'all' : undefined })}`,
    );
    return { data: answer.data };
  },

  // The reference becomes one more filter: target 'memberId' with id 7 adds memberId=7, and it
  // wins over a filter of the same name.
  async getManyReference(resource, params) {
    const { path, fixed } = endpointOf(resource);
    const { page, perPage } = params.pagination;
    return callApi(
      `${path}${query({
        ...params.filter,
        ...fixed,
        [params.target]: params.id,
        page,
        perPage,
        sort: params.sort.field === 'id' ? undefined : params.sort.field,
        order: params.sort.order,
      })}`,
    );
  },

  async create(resource, params) {
    const { path, fixed } = endpointOf(resource);
    // fixed comes last, so a new media record gets the listing of the resource it was created
    // under.
    const body = { ...writable(params.data as Record<string, unknown>), ...fixed };
    return { data: await callApi(path, { method: 'POST', body }) };
  },

  async update(resource, params) {
    // Read-only fields go first, then unchanged ones, so a computed field that differs cannot
    // cause a request by itself.
    const { path } = endpointOf(resource);
    const body = changedFields(
      writable(params.data as Record<string, unknown>),
      params.previousData as Record<string, unknown> | undefined,
    );
    // A time to publish at goes with its choice, also when it is the time the record has already.
    if (body.publishMode === 'at') body.publishAt = (params.data as Record<string, unknown>).publishAt;
    const id = encodeURIComponent(String(params.id));
    // Nothing changed, so no PUT is sent and the previous record is returned as the result.
    if (Object.keys(body).length === 0) return { data: params.previousData as never };
    return { data: await callApi(`${path}/${id}`, { method: 'PUT', body }) };
  },

  async updateMany(resource, params) {
    const { path } = endpointOf(resource);
    const body = writable(params.data as Record<string, unknown>);
    // One request after another. A failure rejects the whole call and skips the remaining ids, but
    // records already updated stay updated.
    for (const id of params.ids) {
      await callApi(`${path}/${encodeURIComponent(String(id))}`, { method: 'PUT', body });
    }
    return { data: params.ids };
  },

  async delete(resource, params) {
    const { path } = endpointOf(resource);
    // A caller can pass extra query parameters for a deletion through meta.query; without them the
    // address has no query string.
    const extra = (params.meta as { query?: Record<string, unknown> } | undefined)?.query ?? {};
    return {
      data: await callApi(`${path}/${encodeURIComponent(String(params.id))}${query(extra)}`, {
        method: 'DELETE',
      }),
    };
  },

  async deleteMany(resource, params) {
    const { path } = endpointOf(resource);
    const done: Identifier[] = [];
    // Runs in order and stops at the first failure; the call then rejects, although the earlier
    // ids are already deleted.
    for (const id of params.ids) {
      await callApi(`${path}/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
      done.push(id);
    }
    return { data: done };
  },
};
