// Sends mail over SMTP_URL; without it, writes each message as a text file into the outbox folder.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

import { newId } from '../ids.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Resolves once the message is handed over; delivery failures are logged, never thrown. */
  send(message: MailMessage): Promise<void>;
}

export function createMailer(options: {
  smtpUrl?: string;
  from: string;
  outboxDir: string;
  log: FastifyBaseLogger;
}): Mailer {
  const { smtpUrl, from, outboxDir, log } = options;
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl);
    return {
      async send(message) {
        log.info({ subject: message.subject }, 'mail handed to SMTP');
        // Not awaited by the caller's answer: a slow mail server must not tell whether an account exists.
        transport.sendMail({ from, ...message }).catch((error: unknown) => {
          log.error({ subject: message.subject, err: error }, 'mail delivery failed');
        });
      },
    };
  }
  return {
    async send(message) {
      try {
        await mkdir(outboxDir, { recursive: true, mode: 0o700 });
        const file = join(outboxDir, `${newId()}.txt`);
        const content = `To: ${message.to}\nFrom: ${from}\nSubject: ${message.subject}\n\n${message.text}\n`;
        await writeFile(file, content, { mode: 0o600 });
        log.info({ subject: message.subject }, 'mail written to the outbox');
      } catch (error) {
        log.error({ subject: message.subject, err: error }, 'mail could not be written to the outbox');
      }
    },
  };
}
