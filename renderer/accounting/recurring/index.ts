export { RecurringExpenseService } from './RecurringExpenseService';
export {
  MAX_RUN_DAY,
  RECURRING_FREQUENCIES,
  describeRecurringSchedule,
  monthName,
  monthlyFactor,
  monthlyTotal,
  recurringBody,
  recurringFormErrors,
  recurringFormOf,
  scheduleFieldsFor,
  weekdayName,
  type RecurringForm,
  type RecurringFormErrors,
  type ScheduleField,
} from './recurringRules';
export {
  RecurringExpenseFormDialog,
  type RecurringExpenseFormDialogProps,
} from './RecurringExpenseFormDialog';
export {
  RecurringExpenseDetailDialog,
  type RecurringExpenseDetailDialogProps,
} from './RecurringExpenseDetailDialog';
export { RecurringExpensesPage } from './RecurringExpensesPage';
