/*
 * Checks the pure helpers of layoutHelpers and the SVG attributes of the inline stroke icons. The
 * helpers are called directly with small inputs, covering key lookup, link encoding, copying
 * without a key, and which error texts may be shown. The icons are rendered to a DOM and their
 * attributes read back, once with explicit props and once with the defaults. No state is shared
 * between the cases, so their order does not matter.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderApprovalError } from '../../core/order-approvals';
import { InlineStrokeIcons } from '../layout/InlineStrokeIcons';
import {
  approvalDinerReason,
  offlineErrorText,
  omitKey,
  readNotificationData,
  tableDeepLink,
  orderDeepLink,
} from './layoutHelpers';

describe('notification data', () => {
  // In the row with both orderId: 7 and ORDERID: 'x', the exact key holds no text, so the lookup
  // falls to the case-insensitive search, which meets orderId first and yields '7'. A null value
  // is found but still reads as an empty string.
  it.each([
    [{ data: { OrderId: '  o-1 ' } }, 'orderId', 'o-1'],
    [{ data: { orderId: 42 } }, 'orderId', '42'],
    [{ data: { orderId: null } }, 'orderId', ''],
    [{ data: { orderId: 7, ORDERID: 'x' } }, 'orderId', '7'],
    [{ data: { tableId: 't' } }, 'orderId', ''],
    [{}, 'orderId', ''],
  ])('%j under %s reads %j', (notification, key, expected) => {
    expect(readNotificationData(notification as { data?: Record<string, unknown> }, key)).toBe(expected);
  });

  it('encodes ids into deep links', () => {
    expect(tableDeepLink('a b/c')).toBe('/addition?tableId=a%20b%2Fc');
    expect(orderDeepLink('o?1')).toBe('/addition?orderId=o%3F1');
  });
});

describe('approval queue helpers', () => {
  it('omitKey copies only when the key is there', () => {
    const map = { a: 1, b: 2 };
    // toBe compares identity: an absent key must return the very same map, not an equal copy.
    expect(omitKey(map, 'z')).toBe(map);
    const without = omitKey(map, 'a');
    expect(without).toEqual({ b: 2 });
    // The source map must still hold both keys, which shows the removal worked on a copy.
    expect(map).toEqual({ a: 1, b: 2 });
  });

  // Only the 409 row passes its text on. 401 and 403 are excluded inside the 4xx range, 500 and a
  // null status fall outside it, an empty message counts as none, and a plain Error is refused by
  // its class even with a status of 409.
  it.each([
    [new OrderApprovalError('Masa kapalı', 'TABLE_CLOSED', 409), 'Masa kapalı'],
    [new OrderApprovalError('Oturum', null, 401), undefined],
    [new OrderApprovalError('Yetki', null, 403), undefined],
    [new OrderApprovalError('Sunucu', null, 500), undefined],
    [new OrderApprovalError('Bilinmiyor', null, null), undefined],
    [new OrderApprovalError('', 'X', 422), undefined],
    [Object.assign(new Error('plain'), { status: 409 }), undefined],
  ])('approvalDinerReason of %s is %j', (error, expected) => {
    expect(approvalDinerReason(error)).toBe(expected);
  });

  it('translates only offline keys', () => {
    const t = (key: string) => `T(${key})`;
    expect(offlineErrorText(t, 'offline.queueFull')).toBe('T(offline.queueFull)');
    expect(offlineErrorText(t, 'errors.generic')).toBe('errors.generic');
  });
});

describe('inline stroke icons', () => {
  it('draws 21 outline icons with the given size, colour and stroke width', () => {
    // Adding or removing an icon means changing this number too.
    expect(Object.keys(InlineStrokeIcons)).toHaveLength(21);
    const { Sparkle } = InlineStrokeIcons;
    const { container } = render(<Sparkle size={20} color="red" strokeWidth={2} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '20',
      '20',
      '0 0 24 24',
    ]);
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke'), svg.getAttribute('stroke-width')]).toEqual([
      'none',
      'red',
      '2',
    ]);
    expect([svg.getAttribute('stroke-linecap'), svg.getAttribute('stroke-linejoin')]).toEqual([
      'round',
      'round',
    ]);
    // Without props an icon falls back to size 16, the muted colour variable and a stroke width of
    // 1.8.
    const plain = render(<InlineStrokeIcons.Check />).container.querySelector('svg')!;
    expect([
      plain.getAttribute('width'),
      plain.getAttribute('stroke'),
      plain.getAttribute('stroke-width'),
    ]).toEqual(['16', 'var(--qvd-mute)', '1.8']);
  });
});
