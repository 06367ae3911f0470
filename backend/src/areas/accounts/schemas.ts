// The accounts' requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, LIMITS, Text } from '../../http/schemas.ts';

/**
 * The form of an address is checked only at registration, by isEmailAddress; at sign-in a
 * malformed one simply finds no account and ends in the usual 401.
 */
const Email = Text(LIMITS.email, 1);
const Password = Text(LIMITS.password, 1);

export const LoginBody = Body({ email: Email, password: Password });
export const RefreshBody = Body({ email: Email, refreshToken: Text(LIMITS.identifier, 1) });
/**
 * The spread keeps the limits of Password and adds only a description. The rule it describes is
 * enforced by passwordRuleHolds in the service, so the two texts must be changed together.
 */
export const RegisterBody = Body({
  firstName: Text(LIMITS.name, 1),
  lastName: Text(LIMITS.name, 1),
  email: Email,
  password: Type.String({
    ...Password,
    description:
      'At least 8 printable ASCII characters without spaces, with an uppercase and a lowercase letter, a digit ' +
      'and a punctuation mark',
  }),
});
/**
 * The type shares its name with the schema value, so one import serves both and the two can't
 * drift apart.
 */
export type RegisterBody = Static<typeof RegisterBody>;
export const ForgotBody = Body({ email: Email });
/**
 * The code stays a string because leading zeros count: 4217 is mailed as 004217. Outer spaces are
 * trimmed before it is hashed and compared.
 */
export const ConfirmBody = Body({
  email: Email,
  verificationCode: Text(LIMITS.code),
  newPassword: Password,
});
export const ChangePasswordBody = Body({
  currentPassword: Type.String({ ...Password, description: "The member's password as it is now" }),
  newPassword: Type.String({
    ...Password,
    description: 'The new password, under the same rule as at registration',
  }),
});
export const ContactAnswer = Type.Object(
  { contact: Type.String({ description: 'Whom members write to with a question about their account' }) },
  { title: 'Contact' },
);
export const DisableBody = Body({
  email: Type.String({ ...Email, description: "The member's own address" }),
  password: Type.Optional(Type.String({ ...Text(LIMITS.password), description: 'Not checked' })),
});

const claims = {
  sub: Type.String({ description: "The member's id" }),
  iss: Type.String(),
  aud: Type.String(),
  iat: Type.Integer(),
  exp: Type.Integer({ description: 'Expiry, in seconds since 1970' }),
};

/**
 * With Fastify's default serializer, a claim that is not listed here is left out of the answer, so
 * a new claim has to be added here too.
 */
export const SignedToken = Type.Object({
  jwtToken: Type.String(),
  payload: Type.Object({
    ...claims,
    token_use: Type.String({ description: '"access" or "id"' }),
    sv: Type.Integer({ description: "The member's session version; a reset or disabling ends older tokens" }),
    email: Type.Optional(Type.String()),
    given_name: Type.Optional(Type.String()),
    family_name: Type.Optional(Type.String()),
  }),
});
export type SignedToken = Static<typeof SignedToken>;

/**
 * Sign-in, renewal and a password change all answer this shape; on renewal the refresh token is
 * the one the client sent.
 */
export const AuthTokens = Type.Object(
  {
    accessToken: SignedToken,
    idToken: SignedToken,
    refreshToken: Type.Object({ token: Type.String() }),
  },
  {
    title: 'Session tokens',
    description: 'idToken is the bearer token of every call that acts for the member',
  },
);
export type AuthTokens = Static<typeof AuthTokens>;
