export {
  HIDDEN_STEP_KINDS,
  buildHealthBars,
  buildMenuWarnings,
  healthTone,
  languageDisplayName,
} from './menuHealth';
export type { HealthBarKey, HealthTone, MenuHealthBar, MenuTabAction, MenuWarning } from './menuHealth';
export { GuestDemandPanel, MenuHealthPanel, MenuPanelCard, SectionCaption } from './MenuPanels';
export type { GuestDemandPanelProps, MenuHealthPanelProps } from './MenuPanels';
export {
  ENGINEERING_MAP_LAYOUT,
  MENU_CLASS_COLORS,
  pointCardSide,
  pointCentre,
  rankingBarPercent,
  rankingLists,
} from './engineeringView';
export {
  MENU_CLASS_ICONS,
  MenuClassActions,
  MenuEngineeringArea,
  MenuEngineeringMap,
  MenuRankingCard,
  classColor,
} from './MenuEngineeringView';
export type { MenuEngineeringAreaProps, MenuRankingCardProps } from './MenuEngineeringView';
export { MenuClassDialog, VISIBILITY_BATCH, changeVisibilityInBatches } from './MenuClassDialog';
export type { MenuClassDialogProps, VisibilityOutcome } from './MenuClassDialog';
