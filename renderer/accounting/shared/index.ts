// What every pre-accounting page shares: the error table and notices, the
// access guard, expense categories and the pick lists of the forms.
export {
  PRE_ACCOUNTING_ERRORS,
  PreAccountingErrorLookup,
  dayJustBeganMessage,
  failureEnvelope,
  isExpensePaymentShared,
  isOcrDraftExpired,
  isOcrUnreadable,
  preAccountingErrorCode,
  preAccountingErrorKey,
} from './PreAccountingErrorLookup';
export { GENERIC_ERROR_KEY, preAccountingMessage, usePreAccountingNotify, type PreAccountingNotify } from './usePreAccountingNotify';
export { PreAccountingAccessGuard, type PreAccountingAccessGuardProps, type PreAccountingAccessOverride } from './PreAccountingAccessGuard';
export {
  COST_OF_GOODS_KINDS,
  EXPENSE_CATEGORY_KINDS,
  expenseCategoryKindLabel,
  isActiveCategory,
  isCostOfGoodsKind,
  movedCategoryOrder,
  type ExpenseCategory,
  type ExpenseCategoryBody,
  type ExpenseCategoryKind,
} from './ExpenseCategory';
export { ExpenseCategoryService } from './ExpenseCategoryService';
export { ExpenseCategoryDialog, type ExpenseCategoryDialogProps } from './ExpenseCategoryDialog';
export { ExpenseCategoriesTab, ExpenseCategoryRow, type ExpenseCategoryRowProps } from './ExpenseCategoriesTab';
export { LOOKUP_SUPPLIER_PAGE_SIZE, usePreAccountingLookups, type PreAccountingLookupOptions, type PreAccountingLookups } from './usePreAccountingLookups';
export { MonthPeriodPicker, type MonthPeriodPickerProps } from './MonthPeriodPicker';
export { currentMonthPeriod, monthPeriodStartIsoDate, sameMonthPeriod, shiftMonthPeriod, type MonthPeriod } from './monthPeriod';
export { ACCOUNTING_NOTE_MAX_LENGTH, SUPPLIER_NAME_MAX_LENGTH } from './textLimits';
