/*
 * Runs `PrinterService` against a fake `window.printerAPI` that records each call, and checks both
 * what the service answers and what it hands to the host. The service keeps its printer list in
 * memory, mirrors it in localStorage and passes changes on to the bridge, so the tests compare
 * these three places. A test calls `bridge()` to have a host; without that call the service finds
 * none and must answer `NO_BRIDGE`. Ticket drawing is replaced by blank bitmaps, leaving only
 * their width to check. Because the service, the storage and the window outlive a test, the hooks
 * reset them each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import { attachEndOfDaySections } from './endOfDaySections';
import {
  NO_BRIDGE,
  PRINTER_CONFIG_KEY,
  PrinterService,
  formatEndOfDayMoney,
  resetPrinterServiceForTests,
  ticketDrawers,
} from './PrinterService';

/**
 * `vi.mock` is moved above the imports, so the object it uses is made with `vi.hoisted` to exist
 * by then. The setting is read at each call, which lets a test switch it on before printing.
 */
const drawer = vi.hoisted(() => ({ printOnEndOfDay: false }));
vi.mock('../../core/cash-drawer', () => ({
  getCashDrawerSettings: async () => ({
    enabled: true,
    opensOnCashPayment: true,
    printOnEndOfDay: drawer.printOnEndOfDay,
  }),
}));
/**
 * A record with no area, default flag or settings unless `extra` adds them, so a paper width of 80
 * seen below comes from the service itself.
 */
const printer = (id: string, extra: Partial<PrinterConfig> = {}): PrinterConfig => ({
  id,
  name: id,
  type: 'network',
  connection: { host: '127.0.0.1', port: 9100 },
  ...extra,
});

/**
 * Arguments are kept in the order they were passed: for a printout, `args[0]` is the printer id
 * and `args[1]` the data.
 */
type Call = { member: string; args: unknown[] };

/** A host printer bridge that records every call and answers success, or what `answers` says. */
function bridge(answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const calls: Call[] = [];
  // Only the names listed here exist on the fake host. A new bridge member used by the service has
  // to be added, or the call fails as not a function.
  const members = [
    'printOrder',
    'printOrderKitchen',
    'printCancellationTicket',
    'printEndOfDay',
    'printGetirOrder',
    'printRoomSlip',
    'printBillQrSlip',
    'openCashDrawer',
    'testPrinter',
    'testPrint',
    'discoverPrinters',
    'savePrinter',
    'loadPrinters',
    'deletePrinter',
    'getPrinterStatus',
    'updatePrinterSettings',
  ];
  const api = Object.fromEntries(
    members.map((member) => [
      member,
      async (...args: unknown[]) => {
        // Recorded before the answer is worked out, so a call whose answer throws is still in the
        // list. The function is async, so such a throw reaches the service as a rejected promise.
        calls.push({ member, args });
        return answers[member] ? answers[member](...args) : { success: true, message: 'ok' };
      },
    ]),
  );
  // The returned array is the live one: calls made after this point show up in it.
  Object.assign(window, { printerAPI: api });
  return calls;
}

beforeEach(() => {
  localStorage.clear();
  // Without this the service would still count as initialized and keep the printers of the test
  // before, as `initialize` loads only once.
  resetPrinterServiceForTests();
  // One row of dots at eight to a byte: 576 dots give 72 bytes and 384 give 48. The width is the
  // one the service asked for, so a test can read it back from `raster.width`.
  const fake = async (_data: unknown, width: number) =>
    ({ width, height: 1, data: new Uint8Array(width / 8) }) as never;
  vi.spyOn(ticketDrawers, 'printOrder').mockImplementation(fake);
  vi.spyOn(ticketDrawers, 'printOrderKitchen').mockImplementation(fake);
  vi.spyOn(ticketDrawers, 'printCancellationTicket').mockImplementation(fake);
  drawer.printOnEndOfDay = false;
});
// The tests without a host rely on `printerAPI` being gone, and the test mode setting must not
// reach later tests, where it would turn failures into successes.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  delete (window as { printerAPI?: unknown }).printerAPI;
});

/**
 * Gives null when nothing is stored, instead of failing to parse.
 */
