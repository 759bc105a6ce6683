export { LocationPicker, parseGeoPoint } from './LocationPicker';
export type { GeoPoint, LocationPickerProps } from './LocationPicker';
