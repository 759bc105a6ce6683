// The accounting room: payables and accounting: suppliers, purchase invoices, payments, expenses, recurring
// items, other incomes, payroll, the accounting reports and overview.
// It may import the feature rooms below it in the README's order (catalog, platforms, orders, menu, assistant,
// stock-staff, guests, support), each through its index.ts only, and the layers under the features: the
// shell's services, devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports, pos, dayend) nor the composition.
// Other rooms and the composition reach it through this file only.

export * from './shared';
export * from './suppliers';
export * from './invoices';
export * from './payments';
export { accountingPages } from './pages';
export { AccountingOverviewService } from './overview/AccountingOverviewService';
export { AccountingPeriodService } from './periods/AccountingPeriodService';
export { CashAccountFormDialog, type CashAccountFormDialogProps } from './shared/CashAccountFormDialog';
