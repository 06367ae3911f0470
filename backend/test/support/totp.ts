// The code an authenticator app shows for a staff member's two-factor secret at a moment, for the tests.
import { Secret, TOTP } from 'otpauth';

export const TOTP_STEP_MS = 30_000;

export const totpCode = (secret: string, timestamp: number) =>
  new TOTP({ secret: Secret.fromBase32(secret.replace(/\s/g, '')) }).generate({ timestamp });
