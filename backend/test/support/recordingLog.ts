// A logger for code under test that keeps every line, so tests can wait for and read what was logged.
import type { FastifyBaseLogger } from 'fastify';

export interface LogLine {
  level: 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal';
  msg: string;
  details: Record<string, unknown>;
}

export interface RecordingLog {
  log: FastifyBaseLogger;
  lines: LogLine[];
  messages(level?: LogLine['level']): string[];
}

export function recordingLog(): RecordingLog {
  const lines: LogLine[] = [];
  const at =
    (level: LogLine['level']) =>
    (first: unknown, second?: unknown): void => {
      if (typeof first === 'string') lines.push({ level, msg: first, details: {} });
      else
        lines.push({ level, msg: String(second ?? ''), details: (first ?? {}) as Record<string, unknown> });
    };
  const log = {
    level: 'info',
    trace: at('trace'),
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    fatal: at('fatal'),
    silent: () => undefined,
    child: () => log,
  } as unknown as FastifyBaseLogger;
  return {
    log,
    lines,
    messages: (level) => lines.filter((line) => !level || line.level === level).map((line) => line.msg),
  };
}

/** Resolves once `check` holds, looking again every few milliseconds; fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | undefined | false | Promise<T | undefined | false>,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
