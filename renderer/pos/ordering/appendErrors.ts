// Texts of a refused append, shared with the POS screen's own append errors.
import { isTerminalPaymentInProgressError } from '../../devices/payments';
import { failureCode } from '../../core/errors/failureEnvelope';

export { appendOrderErrorCode, appendOrderErrorText } from '../rules';

export function isTerminalHoldFailure(failure: unknown): boolean {
  return (
    isTerminalPaymentInProgressError(failure) || failureCode(failure) === 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS'
  );
}
