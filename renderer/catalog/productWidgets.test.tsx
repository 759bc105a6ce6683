/*
 * Exercises three parts of the catalogue: the photo address helper, the readers that turn typed
 * text into numbers, and two small widgets. The helpers are checked as plain calls against tables
 * of input and expected result. The widgets are rendered and then found by their English wording,
 * so the language has to be set before the cases run, and a changed translation fails these tests
 * as surely as changed behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { HeadOfficeBadge } from '../ui/badges/HeadOfficeBadge';
import { ProductMarkerToggle } from './ProductMarkerToggle';
import { readTypedCalories, readTypedDecimal, readTypedPrice } from './typedNumber';
import { withCacheBuster } from './withCacheBuster';

// The arrow returns the promise of the language change, so Vitest waits for it before the first
// case.
beforeAll(() => appI18n.changeLanguage('en'));

describe('withCacheBuster', () => {
  // An address that already has a query gets its version joined with &, so w=200 survives; empty
  // and null both give null.
  it.each([
    ['https://x/p.jpg', 'https://x/p.jpg?v=5000'],
    ['https://x/p.jpg?w=200', 'https://x/p.jpg?w=200&v=5000'],
    ['', null],
    [null, null],
  ])('%s → %s', (address, expected) => {
    expect(withCacheBuster(address, 5000)).toBe(expected);
  });
});

describe('typed numbers', () => {
  // The comma is read as a decimal sign, so 12,5 gives 12.5. Text with a grouping dot as well,
  // trailing letters or a second comma gives null instead of a partly read number. Minus one
  // passes here; the price and calorie readers refuse negatives.
  it.each([
    ['12,5', 12.5],
    ['0', 0],
    [' 7 ', 7],
    ['-1', -1],
    ['12abc', null],
    ['1.250,00', null],
    ['1,2,3', null],
    ['5x', null],
    ['', null],
    ['abc', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readTypedDecimal(text)).toBe(expected);
  });

  it('a price is 0 or more; calories a whole number of 0 or more', () => {
    expect([readTypedPrice('0'), readTypedPrice('-0,5'), readTypedPrice('3,25')]).toEqual([0, null, 3.25]);
    expect([
      readTypedCalories('12.5'),
      readTypedCalories('-3'),
      readTypedCalories('0'),
      readTypedCalories('350'),
    ]).toEqual([null, null, 0, 350]);
  });
});

describe('HeadOfficeBadge', () => {
  it('names the menu in its tooltip, else gives the general hint', () => {
    const { rerender } = render(<HeadOfficeBadge />);
    expect(screen.getByLabelText('This item comes from the head office’s shared menu.')).toBeTruthy();
    rerender(<HeadOfficeBadge menuName="Merkez Menü" />);
    expect(screen.getByLabelText('From the head office menu "Merkez Menü"')).toBeTruthy();
  });
});

describe('ProductMarkerToggle', () => {
  // The second entry lists the first argument of each expected call, so an empty list means the
  // handler was not called.
  it.each([
    [{}, [true]],
    [{ busy: true }, []],
    [{ disabled: true }, []],
  ])('with %j a click on the row hands over %j', (flags, calls) => {
    const onChange = vi.fn();
    render(<ProductMarkerToggle marker="containsAlcohol" checked={false} onChange={onChange} {...flags} />);
    fireEvent.click(screen.getByText('Contains alcohol'));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('a ticked row unticks to false', () => {
    const onChange = vi.fn();
    render(<ProductMarkerToggle marker="containsPorkDerivatives" checked onChange={onChange} />);
    fireEvent.click(screen.getByText('Including pork gelatine and lard'));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
