// Sign-in, renewal, registration, password reset and account disabling.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  emailKey,
  hashPassword,
  isEmailAddress,
  PASSWORD_RULE_MESSAGE,
  passwordRuleHolds,
  verifyAgainstDecoy,
  verifyPassword,
} from '../auth/passwords.ts';
import { issueResetCode, redeemResetCode, RESET_CODE_LIFETIME_MS } from '../auth/resetCodes.ts';
import { renewSession, revokeSessions, startSession } from '../auth/sessions.ts';
import { noteMemberSeen } from '../areas/admin-members/activity.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/errors.ts';
import { newId } from '../ids.ts';
import { memberGuard, memberOf } from '../http/bearer.ts';
import { ApiError } from '../http/errors.ts';
import { body, LIMITS, text } from '../http/schemas.ts';
import { findUserByEmailKey, loadUserRecord } from '../members/records.ts';

/**
 * One text for an unknown address, a wrong password and a disabled account, so the answer does not
 * tell which of them it was.
 */
const LOGIN_FAILED = 'Invalid email or password';
const SESSION_ENDED = 'Your session has ended; please sign in again';
/**
 * Covers an unknown address and a disabled account as well as a refused code.
 */
const CODE_REFUSED = 'The code is not valid or has expired; please ask for a new code';
const RESET_REQUESTED = 'If an account exists for this address, we have sent it a code';

interface LoginBody {
  email: string;
  password: string;
}
interface RefreshBody {
  email: string;
  refreshToken: string;
}
interface RegisterBody {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}
interface ForgotBody {
  email: string;
}
interface ConfirmBody {
  email: string;
  verificationCode: string;
  newPassword: string;
}
interface DisableBody {
  email: string;
  password?: string;
}

/**
 * These two schemas only bound the input. Address format is checked at registration, and the
 * password rule at registration and reset but not at sign-in, so a stricter rule would not lock
 * out members with older passwords.
 */
const email = text(LIMITS.email, 1);
const password = text(LIMITS.password, 1);

/**
 * Registers the account routes on the app. Sign-in and renewal hand out tokens, while registration
 * only creates the account and returns its record, so the client still has to sign in. Password
 * reset runs over two requests, linked by a mailed code. The attempt counters in the context are
 * keyed by emailKey of the address rather than its raw spelling, so every handler must derive the
 * key the same way for checks, records and clears to meet.
 */
