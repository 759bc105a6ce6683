export * from './LocationVerificationService';
export { LocationPicker, formatGeoPoint, parseGeoPoint } from './LocationPicker';
export type { GeoPoint, LocationPickerProps } from './LocationPicker';
