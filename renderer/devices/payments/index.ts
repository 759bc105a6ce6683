export {
  TERMINAL_PAYMENT_IN_PROGRESS_CODE,
  isTerminalPaymentInProgressError,
  terminalHold,
  terminalHoldMessage,
} from './terminalHold';