const stored = () => JSON.parse(localStorage.getItem(PRINTER_CONFIG_KEY) ?? 'null');

describe('PrinterService local list', () => {
  it('hands the saved list back to a host that loads no printers after a restart', async () => {
    const saved = [
      printer('network-10.0.0.5-9100', { area: 'kitchen' }),
      printer('system-Kasa', { area: 'receipt' }),
    ];
    localStorage.setItem(PRINTER_CONFIG_KEY, JSON.stringify({ printers: saved, settings: {} }));
    const calls = bridge({ loadPrinters: () => ({ printers: [], settings: {} }) });
    await PrinterService.initialize();
    expect(PrinterService.getPrinters().map((p) => p.id)).toEqual(['network-10.0.0.5-9100', 'system-Kasa']);
    // Whole records are compared, in order, so a host that lost its list gets back the areas too
    // and not just the ids.
    expect(calls.filter((c) => c.member === 'savePrinter').map((c) => c.args[0])).toEqual(saved);
    // Once per page.
    await PrinterService.initialize();
    expect(calls.filter((c) => c.member === 'loadPrinters')).toHaveLength(1);
  });

  it('takes the host list when it has one, and the stored one without a host', async () => {
    localStorage.setItem(PRINTER_CONFIG_KEY, JSON.stringify({ printers: [printer('stored')] }));
    const calls = bridge({ loadPrinters: () => ({ printers: [printer('from-host')] }) });
    await PrinterService.initialize();
    expect(PrinterService.getPrinters().map((p) => p.id)).toEqual(['from-host']);
    // Writing back is only for a host with an empty list; one that has printers is taken as it is.
    expect(calls.some((c) => c.member === 'savePrinter')).toBe(false);

    // Allows a second load within one test. It finds `stored` again, which holds only if taking
    // the host's list left the saved copy in localStorage alone.
    resetPrinterServiceForTests();
    delete (window as { printerAPI?: unknown }).printerAPI;
    await PrinterService.initialize();
    expect(PrinterService.getPrinters().map((p) => p.id)).toEqual(['stored']);
  });

  // Both cases must end in the same defaults: broken text is treated like no text and must not
  // throw, or the page could not load its printers.
  it.each([
    ['unreadable JSON', '{not json'],
    ['nothing stored', null],
  ])('starts empty with %s', async (_label, text) => {
    if (text !== null) localStorage.setItem(PRINTER_CONFIG_KEY, text);
    expect(await PrinterService.loadConfiguration()).toEqual({
      printers: [],
      settings: { defaultEncoding: 'UTF-8', testPrintEnabled: true },
    });
  });

  it('saves, updates and deletes locally, stores the list and tells the host', async () => {
    const calls = bridge();
    expect(await PrinterService.savePrinter(printer('a'))).toMatchObject({
      success: true,
      message: 'Printer saved successfully',
    });
    await PrinterService.savePrinter(printer('b'));
    // Saving an id that is already in the list replaces that record in its place: `a` stays first
    // under its new name and the list still has two entries.
    await PrinterService.savePrinter(printer('a', { name: 'Mutfak' }));
    expect(PrinterService.getPrinters().map((p) => [p.id, p.name])).toEqual([
      ['a', 'Mutfak'],
      ['b', 'b'],
    ]);
    const updated = await PrinterService.updatePrinterSettings('b', { paperWidth: 58 });
    expect(updated).toMatchObject({ success: true, message: 'Printer settings updated successfully' });
    // The width now comes from the updated settings, which shows that the change reached the local
    // list and not only the host.
    expect(PrinterService.resolveTarget('b')).toEqual({ printerId: 'b', paperWidth: 58 });
    // An unknown id is turned down before the host is asked: the calls checked below hold a single
    // `updatePrinterSettings`, the one for `b`.
    expect(await PrinterService.updatePrinterSettings('zz', {})).toEqual({
      success: false,
      error: 'Printer not found',
    });
    await PrinterService.deletePrinter('a');
    expect(stored()).toEqual({
      printers: [expect.objectContaining({ id: 'b', settings: { paperWidth: 58 } })],
      settings: { defaultEncoding: 'UTF-8', testPrintEnabled: true },
    });
    // Each local change makes one call to the host, in the order of the changes. The refused
    // update adds none.
    expect(calls.map((c) => c.member)).toEqual([
      'savePrinter',
      'savePrinter',
      'savePrinter',
      'updatePrinterSettings',
      'deletePrinter',
    ]);
    expect(calls[3].args).toEqual(['b', { paperWidth: 58 }]);
    expect(calls[4].args).toEqual(['a']);
  });

  it('sets one default printer; an unknown id changes nothing', () => {
    PrinterService.setLocalPrinters([printer('a', { isDefault: true }), printer('b')]);
    // This text is not valid configuration, so any write by the failing call would replace it and
    // be noticed.
    localStorage.setItem(PRINTER_CONFIG_KEY, 'untouched');
    expect(PrinterService.setDefaultPrinter('nope')).toEqual({ success: false, error: 'Printer not found' });
    // The second flag is still undefined rather than false, so the refused call did not rewrite
    // the records either.
    expect(PrinterService.getPrinters().map((p) => p.isDefault)).toEqual([true, undefined]);
    expect(localStorage.getItem(PRINTER_CONFIG_KEY)).toBe('untouched');
    expect(PrinterService.setDefaultPrinter('b')).toMatchObject({
      success: true,
      message: 'Default printer set successfully',
    });
    // The old default is switched off in the same step, which keeps at most one default in the
    // list.
    expect(PrinterService.getPrinters().map((p) => p.isDefault)).toEqual([false, true]);
  });

  // The area narrows the list first, then a default inside it wins, then the first entry. In the
  // second case `r` is also a default and comes earlier, yet `k2` is chosen because `r` is not in
  // the kitchen. An area with no printers gives undefined and does not borrow the default of
  // another area.
  it.each([
    [
      'an area of two with no default',
      'kitchen',
      [printer('k1', { area: 'kitchen' }), printer('k2', { area: 'kitchen' })],
      'k1',
    ],
    [
      'an area with a default',
      'kitchen',
      [
        printer('r', { area: 'receipt', isDefault: true }),
        printer('k1', { area: 'kitchen' }),
        printer('k2', { area: 'kitchen', isDefault: true }),
      ],
      'k2',
    ],
    [
      'no area',
      undefined,
      [printer('r', { area: 'receipt' }), printer('k', { area: 'kitchen', isDefault: true })],
      'k',
    ],
    [
      'no area and no default',
      undefined,
      [printer('r', { area: 'receipt' }), printer('k', { area: 'kitchen' })],
      'r',
    ],
    ['an area without printers', 'bar', [printer('k', { area: 'kitchen', isDefault: true })], undefined],
  ] as const)('the default printer of %s', (_label, area, list, expected) => {
    PrinterService.setLocalPrinters(list);
    expect(PrinterService.getDefaultPrinter(area)?.id).toBe(expected);
  });
});

