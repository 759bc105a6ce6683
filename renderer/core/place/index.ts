export { LOGO_UPLOAD_TIMEOUT_MS, PlaceService, PlaceServiceImpl } from './PlaceService';
export type { PlaceClient } from './PlaceService';
export { placeErrorText } from './placeErrorText';
export { RECEIPT_SETTINGS_DEFAULTS } from './types';
export type { ServiceResult } from './types';
