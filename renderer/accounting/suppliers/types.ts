// Suppliers as the back end returns them. Balances and due figures are the
// back end's own; the IBAN comes back only masked.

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

export interface SupplierListQuery {
  search?: string;
  isActive?: boolean;
  page?: number;
  pageSize?: number;
}

export interface SupplierStatementQuery {
  startDate?: string;
  endDate?: string;
  page?: number;
  pageSize?: number;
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

export interface SupplierStatement {
  openingBalance: number;
  totalDebit: number;
  totalCredit: number;
  closingBalance: number;
  items: SupplierStatementEntry[];
  page: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}
