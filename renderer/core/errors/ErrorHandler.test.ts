/*
 * Checks the path from a failure to what the user sees: the text chosen for it, the decision
 * whether to show it, and the list that holds the notices. Failures are built by hand as Axios
 * errors, with no request made. The handler keeps its bound list in a static field, so the tests
 * that bind one must unbind it again. The last group covers permission denials and the locks on
 * shared menu products, which are judged by status, code, address and product flags.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../i18n';
import { ErrorHandler } from './ErrorHandler';
import { getSharedMenuLocks, isSharedMenuContentLocked, isSharedMenuLockError } from './sharedMenuLocks';
import { getPermissionDeniedMessage } from './permissionErrors';
import { noticeReducer, initialNoticeState as empty, type NoticeState } from './noticeList';

/**
 * Builds an Axios error; a null status leaves `response` out, which is how a time-out or a lost
 * network looks. `extra` supplies only the message and the code, and `url` goes into the config
 * for checks that depend on the address.
 */
function httpFailure(status: number | null, data?: unknown, extra: Partial<AxiosError> = {}, url = '/v1/x') {
  const error = new AxiosError(extra.message ?? 'Request failed', extra.code, { url, headers: {} } as never);
  if (status !== null) error.response = { status, data, statusText: '', headers: {}, config: error.config! };
  return error;
}

// The rows of `it.each` are built before this hook runs, so the terminal-hold row takes its
// expected text from the language set at start-up.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

