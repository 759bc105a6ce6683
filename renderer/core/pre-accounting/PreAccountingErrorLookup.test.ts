/*
 * Checks the path from a failed call to the text a user reads: finding a code in the response
 * body, mapping it to a translation key, and choosing between the server's own sentence, the table
 * text and a fallback. Most cases are table rows that feed a hand-built failure to one function.
 * The last group runs the whole choice through preAccountingMessage with real translations, so it
 * depends on both the lookup and the language resources.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../i18n';
import {
  PRE_ACCOUNTING_ERRORS,
  dayJustBeganMessage,
  isExpensePaymentShared,
  isOcrDraftExpired,
  isOcrUnreadable,
  preAccountingErrorCode,
  preAccountingErrorKey,
} from './PreAccountingErrorLookup';
import { preAccountingMessage } from './usePreAccountingNotify';

/**
 * Builds only the part of an HTTP client error that the lookup reads. The status is fixed at 409
 * because codes are taken from the body, not from the status.
 */
const failure = (data: unknown) => ({ response: { status: 409, data } });
const en = appI18n.getFixedT('en');
const tr = appI18n.getFixedT('tr');

describe('pre-accounting error codes', () => {
  it('holds 71 codes, each with a text in both languages', () => {
    const keys = Object.values(PRE_ACCOUNTING_ERRORS);
    // The count is pinned, so adding or removing a code means changing this number too, along with
    // the texts in both languages.
    expect(keys).toHaveLength(71);
    for (const key of [...keys, 'preAccounting.errors.generic']) {
      // A translator hands back the key itself when it has no text, so equality with the key means
      // a missing translation. The last check also fails when a Turkish text is merely a copy of
      // the English one.
      expect(en(key), key).not.toBe(key);
      expect(tr(key), key).not.toBe(key);
      expect(tr(key), key).not.toBe(en(key));
    }
  });

  // CONFLICT is not in the table, so the search moves on to the message.
  // X:STAFF_SALARY_INVALID_AMOUNT also holds INVALID_AMOUNT, and the longer code wins; but length
  // is compared within one field only, so a short match in errorCode beats a longer one in
  // message. Numbers and bodies that are plain text give nothing.
  it.each([
    ['errorCode', { errorCode: 'EXPENSE_CATEGORY_IN_USE' }, 'EXPENSE_CATEGORY_IN_USE'],
    [
      'a lower-case code inside a sentence of message',
      { errorCode: 'CONFLICT', message: 'error: supplier_not_found for id 4' },
      'SUPPLIER_NOT_FOUND',
    ],
    ['code', { code: 'house_account_not_found' }, 'HOUSE_ACCOUNT_NOT_FOUND'],
    [
      'developerMessage',
      { developerMessage: 'x HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID y' },
      'HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID',
    ],
    [
      'detail.errorCode',
      { detail: { errorCode: 'HOUSE_ACCOUNT_HAS_ACTIVITY' } },
      'HOUSE_ACCOUNT_HAS_ACTIVITY',
    ],
    [
      'the longest code that a field holds',
      { errorCode: 'RECURRING_EXPENSE_NOT_FOUND' },
      'RECURRING_EXPENSE_NOT_FOUND',
    ],
    [
      'the longer of two nested codes',
      { errorCode: 'X:STAFF_SALARY_INVALID_AMOUNT' },
      'STAFF_SALARY_INVALID_AMOUNT',
    ],
    [
      'the first field with a match, even shorter',
      { errorCode: 'INVALID_AMOUNT', message: 'STAFF_SALARY_INVALID_AMOUNT' },
      'INVALID_AMOUNT',
    ],
    ['a numeric code', { code: 409 }, null],
    ['a code outside the table', { errorCode: 'ORDER_ALREADY_PAID' }, null],
    ['a body that is text', 'SUPPLIER_NOT_FOUND', null],
  ])('%s', (_label, data, code) => expect(preAccountingErrorCode(failure(data))).toBe(code));

  // These shapes each break off at a different depth: an error without a response, a response
  // without data, and no error value at all. None may throw.
  it.each([
    ['no response', new Error('Network Error')],
    ['no body', { response: { status: 500 } }],
    ['nothing', undefined],
  ])('gives null and the fallback key for %s', (_label, error) => {
    expect(preAccountingErrorCode(error)).toBeNull();
    expect(preAccountingErrorKey(error, 'preAccounting.suppliers.loadFailed')).toBe(
      'preAccounting.suppliers.loadFailed',
    );
  });

  it('gives the table key of a found code', () => {
    // The fallback 'x' is no real key, so a result from the table cannot be mistaken for it.
    expect(preAccountingErrorKey(failure({ errorCode: 'EXPENSE_CATEGORY_IN_USE' }), 'x')).toBe(
      'preAccounting.errors.categoryInUse',
    );
    expect(preAccountingErrorKey(failure({ errorCode: 'EXPENSE_PAYMENT_SHARED' }), 'x')).toBe(
      'preAccounting.errors.expensePaymentShared',
    );
    expect(preAccountingErrorKey(failure({ errorCode: 'EXPENSE_PAYMENT_OVER_ALLOCATED' }), 'x')).toBe(
      'preAccounting.errors.paymentOverAllocated',
    );
  });

  // The flags stand in the order shared, expired, unreadable. A general OCR failure sets none of
  // them: only an empty result or an invalid image counts as unreadable.
  it.each([
    [{ errorCode: 'EXPENSE_PAYMENT_SHARED' }, [true, false, false]],
    [{ errorCode: 'INVOICE_OCR_DRAFT_EXPIRED' }, [false, true, false]],
    [{ errorCode: 'INVOICE_OCR_EMPTY' }, [false, false, true]],
    [{ errorCode: 'INVOICE_OCR_INVALID_IMAGE' }, [false, false, true]],
    [{ errorCode: 'INVOICE_OCR_FAILED' }, [false, false, false]],
  ])('%o: shared payment, expired draft, unreadable', (data, flags) => {
    const error = failure(data);
    expect([isExpensePaymentShared(error), isOcrDraftExpired(error), isOcrUnreadable(error)]).toEqual(flags);
  });
});

