/*
 * Renders the dialog inside the real mode and error providers and drives it through clicks, with
 * the order service calls and the area list replaced by fakes. A shared reply object plays the
 * server: each test fills it before rendering, and a test may swap it during an update so that the
 * reload sees the new state. Elements are mostly found by their data attributes, while texts are
 * compared in Turkish, so the language must be set before the tests run. A small spy component
 * copies the current notices out of the error context for the assertions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService, type OrderProductsByStatus } from '../../../core/orders';
import { UiModeProvider } from '../../../ui/modes';
import {
  PreparationStatusDialog,
  WAITING_REDRAW_MS,
  type PreparationStatusDialogProps,
} from './PreparationStatusDialog';
import type { PreparationItem } from './preparationRules';

/**
 * vi.mock is lifted above the imports, so a plain const would not be ready when the factory runs;
 * vi.hoisted lifts the fake with it.
 */
const fakes = vi.hoisted(() => ({ areas: vi.fn() }));
// Only the area list is faked; the spread keeps the catalog's other exports real.
vi.mock('../../../catalog', async (original) => ({
  ...(await original<object>()),
  getPreparationAreas: fakes.areas,
}));

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

const line = (id: string, fields: Partial<PreparationItem> = {}): PreparationItem => ({
  id,
  productName: `Ürün ${id}`,
  quantity: 1,
  status: 'Pending',
  ...fields,
});
/**
 * Read when the service is called, not when the spy is set up, so assigning a new object changes
 * what the next load gets.
 */
