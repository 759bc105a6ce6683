/*
 * Checks the currency rules as pure functions, with no rendering and no network. The first group
 * passes states from takeSavedList through switching, toggling and undoing, and compares the
 * resulting selection and changed flag. The second group checks the texts per language. Some
 * expected texts are literals and others are built with Intl, so the literals depend on the locale
 * data of the runtime.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_CURRENCY_STATE,
  conversionLine,
  currenciesChanged,
  currencyDisplayName,
  outgoingCurrencies,
  ratesDateText,
  switchCurrencies,
  takeSavedList,
  toggleCurrency,
  undoCurrencies,
} from './currencyRules';
import type { ExchangeRate } from '../../../contract/backend/menuCurrencies';

/**
 * The order matters, because switching on takes the first three. TRY and the zero rate of JPY are
 * here to be skipped by the conversion.
 */
const RATES: ExchangeRate[] = [
  { currency: 'EUR', liraPerUnit: 35.5, name: 'Euro' },
  { currency: 'USD', liraPerUnit: 32.4, name: 'Dollar' },
  { currency: 'GBP', liraPerUnit: 41.2, name: 'Pound' },
  { currency: 'TRY', liraPerUnit: 1, name: 'Lira' },
  { currency: 'JPY', liraPerUnit: 0, name: 'Yen' },
];
/**
 * Uses the same locale extension and options as the rules, so the expected text follows the
 * runtime's own spacing and symbols.
 */
const money = (lang: string, code: string, value: number) =>
  new Intl.NumberFormat(`${lang}-u-nu-latn`, { style: 'currency', currency: code }).format(value);

describe('switch, pills and undo', () => {
  const saved = takeSavedList(INITIAL_CURRENCY_STATE, ['USD', 'EUR']);
  it('takes a saved list: on with that selection; an empty one leaves the selection', () => {
    expect(saved).toEqual({ saved: ['USD', 'EUR'], enabled: true, selection: ['USD', 'EUR'] });
    expect(takeSavedList(saved, [])).toEqual({ saved: [], enabled: false, selection: ['USD', 'EUR'] });
  });
  it('switching on with nothing chosen picks the first three of the rates, fewer when shorter', () => {
    // The saved list must be empty and not null here: with null, currenciesChanged returns false
    // whatever is selected.
    const on = switchCurrencies(takeSavedList(INITIAL_CURRENCY_STATE, []), true, RATES);
    expect(on.selection).toEqual(['EUR', 'USD', 'GBP']);
    expect(currenciesChanged(on)).toBe(true);
    expect(switchCurrencies(INITIAL_CURRENCY_STATE, true, RATES.slice(0, 1)).selection).toEqual(['EUR']);
  });
  it('switching a saved list off sends none; off and on again brings it back; undo turns it on', () => {
    const off = switchCurrencies(saved, false, RATES);
    // The selection still holds two codes, but a switched-off state sends none, and length 0
    // against 2 counts as a change.
    expect([outgoingCurrencies(off), currenciesChanged(off)]).toEqual([[], true]);
    expect(switchCurrencies(off, true, RATES).selection).toEqual(['USD', 'EUR']);
    expect(undoCurrencies(off)).toEqual(saved);
  });
  it('adds up to three in order, removes with renumbering, and keeps a code without a rate', () => {
    // CHF has no entry in RATES; toggling never consults the rates, so it stays.
    const withOld = takeSavedList(INITIAL_CURRENCY_STATE, ['CHF', 'EUR']);
    const three = toggleCurrency(withOld, 'USD');
    expect(three.selection).toEqual(['CHF', 'EUR', 'USD']);
    // At the limit the very same object comes back, hence toBe and not toEqual.
    expect(toggleCurrency(three, 'GBP')).toBe(three);
    expect(toggleCurrency(three, 'CHF').selection).toEqual(['EUR', 'USD']);
    expect(currenciesChanged(withOld)).toBe(false);
    // Same codes in another order count as a change.
    expect(currenciesChanged({ ...withOld, selection: ['EUR', 'CHF'] })).toBe(true);
  });
});

describe('what guests see', () => {
  // In the first row 180 / 35.5 is 5.0704, shown as 5,07. In the second, TRY, JPY and CHF drop out
  // and two pieces remain.
  it.each([
    [['EUR'], 'tr', '≈ €5,07'],
    [
      ['EUR', 'TRY', 'JPY', 'CHF', 'USD'],
      'tr',
      `≈ ${money('tr', 'EUR', 180 / 35.5)} · ${money('tr', 'USD', 180 / 32.4)}`,
    ],
    [['USD'], 'en', `≈ ${money('en', 'USD', 180 / 32.4)}`],
    [['TRY'], 'tr', ''],
    [['XX1'], 'tr', ''],
  ])('%j in %s', (selection, lang, line) => {
    // XX1 has a usable rate but is no well-formed currency code, so Intl throws and the code is
    // skipped.
    const rates = [...RATES, { currency: 'XX1', liraPerUnit: 2, name: 'Bad' }];
    expect(conversionLine(selection, rates, lang)).toBe(line);
  });
  // Only the leading day is read; text without one comes back unchanged.
  it.each([
    ['2026-03-05T09:00:00Z', 'tr', '5 Mart 2026'],
    ['2026-03-05', 'en', 'March 5, 2026'],
    ['yesterday', 'tr', 'yesterday'],
  ])('rates date %j in %s', (text, lang, shown) => {
    expect(ratesDateText(text, lang)).toBe(shown);
  });
  // For QQQ the platform returns the code itself, so the given name is used, and the code when
  // that name is empty.
  it.each([
    [{ currency: 'EUR', name: 'x' }, 'tr', 'Euro'],
    [
      { currency: 'USD', name: 'x' },
      'tr',
      new Intl.DisplayNames(['tr'], { type: 'currency' })
        .of('USD')!
        .replace(/^./, (c) => c.toLocaleUpperCase('tr')),
    ],
    [{ currency: 'USD', name: 'x' }, 'en', 'US Dollar'],
    [{ currency: 'QQQ', name: 'Kuruş Doları' }, 'tr', 'Kuruş Doları'],
    [{ currency: 'QQQ', name: '' }, 'tr', 'QQQ'],
  ])('name of %j in %s', (rate, lang, name) => {
    expect(currencyDisplayName(rate, lang)).toBe(name);
  });
});
