// The page's queries of the supplier list and a supplier's statement.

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
