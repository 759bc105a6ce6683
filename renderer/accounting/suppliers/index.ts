export { SupplierService } from './SupplierService';
export { SupplierFormDialog, type SupplierFormDialogProps } from './SupplierFormDialog';
export { SuppliersPage } from './SuppliersPage';
export { SupplierDetailPage } from './SupplierDetailPage';
export {
  ibanForSending,
  supplierBody,
  supplierFormErrors,
  supplierFormValues,
  supplierListQuery,
} from './supplierRules';
export type { SupplierFormErrors, SupplierFormValues, SupplierStatusFilter } from './supplierRules';
export type { SupplierListQuery, SupplierStatementQuery } from './types';
