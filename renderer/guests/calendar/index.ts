export {
  BOOKING_LENGTH_MINUTES,
  CALENDAR_VISIBLE_STATES,
  bookingSpan,
  byDay,
  placeCalendarBookings,
  wallClockCache,
  type CalendarBooking,
  type CalendarLists,
  type SavedPlacement,
} from './bookings';
export * from './useBookingDrag';
export * from './layoutDayLanes';
export * from './monthCells';
export * from './calendarPaneRules';
export * from './timeGridGeometry';
export { CalendarMonthGrid, type CalendarMonthGridProps } from './CalendarMonthGrid';
