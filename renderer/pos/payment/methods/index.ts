// The method side of the payment dialog: the method records, tiles, notices and method panels.
export {
  PAYMENT_METHODS,
  DEFAULT_PAYMENT_METHOD,
  paymentMethod,
  type PaymentMethod,
  type PaymentMethodId,
} from './paymentMethods';
export type {
  EntryAmounts,
  HouseAccountPickerSlot,
  MethodAmounts,
  MethodFacts,
  MethodPanelProps,
  MethodRoad,
  PaymentMethodRecord,
  SendFacts,
} from './methodRecord';
export { PaymentMethodsPanel, type PaymentMethodsPanelProps } from './PaymentMethodsPanel';
export {
  HouseAccountPicker,
  HOUSE_ACCOUNT_SEARCH_DELAY_MS,
  type HouseAccountPickerProps,
} from './HouseAccountPicker';
export { MealCardBrandPicker, type MealCardBrandPickerProps } from './MealCardBrandPicker';
export { balanceAfterCharge, balanceWording, type BalanceWording } from './houseAccountWording';
export {
  PaymentMethodTile,
  type PaymentMethodTileMeta,
  type PaymentMethodTileProps,
} from './PaymentMethodTile';
export {
  DeviceOfflineNote,
  deviceOfflineApplies,
  PaymentTestModeNotice,
  testModeApplies,
  type PaymentTestModeNoticeProps,
} from './PaymentNotices';
export { MethodPanelHeader, type MethodPanelHeaderProps } from './MethodPanelHeader';
export { AmountField, type AmountFieldProps } from './AmountField';
export {
  BillQrMethodPanel,
  CardMethodPanel,
  CloudTerminalMethodPanel,
  NoPaymentMethodPanel,
  type ActivePaymentDevice,
} from './CardMethodPanel';
export { CashMethodPanel, CashTenderInput, type CashTenderInputProps } from './CashMethodPanel';
export { MixedMethodPanel, type MixedMethodPanelProps } from './MixedMethodPanel';
export { MealCardMethodPanel, type MealCardMethodPanelProps } from './MealCardMethodPanel';
export { buildMethodTiles, type MethodTileFacts, type MethodTileState } from './methodTiles';
export { cashQuickAmounts, cashResult, type CashResult } from './cashTender';
