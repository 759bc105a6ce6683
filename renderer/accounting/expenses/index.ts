export { ExpenseLeftUnpaidError, ExpenseService } from './ExpenseService';
export {
  EXPENSE_PAY_TOLERANCE,
  emptyExpenseForm,
  expenseRequestOf,
  payAmountError,
  payRequestOf,
  validExpenseAmount,
  vatSplit,
} from './expenseRules';
export type { ExpenseFormValues, PayExpenseValues, PayeeMode } from './expenseRules';
export { EXPENSE_VAT_CHOICES } from './types';
export type * from './types';
export { ExpensesPage, CATEGORY_KIND_ICONS } from './ExpensesPage';
export { ExpenseFormDialog, type ExpenseFormDialogProps } from './ExpenseFormDialog';
export { PayExpenseDialog, type PayExpenseDialogProps } from './PayExpenseDialog';
