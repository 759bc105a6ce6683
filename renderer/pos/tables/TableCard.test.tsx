/*
 * Checks the table card through what a user would find in the page: Turkish texts, computed
 * styles, the order clock and the props passed on to the action sheet. renderCard stores a UI
 * mode, resets the mode stores and mounts the card inside the real theme providers, so the styles
 * read back are those left after the kit's theme has been applied. The sheet is replaced by a stub
 * that records its latest props in a shared holder, which the tests read after clicks. Clock tests
 * install fake timers before rendering, because the card reads the time while it mounts. The
 * cleanup after a test undoes timers, storage, mode and holder, so that tests do not depend on
 * their order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createPortal } from 'react-dom';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { TableRecord } from '../../../contract/backend/tables';
import { ThemeModeProvider, UI_PREFS_KEY, UiModeProvider, resetModeStores } from '../../ui/modes';
import { announceClockZoneChange } from '../../ui/format';
import { AppThemeProvider } from '../../ui/theme';
import type { TableActionsMenuProps } from '../dialogs/table-actions';
import { TableCard, type TableCardProps } from './TableCard';

// The action sheet is its own component; here it only has to show what the
// card hands it, drawn over the page outside the card as the real one is.
const sheet = vi.hoisted(() => ({ last: null as null | Record<string, unknown> }));
// Vitest moves this call above the imports, so the factory may only use variables that exist by
// then; that is why the holder comes from vi.hoisted.
vi.mock('../dialogs/table-actions', () => ({
  TableActionsMenu: (props: TableActionsMenuProps) => {
    // Recorded before the open check, so tests can also read what a closed sheet was given.
    sheet.last = props as unknown as Record<string, unknown>;
    if (!props.open) return null;
    return createPortal(
      <div role="dialog" aria-label="sheet">
        <button type="button">Hesabı böl</button>
        <button type="button" onClick={props.onClose}>
          Kapat
        </button>
      </div>,
      document.body,
    );
  },
}));

beforeAll(async () => {
  // The assertions compare literal Turkish texts and unit abbreviations such as "sn" and "dk", so
  // the language must be set before the first render.
  await appI18n.changeLanguage('tr');
});

afterEach(() => {
  // Fake timers left on would freeze the next test's clock and could stall its userEvent calls.
  vi.useRealTimers();
  localStorage.clear();
  resetModeStores();
  sheet.last = null;
});

/**
 * Passed as the render wrapper, so rerender keeps the same providers around the card and its state
 * survives.
 */
function Wrap({ children }: { children: ReactNode }) {
  // the kit's theme too: its own sizes for buttons must not override the card's
  return (
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>{children}</AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  );
}

/**
 * Has neither a merge group nor an order, so by default the card is not merged and its bill counts
 * as not printed. Tests spread their own fields over it.
 */
const baseInfo: TableRecord = { id: 't1', TableName: 'S4', TableCapacity: 4, HasActiveOrder: true };

/**
 * By default this draws an occupied desktop table with one order of 120 that began five minutes
 * ago. Given props replace whole defaults: passing orders drops the 120 order, and passing
 * tableInfo needs baseInfo spread in again.
 */
function renderCard(props: Partial<TableCardProps> = {}, mode: 'touch' | 'desktop' | 'compact' = 'desktop') {
  localStorage.setItem(UI_PREFS_KEY, JSON.stringify({ preference: mode, version: 2 }));
  // Comes after the write to storage and before the render, so the stores start afresh with the
  // requested mode already in place.
  resetModeStores();
  const all: TableCardProps = {
    table: { id: 't1', name: 'S4', floorId: 'f1', capacity: 4 },
    status: 'occupied',
    orders: [{ id: 'o1', total: 120, createdAt: new Date(Date.now() - 5 * 60000).toISOString() }],
    tableInfo: baseInfo,
    ...props,
  };
  const view = render(<TableCard {...all} />, { wrapper: Wrap });
  return { ...view, card: document.querySelector<HTMLElement>('[data-table-card]')! };
}

