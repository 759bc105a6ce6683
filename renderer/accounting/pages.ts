// The parts of this room the others open on first use (pages, sections,
// dialogs), one loader a part: each part keeps a chunk of its own, and taking
// this object through the room's index costs no more than the loaders.
export const accountingPages = {
  expenses: () => import('./expenses'),
  otherIncomes: () => import('./other-incomes'),
  overview: () => import('./overview'),
  payments: () => import('./payments'),
  periodsPage: () => import('./periods/AccountingPeriodsPage'),
  payroll: () => import('./payroll'),
  purchaseInvoicesPage: () => import('./invoices/PurchaseInvoicesPage'),
  recurring: () => import('./recurring'),
  reports: () => import('./reports'),
  supplierDetailPage: () => import('./suppliers/SupplierDetailPage'),
  suppliersPage: () => import('./suppliers/SuppliersPage'),
};
