// The order rail: the open ticket of the selected table on the floors view.
export { OrderRail, type OrderRailProps } from './OrderRail';
export {
  MergeGroupBanner,
  OrderRailEmptyState,
  OrderRailFrame,
  OrderRailHeader,
  PreparationSummaryButton,
  QuickAddConfirmBar,
  RailActionButton,
  type QuickAddConfirmBarProps,
  type RailActionButtonProps,
} from './RailParts';
export { GuestAvatar, GuestVisitRow, GuestVisitsList } from './GuestVisits';
