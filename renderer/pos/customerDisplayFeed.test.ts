/*
 * Checks both ends of the customer display feed: what publishing writes to localStorage and what
 * reading accepts back, then the rule that picks what to publish. Times are passed in as plain
 * numbers, so the age limit is tested without a clock. Entries that publishing would not produce
 * are written straight to the store. The store is shared by all tests and is therefore cleared
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../contract/backend/orders';
import type { TableRecord } from '../../contract/backend/tables';
import {
  CUSTOMER_DISPLAY_KEY,
  clearCustomerDisplay,
  publicationOf,
  publishCustomerDisplay,
  readCustomerDisplay,
} from './customerDisplayFeed';

/**
 * The active flag and the order reference are set together: with an id the table is occupied,
 * without one it is free.
 */
const table = (orderId?: string) =>
  ({
    id: 't1',
    TableName: 'S1',
    HasActiveOrder: !!orderId,
    order: orderId ? { id: orderId } : null,
  }) as TableRecord;
const order = (id: string, internalNote: string | null = null) => ({ id, internalNote }) as OrderDetail;
/**
 * Bypasses publishCustomerDisplay, which would add a numeric timestamp, so that malformed entries
 * can be stored.
 */
const put = (value: unknown) => localStorage.setItem(CUSTOMER_DISPLAY_KEY, JSON.stringify(value));

beforeEach(() => localStorage.clear());

describe('publish and read', () => {
  it('the internal note never reaches the store and the caller keeps it', () => {
    const own = order('o1', 'x');
    publishCustomerDisplay({ kind: 'table', table: table('o1'), order: own }, 5000);
    expect(JSON.parse(localStorage.getItem(CUSTOMER_DISPLAY_KEY)!)).toMatchObject({
      order: { id: 'o1', internalNote: null },
      timestamp: 5000,
    });
    // Publishing has to blank the note on a copy; changing the order in place would wipe it from
    // the till's own state.
    expect(own.internalNote).toBe('x');
  });

  it('an entry is shown until it is five minutes old', () => {
    publishCustomerDisplay({ kind: 'table', table: table(), order: null }, 1000);
    // The limit is exclusive: at an age of 299,999 ms the entry is shown, at 300,000 ms it is
    // stale. The timestamp is not part of the returned view.
    expect(readCustomerDisplay(1000 + 299_999)).toEqual({ kind: 'table', table: table(), order: null });
    expect(readCustomerDisplay(1000 + 300_000)).toBeNull();
  });

  it.each([
    ['no timestamp', { kind: 'table', table: table() }, null],
    ['a text timestamp', { kind: 'table', table: table(), timestamp: '1000' }, null],
    ['tableless without an order', { kind: 'tableless', timestamp: 1000 }, null],
    ['table without a table', { kind: 'table', order: order('o1'), timestamp: 1000 }, null],
    [
      'another kind with a table',
      { kind: 'odd', table: table(), timestamp: 1000 },
      { kind: 'table', table: table(), order: null },
    ],
    [
      'tableless with an order',
      { kind: 'tableless', order: order('o2'), timestamp: 1000 },
      { kind: 'tableless', order: order('o2') },
    ],
  ])('%s', (_name, entry, expected) => {
    put(entry);
    // Reading at 1000 gives the numeric timestamps an age of 0, so those rows are decided by their
    // shape alone. An unknown kind that has a table is read as a table entry.
    expect(readCustomerDisplay(1000)).toEqual(expected);
  });

  it('no entry reads null, a malformed one fails, a cleared one is gone', () => {
    expect(readCustomerDisplay()).toBeNull();
    localStorage.setItem(CUSTOMER_DISPLAY_KEY, '{oops');
    // The parse error reaches the caller. Clearing still works afterwards because it removes the
    // entry without parsing it.
    expect(() => readCustomerDisplay()).toThrow();
    clearCustomerDisplay();
    expect(localStorage.getItem(CUSTOMER_DISPLAY_KEY)).toBeNull();
  });

  it('a sign-out removes the entry', () => {
    publishCustomerDisplay({ kind: 'table', table: table(), order: null });
    // Importing the feed module has already registered the listener, so nothing needs to be set up
    // here.
    window.dispatchEvent(new Event('auth-logout'));
    expect(localStorage.getItem(CUSTOMER_DISPLAY_KEY)).toBeNull();
  });
});

describe('publication rule', () => {
  // Nothing is selected in the base, and each row overrides only the inputs it is about.
  const base = {
    selectedTable: null,
    selectedOrder: null,
    tablelessOrderCurrent: false,
    tablelessShown: false,
  };
  it.each([
    ['a free table', { selectedTable: table() }, { kind: 'table', table: table(), order: null }],
    ['a table whose order is loading', { selectedTable: table('o1'), selectedOrder: order('o0') }, 'keep'],
    [
      'a table with its loaded order',
      { selectedTable: table('o1'), selectedOrder: order('o1') },
      { kind: 'table', table: table('o1'), order: order('o1') },
    ],
    [
      'an open tableless order',
      { selectedOrder: order('o3'), tablelessOrderCurrent: true, tablelessShown: true },
      { kind: 'tableless', order: order('o3') },
    ],
    [
      'a tableless order with its dialogs closed',
      { selectedOrder: order('o3'), tablelessOrderCurrent: true },
      'clear',
    ],
    ['nothing selected', {}, 'clear'],
  ])('%s', (_name, inputs, expected) => {
    // In the loading row the table points to o1 while o0 is still selected, so 'keep' prevents the
    // old order from being shown under the new table.
    expect(publicationOf({ ...base, ...inputs })).toEqual(expected);
  });
});
