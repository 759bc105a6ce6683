export { AllOrdersScreen } from './AllOrdersScreen';
export { AllOrdersRow, AllOrdersColumnHeader, OrderDayGroupHeader, type AllOrdersItem } from './AllOrdersRow';
export * from './allOrdersRules';
export {
  ListLoadSequence,
  loadEmployeeOptions,
  loadTableOptions,
  type FilterOption,
} from './allOrdersService';
export { reopenErrorMessage } from './reopenErrorMessage';
