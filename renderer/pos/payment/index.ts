// Taking payment at the till: the payment records and builders, the bill
// selection with its price preview, and the payment dialog.
export * from './paymentRequests';
export * from './paymentSelection';
export {
  usePaymentPreview,
  PREVIEW_DEBOUNCE_MS,
  PREVIEW_REPEAT_MS,
  type PaymentPreviewState,
  type PaymentPreviewInput,
  type PreviewSender,
} from './usePaymentPreview';
export { canSubmitPayment, type PaymentGuardFacts } from './paymentGuard';
export { HELD_CHARGES_KEY, clearHeldCharge, loadHeldCharge, saveHeldCharge } from './heldCharges';
export {
  MEAL_CARD_OFF_DEVICE_KEY,
  MealCardOffDeviceFlag,
  isMealCardOffDevice,
  setMealCardOffDevice,
} from './mealCardOffDevice';
export { PaymentQtyStepper, type PaymentQtyStepperProps } from './PaymentQtyStepper';
export {
  draftReducer,
  draftSetters,
  initialDraft,
  type DraftAction,
  type OverpaidNotice,
  type PaymentDraft,
  type PaymentNotice,
} from './paymentDraft';
export { PaymentDialogView, type PaymentDialogViewProps } from './PaymentDialogView';
export * from './amountText';
export { PaymentDialogHeader, type PaymentDialogHeaderProps } from './PaymentDialogHeader';
export { PaymentBillPanel, type PaymentBillPanelProps, type PaymentParticipant } from './PaymentBillPanel';
export * from './methods';
export * from './footer';
export {
  FISCAL_DEVICE_TYPE_KEY,
  PaymentDialog,
  configuredFiscalDevice,
  type PaymentDeviceState,
  type PaymentDialogProps,
  type PaymentDialogServices,
  type PaymentSubmitHandler,
} from './PaymentDialog';
export { type ConfiguredDevice } from './paymentDialogRules';
export {
  DeviceReconnectDialog,
  OnlinePaymentInProgressDialog,
  TerminalUncertainDialog,
  type DeviceReconnectDialogProps,
  type OnlinePaymentInProgressDialogProps,
  type TerminalUncertainDialogProps,
} from './deviceDialogs';
export {
  IDLE_TOKEN_VOID,
  confirmUncertainCharge,
  reconnectFiscalDevice,
  replayNotices,
  replayPendingAtOpening,
  voidTokenSale,
  type FiscalConnection,
  type FiscalConnections,
  type InposConnectionLike,
  type TokenPosConnectionLike,
  type TokenPosVoidBridge,
  type TokenVoid,
  type TokenVoidState,
} from './devicePaths';
export { usePaymentDevicePaths, type ReconnectState } from './usePaymentDevicePaths';
export * from './cloud';
export { SplitBillDialog, type SplitBillDialogProps } from './SplitBillDialog';
