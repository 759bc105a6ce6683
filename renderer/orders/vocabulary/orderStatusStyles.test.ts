/*
 * Checks the labels, colours and derived states with which order and preparation statuses are
 * shown. Preparation statuses arrive as names, numbers or numeric strings, and the cases fix how
 * each form is read and what an unknown one falls back to. The labels expected are Turkish unless
 * the English translate function is passed.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { designTokens as tk } from '../../ui/tokens';
import {
  ORDER_STATUS_LABEL_KEYS,
  PREPARATION_STATUS_LABEL_KEYS,
  countPreparationStatuses,
  isPreparationFinished,
  orderStateBadge,
  orderStatusChip,
  preparationStatusChip,
} from '.';

const en = appI18n.getFixedT('en');

describe('order status chips', () => {
  // Names are matched exactly: pending in lower case is unknown and shows its own text in the
  // muted colours. constructor is there because plain objects inherit a member of that name, so a
  // bare lookup would find something that is not a label.
  it.each<[unknown, string, string, string]>([
    ['WaitingForPayment', 'Ödeme bekliyor', tk.brand, tk.brandTint],
    ['Pending', 'Aktif', tk.info, tk.infoTint],
    ['Completed', 'Tamamlandı', tk.ok, tk.okTint],
    ['Cancelled', 'İptal', tk.mute, tk.bgSoft],
    // taken into another order on a merge: not a cancellation
    ['Merged', 'Birleştirildi', tk.mute, tk.bgSoft],
    ['pending', 'pending', tk.mute, tk.bgSoft],
    ['constructor', 'constructor', tk.mute, tk.bgSoft],
    [undefined, '', tk.mute, tk.bgSoft],
  ])('%s', (status, label, color, tint) => {
    expect(orderStatusChip(status)).toEqual({ label, color, tint });
  });

  it('reads English when asked', () => {
    expect(orderStatusChip('WaitingForPayment', en).label).toBe('Awaiting payment');
  });

  it('has both languages for every label key', () => {
    const keys = [
      ...Object.values(ORDER_STATUS_LABEL_KEYS),
      ...Object.values(PREPARATION_STATUS_LABEL_KEYS),
      'allOrders.status.cancelled',
      'allOrders.status.completed',
      'allOrders.status.partiallyPaid',
      'allOrders.status.active',
    ];
    // The key is also passed as the message, so a failure names the label that lacks a
    // translation.
    for (const key of keys) {
      expect(appI18n.exists(key, { lng: 'tr' }), key).toBe(true);
      expect(appI18n.exists(key, { lng: 'en' }), key).toBe(true);
    }
  });
});

describe('preparation status chips', () => {
  // Codes 1 and 2 and the name Confirmed share the waiting label, and a numeric string reads like
  // its number. 7 and WaitingForPayment are not preparation statuses, so both show as their own
  // text.
  it.each<[unknown, string, string]>([
    [2, 'Bekliyor', tk.info],
    ['2', 'Bekliyor', tk.info],
    ['Confirmed', 'Bekliyor', tk.info],
    [1, 'Bekliyor', tk.info],
    [3, 'Hazırlanıyor', tk.warn],
    ['Ready', 'Hazır', tk.ok],
    [5, 'Servis edildi', tk.ok],
    [6, 'İptal edildi', tk.mute],
    [7, '7', tk.mute],
    ['WaitingForPayment', 'WaitingForPayment', tk.mute],
  ])('%s', (status, label, color) => {
    const chip = preparationStatusChip(status);
    expect([chip.label, chip.color]).toEqual([label, color]);
  });

  // Served and cancelled lines are finished, by name or by code; Ready is not, since the line has
  // still to be served.
  it.each<[unknown, boolean]>([
    ['Served', true],
    [6, true],
    ['5', true],
    ['Ready', false],
    ['Confirmed', false],
    [undefined, false],
  ])('finished: %s', (status, finished) => {
    expect(isPreparationFinished(status)).toBe(finished);
  });
});

describe('counting lines per preparation status', () => {
  it('leaves out cancelled lines, whatever their status, and empty statuses', () => {
    // Ready drops out through its flag and 6 through being the cancelled status itself; the
    // entries without a status add no key, which leaves two lines counted.
    expect(
      countPreparationStatuses([
        { status: 'Pending' },
        { status: 'Preparing' },
        { status: 'Ready', isCancelled: true },
        { status: 6 },
        { status: undefined },
        null,
      ]),
    ).toEqual({ Pending: 1, Preparing: 1 });
  });

  it('merges codes with names and keeps unknown names under their own text', () => {
    // 1 and Confirmed fall together as Pending: 2, and the text 4 becomes Ready. toString has to
    // start from zero like Odd; adding to the inherited function would not give 1.
    expect(
      countPreparationStatuses([
        { status: 1 },
        { status: 'Confirmed' },
        { status: '4' },
        { status: 'Odd' },
        { status: 'toString' },
      ]),
    ).toEqual({
      Pending: 2,
      Ready: 1,
      Odd: 1,
      toString: 1,
    });
    expect(countPreparationStatuses(undefined)).toEqual({});
  });
});

describe('order state badge', () => {
  // Several conditions can hold at once, so the cases fix an order: cancelled beats completed, and
  // completed beats both partly paid and paid in full. Unlike in the chips, the lower-case form is
  // recognised here for cancelled. A missing order counts as active.
  it.each<[string, Parameters<typeof orderStateBadge>[0], string, string]>([
    [
      'cancelled and completed',
      { orderStatus: 'Cancelled', isOrderCompleted: true },
      'cancelled',
      'İptal Edildi',
    ],
    ['cancelled in lower case', { orderStatus: 'cancelled' }, 'cancelled', 'İptal Edildi'],
    [
      'completed and partly paid',
      { isOrderCompleted: true, isPartiallyPaid: true },
      'completed',
      'Tamamlandı',
    ],
    ['partly paid', { orderStatus: 'Pending', isPartiallyPaid: true }, 'partial', 'Kısmi Ödeme'],
    [
      'paid in full and still open',
      { orderStatus: 'Pending', paymentSummary: { isFullyPaid: true } },
      'paid',
      'Ödendi',
    ],
    [
      'paid in full and completed',
      { isOrderCompleted: true, paymentSummary: { isFullyPaid: true } },
      'completed',
      'Tamamlandı',
    ],
    ['open', { orderStatus: 'Pending' }, 'active', 'Aktif'],
    ['no order', undefined, 'active', 'Aktif'],
  ])('%s', (_, order, state, label) => {
    const badge = orderStateBadge(order);
    expect([badge.state, badge.label]).toEqual([state, label]);
  });

  it('carries the colours of its state', () => {
    expect(orderStateBadge({ isPartiallyPaid: true }, en)).toEqual({
      state: 'partial',
      label: 'Partially Paid',
      color: tk.amber,
      tint: tk.warnTint,
      accent: tk.amber,
    });
  });
});
