// The server's settings from environment variables; every one has a default that works locally.
import type { ServerOptions } from './server.ts';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

const nonEmpty = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);

export function settingsFromEnvironment(env: NodeJS.ProcessEnv): ServerOptions {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const perMinute = nonEmpty(env.AUTH_RATE_LIMIT_PER_MINUTE);
  if (perMinute !== undefined && !(Number.isInteger(Number(perMinute)) && Number(perMinute) > 0))
    throw new Error(`AUTH_RATE_LIMIT_PER_MINUTE is not a positive whole number: ${perMinute}`);
  const cacheSeconds = nonEmpty(env.SEARCH_CACHE_SECONDS);
  if (cacheSeconds !== undefined && !(Number(cacheSeconds) >= 0))
    throw new Error(`SEARCH_CACHE_SECONDS is not a number of seconds: ${cacheSeconds}`);
  return {
    port,
    host: nonEmpty(env.HOST) ?? 'localhost',
    dataDir: nonEmpty(env.DATA_DIR) ?? './data',
    databaseUrl: nonEmpty(env.DATABASE_URL),
    mediaDir: nonEmpty(env.MEDIA_DIR),
    webDir: nonEmpty(env.WEB_DIR),
    mediaBaseUrl: nonEmpty(env.MEDIA_BASE_URL),
    smtpUrl: nonEmpty(env.SMTP_URL),
    mailFrom: nonEmpty(env.MAIL_FROM),
    jwtSecret: nonEmpty(env.JWT_SECRET),
    demoContent: flag(env.DEMO_CONTENT, true),
    demoMember: {
      ...(nonEmpty(env.DEMO_MEMBER_EMAIL) ? { email: nonEmpty(env.DEMO_MEMBER_EMAIL) } : {}),
      ...(nonEmpty(env.DEMO_MEMBER_PASSWORD) ? { password: env.DEMO_MEMBER_PASSWORD } : {}),
    },
    trustProxy: flag(env.TRUST_PROXY, false),
    logLevel: nonEmpty(env.LOG_LEVEL) ?? 'info',
    ...(perMinute ? { attempts: { clientRequestsPerMinute: Number(perMinute) } } : {}),
    ...(cacheSeconds !== undefined ? { searchCacheLifetimeMs: Number(cacheSeconds) * 1000 } : {}),
  };
}