describe('PrinterService without the printer bridge', () => {
  const config = printer('network-127.0.0.1-9100');
  // Covers each kind of printout, the drawer, the test and the search, since a success answered
  // without a host would let a caller believe that a ticket was printed.
  it.each([
    ['printOrder', () => PrinterService.printOrder(config, { orderNumber: 1 } as never)],
    ['printOrderKitchen', () => PrinterService.printOrderKitchen(config, { orderNumber: 1 } as never)],
    [
      'printCancellationTicket',
      () => PrinterService.printCancellationTicket(config, { orderNumber: 1 } as never),
    ],
    ['printEndOfDayReport', () => PrinterService.printEndOfDayReport(config, {} as never)],
    ['printGetirOrder', () => PrinterService.printGetirOrder(config, {} as never)],
    ['printRoomSlip', () => PrinterService.printRoomSlip(config, {} as never)],
    ['printBillQrSlip', () => PrinterService.printBillQrSlip(config, {} as never)],
    ['openCashDrawer', () => PrinterService.openCashDrawer(config)],
    ['testPrinter', () => PrinterService.testPrinter(config)],
    ['discoverPrinters', () => PrinterService.discoverPrinters({})],
  ])('%s answers a failure instead of pretending to print', async (_name, run) => {
    expect(await run()).toMatchObject({ success: false, error: NO_BRIDGE });
  });

  it('prints the test page nowhere and says printing needs the desktop application', async () => {
    // The test page tells the user through `window.alert`, which is replaced so that it can be
    // counted and needs no real dialog.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    expect(await PrinterService.printTestPage(config)).toEqual({ success: false, error: NO_BRIDGE });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('answers in test mode only behind the development setting', async () => {
    // The setting is the text `true`, as environment values are strings. No bridge is installed
    // here, so the success and the two mock printers come from the service alone.
    vi.stubEnv('VITE_QUELVO_PRINTER_TEST_MODE', 'true');
    expect(await PrinterService.printOrderKitchen(config, {} as never)).toEqual({
      success: true,
      message: 'Mutfak/Bar fişi yazdırıldı (Test Modu)',
    });
    const found = await PrinterService.discoverPrinters();
    expect(found.printers?.map((p) => p.id)).toEqual(['mock-usb-1', 'mock-network-1']);
  });
});

