import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const ys = vi.hoisted(() => ({ getOrders: vi.fn(), getAvailability: vi.fn() }));
const ty = vi.hoisted(() => ({ getOrders: vi.fn(), getSettings: vi.fn(), syncOrders: vi.fn() }));
vi.mock('./yemeksepeti/YemeksepetiIntegrationService', async (original) => ({
  ...(await original<typeof import('./yemeksepeti/YemeksepetiIntegrationService')>()),
  YemeksepetiIntegrationService: ys,
}));
vi.mock('./trendyol/TrendyolGoIntegrationService', () => ({ TrendyolGoIntegrationService: ty }));

import { useMarketplaceOrders, type MarketplaceTab } from './useMarketplaceOrders';

const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
const flush = () => act(async () => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of [...Object.values(ys), ...Object.values(ty)]) fn.mockReset();
  ys.getOrders.mockResolvedValue([{ orderId: 'y1' }]);
  ys.getAvailability.mockResolvedValue([
    { platformKey: 'a', availabilityState: 'OPEN' },
    { platformKey: 'b' },
  ]);
  ty.getOrders.mockResolvedValue([{ orderId: 't1' }]);
  ty.getSettings.mockResolvedValue({ workingStatus: 'OPEN' });
});
afterEach(() => vi.useRealTimers());

const mount = (tab: MarketplaceTab) =>
  renderHook(({ tab: open }) => useMarketplaceOrders(open), { initialProps: { tab } });

describe('useMarketplaceOrders', () => {
  it('reads Trendyol GO orders and settings on opening, then the orders alone every 30 s until a floor tab opens', async () => {
    const { result, rerender } = mount('trendyol');
    await flush();
    expect(ty.getOrders).toHaveBeenCalledTimes(1);
    expect(ty.getSettings).toHaveBeenCalledTimes(1);
    expect(ys.getOrders).not.toHaveBeenCalled();
    expect(result.current.trendyolOrders).toEqual([{ orderId: 't1' }]);
    expect(result.current.trendyolSettings).toEqual({ workingStatus: 'OPEN' });
    await act(async () => vi.advanceTimersByTime(30000));
    await act(async () => vi.advanceTimersByTime(30000));
    expect(ty.getOrders).toHaveBeenCalledTimes(3);
    expect(ty.getSettings).toHaveBeenCalledTimes(1);
    rerender({ tab: null });
    await act(async () => vi.advanceTimersByTime(90000));
    expect(ty.getOrders).toHaveBeenCalledTimes(3);
    // The list stays for the next visit.
    expect(result.current.trendyolOrders).toEqual([{ orderId: 't1' }]);
  });

  it('reads Yemeksepeti orders and the first availability entry on its own timer', async () => {
    const { result, rerender } = mount('trendyol');
    await flush();
    rerender({ tab: 'yemeksepeti' });
    await flush();
    expect(result.current.yemeksepetiOrders).toEqual([{ orderId: 'y1' }]);
    expect(result.current.availability).toMatchObject({ platformKey: 'a' });
    await act(async () => vi.advanceTimersByTime(30000));
    expect(ys.getOrders).toHaveBeenCalledTimes(2);
    expect(ys.getAvailability).toHaveBeenCalledTimes(1);
    expect(ty.getOrders).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when an order read fails and shows no store state when the settings or availability fail', async () => {
    const { result } = mount('trendyol');
    await flush();
    ty.getOrders.mockRejectedValue(new Error('down'));
    ty.getSettings.mockRejectedValue(new Error('down'));
    await act(async () => vi.advanceTimersByTime(30000));
    expect(result.current.trendyolOrders).toEqual([{ orderId: 't1' }]);
    expect(result.current.trendyolLoading).toBe(false);
    await act(async () => result.current.fetchTrendyolSettings());
    expect(result.current.trendyolSettings).toBeNull();
    ys.getAvailability.mockRejectedValue(new Error('down'));
    await act(async () => result.current.fetchAvailability());
    expect(result.current.availability).toBeNull();
  });

  it('syncs and re-reads, answering the created count, or null without a re-read on failure', async () => {
    const { result } = mount('trendyol');
    await flush();
    ty.syncOrders.mockResolvedValueOnce({ ordersCreated: 2 });
    ty.getOrders.mockResolvedValue([{ orderId: 't1' }, { orderId: 't2' }]);
    let answer: number | null = -1;
    await act(async () => {
      answer = await result.current.syncTrendyol();
    });
    expect(answer).toBe(2);
    expect(result.current.trendyolOrders).toHaveLength(2);
    ty.syncOrders.mockRejectedValueOnce(new Error('down'));
    const reads = ty.getOrders.mock.calls.length;
    await act(async () => {
      answer = await result.current.syncTrendyol();
    });
    expect(answer).toBeNull();
    expect(ty.getOrders).toHaveBeenCalledTimes(reads);
    expect(result.current.syncing).toBe(false);
  });

  it('never lets an older, slower read replace a newer list', async () => {
    const slow = deferred<unknown[]>();
    const fast = deferred<unknown[]>();
    ys.getOrders.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { result } = mount('yemeksepeti');
    await flush();
    act(() => void result.current.fetchYemeksepetiOrders());
    await act(async () => fast.resolve([{ orderId: 'new' }]));
    expect(result.current.yemeksepetiLoading).toBe(true);
    await act(async () => slow.resolve([{ orderId: 'old' }]));
    expect(result.current.yemeksepetiOrders).toEqual([{ orderId: 'new' }]);
    expect(result.current.yemeksepetiLoading).toBe(false);
  });
});
