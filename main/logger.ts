/**
 * The host's log: one file of level info and up, at most 10485760 bytes;
 * when a line would pass the limit the file moves to `<name>.old` (the one
 * kept before it goes) and a new file starts. Lines also go to the console.
 */
import { appendFileSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { inspect } from 'node:util';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface Logger {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  debug(message: string, ...details: unknown[]): void;
}

export interface FileLoggerOptions {
  file: string;
  maxBytes?: number;
  level?: LogLevel;
  /** Mirror of each line; the console by default, nothing when null. */
  echo?: ((level: LogLevel, line: string) => void) | null;
  now?: () => Date;
}

export const LOG_MAX_BYTES = 10485760;

// Credentials that may ride in a line: a hub socket's address, a header, a
// token record copied from the page. The name stays, the value goes.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/([?&](?:access_token|refresh_token|token)=)[^&\s"'<>]+/gi, '$1***'],
  [/(\bBearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***'],
  [
    /((?:["']?)(?:access_token|refresh_token|accessToken|refreshToken|idToken)(?:["']?)\s*[:=]\s*["']?)[^"',\s}&]+/gi,
    '$1***',
  ],
];

/** The line with every token it carries masked. */
export function maskSecrets(line: string): string {
  let masked = line;
  for (const [pattern, replacement] of SECRET_PATTERNS) masked = masked.replace(pattern, replacement);
  return masked;
}

/** A log line's text: the message and its details as the log writes them, tokens masked. */
export function formatLogLine(message: string, details: unknown[]): string {
  const rest = details.map((d) =>
    typeof d === 'string'
      ? d
      : d instanceof Error
        ? d.message
        : inspect(d, { depth: 4, breakLength: Infinity }),
  );
  return maskSecrets([message, ...rest].join(' '));
}

export function createFileLogger(options: FileLoggerOptions): Logger & { file: string } {
  const maxBytes = options.maxBytes ?? LOG_MAX_BYTES;
  const threshold = RANK[options.level ?? 'info'];
  const now = options.now ?? (() => new Date());
  const echo =
    options.echo === null
      ? null
      : (options.echo ??
        ((level: LogLevel, line: string) => {
          if (level === 'error') console.error(line);
          else if (level === 'warn') console.warn(line);
          else console.log(line);
        }));
  let size = -1;
  mkdirSync(dirname(options.file), { recursive: true });

  const write = (level: LogLevel, message: string, details: unknown[]) => {
    if (RANK[level] < threshold) return;
    const body = formatLogLine(message, details);
    echo?.(level, body);
    const line = `[${now().toISOString()}] [${level}] ${body}\n`;
    const bytes = Buffer.byteLength(line);
    try {
      if (size < 0) size = statSync(options.file, { throwIfNoEntry: false })?.size ?? 0;
      if (size > 0 && size + bytes > maxBytes) {
        rmSync(options.file + '.old', { force: true });
        renameSync(options.file, options.file + '.old');
        size = 0;
      }
      appendFileSync(options.file, line);
      size += bytes;
    } catch {
      // A full or locked disk must not stop the till; the console still has the line.
      size = -1;
    }
  };

  return {
    file: options.file,
    debug: (m, ...d) => write('debug', m, d),
    info: (m, ...d) => write('info', m, d),
    warn: (m, ...d) => write('warn', m, d),
    error: (m, ...d) => write('error', m, d),
  };
}

/** A logger that keeps its lines, for tests. */
export function memoryLogger(): Logger & {
  lines: { level: LogLevel; text: string }[];
  has(fragment: string): boolean;
} {
  const lines: { level: LogLevel; text: string }[] = [];
  const add =
    (level: LogLevel) =>
    (m: string, ...d: unknown[]) =>
      lines.push({ level, text: formatLogLine(m, d) });
  return {
    lines,
    has: (fragment) => lines.some((l) => l.text.includes(fragment)),
    debug: add('debug'),
    info: add('info'),
    warn: add('warn'),
    error: add('error'),
  };
}
