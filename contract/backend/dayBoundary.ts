// The venue's day rollover time as the back end answers it: until this clock
// time ("HH:mm"), sales after midnight count toward the previous business day.

export interface DayBoundary {
  rolloverTime: string;
}

export interface DayBoundaryInput {
  rolloverHour: number;
  rolloverMinute: number;
}
