/*
 * Checks how a failed request is turned into a known code, into the decision whether the report
 * flow ends, and into the text for the user. Most failures are built as plain objects with a
 * response and a config, so no request is sent. The message cases follow an order of precedence:
 * permission denial, server text, known code, then the fallback.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { endsUnpaidReportFlow, unpaidReportErrorCode, unpaidReportErrorMessage } from './unpaidReportErrors';

const failure = (data: Record<string, unknown>, status = 400, url = '/v1/unpaid-order-reports') => ({
  response: { status, data },
  config: { url },
});

// Messages are resolved through the shared appI18n, so the language has to be set before the cases
// compare English texts.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('unpaidReportErrorCode and endsUnpaidReportFlow', () => {
  // SOMETHING_ELSE beside a detail of ORDER_NOT_FOUND gives undefined, because a top-level code
  // that is present is final even when unknown. toString must also give undefined: the lookup
  // object inherits it but does not have it as a key of its own.
  it.each<[Record<string, unknown>, string | undefined, boolean]>([
    [{ errorCode: 'UNPAID_ORDER_NO_DINER_ACCOUNT' }, 'UNPAID_ORDER_NO_DINER_ACCOUNT', true],
    [{ errorCode: 'UNPAID_ORDER_NOTHING_OWED' }, 'UNPAID_ORDER_NOTHING_OWED', true],
    [{ errorCode: 'UNPAID_ORDER_REPORT_WINDOW_EXPIRED' }, 'UNPAID_ORDER_REPORT_WINDOW_EXPIRED', true],
    [{ errorCode: 'UNPAID_ORDER_ALREADY_REPORTED' }, 'UNPAID_ORDER_ALREADY_REPORTED', true],
    [{ errorCode: 'ORDER_NOT_FOUND' }, 'ORDER_NOT_FOUND', true],
    [{ errorCode: 'UNPAID_ORDER_REPORT_NOT_PENDING' }, 'UNPAID_ORDER_REPORT_NOT_PENDING', false],
    [{ errorCode: 'UNPAID_ORDER_REPORT_NOT_FOUND' }, 'UNPAID_ORDER_REPORT_NOT_FOUND', false],
    [{ errorCode: 'VALIDATION_ERROR' }, 'VALIDATION_ERROR', false],
    [{ detail: { errorCode: 'ORDER_NOT_FOUND' } }, 'ORDER_NOT_FOUND', true],
    [{ detail: { error_code: 'UNPAID_ORDER_NOTHING_OWED' } }, 'UNPAID_ORDER_NOTHING_OWED', true],
    [{ errorCode: 'SOMETHING_ELSE', detail: { errorCode: 'ORDER_NOT_FOUND' } }, undefined, false],
    [{ errorCode: 'toString' }, undefined, false],
    [{}, undefined, false],
  ])('%j → %s', (data, code, ends) => {
    expect(unpaidReportErrorCode(failure(data))).toBe(code);
    expect(endsUnpaidReportFlow(failure(data))).toBe(ends);
  });
});

describe('unpaidReportErrorMessage', () => {
  // Only a text made up wholly of lower-case letters, digits, underscores and dots counts as a
  // key, so the capital in Errors.x and the blanks in "no such order" are enough to let those
  // through.
  it.each<[string, unknown, string]>([
    [
      'a 403 denial names the permission even beside a known code',
      failure({ errorCode: 'INSUFFICIENT_PERMISSIONS', detail: { errorCode: 'ORDER_NOT_FOUND' } }, 403),
      'permission',
    ],
    [
      'the server user text wins over the code',
      failure({ errorCode: 'ORDER_NOT_FOUND', userMessage: '  Sipariş silinmiş.  ' }),
      'Sipariş silinmiş.',
    ],
    [
      'user_message inside detail when userMessage is absent',
      failure({ errorCode: 'ORDER_NOT_FOUND', detail: { user_message: 'Kayıt yok' } }),
      'Kayıt yok',
    ],
    [
      'a key-like user text gives way to the code',
      failure({ errorCode: 'ORDER_NOT_FOUND', userMessage: 'errors.order_not_found' }),
      'The order was not found.',
    ],
    ['a user text with a capital is shown as it comes', failure({ userMessage: 'Errors.x' }), 'Errors.x'],
    [
      'a user text with a blank is shown as it comes',
      failure({ userMessage: 'no such order' }),
      'no such order',
    ],
    [
      'a known code without text',
      failure({ errorCode: 'UNPAID_ORDER_ALREADY_REPORTED' }),
      'This order has already been reported.',
    ],
    [
      'an unknown code falls back',
      failure({ errorCode: 'BOOM' }),
      'The unpaid report could not be sent. Try again.',
    ],
    [
      'a plain exception never reaches the cashier',
      new Error('socket hang up'),
      'The unpaid report could not be sent. Try again.',
    ],
  ])('%s', (_name, subject, expected) => {
    const text = unpaidReportErrorMessage(subject);
    // The word permission in the table is a marker, not a text: the expected message is built here
    // because it contains the translated permission name.
    if (expected === 'permission')
      expect(text).toBe(
        appI18n.t('errors.permissionDeniedNamed', { permission: appI18n.t('permissions.OrderManagement') }),
      );
    else expect(text).toBe(expected);
  });

  it('an offline failure shows its own not-queueable text', () => {
    const offline = new OfflineError('not-queueable', '/v1/unpaid-order-reports');
    expect(unpaidReportErrorMessage(offline)).toBe(offline.message);
    expect(offline.message).toBe(appI18n.t('offline.errors.notQueueable'));
  });

  // An empty body leaves nothing to show but the fallback, so the load text proves that the second
  // argument is used.
  it('takes the fallback key given', () => {
    expect(unpaidReportErrorMessage(failure({}), 'unpaidReports.errors.loadFailed')).toBe(
      'The reports could not be loaded.',
    );
  });
});
