// The venue's day rollover time as the back end answers it: until this clock
// time ("HH:mm"), sales after midnight count toward the previous business day.
import { operation } from './operation';

export interface DayBoundary {
  rolloverTime: string;
}

export interface DayBoundaryInput {
  rolloverHour: number;
  rolloverMinute: number;
}

export const SAVE_DAY_BOUNDARY = operation<DayBoundaryInput, DayBoundary>()({
  method: 'post',
  path: '/v1/places/day-boundary/add',
});
