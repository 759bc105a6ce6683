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
export { MenuOverviewService, normalizeMenuOverview } from './MenuOverviewService';
export type { LookedAtProduct, MenuOverview, MenuOverviewAccess } from './MenuOverviewService';
