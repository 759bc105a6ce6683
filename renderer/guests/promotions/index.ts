export { promotionTargetKey, type PromotionTarget, type PromotionTargetType } from './promotionTarget';
export { TargetPicker, type MenuSource, type TargetPickerProps } from './TargetPicker';
export * from './targetPickerRules';
export { INFO_ICON_STYLE, PromotionCard, PromotionInfoCell, type PromotionCardProps } from './PromotionCard';
export {
  boardMenu,
  CARD_GRID,
  PlaceholderGrid,
  PromotionBoard,
  type BoardMenu,
  type PromotionBoardProps,
} from './PromotionBoard';
export * from './promotionRules';
export { PromotionDateRange, type PromotionDateRangeProps } from './PromotionDateRange';
export {
  PromotionDescriptionField,
  PromotionEditorFrame,
  PromotionNameField,
  type PromotionEditorFrameProps,
  type PromotionTextFieldProps,
} from './PromotionEditor';
export { usePromotionPage, type PromotionDialog, type PromotionPageRoads } from './usePromotionPage';
export { PromotionPageFrame, type PromotionPageFrameProps } from './PromotionPageFrame';
export { usePromotionEditor, type PromotionSave } from './usePromotionEditor';
