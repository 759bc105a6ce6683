export { TableStatusLegend } from './TableStatusLegend';
export { DiscountModeTab, type DiscountModeTabProps } from './DiscountModeTab';
export {
  TableCardSkeleton,
  FloorGridSkeleton,
  TabStripSkeleton,
  StatsRowSkeleton,
  ScreenHeaderSkeleton,
  OrderRailSkeleton,
  PosScreenSkeleton,
  CategoryListSkeleton,
  ProductGridSkeleton,
  AddProductsSkeleton,
  DiscountListSkeleton,
} from './PosSkeletons';
export { TableCard, type TableCardOrder, type TableCardProps, type TableCardTable } from './TableCard';
export { orderClockText, type ClockTranslate } from './orderClock';
