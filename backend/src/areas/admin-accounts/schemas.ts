// The staff accounts' own routes: invitations, password resets and changes.
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { LIMITS, ListQuery, SessionAnswer, StaffRole } from '../staff/schemas.ts';
import { NO_NUL } from '../../http/schemas.ts';

/**
 * For text that clients send; answers use a plain Type.String(). The minimum defaults to 0, so a
 * field that must not be empty has to pass 1.
 */
const Text = (maxLength: number, minLength = 0) => Type.String({ pattern: NO_NUL, maxLength, minLength });
/**
 * The key must be present, though its value may be null; Type.Optional is for keys that may be
 * left out.
 */
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/**
 * The format is described, not validated; it is used in answers only.
 */
const Moment = Type.String({ description: 'ISO-8601 date and time' });
/**
 * Looser than needed: newLinkToken's 32 bytes make 43 base64url characters. A token of another
 * length simply matches no stored hash.
 */
const LinkToken = Text(255, 1);
/**
 * Bounds the length only. passwordRuleHolds decides on a new password, so a weak one gets
 * PASSWORD_RULE_MESSAGE instead of a schema error.
 */
const Password = Text(LIMITS.password, 1);

export const InvitationStatus = Type.Union([
  Type.Literal('pending'),
  Type.Literal('accepted'),
  Type.Literal('expired'),
  Type.Literal('revoked'),
]);
/**
 * Shares its name with the schema above; TypeScript keeps values and types apart, so one import
 * serves both.
 */
export type InvitationStatus = Static<typeof InvitationStatus>;

/**
 * Has no field for the link's token or its hash, so even an admin cannot read a link from the
 * list.
 */
export const InvitationRecord = Type.Object({
  id: Type.String(),
  email: Type.String(),
  name: Type.String(),
  role: StaffRole,
  invitedByEmail: Type.String(),
  createdAt: Moment,
  expiresAt: Moment,
  acceptedAt: Nullable(Moment),
  revokedAt: Nullable(Moment),
  /** The account made when the invitation was accepted. */
  staffId: Nullable(Type.String()),
  status: InvitationStatus,
});
export type InvitationRecord = Static<typeof InvitationRecord>;

export const InvitationQuery = Type.Intersect([
  ListQuery,
  Type.Object({ status: Type.Optional(InvitationStatus) }),
]);
export type InvitationQuery = Static<typeof InvitationQuery>;

export const NewInvitationBody = Type.Object({
  email: Text(LIMITS.email, 1),
  name: Text(LIMITS.name, 1),
  role: StaffRole,
});

export const LinkTokenBody = Type.Object({ token: LinkToken });

export const InvitationPreview = Type.Object({
  email: Type.String(),
  name: Type.String(),
  role: StaffRole,
  expiresAt: Moment,
});

export const AcceptInvitationBody = Type.Object({ token: LinkToken, password: Password });

export const ForgotPasswordBody = Type.Object({ email: Text(LIMITS.email, 1) });

export const ResetPasswordBody = Type.Object({ token: LinkToken, newPassword: Password });

export const ChangePasswordBody = Type.Object({ currentPassword: Password, newPassword: Password });

export const MessageAnswer = Type.Object({ message: Type.String() });

// The second factor.

export const Challenge = Text(4096, 1);
/**
 * Wide enough for both kinds of code; a six-digit pattern would shut recovery codes out.
 * Surrounding spaces pass too, and requireCode trims them.
 */
const Code = Type.String({
  maxLength: 64,
  minLength: 1,
  pattern: NO_NUL,
  description: 'six digits, or a recovery code',
});

export const VerifyBody = Type.Object({ challenge: Challenge, code: Code });

/** Without a challenge, for the signed-in staff member (bearer token); with one, at a sign-in that requires it. */
export const SetupBody = Type.Object({ challenge: Type.Optional(Challenge) });
export const EnableBody = Type.Object({ challenge: Type.Optional(Challenge), code: Code });
export const CodeBody = Type.Object({ code: Code });

export const SetupAnswer = Type.Object({
  secret: Type.String({ description: 'the base32 secret, for typing into the app' }),
  otpauthUrl: Type.String({ description: 'the otpauth:// address a QR code carries' }),
  issuer: Type.String(),
  account: Type.String(),
});

export const RecoveryCodesAnswer = Type.Object({
  recoveryCodes: Type.Array(Type.String(), { description: 'shown this once; each works once' }),
});

export const TwoFactorRule = Type.Union([
  Type.Literal('nobody'),
  Type.Literal('admins'),
  Type.Literal('everyone'),
]);

/**
 * With the second factor off, recoveryCodesLeft is 0, while requiredFor still tells the
 * programme's rule.
 */
export const TwoFactorStatus = Type.Object({
  enabled: Type.Boolean(),
  enabledAt: Nullable(Moment),
  recoveryCodesLeft: Type.Integer(),
  required: Type.Boolean({ description: "whether the programme's rule requires it of this account" }),
  requiredFor: TwoFactorRule,
});

/**
 * Both the body and the answer of the settings route, so a client can send back what it read.
 */
export const SecuritySettings = Type.Object({ twoFactorRequiredFor: TwoFactorRule });

/**
 * Borrows the array's schema from RecoveryCodesAnswer, so the two answers cannot drift apart. The
 * session comes along because enabling ended the earlier ones.
 */
export const EnabledAnswer = Type.Object({
  recoveryCodes: RecoveryCodesAnswer.properties.recoveryCodes,
  session: SessionAnswer,
});
