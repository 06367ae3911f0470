// Members, for admins: /api/admin/members.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { requireAdmin, staffOf } from '../staff/guard.ts';
import { answers, IdParams, ListOf, MemberChangeBody, MemberQuery, MemberRecord } from '../staff/schemas.ts';
import { findMember, listMembers, removeMember, setMemberDisabled } from './service.ts';

/**
 * Puts the member functions of the service behind HTTP: list, read, switch on or off, remove. The
 * requireAdmin hook is added to this plugin's own instance and runs as a preHandler, after Fastify
 * has checked the request against the schema and before the handler. The reads pass just app.db;
 * the two writes pass the whole app and the staff member from staffOf, because the service also
 * needs the clock and someone to name in the audit entry.
 */
export const adminMemberRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['staff: members (admins)'];
  app.addHook('preHandler', requireAdmin);

  app.get(
    '/members',
    {
      schema: {
        tags,
        summary: 'Members, searched by address or name (`q`)',
        querystring: MemberQuery,
        response: answers(ListOf(MemberRecord)),
      },
    },
    async (request) => listMembers(app.db, request.query),
  );
  app.get(
    '/members/:id',
    {
      schema: {
        tags,
        summary: "A member's record, without any secret",
        params: IdParams,
        response: answers(MemberRecord),
      },
    },
    async (request) => findMember(app.db, request.params.id),
  );
  // The body carries the wanted state and is not a toggle, so sending the same request twice
  // leaves the member as the first one did.
  app.put(
    '/members/:id',
    {
      schema: {
        tags,
        summary: 'Disables a member (their next request is refused) or enables them again',
        params: IdParams,
        body: MemberChangeBody,
        response: answers(MemberRecord),
      },
    },
    async (request) => setMemberDisabled(app, staffOf(request), request.params.id, request.body.disabled),
  );
  // The answer is the record as it stood before the removal, so the console can still show who was
  // removed.
  app.delete(
    '/members/:id',
    {
      schema: {
        tags,
        summary: 'Removes a member with their settings, sessions and favourites',
        params: IdParams,
        response: answers(MemberRecord),
      },
    },
    async (request) => removeMember(app, staffOf(request), request.params.id),
  );
};
