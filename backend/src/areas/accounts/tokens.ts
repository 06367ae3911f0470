// Signed identity and access tokens (HS256, one hour) in the shape the app reads.
import { jwtVerify, SignJWT } from 'jose';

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
   */
  async identityOf(token: string): Promise<{ memberId: string; sessionVersion: number } | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: this.now(),
        requiredClaims: ['exp', 'iat', 'sub', 'sv'],
      });
      if (payload.token_use !== 'id' || typeof payload.sub !== 'string' || !Number.isInteger(payload.sv)) {
        return undefined;
      }
      return { memberId: payload.sub, sessionVersion: payload.sv as number };
    } catch {
      return undefined;
    }
  }

  /** The member id of a valid identity token, else undefined. */
  async memberOf(token: string): Promise<string | undefined> {
    return (await this.identityOf(token))?.memberId;
  }
}
