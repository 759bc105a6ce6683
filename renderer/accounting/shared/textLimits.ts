// The lengths of the free texts of the pre-accounting forms.

/** Notes and descriptions of expenses, invoices, recurring expenses and staff payments. */
export const ACCOUNTING_NOTE_MAX_LENGTH = 500;
/** A supplier's name. */
export const SUPPLIER_NAME_MAX_LENGTH = 150;
/** A supplier's contact person: a person's name, as on the support form. */
export const SUPPLIER_CONTACT_MAX_LENGTH = 100;
/** A cash or bank account's name, and its bank's name. */
export const CASH_ACCOUNT_NAME_MAX_LENGTH = 100;
