import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OrderProduct } from '../../core/orders';
import { LineOriginNote, hasLineOrigin } from './LineOrigin';

const line = (fields: Partial<OrderProduct>): OrderProduct => ({ id: 'l', ...fields });

describe('line origin', () => {
  it.each<[string, Partial<OrderProduct>, string]>([
    ['an employee by full name', { createdByEmployee: { name: ' Elif ', surname: 'Kaya' }, orderedAt: '2026-12-26T09:05:00' }, 'Elif Kaya · 12:05'],
    ['a guest by short name, Turkish capital', { orderedBy: [{ id: 'g', name: 'Ayşe', surname: 'ışık' }] }, 'Ayşe I.'],
    ['an employee over a guest', { createdByEmployee: { name: 'Can' }, orderedBy: [{ id: 'g', name: 'Ayşe' }] }, 'Can'],
  ])('%s', (_name, fields, text) => {
    const rounds = [{ key: 'l', line: line(fields) }];
    expect(hasLineOrigin(rounds)).toBe(true);
    const { container } = render(<LineOriginNote rounds={rounds} timeZone="Europe/Istanbul" />);
    expect(container).toHaveTextContent(text);
  });

  it('puts the quantity before each round when there are several, and shows nothing without any origin', () => {
    const rounds = [
      { key: 'b', line: line({ id: 'b', createdByEmployee: { name: 'Can' } }), quantity: 2 },
      { key: 'a', line: line({ id: 'a' }), quantity: 1 },
    ];
    const { container, rerender } = render(<LineOriginNote rounds={rounds} />);
    expect(container).toHaveTextContent('×2 Can');
    expect(container.querySelectorAll('[data-line-origin] > div')).toHaveLength(1);
    expect(hasLineOrigin([rounds[1]])).toBe(false);
    rerender(<LineOriginNote rounds={[rounds[1]]} />);
    expect(container.querySelector('[data-line-origin]')).toBeNull();
  });
});