describe('PrinterService printouts through the bridge', () => {
  // The width is found in three ways: an id not in the list falls back to 80, a record brings its
  // own 58 without having been saved, and a record without settings gets 80. The last number is
  // the drawing width in dots that goes with the paper: 576 for 80 and 384 for 58.
  it.each([
    [
      'kitchen, an id not in the local list',
      () => PrinterService.printOrderKitchen('network-10.0.0.9-9100', { tableNumber: 'Masa 4' } as never),
      'printOrderKitchen',
      'network-10.0.0.9-9100',
      80,
      576,
    ],
    [
      'kitchen, a record whose settings say 58',
      () =>
        PrinterService.printOrderKitchen(printer('system-Bar', { settings: { paperWidth: 58 } }), {
          tableNumber: 'Masa 4',
        } as never),
      'printOrderKitchen',
      'system-Bar',
      58,
      384,
    ],
    [
      'the bill',
      () => PrinterService.printOrder(printer('system-Kasa'), { tableNumber: 'Masa 4' } as never),
      'printOrder',
      'system-Kasa',
      80,
      576,
    ],
  ] as const)(
    '%s goes by printer id with its width and drawing',
    async (_label, run, member, id, paperWidth, dots) => {
      const calls = bridge();
      expect(await run()).toEqual({ success: true, message: 'ok' });
      expect(calls).toHaveLength(1);
      expect(calls[0].member).toBe(member);
      // The host receives the id even when the caller passed a whole record.
      expect(calls[0].args[0]).toBe(id);
      // `raster.width` repeats the width given to the drawer, so this fails if the paper width and
      // the drawing width drift apart.
      expect(calls[0].args[1]).toMatchObject({ tableNumber: 'Masa 4', paperWidth, raster: { width: dots } });
    },
  );

  it('sends the data-only printouts with the paper width and no drawing of its own', async () => {
    const calls = bridge();
    // Two rows of 384 dots make 96 bytes. The bitmap belongs to the caller and goes through
    // unchanged, even though the slip is sent with a paper width of 80.
    const raster = { width: 384, height: 2, data: new Uint8Array(96) };
    await PrinterService.printRoomSlip(printer('r', { settings: { paperWidth: 58 } }), {
      roomNumber: '204',
    } as never);
    await PrinterService.printBillQrSlip('network-10.0.0.9-9100', { url: 'https://x', raster } as never);
    await PrinterService.printGetirOrder('system-Kasa', { confirmationId: 'G1' } as never);
    // The data is compared in full, so a drawing added by the service to the room slip or the
    // Getir order would fail here.
    expect(calls.map((c) => [c.member, ...c.args])).toEqual([
      ['printRoomSlip', 'r', { roomNumber: '204', paperWidth: 58 }],
      ['printBillQrSlip', 'network-10.0.0.9-9100', { url: 'https://x', raster, paperWidth: 80 }],
      ['printGetirOrder', 'system-Kasa', { confirmationId: 'G1', paperWidth: 80 }],
    ]);
  });

  it('kicks the drawer with the printer id and the code only when one is given', async () => {
    const calls = bridge();
    await PrinterService.openCashDrawer(printer('network-10.0.0.9-9100'));
    await PrinterService.openCashDrawer('system-Kasa', [27, 112, 0, 25, 250]);
    // The first call must have exactly one argument: an undefined code passed along would make the
    // list longer and fail the comparison.
    expect(calls.map((c) => c.args)).toEqual([
      ['network-10.0.0.9-9100'],
      ['system-Kasa', [27, 112, 0, 25, 250]],
    ]);
  });

  // The first column is the bridge member made to throw, not always the service method:
  // `printEndOfDayReport` calls `printEndOfDay`. Each operation has its own fallback text, used
  // when the exception brings no message.
  it.each([
    ['printOrder', () => PrinterService.printOrder('x', {} as never), 'Print failed'],
    ['printOrderKitchen', () => PrinterService.printOrderKitchen('x', {} as never), 'Kitchen print failed'],
    [
      'printCancellationTicket',
      () => PrinterService.printCancellationTicket('x', {} as never),
      'Cancellation ticket print failed',
    ],
    ['printEndOfDay', () => PrinterService.printEndOfDayReport('x', {} as never), 'End-of-day print failed'],
    ['printRoomSlip', () => PrinterService.printRoomSlip('x', {} as never), 'Room slip print failed'],
    ['openCashDrawer', () => PrinterService.openCashDrawer('x'), 'Cash drawer failed'],
    ['testPrinter', () => PrinterService.testPrinter(printer('x')), 'Test failed'],
    ['discoverPrinters', () => PrinterService.discoverPrinters(), 'Unknown error occurred'],
  ])('%s turns a bridge exception without a message into its own failure', async (member, run, text) => {
    bridge({
      [member]: () => {
        throw new Error('');
      },
    });
    expect(await run()).toMatchObject({ success: false, error: text });
  });
});

