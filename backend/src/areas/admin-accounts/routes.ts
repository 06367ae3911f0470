// The staff accounts' own routes under /api/admin: without a session, the invitation and password reset links;
// signed in, the staff member's own password; for admins, the invitations.
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { callerOf } from '../../http/caller.ts';
import type { AdminDeps } from '../admin/deps.ts';
import { requireAdmin, staffOf } from '../admin/guard.ts';
import { orderOf, pageOf } from '../admin/lists.ts';
import { answers, ErrorAnswer, IdParams, ListOf, LoginAnswer } from '../admin/schemas.ts';
import { signedIn } from './signIn.ts';
import {
  acceptInvitation,
  inspectInvitation,
  invite,
  listInvitations,
  resendInvitation,
  revokeInvitation,
  toInvitationRecord,
} from './invitations.ts';
import { changeOwnPassword, confirmStaffPasswordReset, requestStaffPasswordReset } from './passwords.ts';
import {
  AcceptInvitationBody,
  ChangePasswordBody,
  ForgotPasswordBody,
  InvitationPreview,
  InvitationQuery,
  InvitationRecord,
  LinkTokenBody,
  MessageAnswer,
  NewInvitationBody,
  ResetPasswordBody,
} from './schemas.ts';

/** The routes a link from a mail opens, before anyone is signed in. */
export const staffLinkRoutes: FastifyPluginAsyncTypebox<{ deps: AdminDeps }> = async (app, { deps }) => {
  const limited = { rateLimit: { max: deps.loginRequestsPerMinute, timeWindow: 60_000 } };
  const tags = ['staff: sign-in'];

  app.post(
    '/auth/forgot-password',
    {
      config: limited,
      schema: {
        tags,
        summary:
          'Mails a password reset link when the address is a staff account; the answer is the same either way',
        body: ForgotPasswordBody,
        response: { ...answers(MessageAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => {
      await requestStaffPasswordReset(app, deps, callerOf(request), request.body.email);
      return {
        message: 'If this address has a staff account, we have mailed it a link to choose a new password',
      };
    },
  );

  app.post(
    '/auth/reset-password',
    {
      config: limited,
      schema: {
        tags,
        summary:
          "Sets a new password with a mailed link's token (once) and ends every session of the account",
        body: ResetPasswordBody,
        response: { ...answers(MessageAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => {
      await confirmStaffPasswordReset(deps, callerOf(request), request.body.token, request.body.newPassword);
      return { message: 'Your password has been changed; please sign in with it' };
    },
  );

  app.post(
    '/invitations/inspect',
    {
      config: limited,
      schema: {
        tags,
        summary: "An open invitation's address, name and role, from its link's token",
        body: LinkTokenBody,
        response: { ...answers(InvitationPreview), 429: ErrorAnswer },
      },
    },
    async (request) => inspectInvitation(deps, request.body.token),
  );

  app.post(
    '/invitations/accept',
    {
      config: limited,
      schema: {
        tags,
        summary: 'Accepts an invitation with a password of the invitee: makes the account and signs it in',
        body: AcceptInvitationBody,
        response: { ...answers(LoginAnswer), 429: ErrorAnswer },
      },
    },
    async (request) =>
      signedIn(deps, await acceptInvitation(deps, request.body.token, request.body.password)),
  );
};

/** The routes of a signed-in staff member's own account, and the admins' invitations. */
export const staffAccountRoutes: FastifyPluginAsyncTypebox<{ deps: AdminDeps }> = async (app, { deps }) => {
  app.post(
    '/auth/password',
    {
      config: { rateLimit: { max: deps.loginRequestsPerMinute, timeWindow: 60_000 } },
      schema: {
        tags: ['staff: sign-in'],
        summary:
          'Changes the signed-in staff member’s password; ends their other sessions and answers a new token',
        body: ChangePasswordBody,
        response: { ...answers(LoginAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => {
      const { currentPassword, newPassword } = request.body;
      const staff = await changeOwnPassword(
        deps,
        callerOf(request),
        staffOf(request),
        currentPassword,
        newPassword,
      );
      return signedIn(deps, staff);
    },
  );

  await app.register(async (adminScope) => {
    const admins = adminScope.withTypeProvider<TypeBoxTypeProvider>();
    admins.addHook('preHandler', requireAdmin);
    const tags = ['staff: accounts and audit (admins)'];

    admins.get(
      '/invitations',
      {
        schema: {
          tags,
          summary: 'Invitations to the console, newest first',
          querystring: InvitationQuery,
          response: answers(ListOf(InvitationRecord)),
        },
      },
      async (request) => {
        orderOf(request.query, { createdAt: 'created_at' } as const, { sort: 'createdAt', order: 'DESC' });
        const now = deps.now();
        const { rows, total } = await listInvitations(deps.db, request.query, now, pageOf(request.query));
        return { data: rows.map((row) => toInvitationRecord(row, now)), total };
      },
    );

    admins.post(
      '/invitations',
      {
        schema: {
          tags,
          summary:
            'Invites an address to the console: mails it a link to choose a password (valid 7 days, once)',
          body: NewInvitationBody,
          response: answers(InvitationRecord, 201),
        },
      },
      async (request, reply) =>
        reply.status(201).send(await invite(app, deps, staffOf(request), request.body)),
    );

    admins.post(
      '/invitations/:id/resend',
      {
        schema: {
          tags,
          summary: 'Mails an invitation again with a new link; the earlier link stops working',
          params: IdParams,
          response: answers(InvitationRecord, 201),
        },
      },
      async (request, reply) =>
        reply.status(201).send(await resendInvitation(app, deps, staffOf(request), request.params.id)),
    );

    admins.delete(
      '/invitations/:id',
      {
        schema: {
          tags,
          summary: 'Withdraws an invitation: its link stops working',
          params: IdParams,
          response: answers(InvitationRecord),
        },
      },
      async (request) => revokeInvitation(deps, staffOf(request), request.params.id),
    );
  });
};
