/*
 * Checks the arithmetic of the cash panel with two tables, one reading typed text against a due
 * amount and one listing the quick amounts for a due amount.
 */
import { describe, expect, it } from 'vitest';
import { cashQuickAmounts, cashResult } from './cashTender';

describe('cash tender', () => {
  // '1.250' reads as 1250, so a due of 1300 is 50 short, while '137.50' gives only a hint.
  it.each<[number, string, ReturnType<typeof cashResult>]>([
    [137.5, '200', { kind: 'change', amount: 62.5 }],
    [137.5, '137,5', { kind: 'exact' }],
    [137.5, '137.50', { kind: 'hint' }],
    [1300, '1.250', { kind: 'short', amount: 50 }],
    [100, '12 50', { kind: 'hint' }],
    [100, '-5', { kind: 'hint' }],
    [100, '1e3', { kind: 'hint' }],
    [137.5, '100', { kind: 'short', amount: 37.5 }],
    [137.5, '', { kind: 'hint' }],
    [137.5, '0', { kind: 'hint' }],
    [137.5, ',', { kind: 'hint' }],
    [0.3, '0,1', { kind: 'short', amount: 0.2 }],
    [10.1, '20,2', { kind: 'change', amount: 10.1 }],
    [0, '200', { kind: 'nothingDue' }],
    [0.004, '200', { kind: 'nothingDue' }],
  ])('due %d, received "%s"', (due, text, expected) => {
    expect(cashResult(due, text)).toEqual(expected);
  });

  // A due of 260 rounds up to 260, 300 and 300: the due itself is dropped and 300 is kept once.
  it.each<[number, number[]]>([
    [137.5, [140, 150, 200, 500]],
    [45, [50, 100, 200, 500]],
    [260, [300, 500, 1000]],
    [999.99, [1000]],
    [1000, []],
    [0, []],
    [50, [100, 200, 500, 1000]],
  ])('quick amounts for a due of %d', (due, expected) => {
    expect(cashQuickAmounts(due)).toEqual(expected);
  });
});
