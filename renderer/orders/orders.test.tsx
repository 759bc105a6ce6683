/*
 * Pins the texts that order labels, order number parsing, the badges and the customer contact card
 * give for chosen field values. Labels and numbers are checked as plain function tables, while the
 * badge and card tests render a component and read its text, or expect an empty container when it
 * should draw nothing. Component tests go through the local `render`. The expected texts are
 * Turkish literals, so a change of wording has to be made here as well.
 */
import { render as baseRender, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UiModeProvider } from '../ui/modes';
import {
  CustomerContactCard,
  FulfillmentBadge,
  OrderIntegrationBadge,
  RoomBadge,
  orderLabelOf,
  parseOrderNumber,
  type FulfillmentBadgeProps,
} from '.';

/**
 * The wrapper also applies to `rerender`, so a test that swaps props stays inside the same mode
 * provider.
 */
const render = (ui: ReactElement) => baseRender(ui, { wrapper: UiModeProvider });

describe('order label', () => {
  // A positive order number wins, then the offline marker, then the last eight characters of the
  // id in capitals. Number 0 counts as absent, so 'ffff0000a1b2c3d4' becomes '#A1B2C3D4'.
  it.each([
    [{ id: 'ffff0000a1b2c3d4', orderNumber: 0 }, '#A1B2C3D4'],
    [{ id: 'abcdef0123456789', orderNumber: 1043, offlineTicketMarker: 'Ç-3' }, '#1043'],
    [{ id: 'abcdef0123456789', offlineTicketMarker: 'Ç-3' }, 'Ç-3'],
    [{ id: 'abcdef0123456789', orderNumber: null }, '#23456789'],
  ])('%o is %s', (order, label) => expect(orderLabelOf(order)).toBe(label));

  // Outer blanks, one leading '#' and leading zeros are accepted, so ' #0042 ' gives 42, but a
  // blank after the '#' is not. 9007199254740991 is the largest safe integer; one more is refused
  // because a double can no longer hold such values exactly.
  it.each<[string, number | null]>([
    [' #0042 ', 42],
    ['42', 42],
    ['9007199254740991', 9007199254740991],
    ['', null],
    ['#', null],
    ['0', null],
    ['4.2', null],
    ['-5', null],
    ['# 42', null],
    ['42a', null],
    ['9007199254740992', null],
  ])('parseOrderNumber(%j) is %s', (text, value) => expect(parseOrderNumber(text)).toBe(value));
});

describe('order badges', () => {
  it('names an integration order, unnamed when the name is blank, and nothing for other origins', () => {
    const { rerender, container } = render(
      <OrderIntegrationBadge orderOrigin="PublicApi" integrationName="  " />,
    );
    expect(screen.getByTestId('order-integration-badge')).toHaveTextContent('Adsız entegrasyon');
    // The anchored pattern demands the name and no other text, where a plain string would match as
    // a part.
    rerender(<OrderIntegrationBadge orderOrigin="PublicApi" integrationName=" Kasa API " />);
    expect(screen.getByTestId('order-integration-badge')).toHaveTextContent(/^Kasa API$/);
    rerender(<OrderIntegrationBadge orderOrigin="QrMenu" integrationName="Kasa API" />);
    expect(container.innerHTML).toBe('');
  });

  // For deliveries the rows fix the precedence: delivered, picked up, platform courier, own
  // courier, waiting. Values such as 'x' and 'a' are not dates, as only their presence counts.
  it.each<[string, FulfillmentBadgeProps, string | null]>([
    ['no type', {}, null],
    ['dine-in unasked', { fulfillmentType: 'DineIn' }, null],
    ['dine-in asked', { fulfillmentType: 'DineIn', showDineIn: true }, 'Masada'],
    ['takeaway', { fulfillmentType: 'Takeaway', deliveredAt: 'x' }, 'Gel-al'],
    [
      'delivered after pick-up',
      { fulfillmentType: 'Delivery', pickedUpAt: 'a', deliveredAt: 'b' },
      'Teslim edildi',
    ],
    [
      'picked up',
      { fulfillmentType: 'Delivery', pickedUpAt: 'a', isCarriedByPlatformCourier: true },
      'Yolda',
    ],
    [
      'platform courier over own courier',
      { fulfillmentType: 'Delivery', isCarriedByPlatformCourier: true, courierId: 'c' },
      'Platform kuryesi',
    ],
    ['own courier', { fulfillmentType: 'Delivery', courierId: 'c' }, 'Kuryede'],
    ['waiting delivery', { fulfillmentType: 'Delivery' }, 'Paket servis'],
  ])('fulfilment: %s', (_name, props, text) => {
    const { container } = render(<FulfillmentBadge {...props} />);
    if (text === null) expect(container.innerHTML).toBe('');
    else expect(screen.getByTestId('fulfillment-badge')).toHaveTextContent(text);
  });

  // The stay id decides whether the badge appears; a room number alone draws nothing.
  it('shows the room of a stay, unknown for a blank number, and nothing without a stay', () => {
    const { rerender, container } = render(<RoomBadge roomStayId="s1" roomNumber=" 204 " />);
    expect(screen.getByTestId('room-badge')).toHaveTextContent('Oda 204');
    rerender(<RoomBadge roomStayId="s1" roomNumber="  " />);
    expect(screen.getByTestId('room-badge')).toHaveTextContent('Oda servisi');
    rerender(<RoomBadge roomNumber="204" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('customer contact card', () => {
  it('takes no space when everything is blank and it cannot be edited', () => {
    const { container } = render(<CustomerContactCard name="  " phone="" address={null} />);
    expect(container.innerHTML).toBe('');
  });

  it('offers to add details when empty but editable', () => {
    const onEdit = vi.fn();
    render(<CustomerContactCard onEdit={onEdit} />);
    screen.getByRole('button', { name: 'Müşteri bilgisi ekle' }).click();
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('shows only what it has, each under its caption, and the edit button', () => {
    const onEdit = vi.fn();
    render(<CustomerContactCard phone=" 0555 111 " onEdit={onEdit} />);
    const card = screen.getByRole('group');
    // Caption and value are neighbouring elements, so their texts join without a blank.
    expect(card).toHaveTextContent('Telefon0555 111');
    expect(card).not.toHaveTextContent('Müşteri');
    expect(card).not.toHaveTextContent('Teslimat adresi');
    screen.getByRole('button', { name: 'Müşteri bilgilerini düzenle' }).click();
    expect(onEdit).toHaveBeenCalled();
  });
});
