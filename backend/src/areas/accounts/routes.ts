// Sign-in, renewal, registration, password reset and account disabling. Registered under /api/auth.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { identityOf, memberOf } from '../members/guard.ts';
import { callerOf } from '../../http/caller.ts';
import { ApiError } from '../../http/errors.ts';
import { errorAnswers, MEMBER_SECURITY, MessageAnswer } from '../../http/schemas.ts';
import { User } from '../members/schemas.ts';
import { userRecord } from '../members/service.ts';
import {
  AuthTokens,
  ChangePasswordBody,
  ConfirmBody,
  ContactAnswer,
  DisableBody,
  ForgotBody,
  LoginBody,
  RefreshBody,
  RegisterBody,
} from './schemas.ts';
import {
  changePassword,
  confirmPasswordReset,
  currentMember,
  disableAccount,
  register,
  renewSession,
  requestPasswordReset,
  signIn,
} from './service.ts';

const tags = ['accounts'];

/**
 * `limited` is built once, when the plugin registers, so a changed setting reaches the routes only
 * at the next registration. It counts requests; the service keeps its own attempt counts on top,
 * so a 429 can come from either.
 */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The per-client limit of the routes that guess at secrets.
  const limited = {
    rateLimit: { max: app.settings.attempts.clientRequestsPerMinute, timeWindow: 60_000 },
  };

  // The same 401 message covers an unknown address, a wrong password and a disabled account. Only
  // a right password on an account disabled by staff adds details to it, so keep the cases
  // together when changing the answer.
  app.post(
    '/login',
    {
      config: limited,
      schema: {
        tags,
        summary: 'Signs a member in with their address and password',
        body: LoginBody,
        response: { 200: AuthTokens, ...errorAnswers(400, 401, 413, 415, 429) },
      },
    },
    async (request) => signIn(app, callerOf(request), request.body.email, request.body.password),
  );

  app.post(
    '/refresh-session',
    {
      schema: {
        tags,
        summary: 'New signed tokens for a live refresh token of the member with this address',
        body: RefreshBody,
        response: { 200: AuthTokens, ...errorAnswers(400, 401, 413, 415) },
      },
    },
    async (request) => {
      // Undefined stands for an unknown, revoked or expired token, and for an address that is not
      // its owner's. Renewal stores no new row and hands back the same refresh token, so a session
      // opened on day 0 ends on day 30 however often it is renewed.
      const tokens = await renewSession(app, request.body.email, request.body.refreshToken);
      if (!tokens) throw new ApiError(401, 'Your session has ended; please sign in again');
      return tokens;
    },
  );

  // The identity is enough here because currentMember loads the member and settings in one query
  // and checks the session against that row itself.
  app.get(
    '/me',
    {
      preValidation: app.requireIdentity,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: 'The signed-in member, with their settings',
        response: { 200: User, ...errorAnswers(401) },
      },
    },
    async (request) => currentMember(app, identityOf(request)),
  );

  app.post(
    '/register',
    {
      config: limited,
      schema: {
        tags,
        summary: 'Makes an account (one per address, compared without case)',
        body: RegisterBody,
        response: { 201: User, ...errorAnswers(400, 409, 413, 415, 429) },
      },
    },
    async (request, reply) => {
      // A taken address gives 409 in two ways: from the lookup, or from the unique violation when
      // two requests for it pass the lookup together.
      const user = await register(app, callerOf(request), request.body);
      // register returns the stored row, password hash included, so the answer is built by
      // userRecord instead. No session is opened: the new member still has to sign in.
      return reply.status(201).send(await userRecord(app, user));
    },
  );

  app.post(
    '/forgot-password',
    {
      config: limited,
      schema: {
        tags,
        summary: 'Mails a reset code when the address has an account; the answer is the same either way',
        body: ForgotBody,
        response: { 200: MessageAnswer, ...errorAnswers(400, 413, 415, 429) },
      },
    },
    async (request) => {
      // This resolves alike for a missing, disabled or active account, and the code is made and
      // mailed in a background task, so the answer below can't tell whether mail was sent.
      await requestPasswordReset(app, callerOf(request), request.body.email);
      return { message: 'If an account exists for this address, we have sent it a code' };
    },
  );

  app.post(
    '/confirm-password',
    {
      config: limited,
      schema: {
        tags,
        summary: 'Sets a new password with a mailed code and ends every session of the member',
        body: ConfirmBody,
        response: { 200: MessageAnswer, ...errorAnswers(400, 413, 415, 429) },
      },
    },
    async (request) => {
      const { email, verificationCode, newPassword } = request.body;
      // The three strings could be swapped without a type error. The password rule is checked
      // before anything is counted, so a weak new password costs none of the code's five tries.
      await confirmPasswordReset(app, callerOf(request), email, verificationCode, newPassword);
      return { message: 'Your password has been changed' };
    },
  );

  app.post(
    '/change-password',
    {
      preValidation: app.requireMember,
      config: limited,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary:
          "Changes the member's password given the current one, ends every session of the member and answers " +
          'a new session for the device that asked',
        body: ChangePasswordBody,
        response: { 200: AuthTokens, ...errorAnswers(400, 401, 403, 413, 415, 429) },
      },
    },
    async (request) => {
      const { currentPassword, newPassword } = request.body;
      // The caller's own tokens end with all the others, so the client must replace them with the
      // ones answered here. A wrong current password is 403, which keeps it apart from the 401 of
      // an ended session.
      return changePassword(app, callerOf(request), memberOf(request), currentPassword, newPassword);
    },
  );

  app.get(
    '/contact',
    {
      config: limited,
      schema: {
        tags,
        summary: 'Whom members write to with a question (the address the app shows on Help & About)',
        response: { 200: ContactAnswer, ...errorAnswers(429) },
      },
    },
    async () => ({ contact: app.settings.memberContact }),
  );

  app.post(
    '/disable-user',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        // The app sends a password of one space and asks the member for nothing more: the token decides.
        summary: "Disables the member's own account and ends its sessions",
        body: DisableBody,
        response: { 200: MessageAnswer, ...errorAnswers(400, 401, 403, 413, 415) },
      },
    },
    async (request) => {
      // The address serves as a confirmation: outer spaces and case are ignored, and a mismatch
      // gives 403 before anything is changed.
      await disableAccount(app, callerOf(request), memberOf(request), request.body.email);
      return { message: 'Your account has been disabled' };
    },
  );
};
