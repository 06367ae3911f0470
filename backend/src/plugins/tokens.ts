// The signing secret (JWT_SECRET, else one kept in the data folder) and what is made of it: the members' token
// signer (`app.tokens`), the key of the reset codes' hashes (`app.resetCodeKey`) and the secret itself for the
// staff's tokens (`app.signingSecret`).
import { hkdfSync } from 'node:crypto';

import fp from 'fastify-plugin';

import { loadSigningSecret } from '../areas/accounts/secret.ts';
import { TokenSigner } from '../areas/accounts/tokens.ts';
import type { Settings } from '../settings.ts';

export const tokensPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const secret = loadSigningSecret(settings.dataDir, settings.jwtSecret);
    app.decorate('signingSecret', secret);
    app.decorate('tokens', new TokenSigner(secret, () => app.clock.now()));
    app.decorate(
      'resetCodeKey',
      Buffer.from(hkdfSync('sha256', secret, new Uint8Array(0), 'password-reset-codes', 32)),
    );
  },
  { name: 'tokens' },
);
