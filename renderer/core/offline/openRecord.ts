// JSON read back from storage or from an answer is an open record until its
// fields are checked one by one; this is the one place that says so.
export function openRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
