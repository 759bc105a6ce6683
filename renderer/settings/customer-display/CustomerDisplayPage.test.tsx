/*
 * Renders the customer-facing page against records written to localStorage, the channel through
 * which the page learns what to show. Helpers write a record and announce the change, while the
 * venue lookup is passed in as a fake promise that resolves, rejects or stays pending. The cases
 * cover the welcome screen and its venue fallbacks, the split of a table by guest, empty orders,
 * unusable records and how the page follows later changes. Storage is cleared before each case and
 * real timers are restored after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import { CUSTOMER_DISPLAY_KEY } from '../../pos/customerDisplayFeed';
import { CustomerDisplayPage, type CustomerDisplayDeps } from './CustomerDisplayPage';

const TABLE = {
  id: 'tbl-1',
  TableName: 'Bahçe 4',
  HasActiveOrder: true,
  order: { id: 'ord-1', EmployeeName: 'Ali Veli' },
};

/**
 * The figures add up by hand. Lines l1 and l2 are 2 × 50 each for the same guest, l3 is 100 and
 * already paid, and l4 is 100 plus a 15 extra with nobody named. That makes 415 in all, 100 paid
 * and 315 left. l1 and l2 differ only in id and time, so they can share a card.
 */
const guestOrder = {
  id: 'ord-1',
  subtotal: 415,
  totalPrice: 415,
  paymentSummary: { totalPaid: 100, remainingBalance: 315 },
  products: [
    {
      id: 'l1',
      productName: 'Çay',
      portion: { id: 'p', name: 'Büyük', price: 50 },
      totalQuantity: 2,
      unpaidQuantity: 2,
      orderedBy: [{ id: 'g1', name: 'Ayşe', surname: 'yıldız' }],
      groupKey: 'k',
      orderedAt: '2026-01-01T10:00:00Z',
    },
    {
      id: 'l2',
      productName: 'Çay',
      portion: { id: 'p', name: 'Büyük', price: 50 },
      totalQuantity: 2,
      unpaidQuantity: 2,
      orderedBy: [{ id: 'g1', name: 'Ayşe', surname: 'yıldız' }],
      groupKey: 'k',
      orderedAt: '2026-01-01T10:05:00Z',
    },
    {
      id: 'l3',
      productName: 'Su',
      portion: { id: 'q', name: 'Normal', price: 100 },
      totalQuantity: 1,
      unpaidQuantity: 0,
      paidQuantity: 1,
      orderedBy: [{ id: 'g2', name: 'Can' }],
    },
    {
      id: 'l4',
      productName: 'Tost',
      portion: { id: 'r', name: 'Normal', price: 100 },
      totalQuantity: 1,
      unpaidQuantity: 1,
      note: 'Az pişmiş',
      addedExtraIngredients: [{ id: 'x', name: 'Kaşar', price: 15 }],
      excludedIngredients: [{ id: 'y', name: 'Domates' }],
    },
  ],
};

/**
 * Writes a record as the page expects to find it, stamped with the current time unless a case
 * passes another. The stamp is spread last, so it replaces one in the record. Null removes the
 * entry.
 */
function publish(record: object | null, timestamp: number = Date.now()) {
  if (record === null) localStorage.removeItem(CUSTOMER_DISPLAY_KEY);
  else localStorage.setItem(CUSTOMER_DISPLAY_KEY, JSON.stringify({ ...record, timestamp }));
}

/**
 * Browsers send storage events to other windows, not to the one that wrote, so the test has to
 * dispatch its own. A null key is what clearing the whole store sends.
 */
function storeChanged(key: string | null = CUSTOMER_DISPLAY_KEY) {
  act(() => void window.dispatchEvent(new StorageEvent('storage', { key })));
}

function deps(place: Promise<PlaceRecord>): CustomerDisplayDeps {
  return { getMyPlace: vi.fn(() => place) };
}

const page = () => document.querySelector('[data-page="CustomerDisplayPage"]')!;

