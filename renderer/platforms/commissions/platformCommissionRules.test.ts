/*
 * Table-driven checks of the commission rules. Failure objects go through
 * platformCommissionErrorKey, typed texts through parseRate and saveBodyOf, and stored rates
 * through rateFieldText and formatRate. The first two groups depend only on their arguments, while
 * the formatting test switches the language of the shared appI18n, so that language is put back
 * after each test of the second group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  formatRate,
  parseRate,
  platformCommissionErrorKey,
  rateFieldText,
  saveBodyOf,
} from './platformCommissionRules';

/**
 * Puts the body at response.data, the one place the error lookup reads; the status 400 plays no
 * part in the result.
 */
const failure = (data: unknown) => ({ response: { status: 400, data } });

describe('platformCommissionErrorKey', () => {
  // In the first row 'BAD' holds no known code, so the search moves on to the sentence in
  // developerMessage. In the second, errorCode wins because it is tried before message.
  it.each([
    [
      'a code inside a developerMessage sentence, errorCode unknown',
      { errorCode: 'BAD', developerMessage: 'Change PLATFORM_COMMISSION_ALREADY_EFFECTIVE since 2026-01-01' },
      'platformCommissions.errors.alreadyEffective',
    ],
    [
      'errorCode first',
      { errorCode: 'PLATFORM_COMMISSION_NOT_FOUND', message: 'PLATFORM_COMMISSION_INVALID_RATE' },
      'platformCommissions.errors.notFound',
    ],
    [
      'inside detail',
      { detail: { errorCode: 'PLATFORM_COMMISSION_INVALID_CHANNEL' } },
      'platformCommissions.errors.invalidChannel',
    ],
    ['nothing known', { errorCode: 'OTHER', message: 'Server text' }, 'fallback'],
  ])('%s', (_, data, key) => {
    expect(platformCommissionErrorKey(failure(data), 'fallback')).toBe(key);
  });

  it('a failure without a body gives the fallback', () => {
    expect(platformCommissionErrorKey(new Error('network'), 'fallback')).toBe('fallback');
    expect(platformCommissionErrorKey(null, 'fallback')).toBe('fallback');
  });
});

describe('rates and the save body', () => {
  // The bounds 0 and 100 are both accepted. The empty text needs its own row because Number('') is
  // 0, which would pass as a real rate.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['100', 100],
    [' 0 ', 0],
    ['100.01', null],
    ['-1', null],
    ['', null],
    ['abc', null],
  ])('%j reads %s', (text, rate) => expect(parseRate(text)).toBe(rate));

  it.each([
    [11.8, 'tr', '11,8'],
    [11.8, 'en', '11.8'],
    [15, 'tr', '15'],
  ])('the field starts %s in %s as %j, and reads it back', (rate, language, text) => {
    expect(rateFieldText(rate, language)).toBe(text);
    expect(parseRate(rateFieldText(rate, language))).toBe(rate);
  });

  // The note's length is measured before trimming, so 500 characters pass and 501 make the whole
  // body null.
  it('leaves out a missing day and a blank note; refuses a note over 500', () => {
    expect(saveBodyOf('GETIR', '12,5', '', '   ')).toEqual({ channel: 'GETIR', rate: 12.5 });
    expect(saveBodyOf('GETIR', '10', '2027-01-01', ' yeni ')).toEqual({
      channel: 'GETIR',
      rate: 10,
      effectiveFrom: '2027-01-01',
      note: 'yeni',
    });
    expect(saveBodyOf('GETIR', '10', '', 'x'.repeat(500))?.note).toHaveLength(500);
    expect(saveBodyOf('GETIR', '10', '', 'x'.repeat(501))).toBeNull();
  });

  // The test below ends in English, and the language outlives it.
  afterEach(() => appI18n.changeLanguage('tr'));
  it('12.5 reads "%12,5" in Turkish and "12.5%" in English, 0 as a set rate', async () => {
    await appI18n.changeLanguage('tr');
    expect(formatRate(12.5)).toBe('%12,5');
    expect(formatRate(0)).toBe('%0');
    await appI18n.changeLanguage('en');
    expect(formatRate(12.5)).toBe('12.5%');
  });
});
