export {
  COST_GAP_ROUTES,
  COVERED_WARN_PERCENT,
  MAP_MIN_POINTS,
  MENU_CLASSES,
  MenuEngineering,
  costGapBreakdown,
  engineeringPoints,
  menuKpis,
  menuReportRange,
  productsOfClass,
} from './MenuEngineering';
export type { CostGapBreakdown, EngineeringPoint, MenuKpis, MenuReportProduct } from './MenuEngineering';
export { MenuOverviewService, normalizeMenuOverview } from './MenuOverview';
export type {
  GuestDemand,
  LookedAtNotOrdered,
  MenuOverview,
  MenuOverviewAccess,
  MenuOverviewCounts,
  MenuOverviewLanguage,
  MenuOverviewOrdering,
  MenuOverviewQrMenu,
  MenuOverviewStep,
  UnmetSearch,
} from './MenuOverview';
export { HIDDEN_STEP_KINDS, buildHealthBars, buildMenuWarnings, healthTone, languageDisplayName } from './menuHealth';
export type { HealthBarKey, HealthTone, MenuHealthBar, MenuTabAction, MenuWarning } from './menuHealth';
export { GuestDemandPanel, MenuHealthPanel, MenuPanelCard, SectionCaption } from './MenuPanels';
export type { GuestDemandPanelProps, MenuHealthPanelProps } from './MenuPanels';
export { ENGINEERING_MAP_LAYOUT, MENU_CLASS_COLORS, pointCardSide, pointCentre, rankingBarPercent, rankingLists } from './engineeringView';
export { MENU_CLASS_ICONS, MenuClassActions, MenuEngineeringArea, MenuEngineeringMap, MenuRankingCard, classColor } from './MenuEngineeringView';
export type { MenuEngineeringAreaProps, MenuRankingCardProps } from './MenuEngineeringView';
export { MenuClassDialog, VISIBILITY_BATCH, changeVisibilityInBatches } from './MenuClassDialog';
export type { MenuClassDialogProps, VisibilityOutcome } from './MenuClassDialog';
export { loadMenuProductInfo, type MenuProductInfo, type MenuProductInfoMap } from './MenuProductInfo';
