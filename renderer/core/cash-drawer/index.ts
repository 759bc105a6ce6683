export {
  CASH_DRAWER_SETTINGS_CHANGED_EVENT,
  CashDrawerSettings,
  DEFAULT_CASH_DRAWER_SETTINGS,
  cashDrawerOptionsOf,
  getCashDrawerSettings,
  notifyCashDrawerSettingsChanged,
} from './CashDrawerSettings';
export type { CashDrawerOptions } from './CashDrawerSettings';
