// Shapes every list the back end answers shares, whatever the records in it.

/** One page of a list read by cursor; `nextCursor` is absent or empty on the last page. */
export interface CursorPage<T> {
  items: T[];
  nextCursor?: string | null;
  /** Sent by the lists that count what they hold. */
  totalCount?: number;
}

/**
 * A reply read field by field, each checked before use: the record's names,
 * any value. A reader that checks every field reads through it, so a renamed
 * field still fails the type check.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown };
