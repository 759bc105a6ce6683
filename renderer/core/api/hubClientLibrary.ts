// The real-time hub client library is large and the sign-in screen never
// needs it: it is loaded with the first hub connection and kept.
type HubClientLibrary = typeof import('@microsoft/signalr');

let loading: Promise<HubClientLibrary> | null = null;

export function loadHubClientLibrary(): Promise<HubClientLibrary> {
  loading ??= import('@microsoft/signalr').catch((error: unknown) => {
    // a failed load is tried again at the next connection
    loading = null;
    throw error;
  });
  return loading;
}

/** The library's connection states, as the strings its enum holds. */
export const HUB_STATE = {
  Connected: 'Connected',
  Connecting: 'Connecting',
  Reconnecting: 'Reconnecting',
  Disconnected: 'Disconnected',
} as const;

/** A connection's state as a plain string, comparable with `HUB_STATE`. */
export const hubStateOf = (connection: { state: unknown } | null | undefined): string | undefined =>
  connection ? String(connection.state) : undefined;

/** The hub library's log levels, as its enum numbers them. */
const HUB_LOG = { Information: 2, Warning: 3, Error: 4 } as const;

/** A connection's address with the token the library puts in its query hidden. */
export function withoutAccessToken(text: string): string {
  return text.replace(/([?&]access_token=)[^&\s]+/gi, '$1***');
}

/**
 * The hub library's console log from `minLevel` up, without the access token: the library names
 * the socket's address (token included) when it connects, and the host keeps the page's console
 * in its log file.
 */
export function hubConsoleLogger(minLevel: number = HUB_LOG.Information): { log(level: number, message: string): void } {
  return {
    log(level, message) {
      if (level < minLevel) return;
      const line = `[${new Date().toISOString()}] ${withoutAccessToken(String(message))}`;
      if (level >= HUB_LOG.Error) console.error(line);
      else if (level >= HUB_LOG.Warning) console.warn(line);
      else console.info(line);
    },
  };
}