describe('PrinterService end-of-day report', () => {
  const report = { placeName: 'Kuzu Evi', totalBalance: 1200, expenses: [{ amount: 50 }] } as never;
  afterEach(() => attachEndOfDaySections(noSections));
  const noSections = () => ({
    dayFinancialsSections: [],
    openTablesSections: [],
    tipSections: [],
    houseAccountSections: [],
    otherBalanceRows: [],
  });

  it('sends the report with its paper width and the sections of the attached builder, asked with the switch and the drawer setting', async () => {
    const calls = bridge();
    const build = vi.fn(() => ({ ...noSections(), tipSections: [{ title: 'Bahşiş', rows: [], notes: [] }] }));
    attachEndOfDaySections(build);
    drawer.printOnEndOfDay = true;
    await PrinterService.printEndOfDayReport('system-Kasa', report, { includeDayFinancials: false });
    // The two switches come from different places: `includeDayFinancials` from the options of the
    // call, and `cashDrawerBlock` from the `printOnEndOfDay` drawer setting turned on above.
    expect(build).toHaveBeenCalledWith(report, { includeDayFinancials: false, cashDrawerBlock: true });
    expect(calls[0].args[1]).toMatchObject({
      placeName: 'Kuzu Evi',
      paperWidth: 80,
      tipSections: [{ title: 'Bahşiş' }],
    });
  });

  // The builder runs before anything is sent, and its error must end in the same result shape as a
  // bridge failure. Here the exception has a message, so that text is returned instead of the
  // fallback.
  it('answers a failing builder as a failed print instead of throwing', async () => {
    bridge();
    attachEndOfDaySections(() => {
      throw new Error('no rows');
    });
    expect(await PrinterService.printEndOfDayReport('system-Kasa', report)).toEqual({
      success: false,
      error: 'no rows',
    });
  });

  // Turkish style with a dot for thousands, a comma and always two decimals: -7.456 is rounded to
  // -7,46. A missing amount reads as zero, so a report lacking a total still prints a figure.
  it.each([
    [1234.5, '1.234,50 TL'],
    [0, '0,00 TL'],
    [undefined, '0,00 TL'],
    [-7.456, '-7,46 TL'],
  ])('formats %s as %s', (amount, text) => {
    expect(formatEndOfDayMoney(amount)).toBe(text);
  });
});
