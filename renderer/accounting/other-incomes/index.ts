export {
  OtherIncomeService,
  OTHER_INCOME_LIMITS,
  totalAmountOf,
  type OtherIncomeList,
  type OtherIncomeQuery,
} from './OtherIncomeService';
export {
  OTHER_INCOME_FIELDS,
  fieldsNamed,
  otherIncomeBody,
  otherIncomeErrors,
  type OtherIncomeErrors,
  type OtherIncomeField,
  type OtherIncomeForm,
} from './otherIncomeRules';
export { OtherIncomeFormDialog, type OtherIncomeFormDialogProps } from './OtherIncomeFormDialog';
export { VoidOtherIncomeDialog, type VoidOtherIncomeDialogProps } from './VoidOtherIncomeDialog';
export { OtherIncomeRow, OtherIncomesPage } from './OtherIncomesPage';
