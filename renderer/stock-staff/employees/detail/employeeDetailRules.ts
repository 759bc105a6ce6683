// Pure rules of the employee detail page: which role key a stored role text
// stands for, and how the weekly schedule reads and draws.
import type { EmployeeRole } from '../types';

/** The roles list's key for a role text given as a key or as a display name, in any case. */
export function normalizeRoleKey(role: string | null | undefined, roles: readonly EmployeeRole[]): string {
  const text = (role ?? '').trim();
  if (!text || roles.length === 0) return text;
  const lower = text.toLocaleLowerCase('en-US');
  const byKey = roles.find((r) => r.role.toLocaleLowerCase('en-US') === lower);
  if (byKey) return byKey.role;
  const byName = roles.find((r) => r.name && r.name.toLocaleLowerCase('en-US') === lower);
  return byName ? byName.role : text;
}

/** "21:30" from a date-time (its time of day in UTC); any other text as it is. */
export function formatScheduleTime(time: string | null | undefined): string {
  if (!time) return '';
  if (!time.includes('T') && !time.includes('Z')) return time;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return time;
  return `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
}

export function scheduleMinutes(time: string | null | undefined): number {
  const [hours, minutes] = formatScheduleTime(time).split(':').map((part) => Number.parseInt(part, 10));
  return (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
}

/** The shift ends on the next day. */
export const isOvernight = (start: string | null | undefined, end: string | null | undefined) => formatScheduleTime(end) < formatScheduleTime(start);

/** Where a shift sits on a 24-hour track, in percent; a shift past midnight runs to the track's end. */
export function scheduleBar(start: string | null | undefined, end: string | null | undefined): { left: number; width: number } {
  const s = scheduleMinutes(start);
  let e = scheduleMinutes(end);
  if (e <= s) e += 1440;
  const left = (s / 1440) * 100;
  return { left, width: Math.min((e - s) / 1440 * 100, 100 - left) };
}
