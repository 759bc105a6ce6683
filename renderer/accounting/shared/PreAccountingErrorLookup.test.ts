/*
 * Pins how a failed request is turned into a known error code and then into a translation key.
 * Each case wraps a response body with `failure` and reads it back through the two lookup
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { preAccountingErrorCode, preAccountingErrorKey } from './PreAccountingErrorLookup';

const failure = (data: unknown) => ({ response: { status: 409, data } });

describe('pre-accounting error codes', () => {
  // The rows cover lower-case codes, a code inside a longer text and one nested under `detail`. An
  // unknown `errorCode` does not end the search: `message` is still read. With no known code
  // anywhere the result is null.
  it.each([
    [{ errorCode: 'HOUSE_ACCOUNT_INACTIVE' }, 'HOUSE_ACCOUNT_INACTIVE'],
    [{ code: 'house_account_not_found' }, 'HOUSE_ACCOUNT_NOT_FOUND'],
    [{ developerMessage: 'x HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID y' }, 'HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID'],
    [{ detail: { errorCode: 'HOUSE_ACCOUNT_HAS_ACTIVITY' } }, 'HOUSE_ACCOUNT_HAS_ACTIVITY'],
    [{ errorCode: 'SOMETHING_ELSE', message: 'HOUSE_ACCOUNT_ALREADY_EXISTS' }, 'HOUSE_ACCOUNT_ALREADY_EXISTS'],
    [{ errorCode: 'DAILY_SUMMARY_ALREADY_CLOSED' }, 'DAILY_SUMMARY_ALREADY_CLOSED'],
    [{ errorCode: 'ORDER_ALREADY_PAID' }, null],
  ])('%o gives %s', (data, code) => expect(preAccountingErrorCode(failure(data))).toBe(code));

  it('an earlier field wins over a later one', () => {
    expect(preAccountingErrorCode(failure({ errorCode: 'HOUSE_ACCOUNT_INACTIVE', message: 'HOUSE_ACCOUNT_NOT_FOUND' }))).toBe('HOUSE_ACCOUNT_INACTIVE');
  });

  it('gives the key of the code, else the fallback', () => {
    expect(preAccountingErrorKey(failure({ errorCode: 'HOUSE_ACCOUNT_ALREADY_EXISTS' }), 'f')).toBe('preAccounting.errors.houseAccountAlreadyExists');
    // A plain error has no `response`, so the fallback comes back as given.
    expect(preAccountingErrorKey(new Error('x'), 'f')).toBe('f');
  });
});
