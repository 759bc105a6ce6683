// Pure rules of the employee detail page: which role key a stored role text
// stands for, and how the weekly schedule reads and draws.
import type {
  EmployeeDetail,
  EmployeeRole,
  UpdateEmployeeNameRequest,
  UpdateEmployeePermissionRequest,
  UpdateEmployeeRoleRequest,
  WeekDayName,
  WorkScheduleDay,
} from '../../../../contract/backend/staff';
import { editedFromEntries, permissionRequests } from './permissionGroups';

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
  const [hours, minutes] = formatScheduleTime(time)
    .split(':')
    .map((part) => Number.parseInt(part, 10));
  return (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
}

/** The shift ends on the next day. */
export const isOvernight = (start: string | null | undefined, end: string | null | undefined) =>
  formatScheduleTime(end) < formatScheduleTime(start);

/** Where a shift sits on a 24-hour track, in percent; a shift past midnight runs to the track's end. */
export function scheduleBar(
  start: string | null | undefined,
  end: string | null | undefined,
): { left: number; width: number } {
  const s = scheduleMinutes(start);
  let e = scheduleMinutes(end);
  if (e <= s) e += 1440;
  const left = (s / 1440) * 100;
  return { left, width: Math.min(((e - s) / 1440) * 100, 100 - left) };
}

/** Monday first, as the schedule lists the days. */
export const WEEK_DAYS: readonly WeekDayName[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** The local weekday of a moment, Monday first. */
export const weekDayOf = (now: Date): WeekDayName => WEEK_DAYS[(now.getDay() + 6) % 7];

export const hasShift = (day: WorkScheduleDay | null | undefined): day is WorkScheduleDay =>
  Boolean(day && day.StartTime && day.EndTime);

export const workingDayCount = (schedule: EmployeeDetail['WorkSchedule']): number =>
  WEEK_DAYS.filter((d) => hasShift(schedule?.[d])).length;

export interface EditBuffer {
  firstName: string;
  surname: string;
  roleKey: string;
  permissions: Record<string, boolean>;
}

export type SavePlan =
  | { kind: 'invalid'; key: string }
  | {
      kind: 'send';
      name?: UpdateEmployeeNameRequest;
      role?: UpdateEmployeeRoleRequest;
      permissions: UpdateEmployeePermissionRequest[];
      roleChanged: boolean;
    };

/**
 * What a save sends. Names are compared and sent trimmed, and a blank first
 * name sends nothing. A role change sends no permission requests: the back
 * end puts the new role's defaults in place of them.
 */
export function savePlan(
  employeeId: string,
  detail: EmployeeDetail,
  storedRoleKey: string,
  buffer: EditBuffer,
  roles: readonly EmployeeRole[],
): SavePlan {
  const firstName = buffer.firstName.trim();
  const surname = buffer.surname.trim();
  if (!firstName) return { kind: 'invalid', key: 'employee.errors.firstNameRequired' };
  const roleChanged = buffer.roleKey !== storedRoleKey;
  const nameChanged = firstName !== (detail.name ?? '').trim() || surname !== (detail.surname ?? '').trim();
  const name = nameChanged
    ? { employeeId, firstName, ...(surname ? { lastName: surname } : null) }
    : undefined;
  if (roleChanged) {
    const role = roles.find((r) => r.role === buffer.roleKey);
    if (!role) return { kind: 'invalid', key: 'employee.detail.saveError' };
    return { kind: 'send', name, role: { employeeId, role: role.role }, permissions: [], roleChanged };
  }
  return {
    kind: 'send',
    name,
    permissions: permissionRequests(employeeId, detail.permissions ?? [], buffer.permissions),
    roleChanged,
  };
}

/** The edit buffer of a held detail. */
export const bufferOf = (detail: EmployeeDetail, roles: readonly EmployeeRole[]): EditBuffer => ({
  firstName: detail.name ?? '',
  surname: detail.surname ?? '',
  roleKey: normalizeRoleKey(detail.role, roles),
  permissions: editedFromEntries(detail.permissions ?? []),
});
