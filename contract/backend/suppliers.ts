// Suppliers as the back end answers them: the suppliers with their own
// balances and due figures (the IBAN only masked), the totals over all of
// them, a supplier's statement, and the body that makes or changes one.
// Amounts are decimal lira.
import { operation, type ActiveStatusBody } from './operation';
import type { ListPage } from './listPage';

export interface Supplier {
  id: string;
  name: string;
  contactName?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  taxNumber?: string | null;
  taxOffice?: string | null;
  address?: string | null;
  maskedIban?: string | null;
  defaultDueDays?: number | null;
  notes?: string | null;
  isActive: boolean;
  openBalance?: number;
  overdueAmount?: number;
  openInvoiceCount?: number;
  nextDueDate?: string | null;
  isOverdue?: boolean;
}

export interface SupplierSummary {
  supplierCount: number;
  activeSupplierCount: number;
  totalPayable: number;
  overduePayable: number;
  overdueSupplierCount: number;
}

export interface SupplierBody {
  name: string;
  contactName: string | null;
  phoneNumber: string | null;
  email: string | null;
  taxNumber: string | null;
  taxOffice: string | null;
  address: string | null;
  notes: string | null;
  defaultDueDays: number | null;
  /** Absent on an update that leaves the stored IBAN as it is. */
  iban?: string | null;
}

export interface SupplierStatementEntry {
  entryDate: string;
  /** "Invoice" for a purchase invoice; the back end's other kinds as it names them. */
  type: string;
  description?: string | null;
  documentNumber?: string | null;
  debit: number;
  credit: number;
  runningBalance: number;
  referenceId: string;
}

export interface SupplierStatement extends ListPage<SupplierStatementEntry> {
  supplierId?: string;
  /** The range the statement covers, as the back end settled it. */
  startDate?: string;
  endDate?: string;
  openingBalance: number;
  totalDebit: number;
  totalCredit: number;
  closingBalance: number;
}

export const CREATE_SUPPLIER = operation<SupplierBody, Supplier>()({ method: 'post', path: '/v1/suppliers' });

export const UPDATE_SUPPLIER = operation<SupplierBody, Supplier>()({
  method: 'put',
  path: '/v1/suppliers/{supplierId}',
});

export const SET_SUPPLIER_STATUS = operation<ActiveStatusBody, Supplier>()({
  method: 'put',
  path: '/v1/suppliers/{supplierId}/status',
});

/** A page of suppliers by `search` and `isActive`, in the query. */
export const SUPPLIERS = operation<undefined, ListPage<Supplier>>()({ method: 'get', path: '/v1/suppliers' });

export const SUPPLIER_SUMMARY = operation<undefined, SupplierSummary>()({
  method: 'get',
  path: '/v1/suppliers/summary',
});

export const SUPPLIER_DETAIL = operation<undefined, Supplier>()({
  method: 'get',
  path: '/v1/suppliers/{supplierId}',
});

/** A supplier's invoices and payments over a range, paged, with its balances. */
export const SUPPLIER_STATEMENT = operation<undefined, Partial<SupplierStatement> | null>()({
  method: 'get',
  path: '/v1/suppliers/{supplierId}/statement',
});

export const DELETE_SUPPLIER = operation()({ method: 'delete', path: '/v1/suppliers/{supplierId}' });
