// The page's filter of the staff payments list.

export interface StaffPaymentQuery {
  employeeId?: string | null;
  periodYear?: number | null;
  periodMonth?: number | null;
  page?: number;
  pageSize?: number;
}
