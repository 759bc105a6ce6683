export { openPaymentDialog, openWaiterCalls } from './openers';
export {
  addProductsInputs,
  createPosDialogHandlers,
  defaultPosDialogDeps,
  floorOfTable,
  isMergeMember,
  PAYMENT_TALLY_PREFIX,
  railDialogCallbacks,
  type AddProductsInputs,
  type PosDialogDeps,
  type PosDialogHandlers,
  type RailPermissions,
} from './dialogHandlers';
export { PosScreenDialogs, type PosScreenDialogsProps } from './PosScreenDialogs';
