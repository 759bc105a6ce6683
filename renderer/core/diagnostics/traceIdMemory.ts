// The server's trace id of the last failed request, kept 10 minutes for a
// support ticket. The REST client hands every failed answer to it.

export const TRACE_ID_LIFETIME_MS = 600000;

let kept: { traceId: string; at: number } | null = null;

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** Keeps the body's non-empty `traceId`; a 401 is a sign-in matter and keeps the earlier one. */
function rememberTraceId(failure: unknown): void {
  const response = record(record(failure)?.response);
  if (!response || response.status === 401) return;
  const traceId = record(response.data)?.traceId;
  if (typeof traceId === 'string' && traceId !== '') kept = { traceId, at: Date.now() };
}

/** The kept trace id while it is no older than 10 minutes; an older one is forgotten. */
function getRecentTraceId(): string | null {
  if (!kept) return null;
  if (Date.now() - kept.at > TRACE_ID_LIFETIME_MS) {
    kept = null;
    return null;
  }
  return kept.traceId;
}

function forget(): void {
  kept = null;
}

export const traceIdMemory = { rememberTraceId, getRecentTraceId, forget };
