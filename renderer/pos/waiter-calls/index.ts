export { WaiterCallService, recipientRuleFrom, type WaiterCallGroup } from './WaiterCallService';
export {
  WAITER_CALL_ERROR_CODES,
  WaiterCallErrors,
  isWaiterCallGone,
  waiterCallErrorCode,
  waiterCallErrorText,
  type WaiterCallErrorCode,
} from './WaiterCallErrors';
export { groupWaiterCalls, useWaiterCalls, type WaiterCallsState } from './useWaiterCalls';
export { WaiterCallsButton, type WaiterCallsButtonProps } from './WaiterCallsButton';
export { WaiterCallsDialog, type WaiterCallsDialogProps } from './WaiterCallsDialog';
