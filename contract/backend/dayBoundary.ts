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

/** The rollover time; a venue with none set answers 404. */
export const READ_DAY_BOUNDARY = operation<undefined, DayBoundary | null>()({
  method: 'get',
  path: '/v1/places/day-boundary',
});

export const DELETE_DAY_BOUNDARY = operation()({ method: 'delete', path: '/v1/places/day-boundary/delete' });
