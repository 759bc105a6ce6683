export * from './widgets';
export * from './reservations';
export * from './working-hours';
export * from './calendar';
export * from './loyalty';
export * from './campaigns';
export { DEFAULT_SCAN_MIN_LENGTH, SCAN_KEY_GAP_MS, useScannerListener, type ScannerListenerOptions } from './useScannerListener';
export { venueToday } from './venueToday';
export { guestsPages } from './pages';
