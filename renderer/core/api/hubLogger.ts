// The hub clients' log lines reach the page's console only through here, with
// every credential masked: the socket's address carries the access token.
import type { ILogger, LogLevel } from '@microsoft/signalr';

// The library's levels, as numbers: its enum lives in the library, which is loaded only with a hub.
const LEVEL = { Trace: 0, Debug: 1, Information: 2, Warning: 3, Error: 4, Critical: 5, None: 6 } as const;

const SECRET_PATTERNS: [RegExp, string][] = [
  [/([?&](?:access_token|refresh_token|token)=)[^&\s"'<>]+/gi, '$1***'],
  [/(\bBearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***'],
  [
    /((?:["']?)(?:access_token|refresh_token|accessToken|refreshToken|idToken)(?:["']?)\s*[:=]\s*["']?)[^"',\s}&]+/gi,
    '$1***',
  ],
  // A bare JSON web token anywhere in the line.
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, '***'],
];

/** The line with every token it carries masked. */
export function maskSecrets(line: string): string {
  let masked = line;
  for (const [pattern, replacement] of SECRET_PATTERNS) masked = masked.replace(pattern, replacement);
  return masked;
}

export type HubLogSink = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

/** A hub client logger that writes lines of `minimum` and above, masked, to the console. */
export function maskedHubLogger(name: string, minimum: LogLevel, sink: HubLogSink = console): ILogger {
  return {
    log(level: LogLevel, message: string) {
      if (level < minimum || level >= LEVEL.None) return;
      const line = `[${name}] ${maskSecrets(String(message))}`;
      if (level >= LEVEL.Error) sink.error(line);
      else if (level === LEVEL.Warning) sink.warn(line);
      else if (level === LEVEL.Information) sink.info(line);
      else sink.debug(line);
    },
  };
}

export const HUB_LOG_LEVEL = LEVEL as unknown as Record<keyof typeof LEVEL, LogLevel>;
