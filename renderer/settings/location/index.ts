export * from './LocationVerificationService';
export { LocationPicker } from './LocationPicker';
export type { GeoPoint, LocationPickerProps } from './LocationPicker';
export { StaticLocationMap, DEFAULT_CENTER } from './StaticLocationMap';
export { geocodeFirst, getDevicePosition, mapsBrowserKey, reverseGeocode, searchAddress } from './geocoding';
export type { DevicePosition, LocationCandidate, ReverseGeocodeResult } from './geocoding';
