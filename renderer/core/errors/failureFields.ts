// Reads the parts of a failed request that the error rules look at, whatever
// else the failure carries.

export interface FailureBody {
  errorCode?: unknown;
  userMessage?: unknown;
  detail?: unknown;
  [key: string]: unknown;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

export function failureStatus(failure: unknown): number | undefined {
  const status = record(record(failure)?.response)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function failureBody(failure: unknown): FailureBody | undefined {
  return record(record(record(failure)?.response)?.data) as FailureBody | undefined;
}

export function failureErrorCode(failure: unknown): string | undefined {
  const code = failureBody(failure)?.errorCode;
  return typeof code === 'string' ? code : undefined;
}

export function failureUrl(failure: unknown): string | undefined {
  const url = record(record(failure)?.config)?.url;
  return typeof url === 'string' ? url : undefined;
}

/** The back end's user text: `userMessage`, else `user_message` inside `detail`. */
export function failureUserMessage(failure: unknown): unknown {
  const body = failureBody(failure);
  if (!body) return undefined;
  if (body.userMessage !== undefined && body.userMessage !== null) return body.userMessage;
  return record(body.detail)?.user_message;
}

/** The HTTP client's own texts ("Request failed with status code 500", "Network Error", a time-out): never for a user. */
const CLIENT_TEXT =
  /^(?:Request failed with status code \d+|Network Error|timeout of \d+ms exceeded|Request aborted|canceled)$/i;

/**
 * A failure's own message when it may be shown to a user: not the HTTP client's (or a message
 * copied from it); null when there is none to show.
 */
export function failureOwnText(failure: unknown): string | null {
  if ((record(failure)?.isAxiosError as unknown) === true) return null;
  const message = failure instanceof Error ? failure.message.trim() : '';
  return message && !CLIENT_TEXT.test(message) ? message : null;
}
