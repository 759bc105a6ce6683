// The weekly hours form of the venue settings: read from the stored entries,
// compared with what was last loaded, and the message of a refused save.
import { isOfflineFailure } from '../../../core/offline/OfflineError';
import {
  WEEKDAY_KEYS,
  type WeekdayKey,
  type WorkingHoursDay,
  type WorkingHoursFormDay,
} from '../../../guests';
import { isOpenRecord } from '../../../../contract/openRecord';

export type OpeningHoursForm = Record<WeekdayKey, WorkingHoursFormDay>;

const day = (open: string, close: string): WorkingHoursFormDay => ({
  open,
  close,
  closed: true,
  allDay: false,
});

export const DEFAULT_OPENING_HOURS: Readonly<OpeningHoursForm> = Object.freeze({
  monday: day('09:00', '22:00'),
  tuesday: day('09:00', '22:00'),
  wednesday: day('09:00', '22:00'),
  thursday: day('09:00', '22:00'),
  friday: day('09:00', '23:00'),
  saturday: day('09:00', '23:00'),
  sunday: day('10:00', '21:00'),
});

/** Lets a day run to 23:59 besides the 5-minute steps. */
export const EXTRA_MINUTE_CHOICES: readonly string[] = ['59'];

export const WORKING_HOURS_ERRORS: readonly { code: string; key: string }[] = [
  { code: 'INVALID_TIME_RANGE', key: 'venueSettings.workingHours.errors.invalidTimeRange' },
  { code: 'DUPLICATE_WORKING_DAY', key: 'venueSettings.workingHours.errors.duplicateDay' },
];

export function freshOpeningHours(): OpeningHoursForm {
  return cloneForm(DEFAULT_OPENING_HOURS);
}

export function cloneForm(form: Readonly<OpeningHoursForm>): OpeningHoursForm {
  return Object.fromEntries(WEEKDAY_KEYS.map((key) => [key, { ...form[key] }])) as OpeningHoursForm;
}

export function toHourMinute(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length >= 5 ? trimmed.slice(0, 5) : undefined;
}

/** The form of the stored entries over the defaults; unknown day names are skipped, a later entry wins. */
export function formFromEntries(entries: readonly WorkingHoursDay[]): OpeningHoursForm {
  const form = freshOpeningHours();
  for (const entry of entries) {
    const key = String(entry?.dayOfWeek ?? '').toLowerCase() as WeekdayKey;
    if (!(WEEKDAY_KEYS as readonly string[]).includes(key)) continue;
    const base = DEFAULT_OPENING_HOURS[key];
    if (entry.is24Hours === true && entry.isClosed !== true) {
      form[key] = { open: base.open, close: base.close, closed: false, allDay: true };
    } else {
      form[key] = {
        open: toHourMinute(entry.openingTime) ?? base.open,
        close: toHourMinute(entry.closingTime) ?? base.close,
        closed: entry.isClosed === true,
        allDay: false,
      };
    }
  }
  return form;
}

export type DayMode = 'open' | 'allDay' | 'closed';

export function dayMode(record: WorkingHoursFormDay | undefined): DayMode {
  if (!record || record.closed) return 'closed';
  return record.allDay ? 'allDay' : 'open';
}

export function formHasChanges(
  form: Partial<OpeningHoursForm>,
  baseline: Partial<OpeningHoursForm> | null,
): boolean {
  if (!baseline) return false;
  const keys = new Set([...Object.keys(form), ...Object.keys(baseline)]) as Set<WeekdayKey>;
  for (const key of keys) {
    const a = form[key];
    const b = baseline[key];
    if (!a || !b) return true;
    if (
      a.closed !== b.closed ||
      (a.allDay ?? false) !== (b.allDay ?? false) ||
      a.open !== b.open ||
      a.close !== b.close
    )
      return true;
  }
  return false;
}

/** The pills of an open day: overnight when it closes before it opens, all day from a time when both are equal. */
export function openDayPills(record: WorkingHoursFormDay): { overnight: boolean; allDayFrom: string | null } {
  const open = record.open.slice(0, 5);
  const close = record.close.slice(0, 5);
  return { overnight: close < open, allDayFrom: open === close ? open : null };
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec | null => (isOpenRecord(value) ? (value as Rec) : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function errorResponseBody(failure: unknown): Rec | null {
  const response = asRecord(asRecord(failure)?.response);
  return asRecord(response?.data);
}

/** The text of a refused save: the server's own words, a known code, the offline layer's message, or the fallback. */
export function workingHoursErrorMessage(
  failure: unknown,
  fallbackKey: string,
  t: (key: string) => string,
): string {
  const body = errorResponseBody(failure);
  const detail = asRecord(body?.detail);
  const userText = [text(body?.userMessage), text(detail?.user_message)].find(
    (v) => v !== null && v.trim() !== '',
  );
  if (userText) return userText;
  const candidates = [
    body?.errorCode,
    body?.code,
    detail?.errorCode,
    detail?.error_code,
    body?.developerMessage,
    body?.message,
  ].map(text);
  for (const candidate of candidates) {
    if (candidate === null) continue;
    const hit = WORKING_HOURS_ERRORS.find((e) => candidate.includes(e.code));
    if (hit) return t(hit.key);
  }
  if (isOfflineFailure(failure) && typeof failure.message === 'string' && failure.message)
    return failure.message;
  return t(fallbackKey);
}

/** A grace text as whole minutes from 0 to 180, or null when it is not one. */
export function parseGraceMinutes(value: string, min: number, max: number): number | null {
  if (!/^\s*\d+\s*$/.test(value)) return null;
  const minutes = Number(value);
  return minutes >= min && minutes <= max ? minutes : null;
}
