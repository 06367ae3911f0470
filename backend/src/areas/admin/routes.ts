// The staff API, registered under /api/admin: staff sign-in, then, behind the staff guard, the dashboard, the
// staff accounts and audit log (admins), and the areas of the console's content, programme and members.
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { callerOf } from '../../http/caller.ts';
import { staffAccountRoutes, staffLinkRoutes } from '../admin-accounts/routes.ts';
import { afterPassword } from '../admin-accounts/signIn.ts';
import { MessageAnswer } from '../../http/schemas.ts';
import { adminInsightsRoutes } from '../admin-insights/routes.ts';
import { adminMediaRoutes } from '../admin-media/routes.ts';
import { adminMemberRoutes } from '../admin-members/routes.ts';
import { adminAnnouncementRoutes } from '../admin-announcements/routes.ts';
import { adminCategoryRoutes } from '../admin-categories/routes.ts';
import { adminScheduleRoutes } from '../admin-schedule/routes.ts';
import { mediaBase } from '../media/service.ts';
import { dashboard } from './dashboard.ts';
import { auditEntry, auditKindsOf, auditPage } from '../staff/audit.ts';
import { toStaffRecord } from '../staff/records.ts';
import { requireAdmin, staffGuard, staffOf } from '../staff/guard.ts';
import {
  answers,
  AuditKinds,
  AuditQuery,
  AuditRecord,
  DashboardAnswer,
  ErrorAnswer,
  IdParams,
  ListOf,
  ListQuery,
  LoginAnswer,
  LoginBody,
  NewStaffBody,
  ProgrammeAnswer,
  StaffChangeBody,
  StaffRecord,
} from '../staff/schemas.ts';
import {
  addStaff,
  changeStaff,
  removeStaff,
  signInStaff,
  signOutStaff,
  staffAccount,
  staffPage,
} from '../admin-accounts/service.ts';

/**
 * Builds nested Fastify scopes, with a stricter check at each step inward. Login and
 * staffLinkRoutes are registered on the outer instance, beyond the reach of the guard added
 * further in. The first nested scope runs staffGuard before each request is validated, and the
 * innermost one adds requireAdmin on top. Handlers stay thin: they pass the app, the validated
 * input and, where the acting account matters, staffOf(request) to a service, and return its
 * answer. Hooks come before the routes they cover, an order the onRoute hook depends on.
 */
