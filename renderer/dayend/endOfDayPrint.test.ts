/*
 * Checks which sections reach the host with an end-of-day print. The bare import of endOfDayPrint
 * attaches the section builder to the printer service as a side effect. The row builders behind it
 * are stubs with recognisable records, so the assertions read the payload the fake bridge
 * recorded. The drawer flag is shared state, reset before a test and flipped in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterService, resetPrinterServiceForTests } from '../devices/printing/PrinterService';
import './endOfDayPrint';

/**
 * Vitest moves vi.mock calls above the imports, so the flag their factory reads has to be hoisted
 * with them. The settings stub reads it when called, so a test can change it between two prints.
 */
const drawer = vi.hoisted(() => ({ printOnEndOfDay: false }));
vi.mock('../core/cash-drawer', () => ({
  getCashDrawerSettings: async () => ({
    enabled: true,
    opensOnCashPayment: true,
    printOnEndOfDay: drawer.printOnEndOfDay,
  }),
}));
// The row builders answer recognisable records, so the payload shows which were used.
vi.mock('./DayFinancialsRows', () => ({
  buildDayFinancialsSections: vi.fn(() => [{ title: 'Giderler', rows: [] }]),
}));
vi.mock('./openTablesRows', () => ({
  buildOpenTablesSections: () => [{ title: 'Açık masalar', rows: [] }],
  openOrdersFrozenNote: () => null,
}));
vi.mock('./dayTipsRows', () => ({ buildDayTipsSections: () => [] }));
vi.mock('./houseAccountCollectionsRows', () => ({ buildHouseAccountCollectionsSections: () => [] }));
vi.mock('./EndOfDayProviderClasses', () => ({
  otherCollectedProviderRows: () => [{ label: 'Sodexo', amount: 40 }],
}));
vi.mock('./cashDrawerOpeningsRows', () => ({
  buildCashDrawerOpeningsBlock: () => ({ title: 'Çekmece', totalLabel: 'Toplam', totalCount: 3, people: [] }),
}));

type Call = { member: string; args: unknown[] };

/** A host printer bridge that records the end-of-day prints. */
function bridge() {
  const calls: Call[] = [];
  const printEndOfDay = async (...args: unknown[]) => {
    calls.push({ member: 'printEndOfDay', args });
    return { success: true, message: 'ok' };
  };
  Object.assign(window, { printerAPI: { printEndOfDay } });
  return calls;
}

beforeEach(() => {
  localStorage.clear();
  resetPrinterServiceForTests();
  drawer.printOnEndOfDay = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { printerAPI?: unknown }).printerAPI;
});

describe('the end-of-day ticket sections', () => {
  const report = { placeName: 'Kuzu Evi', totalBalance: 1200, expenses: [{ amount: 50 }] } as never;

  it('adds the sections, leaves out the day financials when asked and the drawer block when it is off', async () => {
    const calls = bridge();
    await PrinterService.printEndOfDayReport('system-Kasa', report);
    await PrinterService.printEndOfDayReport('system-Kasa', report, { includeDayFinancials: false });
    // The bridge gets the printer id as args[0] and the ticket record as args[1].
    const [withAll, without] = calls.map((c) => c.args[1] as Record<string, unknown>);
    expect(calls[0].args[0]).toBe('system-Kasa');
    expect(withAll).toMatchObject({
      placeName: 'Kuzu Evi',
      paperWidth: 80,
      dayFinancialsSections: [{ title: 'Giderler' }],
      openTablesSections: [{ title: 'Açık masalar' }],
      otherBalanceRows: [{ label: 'Sodexo', amount: 40 }],
    });
    // With includeDayFinancials false the builder gives an empty list, so the key stays in the
    // record.
    expect(without.dayFinancialsSections).toEqual([]);
    expect(withAll.cashDrawerBlock).toBeUndefined();

    // The setting is read again for the third print, calls[2], so the flip takes effect without a
    // service reset.
    drawer.printOnEndOfDay = true;
    await PrinterService.printEndOfDayReport('system-Kasa', report);
    expect((calls[2].args[1] as Record<string, unknown>).cashDrawerBlock).toMatchObject({ totalCount: 3 });
  });
});
