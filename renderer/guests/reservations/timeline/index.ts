export { DayTimeline, type DayTimelineProps } from './DayTimeline';
export { ReservationTableSkeleton } from './ReservationTableSkeleton';
export * from './dayTimelineLayout';