export const adminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Declared on the outer instance so that the nested scopes inherit the property. It starts as
  // null because an object given here would be shared between requests.
  app.decorateRequest('staff', null);

  // The limit is set on this route alone: timeWindow is in milliseconds, so 60_000 makes max a
  // count per minute.
  app.post(
    '/auth/login',
    {
      config: { rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 } },
      schema: {
        tags: ['staff: sign-in'],
        summary:
          'Signs a staff member in: answers the bearer token of the staff API, or the second step still to come',
        body: LoginBody,
        response: { ...answers(LoginAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => {
      // A rejected sign-in throws here, so afterPassword runs only for an account signInStaff has
      // returned. Its result is the whole answer, which is why LoginAnswer has to cover both the
      // token and the pending second step.
      const staff = await signInStaff(app, callerOf(request), request.body);
      return afterPassword(app, staff);
    },
  );
  await app.register(staffLinkRoutes);

  // A scope of its own keeps the two hooks below from reaching the login route: Fastify hooks
  // apply to the scope they are added in and its children, not to the parent.
  await app.register(async (scope) => {
    const staffOnly = scope.withTypeProvider<TypeBoxTypeProvider>();
    // preValidation comes before the schema check, so a caller the guard refuses gets that refusal
    // and not a validation error about the body or query.
    staffOnly.addHook('preValidation', staffGuard(app));
    // Every route of this scope (and of the areas below) takes the staff token.
    staffOnly.addHook('onRoute', (route) => {
      // onRoute fires only for routes added after it, so it must stay above them. The schema is
      // copied, not altered in place, and a route without one is left as it is.
      if (route.schema) route.schema = { ...route.schema, security: [{ staffBearer: [] }] };
    });

    staffOnly.get(
      '/auth/me',
      {
        schema: {
          tags: ['staff: sign-in'],
          summary: 'The signed-in staff member',
          response: answers(StaffRecord),
        },
      },
      async (request) => toStaffRecord(staffOf(request)),
    );

    staffOnly.post(
      '/auth/logout',
      {
        schema: {
          tags: ['staff: sign-in'],
          summary:
            'Signs the staff member out: every console token of the account issued so far stops working',
          response: answers(MessageAnswer),
        },
      },
      async (request) => {
        // Awaited before the message is returned, so that a failed sign-out reaches the caller as
        // an error and not as a confirmation.
        await signOutStaff(app, callerOf(request), staffOf(request));
        return { message: 'You have been signed out' };
      },
    );

    staffOnly.get(
      '/programme',
      {
        schema: {
          tags: ['staff: dashboard'],
          summary: "The programme's settings the console shows its times in",
          response: answers(ProgrammeAnswer),
        },
      },
      async () => ({ timeZone: app.settings.programmeTimeZone }),
    );

    // The account is passed on because the answer depends on its role: dashboard() fills in
    // members for an admin and leaves it null for other staff.
    staffOnly.get(
      '/dashboard',
      {
        schema: {
          tags: ['staff: dashboard'],
          summary: 'Counts of the catalogue, the schedule, announcements and (admins) members',
          response: answers(DashboardAnswer),
        },
      },
      async (request) => dashboard(app, staffOf(request), mediaBase(app)),
    );

    // These areas must be registered on staffOnly, not on app: as children of this scope they
    // inherit the staff guard and the security entry in their schemas.
    await staffOnly.register(staffAccountRoutes);
    await staffOnly.register(adminMediaRoutes);
    await staffOnly.register(adminCategoryRoutes);
    await staffOnly.register(adminScheduleRoutes);
    await staffOnly.register(adminAnnouncementRoutes);
    await staffOnly.register(adminInsightsRoutes);
    await staffOnly.register(adminMemberRoutes);

    // Staff accounts and the audit log: admins only.
    await staffOnly.register(async (adminScope) => {
      // One more nested scope, so that requireAdmin stays off the areas registered above, which
      // are open to staff who are not admins.
      const admins = adminScope.withTypeProvider<TypeBoxTypeProvider>();
      // preHandler runs after the inherited preValidation guard, so the signed-in account is
      // settled before its role is checked.
      admins.addHook('preHandler', requireAdmin);
      const tags = ['staff: accounts and audit (admins)'];

      admins.get(
        '/staff',
        {
          schema: {
            tags,
            summary: 'Staff accounts',
            querystring: ListQuery,
            response: answers(ListOf(StaffRecord)),
          },
        },
        async (request) => staffPage(app, request.query),
      );

      admins.get(
        '/staff/:id',
        { schema: { tags, summary: 'One staff account', params: IdParams, response: answers(StaffRecord) } },
        async (request) => staffAccount(app, request.params.id),
      );

      // The status is set by hand because Fastify would answer 200, while the response schema is
      // declared for 201.
      admins.post(
        '/staff',
        {
          schema: {
            tags,
            summary: 'Adds a staff account',
            body: NewStaffBody,
            response: answers(StaffRecord, 201),
          },
        },
        async (request, reply) => reply.status(201).send(await addStaff(app, staffOf(request), request.body)),
      );

      // Two accounts are involved: staffOf(request) is the one making the change, params.id the
      // one being changed. They can be the same.
      admins.put(
        '/staff/:id',
        {
          schema: {
            tags,
            summary: "Changes a staff account's name, role, password or whether it is disabled",
            params: IdParams,
            body: StaffChangeBody,
            response: answers(StaffRecord),
          },
        },
        async (request) => changeStaff(app, staffOf(request), request.params.id, request.body),
      );

      // Answers 200 with a staff record as the body, not an empty 204.
      admins.delete(
        '/staff/:id',
        {
          schema: {
            tags,
            summary: 'Removes a staff account',
            params: IdParams,
            response: answers(StaffRecord),
          },
        },
        async (request) => removeStaff(app, staffOf(request), request.params.id),
      );

      admins.get(
        '/audit',
        {
          schema: {
            tags,
            summary:
              'The audit log, newest first: who changed what and when, the fields changed; filtered by who, what, ' +
              'the kind of change and a time range',
            querystring: AuditQuery,
            response: answers(ListOf(AuditRecord)),
          },
        },
        async (request) => auditPage(app, request.query),
      );

      // Does not clash with /audit/:id below: Fastify's router prefers a fixed path to a parameter
      // whatever the order of registration, so "kinds" is not read as an id.
      admins.get(
        '/audit/kinds',
        {
          schema: {
            tags,
            summary: "The kinds of change and the resources the audit log holds, for the console's filters",
            response: answers(AuditKinds),
          },
        },
        async () => auditKindsOf(app),
      );

      admins.get(
        '/audit/:id',
        { schema: { tags, summary: 'One audit entry', params: IdParams, response: answers(AuditRecord) } },
        async (request) => auditEntry(app, request.params.id),
      );
    });
  });
};
