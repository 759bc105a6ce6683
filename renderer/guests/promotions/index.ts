export { promotionTargetKey, type PromotionTarget, type PromotionTargetType } from './promotionTarget';
export { TargetPicker, type MenuSource, type TargetPickerProps } from './TargetPicker';
export * from './targetPickerRules';
