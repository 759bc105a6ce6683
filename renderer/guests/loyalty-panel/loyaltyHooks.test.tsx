/*
 * Runs the loyalty hooks against a spied `LoyaltyService`, so no request leaves the test. The
 * fingerprint cases compare plain strings, while the `useOrderLoyalty` cases rerender the hook
 * with a changed order and count the reads or check which answer survives. The `useLoyaltyInUse`
 * cases check the value before and after the program list arrives. Small builders supply orders
 * and answers whose discount ids match, because the hook links a reward to its discount by that
 * id.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoyaltyService } from '../loyalty';
import type { OrderLoyaltyState } from '../../../contract/backend/guestsLoyalty';
import {
  orderLoyaltyFingerprint,
  useLoyaltyInUse,
  useOrderLoyalty,
  type LoyaltyOrderInput,
} from './loyaltyHooks';

// One table below switches to fake timers and several tests spy on the shared `LoyaltyService`
// object. Without this reset both would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The type `Points` together with a matching `orderDiscountId` is what makes the hook plan a
 * second read once that discount is gone.
 */
const pointsOnOrder = (discountId: string): OrderLoyaltyState => ({
  member: { userId: 'u1', displayName: 'Ece', cards: [] },
  rewardsOnOrder: [
    {
      id: 'h',
      programId: 'p',
      userId: 'u1',
      rewardType: 'Points',
      status: 'Reserved',
      pointsHeld: 40,
      orderDiscountId: discountId,
    },
  ],
});
/**
 * The same shape with another reward type, so a difference in the number of reads can only come
 * from the type.
 */
const amountOnOrder = (discountId: string): OrderLoyaltyState => ({
  member: { userId: 'u1', displayName: 'Ece', cards: [] },
  rewardsOnOrder: [
    {
      id: 'r',
      programId: 'p',
      userId: 'u1',
      rewardType: 'FixedAmount',
      status: 'Reserved',
      orderDiscountId: discountId,
    },
  ],
});
/**
 * Id, status and total stay fixed, so between two of these orders only the discounts can change
 * the fingerprint.
 */
const order = (discounts: LoyaltyOrderInput['discounts']): LoyaltyOrderInput => ({
  id: 'o1',
  orderStatus: 'Active',
  totalPrice: 100,
  discounts,
});
/**
 * The delayed read in the first table row happens only if `isLoyaltyDiscount` accepts this shape,
 * which is why it carries a `loyaltyRewardId`.
 */
const loyaltyDiscount = (id: string) => ({ id, discountAmount: 4, loyaltyRewardId: 'x' });

describe('order loyalty fingerprint', () => {
  const base: LoyaltyOrderInput = {
    id: 'o1',
    orderStatus: 'Active',
    totalPrice: 100,
    products: [{ id: 'l1', totalQuantity: 1 }],
    discounts: [],
    participants: [],
  };
  // Each row gives a label, the next order and whether its fingerprint must differ from that of
  // `base`. The first row shows that content counts and not object identity; the last that a field
  // outside the fingerprint causes no new read.
  it.each([
    ['the same order in a new object', { ...base }, false],
    ['a line quantity', { ...base, products: [{ id: 'l1', totalQuantity: 2 }] }, true],
    ['a discount', { ...base, discounts: [{ id: 'd', discountAmount: 5 }] }, true],
    ['a participant', { ...base, participants: [{}] }, true],
    ['closing', { ...base, isOrderCompleted: true }, true],
    ['a note, which loyalty does not read', { ...base, orderNotes: 'x' } as LoyaltyOrderInput, false],
  ])('%s changes it: %s', (_label, next, changed) =>
    expect(orderLoyaltyFingerprint(next) !== orderLoyaltyFingerprint(base)).toBe(changed),
  );
});

