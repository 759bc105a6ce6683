// Shapes every list the back end answers shares, whatever the records in it.

/**
 * The back end's own time limit on a change: one it has not handled within
 * this long after it came in is dropped unapplied. So once this long has passed
 * since a send (or its answer came), a read of the records is proof of whether
 * it was taken.
 */
export const CHANGE_HANDLING_LIMIT_MS = 30_000;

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

/** One refused field of a request. */
export interface ValidationItem {
  field: string;
  message: string;
  /** The value refused, where the caller needs to point at it. */
  attemptedValue?: unknown;
}

/** Validation problems as the back end sends them: items, or field → texts. */
export type ValidationErrors = ValidationItem[] | Record<string, string[]>;

/**
 * The JSON body of every answer of the back end and of the AI service: the
 * payload, or the failure's texts. The back end sends every field, null where
 * it has nothing; other services may leave fields out.
 */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  timestamp?: string;
  traceId?: string;
  data: T;
  message?: string | null;
  errorCode?: string | null;
  userMessage?: string | null;
  developerMessage?: string | null;
  detail?: {
    user_message?: string;
    userMessage?: string;
    developer_message?: string;
    errorCode?: string;
    error_code?: string;
    [key: string]: unknown;
  } | null;
  errors?: string[] | null;
  validationErrors?: ValidationErrors | null;
  pagination?: { totalCount?: number; pageNumber?: number; totalPages?: number } | null;
  /** Some failure bodies carry a plain text instead. */
  error?: string;
}
