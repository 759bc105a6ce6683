export {
  CashDrawerSettingsCard,
  ReceiptContentCard,
  ReceiptDisplayOptionsCard,
  ReceiptSettingsHeader,
  ReceiptSettingsPage,
} from './ReceiptSettingsPage';
export * from './receiptRules';
