// The one client of the back end's work-schedule calls. Wire records are
// camelCase; the pages only ever see the snake_case records of ./types.
import { send } from '../../core/api';
import type { EmployeeWorkSchedule, WorkSchedule } from './types';
import {
  ASSIGN_WORK_SCHEDULE,
  LIST_WORK_SCHEDULES,
  type AssignWorkScheduleBody,
  type WorkScheduleDayRecord,
  type WorkScheduleWeekRecord,
} from '../../../contract/backend/staffSchedules';

type WireDay = WorkScheduleDayRecord;
type WireWeek = WorkScheduleWeekRecord;

export function dayFromWire(day: WireDay): WorkSchedule {
  return {
    id: day.id,
    day_of_week: day.dayOfWeek,
    start_time: day.startTime,
    end_time: day.endTime,
    is_overnight: day.isOvernight,
  };
}

export function weekFromWire(week: WireWeek): EmployeeWorkSchedule {
  return {
    employee_id: week.employeeId,
    employee_full_name: week.employeeFullName,
    profile_photo_url: week.profilePhotoUrl,
    work_schedules: Array.isArray(week.workSchedules) ? week.workSchedules.map(dayFromWire) : [],
  };
}

/** "HH:mm" of a clock text with seconds or more; a text without a colon goes unchanged. */
export function formatTimeForApi(time: string): string {
  if (!time.includes(':')) return time;
  return time.split(':').slice(0, 2).join(':');
}

export type WorkScheduleEntry = Pick<WorkSchedule, 'day_of_week' | 'start_time' | 'end_time'>;

/** The assign body: the whole week, in the order given; id and overnight are the back end's. */
export function assignRequestBody(entries: readonly WorkScheduleEntry[]): AssignWorkScheduleBody {
  return {
    schedules: entries.map((e) => ({
      dayOfWeek: e.day_of_week,
      startTime: formatTimeForApi(e.start_time),
      endTime: formatTimeForApi(e.end_time),
    })),
  };
}

export const WorkScheduleService = {
  async getWorkSchedules(): Promise<EmployeeWorkSchedule[]> {
    const list = await send(LIST_WORK_SCHEDULES, {});
    return Array.isArray(list) ? list.map(weekFromWire) : [];
  },

  async assignWorkSchedule(
    employeeId: string,
    entries: readonly WorkScheduleEntry[],
  ): Promise<WorkSchedule[]> {
    // The id goes encoded as a URI component (a space as %20), never as a form's "+".
    const days = await send(ASSIGN_WORK_SCHEDULE, {}, assignRequestBody(entries), {
      query: { employeeId },
      queryEncoding: 'component',
    });
    return Array.isArray(days) ? days.map(dayFromWire) : [];
  },
};
