/*
 * Feeds hand-built failures to the POS error helpers and checks which text or code each one picks.
 * The failures come from refused, apart from a few real Error objects for the offline and network
 * cases. The first table covers the error texts and codes, the second maps a cancel reply to an
 * outcome, and the last test words that outcome in two languages. All lookups go through the
 * shared appI18n, so Turkish has to be active before a case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import {
  appendOrderErrorCode,
  appendOrderErrorText,
  cancelErrorCode,
  cancelErrorText,
  cancelOutcome,
  cancelOutcomeText,
  closeTableErrorText,
  completeOrderErrorCode,
  completeOrderErrorText,
  customerContactErrorText,
  removeDiscountErrorText,
  seatOrderErrorText,
  looksLikeTranslationKey,
  moveTableErrorText,
} from './posErrors';

/**
 * Builds the parts of a failed HTTP call that these cases vary: status, body and request address.
 * It is a plain object and not an Error, with 409 as the usual status.
 */
const refused = (data: Record<string, unknown>, status = 409, url = '/v1/orders/o1') => ({
  response: { status, data },
  config: { url },
});
/**
 * Must be called inside a test, not while the table is being built, because the language is only
 * set in beforeAll.
 */
const tr = (key: string) => appI18n.t(key);
/**
 * Written out in full, so a change to the translated wording fails the test; rows that use tr only
 * check which key was chosen.
 */
const STRANDED =
  'Bu siparişte hiçbir ürüne işlenmemiş bir ödeme var; tüm ürünler taşınırsa ödeme boş bir siparişte kalır. Önce hesabı bu masada tamamlayın.';
const QUANTITY =
  'Ödenmemiş adetten fazlası iptal edilemez. Siparişte bu arada ödeme alınmış olabilir — güncel adetler yüklendi.';
/**
 * The body carries just the general code, yet the expected text names the OrderCancellation
 * permission, so that name cannot come from the body.
 */
const denial = refused({ errorCode: 'INSUFFICIENT_PERMISSIONS' }, 403, '/v1/orders/o1/cancel');
/**
 * The extra fields are spread last, so a row can add a user text to the hold and check that the
 * hold wording still wins.
 */
