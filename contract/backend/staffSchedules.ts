// The staff's weekly work schedules as the back end answers and accepts them.
import { operation } from './operation';

export interface WorkScheduleDayRecord {
  id: string;
  /** 0 Monday .. 6 Sunday. */
  dayOfWeek: number;
  /** "HH:mm:ss". */
  startTime: string;
  endTime: string;
  /** The shift ends on the next day. */
  isOvernight: boolean;
}

export interface WorkScheduleWeekRecord {
  employeeId: string;
  employeeFullName: string;
  profilePhotoUrl: string;
  workSchedules: WorkScheduleDayRecord[] | null;
}

/** The whole week of one employee, in the order given; times "HH:mm". */
export interface AssignWorkScheduleBody {
  schedules: { dayOfWeek: number; startTime: string; endTime: string }[];
}

/** The employee goes in the query string: `?employeeId=`. Answers the week's days as stored. */
export const ASSIGN_WORK_SCHEDULE = operation<AssignWorkScheduleBody, WorkScheduleDayRecord[] | null>()({
  method: 'post',
  path: '/v1/work-schedules/add',
  permission: 'EmployeeManagement',
});

/** Every employee's week. */
export const LIST_WORK_SCHEDULES = operation<undefined, WorkScheduleWeekRecord[] | null>()({
  method: 'get',
  path: '/v1/work-schedules',
  permission: 'EmployeeManagement',
});
