// Pure rules of the shift page: days, time texts, the search, the editor rows
// and the text shown for a failed save.
import { failureBody } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { ALL_ROLES } from '../employees/employeeListRules';
import type { Employee } from '../../../contract/backend/staff';
import type { WorkScheduleEntry } from './WorkScheduleService';
import type { EmployeeWorkSchedule, ShiftDayDraft, ShiftEmployee, WorkSchedule } from './types';

export const SHIFT_DAY_KEYS = [
  'shiftAssignment.days.monday',
  'shiftAssignment.days.tuesday',
  'shiftAssignment.days.wednesday',
  'shiftAssignment.days.thursday',
  'shiftAssignment.days.friday',
  'shiftAssignment.days.saturday',
  'shiftAssignment.days.sunday',
] as const;

export const SHIFT_ERROR_KEYS: Readonly<Record<string, string>> = {
  INVALID_TIME_RANGE: 'shiftAssignment.errors.invalidTimeRange',
};

export const DEFAULT_START = '09:00';
export const DEFAULT_END = '17:00';

/** Monday-first index of a date's weekday. */
export function todayIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** "HH:mm" of a back-end time: a clock text or an ISO date-time. */
export function toClockText(time: string | null | undefined): string {
  if (!time) return '';
  const clock = time.includes('T') ? time.slice(time.indexOf('T') + 1) : time;
  return clock.split(':').slice(0, 2).join(':');
}

export function toShiftEmployee(e: Employee): ShiftEmployee {
  return {
    id: e.id,
    firstName: e.name,
    lastName: e.surname ?? '',
    email: e.email ?? '',
    phone: e.PhoneNumber ?? '',
    role: e.role,
    placeId: e.PlaceId,
  };
}

export function fullNameOf(e: Pick<ShiftEmployee, 'firstName' | 'lastName'>): string {
  return `${e.firstName ?? ''} ${e.lastName ?? ''}`.trim();
}

/** Name or phone search (the e-mail is not searched) and the role filter, in the back end's order. */
export function filterShiftEmployees(
  employees: readonly ShiftEmployee[],
  search: string,
  roleFilter: string,
): ShiftEmployee[] {
  const query = search.trim().toLowerCase();
  const role = roleFilter.toLowerCase();
  return employees.filter((e) => {
    if (roleFilter !== ALL_ROLES && String(e.role ?? '').toLowerCase() !== role) return false;
    if (!query) return true;
    return (
      `${e.firstName ?? ''} ${e.lastName ?? ''}`.toLowerCase().includes(query) ||
      String(e.phone ?? '').includes(query)
    );
  });
}

export function scheduledCount(schedules: readonly EmployeeWorkSchedule[]): number {
  return schedules.filter((s) => s.work_schedules.length > 0).length;
}

export function scheduleOf(
  schedules: readonly EmployeeWorkSchedule[],
  employeeId: string,
): EmployeeWorkSchedule | undefined {
  return schedules.find((s) => s.employee_id === employeeId);
}

/** The first entry of each day, Monday first; a day name instead of a number matches nothing. */
export function weekRows(entries: readonly WorkSchedule[] | undefined): (WorkSchedule | undefined)[] {
  return SHIFT_DAY_KEYS.map((_, day) => entries?.find((e) => e.day_of_week === day));
}

export function isOvernightEntry(entry: WorkSchedule): boolean {
  return entry.is_overnight === true || toClockText(entry.end_time) < toClockText(entry.start_time);
}

export function draftsFrom(entries: readonly WorkSchedule[] | undefined): ShiftDayDraft[] {
  return weekRows(entries).map((entry) =>
    entry
      ? { enabled: true, startTime: toClockText(entry.start_time), endTime: toClockText(entry.end_time) }
      : { enabled: false, startTime: '', endTime: '' },
  );
}

/** On fills missing times with the usual day; off keeps them for when it comes back. */
export function toggleDraft(draft: ShiftDayDraft, enabled: boolean): ShiftDayDraft {
  if (!enabled) return { ...draft, enabled: false };
  return {
    enabled: true,
    startTime: draft.startTime || DEFAULT_START,
    endTime: draft.endTime || DEFAULT_END,
  };
}

export function isDraftInvalid(d: ShiftDayDraft): boolean {
  return d.enabled && d.startTime !== '' && d.startTime === d.endTime;
}

export function isDraftOvernight(d: ShiftDayDraft): boolean {
  return d.enabled && d.startTime !== '' && d.endTime !== '' && !isDraftInvalid(d) && d.endTime < d.startTime;
}

/** The week to send: enabled rows with both times, in day order. */
export function entriesFromDrafts(drafts: readonly ShiftDayDraft[]): WorkScheduleEntry[] {
  return drafts.flatMap((d, day) =>
    d.enabled && d.startTime && d.endTime
      ? [{ day_of_week: day, start_time: d.startTime, end_time: d.endTime }]
      : [],
  );
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The text of a failed save: the server's user text, a known code, the offline message, else the general one. */
export function shiftSaveErrorMessage(error: unknown): string {
  const body = failureBody(error);
  const detail = record(body?.detail);
  const userText = text(body?.userMessage) ?? text(detail?.user_message);
  if (userText) return userText;
  const candidates = [
    body?.errorCode,
    body?.code,
    detail?.errorCode,
    detail?.error_code,
    body?.developerMessage,
    body?.message,
  ];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const code = Object.keys(SHIFT_ERROR_KEYS).find((known) => candidate.includes(known));
    if (code) return appI18n.t(SHIFT_ERROR_KEYS[code]);
  }
  if (error instanceof OfflineError && error.message) return error.message;
  return appI18n.t('shiftAssignment.screen.saveError');
}
