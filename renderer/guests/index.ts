export { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { DotPill, GHOST_BUTTON_STYLE, ReservationWidgetKit, StatTile, type StatTileProps } from './ReservationWidgetKit';
export { ReservationRules, urlForDisplay } from './ReservationRules';
export * from './loyalty';
export * from './campaigns';
export { venueToday } from './venueToday';
