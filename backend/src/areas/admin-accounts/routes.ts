// The staff accounts' own routes under /api/admin: without a session, the invitation and password reset links;
// signed in, the staff member's own password; for admins, the invitations.
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import type { FastifyRequest } from 'fastify';

import { callerOf } from '../../http/caller.ts';
import { requireAdmin, staffGuard, staffOf } from '../staff/guard.ts';
import { orderOf, pageOf } from '../staff/lists.ts';
import {
  answers,
  ErrorAnswer,
  IdParams,
  ListOf,
  LoginAnswer,
  SessionAnswer,
  StaffRecord,
} from '../staff/schemas.ts';
import {
  beginSetup,
  finishSetup,
  renewRecoveryCodes,
  resetByAdmin,
  staffOfChallenge,
  turnOff,
  twoFactorStatus,
  verifySecondStep,
} from './secondStep.ts';
import { readTwoFactorRule, setTwoFactorRule } from './securitySettings.ts';
import { afterPassword, signedIn } from './signIn.ts';
import {
  acceptInvitation,
  inspectInvitation,
  invite,
  invitationPage,
  resendInvitation,
  revokeInvitation,
} from './invitations.ts';
import { changeOwnPassword, confirmStaffPasswordReset, requestStaffPasswordReset } from './passwords.ts';
import {
  AcceptInvitationBody,
  ChangePasswordBody,
  CodeBody,
  EnableBody,
  EnabledAnswer,
  RecoveryCodesAnswer,
  SecuritySettings,
  SetupAnswer,
  SetupBody,
  TwoFactorStatus,
  VerifyBody,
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
export const staffLinkRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // One config object for every route in this plugin: the setting's name counts requests per
  // minute, so the window is 60_000 ms. A change of one must go with the other. These routes
  // answer before anyone is signed in, so each lists 429 among its answers.
  const limited = { rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 } };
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
      // This resolves before any mail goes out: the link is stored and sent in a background task,
      // so a slow or failing mailer does not show in the answer. The tries are counted before the
      // account is looked up, so a 429 does not tell whether the address is known.
      await requestStaffPasswordReset(app, callerOf(request), request.body.email);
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
      // The password rule is checked before the link is looked up, so a password that is too weak
      // answers 400 and leaves the link usable. No session is answered here: the earlier ones have
      // ended and the staff member signs in afresh, second factor included.
      await confirmStaffPasswordReset(app, callerOf(request), request.body.token, request.body.newPassword);
      return { message: 'Your password has been changed; please sign in with it' };
    },
  );

  // A POST although it only reads: the token travels in the body, since in a path or query it
  // would land in the access log that the link's fragment keeps it out of.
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
    async (request) => inspectInvitation(app, request.body.token),
  );

  // The accepted account goes through afterPassword and answers a LoginAnswer, whereas the routes
  // that are past the second factor call signedIn and answer a SessionAnswer.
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
      afterPassword(app, await acceptInvitation(app, request.body.token, request.body.password)),
  );

  // Three refusals to tell apart: 401 when the challenge is dead or its account disabled, 400 for
  // a wrong code, 429 for too many tries. Besides the route's own limit, tries are counted per
  // staff member, before the code is checked; a right code clears that count.
  app.post(
    '/auth/two-factor/verify',
    {
      config: limited,
      schema: {
        tags,
        summary: "The sign-in's second step: a code of the authenticator app, or a recovery code (each once)",
        body: VerifyBody,
        response: { ...answers(SessionAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => verifySecondStep(app, callerOf(request), request.body.challenge, request.body.code),
  );

  /** The staff member setting the second factor up: a sign-in's half-way token, else the bearer token's. */
  const settingUp = async (request: FastifyRequest, challenge: string | undefined) => {
    // A challenge wins over a bearer token when both are sent, and it is checked for the step
    // 'setup', not the 'code' step of the verify route. Without one, the guard is run by hand,
    // because this plugin's routes have no guard hook; it must finish before staffOf reads the
    // staff member from the request.
    if (challenge) return staffOfChallenge(app, challenge, 'setup');
    await staffGuard(app)(request);
    return staffOf(request);
  };

  // Starting a set-up does not yet turn the second factor on; that takes a first code at the
  // enable route. beginSetup itself ends no session, so someone who stops half-way stays signed
  // in.
  app.post(
    '/auth/two-factor/setup',
    {
      config: limited,
      schema: {
        tags,
        summary:
          'Starts setting up the second factor: a new secret for the authenticator app (with a half-way token of ' +
          'a sign-in that requires it, or the bearer token of a signed-in staff member)',
        body: SetupBody,
        response: { ...answers(SetupAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => beginSetup(app, await settingUp(request, request.body.challenge)),
  );

  // The staff member is worked out again from this request, so a client that began with a
  // challenge must send it here too. finishSetup ends the account's sessions first and opens the
  // new one afterwards; in the other order the new session would end with the rest.
  app.post(
    '/auth/two-factor/enable',
    {
      config: limited,
      schema: {
        tags,
        summary:
          'Turns the second factor on with a first code of the app; answers the recovery codes (shown once) and a ' +
          'session that replaces every earlier one',
        body: EnableBody,
        response: { ...answers(EnabledAnswer), 429: ErrorAnswer },
      },
    },
    async (request) =>
      finishSetup(
        app,
        callerOf(request),
        await settingUp(request, request.body.challenge),
        request.body.code,
      ),
  );
};

/** The routes of a signed-in staff member's own account, and the admins' invitations. */
export const staffAccountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The handlers below take the staff member from staffOf, and this plugin adds no staffGuard of
  // its own: it must be registered where the guard has already run.
  app.post(
    '/auth/password',
    {
      config: { rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 } },
      schema: {
        tags: ['staff: sign-in'],
        summary:
          'Changes the signed-in staff member’s password; ends their other sessions and answers a new token',
        body: ChangePasswordBody,
        response: { ...answers(SessionAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => {
      const { currentPassword, newPassword } = request.body;
      // A signed-in staff member has passed the second factor already: the new session follows at once.
      const staff = await changeOwnPassword(
        app,
        callerOf(request),
        staffOf(request),
        currentPassword,
        newPassword,
      );
      // The change has ended the very session that sent this request, so without a new one the
      // staff member would be signed out. It is made from the row read after the change, not from
      // the one the guard loaded.
      return signedIn(app, staff);
    },
  );

  const ownTags = ['staff: sign-in'];
  // `required` and `enabled` are independent: an account may fall under the rule before it has set
  // anything up. With the second factor off, the codes left are answered as 0 without counting
  // them.
  app.get(
    '/auth/two-factor',
    {
      schema: {
        tags: ownTags,
        summary:
          "The signed-in staff member's second factor: on or off, recovery codes left, whether it is required",
        response: answers(TwoFactorStatus),
      },
    },
    async (request) => twoFactorStatus(app, staffOf(request)),
  );

  // Here the code goes through takeCode, not the takeCodeOrRecovery of the sign-in. An account
  // whose second factor is off gets 409 before a try is counted.
  app.post(
    '/auth/two-factor/recovery-codes',
    {
      config: { rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 } },
      schema: {
        tags: ownTags,
        summary: 'New recovery codes for a code of the app; the earlier ones stop working',
        body: CodeBody,
        response: { ...answers(RecoveryCodesAnswer), 429: ErrorAnswer },
      },
    },
    async (request) => renewRecoveryCodes(app, callerOf(request), staffOf(request), request.body.code),
  );

  app.post(
    '/auth/two-factor/disable',
    {
      config: { rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 } },
      schema: {
        tags: ownTags,
        summary: "Turns the second factor off for a code of the app, unless the programme's rule requires it",
        body: CodeBody,
        response: { ...answers(TwoFactorStatus), 429: ErrorAnswer },
      },
    },
    async (request) => {
      // The programme's rule is checked before the code, so a refusal with 409 costs no try. The
      // status answered comes from a row read again after the change, as the earlier one still
      // holds the old enabling date.
      return turnOff(app, callerOf(request), staffOf(request), request.body.code);
    },
  );

  // A scope of its own, because a Fastify hook covers the scope it is added to and those inside
  // it: the routes above stay open to editors. An admin route must be added to `admins`; on `app`
  // it would miss the check.
  await app.register(async (adminScope) => {
    // Changes types only: the inline plugin does not inherit the TypeBox typing of the outer one,
    // and without it the bodies, params and queries below would not be typed from their schemas.
    const admins = adminScope.withTypeProvider<TypeBoxTypeProvider>();
    // Fastify validates params, query and body before preHandler hooks, so a malformed request
    // gets its validation error before the admin check is made.
    admins.addHook('preHandler', requireAdmin);
    const tags = ['staff: accounts and audit (admins)'];

    // An admin's own id is refused with 409, an unknown one with 404. A set-up that was begun but
    // never finished can be reset too, as a stored secret is enough.
    admins.post(
      '/staff/:id/two-factor/reset',
      {
        schema: {
          tags,
          summary:
            "Resets another staff member's second factor (a lost phone): its secret and recovery codes go and " +
            'every session of the account ends',
          params: IdParams,
          response: answers(StaffRecord),
        },
      },
      async (request) => resetByAdmin(app, staffOf(request), request.params.id),
    );

    admins.get(
      '/settings/security',
      {
        schema: {
          tags,
          summary: "The programme's rule for staff sign-in",
          response: answers(SecuritySettings),
        },
      },
      async () => ({ twoFactorRequiredFor: await readTwoFactorRule(app.db) }),
    );

    admins.put(
      '/settings/security',
      {
        schema: {
          tags,
          summary: 'Sets whose accounts must sign in with a second factor (nobody, admins, everyone)',
          body: SecuritySettings,
          response: answers(SecuritySettings),
        },
      },
      async (request) => ({
        twoFactorRequiredFor: await setTwoFactorRule(
          app,
          staffOf(request),
          request.body.twoFactorRequiredFor,
        ),
      }),
    );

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
        // The map names createdAt as the one sort key, newest first by default. The order returned
        // is not passed on; invitationPage gets the query and the page.
        orderOf(request.query, { createdAt: 'created_at' } as const, { sort: 'createdAt', order: 'DESC' });
        return invitationPage(app, request.query, pageOf(request.query));
      },
    );

    // The seven days in the summary are fixed text. The mail works its figure out from
    // INVITATION_LIFETIME_MS: 604,800,000 ms is over the 48-hour mark, and divided by 86,400,000
    // gives "7 days". Change the constant and this summary must be changed by hand.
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
      async (request, reply) => reply.status(201).send(await invite(app, staffOf(request), request.body)),
    );

    // A new link is unavoidable: only the hash of a token is kept, so the earlier link cannot be
    // put together again.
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
        reply.status(201).send(await resendInvitation(app, staffOf(request), request.params.id)),
    );

    // Answers the withdrawn invitation with 200 rather than an empty 204, so the console can show
    // its new status and revokedAt.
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
      async (request) => revokeInvitation(app, staffOf(request), request.params.id),
    );
  });
};
