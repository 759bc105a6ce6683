// The action footer of the payment dialog's method side.
export {
  PaymentActionFooter,
  type DeviceLinkState,
  type PaymentActionFooterProps,
  type TokenVoidStage,
  type TokenVoidState,
} from './PaymentActionFooter';
export {
  CloudTerminalSelect,
  cloudTerminalOptionText,
  type CloudTerminalOption,
  type CloudTerminalSelectProps,
} from './CloudTerminalSelect';
export {
  AFTER_ACTION_LABEL_KEYS,
  AFTER_ACTION_ORDER,
  afterActionEntries,
  footerMode,
  primaryLabelKey,
  type AfterActionEntry,
  type FooterMode,
} from './footerRules';
