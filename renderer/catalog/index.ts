export * from './BarcodeRules';
export * from './BarcodeErrors';
export * from './OptionGroupErrors';
export { DiscountValueType } from './DiscountValueType';
export { formatPortionWeight, PortionUnitText } from './PortionUnitText';
export { getPreparationAreas, PreparationAreaService, type PreparationArea } from './PreparationAreaService';
export * from './shared';
export * from './menu-import';
