import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useErrorHandlerBinding } from '../../../shell/root/useErrorHandlerBinding';
import { UiModeProvider } from '../../../ui/modes';
import {
  formatHiddenOrderDate,
  hideFailureOf,
  hideRangeOf,
  isInvalidRange,
  selectAllStateOf,
  statusKeyOf,
  toggleAll,
  type HiddenOrder,
} from './hiddenOrdersRules';
import type { HiddenOrdersApi } from './hiddenOrdersService';
import { OrderVisibilitySection } from './OrderVisibilitySection';

const failure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error('x'), { response: { status, data } });
const order = (id: string, over: Partial<HiddenOrder> = {}): HiddenOrder => ({
  id,
  orderNumber: Number(id.replace(/\D/g, '')) || null,
  orderStatus: 'Completed',
  totalPrice: 10,
  tableName: 'A1',
  orderDate: '2026-03-01T10:00:00',
  ...over,
});

beforeAll(() => appI18n.changeLanguage('en'));

describe('hidden-orders rules', () => {
  it.each([
    ['the same day twice', '2026-03-05', '2026-03-05', false],
    ['an end after the start', '2026-03-01', '2026-03-05', false],
    ['an end before the start', '2026-03-05', '2026-03-04', true],
    ['no end yet', '2026-03-05', '', false],
  ])('%s', (_case, start, end, invalid) => {
    expect(isInvalidRange(start, end)).toBe(invalid);
  });

  it('a range covers its first and last local days whole, sent in UTC', () => {
    expect(hideRangeOf('2026-03-05', '2026-03-05')).toEqual({
      startDate: new Date(2026, 2, 5, 0, 0, 0, 0).toISOString(),
      endDate: new Date(2026, 2, 5, 23, 59, 59, 999).toISOString(),
    });
  });

  it.each([
    ['Completed', 'allOrders.status.completed'],
    ['PartiallyPaid', 'allOrders.status.partiallyPaid'],
    ['cancelled', 'allOrders.status.cancelled'],
  ])('the status %s reads %s', (status, key) => {
    expect(statusKeyOf(status)).toBe(key);
  });

  it.each([
    ['a 403', failure(403), { notAllowed: true }],
    [
      'the refusal code under another status',
      failure(400, { errorCode: 'ORDER_HIDING_NOT_ALLOWED' }),
      { notAllowed: true },
    ],
    [
      'a user text',
      failure(500, { userMessage: 'Server busy' }),
      { notAllowed: false, userMessage: 'Server busy' },
    ],
    ['no answer', new Error('Network Error'), { notAllowed: false, userMessage: null }],
  ])('a hide failing with %s', (_case, thrown, read) => {
    expect(hideFailureOf(thrown)).toEqual(read);
  });

  it.each([
    [null, 'en', '—'],
    ['2026-05-04T09:07:00', 'en', '04 May 2026 09:07'],
    ['2026-05-04T09:07:00', 'tr', '04 May 2026 09:07'],
    ['2026-08-04T09:07:00', 'tr', '04 Ağu 2026 09:07'],
    ['2026-08-04T09:07:00', 'en', '04 Aug 2026 09:07'],
  ])('the date %s in %s reads %s', (value, language, text) => {
    expect(formatHiddenOrderDate(value, language)).toBe(text);
  });

  it('select-all takes every loaded row, and a full selection is cleared by it', () => {
    const items = [order('o1'), order('o2')];
    expect(selectAllStateOf(items, ['o2'])).toBe('some');
    expect(toggleAll(items, ['o2'])).toEqual(['o1', 'o2']);
    expect(toggleAll(items, ['o2', 'o1'])).toEqual([]);
  });
});

