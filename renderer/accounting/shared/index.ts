// What every pre-accounting page shares: expense categories, the pick lists
// of the forms, the month control and the text limits. The error table, the
// notifier and the access guard are in core/preAccounting.
export {
  expenseCategoryKindLabel,
  isActiveCategory,
  isCostOfGoodsKind,
  movedCategoryOrder,
} from './ExpenseCategory';
export { ExpenseCategoryService } from './ExpenseCategoryService';
export { ExpenseCategoryDialog, type ExpenseCategoryDialogProps } from './ExpenseCategoryDialog';
export {
  ExpenseCategoriesTab,
  ExpenseCategoryRow,
  type ExpenseCategoryRowProps,
} from './ExpenseCategoriesTab';
export {
  LOOKUP_SUPPLIER_PAGE_SIZE,
  usePreAccountingLookups,
  type PreAccountingLookupOptions,
  type PreAccountingLookups,
} from './usePreAccountingLookups';
export { MonthPeriodPicker, type MonthPeriodPickerProps } from './MonthPeriodPicker';
export {
  currentMonthPeriod,
  monthPeriodStartIsoDate,
  sameMonthPeriod,
  shiftMonthPeriod,
  type MonthPeriod,
} from './monthPeriod';
export { ACCOUNTING_NOTE_MAX_LENGTH, SUPPLIER_NAME_MAX_LENGTH } from './textLimits';
export { ClearFiltersButton, ResultPager } from './listParts';
