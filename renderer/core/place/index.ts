export { LOGO_UPLOAD_TIMEOUT_MS, PlaceService, PlaceServiceImpl } from './PlaceService';
export type { PlaceClient } from './PlaceService';
export { placeErrorText } from './placeErrorText';
export type { ServiceResult } from './types';
