// The rules of the day-boundary dialog that are not drawing.
import { failureBody } from '../../core/errors/failureFields';
import {
  DAY_BOUNDARY_OUT_OF_RANGE_KEY,
  DAY_ROLLOVER_OUT_OF_RANGE_CODE,
} from '../../core/day-boundary/DayBoundaryService';

/** The rollover time lies between midnight and noon. */
export const LAST_ROLLOVER_HOUR = 11;

export const isAfternoon = (hour: number) => hour > LAST_ROLLOVER_HOUR;

/** Hour and minute of a stored "HH:mm"; zero for a missing part. */
export function splitRollover(time: string): { hour: number; minute: number } {
  const [h, m] = time.split(':').map((part) => Number.parseInt(part, 10));
  return { hour: Number.isFinite(h) ? h : 0, minute: Number.isFinite(m) ? m : 0 };
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

// A text made only of key characters is an untranslated key, never shown:
// lower-case ones, and dotted camel-case ones such as "reports.dayBoundary.saveError".
const KEY_LIKE = /^[a-z0-9_.]+$/;
const DOTTED_KEY = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;

/** The server's own text of a failure, when it is one a person can read. */
export function readableServerText(failure: unknown): string | null {
  const body = failureBody(failure) as Record<string, unknown> | undefined;
  for (const value of [body?.userMessage, body?.message]) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text) return KEY_LIKE.test(text) || DOTTED_KEY.test(text) ? null : text;
  }
  return null;
}

/** The key or text a failed save or reset shows: out of range, the server's text, else the fallback. */
export function boundaryFailureText(
  failure: unknown,
  fallbackKey: string,
  t: (key: string) => string,
): string {
  if (failureBody(failure)?.errorCode === DAY_ROLLOVER_OUT_OF_RANGE_CODE)
    return t(DAY_BOUNDARY_OUT_OF_RANGE_KEY);
  return readableServerText(failure) ?? t(fallbackKey);
}

/** A read failure shows its own message, else the load error. */
export function boundaryReadFailureText(failure: unknown, t: (key: string) => string): string {
  return readableServerText(failure) ?? t('reports.dayBoundary.loadError');
}
