// Mail: over SMTP_URL, else each message a file in the data folder's outbox; as `app.mailer`.
import { join } from 'node:path';

import fp from 'fastify-plugin';

import { createMailer, type Mailer } from '../mail/mailer.ts';
import type { Settings } from '../settings.ts';

export const mailPlugin = fp<{ settings: Settings; mailer?: Mailer }>(
  async (app, { settings, mailer }) => {
    app.decorate(
      'mailer',
      mailer ??
        createMailer({
          smtpUrl: settings.smtpUrl,
          from: settings.mailFrom,
          outboxDir: join(settings.dataDir, 'outbox'),
          log: app.log,
        }),
    );
  },
  { name: 'mail' },
);
