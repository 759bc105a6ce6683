export { PosScreen, PLATFORM_ACCENTS, defaultPosScreenDeps, type PosScreenProps } from './PosScreen';
export {
  CashDrawerButton,
  FloorSectionHeader,
  FloorTabStrip,
  QuickSaleButton,
  StatsTile,
  type FloorTab,
} from './FloorTabs';
export { durationText, emptyCountOf, openCountOf, tableStatusOf, totalTablesOf } from './floorFigures';
export {
  createPosScreenStore,
  initialPosScreenState,
  type PosScreenDeps,
  type PosScreenState,
  type PosScreenStore,
  type PosTab,
} from './posScreenStore';
export {
  createCoalescedRefresh,
  useTablesChangedRefresh,
  TABLE_REFRESH_EVENTS,
} from './tablesChangedRefresh';
