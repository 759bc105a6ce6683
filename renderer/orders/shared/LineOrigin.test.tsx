/*
 * Checks the text that tells who added an order line and when, through the rendered note, the
 * hasLineOrigin test and the time formatter. The clock is fixed so that "same day" has a known
 * answer, and most cases pass the Istanbul zone so the result does not depend on the machine. The
 * expected words are Turkish, as the note renders them through the app's translations.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderProduct } from '../../../contract/backend/orders';
import { LineOriginNote, hasLineOrigin, lineTimeText } from './LineOrigin';

const line = (fields: Partial<OrderProduct>): OrderProduct => ({ id: 'l', ...fields });

beforeEach(() => {
  // Only Date is faked, so real timers keep running. The fixed moment is 18:00 on 26 December in
  // Istanbul.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-26T15:00:00Z'));
});
afterEach(() => void vi.useRealTimers());

describe('line origin', () => {
  // Each row holds a title, the line's fields and the exact text. Istanbul is three hours ahead of
  // UTC, so a zone-less 09:05 shows as 12:05, while 09:05+03:00 stays 09:05.
  it.each<[string, Partial<OrderProduct>, string]>([
    [
      'an employee by full name, a zone-less time read as UTC',
      { createdByEmployee: { name: ' Elif ', surname: 'Kaya' }, orderedAt: '2026-12-26T09:05:00' },
      'Elif Kaya · 12:05',
    ],
    [
      'a guest by short name, Turkish capital',
      { orderedBy: [{ id: 'g', name: 'Ayşe', surname: 'ışık' }] },
      'Ayşe I. (misafir)',
    ],
    [
      'a dotted i capitalised the Turkish way',
      { orderedBy: [{ id: 'g', name: 'Can', surname: 'inan' }] },
      'Can İ. (misafir)',
    ],
    ['a guest without a name', { orderedBy: [{ id: 'g', name: ' ' }] }, 'Misafir'],
    [
      'an employee over a guest',
      { createdByEmployee: { name: 'Can' }, orderedBy: [{ id: 'g', name: 'Ayşe' }] },
      'Can',
    ],
    ['a time alone', { orderedAt: '2026-12-26T09:05:00+03:00' }, 'Eklendi: 09:05'],
    [
      'an earlier day with day and month first',
      { createdByEmployee: { name: 'Can' }, orderedAt: '2026-12-24T09:05:00' },
      'Can · 24.12 12:05',
    ],
  ])('%s', (_name, fields, text) => {
    const rounds = [{ key: 'l', line: line(fields) }];
    expect(hasLineOrigin(rounds)).toBe(true);
    const { container } = render(<LineOriginNote rounds={rounds} timeZone="Europe/Istanbul" />);
    expect(container.querySelector('[data-line-origin]')?.textContent).toBe(text);
  });

  it('falls back to the device zone for a zone name it does not know', () => {
    const at = Date.parse('2026-12-26T09:05:00Z');
    const now = Date.parse('2026-12-26T10:00:00Z');
    // Compared with the result for no zone rather than a fixed text, because the device zone
    // differs between machines.
    expect(lineTimeText(at, now, 'Mars/Olympus')).toBe(lineTimeText(at, now, undefined));
    expect(lineTimeText(at, now, 'Europe/Istanbul')).toBe('12:05');
  });

  it('puts the quantity before each round when there are several, and shows nothing without any origin', () => {
    const rounds = [
      { key: 'a', line: line({ id: 'a' }), quantity: 1 },
      { key: 'b', line: line({ id: 'b', createdByEmployee: { name: 'Can' } }), quantity: 2 },
    ];
    const { container, rerender } = render(<LineOriginNote rounds={rounds} />);
    // Round a has no origin and is not shown, yet it still counts towards "several", so b keeps
    // its ×2.
    expect(container).toHaveTextContent('×2 Can');
    expect(container.querySelectorAll('[data-line-origin] > div')).toHaveLength(1);
    expect(hasLineOrigin([rounds[0]])).toBe(false);
    rerender(<LineOriginNote rounds={[rounds[0]]} />);
    expect(container.querySelector('[data-line-origin]')).toBeNull();
  });
});
