// The method side of the payment dialog: tiles, notices and method panels.
export { PaymentMethodsPanel, type PaymentMethodsPanelProps } from './PaymentMethodsPanel';
export { PaymentMethodTile, type PaymentMethodTileMeta, type PaymentMethodTileProps } from './PaymentMethodTile';
export { DeviceOfflineNote, PaymentTestModeNotice, testModeApplies, type PaymentTestModeNoticeProps } from './PaymentNotices';
export { MethodPanelHeader, type MethodPanelHeaderProps } from './MethodPanelHeader';
export { AmountField, type AmountFieldProps } from './AmountField';
export { BillQrMethodPanel, CardMethodPanel, CloudTerminalMethodPanel, NoPaymentMethodPanel, type ActivePaymentDevice } from './CardMethodPanel';
export { CashMethodPanel, CashTenderInput, type CashTenderInputProps } from './CashMethodPanel';
export { MixedMethodPanel, type MixedMethodPanelProps } from './MixedMethodPanel';
export { MealCardMethodPanel, type MealCardMethodPanelProps } from './MealCardMethodPanel';
export { buildMethodTiles, METHOD_LABEL_KEYS, PAYMENT_METHOD_ORDER, type MethodTileFacts, type MethodTileState } from './methodTiles';
export { cashQuickAmounts, cashResult, type CashResult } from './cashTender';
