// The venue's weekly working hours and its ordering rule as the back end
// answers and accepts them: read in camelCase with weekday names, written in
// PascalCase with weekday numbers (0 Monday .. 6 Sunday).
import { operation } from './operation';

export interface WorkingHoursDayRecord {
  /** The weekday's English name, "Monday" .. "Sunday". */
  dayOfWeek: string;
  /** "HH:mm:ss"; null on a closed or all-day day. */
  openingTime: string | null;
  closingTime: string | null;
  isClosed: boolean;
  is24Hours: boolean;
}

export type WorkingHoursEntry =
  | { DayOfWeek: number; IsClosed: true }
  | { DayOfWeek: number; IsClosed: false; Is24Hours: true }
  | { DayOfWeek: number; OpeningTime: string; ClosingTime: string; IsClosed: false };

export interface WorkingHoursBody {
  WorkingHours: WorkingHoursEntry[];
}

export interface OrderingRuleRecord {
  RestrictOrdersToWorkingHours: boolean;
  GraceMinutes: number;
}

/** The week as saved; some back ends wrap the list once more in `data`. */
export const READ_WORKING_HOURS = operation<undefined, WorkingHoursDayRecord[] | null>()({
  method: 'get',
  path: '/v1/places/working-hours',
});

/** Some back ends answer the rule in camelCase, or without data. */
export const READ_ORDERING_RULE = operation<undefined, OrderingRuleRecord | null>()({
  method: 'get',
  path: '/v1/places/working-hours/ordering-rule',
});

export const UPDATE_WORKING_HOURS = operation<WorkingHoursBody, WorkingHoursDayRecord[]>()({
  method: 'post',
  path: '/v1/places/add-working-hours',
});

export const UPDATE_ORDERING_RULE = operation<OrderingRuleRecord, OrderingRuleRecord>()({
  method: 'put',
  path: '/v1/places/working-hours/ordering-rule',
});
