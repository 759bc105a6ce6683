/*
 * Pins down which text the cashier sees for a failed payment and which refusals the till
 * recognises by their code. Most cases build an error with `refusal`, pass it to
 * `paymentErrorMessage` or one of the predicates, and compare the result with fixed Turkish
 * wording or a translation key. The tests share the global `appI18n` language, so the one that
 * switches it has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import {
  isOrderAlreadyPaidError,
  isOrderBeingPaidOnlineError,
  isTerminalPaymentRequiredError,
  paymentErrorMessage,
} from './paymentErrors';
import { isTerminalPaymentInProgressError } from './terminalHold';

/** A refusal as the REST client throws it: the answer's status and envelope under `response`. */
function refusal(
  status: number,
  body: Record<string, unknown>,
  url = '/v1/payments/record-terminal-payment',
) {
  // `body` is spread last, so a case can add codes and texts or override the default envelope. The
  // result is a real `Error` whose own message holds the status text, which lets the cases show
  // that this message is not displayed.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    config: { url },
    response: { status, data: { success: false, data: null, ...body } },
  });
}

/**
 * Read once when the module loads, in the language active at that moment, and therefore not
 * affected by the later switch to English.
 */
const HOLD = appI18n.t('errors.terminalHold');

describe('payment error text', () => {
  // The rows fix an order of precedence: for some codes the till's own text wins over the
  // server's, for an amount mismatch the server's text wins, and an unknown code falls back to the
  // server's message before the general text.
  it.each([
    [
      "already paid keeps the till's text over the server's",
      refusal(409, { errorCode: 'ORDER_ALREADY_PAID', userMessage: 'Sipariş kapalı.' }),
      'Bu sipariş zaten ödenmiş. Ekran güncelleniyor; kalan borç varsa yeniden deneyin.',
    ],
    [
      'a terminal hold keeps the hold text',
      refusal(409, { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'Bekleyin.' }),
      HOLD,
    ],
    [
      "an amount mismatch shows the server's text",
      refusal(400, { errorCode: 'PAYMENT_AMOUNT_MISMATCH', userMessage: 'Satırın kalanı 12,50 ₺.' }),
      'Satırın kalanı 12,50 ₺.',
    ],
    [
      "an amount mismatch without a server text shows the table's",
      refusal(400, { errorCode: 'PAYMENT_AMOUNT_MISMATCH' }),
      'Girilen tutar satırın kalan borcunu aşıyor.',
    ],
    [
      'the code read under detail',
      refusal(404, { detail: { error_code: 'NOT_FOUND' } }),
      'Bu ürün siparişte yok veya zaten ödenmiş.',
    ],
    [
      'the server text under detail before the message',
      refusal(400, { message: 'm', detail: { user_message: 'Ayrıntıdaki metin' } }),
      'Ayrıntıdaki metin',
    ],
    [
      'the message when nothing else is given',
      refusal(400, { errorCode: 'SOMETHING_NEW', message: 'Sunucu mesajı' }),
      'Sunucu mesajı',
    ],
    [
      'a payment refused for want of a right',
      refusal(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/payments/complete-order-payment'),
      appI18n.t('errors.paymentPermissionDenied'),
    ],
    [
      'an offline-layer failure says what it is',
      new OfflineError('not-queueable', '/v1/payments/x'),
      'Bu işlem çevrimdışıyken yapılamaz. Bağlantı geldiğinde tekrar deneyin.',
    ],
    // the HTTP client's own texts never reach the cashier
    ['an error of its own', new Error('No response data received'), 'Ödeme işlemi başarısız oldu'],
    [
      'an answer without texts',
      Object.assign(new Error('Request failed with status code 500'), {
        response: { status: 500, data: '' },
      }),
      'Ödeme işlemi başarısız oldu',
    ],
    [
      'no answer at all',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      'Sunucudan yanıt alınamadı.',
    ],
    ['anything else', { nothing: true }, 'Ödeme işlemi başarısız oldu'],
    ['nothing at all', undefined, 'Ödeme işlemi başarısız oldu'],
  ])('%s', (_name, error, expected) => {
    expect(paymentErrorMessage(error)).toBe(expected);
  });

  it('a hold named only as detail.errorCode is a hold to the hold rule, but an uncoded refusal to the payment text', () => {
    // The code sits under `detail` in camel case here, while the earlier NOT_FOUND row uses
    // `error_code`. The hold predicate accepts this spelling, but the payment text does not, so it
    // shows the server's text or, for `bare`, the general one.
    const withText = refusal(409, {
      userMessage: 'Terminal ödemesi sürüyor.',
      detail: { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' },
    });
    const bare = {
      response: { status: 409, data: { detail: { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } } },
    };
    expect(isTerminalPaymentInProgressError(withText)).toBe(true);
    expect(isTerminalPaymentInProgressError(bare)).toBe(true);
    expect(paymentErrorMessage(withText)).toBe('Terminal ödemesi sürüyor.');
    expect(paymentErrorMessage(bare)).toBe('Ödeme işlemi başarısız oldu');
  });

  it('recognises the refusals that change what the till does next, by either spelling of the code', () => {
    // Each triple lists the expected answers in the order being paid online, already paid,
    // terminal required. The last row shows that a code appearing only in an error's message is
    // not recognised.
    const cases = [
      [refusal(409, { errorCode: 'ORDER_BEING_PAID_ONLINE' }), [true, false, false]],
      [refusal(409, { detail: { error_code: 'ORDER_BEING_PAID_ONLINE' } }), [true, false, false]],
      [refusal(409, { errorCode: 'ORDER_ALREADY_PAID' }), [false, true, false]],
      [refusal(400, { errorCode: 'TERMINAL_PAYMENT_REQUIRED' }), [false, false, true]],
      [new Error('ORDER_BEING_PAID_ONLINE'), [false, false, false]],
    ] as const;
    for (const [error, expected] of cases) {
      expect([
        isOrderBeingPaidOnlineError(error),
        isOrderAlreadyPaidError(error),
        isTerminalPaymentRequiredError(error),
      ]).toEqual(expected);
    }
  });

  it('speaks English when the interface does', async () => {
    await appI18n.changeLanguage('en');
    try {
      // The server text `x` must lose against the translated one in English too.
      expect(paymentErrorMessage(refusal(409, { errorCode: 'ORDER_ALREADY_PAID', userMessage: 'x' }))).toBe(
        'This order has already been paid. Refreshing — try again if anything is still owed.',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests running in English.
      await appI18n.changeLanguage('tr');
    }
  });
});
