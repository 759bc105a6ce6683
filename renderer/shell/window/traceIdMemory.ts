// The server's trace id of the last failed request, for support reports.

export interface RememberedTraceId {
  traceId: string;
  at: number;
}

let last: RememberedTraceId | null = null;

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

export const traceIdMemory = {
  /** Keeps the body's non-empty `traceId`, unless the answer was a 401. */
  rememberTraceId(failure: unknown): void {
    const response = record(record(failure)?.response);
    if (!response || response.status === 401) return;
    const traceId = record(response.data)?.traceId;
    if (typeof traceId === 'string' && traceId !== '') last = { traceId, at: Date.now() };
  },
  lastTraceId(): RememberedTraceId | null {
    return last;
  },
  forget(): void {
    last = null;
  },
};