// The expected headings and amounts are the English ones.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('the customer display page', () => {
  it('with nothing open welcomes with the venue fresh from the back end and keeps a copy of it', async () => {
    const place = { name: 'Kahve Durağı', logoUrl: 'http://127.0.0.1/logo.png' } as PlaceRecord;
    render(<CustomerDisplayPage deps={deps(Promise.resolve(place))} />);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('display-place-name').textContent).toBe('Kahve Durağı'));
    expect(screen.getByTestId('display-logo').getAttribute('src')).toBe(place.logoUrl);
    // The copy written here is what the next case falls back on when the back end fails.
    expect(JSON.parse(localStorage.getItem('placeData')!)).toEqual(place);
    expect(screen.getByTestId('display-clock').textContent).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });

  it('falls back to the stored venue when the back end fails, and to the storefront and placeholder name without one', async () => {
    localStorage.setItem(
      'placeData',
      JSON.stringify({ name: 'Kopya Cafe', logoUrl: 'http://127.0.0.1/copy.png' }),
    );
    const first = render(<CustomerDisplayPage deps={deps(Promise.reject(new Error('401')))} />);
    await waitFor(() => expect(screen.getByTestId('display-place-name').textContent).toBe('Kopya Cafe'));
    expect(screen.getByTestId('display-logo').getAttribute('src')).toBe('http://127.0.0.1/copy.png');
    // Unmounted before the second render, so that each test id is found once.
    first.unmount();

    // With a stored copy that does not parse and a failing back end, no source for the venue is
    // left, so the placeholder name and the storefront must appear.
    localStorage.setItem('placeData', '{not json');
    publish({ kind: 'table', table: TABLE, order: null });
    const failing = deps(Promise.reject(new Error('offline')));
    render(<CustomerDisplayPage deps={failing} />);
    // The placeholder could also be there before the lookup starts, so the test first waits for
    // the call.
    await waitFor(() => expect(failing.getMyPlace).toHaveBeenCalled());
    expect(screen.getByTestId('display-place-name').textContent).toBe('Our venue');
    expect(screen.getByTestId('display-logo-fallback')).toBeTruthy();
  });

  it('shows a table split by guest: settled guests in the strip only, lines counted not cards, bill figures', async () => {
    publish({ kind: 'table', table: TABLE, order: guestOrder });
    render(<CustomerDisplayPage deps={deps(Promise.resolve({ name: 'Kahve' } as PlaceRecord))} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bahçe 4');
    expect(screen.getByTestId('display-waiter').textContent).toBe('Ali Veli');

    const pills = screen.getAllByTestId('display-guest-pill').map((p) => p.textContent);
    // A pill's text is the avatar letter, the shortened name and the amount still open. The first
    // guest owes 2 × 50 twice, so 200. The paid guest shows a word in place of an amount, and the
    // line without a guest falls to the table with 100 + 15 = 115.
    expect(pills).toEqual(['AAyşe Y.₺200.00', 'CCanPaid', 'Table order₺115.00']);
    const sections = screen.getAllByTestId('display-share-section');
    // Two sections, because the settled guest gets none, and one card in each, because l1 and l2
    // are merged.
    expect(sections.map((s) => within(s).getAllByTestId('display-line-card').length)).toEqual([1, 1]);
    // The merged card still counts as two items, one for each order line, and as 2 + 2 = 4 units.
    expect(within(sections[0]).getByText('2 items')).toBeTruthy();
    expect(within(sections[0]).getByText('4 units')).toBeTruthy();
    expect(within(sections[1]).getByText('Kaşar (+₺15.00)')).toBeTruthy();
    expect(within(sections[1]).getByText('Domates')).toBeTruthy();
    expect(within(sections[1]).getByText('Az pişmiş')).toBeTruthy();
    // Three open lines, l1, l2 and l4; the paid l3 is left out although its price is part of the
    // total.
    expect(screen.getByTestId('display-item-count').textContent).toBe('3 items');

    const amount = (id: string) => screen.getByTestId(id).querySelector('[data-amount]')!.textContent;
    expect([amount('display-paid'), amount('display-remaining'), amount('display-total')]).toEqual([
      '₺100.00',
      '₺315.00',
      '₺415.00',
    ]);
  });

  it.each([
    ['a table with no order', { kind: 'table', table: TABLE, order: null }, 'All settled', '₺0.00'],
    [
      'a tableless order all paid',
      {
        kind: 'tableless',
        order: {
          id: 'ord-9',
          orderNumber: 7,
          subtotal: 80,
          totalPrice: 80,
          products: [{ id: 'l', totalQuantity: 1, unpaidQuantity: 0, portion: { id: 'p', price: 80 } }],
          paymentSummary: { totalPaid: 80, remainingBalance: 0 },
        },
      },
      'All paid',
      '₺80.00',
    ],
  ])('%s shows the empty-list card and still the figures', (_name, record, emptyTitle, total) => {
    publish(record);
    // The venue lookup stays pending for good, so nothing but the record decides what is shown.
    render(<CustomerDisplayPage deps={deps(new Promise(() => undefined))} />);
    expect(within(screen.getByTestId('display-empty')).getByText(emptyTitle)).toBeTruthy();
    expect(screen.queryByTestId('display-item-count')).toBeNull();
    // Without an order the total is zero, while a fully paid order keeps its total of 80 even
    // though no line is left to list.
    expect(screen.getByTestId('display-total').querySelector('[data-amount]')!.textContent).toBe(total);
  });

  // Each row writes an entry that parses but must not be shown: one 300000 ms old, which is five
  // minutes, one with no stamp, and two lacking the part their kind needs.
  it.each([
    ['stale', () => publish({ kind: 'table', table: TABLE, order: null }, Date.now() - 300000)],
    [
      'without a time stamp',
      () =>
        localStorage.setItem(
          CUSTOMER_DISPLAY_KEY,
          JSON.stringify({ kind: 'table', table: TABLE, order: null }),
        ),
    ],
    ['a table record without its table', () => publish({ kind: 'table', order: guestOrder })],
    ['a tableless record without its order', () => publish({ kind: 'tableless', order: null })],
  ])('a record %s gives the welcome screen', (_name, write) => {
    // Written before the render, since the first screen drawn is checked without waiting.
    write();
    render(<CustomerDisplayPage deps={deps(new Promise(() => undefined))} />);
    expect(page().getAttribute('data-kind')).toBe('idle');
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
  });

  it('follows the store: a change shows at once, an unreadable entry keeps the screen, a removal welcomes within a second', () => {
    // The fake clock must be in place before the render, or the page's timer would run on real
    // time.
    vi.useFakeTimers();
    render(<CustomerDisplayPage deps={deps(new Promise(() => undefined))} />);
    expect(page().getAttribute('data-kind')).toBe('idle');

    publish({ kind: 'table', table: TABLE, order: null });
    storeChanged();
    // No time has been advanced, so it is the storage event that brings the table up.
    expect(page().getAttribute('data-table-id')).toBe('tbl-1');

    localStorage.setItem(CUSTOMER_DISPLAY_KEY, '{broken');
    // The broken entry is offered both by event and by a second of polling; neither may replace
    // the last good screen.
    storeChanged(null);
    act(() => void vi.advanceTimersByTime(1000));
    expect(page().getAttribute('data-table-id')).toBe('tbl-1');

    publish(null);
    // No event is sent for the removal, so the timed read has to notice it.
    act(() => void vi.advanceTimersByTime(1000));
    expect(page().getAttribute('data-kind')).toBe('idle');
  });

  it('stops reading when it goes away', () => {
    vi.useFakeTimers();
    const view = render(<CustomerDisplayPage deps={deps(new Promise(() => undefined))} />);
    view.unmount();
    // A timer left behind would go on reading the store for a page that is gone, so none may
    // remain after unmounting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
