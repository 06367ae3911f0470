// The staff accounts' own routes: invitations, password resets and changes.
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { LIMITS, ListQuery, StaffRole } from '../admin/schemas.ts';
import { NO_NUL } from '../../http/schemas.ts';

const Text = (maxLength: number, minLength = 0) => Type.String({ pattern: NO_NUL, maxLength, minLength });
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const Moment = Type.String({ description: 'ISO-8601 date and time' });
const LinkToken = Text(255, 1);
const Password = Text(LIMITS.password, 1);

export const InvitationStatus = Type.Union([
  Type.Literal('pending'),
  Type.Literal('accepted'),
  Type.Literal('expired'),
  Type.Literal('revoked'),
]);
export type InvitationStatus = Static<typeof InvitationStatus>;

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
