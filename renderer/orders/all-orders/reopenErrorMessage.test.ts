/*
 * Pins which text wins when reopening an order fails: specific failures first, then a readable
 * server text, then a known error code, and last a generic sentence. Each table row passes one
 * failure through reopenErrorMessage; the offline case stands apart because its expected text
 * comes from the error object itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { reopenErrorMessage } from './reopenErrorMessage';

/**
 * Shaped like an HTTP client error, with the server's body under response.data, where the error
 * helpers look for codes and texts.
 */
const failure = (data: Record<string, unknown>, status = 400) => ({
  response: { status, data },
  config: { url: '/v1/orders/o1/reopen' },
});

// The expected fallback sentences are the English translations, so the language must be set before
// any row runs.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('reopenErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a permission denial',
      failure({ errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'You may not reopen orders' }, 403),
      'You may not reopen orders',
    ],
    [
      'a terminal payment in progress',
      failure({ errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'Busy' }),
      'A terminal payment is in progress on this order. Try again when it has finished.',
    ],
    ['the server user text, trimmed', failure({ userMessage: '  The day is closed  ' }), 'The day is closed'],
    [
      'user_message inside detail when userMessage is absent',
      failure({ detail: { user_message: ' Gün kapandı ' } }),
      'Gün kapandı',
    ],
    [
      'a key-like user text is not shown',
      failure({ userMessage: 'orders.reopen.refused' }),
      'Error reopening order',
    ],
    [
      'a key-like userMessage hides detail text',
      failure({ userMessage: 'orders.refused', detail: { user_message: 'Other text' } }),
      'Error reopening order',
    ],
    [
      'the online-payments code, from detail',
      failure({ detail: { error_code: 'ONLINE_PAYMENTS_CANNOT_BE_RESET' } }),
      "This order has an online payment, so it can't be reopened with its payment records reset. You can reopen it and keep the payment records.",
    ],
    ['anything else', new Error('socket hang up'), 'Error reopening order'],
  ])('%s', (_name, error, text) => {
    expect(reopenErrorMessage(error)).toBe(text);
  });

  it("gives the offline layer's own message", () => {
    const offline = new OfflineError('not-queueable', '/v1/orders/o1/reopen');
    // An empty message would make reopenErrorMessage skip the offline branch, so this confirms
    // that the next check really exercises it.
    expect(offline.message).not.toBe('');
    expect(reopenErrorMessage(offline)).toBe(offline.message);
  });
});
