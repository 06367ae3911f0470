// Bearer tokens of the staff API: signed with the server's key for an audience of their own, so that a
// member's token is never taken for a staff member's, nor the other way round. Each carries the account's token
// version (`tv`) when it was issued; the staff guard refuses it once the account's version has moved on.
import { jwtVerify, SignJWT } from 'jose';

export const STAFF_TOKEN_LIFETIME_SECONDS = 8 * 60 * 60;
const ISSUER = 'solvanta';
const AUDIENCE = 'solvanta-console';

export class StaffTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date,
  ) {}

  async issue(staff: { id: string; token_version: number }): Promise<{ token: string; expiresAt: string }> {
    const iat = Math.floor(this.now().getTime() / 1000);
    const exp = iat + STAFF_TOKEN_LIFETIME_SECONDS;
    const token = await new SignJWT({
      token_use: 'staff',
      sub: staff.id,
      tv: staff.token_version,
      iss: ISSUER,
      aud: AUDIENCE,
      iat,
      exp,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.secret);
    return { token, expiresAt: new Date(exp * 1000).toISOString() };
  }

  /**
   * The staff id and token version of a valid staff token, else undefined. A token must carry its expiry, issue
   * time and token version: one without is refused, however it was signed.
   */
  async staffOf(token: string): Promise<{ staffId: string; tokenVersion: number } | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: this.now(),
        requiredClaims: ['exp', 'iat', 'sub', 'tv'],
      });
      const { token_use: use, sub, tv } = payload;
      return use === 'staff' && typeof sub === 'string' && Number.isSafeInteger(tv)
        ? { staffId: sub, tokenVersion: tv as number }
        : undefined;
    } catch {
      return undefined;
    }
  }
}
