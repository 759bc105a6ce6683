// Reading the back end's envelope off a failed request.

export function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

export function envelopeOf(failure: unknown): Record<string, unknown> | undefined {
  return record(record(record(failure)?.response)?.data);
}

/** `errorCode`, else `errorCode` or `error_code` inside `detail`. */
export function failureCode(failure: unknown): string | null {
  const body = envelopeOf(failure);
  const detail = record(body?.detail);
  for (const code of [body?.errorCode, detail?.errorCode, detail?.error_code]) {
    if (typeof code === 'string' && code) return code;
  }
  return null;
}

/** `userMessage`, else `user_message` inside `detail` (and `message` when asked), trimmed; null when none. */
export function failureUserText(failure: unknown, withMessage = false): string | null {
  const body = envelopeOf(failure);
  const candidates = [body?.userMessage, record(body?.detail)?.user_message];
  if (withMessage) candidates.push(body?.message);
  for (const text of candidates) {
    if (typeof text === 'string' && text.trim()) return text.trim();
  }
  return null;
}
