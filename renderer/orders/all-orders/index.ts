export { AllOrdersScreen } from './AllOrdersScreen';
export { AllOrdersRow, AllOrdersColumnHeader, OrderDayGroupHeader, type AllOrdersItem } from './AllOrdersRow';
export * from './AllOrdersRules';
export { ListLoadSequence, loadEmployeeOptions, loadTableOptions, type FilterOption } from './AllOrdersService';
export { reopenErrorMessage } from './reopenErrorMessage';