let answer: OrderProductsByStatus;
beforeEach(() => {
  fakes.areas.mockResolvedValue([
    { id: 'a-k', name: 'Mutfak' },
    { id: 'a-b', name: 'Bar' },
  ]);
  answer = { products: [], statusCounts: {} };
  vi.spyOn(OrderService, 'getOrderProductsByStatus').mockImplementation(async () => answer);
});
afterEach(() => {
  // Puts the clock back after the test that fakes it; the others rely on waitFor and real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const notices: string[] = [];
function NoticeSpy() {
  const { notifications } = useError();
  // The array is emptied and refilled in place at each render, so it holds the notices showing now
  // and not a history.
  notices.splice(0, notices.length, ...notifications.map((n) => n.message));
  return null;
}
function show(over: Partial<PreparationStatusDialogProps> = {}) {
  const props: PreparationStatusDialogProps = {
    open: true,
    orderId: 'o1',
    subjectLabel: 'S1',
    onClose: vi.fn(),
    onChanged: vi.fn(),
    onAllServed: vi.fn(),
    ...over,
  };
  render(
    <UiModeProvider>
      <ErrorProvider>
        <NoticeSpy />
        <PreparationStatusDialog {...props} />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return props;
}
const row = (id: string) => document.querySelector(`[data-preparation-line="${id}"]`) as HTMLElement;
const tabCount = (tab: string) => document.querySelector(`[data-tab="${tab}"] [data-count]`)?.textContent;
/**
 * Cuts the count off each group's text: "Bar (1)" followed by the rows gives "Bar".
 */
const groupTitles = () =>
  [...document.querySelectorAll('[data-preparation-group]')].map(
    (g) => g.textContent?.match(/^(.*?) \(\d+\)/)?.[1],
  );
const check = (id: string) => fireEvent.click(within(row(id)).getByRole('checkbox'));
/**
 * Lets settled promises reach React inside act. The first test uses it in place of waitFor, whose
 * polling interval would stand still under the faked setInterval.
 */
const flush = () => act(async () => undefined);

describe('PreparationStatusDialog', () => {
  it('groups by area, counts the tabs from the lines and redraws the waiting time without reading again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const now = Date.parse('2026-03-01T12:00:00Z');
    vi.setSystemTime(now);
    answer = {
      products: [
        line('k', {
          preparationAreaId: 'a-k',
          status: 'Preparing',
          statusUpdatedAt: new Date(now - 7 * 60000 - 40000).toISOString(),
        }),
        line('b', { preparationAreaId: 'a-b', status: 'Ready' }),
        line('n', { status: 'Cancelled', isCancelled: true }),
      ],
      statusCounts: {},
    };
    show();
    await flush();
    await flush();
    expect(groupTitles()).toEqual(['Bar', 'Mutfak', 'Hazırlık alanı atanmamış']);
    // The reply's own counts are empty, so these come from the lines. The cancelled line is in the
    // total of 3 but under none of the four statuses, which add up to 2.
    expect([
      tabCount('all'),
      tabCount('Pending'),
      tabCount('Preparing'),
      tabCount('Ready'),
      tabCount('Served'),
    ]).toEqual(['3', '0', '1', '1', '0']);
    expect(row('k').querySelector('[data-waiting]')?.textContent).toBe('7 dk önce güncellendi');
    expect(row('b').querySelector('[data-waiting]')).toBeNull();
    // 7 min 40 s plus the 30 s step is 8 min 10 s, so the whole minutes go from 7 to 8.
    act(() => vi.advanceTimersByTime(WAITING_REDRAW_MS));
    expect(row('k').querySelector('[data-waiting]')?.textContent).toBe('8 dk önce güncellendi');
    expect(OrderService.getOrderProductsByStatus).toHaveBeenCalledTimes(1);
  });

  it('names the groups "Hazırlık alanı" when the area list fails and marks an overdue line', async () => {
    fakes.areas.mockRejectedValue(new Error('down'));
    answer = {
      products: [
        line('late', {
          preparationAreaId: 'a-k',
          status: 'Preparing',
          statusUpdatedAt: new Date(Date.now() - 16 * 60000).toISOString(),
        }),
        line('done', {
          preparationAreaId: 'a-k',
          status: 'Served',
          statusUpdatedAt: new Date(Date.now() - 16 * 60000).toISOString(),
        }),
      ],
      statusCounts: { Preparing: 1, Served: 1 },
    };
    show();
    await waitFor(() => expect(row('late')).toBeTruthy());
    expect(groupTitles()).toEqual(['Hazırlık alanı']);
    // Both lines are 16 minutes old; the served one shows that age alone does not mark a line.
    expect(row('late').hasAttribute('data-overdue')).toBe(true);
    expect(row('done').hasAttribute('data-overdue')).toBe(false);
  });

  it('sends one line from its chip, only closes the menu on its current status and reports all served', async () => {
    answer = {
      products: [line('1', { status: 'Ready' }), line('c', { status: 'Pending', isComplimentary: true })],
      statusCounts: {},
    };
    const single = vi.spyOn(OrderService, 'updateOrderProductStatus').mockImplementation(async () => {
      answer = {
        products: [line('1', { status: 'Served' }), line('c', { status: 'Pending', isComplimentary: true })],
        statusCounts: {},
      };
    });
    const props = show();
    await waitFor(() => expect(row('1')).toBeTruthy());
    expect((row('c').querySelector('[data-status-chip]') as HTMLButtonElement).disabled).toBe(true);
    const chip = row('1').querySelector('[data-status-chip]') as HTMLElement;
    fireEvent.click(chip);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Hazır' }));
    // Picking the status the line already has must not reach the service.
    expect(single).not.toHaveBeenCalled();
    fireEvent.click(chip);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Servis edildi' }));
    await waitFor(() => expect(props.onAllServed).toHaveBeenCalledTimes(1));
    expect(single).toHaveBeenCalledWith('1', 'Served');
    expect(props.onChanged).toHaveBeenCalledTimes(1);
  });

  it('on the Ready tab selects and serves only the ready lines, though a line of another tab was picked', async () => {
    answer = {
      products: [line('p1'), line('r1', { status: 'Ready' }), line('r2', { status: 'Ready' })],
      statusCounts: {},
    };
    const bulk = vi.spyOn(OrderService, 'bulkUpdateOrderProductStatus').mockResolvedValue({ failures: [] });
    const props = show();
    await waitFor(() => expect(row('p1')).toBeTruthy());
    // p1 is picked on the first tab; after the switch to Ready neither the count nor the request
    // may include it.
    check('p1');
    fireEvent.click(document.querySelector('[data-tab="Ready"]')!);
    fireEvent.click(document.querySelector('[data-select-all]')!);
    expect(document.querySelector('[data-selected-count]')?.textContent).toBe('2 ürün seçildi');
    fireEvent.click(document.querySelector('[data-set-status="Served"]')!);
    await waitFor(() =>
      expect(bulk).toHaveBeenCalledWith({ orderProductIds: ['r1', 'r2'], status: 'Served' }),
    );
    await waitFor(() => expect(props.onChanged).toHaveBeenCalled());
    // The reply still holds unserved lines after the reload.
    expect(props.onAllServed).not.toHaveBeenCalled();
  });

  it('tells of a bulk update that partly failed and still reloads', async () => {
    answer = { products: ['1', '2', '3', '4', '5'].map((id) => line(id)), statusCounts: {} };
    vi.spyOn(OrderService, 'bulkUpdateOrderProductStatus').mockResolvedValue({
      failures: [
        { orderProductId: 'l1', errorMessage: ' Satır kapalı. ' },
        { orderProductId: 'l2', errorMessage: 'Başka hata' },
      ],
    });
    const props = show();
    await waitFor(() => expect(row('1')).toBeTruthy());
    fireEvent.click(document.querySelector('[data-select-all]')!);
    fireEvent.click(document.querySelector('[data-set-status="Preparing"]')!);
    // Five lines were sent and two failed; only the first message is added, without its outer
    // spaces.
    await waitFor(() => expect(notices).toContain('5 üründen 2 tanesi güncellenemedi. Satır kapalı.'));
    // One read on opening and one after the update.
    await waitFor(() => expect(OrderService.getOrderProductsByStatus).toHaveBeenCalledTimes(2));
    expect(props.onChanged).toHaveBeenCalled();
  });

  it('keeps the selection when the update is refused and shows the server text', async () => {
    answer = { products: [line('1'), line('2')], statusCounts: {} };
    vi.spyOn(OrderService, 'bulkUpdateOrderProductStatus').mockRejectedValue({
      response: { status: 409, data: { userMessage: 'Sipariş kapalı.' } },
    });
    show();
    await waitFor(() => expect(row('1')).toBeTruthy());
    fireEvent.click(document.querySelector('[data-select-all]')!);
    fireEvent.click(document.querySelector('[data-set-status="Ready"]')!);
    await waitFor(() => expect(notices).toContain('Sipariş kapalı.'));
    // The refusal skips the clearing step, so the user can send the same two lines again.
    expect(document.querySelector('[data-selected-count]')?.textContent).toBe('2 ürün seçildi');
  });
});
