/*
 * Runs the hook on a fake clock and reads back what it leaves in localStorage. Rerendering with
 * new inputs plays the till moving between tables, advancing the clock plays the minute
 * repetition, and the stored timestamp tells whether a write happened. The last cases cover
 * unmounting and a store that throws.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { TableRecord } from '../../../contract/backend/tables';
import type { PublicationInputs } from '../customerDisplayFeed';
import { useCustomerDisplayPublication } from './useCustomerDisplayPublication';

const KEY = 'customerDisplayData';
/**
 * Both order fields come from the one orderId, so a table cannot claim an active order without
 * carrying its id.
 */
const tableWith = (id: string, orderId?: string) =>
  ({ id, TableName: id, HasActiveOrder: !!orderId, order: orderId ? { id: orderId } : null }) as TableRecord;
const none: PublicationInputs = {
  selectedTable: null,
  selectedOrder: null,
  tablelessOrderCurrent: false,
  tablelessShown: false,
};
/**
 * A missing entry reads as the text 'null', which parses to null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  // A fixed start makes each timestamp exact: one period later it must read 1_060_000.
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('customer display publication', () => {
  it('writes the selected table again every 60 s and stops when it changes', () => {
    const free = tableWith('t1');
    const { rerender } = renderHook((p: PublicationInputs) => useCustomerDisplayPublication(p), {
      initialProps: { ...none, selectedTable: free } as PublicationInputs,
    });
    expect(stored()).toMatchObject({ kind: 'table', table: { id: 't1' }, order: null, timestamp: 1_000_000 });
    vi.advanceTimersByTime(60_000);
    expect(stored().timestamp).toBe(1_060_000);

    // A table whose order is still loading keeps the last entry as it was.
    rerender({ ...none, selectedTable: tableWith('t2', 'o2'), selectedOrder: null });
    // The clock now stands at 1_120_000, so an unchanged 1_060_000 proves that the first table's
    // timer was cleared although nothing replaced its entry.
    vi.advanceTimersByTime(60_000);
    expect(stored()).toMatchObject({ table: { id: 't1' }, timestamp: 1_060_000 });

    rerender({ ...none, selectedTable: tableWith('t2', 'o2'), selectedOrder: { id: 'o2' } as OrderDetail });
    expect(stored()).toMatchObject({ table: { id: 't2' }, order: { id: 'o2' }, timestamp: 1_120_000 });

    rerender(none);
    expect(localStorage.getItem(KEY)).toBeNull();
    // Two full periods pass, so a timer left over from t2 would have put the entry back.
    vi.advanceTimersByTime(120_000);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('leaving the screen stops the repetition but keeps the entry', () => {
    const { unmount } = renderHook(() =>
      useCustomerDisplayPublication({ ...none, selectedTable: tableWith('t1') }),
    );
    unmount();
    vi.advanceTimersByTime(60_000);
    expect(stored().timestamp).toBe(1_000_000);
  });

  it('a store that refuses the write does not break the screen', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // The write happens in an effect during the render, so an uncaught error would come out of
    // renderHook.
    expect(() =>
      renderHook(() => useCustomerDisplayPublication({ ...none, selectedTable: tableWith('t1') })),
    ).not.toThrow();
    setItem.mockRestore();
  });
});
