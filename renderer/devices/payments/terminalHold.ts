import { appI18n } from '../../core/i18n';

// The back end refuses any change of an order while a terminal payment of it
// is running; every service that changes orders words that refusal the same way.

export const TERMINAL_PAYMENT_IN_PROGRESS_CODE = 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS';

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function responseCode(failure: unknown): unknown {
  const data = record(record(record(failure)?.response)?.data);
  const detail = record(data?.detail);
  return data?.errorCode ?? detail?.errorCode ?? detail?.error_code;
}

export function isTerminalPaymentInProgressError(failure: unknown): boolean {
  return responseCode(failure) === TERMINAL_PAYMENT_IN_PROGRESS_CODE;
}

export function terminalHoldMessage(): string {
  return appI18n.t('errors.terminalHold');
}

export const terminalHold = { isTerminalPaymentInProgressError, terminalHoldMessage } as const;
