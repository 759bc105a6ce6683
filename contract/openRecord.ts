// JSON read back from storage, sent in a request or given in an answer is an
// open record until its fields are checked one by one; this is the one place
// that says what counts as one (an object, not null, not a list).
export function isOpenRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an open record, or undefined for anything else. */
export function openRecord(value: unknown): Record<string, unknown> | undefined {
  return isOpenRecord(value) ? value : undefined;
}