describe('ErrorHandler.getErrorMessage', () => {
  // Rows follow the handler's order of choice. A 418 has no table entry and falls to the default;
  // the server text `404` is itself a table key and is replaced by that key's text; in the
  // validation record the empty string after `Fiyat` is dropped before joining.
  it.each([
    [
      'a time-out',
      httpFailure(null, undefined, { code: 'ECONNABORTED', message: 'timeout of 1ms' }),
      'İstek zaman aşımına uğradı. Lütfen tekrar deneyin',
    ],
    [
      'no network',
      httpFailure(null, undefined, { code: 'ERR_NETWORK', message: 'Network Error' }),
      'İnternet bağlantınızı kontrol edin',
    ],
    ['a 500 without texts', httpFailure(500, {}), 'Sunucu hatası. Lütfen daha sonra tekrar deneyin'],
    ['a 418', httpFailure(418, {}), 'Bir hata oluştu. Lütfen tekrar deneyin'],
    [
      'a userMessage naming a table key',
      httpFailure(400, { userMessage: 'invalid_pin_code' }),
      'Geçersiz PIN kodu. Lütfen tekrar deneyin.',
    ],
    ['a server text "404"', httpFailure(404, { message: '404' }), 'İstenen kayıt bulunamadı'],
    ['user_message of detail', httpFailure(400, { detail: { user_message: 'Masa dolu' } }), 'Masa dolu'],
    ['a plain error text', httpFailure(400, { error: 'Olmadı' }), 'Olmadı'],
    ['an errors list', httpFailure(400, { errors: ['a', 'b'] }), 'a, b'],
    [
      'two validation items',
      httpFailure(422, {
        validationErrors: [{ field: 'x', message: 'Ad gerekli' }, { message: 'Fiyat geçersiz' }],
      }),
      'Ad gerekli, Fiyat geçersiz',
    ],
    [
      'a validation record',
      httpFailure(422, { validationErrors: { name: ['Ad gerekli'], price: ['Fiyat', ''] } }),
      'Ad gerekli, Fiyat',
    ],
    [
      'a terminal hold under detail.error_code',
      httpFailure(409, { userMessage: 'x', detail: { error_code: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS' } }),
      appI18n.t('errors.terminalHold'),
    ],
    ['an error object', new Error('Kırıldı'), 'Kırıldı'],
    ['an empty error object', new Error(''), 'Bir hata oluştu. Lütfen tekrar deneyin'],
    ['a text', 'Düz metin', 'Düz metin'],
    ['anything else', 42, 'Bir hata oluştu. Lütfen tekrar deneyin'],
  ])('%s', (_label, failure, text) => {
    expect(ErrorHandler.getErrorMessage(failure)).toBe(text);
  });

  // A missing translation comes back as its key, so the first check proves the text exists and the
  // second that English does not fall back to the current language's text.
  it('has a terminal-hold text of its own in both languages', () => {
    expect(appI18n.t('errors.terminalHold')).not.toBe('errors.terminalHold');
    expect(appI18n.getFixedT('en')('errors.terminalHold')).not.toBe(appI18n.t('errors.terminalHold'));
  });
});

describe('ErrorHandler.handle', () => {
  // The bound list is static and would otherwise leak into the next test; the case before binding
  // relies on finding none.
  afterEach(() => ErrorHandler.setErrorContext(null));
  const bind = () => {
    const context = { showError: vi.fn(), showSuccess: vi.fn(), clearAllErrors: vi.fn() };
    ErrorHandler.setErrorContext(context);
    return context;
  };

  // Even a custom message does not force a notice for a 401: the text is returned, but nothing is
  // shown.
  it('holds back a 401 with a custom message and returns the custom text', () => {
    const context = bind();
    expect(ErrorHandler.handle(httpFailure(401, {}), { customMessage: 'Özel' })).toBe('Özel');
    expect(context.showError).not.toHaveBeenCalled();
  });

  // Both failures are 403, so only the error code separates them. The whole call list is compared,
  // which also proves that the second one showed nothing.
  it('shows a 403 INSUFFICIENT_PERMISSIONS but not another 403', () => {
    const context = bind();
    ErrorHandler.handle(
      httpFailure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Yetki yok' }),
    );
    ErrorHandler.handle(httpFailure(403, { userMessage: 'Başka' }));
    expect(context.showError.mock.calls).toEqual([['Yetki yok']]);
  });

  it('shows nothing before a list is bound, or when silent, and still returns the text', () => {
    expect(ErrorHandler.handle(httpFailure(500, {}))).toBe('Sunucu hatası. Lütfen daha sonra tekrar deneyin');
    const context = bind();
    expect(ErrorHandler.handle('x', { silent: true })).toBe('x');
    ErrorHandler.handle('y', { showNotification: false });
    expect(context.showError).not.toHaveBeenCalled();
    ErrorHandler.showSuccess('ok');
    ErrorHandler.clearAll();
    expect(context.showSuccess).toHaveBeenCalledWith('ok');
    expect(context.clearAllErrors).toHaveBeenCalled();
  });
});

describe('the notice list', () => {
  // Time and id are passed in, so no clock has to be faked; by default the id is derived from the
  // time, as in `n5001`.
  const add = (
    state: NoticeState,
    message: string,
    now: number,
    type: 'error' | 'success' = 'error',
    id = `n${now}`,
  ) => noticeReducer(state, { type: 'ADD_ERROR', message, noticeType: type, now, id });

  // The window is inclusive: at 5000 the text is still a repeat of the one from 0, at 5001 it is
  // new. The repeat at 4000 does not restart the window, or 5001 would be held back too. Case and
  // outer spaces are ignored. After `n5001` is removed, only `n0` is left to compare with, and at
  // 5002 it is too old to block.
  it('shows a text once within 5 s, again after its notice is removed or 5 s passed', () => {
    let state = add(empty, 'Sunucu hatası', 0);
    state = add(state, '  SUNUCU HATASI ', 4000);
    expect(state.notifications).toHaveLength(1);
    state = add(state, 'Sunucu hatası', 5000);
    expect(state.notifications).toHaveLength(1);
    state = add(state, 'Sunucu hatası', 5001);
    expect(state.notifications).toHaveLength(2);
    state = noticeReducer(state, { type: 'REMOVE_ERROR', id: 'n5001' });
    state = add(state, 'Sunucu hatası', 5002);
    expect(state.notifications.map((n) => n.id)).toEqual(['n0', 'n5002']);
  });

  // Ordinary lower-casing turns `IŞIK` into `işik`, which differs from `ışık`, so the repeat would
  // be shown twice. The success with the same text stays because the type is part of the
  // comparison.
  it('lower-cases by Turkish rules and keeps errors and successes apart', () => {
    let state = add(empty, 'İPTAL EDİLDİ', 0);
    state = add(state, 'iptal edildi', 1);
    state = add(state, 'IŞIK', 2);
    state = add(state, 'ışık', 3);
    state = add(state, 'ışık', 4, 'success');
    expect(state.notifications.map((n) => [n.message, n.type])).toEqual([
      ['İPTAL EDİLDİ', 'error'],
      ['IŞIK', 'error'],
      ['ışık', 'success'],
    ]);
    expect(noticeReducer(state, { type: 'CLEAR_ALL_ERRORS' })).toEqual(empty);
  });
});

describe('permission and lock errors', () => {
  // The address makes the difference: for this payment path the app's own text replaces the
  // server's user text.
  it('words a payment denial with its own text although the body has a user text', () => {
    const failure = httpFailure(
      403,
      { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Sunucu metni' },
      {},
      '/v1/payments/complete-order-payment',
    );
    expect(getPermissionDeniedMessage(failure)).toBe(appI18n.t('errors.paymentPermissionDenied'));
  });

  // The code alone is not enough; only together with status 403 does it count as a lock refusal.
  it('tells a 403 lock refusal from a 409 with the same code', () => {
    expect(isSharedMenuLockError(httpFailure(403, { errorCode: 'SHARED_MENU_PRICE_LOCKED' }))).toBe(true);
    expect(isSharedMenuLockError(httpFailure(409, { errorCode: 'SHARED_MENU_PRICE_LOCKED' }))).toBe(false);
  });

  // A shared product has its content locked unless `allowContentOverride` is true, and that flag
  // also lifts the price lock: row three has `allowPriceOverride: false` and still an open price.
  // Deletion is locked separately. Without `sharedMenuId`, as in the last row, the flags lock
  // nothing.
  it.each([
    [
      { sharedMenuId: 's', allowDelete: false },
      { content: true, price: false, availability: false, remove: true },
    ],
    [
      { sharedMenuId: 's', allowDelete: false, allowPriceOverride: false },
      { content: true, price: true, availability: false, remove: true },
    ],
    [
      { sharedMenuId: 's', allowContentOverride: true, allowDelete: false, allowPriceOverride: false },
      { content: false, price: false, availability: false, remove: true },
    ],
    [
      { allowContentOverride: false, allowDelete: false },
      { content: false, price: false, availability: false, remove: false },
    ],
  ])('locks of %j', (product, locks) => {
    expect(getSharedMenuLocks(product)).toEqual(locks);
  });

  // Unlike `getSharedMenuLocks`, this check needs no `sharedMenuId`, and a missing flag counts as
  // unlocked.
  it('judges the content lock by allowContentOverride alone', () => {
    expect(isSharedMenuContentLocked({ allowContentOverride: false })).toBe(true);
    expect(isSharedMenuContentLocked({ sharedMenuId: 's', allowDelete: false })).toBe(false);
  });
});
