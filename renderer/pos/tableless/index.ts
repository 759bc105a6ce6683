export {
  TablelessOrdersList,
  TablelessEmptyState,
  TablelessCardSkeleton,
  type TablelessOrdersListProps,
} from './TablelessOrdersList';
export { TablelessOrderCard, waiterName, type TablelessOrderCardProps } from './TablelessOrderCard';
export { PreparationChips } from './PreparationChips';
