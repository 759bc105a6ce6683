/*
 * Checks that opening the drawer without a sale is recorded before the drawer is kicked, and that
 * a refused record stops the kick. The API, cache, error handler and printing modules are replaced
 * by fakes that share one object of spies. Each case sets the answer of the record request or the
 * kick, runs the opening, then looks at which spies were called and which messages were collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the spies they use must be hoisted too or they
 * would not exist yet.
 */
const calls = vi.hoisted(() => ({
  post: vi.fn(),
  kick: vi.fn(),
  errors: [] as string[],
  invalidate: vi.fn(),
}));
vi.mock('../../core/api', () => ({
  apiClient: { post: calls.post },
  API_ENDPOINTS: { CASH_DRAWER: { OPENINGS: '/v1/cash-drawer/openings' } },
}));
vi.mock('../../core/cache', () => ({ MEMORY_CACHE_KEYS: { receiptSettings: 'rs' }, memoryCache: { invalidate: calls.invalidate } }));
// Keeps only the message meant for the cashier, so cases can count the reports and read their
// text.
vi.mock('../../core/errors', () => ({
  ErrorHandler: { handle: (_f: unknown, o: { customMessage: string }) => void calls.errors.push(o.customMessage) },
}));
vi.mock('../../devices/printing', () => ({
  PrinterService: { getDefaultPrinter: () => ({ id: 'prn-kasa', name: 'Kasa' }), openCashDrawer: calls.kick },
}));

// The receipt printer the lookup finds when the till has no connection stored.
vi.mock('../../orders/ReceiptPrinterLookup', () => ({ findReceiptPrinter: async () => ({ id: 'prn-kasa', name: 'Kasa' }) }));

import { openCashDrawerWithRecord } from './CashDrawerOpener';

beforeEach(() => {
  calls.post.mockReset();
  // The kick succeeds by default; a case that needs a failure overrides it.
  calls.kick.mockReset().mockResolvedValue({ success: true });
  calls.invalidate.mockReset();
  calls.errors = [];
});

describe('openCashDrawerWithRecord', () => {
  it('records the opening silently, then kicks the receipt printer drawer', async () => {
    const order: string[] = [];
    calls.post.mockImplementation(async () => void order.push('record'));
    calls.kick.mockImplementation(async () => {
      order.push('kick');
      return { success: true };
    });
    await openCashDrawerWithRecord();
    expect(calls.post).toHaveBeenCalledWith('/v1/cash-drawer/openings', undefined, { _silent: true });
    // Two separate spies cannot show which ran first, so both push to one list.
    expect(order).toEqual(['record', 'kick']);
    expect(calls.errors).toEqual([]);
  });

  it('a drawer switched off at the back end opens nothing, drops the settings and calls back', async () => {
    // Status and code are both needed for the switched-off path; the 403 case below has neither
    // and must not call back.
    calls.post.mockRejectedValue({ response: { status: 409, data: { errorCode: 'CASH_DRAWER_DISABLED' } } });
    const onDrawerDisabled = vi.fn();
    const changed = vi.fn();
    window.addEventListener('quelvo:cash-drawer-settings-changed', changed);
    await openCashDrawerWithRecord({ onDrawerDisabled });
    window.removeEventListener('quelvo:cash-drawer-settings-changed', changed);
    expect(calls.kick).not.toHaveBeenCalled();
    expect(calls.invalidate).toHaveBeenCalledWith('rs');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(onDrawerDisabled).toHaveBeenCalledTimes(1);
  });

  it('a refused record (403) opens nothing and says why', async () => {
    calls.post.mockRejectedValue({ response: { status: 403, data: {} } });
    const onDrawerDisabled = vi.fn();
    await openCashDrawerWithRecord({ onDrawerDisabled });
    expect(calls.kick).not.toHaveBeenCalled();
    expect(onDrawerDisabled).not.toHaveBeenCalled();
    expect(calls.errors).toHaveLength(1);
  });

  it('an unreachable printer is reported after the record', async () => {
    calls.post.mockResolvedValue({});
    calls.kick.mockResolvedValue({ success: false, error: 'timeout' });
    await openCashDrawerWithRecord();
    expect(calls.errors).toHaveLength(1);
    // The message must name the printer that was tried.
    expect(calls.errors[0]).toContain('Kasa');
  });
});
