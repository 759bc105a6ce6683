/*
 * Pins the input rules with worked examples, from IBAN and tax number to e-mail, legal name, lira
 * format and week order. The tables give input and expected result row by row. The last test
 * changes the shared interface language, so it has to put Turkish back.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import {
  WEEKDAY_KEYS,
  formatTry,
  isValidLegalName,
  isValidOptionalEmail,
  isValidTaxNumber,
  normalizeIban,
  validateIban,
} from '../index';

describe('venue input rules', () => {
  it('normalises an IBAN into upper-case groups of four', () => {
    // 26 characters in groups of four give seven groups, so six spaces bring the length to 32.
    const iban = normalizeIban(' tr33 0006 10051978 645784 1326 ');
    expect(iban).toBe('TR33 0006 1005 1978 6457 8413 26');
    expect(iban).toHaveLength(32);
    expect(normalizeIban('')).toBe('');
  });

  // The row of 24 letters after TR passes because neither digits nor a checksum are looked at.
  it.each([
    ['tr330006100519786457841326', { ok: false, reason: 'startWithTR' }],
    ['TR3300061005197864578413267', { ok: false, reason: 'length26' }],
    ['TR' + 'A'.repeat(24), { ok: true }],
    ['TR33 0006 1005 1978 6457 8413 26', { ok: true }],
  ])('validateIban(%s) is %j', (text, result) => {
    expect(validateIban(text)).toEqual(result);
  });

  it.each([
    ['123 456-78 90', 'Corporate', true],
    ['123 456-78 90', 'Individual', false],
    ['12345678901', 'Individual', true],
    ['12345678901', 'Corporate', false],
  ])('isValidTaxNumber(%s, %s) is %s', (text, type, ok) => {
    expect(isValidTaxNumber(text, type)).toBe(ok);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['kep@firma', false],
    ['kep@firma.hs03.kep.tr', true],
    ['a@b@c.tr', false],
    ['a b@c.tr', false],
  ])('isValidOptionalEmail(%j) is %s', (text, ok) => {
    expect(isValidOptionalEmail(text)).toBe(ok);
  });

  it('checks legal names, formats lira in Turkish and lists the week from Monday', async () => {
    expect(isValidLegalName('ab ')).toBe(false);
    expect(isValidLegalName(' abc ')).toBe(true);
    // English is set first to prove that the Turkish number format doesn't follow the interface
    // language.
    await appI18n.changeLanguage('en');
    expect(formatTry(0)).toBe('₺0,00');
    expect(formatTry(1234.5)).toBe('₺1.234,50');
    expect(formatTry(undefined)).toBe('—');
    await appI18n.changeLanguage('tr');
    expect(WEEKDAY_KEYS[0]).toBe('monday');
    expect(WEEKDAY_KEYS).toHaveLength(7);
  });
});
