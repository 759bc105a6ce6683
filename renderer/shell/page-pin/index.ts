export {
  PAGE_KEYS,
  PAGE_PIN_ROWS,
  PIN_SETTINGS_KEYS,
  RETIRED_PIN_SETTINGS_KEYS,
  activePinSettingsKeys,
  hasPinSetting,
  pagePinSettings,
  pinSettingLabelKey,
  pinSettingsKeyFor,
} from './pagePinSettings';
export type { PageKey, PinSettingsKey } from './pagePinSettings';
export {
  CLEARED_PIN_SESSION,
  PIN_SESSION_MS,
  PinSessionContext,
  PinSessionProvider,
  isPinSessionValid,
  usePinSession,
} from './PinSessionProvider';
export type { PinSession, PinSessionValue } from './PinSessionProvider';
export { usePinGuard } from './usePinGuard';
export type { PinGuard } from './usePinGuard';
export { PinProtectedPage } from './PinProtectedPage';
export type { PinProtectedPageProps } from './PinProtectedPage';
export { PAGE_PIN_MAX_LENGTH, PinVerificationDialog, pinEntryOf } from './PinVerificationDialog';
export type { PinVerificationDialogProps } from './PinVerificationDialog';
export { PIN_SETTINGS_MEMORY_KEY } from './pinSettingsMemory';
