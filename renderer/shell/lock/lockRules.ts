// Pure rules of the lock screen: names, initials, role labels, the PIN lock
// of a staff member at a given time, times and the staff search.
import type { PosStaffMember } from '../../../contract/backend/posSignIn';

/** Above this many members the grid gets its search box. */
export const SEARCH_THRESHOLD = 12;
export const STAFF_RELOAD_MS = 60_000;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function staffFullName(member: Pick<PosStaffMember, 'name' | 'surname'>): string {
  return [text(member.name), text(member.surname)].filter(Boolean).join(' ').trim();
}

export function staffInitials(name: unknown, surname: unknown): string {
  const letters = `${text(name).charAt(0)}${text(surname).charAt(0)}`;
  return letters ? letters.toLocaleUpperCase('tr-TR') : '?';
}

/** The role's text; back ends send a role in any case ("Manager", "manager"), the texts are keyed one way. */
export function roleLabel(
  t: (key: string, options?: Record<string, unknown>) => unknown,
  role: unknown,
): string {
  const raw = text(role);
  if (!raw) return '';
  const texts = t('employee.roles', { returnObjects: true });
  if (!texts || typeof texts !== 'object') return raw;
  const entries = Object.entries(texts as Record<string, unknown>);
  const found =
    entries.find(([key]) => key === raw) ?? entries.find(([key]) => key.toLowerCase() === raw.toLowerCase());
  return typeof found?.[1] === 'string' ? found[1] : raw;
}

export interface PinLockState {
  locked: boolean;
  /** The end of the lock; null for a lock without a readable end. */
  until: Date | null;
}

const ZONE = /(z|[+-]\d{2}:?\d{2})$/i;

/** A date-time without a zone is read as UTC; an unreadable one gives null. */
export function parseLockEnd(value: unknown): Date | null {
  const raw = text(value);
  if (!raw) return null;
  const withZone = ZONE.test(raw) || /z/i.test(raw) ? raw : `${raw}Z`;
  const ms = Date.parse(withZone);
  return Number.isNaN(ms) ? null : new Date(ms);
}

export function staffPinLockState(
  member: Pick<PosStaffMember, 'isPinLocked' | 'pinLockedUntil'>,
  nowMs: number,
): PinLockState {
  if (member.isPinLocked !== true) return { locked: false, until: null };
  if (member.pinLockedUntil === undefined || member.pinLockedUntil === null || member.pinLockedUntil === '') {
    return { locked: true, until: null };
  }
  const end = parseLockEnd(member.pinLockedUntil);
  if (!end) return { locked: true, until: null };
  return end.getTime() > nowMs ? { locked: true, until: end } : { locked: false, until: null };
}

/** Hours and minutes, two digits each, 24-hour clock. */
export function clockText(date: Date, locale: string): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hour12: false });
}

export function dateText(date: Date, locale: string): string {
  return date.toLocaleDateString(locale, { weekday: 'long', month: 'long', day: 'numeric' });
}

/** The members the search text keeps; the text applies only above the threshold. */
export function searchStaff<T extends PosStaffMember>(
  staff: readonly T[],
  query: string,
  labelOf: (member: T) => string,
): readonly T[] {
  if (staff.length <= SEARCH_THRESHOLD) return staff;
  const needle = query.trim().toLocaleLowerCase('tr-TR');
  if (!needle) return staff;
  return staff.filter((member) =>
    `${staffFullName(member)} ${labelOf(member)}`.toLocaleLowerCase('tr-TR').includes(needle),
  );
}
