export * from './BarcodeRules';
export * from './BarcodeErrors';
export * from './OptionGroupErrors';
export { BarcodesField, commitBarcode, type BarcodesFieldProps } from './BarcodesField';
export { DiscountValueType } from './DiscountValueType';
export { formatPortionWeight, PortionUnitText } from './PortionUnitText';
export { getPreparationAreas, PreparationAreaService, type PreparationArea } from './PreparationAreaService';