describe('the server sentence of a day that has just begun', () => {
  const began = (extra: Record<string, unknown>) =>
    failure({ errorCode: 'DAILY_SUMMARY_DAY_JUST_BEGAN', ...extra });
  // A blank userMessage lets detail.user_message take its place, but a key-like one ends the
  // search with null. The last row has a proper sentence and still gives null, since its code is
  // not one the server words itself.
  it.each([
    [
      'a sentence in userMessage, trimmed',
      began({ userMessage: '  Gün 10 dakika önce başladı.  ' }),
      'Gün 10 dakika önce başladı.',
    ],
    [
      'detail.user_message when userMessage is blank',
      began({ userMessage: '   ', detail: { user_message: 'Day began at 06:00.' } }),
      'Day began at 06:00.',
    ],
    [
      'nothing for a key-like userMessage, detail not tried',
      began({ userMessage: 'errors.day_began', detail: { user_message: 'Day began.' } }),
      null,
    ],
    ['nothing without texts', began({}), null],
    [
      'nothing for another code',
      failure({ errorCode: 'DAILY_SUMMARY_ALREADY_CLOSED', userMessage: 'Closed already, friend.' }),
      null,
    ],
  ])('%s', (_label, error, sentence) => expect(dayJustBeganMessage(error)).toBe(sentence));
});

describe('the text of a failure', () => {
  // The rows run down the order of preference: the server's sentence for a day just begun, the
  // table text, the caller's fallback, detail.user_message, message, then the generic text.
  // 'Server words' loses to the table and to a fallback that has a translation; server texts are
  // reached only when the fallback key has none.
  it.each([
    [
      'the sentence of a day just begun',
      failure({ errorCode: 'DAILY_SUMMARY_DAY_JUST_BEGAN', userMessage: 'Wait until 09:00.' }),
      undefined,
      'Wait until 09:00.',
    ],
    [
      'the table text for a key-like sentence',
      failure({ errorCode: 'DAILY_SUMMARY_DAY_JUST_BEGAN', userMessage: 'errors.day_began' }),
      undefined,
      en('preAccounting.errors.daySummaryDayJustBegan'),
    ],
    [
      'the table text of a known code',
      failure({ errorCode: 'EXPENSE_CATEGORY_IN_USE', userMessage: 'Server words' }),
      'preAccounting.categories.loadFailed',
      en('preAccounting.errors.categoryInUse'),
    ],
    [
      'the fallback text of an unknown code',
      failure({ errorCode: 'NOPE', userMessage: 'Server words' }),
      'preAccounting.suppliers.loadFailed',
      en('preAccounting.suppliers.loadFailed'),
    ],
    [
      'detail.user_message when the fallback has no text',
      failure({ errorCode: 'NOPE', detail: { user_message: 'Detail words' }, message: 'Message words' }),
      'preAccounting.no.such',
      'Detail words',
    ],
    [
      'message after that',
      failure({ errorCode: 'NOPE', message: 'Message words' }),
      'preAccounting.no.such',
      'Message words',
    ],
    ['the generic text last', new Error('boom'), 'preAccounting.no.such', en('preAccounting.errors.generic')],
    [
      'the generic text by default',
      failure({ errorCode: 'NOPE' }),
      undefined,
      en('preAccounting.errors.generic'),
    ],
  ])('%s', (_label, error, fallback, text) => expect(preAccountingMessage(en, error, fallback)).toBe(text));

  it.each(['en', 'tr'])(
    'a 409 without a word gives the save text of the form in %s, never the HTTP client message',
    (language) => {
      const t = appI18n.getFixedT(language);
      // Mimics an Axios error whose own message is filled while every text in the body is empty or
      // null. That outer message is technical English and must not reach the screen.
      const bare = {
        message: 'Request failed with status code 409',
        isAxiosError: true,
        response: { status: 409, data: { success: false, message: '', userMessage: null, errorCode: null } },
      };
      const text = preAccountingMessage(t, bare, 'preAccounting.invoices.form.saveFailed');
      expect(text).toBe(t('preAccounting.invoices.form.saveFailed'));
      // The second alternative catches an untranslated key, which the equality check above would
      // let through if the form's text were missing.
      expect(text).not.toMatch(/status code|preAccounting\./);
    },
  );
});
