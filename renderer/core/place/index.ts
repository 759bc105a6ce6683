export { LOGO_UPLOAD_TIMEOUT_MS, PlaceService, PlaceServiceImpl } from './PlaceService';
export type { PlaceClient } from './PlaceService';
export { placeErrorText } from './placeErrorText';
export { PLACE_RULE_FIELDS, RECEIPT_SETTINGS_DEFAULTS } from './types';
export type {
  BankAccount,
  BasicInfoBody,
  CompleteProfileBody,
  EmailChangeConfirmBody,
  EmailChangeSendBody,
  OccupancyVisibility,
  PaymentSettings,
  PaymentSettingsUpdate,
  PlaceChain,
  PlaceLegalInfo,
  PlaceRecord,
  PlaceRules,
  PublicContactBody,
  ReceiptSettings,
  ServiceResult,
} from './types';
