// The settings room: the settings hub and its sections: general, what's new, agreements, training (the
// academy), printers, the fiscal devices (Ingenico, Token POS, InPos), receipts and the cash drawer, the
// customer display, the venue settings and location, tables and floors with the floor-plan editor, the venue
// set-up, busy mode.
// It may import the feature rooms below it in the README's order (reports, pos, dayend, accounting, catalog,
// platforms, orders, menu, assistant, stock-staff, guests, support), each through its index.ts only, and the
// layers under the features: the shell's services, devices/, ui/, core/ and contract/.
// It is the top feature room; it never imports the composition.
// Other rooms and the composition reach it through this file only.

export * from './academy';
export { BUSY_POLL_MS, BusyModeButton, IDLE_POLL_MS } from './BusyModeButton';
export * from './busy-mode';
export * from './releases';
export {
  VENUE_SETUP_PROMPT_CHANGED_EVENT,
  isQrMenuDeferred,
  needsVenueSetup,
  qrMenuDeferredKey,
  setQrMenuDeferred,
  useVenueSetupPrompt,
} from './useVenueSetupPrompt';
export { settingsPages } from './pages';
