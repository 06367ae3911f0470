// Signed identity and access tokens (HS256, one hour) in the shape the app reads.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { SignJWT } from 'jose';

import type { Identity } from '../members/guard.ts';
import type { AuthTokens, SignedToken } from './schemas.ts';

export const TOKEN_LIFETIME_SECONDS = 60 * 60;
const ISSUER = 'solvanta';
const AUDIENCE = 'solvanta-app';

export interface TokenSubject {
  id: string;
  sessionVersion: number;
  email: string;
  firstName: string;
  lastName: string;
}

export class TokenSigner {
  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date,
  ) {}

  private async sign(
    claims: Omit<SignedToken['payload'], 'sub' | 'iss' | 'aud' | 'iat' | 'exp'>,
    subject: string,
  ): Promise<SignedToken> {
    const iat = Math.floor(this.now().getTime() / 1000);
    const exp = iat + TOKEN_LIFETIME_SECONDS;
    const payload = { ...claims, sub: subject, iss: ISSUER, aud: AUDIENCE, iat, exp };
    const jwtToken = await new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.secret);
    return { jwtToken, payload };
  }

  async issue(user: TokenSubject, refreshToken: string): Promise<AuthTokens> {
    const session = { sv: user.sessionVersion };
    const [accessToken, idToken] = await Promise.all([
      this.sign({ token_use: 'access', ...session }, user.id),
      this.sign(
        {
          token_use: 'id',
          ...session,
          email: user.email,
          given_name: user.firstName,
          family_name: user.lastName,
        },
        user.id,
      ),
    ]);
    return { accessToken, idToken, refreshToken: { token: refreshToken } };
  }

  /**
   * The member and session version of a valid identity token, else undefined. A token must carry its expiry,
   * issue time and session version: one without is refused, however it was signed.
   *
   * Checked here rather than by the signing library: every request of a member checks its token, and the
   * library's check (a key import and a thread-pool job of WebCrypto each time) cost more than the rest of a
   * small request. The tokens this server signs have one form, so the check is short: the header names HS256
   * and nothing the check would ignore, the signature is the HMAC of the first two parts, compared in constant
   * time, and the claims are those the server puts in.
   */
  async identityOf(token: string): Promise<Identity | undefined> {
    const payload = verifiedPayload(token, this.secret);
    if (!payload) return undefined;
    const now = Math.floor(this.now().getTime() / 1000);
    const { sub, sv, iat, exp, nbf, iss, aud, token_use: use } = payload;
    const sound =
      use === 'id' &&
      iss === ISSUER &&
      (aud === AUDIENCE || (Array.isArray(aud) && aud.includes(AUDIENCE))) &&
      typeof sub === 'string' &&
      sub !== '' &&
      Number.isInteger(sv) &&
      typeof iat === 'number' &&
      Number.isFinite(iat) &&
      typeof exp === 'number' &&
      exp > now &&
      (nbf === undefined || (typeof nbf === 'number' && nbf <= now));
    return sound ? { memberId: sub, sessionVersion: sv as number } : undefined;
  }

  /** The member id of a valid identity token, else undefined. */
  async memberOf(token: string): Promise<string | undefined> {
    return (await this.identityOf(token))?.memberId;
  }
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;

function decodedJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The claims of a compact HS256 token signed with `secret`, else undefined. */
function verifiedPayload(token: string, secret: Uint8Array): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(
    createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url'),
  );
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  // Only what the server writes: a header with other members (crit, b64, kid …) asks for handling this check
  // does not do, so it is refused rather than ignored.
  const head = decodedJson(header);
  if (
    !isRecord(head) ||
    head.alg !== 'HS256' ||
    (head.typ !== undefined && head.typ !== 'JWT') ||
    Object.keys(head).some((name) => name !== 'alg' && name !== 'typ')
  ) {
    return undefined;
  }
  const claims = decodedJson(payload);
  return isRecord(claims) ? claims : undefined;
}
