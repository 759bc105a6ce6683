export { RecurringExpenseService } from './RecurringExpenseService';
export { describeRecurringSchedule, monthName, monthlyFactor, monthlyTotal, scheduleFieldsFor, weekdayName, type ScheduleField } from './recurringRules';
export type { GeneratedInvoiceEntry, RecurringExpense, RecurringExpenseBody, RecurringFrequency } from './types';
