const LIST_KEYS = ['items', 'results', 'data', 'list'];

/**
 * The list inside a response that comes either as a bare list or wrapped in
 * an object: the given keys are tried first, then the usual ones.
 */
export function unwrapList<T = unknown>(value: unknown, keys?: string | readonly string[]): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value === 'object' && value !== null) {
    const given = keys === undefined ? [] : typeof keys === 'string' ? [keys] : keys;
    for (const key of [...given, ...LIST_KEYS]) {
      const candidate = (value as Record<string, unknown>)[key];
      if (Array.isArray(candidate)) return candidate as T[];
    }
  }
  return [];
}
