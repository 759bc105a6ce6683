// What campaigns and discount types share: the target picker, the card, the list board, the page
// frame and state, the editor's frame, fields and state, the date range and the form checks.
// Campaigns and discount types import this folder; it imports neither of them.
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
