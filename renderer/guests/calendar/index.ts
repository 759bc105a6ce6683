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
export * from './timeGridRules';
export { CalendarBookingBlock, type CalendarBookingBlockProps } from './CalendarBookingBlock';
export { CalendarTimeGrid, type CalendarTimeGridProps } from './CalendarTimeGrid';
export { CalendarToolbar, type CalendarToolbarProps } from './CalendarToolbar';
export { CalendarRequestRow, type CalendarRequestRowProps } from './CalendarRequestRow';
export {
  ReservationCalendar,
  CLOCK_TICK_MS,
  WIDE_PANE_PX,
  type ReservationCalendarProps,
} from './ReservationCalendar';