describe('useOrderLoyalty', () => {
  // Gives the mocked promises a turn to resolve inside `act`, so the state they set is rendered
  // before the next check.
  async function settle() {
    await act(async () => {
      await Promise.resolve();
    });
  }

  // The last column counts reads after the change. In the first row the new fingerprint gives one
  // read and the timer a second. In the third the order had no loyalty discount before, so nothing
  // can have left and one read remains.
  it.each([
    [
      'a points discount leaves: read at once and once more 5 s later',
      pointsOnOrder('d1'),
      [loyaltyDiscount('d1')],
      [],
      2,
    ],
    ['an amount reward leaves: read at once only', amountOnOrder('d1'), [loyaltyDiscount('d1')], [], 1],
    ['a loyalty discount joins an order that had none', pointsOnOrder('d1'), [], [loyaltyDiscount('d1')], 1],
  ])('%s', async (_label, answer, before, after, reads) => {
    // Must come before the hook renders, so that its 5 s timer is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    const read = vi.spyOn(LoyaltyService, 'getOrderLoyalty').mockResolvedValue(answer);
    const { rerender } = renderHook(({ o }) => useOrderLoyalty(o, { enabled: true }), {
      initialProps: { o: order(before) },
    });
    await settle();
    // Forgets the read made on mount, so the count covers only what the change of discounts
    // causes.
    read.mockClear();
    rerender({ o: order(after) });
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('keeps only the latest answer and forgets the last order on a new id', async () => {
    // Collects the resolver of each read, which lets the test answer them in reverse order.
    const answers: Array<(value: OrderLoyaltyState) => void> = [];
    vi.spyOn(LoyaltyService, 'getOrderLoyalty').mockImplementation(
      () => new Promise((ok) => answers.push(ok)),
    );
    const { result, rerender } = renderHook(({ o }) => useOrderLoyalty(o, { enabled: true }), {
      initialProps: { o: order([]) },
    });
    // The new total changes the fingerprint and starts a second read while the first is still
    // open.
    rerender({ o: { ...order([]), totalPrice: 120 } });
    await act(async () => {
      // The newer read is answered first. The older answer then arrives last and must be dropped,
      // or `old` would replace `new`.
      answers[1](amountOnOrder('new'));
      answers[0](amountOnOrder('old'));
    });
    expect(result.current.data?.rewardsOnOrder[0].orderDiscountId).toBe('new');
    expect(result.current.loading).toBe(false);
    rerender({ o: { ...order([]), id: 'o2' } });
    expect(result.current.data).toBeNull();
  });

  it('is quiet while disabled; showMember keeps the rewards already on the order', async () => {
    const read = vi.spyOn(LoyaltyService, 'getOrderLoyalty').mockResolvedValue(amountOnOrder('d1'));
    const { result, rerender } = renderHook(({ enabled }) => useOrderLoyalty(order([]), { enabled }), {
      initialProps: { enabled: false },
    });
    await settle();
    expect(read).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await settle();
    // Swaps the member locally. The single reward from the read must still be there afterwards.
    act(() => result.current.showMember({ userId: 'u2', displayName: 'Can' }));
    expect(result.current.member?.displayName).toBe('Can');
    expect(result.current.data?.rewardsOnOrder).toHaveLength(1);
  });
});

describe('useLoyaltyInUse', () => {
  // A paused program still counts as in use when it has members; paused and without members it
  // does not.
  it.each([
    [[{ isActive: false, hasMembers: true }], true],
    [[{ isActive: false, hasMembers: false }], false],
  ])('answers from the cached list at once, then from the read (%o → %s)', async (programs, inUse) => {
    vi.spyOn(LoyaltyService, 'peekPrograms').mockReturnValue(undefined);
    vi.spyOn(LoyaltyService, 'getProgramsCached').mockResolvedValue(programs as never);
    const { result } = renderHook(() => useLoyaltyInUse('o1'));
    // With nothing to peek at, the hook reports null and not false until the read answers.
    expect(result.current).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toBe(inUse);
  });

  it('a failed read keeps the last value', async () => {
    vi.spyOn(LoyaltyService, 'peekPrograms').mockReturnValue([
      { isActive: true, hasMembers: false },
    ] as never);
    // The peeked list already gave true, and the rejected read must neither change that nor
    // surface as an error.
    vi.spyOn(LoyaltyService, 'getProgramsCached').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useLoyaltyInUse('o1'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toBe(true);
  });
});