const hold = (extra: Record<string, unknown> = {}) =>
  refused({ errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', ...extra });

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

describe('POS failure texts', () => {
  // The rows fix an order of precedence. A terminal hold beats the server's user text for cancel
  // and append. A user text is trimmed, and one that is blank or shaped like a translation key is
  // passed over. Otherwise it usually beats the text for a known code, but not for a paid product
  // on a move or a cancelled order on discount removal. Codes may sit at the top level or inside
  // detail, in camel or snake case, though append does not accept messageKey. With nothing
  // recognised, a move yields null, while the other helpers fall back to a general sentence.
  it.each<[string, () => unknown, () => unknown]>([
    [
      'strand with a blank user text',
      () => moveTableErrorText(refused({ errorCode: 'MOVE_WOULD_STRAND_PAYMENT', userMessage: '  ' })),
      () => STRANDED,
    ],
    [
      'strand with a key-shaped user text',
      () =>
        moveTableErrorText(refused({ errorCode: 'MOVE_WOULD_STRAND_PAYMENT', userMessage: 'orders.strand' })),
      () => STRANDED,
    ],
    [
      'strand with a sentence',
      () =>
        moveTableErrorText(
          refused({ errorCode: 'MOVE_WOULD_STRAND_PAYMENT', userMessage: ' Önce ödeyin. ' }),
        ),
      () => 'Önce ödeyin.',
    ],
    [
      'paid product keeps its own text',
      () =>
        moveTableErrorText(
          refused({ errorCode: 'CANNOT_TRANSFER_PAID_PRODUCT', userMessage: 'Sunucu metni' }),
        ),
      () => tr('addition.moveTable.errors.paidProduct'),
    ],
    [
      'move code inside detail',
      () => moveTableErrorText(refused({ detail: { error_code: 'TRANSFER_QUANTITY_EXCEEDS_AVAILABLE' } })),
      () => tr('addition.moveTable.errors.transferQuantityExceeds'),
    ],
    ['move code of no table', () => moveTableErrorText(refused({ errorCode: 'SOMETHING_ELSE' })), () => null],
    ['move during a terminal payment', () => moveTableErrorText(hold()), () => tr('errors.terminalHold')],
    [
      'cancel by messageKey alone',
      () => cancelErrorText(refused({ messageKey: 'CANCEL_QUANTITY_EXCEEDS_UNPAID' })),
      () => QUANTITY,
    ],
    [
      'cancel code by detail messageKey',
      () => cancelErrorCode(refused({ detail: { messageKey: 'CANNOT_CANCEL_PAID_PRODUCT' } })),
      () => 'CANNOT_CANCEL_PAID_PRODUCT',
    ],
    [
      'cancel: first known code wins',
      () =>
        cancelErrorCode(
          refused({ errorCode: 'UNKNOWN', messageKey: 'CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS' }),
        ),
      () => 'CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS',
    ],
    [
      'cancel: user text beats a known code',
      () => cancelErrorText(refused({ errorCode: 'CANNOT_CANCEL_PAID_PRODUCT', userMessage: 'Ödendi.' })),
      () => 'Ödendi.',
    ],
    [
      'cancel: the envelope message counts as user text',
      () => cancelErrorText(refused({ message: 'İptal edilemedi.' })),
      () => 'İptal edilemedi.',
    ],
    [
      'cancel: a key-shaped user text is not shown',
      () => cancelErrorText(refused({ userMessage: 'order.cancel_failed' })),
      () => tr('addition.cancelOrder.errors.cancelFailed'),
    ],
    [
      'cancel whose answer never came: the result is not known, not failed',
      () => cancelErrorText(new OfflineError('outcome-unknown', '/v1/orders/o-1/cancel')),
      () => tr('offline.errors.outcomeUnknown'),
    ],
    [
      'cancel refused by permission',
      () => cancelErrorText(denial),
      () => appI18n.t('errors.permissionDeniedNamed', { permission: tr('permissions.OrderCancellation') }),
    ],
    [
      'cancel during a terminal payment',
      () => cancelErrorText(hold({ userMessage: 'x y' })),
      () => tr('errors.terminalHold'),
    ],
    [
      'cancel with nothing known',
      () => cancelErrorText(new Error('Network Error')),
      () => 'Sipariş iptal işlemi başarısız oldu',
    ],
    [
      'append during a terminal payment, user text aside',
      () => appendOrderErrorText(hold({ userMessage: 'Bekleyin.' })),
      () => tr('errors.terminalHold'),
    ],
    [
      'append: user text',
      () => appendOrderErrorText(refused({ detail: { user_message: 'Sipariş kapalı.' } })),
      () => 'Sipariş kapalı.',
    ],
    [
      'append: code text',
      () => appendOrderErrorText(refused({ errorCode: 'ORDER_CANCELLED' })),
      () => tr('addition.tablelessDetail.addProductErrors.cancelled'),
    ],
    ['append: fallback', () => appendOrderErrorText(refused({})), () => 'Ürünler siparişe eklenemedi.'],
    [
      'append code ignores messageKey',
      () => appendOrderErrorCode(refused({ messageKey: 'ORDER_NOT_FOUND' })),
      () => null,
    ],
    [
      'complete code',
      () => completeOrderErrorCode(refused({ detail: { errorCode: 'ORDER_HAS_UNPAID_BALANCE' } })),
      () => 'ORDER_HAS_UNPAID_BALANCE',
    ],
    [
      'close: user text from detail',
      () => closeTableErrorText(refused({ detail: { user_message: 'Masa kapalı.' } })),
      () => 'Masa kapalı.',
    ],
    [
      'close: envelope message',
      () => closeTableErrorText(refused({ message: 'Kapatılamadı' })),
      () => 'Kapatılamadı',
    ],
    ['close: fallback', () => closeTableErrorText(refused({})), () => 'Masa kapatma işlemi başarısız oldu'],
    ['key shape', () => looksLikeTranslationKey('addition.x_y'), () => true],
    [
      'seat code by detail message_key',
      () =>
        seatOrderErrorText(refused({ detail: { message_key: 'seat_order_not_for_delivery_order' } }), 'seat'),
      () => tr('addition.seatOrder.errors.deliveryOrder'),
    ],
    ['seat fallback', () => seatOrderErrorText(refused({}), 'seat'), () => 'Sipariş masaya aktarılamadı.'],
    ['move fallback', () => seatOrderErrorText(refused({}), 'move'), () => 'Masa aktarımı başarısız'],
    [
      'complete: code text',
      () => completeOrderErrorText(refused({ errorCode: 'ORDER_HAS_UNPAID_BALANCE' })),
      () => tr('addition.completeOrder.errors.unpaidBalance'),
    ],
    ['complete: fallback', () => completeOrderErrorText(refused({})), () => 'Sipariş kapatılamadı.'],
    [
      'contact: code by messageKey',
      () => customerContactErrorText(refused({ messageKey: 'invalid_customer_phone' })),
      () => tr('addition.customerContact.errors.invalidPhone'),
    ],
    [
      'contact: fallback',
      () => customerContactErrorText(refused({})),
      () => 'Müşteri bilgisi güncellenemedi.',
    ],
    [
      'discount: own text beats a user text',
      () => removeDiscountErrorText(refused({ errorCode: 'ORDER_CANCELLED', userMessage: 'Sunucu' })),
      () => tr('addition.removeDiscount.errors.orderCancelled'),
    ],
    [
      'discount: user text beats another code',
      () => removeDiscountErrorText(refused({ errorCode: 'DISCOUNT_NOT_FOUND', userMessage: ' Yok. ' })),
      () => 'Yok.',
    ],
    [
      'discount: code text',
      () => removeDiscountErrorText(refused({ errorCode: 'DISCOUNT_NOT_FOUND' })),
      () => tr('addition.removeDiscount.errors.notFound'),
    ],
    [
      'discount: offline refusal',
      () =>
        removeDiscountErrorText(
          Object.assign(new Error('Çevrimdışıyken yapılamaz.'), { isOfflineError: true }),
        ),
      () => 'Çevrimdışıyken yapılamaz.',
    ],
    ['discount: fallback', () => removeDiscountErrorText(new Error('boom')), () => 'İndirim kaldırılamadı'],
    ['sentence shape', () => looksLikeTranslationKey('Masa kapalı.'), () => false],
  ])('%s', (_name, run, expected) => {
    // Both sides are evaluated here. Describe callbacks run before beforeAll, so an expected text
    // computed in the table itself would be looked up before the switch to Turkish.
    expect(run()).toEqual(expected());
  });

  // Both spellings of cancelled count, in either letter case. An empty top-level status gives way
  // to the one inside data, so '' with 'Preparing' ends as stillOpen. A reply with no status at
  // all, or no reply, is taken as cancelled.
  it.each<[unknown, string]>([
    [{ orderStatus: 'CANCELED' }, 'cancelled'],
    [{ orderStatus: 'Cancelled' }, 'cancelled'],
    [{ data: { orderStatus: 'COMPLETED' } }, 'completed'],
    [{ orderStatus: '', data: { orderStatus: 'Preparing' } }, 'stillOpen'],
    [{ success: true }, 'cancelled'],
    [undefined, 'cancelled'],
  ])('cancel outcome of %j is %s', (reply, outcome) => {
    expect(cancelOutcome(reply)).toBe(outcome);
  });

  // The subject is inserted as passed, so the caller decides between a table name such as 'Masa 4'
  // and an order number such as '#12'.
  it('words the outcome with its subject', async () => {
    expect(cancelOutcomeText('stillOpen', 'Masa 4')).toBe(
      'Masa 4 siparişinin ödenmemiş ürünleri iptal edildi, ancak sipariş kapanmadı — masa hala dolu.',
    );
    // The text is looked up on each call, so the next result is already English without importing
    // the module again.
    await appI18n.changeLanguage('en');
    expect(cancelOutcomeText('cancelled', '#12')).toBe('Order #12 was cancelled.');
    // appI18n is shared and beforeAll runs only once, so Turkish is put back for whatever runs
    // after this test.
    await appI18n.changeLanguage('tr');
  });
});
