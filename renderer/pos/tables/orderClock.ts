// The order clock of table and tableless-order cards: "14:05 · 12 dk".
import { clockFormat } from '../../ui/format';

export type ClockTranslate = (key: string, values?: Record<string, unknown>) => string;

// The till's own clock format, whatever the interface language: two-digit 24-hour time.
const timeFormat = clockFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export function orderClockText(
  start: Date | string | null | undefined,
  t: ClockTranslate,
  now: number | Date = Date.now(),
): string {
  // Null has to be caught here, because new Date(null) is a valid date in 1970 and would pass the
  // finite check below.
  if (start === null || start === undefined || start === '') return '';
  const started = start instanceof Date ? start : new Date(start);
  const startMs = started.getTime();
  if (!Number.isFinite(startMs)) return '';
  const nowMs = now instanceof Date ? now.getTime() : now;
  // Held at 0 so that a start ahead of this device's clock reads 0 seconds. Units are cut, not
  // rounded: 7650 s gives 127 minutes, shown as 2 hours 7 minutes.
  const seconds = Math.max(0, Math.floor((nowMs - startMs) / 1000));
  const minutes = Math.floor(seconds / 60);
  const elapsed =
    minutes < 1
      ? t('addition.orderClock.seconds', { count: seconds })
      : minutes < 60
        ? t('addition.orderClock.minutes', { count: minutes })
        : t('addition.orderClock.hours', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
  // The clock part formats the start, not the current time.
  return `${timeFormat().format(started)} \u00B7 ${elapsed}`;
}