export function authRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  // The per-client limit of the three routes that guess at secrets.
  const limited = { rateLimit: { max: context.clientRequestsPerMinute, timeWindow: 60_000 } };
  // Has to run before any handler that calls memberOf; both the profile and the disabling route
  // use it as preValidation.
  const requireMember = memberGuard(context);

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { config: limited, schema: { body: body({ email, password }, ['email', 'password']) } },
    async (request) => {
      const key = emailKey(request.body.email);
      // Comes before the lookup and the password check, so an address over its limit costs
      // neither.
      context.attempts.failedLogins.check(key);
      const user = await findUserByEmailKey(db, key);
      const matches = user
        ? await verifyPassword(request.body.password, user.password_hash)
        : await verifyAgainstDecoy(request.body.password);
      // A disabled account is refused only after its password was checked, and counts as a failed
      // attempt like the other two cases.
      if (!user || !matches || user.disabled_at !== null) {
        context.attempts.failedLogins.record(key);
        throw new ApiError(401, LOGIN_FAILED);
      }
      // Earlier slips are forgotten on success, so they do not add up over many sign-ins.
      context.attempts.failedLogins.clear(key);
      return startSession(context, user);
    },
  );

  app.post<{ Body: RefreshBody }>(
    '/auth/refresh-session',
    {
      schema: { body: body({ email, refreshToken: text(LIMITS.identifier, 1) }, ['email', 'refreshToken']) },
    },
    async (request) => {
      const tokens = await renewSession(context, request.body.email, request.body.refreshToken);
      if (!tokens) throw new ApiError(401, SESSION_ENDED);
      // The member's id comes from the new token's subject, as this route has no guard and never
      // loads the user itself.
      await noteMemberSeen(db, String(tokens.idToken.payload.sub), context.now());
      return tokens;
    },
  );

  app.get('/auth/me', { preValidation: requireMember }, async (request) => {
    const member = memberOf(request);
    await noteMemberSeen(db, member.id, context.now());
    return loadUserRecord(db, member);
  });

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    {
      schema: {
        body: body(
          {
            firstName: text(LIMITS.name, 1),
            lastName: text(LIMITS.name, 1),
            email,
            password,
          },
          ['firstName', 'lastName', 'email', 'password'],
        ),
      },
    },
    async (request, reply) => {
      // Trimming comes before the checks because a name of blanks alone can meet a length limit: "
      // " becomes "" and is refused with 400.
      const firstName = request.body.firstName.trim();
      const lastName = request.body.lastName.trim();
      const address = request.body.email.trim();
      if (!firstName || !lastName) throw new ApiError(400, 'Please enter your first and last name');
      if (!isEmailAddress(address)) throw new ApiError(400, 'The email format is invalid');
      if (!passwordRuleHolds(request.body.password)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
      const key = emailKey(address);
      // Built once because two places throw it: the early lookup and the insert that loses a race.
      const taken = new ApiError(409, 'An account with this email address already exists');
      if (await findUserByEmailKey(db, key)) throw taken;

      const now = context.now().toISOString();
      // The address is stored as typed, apart from the trim, for sending mail; email_key is the
      // form that lookups compare.
      const user = {
        id: newId(),
        email: address,
        email_key: key,
        first_name: firstName,
        last_name: lastName,
        goals: null,
        password_hash: await hashPassword(request.body.password),
        created_at: now,
        disabled_at: null,
      };
      try {
        // The account and its settings row are written together or not at all, so no user is left
        // without settings.
        await db.transaction().execute(async (trx) => {
          await trx.insertInto('users').values(user).execute();
          await trx.insertInto('user_settings').values({ id: newId(), user_id: user.id }).execute();
        });
      } catch (error) {
        // Two registrations for one address can both pass the lookup above before either inserts.
        // The later insert then fails on uniqueness and gets the same 409; other errors pass
        // through unchanged.
        if (isUniqueViolation(error)) throw taken;
        throw error;
      }
      return reply.status(201).send(await loadUserRecord(db, user));
    },
  );

  app.post<{ Body: ForgotBody }>(
    '/auth/forgot-password',
    { config: limited, schema: { body: body({ email }, ['email']) } },
    async (request) => {
      const key = emailKey(request.body.email);
      context.attempts.resetRequests.check(key);
      // Recorded before the lookup, so requests for unknown addresses count towards the limit too.
      context.attempts.resetRequests.record(key);
      const user = await findUserByEmailKey(db, key);
      // Only an active account gets a code and a mail; the message returned below is the same
      // without one.
      if (user && user.disabled_at === null) {
        const code = await issueResetCode(context, user.id);
        await context.mailer.send({
          to: user.email,
          subject: 'Your Solvanta password reset code',
          text: resetMail(user.first_name, code),
        });
      }
      return { message: RESET_REQUESTED };
    },
  );

  app.post<{ Body: ConfirmBody }>(
    '/auth/confirm-password',
    {
      config: limited,
      schema: {
        body: body({ email, verificationCode: text(LIMITS.code), newPassword: password }, [
          'email',
          'verificationCode',
          'newPassword',
        ]),
      },
    },
    async (request) => {
      const key = emailKey(request.body.email);
      context.attempts.resetConfirmations.check(key);
      // Placed before the attempt is recorded and the code is tried: a new password that breaks
      // the rule uses up no attempt, and the member can send the same code again with a better
      // one.
      if (!passwordRuleHolds(request.body.newPassword)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
      // Counted before the code is tried, so attempts with a right code count as well.
      context.attempts.resetConfirmations.record(key);
      const user = await findUserByEmailKey(db, key);
      // The conditions short-circuit, so a code is only tried for an existing, active account.
      const redeemed =
        user &&
        user.disabled_at === null &&
        (await redeemResetCode(context, user.id, request.body.verificationCode));
      if (!user || !redeemed) throw new ApiError(400, CODE_REFUSED);

      const passwordHash = await hashPassword(request.body.newPassword);
      await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id).execute();
      // Sessions end after the new hash is stored. In the other order, a sign-in with the old
      // password between the two steps could start a session that survives the reset.
      await revokeSessions(context, user.id);
      // Failed sign-ins with the forgotten password no longer hold the member back from using the
      // new one.
      context.attempts.failedLogins.clear(key);
      return { message: 'Your password has been changed' };
    },
  );

  app.post<{ Body: DisableBody }>(
    '/auth/disable-user',
    {
      preValidation: requireMember,
      // The app sends a password of one space and asks the member for nothing more: the token decides.
      schema: { body: body({ email, password: text(LIMITS.password) }, ['email']) },
    },
    async (request: FastifyRequest<{ Body: DisableBody }>) => {
      const member = memberOf(request);
      // Compares keys, not raw spellings. The address only confirms the intent; the row to disable
      // is picked by the signed-in member's id.
      if (emailKey(request.body.email) !== member.email_key) {
        throw new ApiError(403, 'You can only disable your own account');
      }
      // Marked as disabled before the sessions are revoked, since sign-in refuses accounts with
      // this date set and so cannot open a new session afterwards.
      await db
        .updateTable('users')
        .set({ disabled_at: context.now().toISOString() })
        .where('id', '=', member.id)
        .execute();
      await revokeSessions(context, member.id);
      return { message: 'Your account has been disabled' };
    },
  );
}

/**
 * Plain-text body of the reset mail. The minutes are computed from the code's lifetime, so both
 * change together: 900,000 ms would read as 15 minutes. A lifetime that is not a whole number of
 * minutes would show decimals.
 */
function resetMail(firstName: string, code: string): string {
  const minutes = RESET_CODE_LIFETIME_MS / 60_000;
  return [
    `Hello ${firstName},`,
    '',
    'Use this code in the Solvanta app to choose a new password:',
    '',
    `Your code: ${code}`,
    '',
    `The code is valid for ${minutes} minutes. If you did not ask for it, you can ignore this message.`,
  ].join('\n');
}
