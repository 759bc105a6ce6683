// The guests room: reservations and the calendar, campaigns, discount types, promotions, loyalty, guest
// messages, the working hours.
// It may import the feature rooms below it in the README's order (support), each through its index.ts only,
// and the layers under the features: the shell's services, devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports, pos, dayend, accounting, catalog, platforms, orders, menu,
// assistant, stock-staff) nor the composition.
// Other rooms and the composition reach it through this file only.

export * from './widgets';
export * from './reservations';
export * from './working-hours';
export * from './calendar';
export * from './loyalty';
export * from './loyalty-panel';
export * from './campaigns';
export {
  DEFAULT_SCAN_MIN_LENGTH,
  SCAN_KEY_GAP_MS,
  useScannerListener,
  type ScannerListenerOptions,
} from './useScannerListener';
export { venueToday } from './venueToday';
export { guestsPages } from './pages';
