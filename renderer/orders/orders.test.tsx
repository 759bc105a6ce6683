import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerContactCard, orderLabelOf } from '.';

describe('order label', () => {
  it.each([
    [{ id: 'abcdef0123456789', orderNumber: 42 }, '#42'],
    [{ id: 'abcdef0123456789', offlineTicketMarker: 'OFF-3' }, 'OFF-3'],
    [{ id: 'abcdef0123456789' }, '#23456789'],
    [{ id: 'xx-deadbeef' }, '#DEADBEEF'],
  ])('%o is %s', (order, label) => expect(orderLabelOf(order)).toBe(label));
});

describe('customer contact card', () => {
  it('shows nothing when everything is blank and it cannot be edited', () => {
    const { container } = render(<CustomerContactCard name="  " phone="" address={null} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows what it has, and an edit button when it can be edited', () => {
    const onEdit = vi.fn();
    render(<CustomerContactCard name=" Ayşe " phone="0555" onEdit={onEdit} />);
    expect(screen.getByText('Ayşe')).toBeTruthy();
    expect(screen.getByText('0555')).toBeTruthy();
    screen.getByRole('button').click();
    expect(onEdit).toHaveBeenCalled();
  });
});
