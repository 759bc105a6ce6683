/*
 * Pins the edges of the pure form rules: where a name, rate, amount or whole number starts to
 * pass, how a date span reads with an end missing, and when a loaded instant survives a day pick.
 * The number checks take raw field text, so unreadable input is tested beside values on the limit.
 */
import { describe, expect, it } from 'vitest';
import { amountIssue, dateSpanText, nameIssue, pickedDay, rateIssue, wholeIssue } from './promotionRules';

describe('the promotion editors’ shared checks', () => {
  // Each row holds a function, so the checks run inside their own test. "1.9" passes a minimum of
  // 1 because it is read as 1.
  it.each([
    [
      'a name',
      () => [nameIssue(''), nameIssue('  ab  '), nameIssue(' abc ')],
      ['nameRequired', 'nameMin', null],
    ],
    [
      'a rate above 0',
      () => [
        rateIssue('', 0),
        rateIssue('0', 0),
        rateIssue('0.5', 0),
        rateIssue('100', 0),
        rateIssue('100.01', 0),
      ],
      ['missing', 'range', null, null, 'range'],
    ],
    [
      'a rate above 1 (a smaller one would read back as a fraction)',
      () => [rateIssue('1', 1), rateIssue('1.01', 1), rateIssue('abc', 1)],
      ['range', null, 'missing'],
    ],
    [
      'an amount',
      () => [amountIssue('x'), amountIssue('0'), amountIssue('-3'), amountIssue('0.01')],
      ['missing', 'notPositive', 'notPositive', null],
    ],
    [
      'a whole number of at least 1',
      () => [wholeIssue('', 1), wholeIssue('0', 1), wholeIssue('1.9', 1)],
      ['missing', 'tooSmall', null],
    ],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each([
    ['01.06', '30.06', '01.06 → 30.06'],
    ['01.06', null, '01.06 →'],
    [undefined, '30.06', '→ 30.06'],
    [null, '', null],
  ])('spans %s to %s as %s', (start, end, text) => {
    expect(dateSpanText(start, end)).toBe(text);
  });

  it('keeps a loaded instant while its day is unchanged, else takes the picked day’s local midnight', () => {
    // Months count from 0, so 5 is June.
    const loaded = new Date(2026, 5, 1, 15, 30);
    // toBe demands the same object, which proves 15:30 is kept.
    expect(pickedDay(loaded, '2026-06-01')).toBe(loaded);
    expect(pickedDay(loaded, '2026-06-02')?.getTime()).toBe(new Date(2026, 5, 2).getTime());
    expect(pickedDay(null, '2026-06-02')?.getTime()).toBe(new Date(2026, 5, 2).getTime());
    expect(pickedDay(loaded, '')).toBeNull();
  });
});
