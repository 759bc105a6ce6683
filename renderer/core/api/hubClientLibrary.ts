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