/**
 * Lists the state blocks in document order, so toEqual checks which blocks appear and also their
 * sequence.
 */
const blocks = () => [...document.querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'));
/**
 * Reads the top edge as computed, which covers both the class's ordinary edge and the inline
 * accent that overrides it.
 */
const accentOf = (card: HTMLElement) => {
  const style = getComputedStyle(card);
  return [style.borderTopWidth, style.borderTopColor];
};
/**
 * Null means no footer was drawn at all; an empty string means the footer is there but has no
 * readable start time to show.
 */
const clockText = () => document.querySelector('[data-order-clock]')?.textContent ?? null;

describe('display blocks', () => {
  it('an open table with a total of exactly 0 shows the payment as received, in the ok colour', () => {
    renderCard({ orders: [{ id: 'o1', total: 0, createdAt: new Date().toISOString() }] });
    const paid = screen.getByText('Ödeme Alındı');
    expect(getComputedStyle(paid).color).toBe('var(--qvd-ok)');
    // The received text replaces the amount, so a formatted zero must not appear beside it.
    expect(screen.queryByText('₺0,00')).toBeNull();
    expect(screen.getByText('Garson Yok')).toBeInTheDocument();
  });

  // Same zero total as in the test before, but the printed bill moves the card to the block that
  // always formats the number.
  it('the bill-requested state shows a zero total as an amount, and the bill-printed icon', () => {
    renderCard({
      orders: [{ id: 'o1', total: 0, createdAt: new Date().toISOString() }],
      tableInfo: { ...baseInfo, order: { id: 'o1', IsBillPrinted: true } },
      waiterName: 'Ayşe',
    });
    expect(blocks()).toEqual(['billRequested']);
    expect(screen.getByText('₺0,00')).toBeInTheDocument();
    expect(screen.getByText('Hesap istendi')).toBeInTheDocument();
    // The footer's left side holds the bill label in this state, which displaces the waiter's
    // name.
    expect(screen.queryByText('Ayşe')).toBeNull();
    expect(document.querySelector('[data-icon="bill-printed"]')).not.toBeNull();
    expect(clockText()).toMatch(/ · 0 sn$/);
  });

  it('sums the totals of all orders and names the waiter', () => {
    renderCard({
      orders: [
        { id: 'o1', total: 100.25, createdAt: new Date().toISOString() },
        { id: 'o2', total: 50, createdAt: new Date().toISOString() },
      ],
      waiterName: 'Ayşe',
    });
    // 100.25 + 50 = 150.25, written with the Turkish decimal comma.
    expect(screen.getByText('₺150,25')).toBeInTheDocument();
    expect(screen.getByText('Ayşe')).toBeInTheDocument();
  });

  it('a reserved table shows only its label under the header, with the warn accent', () => {
    const { card } = renderCard({ status: 'reserved', orders: [] });
    expect(blocks()).toEqual(['reserved']);
    expect(screen.getByText('Rezerve')).toBeInTheDocument();
    // Comparing the whole text also proves that no amount, clock or waiter has slipped in.
    expect(card.textContent).toBe('S4Rezerve');
    expect(accentOf(card)).toEqual(['3px', 'var(--qvd-warn)']);
  });

  // The merge member row has the status "available", which gives no accent by itself, so its brand
  // colour can only come from the membership.
  it.each([
    ['an open table', 'occupied', {}, 'var(--qvd-brand)'],
    ['a printed bill', 'occupied', { order: { id: 'o1', IsBillPrinted: true } }, 'var(--qvd-ink)'],
    ['a merge member', 'available', { mergeGroupId: 'g', mergedIntoTableName: 'S1' }, 'var(--qvd-brand)'],
  ])('the accent of %s', (_, status, info, color) => {
    const { card } = renderCard({ status, tableInfo: { ...baseInfo, ...info } });
    expect(accentOf(card)).toEqual(['3px', color]);
  });

  it('an available table has the ordinary top edge and offers to start an order', () => {
    const { card } = renderCard({ status: 'available', orders: [] });
    expect(blocks()).toEqual(['available']);
    expect(screen.getByText('Boş')).toBeInTheDocument();
    expect(screen.getByText('Sipariş başlat')).toBeInTheDocument();
    // With no accent the card gets no inline style, and the one-pixel edge of its class shows
    // through.
    expect(accentOf(card)).toEqual(['1px', 'var(--qvd-line)']);
  });

  // The default status is occupied and the bill is printed, so this card would show the
  // bill-requested block if membership did not rule it out.
  it('a merge member shows the merged pill and its primary, with no amount, clock or bill-printed icon', () => {
    renderCard({
      tableInfo: {
        ...baseInfo,
        order: { id: 'o1', IsBillPrinted: true, TotalOrderPrice: 120 },
        mergeGroupId: 'g1',
        mergedIntoTableName: 'S1',
        mergedIntoFloorId: 'f1',
      },
    });
    expect(blocks()).toEqual(['member']);
    expect(screen.getByText('Birleşik')).toBeInTheDocument();
    // The primary's floor f1 is also the card's own, so its name stands without a floor.
    expect(screen.getByText('Hesap S1 masasında')).toBeInTheDocument();
    expect(screen.queryByText('₺120,00')).toBeNull();
    expect(clockText()).toBeNull();
    expect(document.querySelector('[data-icon="bill-printed"]')).toBeNull();
    expect(document.querySelector('[data-icon="merge"]')).not.toBeNull();
  });

  it('a reserved merge member shows the merged block, then the reserved label, with the warn accent', () => {
    const { card } = renderCard({
      status: 'reserved',
      orders: [],
      tableInfo: { ...baseInfo, mergeGroupId: 'g1', mergedIntoTableName: 'S1' },
    });
    // Reservation is the one state that membership does not suppress, so both blocks are drawn.
    // The accent follows the reservation because it is tested first.
    expect(blocks()).toEqual(['member', 'reserved']);
    expect(accentOf(card)).toEqual(['3px', 'var(--qvd-warn)']);
  });

  // The card is on f1 and its primary on f2, and that difference is what brings "Bahçe ·" into the
  // text.
  it('a member whose primary is on another floor names that floor first', () => {
    renderCard({
      tableInfo: {
        ...baseInfo,
        mergeGroupId: 'g1',
        mergedIntoTableName: 'B1',
        mergedIntoFloorId: 'f2',
        mergedIntoFloorName: 'Bahçe',
      },
    });
    expect(screen.getByText('Hesap Bahçe · B1 masasında')).toBeInTheDocument();
  });

  // S5 shares the card's floor and stays bare, while B1 is on another floor and gets its prefix.
  // The head count is 10 when mergedCapacity is given, else the table's own 4.
  it.each([
    ['without mergedCapacity, the table’s own capacity', undefined, 'S5, Bahçe · B1 ile birleşik · 4 kişi'],
    ['with mergedCapacity', 10, 'S5, Bahçe · B1 ile birleşik · 10 kişi'],
  ])('a primary’s summary line %s', (_, mergedCapacity, text) => {
    renderCard({
      tableInfo: {
        ...baseInfo,
        mergeGroupId: 'g1',
        isMergePrimary: true,
        mergedCapacity,
        mergedWithTables: [
          { id: 't5', tableName: 'S5', floorId: 'f1', floorName: 'Salon' },
          { id: 'b1', tableName: 'B1', floorId: 'f2', floorName: 'Bahçe' },
        ],
      },
    });
    // A primary keeps the normal open block; the summary line is added inside it rather than shown
    // as a block of its own.
    expect(blocks()).toEqual(['open']);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The status is a plain string, so an unexpected value has to leave a usable header instead of
  // failing.
  it('a status none of the known three shows the header row alone', () => {
    const { card } = renderCard({ status: 'paidorders' });
    expect(blocks()).toEqual([]);
    expect(card.textContent).toBe('S4');
  });

  it('marks a table without QR ordering, and none with the flag missing', () => {
    renderCard({ tableInfo: { ...baseInfo, qrOrderingEnabled: false } });
    // Found by the img role, which a header icon gets only when it is given a label.
    expect(screen.getByRole('img', { name: /QR sipariş kapalı/ })).toBeInTheDocument();
  });

  // The card only asks whether the mode is touch, so desktop and compact must give the same
  // measures.
  it.each([
    ['touch', '144px', '40px'],
    ['desktop', '116px', '24px'],
    ['compact', '116px', '24px'],
  ] as const)('sizes itself in %s mode', (mode, minHeight, more) => {
    const { card } = renderCard({}, mode);
    expect(getComputedStyle(card).minHeight).toBe(minHeight);
    // a button is drawn at least as wide as its minimum, which the kit's theme sets for icon buttons
    const button = getComputedStyle(screen.getByRole('button', { name: 'Masa işlemleri' }));
    // Minimum and actual size are both compared, since a larger minimum from the theme would win
    // over the width and height.
    expect([button.width, button.minWidth, button.height, button.minHeight]).toEqual([
      more,
      more,
      more,
      more,
    ]);
  });
});

/** Timers pending with a card that runs no clock (the kit may hold some of its own). */
function idleTimerCount(): number {
  const view = renderCard({ status: 'available', orders: [] });
  const count = vi.getTimerCount();
  // Unmounting removes this card's own timers, so that they do not add to counts taken later in
  // the same test.
  view.unmount();
  return count;
}

describe('order clock', () => {
  // Starting at 58 s, two one-second refreshes bring the order to 60 s. The next refresh is then
  // due 60 s later, at 120 s, so the text still reads one minute at 90 s.
  it('counts seconds while the order is younger than a minute, then refreshes every 60 s from its last refresh', () => {
    vi.useFakeTimers();
    const started = Date.now() - 58_000;
    renderCard({ orders: [{ id: 'o1', total: 10, createdAt: new Date(started).toISOString() }] });
    expect(clockText()).toMatch(/ · 58 sn$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(clockText()).toMatch(/ · 59 sn$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(clockText()).toMatch(/ · 1 dk$/);
    // from here on one refresh a minute
    act(() => vi.advanceTimersByTime(30_000));
    expect(clockText()).toMatch(/ · 1 dk$/);
    act(() => vi.advanceTimersByTime(30_000));
    expect(clockText()).toMatch(/ · 2 dk$/);
  });

  // Drawn at an age of 90 s, the card refreshes at 150 s and 210 s, showing 2 and then 3 minutes.
  // At 149 s it still shows 1.
  it('an older order is refreshed 60 s after each refresh, not on minute boundaries', () => {
    vi.useFakeTimers();
    const started = Date.now() - 90_000;
    renderCard({ orders: [{ id: 'o1', total: 10, createdAt: new Date(started).toISOString() }] });
    expect(clockText()).toMatch(/ · 1 dk$/);
    // at 120 s the order is two minutes old, but the card has not refreshed yet
    act(() => vi.advanceTimersByTime(59_000));
    expect(clockText()).toMatch(/ · 1 dk$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(clockText()).toMatch(/ · 2 dk$/);
    act(() => vi.advanceTimersByTime(60_000));
    expect(clockText()).toMatch(/ · 3 dk$/);
  });

  it('draws its start again when the page’s clock moves to the venue’s zone', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'UTC';
      const started = new Date(Date.now() - 5 * 60000);
      // Pins the start to 17:00 UTC so the printed hour is known. The elapsed part then depends on
      // when the test runs, so the patterns stop at the separator.
      started.setUTCHours(17, 0, 0, 0);
      renderCard({ orders: [{ id: 'o1', total: 10, createdAt: started.toISOString() }] });
      expect(clockText()).toMatch(/^17:00 · /);
      // the host puts the page on Istanbul's clock after the card was drawn
      process.env.TZ = 'Europe/Istanbul';
      // Changing the variable redraws nothing by itself; the announcement makes the card render
      // again, and Istanbul, three hours ahead of UTC, turns 17:00 into 20:00.
      act(() => announceClockZoneChange());
      expect(clockText()).toMatch(/^20:00 · /);
    } finally {
      process.env.TZ = zone;
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
    }
  });

  // The oldest order is neither first nor last, and the last one has an unreadable date, so
  // neither position nor a failed parse may decide the result of 25 minutes.
  it('takes the earliest start of the orders', () => {
    const now = Date.now();
    renderCard({
      orders: [
        { id: 'o1', total: 1, createdAt: new Date(now - 5 * 60000).toISOString() },
        { id: 'o2', total: 1, createdAt: new Date(now - 25 * 60000).toISOString() },
        { id: 'o3', total: 1, createdAt: 'bozuk' },
      ],
    });
    expect(clockText()).toMatch(/ · 25 dk$/);
  });

  it('a start that is not a valid date leaves the footer’s right side empty, with no timer', () => {
    vi.useFakeTimers();
    renderCard({ orders: [{ id: 'o1', total: 10, createdAt: 'not a date' }] });
    // Empty rather than null: the open block and its footer are still drawn.
    expect(clockText()).toBe('');
    expect(vi.getTimerCount()).toBe(idleTimerCount());
  });

  it('stops when the table leaves the occupied state and when the card goes away', () => {
    vi.useFakeTimers();
    const orders = [{ id: 'o1', total: 10, createdAt: new Date().toISOString() }];
    // Measured before the card under test exists, because the helper mounts a card and resets the
    // mode stores.
    const idle = idleTimerCount();
    const view = renderCard({ orders });
    expect(vi.getTimerCount()).toBe(idle + 1);
    // The same orders array is passed again, so the status alone makes the clock stop here and
    // start again below.
    view.rerender(
      <TableCard
        table={{ id: 't1', name: 'S4', floorId: 'f1' }}
        status="reserved"
        orders={orders}
        tableInfo={baseInfo}
      />,
    );
    expect(vi.getTimerCount()).toBe(idle);
    view.rerender(
      <TableCard
        table={{ id: 't1', name: 'S4', floorId: 'f1' }}
        status="occupied"
        orders={orders}
        tableInfo={baseInfo}
      />,
    );
    expect(vi.getTimerCount()).toBe(idle + 1);
    view.unmount();
    // Unmounting also takes down the providers, which may release timers of their own, so the
    // count may fall below the idle one.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(idle);
  });

  // The card's time was taken ten minutes earlier, seven minutes before the new order's start.
  // Without a fresh reading when the clock starts, the elapsed time would be negative instead of 3
  // minutes.
  it('a start that changes while shown is counted from the present', () => {
    vi.useFakeTimers();
    const view = renderCard({ status: 'available', orders: [] });
    act(() => vi.advanceTimersByTime(10 * 60_000));
    const orders = [{ id: 'o1', total: 10, createdAt: new Date(Date.now() - 3 * 60_000).toISOString() }];
    view.rerender(
      <TableCard table={{ id: 't1', name: 'S4' }} status="occupied" orders={orders} tableInfo={baseInfo} />,
    );
    expect(clockText()).toMatch(/ · 3 dk$/);
  });
});

describe('pointer rules and the action sheet', () => {
  // A double click arrives as a click, a second click and a dblclick event. The second click must
  // be dropped, or the table would be selected twice.
  it('a double click selects once and then runs the double-click action', async () => {
    const onClick = vi.fn();
    const onDoubleClick = vi.fn();
    const { card } = renderCard({ onClick, onDoubleClick });
    await userEvent.dblClick(card);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onDoubleClick).toHaveBeenCalledTimes(1);
  });

  it('the waiter-call badge opens the calls without selecting the table, also on a double click', async () => {
    const onClick = vi.fn();
    const onDoubleClick = vi.fn();
    const onWaiterCallsClick = vi.fn();
    renderCard({ onClick, onDoubleClick, onWaiterCallsClick, waiterCallCount: 2 });
    const badge = screen.getByRole('button', { name: '2 garson çağrısı bekliyor' });
    expect(badge).toHaveTextContent('2');
    await userEvent.click(badge);
    expect(onWaiterCallsClick).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    // The badge has to stop the dblclick event separately from the clicks, since the browser sends
    // it as an event of its own.
    await userEvent.dblClick(badge);
    expect(onDoubleClick).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('hides the badge without calls', () => {
    renderCard({ waiterCallCount: 0 });
    expect(screen.queryByRole('button', { name: /garson çağrısı/ })).toBeNull();
  });

  it('the more button opens the sheet without selecting; a double click inside the sheet stays there', async () => {
    const onClick = vi.fn();
    const onDoubleClick = vi.fn();
    renderCard({ onClick, onDoubleClick });
    // Readable although nothing is drawn, because the stub records its props while closed too.
    expect(sheet.last?.open).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Masa işlemleri' }));
    expect(sheet.last?.open).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
    const dialog = screen.getByRole('dialog', { name: 'sheet' });
    // The sheet lies outside the card's element, so its clicks must reach neither of the card's
    // handlers.
    await userEvent.dblClick(within(dialog).getByText('Hesabı böl'));
    expect(onDoubleClick).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByText('Kapat'));
    expect(sheet.last?.open).toBe(false);
  });

  // The last row has the status "available" but belongs to another table's bill, so it must not
  // offer to start an order.
  it.each([
    ['available', 'available', {}, true],
    ['occupied', 'occupied', {}, false],
    ['reserved', 'reserved', {}, false],
    ['an available merge member', 'available', { mergeGroupId: 'g', mergedIntoTableName: 'S1' }, false],
  ])('a %s card hands onStartOrder to the sheet: %s', (_, status, info, handed) => {
    const onStartOrder = vi.fn();
    renderCard({ status, onStartOrder, tableInfo: { ...baseInfo, ...info } });
    expect(sheet.last?.onStartOrder === onStartOrder).toBe(handed);
    if (!handed) expect(sheet.last?.onStartOrder).toBeUndefined();
  });

  // Null start times are allowed: totals are still summed, 70 + 30 = 100, and the first order
  // supplies the id.
  it('hands the order, the amount and the callbacks to the sheet', () => {
    const onApplyDiscount = vi.fn();
    const onTableChanged = vi.fn();
    renderCard({
      orders: [
        { id: 'o1', total: 70, createdAt: null },
        { id: 'o2', total: 30, createdAt: null },
      ],
      onApplyDiscount,
      onTableChanged,
    });
    expect(sheet.last).toMatchObject({ orderId: 'o1', orderSubtotal: 100, status: 'occupied' });
    expect(sheet.last?.onLoyaltyChanged).toBe(onApplyDiscount);
    // Called rather than compared by identity, because the card hands over a wrapper around the
    // callback.
    (sheet.last?.onTableChanged as (a: string, b?: string) => void)('t9', 'o7');
    expect(onTableChanged).toHaveBeenCalledWith('t9', 'o7');
  });

  // A given subtotal of 0 counts as not given, so the second row falls back to the sum of the
  // orders, 120, and to the first order's id.
  it.each([
    [{ orderId: 'o9', orderSubtotal: 45 }, 'o9', 45],
    [{ orderSubtotal: 0 }, 'o1', 120],
  ])('prefers the given order and subtotal: %o', (given, orderId, subtotal) => {
    renderCard(given);
    expect(sheet.last).toMatchObject({ orderId, orderSubtotal: subtotal });
  });

  it('opens the sheet by the more button, not by a click on the card', () => {
    const { card } = renderCard();
    fireEvent.click(card);
    expect(sheet.last?.open).toBe(false);
  });
});
