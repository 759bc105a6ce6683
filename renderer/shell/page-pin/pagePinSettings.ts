// The pages a venue can put behind its venue PIN, each with the venue
// setting that switches it on. The order is the order of the settings form.
import type { PinSecuritySettings } from '../../core/pin';

/**
 * The `as const` keeps each key as a literal type, so the two key unions below grow or shrink with
 * this table. Without it both would widen to `string` and a misspelt key would compile.
 */
export const PAGE_PIN_ROWS = [
  { pageKey: 'Orders', settingsKey: 'requirePinForOrders' },
  { pageKey: 'Reports', settingsKey: 'requirePinForReports' },
  { pageKey: 'Reservations', settingsKey: 'requirePinForReservations' },
  { pageKey: 'Employees', settingsKey: 'requirePinForEmployees' },
  // Retired: kept so a save sends back what the server sent; guards nothing.
  { pageKey: 'Events', settingsKey: 'requirePinForEvents', retired: true },
  { pageKey: 'WorkSchedules', settingsKey: 'requirePinForWorkSchedules' },
  { pageKey: 'Stock', settingsKey: 'requirePinForStock' },
  { pageKey: 'Products', settingsKey: 'requirePinForProducts' },
  { pageKey: 'TableLayout', settingsKey: 'requirePinForTableLayout' },
  { pageKey: 'PreparationAreas', settingsKey: 'requirePinForPreparationAreas' },
  { pageKey: 'Messages', settingsKey: 'requirePinForMessages' },
  { pageKey: 'PlaceSettings', settingsKey: 'requirePinForPlaceSettings' },
  { pageKey: 'PreAccounting', settingsKey: 'requirePinForPreAccounting' },
  { pageKey: 'Payroll', settingsKey: 'requirePinForPayroll' },
  { pageKey: 'Campaigns', settingsKey: 'requirePinForCampaigns' },
  { pageKey: 'Integrations', settingsKey: 'requirePinForIntegrations' },
  { pageKey: 'Branches', settingsKey: 'requirePinForBranches' },
  { pageKey: 'DeviceSettings', settingsKey: 'requirePinForDeviceSettings' },
] as const;

type Row = (typeof PAGE_PIN_ROWS)[number];
export type PageKey = Row['pageKey'];
export type PinSettingsKey = Row['settingsKey'];

export const PAGE_KEYS: readonly PageKey[] = PAGE_PIN_ROWS.map((row) => row.pageKey);
export const PIN_SETTINGS_KEYS: readonly PinSettingsKey[] = PAGE_PIN_ROWS.map((row) => row.settingsKey);

/**
 * Only the Events row has a `retired` property, so the `in` test must come first to narrow the
 * union before the property is read.
 */
const isRetired = (row: Row): boolean => 'retired' in row && row.retired === true;
export const RETIRED_PIN_SETTINGS_KEYS: readonly PinSettingsKey[] = PAGE_PIN_ROWS.filter(isRetired).map(
  (row) => row.settingsKey,
);

/**
 * Accepts any string, so an unknown page gives undefined rather than a type error. A retired page
 * still resolves: 'Events' gives 'requirePinForEvents'.
 */
export function pinSettingsKeyFor(pageKey: string): PinSettingsKey | undefined {
  return PAGE_PIN_ROWS.find((row) => row.pageKey === pageKey)?.settingsKey;
}

export function hasPinSetting(
  settings: PinSecuritySettings | null | undefined,
  key: PinSettingsKey,
): boolean {
  // Asks whether the setting is present, not whether it is on: `false` counts as present, while a
  // missing key, an undefined value or null settings do not.
  return !!settings && Object.prototype.hasOwnProperty.call(settings, key) && settings[key] !== undefined;
}

/**
 * "Active" here means not retired and present in the settings, whatever the value. `{
 * requirePinForStock: false, requirePinForEvents: true }` gives `['requirePinForStock']`, and null
 * settings give an empty list. Results follow the table order.
 */
export function activePinSettingsKeys(settings: PinSecuritySettings | null | undefined): PinSettingsKey[] {
  return PAGE_PIN_ROWS.filter((row) => !isRetired(row) && hasPinSetting(settings, row.settingsKey)).map(
    (row) => row.settingsKey,
  );
}

export function pinSettingLabelKey(settingsKey: string): string {
  // For example, 'requirePinForStock' becomes 'venueSettings.security.requirePinForStock'.
  return `venueSettings.security.${settingsKey}`;
}

export const pagePinSettings = {
  PIN_SETTINGS_KEYS,
  pinSettingsKeyFor,
  hasPinSetting,
  activePinSettingsKeys,
  pinSettingLabelKey,
};
