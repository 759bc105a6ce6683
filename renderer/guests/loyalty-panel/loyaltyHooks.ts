/*
 * Reads the loyalty state of an order and keeps it in step with the bill. `useOrderLoyalty`
 * condenses the order into two strings: a fingerprint, whose change triggers a read, and the list
 * of loyalty discount ids, whose shrinking may plan a second, later read. A running number lets
 * only the latest read write its result. Refs hold what callbacks and effects need between
 * renders, so `reload` and `showMember` keep their identity. `useLoyaltyInUse` is independent of
 * this and answers from the program list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoyaltyService, hasLoyaltyInUse, isLoyaltyDiscount, loyaltyErrorMessage } from '../loyalty';
import type {
  LoyaltyMember,
  LoyaltyMemberCard,
  OrderLoyaltyState,
} from '../../../contract/backend/guestsLoyalty';

// The two accessors of an order's loyalty that the till's panels and sheets share.

export type LoyaltyCardView = Partial<LoyaltyMemberCard>;

export interface LoyaltyMemberView {
  userId?: string;
  profilePhotoUrl?: string | null;
  displayName?: string | null;
  cards?: LoyaltyCardView[];
}

export interface OrderLoyalty {
  data: OrderLoyaltyState | null;
  /** The linked member of `data`, or null. */
  member: LoyaltyMemberView | null;
  loading: boolean;
  /**
   * Set by a failed read, which leaves `data` as it was.
   */
  error: string | null;
  reload(): Promise<void>;
  /**
   * Puts a member into `data` without a request and keeps the rewards already loaded.
   */
  showMember(member: LoyaltyMemberView | null): void;
}

/** The order fields the accessor reads; only `id` is needed to load. */
export interface LoyaltyOrderInput {
  id?: string | null;
  orderStatus?: string | null;
  isOrderCompleted?: boolean | null;
  totalPrice?: number | null;
  products?:
    | readonly {
        id?: string | null;
        totalQuantity?: number | null;
        unpaidQuantity?: number | null;
        isCancelled?: boolean | null;
        isComplimentary?: boolean | null;
        lineTotal?: number | null;
      }[]
    | null;
  discounts?:
    readonly { id?: string | null; discountAmount?: number | null; loyaltyRewardId?: string | null }[] | null;
  participants?: readonly unknown[] | null;
}

const POINTS_RETURN_DELAY_MS = 5000;

/** What must change before the order's loyalty is worth reading again. */
export function orderLoyaltyFingerprint(order: LoyaltyOrderInput | null | undefined): string {
  // An absent order gives the empty string, which no real order can produce, since the others
  // serialize to an array.
  if (!order) return '';
  return JSON.stringify([
    order.orderStatus ?? null,
    !!order.isOrderCompleted,
    order.totalPrice ?? null,
    (order.products ?? []).map((l) => [
      l.id,
      l.totalQuantity,
      l.unpaidQuantity,
      !!l.isCancelled,
      !!l.isComplimentary,
      l.lineTotal ?? null,
    ]),
    (order.discounts ?? []).map((d) => [d.id, d.discountAmount]),
    (order.participants ?? []).length,
  ]);
}

/**
 * Returned as one string so that effects compare it by value. Lower-casing and sorting make the
 * order of the discounts irrelevant: ids `D2` and `d1` give `d1,d2`.
 */
export function loyaltyDiscountIds(order: LoyaltyOrderInput | null | undefined): string {
  return (order?.discounts ?? [])
    .filter((d) => isLoyaltyDiscount(d))
    .map((d) => String(d.id ?? '').toLowerCase())
    .sort()
    .join(',');
}

/** Whether the venue runs loyalty at all; null until the program list is known. */
export function useLoyaltyInUse(key?: unknown): boolean | null {
  const [inUse, setInUse] = useState<boolean | null>(() => {
    const cached = LoyaltyService.peekPrograms();
    return cached ? hasLoyaltyInUse(cached) : null;
  });
  // Runs again when `key` changes. A failed read is swallowed and leaves the last value in place.
  useEffect(() => {
    let live = true;
    LoyaltyService.getProgramsCached().then(
      (programs) => live && setInUse(hasLoyaltyInUse(programs)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);
  return inUse;
}

export function useOrderLoyalty(
  order: LoyaltyOrderInput | null | undefined,
  options: { enabled: boolean },
): OrderLoyalty {
  const { enabled } = options;
  const orderId = order?.id ?? null;
  const [data, setData] = useState<OrderLoyaltyState | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the latest read. A read whose own number is lower has been overtaken and writes
  // nothing.
  const sequence = useRef(0);
  // Mirrors `data`, so the discount effect and `showMember` can see the current answer without
  // depending on it.
  const latest = useRef<OrderLoyaltyState | null>(null);
  const previousIds = useRef<string | null>(null);
  const idRef = useRef(orderId);
  // Refreshed on each render, so the `reload` with its empty dependency list still reads the
  // current order.
  idRef.current = orderId;

  const reload = useCallback(async () => {
    const id = idRef.current;
    if (!id) return;
    const mine = ++sequence.current;
    setLoading(true);
    try {
      const answer = await LoyaltyService.getOrderLoyalty(id);
      // Covers both a newer read and a change of order, as either raises the number.
      if (mine !== sequence.current) return;
      latest.current = answer;
      setData(answer);
      setError(null);
    } catch (failure) {
      if (mine === sequence.current) setError(loyaltyErrorMessage(failure));
    } finally {
      if (mine === sequence.current) setLoading(false);
    }
  }, []);

  // A new order drops what was loaded for the last one, answers in flight included.
  useEffect(() => {
    sequence.current++;
    previousIds.current = null;
    latest.current = null;
    setData(null);
    setError(null);
    setLoading(false);
  }, [orderId]);

  const fingerprint = orderLoyaltyFingerprint(order);
  useEffect(() => {
    if (enabled && orderId) void reload();
  }, [enabled, orderId, fingerprint, reload]);

  // The back end gives points back to the card a few seconds after their discount leaves the bill.
  const ids = loyaltyDiscountIds(order);
  // Compares the loyalty discounts of the last run with the present ones. If `d1,d2` becomes `d2`,
  // then `d1` is gone, and a timer is set only if the loaded answer ties `d1` to a `Points`
  // reward.
  useEffect(() => {
    const before = previousIds.current;
    previousIds.current = ids;
    // `before` is null after a change of order and empty when no loyalty discount was there; in
    // both cases nothing can have left.
    if (!enabled || !orderId || !before) return;
    // Splitting an empty string would yield one empty id, hence the check.
    const now = new Set(ids ? ids.split(',') : []);
    const gone = before.split(',').filter((id) => !now.has(id));
    const pointsLeft = gone.some((id) =>
      (latest.current?.rewardsOnOrder ?? []).some(
        (r) => r.rewardType === 'Points' && String(r.orderDiscountId ?? '').toLowerCase() === id,
      ),
    );
    if (!pointsLeft) return;
    const timer = setTimeout(() => void reload(), POINTS_RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ids, enabled, orderId, reload]);

  const showMember = useCallback((member: LoyaltyMemberView | null) => {
    const next: OrderLoyaltyState = {
      member: member as LoyaltyMember | null,
      rewardsOnOrder: latest.current?.rewardsOnOrder ?? [],
    };
    latest.current = next;
    setData(next);
  }, []);

  return useMemo(
    () => ({
      data,
      member: (data?.member as LoyaltyMemberView | null) ?? null,
      loading,
      error,
      reload,
      showMember,
    }),
    [data, loading, error, reload, showMember],
  );
}
