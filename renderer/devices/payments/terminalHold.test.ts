/*
 * Checks which failures count as a running terminal payment, and that the core services end up
 * with the same rule. The table hands response-shaped objects, a plain error and null straight to
 * the predicate; the second test attaches the device layer first and then compares the function
 * and the text it exposes.
 */
import { describe, expect, it } from 'vitest';
import { deviceLayer } from '../../core/device-layer';
import { appI18n } from '../../core/i18n';
import { attachDeviceLayerServices } from '../attachDeviceLayer';
import { isTerminalPaymentInProgressError, terminalHoldMessage } from './terminalHold';

/**
 * The predicate looks only at the code inside data, so the 409 has no influence on any expected
 * value here.
 */
const answer = (data: unknown) => ({ response: { status: 409, data } });

describe('terminal hold', () => {
  it.each([
    ["the body's code", answer({ errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' }), true],
    ['the code under detail', answer({ detail: { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } }), true],
    [
      'the snake-case code under detail',
      answer({ detail: { error_code: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } }),
      true,
    ],
    [
      'another code in the body over a hold under detail',
      answer({ errorCode: 'NOT_FOUND', detail: { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } }),
      false,
    ],
    ['another code', answer({ errorCode: 'ORDER_ALREADY_PAID' }), false],
    ['a failure without an answer', new Error('ORDER_TERMINAL_PAYMENT_IN_PROGRESS'), false],
    ['nothing', null, false],
  ])('recognises a hold by %s: %s', (_name, failure, expected) => {
    expect(isTerminalPaymentInProgressError(failure)).toBe(expected);
  });

  it('is the rule the core services use once the device layer is attached', () => {
    attachDeviceLayerServices();
    // This compares identity, so a second function with equal results would still fail.
    expect(deviceLayer.isTerminalPaymentInProgressError).toBe(isTerminalPaymentInProgressError);
    expect(deviceLayer.terminalHoldMessage()).toBe(terminalHoldMessage());
    expect(terminalHoldMessage()).toBe(appI18n.t('errors.terminalHold'));
  });
});
