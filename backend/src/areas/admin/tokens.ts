// Bearer tokens of the staff API: signed with the server's key for an audience of their own, so that a
// member's token is never taken for a staff member's, nor the other way round.
import { jwtVerify, SignJWT } from 'jose';

export const STAFF_TOKEN_LIFETIME_SECONDS = 8 * 60 * 60;
const ISSUER = 'solvanta';
const AUDIENCE = 'solvanta-console';

export class StaffTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date,
  ) {}

  async issue(staffId: string): Promise<{ token: string; expiresAt: string }> {
    const iat = Math.floor(this.now().getTime() / 1000);
    const exp = iat + STAFF_TOKEN_LIFETIME_SECONDS;
    const token = await new SignJWT({
      token_use: 'staff',
      sub: staffId,
      iss: ISSUER,
      aud: AUDIENCE,
      iat,
      exp,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.secret);
    return { token, expiresAt: new Date(exp * 1000).toISOString() };
  }

  /** The staff id of a valid staff token, else undefined. */
  async staffOf(token: string): Promise<string | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: this.now(),
      });
      return payload.token_use === 'staff' && typeof payload.sub === 'string' ? payload.sub : undefined;
    } catch {
      return undefined;
    }
  }
}
