/*
 * Checks the text, colour and after-action helpers through one table of calls, then drives the
 * hover handlers on a real button with different pointer types.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  GUEST_COLORS,
  guestColor,
  hoverStyleHandlers,
  initialOf,
  isCloseAfterAction,
  joinSentences,
} from './paymentConstants';

describe('payment dialog rules', () => {
  // Each row holds a function, so the call runs inside its own test. Index 9 wraps to 1 in a list
  // of eight colours. The initial of 'ismail' depends on the Turkish locale, as plain upper-casing
  // would give an undotted I.
  it.each<[string, () => unknown, unknown]>([
    ['collect-print does not close', () => isCloseAfterAction('collect-print'), false],
    ['collect-close closes', () => isCloseAfterAction('collect-close'), true],
    ['collect-print-close closes', () => isCloseAfterAction('collect-print-close'), true],
    [
      'full stop after a bare text',
      () => joinSentences(' Masa kapandı ', 'Fiş yazdırıldı.'),
      'Masa kapandı. Fiş yazdırıldı.',
    ],
    [
      'none after an ellipsis',
      () => joinSentences('Bekleniyor…', 'Tekrar deneyin.'),
      'Bekleniyor… Tekrar deneyin.',
    ],
    [
      'none after a question',
      () => joinSentences('Emin misiniz?', 'Geri alınamaz.'),
      'Emin misiniz? Geri alınamaz.',
    ],
    ['initial of a padded name', () => initialOf('  ali'), 'A'],
    ['Turkish dotted capital', () => initialOf('ismail'), 'İ'],
    ['initial of nothing', () => initialOf(''), '?'],
    ['initial of no name', () => initialOf(null), '?'],
    ['guest colour wraps', () => guestColor(9), GUEST_COLORS[1]],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Only a mouse on an enabled button turns it red.
  it.each([
    ['mouse', false, 'red'],
    ['touch', false, 'blue'],
    ['pen', false, 'blue'],
    ['mouse', true, 'blue'],
  ])('hover by %s on a button disabled=%s leaves %s', (pointerType, disabled, expected) => {
    const handlers = hoverStyleHandlers({ color: 'red' }, { color: 'blue' });
    render(
      <button disabled={disabled} style={{ color: 'blue' }} {...handlers}>
        Öde
      </button>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerEnter(button, { pointerType });
    expect(button.style.color).toBe(expected);
    // Leaving restores the rest colour without looking at the pointer type or the disabled state,
    // so blue is expected in all four rows.
    fireEvent.pointerLeave(button, { pointerType });
    expect(button.style.color).toBe('blue');
  });
});
