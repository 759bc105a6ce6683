export { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { DotPill, GHOST_BUTTON_STYLE, ReservationWidgetKit, StatTile, type StatTileProps } from './ReservationWidgetKit';
export { ReservationRules, urlForDisplay } from './ReservationRules';
export * from './loyalty';
export * from './campaigns';
export { DEFAULT_SCAN_MIN_LENGTH, SCAN_KEY_GAP_MS, useScannerListener, type ScannerListenerOptions } from './useScannerListener';
