/*
 * Pins how a failed marketplace call becomes a translation key, working on hand-made failures with
 * a `response` that holds a status and a body. The code search is tested first, since the key
 * look-up for failures and both yes/no checks build on it. The exact look-up of a bare code is
 * tested separately because it does not search inside text. A last group loads the real
 * translations and checks them against the table.
 */
import { describe, expect, it } from 'vitest';
import {
  MARKETPLACE_ERROR_CODES,
  findMarketplaceErrorCode,
  isLineNotRemovableError,
  isMarketplaceNotConfigured,
  marketplaceErrorKey,
  marketplaceErrorMessageKey,
} from './MarketplaceErrorCodes';

const failure = (data: unknown, status = 400) => ({ response: { status, data } });

describe('marketplace error codes', () => {
  // A code added to the table has to raise both counts here; the set catches a code entered twice.
  // The long code maps to `prepTimeBelowMinimum`, so its key cannot be derived from its name and
  // must be listed.
  it('holds the 44 codes with keys not made by a rule', () => {
    expect(MARKETPLACE_ERROR_CODES).toHaveLength(44);
    expect(new Set(MARKETPLACE_ERROR_CODES.map(([c]) => c)).size).toBe(44);
    expect(marketplaceErrorKey('YEMEKSEPETI_PREPARATION_TIME_BELOW_MINIMUM', 'f')).toBe(
      'marketplace.errors.yemeksepeti.prepTimeBelowMinimum',
    );
  });

  // Fields are tried in a fixed order and the first one holding a known code ends the search, so
  // "X" is passed over and the message is read. Length matters only within one field:
  // `TRENDYOL_GO_PRODUCT_ID_REQUIRED` also contains the shorter `PRODUCT_ID_REQUIRED`, and the
  // longer one wins.
  it.each<[string, unknown, string | null]>([
    [
      'an unknown errorCode, the code inside the message',
      failure({ errorCode: 'X', message: 'Upstream: YEMEKSEPETI_ORDER_NOT_FOUND for 12' }),
      'YEMEKSEPETI_ORDER_NOT_FOUND',
    ],
    [
      'the first field with a match wins',
      failure({ errorCode: 'PRODUCT_NOT_FOUND', developerMessage: 'TRENDYOL_GO_STORE_NOT_FOUND' }),
      'PRODUCT_NOT_FOUND',
    ],
    [
      'the longest code in a field',
      failure({ code: 'TRENDYOL_GO_PRODUCT_ID_REQUIRED' }),
      'TRENDYOL_GO_PRODUCT_ID_REQUIRED',
    ],
    [
      'inside detail',
      failure({ detail: { errorCode: 'PORTION_NOT_FOUND', error_code: 'PRODUCT_NOT_FOUND' } }),
      'PORTION_NOT_FOUND',
    ],
    ['lower case is no code', failure({ errorCode: 'trendyol_go_not_configured' }), null],
    [
      'user texts and error_code are not searched',
      failure({ userMessage: 'PRODUCT_NOT_FOUND', detail: { error_code: 'PRODUCT_NOT_FOUND' } }),
      null,
    ],
    ['a number is skipped', failure({ errorCode: 404 }, 500), null],
    ['a text body', failure('PRODUCT_NOT_FOUND'), null],
    ['no response', new Error('Network Error'), null],
    ['not even an object', null, null],
  ])('%s', (_name, given, code) => expect(findMarketplaceErrorCode(given)).toBe(code));

  // The same `overrides` object serves all three calls, which shows that an entry for one code
  // leaves the others on their table keys.
  it('gives the override for its code only, the table key for others, the fallback without a code', () => {
    const overrides = { YEMEKSEPETI_ORDER_ALREADY_DECIDED: 'yemeksepeti.orders.delivered.cancelled' };
    expect(
      marketplaceErrorMessageKey(
        failure({ errorCode: 'YEMEKSEPETI_ORDER_ALREADY_DECIDED' }),
        'fb',
        overrides,
      ),
    ).toBe('yemeksepeti.orders.delivered.cancelled');
    expect(
      marketplaceErrorMessageKey(failure({ errorCode: 'YEMEKSEPETI_ORDER_NOT_FOUND' }), 'fb', overrides),
    ).toBe('marketplace.errors.yemeksepeti.orderNotFound');
    expect(marketplaceErrorMessageKey(failure({ errorCode: 'NOPE' }), 'fb', overrides)).toBe('fb');
  });

  // The last row holds a known code inside a sentence. `findMarketplaceErrorCode` would find it
  // there, but this look-up needs the whole string to match.
  it.each<[string | null | undefined, string]>([
    ['PORTION_NOT_FOUND', 'marketplace.errors.shared.portionNotFound'],
    ['', 'fb'],
    [null, 'fb'],
    ['SOMETHING_ELSE', 'fb'],
    ['Failed: PORTION_NOT_FOUND', 'fb'],
  ])('marketplaceErrorKey(%j) is %s', (code, key) => expect(marketplaceErrorKey(code, 'fb')).toBe(key));

  it('tells a line that cannot be removed and an integration not set up', () => {
    expect(
      isLineNotRemovableError(
        failure({ developerMessage: 'Yemeksepeti said YEMEKSEPETI_LINE_NOT_REMOVABLE' }),
      ),
    ).toBe(true);
    expect(isLineNotRemovableError(failure({ errorCode: 'YEMEKSEPETI_ORDER_NOT_FOUND' }))).toBe(false);
    // An empty body carries no code, so the 404 status alone decides. The message key for that
    // same failure is still the fallback.
    expect(isMarketplaceNotConfigured(failure('', 404))).toBe(true);
    expect(marketplaceErrorMessageKey(failure('', 404), 'fb')).toBe('fb');
    expect(isMarketplaceNotConfigured(failure({ errorCode: 'TRENDYOL_GO_NOT_CONFIGURED' }, 400))).toBe(true);
    // Here 404 is a number in the body while the status is 500; only the status counts.
    expect(isMarketplaceNotConfigured(failure({ errorCode: 404 }, 500))).toBe(false);
    expect(isMarketplaceNotConfigured(new Error('offline'))).toBe(false);
  });
});

describe('marketplace error texts', () => {
  it.each(['tr', 'en'])('every key of the table has a %s text', async (language) => {
    const { appI18n } = await import('../i18n');
    const t = appI18n.getFixedT(language);
    // i18next returns the key itself when it finds no text, so a result equal to the key marks a
    // gap. Comparing the list with an empty array makes a failing run name the missing keys.
    const missing = MARKETPLACE_ERROR_CODES.map(([, key]) => key).filter((key) => t(key) === key);
    expect(missing).toEqual([]);
  });
});