function Notices() {
  const { notifications } = useError();
  useErrorHandlerBinding();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

type Pages = Record<string, { items: HiddenOrder[]; nextCursor?: string | null }>;
function fakeService(pages: Pages, over: Partial<HiddenOrdersApi> = {}) {
  return {
    getHidePermission: vi.fn(async () => ({ success: true, data: { canHideOrders: true } })),
    getHiddenOrders: vi.fn(async (query?: { cursor?: string }) => ({
      success: true,
      data: pages[query?.cursor ?? 'first'],
    })),
    hideOrders: vi.fn(async () => ({ success: true, data: { affectedCount: 0 } })),
    unhideOrders: vi.fn(async () => ({ success: true, data: { affectedCount: 0 } })),
    ...over,
  } as unknown as HiddenOrdersApi & { [K in keyof HiddenOrdersApi]: ReturnType<typeof vi.fn> };
}

function show(service: HiddenOrdersApi) {
  return render(
    <UiModeProvider>
      <ErrorProvider>
        <OrderVisibilitySection service={service} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
}
const row = (id: string) => document.querySelector(`[data-hidden-order="${id}"]`) as HTMLElement;
const selectAll = () => screen.getByRole('checkbox', { name: 'Select all' }) as HTMLInputElement;
// Behind an open dialog the page is hidden from the accessibility tree.
const hideButton = () =>
  screen.getByRole('button', { name: 'Hide orders', hidden: true }) as HTMLButtonElement;

describe('the hidden-orders section', () => {
  it('pages on with the cursor; rows of a new page come unselected and the head box turns half-ticked', async () => {
    const service = fakeService({
      first: { items: [order('o1'), order('o2')], nextCursor: 'c2' },
      c2: { items: [order('o3')], nextCursor: null },
    });
    show(service);
    await waitFor(() => expect(row('o1')).not.toBeNull());
    expect(service.getHiddenOrders).toHaveBeenCalledWith({ pageSize: 20 });
    fireEvent.click(selectAll());
    expect(selectAll().checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Make 2 orders visible' })).toBeEnabled();

    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(row('o3')).not.toBeNull());
    expect(service.getHiddenOrders).toHaveBeenLastCalledWith({ pageSize: 20, cursor: 'c2' });
    expect(
      [...document.querySelectorAll('[data-hidden-order]')].map((r) => r.getAttribute('data-hidden-order')),
    ).toEqual(['o1', 'o2', 'o3']);
    expect(row('o3').dataset.selected).toBe('false');
    expect(selectAll().checked).toBe(false);
    expect(selectAll().indeterminate).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('writes a row with its fallback label, no table, the raw status without a text and a zero total', async () => {
    const bare: HiddenOrder = {
      id: 'aaaa-bbbb-12345678-cafebabe',
      orderNumber: null,
      orderStatus: 'Weird',
      totalPrice: null,
      tableName: null,
      orderDate: null,
    };
    show(fakeService({ first: { items: [bare, order('o7', { orderStatus: 'Cancelled' })] } }));
    await waitFor(() => expect(row(bare.id)).not.toBeNull());
    const text = row(bare.id).textContent;
    for (const part of ['#CAFEBABE', '—', 'No Table', 'Weird', '0.00']) expect(text).toContain(part);
    expect(row('o7').querySelector('[data-status-tone]')!.getAttribute('data-status-tone')).toBe('brand');
    expect(row('o7').textContent).toContain('Cancelled');
  });

  it('restores the chosen orders in choosing order, tells the server count and starts the list again', async () => {
    const service = fakeService({ first: { items: [order('o1'), order('o2'), order('o3')] } }, {
      unhideOrders: vi.fn(async () => ({ success: true, data: { affectedCount: 2 } })),
    } as never);
    show(service);
    await waitFor(() => expect(row('o1')).not.toBeNull());
    for (const id of ['o3', 'o1', 'o2']) fireEvent.click(row(id));
    fireEvent.click(screen.getByRole('button', { name: 'Make 3 orders visible' }));
    await waitFor(() => expect(notices()).toContain('2 orders are visible again.'));
    expect(service.unhideOrders).toHaveBeenCalledWith({ orderIds: ['o3', 'o1', 'o2'] }, 'en');
    await waitFor(() => expect(service.getHiddenOrders).toHaveBeenCalledTimes(2));
    expect(service.getHiddenOrders).toHaveBeenLastCalledWith({ pageSize: 20 });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Make visible' })).toBeDisabled());
  });

  it('a failed restore says so and keeps the selection for another try', async () => {
    const service = fakeService({ first: { items: [order('o1'), order('o2')] } }, {
      unhideOrders: vi.fn(async () => Promise.reject(failure(500))),
    } as never);
    show(service);
    await waitFor(() => expect(row('o1')).not.toBeNull());
    fireEvent.click(row('o2'));
    fireEvent.click(screen.getByRole('button', { name: 'Make 1 order visible' }));
    await waitFor(() =>
      expect(notices()).toContain('The orders could not be made visible. Please try again.'),
    );
    expect(row('o2').dataset.selected).toBe('true');
    expect(screen.getByRole('button', { name: 'Make 1 order visible' })).toBeEnabled();
    expect(service.getHiddenOrders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers no', vi.fn(async () => ({ success: true, data: { canHideOrders: false } }))],
    ['fails', vi.fn(async () => Promise.reject(failure(500)))],
  ])('when the permission question %s, hiding is locked with a note', async (_case, getHidePermission) => {
    show(fakeService({ first: { items: [] } }, { getHidePermission } as never));
    await waitFor(() => expect(document.querySelector('[data-hide-locked]')).not.toBeNull());
    expect(hideButton()).toBeDisabled();
    expect(screen.getByText('No hidden orders')).toBeInTheDocument();
  });

  it('a failed first page shows its own message', async () => {
    show(fakeService({}, { getHiddenOrders: vi.fn(async () => Promise.reject(failure(500))) } as never));
    await waitFor(() => expect(notices()).toContain('The hidden orders could not be loaded.'));
  });
});

describe('hiding a date range', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 18, 15, 0));
  });
  afterEach(() => vi.useRealTimers());

  const panel = () => document.querySelector('[data-calendar-panel]') as HTMLElement;
  const pick = (field: string, dayOfMonth: number) => {
    fireEvent.click(screen.getByRole('button', { name: field }));
    fireEvent.click(panel().querySelector(`[data-day="${dayOfMonth}"]`) as HTMLElement);
  };
  const dialog = () => document.querySelector('[data-hide-orders-dialog]') as HTMLElement;
  const openDialog = async () => {
    await waitFor(() => expect(hideButton()).toBeEnabled());
    fireEvent.click(hideButton());
    await waitFor(() => expect(dialog()).not.toBeNull());
  };
  const confirm = () => within(dialog()).getByRole('button', { name: 'Hide' });

  it('yesterday to today with nothing to hide sends the whole days, tells so and reloads the list', async () => {
    const service = fakeService({ first: { items: [] } });
    show(service);
    await openDialog();
    expect(confirm()).toBeDisabled();
    pick('First day', 17);
    pick('Last day', 18);
    fireEvent.click(confirm());
    await waitFor(() => expect(notices()).toContain('There were no orders to hide in that range.'));
    expect(service.hideOrders).toHaveBeenCalledWith(
      {
        startDate: new Date(2026, 2, 17).toISOString(),
        endDate: new Date(2026, 2, 18, 23, 59, 59, 999).toISOString(),
      },
      'en',
      { silent: true },
    );
    await waitFor(() => expect(service.getHiddenOrders).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('a refusal for lack of rights stays in the dialog and locks the section button behind it', async () => {
    const service = fakeService({ first: { items: [] } }, {
      hideOrders: vi.fn(async () => Promise.reject(failure(403))),
    } as never);
    show(service);
    await openDialog();
    pick('First day', 18);
    pick('Last day', 18);
    fireEvent.click(confirm());
    await waitFor(() =>
      expect(within(dialog()).getByRole('alert').textContent).toBe('Your account may not hide orders.'),
    );
    expect(hideButton()).toBeDisabled();
    expect(document.querySelector('[data-hide-locked]')).not.toBeNull();
  });

  it('another failure shows the server text in the dialog, or the general one', async () => {
    const hideOrders = vi
      .fn()
      .mockRejectedValueOnce(failure(500, { userMessage: 'Try later' }))
      .mockRejectedValueOnce(new Error('Network Error'));
    show(fakeService({ first: { items: [] } }, { hideOrders } as never));
    await openDialog();
    pick('First day', 10);
    pick('Last day', 12);
    fireEvent.click(confirm());
    await waitFor(() => expect(within(dialog()).getByRole('alert').textContent).toBe('Try later'));
    fireEvent.click(confirm());
    await waitFor(() =>
      expect(within(dialog()).getByRole('alert').textContent).toBe(
        'The orders could not be hidden. Please try again.',
      ),
    );
    expect(hideButton()).toBeEnabled();
  });
});
