/*
 * Checks which orders may get a bill QR, covering the missing order, the missing fulfilment type
 * and the excluded order kinds.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { isBillQrEligible } from './index';

describe('isBillQrEligible', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a dine-in order', { fulfillmentType: 'DineIn' }, true],
    ['an order without a fulfilment type', {}, true],
    ['no order', null, false],
    ['a room-stay order', { roomStayId: 'rs1' }, false],
    ['a takeaway order', { fulfillmentType: 'TakeAway' }, false],
    ['a Yemeksepeti order', { orderSource: 'YemekSepeti' }, false],
    ['a Getir order', { orderSource: 'GetirYemek' }, false],
  ])('%s: %s', (_n, order, eligible) => {
    // Null is passed through unchanged, because spreading it would give an order with only an id,
    // which counts as eligible.
    expect(isBillQrEligible(order === null ? null : ({ id: 'o1', ...order } as OrderDetail))).toBe(eligible);
  });
});
