// The half-way token of a sign-in whose password was right and whose second factor is still to come: it names
// the staff member and what is asked next (a code, or the set-up the programme requires), for ten minutes. It is
// signed with a key of its own, so that it is never taken for a session's token.
import { jwtVerify, SignJWT } from 'jose';

export const CHALLENGE_LIFETIME_SECONDS = 10 * 60;
const AUDIENCE = 'solvanta-console-second-step';

export type SecondStep = 'code' | 'setup';

export async function issueChallenge(key: Uint8Array, now: Date, staffId: string, step: SecondStep) {
  const iat = Math.floor(now.getTime() / 1000);
  const exp = iat + CHALLENGE_LIFETIME_SECONDS;
  const challenge = await new SignJWT({ step })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(staffId)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(exp)
    .sign(key);
  return { challenge, expiresAt: new Date(exp * 1000).toISOString() };
}

/** The staff id of a live challenge for `step`, else undefined. */
export async function challengeOf(key: Uint8Array, now: Date, challenge: string, step: SecondStep) {
  try {
    const { payload } = await jwtVerify(challenge, key, {
      algorithms: ['HS256'],
      audience: AUDIENCE,
      currentDate: now,
      requiredClaims: ['exp', 'sub'],
    });
    return payload.step === step && typeof payload.sub === 'string' ? payload.sub : undefined;
  } catch {
    return undefined;
  }
}
