export { openPaymentDialog, openWaiterCalls } from './openers';
export {
  addProductsInputs,
  createPosDialogHandlers,
  defaultPosDialogDeps,
  floorOfTable,
  isMergeMember,
  railDialogCallbacks,
  type AddProductsInputs,
  type PosDialogDeps,
  type PosDialogHandlers,
  type RailPermissions,
} from './dialogHandlers';
export { PosScreenDialogs, type PosScreenDialogsProps } from './PosScreenDialogs';
