import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CancellationTicketData, KitchenOrderData, ReceiptData } from '../../contract/tickets/types';
import { ChannelRegistry } from '../bridges/registry';
import { FakeShell } from '../shell/fake';
import { readyKitchenPrinting } from './kitchenPrint';
import { getPrinterManager, PRINTER_CHANNEL_NAMES } from './PrinterManager';
import { fakeRunner, startTestPrinter, tempDir, testManager } from './test/support';
import { createPrintedJobs } from './printedJobs';
import { memoryLogger } from '../logger';
import type { PrinterConfig } from '../../contract/printing/printerConfig';

/**
 * A complete ticket with one item. Overrides replace whole top-level fields, so `items: []`
 * empties the ticket rather than merging with the Köfte line. The Turkish letters matter: they
 * fold to the printer's own letters (Köfte prints as Kofte), so this ticket loses no name when
 * printed as text.
 */
const kitchen = (over: Partial<KitchenOrderData> = {}): KitchenOrderData => ({
  paperWidth: 80,
  orderNumber: 1042,
  venueName: 'Kafe Çınar',
  tableNumber: 'Bahçe 4',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe',
  preparationAreaName: 'Izgara',
  items: [
    {
      name: 'Köfte',
      quantity: 2,
      price: 0,
      category: 'other',
      portionName: '',
      notes: '',
      removedIngredients: [],
      addedIngredients: [],
      measure: '',
      isCancelled: false,
      isComplimentary: false,
    },
  ],
  unmappedItems: [],
  timestamp: '2026-12-21T18:05:09.000Z',
  notes: '',
  customerNote: '',
  ...over,
});

/**
 * `cancelledItems` is empty by default, so the unchanged record is the empty ticket the channel
 * table expects to be skipped.
 */
const cancellation = (over: Partial<CancellationTicketData> = {}): CancellationTicketData => ({
  orderNumber: 7,
  venueName: 'Kafe',
  tableNumber: '3',
  waiterName: '-',
  preparationAreaName: 'Bar',
  cancelledItems: [],
  timestamp: '2026-12-21T18:05:09.000Z',
  cancellationReason: '',
  ...over,
});

/**
 * Far from a full receipt, hence the cast through `unknown`. The payment method is the value
 * looked for in the log later.
 */
const receipt = {
  orderNumber: 5,
  items: [],
  total: 120,
  paymentMethod: 'Nakit: 120',
} as unknown as ReceiptData;
/**
 * Written out instead of built with `notFoundText`, so a change of wording there shows up as a
 * failing test. The identifier has the network prefix and a port but no address between them, so
 * nothing can be rebuilt from it.
 */
const NOT_FOUND =
  "Printer 'network-printer-9100' not found. Please configure the printer in Settings > Printer Settings.";

describe('printer identifiers', () => {
  // An identifier carries enough to print without a saved configuration. The network form splits
  // into a host and a numeric port. In the system form all that follows the prefix is the name, so
  // `system-Bar-2-Üst` keeps its hyphens and gives `Bar-2-Üst`.
  it.each([
    [
      'network-192.168.1.50-9100',
      {
        type: 'network',
        name: 'Network Printer (192.168.1.50:9100)',
        connection: { host: '192.168.1.50', port: 9100 },
        status: 'unknown',
        model: 'Network Printer',
      },
    ],
    [
      'system-EPSON TM-T20II Receipt',
      {
        type: 'system',
        name: 'EPSON TM-T20II Receipt',
        connection: { printerName: 'EPSON TM-T20II Receipt' },
        model: 'System Printer',
      },
    ],
    ['system-Bar-2-Üst', { name: 'Bar-2-Üst', connection: { printerName: 'Bar-2-Üst' } }],
  ])('%s is rebuilt', (id, expected) => {
    const { manager } = testManager('linux');
    // The identifier must come back unchanged. `toMatchObject` lets the configuration carry
    // further fields, so each row names just the ones it cares about.
    expect(manager.resolvePrinterConfig(id)).toMatchObject({ id, manufacturer: 'Unknown', ...expected });
  });

  // Near misses and values of the wrong kind: an address of three parts, a system prefix with no
  // name after it, an unknown prefix, and values that are no string at all. They must give null
  // and a log line, not an exception.
  it.each(['network-printer-9100', 'network-192.168.1-9100', 'system-', 'usb-1', '', undefined, 42])(
    '%j resolves to none',
    (id) => {
      const { manager, log } = testManager('linux');
      expect(manager.resolvePrinterConfig(id)).toBeNull();
      expect(log.has('Printer not found:')).toBe(true);
    },
  );

  it('prefers a saved configuration, even over a network identifier', () => {
    const { manager } = testManager('linux');
    const saved: PrinterConfig = {
      id: 'network-10.0.0.7-9100',
      name: 'Bar',
      type: 'network',
      connection: { host: '10.0.0.8', port: 9101 },
    };
    manager.savePrinter(saved);
    // `toBe` compares identity: the manager answers the very object it was given, and a copy would
    // fail here.
    expect(manager.resolvePrinterConfig('network-10.0.0.7-9100')).toBe(saved);
  });
});

describe('the printer channels', () => {
  // Managers are kept per registry, so a new registry gives each test a manager with no saved
  // printers. The platform is fixed to keep the answers independent of the machine running the
  // tests.
  const setUp = () => {
    const shell = new FakeShell();
    const registry = new ChannelRegistry(shell, () => true);
    const manager = getPrinterManager({
      registry,
      platform: 'linux',
      log: testManager('linux').log,
      run: fakeRunner(),
    });
    return { shell, registry, manager };
  };

  it('are sixteen, all installed, and one manager serves a registry', () => {
    const { registry, manager } = setUp();
    expect(PRINTER_CHANNEL_NAMES).toHaveLength(16);
    for (const channel of PRINTER_CHANNEL_NAMES) expect(registry.isHandled(channel)).toBe(true);
    // A second call with the same registry must give back the existing manager, even though its
    // dependencies are passed again. A call without arguments finds that manager too.
    expect(getPrinterManager({ registry, platform: 'linux', log: manager.log })).toBe(manager);
    expect(getPrinterManager()).toBe(manager);
  });

  // The steps build on one another: the same `p1` is saved, replaced, changed and deleted, so
  // their order matters.
  it('save, load, update and delete configurations for this run only', async () => {
    const { shell } = setUp();
    const ask = (channel: string, ...args: unknown[]) => shell.invoke(channel, {}, ...args);
    expect(await ask('printer:load')).toEqual({
      printers: [],
      settings: { defaultEncoding: 'UTF-8', testPrintEnabled: true },
    });
    const bar: PrinterConfig = {
      id: 'p1',
      name: 'Bar',
      type: 'network',
      connection: { host: '10.0.0.7' },
      settings: { paperWidth: 80, autocut: true },
    };
    expect(await ask('printer:save', bar)).toEqual({
      success: true,
      message: 'Printer saved successfully',
      data: bar,
    });
    // Saving under a known id replaces the entry. The list then holds one name, `Bar 2`, and not
    // both.
    await ask('printer:save', { ...bar, name: 'Bar 2' });
    expect(
      ((await ask('printer:load')) as { printers: PrinterConfig[] }).printers.map((p) => p.name),
    ).toEqual(['Bar 2']);
    // Settings are merged, not replaced: the width goes from 80 to 58, while `autocut`, which was
    // not sent, stays true.
    expect(await ask('printer:updateSettings', 'p1', { paperWidth: 58 })).toMatchObject({
      success: true,
      message: 'Printer settings updated successfully',
      data: { settings: { paperWidth: 58, autocut: true } },
    });
    expect(await ask('printer:getStatus', 'p1')).toEqual({ success: true, data: { status: 'unknown' } });
    expect(await ask('printer:delete', 'p1')).toEqual({
      success: true,
      message: 'Printer deleted successfully',
    });
    // Deleting an id that is already gone answers success as well, so a repeated request does no
    // harm.
    expect(await ask('printer:delete', 'p1')).toEqual({
      success: true,
      message: 'Printer deleted successfully',
    });
    // A missing configuration comes back as a failure record; the channel call itself does not
    // reject.
    expect(await ask('printer:save', null)).toMatchObject({ success: false });
  });

  // Some rows pin down an order of checks. The empty kitchen and cancellation tickets name a
  // printer that cannot be resolved and still answer `skipped`, so emptiness is decided before the
  // lookup. The room slip has no record and still answers not found, so the lookup comes before
  // the build. A bare network identifier has a status, but its settings cannot be updated, since
  // that needs a saved entry.
  it.each([
    [
      'printer:updateSettings',
      ['network-10.0.0.7-9100', { paperWidth: 58 }],
      { success: false, error: 'Printer not found' },
    ],
    ['printer:getStatus', ['nothing'], { success: false, error: 'Printer not found' }],
    ['printer:getStatus', ['network-10.0.0.7-9100'], { success: true, data: { status: 'unknown' } }],
    ['printer:printOrder', ['network-printer-9100', receipt], { success: false, error: NOT_FOUND }],
    ['printer:printEndOfDay', ['network-printer-9100', {}], { success: false, error: NOT_FOUND }],
    ['printer:printRoomSlip', ['network-printer-9100'], { success: false, error: NOT_FOUND }],
    [
      'printer:printOrderKitchen',
      ['network-printer-9100', kitchen({ items: [], unmappedItems: [] })],
      { success: true, skipped: true, reason: 'empty kitchen ticket' },
    ],
    [
      'printer:printCancellationTicket',
      ['network-printer-9100', cancellation()],
      { success: true, skipped: true, reason: 'empty cancelledItems' },
    ],
    [
      'printer:openCashDrawer',
      ['network-printer-9100'],
      { success: false, error: "Printer 'network-printer-9100' not found" },
    ],
    [
      'printer:test',
      [{ id: 'x', name: 'x', type: 'usb', connection: {} }],
      { success: false, error: 'Unsupported printer type' },
    ],
    [
      'printer:test',
      [{ id: 'x', name: 'Kasa', type: 'system', connection: { printerName: 'Kasa' } }],
      {
        success: false,
        error: 'Printer not found: Kasa is not installed on this machine.',
      },
    ],
  ])('%s %j answers %j', async (channel, args, expected) => {
    // Each row starts from its own registry, so nothing saved by another row can be resolved here.
    const { shell } = setUp();
    expect(await shell.invoke(channel, {}, ...args)).toEqual(expected);
  });
});

describe('print operations against the printer stand-in', () => {
  let printer: Awaited<ReturnType<typeof startTestPrinter>>;
  beforeAll(async () => {
    printer = await startTestPrinter();
  });
  afterAll(() => printer.cleanUp());
  // Without this, a test that set `refuse` would leave the following ones unable to print.
  afterEach(() => printer.setMode('accept'));

  // Called with `before + 1`: it waits until that many jobs have arrived, then takes the newest.
  // Because the count is at least one, `at(-1)` finds a job.
  const latestText = async (count: number) => (await printer.waitForJobs(count)).at(-1)!.text;

  it('print a kitchen ticket whose items are all cancelled (the check counts entries)', async () => {
    const { manager } = testManager('linux');
    const before = printer.jobs().length;
    // One entry, and it is cancelled. The ticket is not treated as empty, because the list's
    // length counts and not the number of items still wanted.
    const data = kitchen({ items: [{ ...kitchen().items[0], isCancelled: true }] });
    expect(await manager.printOrderKitchen(printer.printerId, data)).toEqual({
      success: true,
      message: 'Print successful',
    });
    // The label and the area name arrive folded, without the dotless ı.
    expect(await latestText(before + 1)).toContain('Hazirlik Alani: Izgara');
  });

  it('print a receipt on an identifier nobody saved', async () => {
    const { manager, log } = testManager('linux');
    const before = printer.jobs().length;
    expect(await manager.printOrder(printer.printerId, receipt)).toEqual({
      success: true,
      message: 'Print successful',
    });
    await printer.waitForJobs(before + 1);
    expect(log.has('payment method Nakit: 120')).toBe(true);
  });

  it("sends a cloud job's ticket only once the marks asked before it are on disk, whatever they came to", async () => {
    const dir = tempDir('qv-printed-');
    try {
      // A real record in a folder of its own, so the marks are truly written and read back from
      // disk.
      const printedJobs = createPrintedJobs({ userDataPath: () => dir.path, log: memoryLogger() });
      const { manager } = testManager('linux', { printedJobs });
      const before = printer.jobs().length;
      // The record's write held up: the page's "printing" mark, asked first, is not on disk yet.
      let release!: () => void;
      // Stays pending until `release` is called, which stands for a disk write that has not
      // finished.
      const held = new Promise<void>((done) => (release = done));
      const settled = vi.spyOn(printedJobs, 'settled').mockImplementation(() => held);
      // Not awaited here: the print waits for `held`, which is released further down, so awaiting
      // it now would never end.
      const printing = manager.printOrderKitchen(
        printer.printerId,
        kitchen({ printJobId: 'job-7' } as Partial<KitchenOrderData>),
      );
      // Time enough for the ticket to reach the local printer if the print did not wait. Checking
      // the count at once would pass even then.
      await new Promise((done) => setTimeout(done, 150));
      expect(printer.jobs()).toHaveLength(before);
      release();
      expect(await printing).toEqual({ success: true, message: 'Print successful' });
      await printer.waitForJobs(before + 1);
      // The next part needs the real `settled`, so the held one has to go first.
      settled.mockRestore();

      // The real record: a mark asked for, then the ticket; the mark is in the file once the ticket is out.
      const marked = printedJobs.mark('job-8', 'printing');
      // The mark for `job-8` was asked for but not awaited, just as the page does it. The print
      // itself has to wait for it.
      expect(
        await manager.printOrderKitchen(
          printer.printerId,
          kitchen({ printJobId: 'job-8' } as Partial<KitchenOrderData>),
        ),
      ).toEqual({
        success: true,
        message: 'Print successful',
      });
      await marked;
      // `printed` must be the final state. The ticket's own note is written after the `printing`
      // mark and before the print answers; in the other order the job would be left as `printing`.
      expect((await printedJobs.list())['job-8']?.state).toBe('printed');
      // A print of no cloud job waits for nothing.
      vi.spyOn(printedJobs, 'settled').mockImplementation(() => new Promise(() => undefined));
      // `settled` now never resolves. This ticket has no `printJobId`, so `runPrintJob` skips the
      // wait; if it did not, the test would hang until its time limit.
      expect(await manager.printOrderKitchen(printer.printerId, kitchen())).toEqual({
        success: true,
        message: 'Print successful',
      });
    } finally {
      // Runs after a failed expectation too, so a `settled` that never resolves does not outlive
      // the test.
      vi.restoreAllMocks();
      dir.remove();
    }
  });

  describe('a ticket whose names the printer letters lack, sent without its drawing', () => {
    // The table number and three item names make the 4 names that the log messages below count.
    const names = {
      tableNumber: 'طاولة 5',
      items: ['كباب لحم', '宫保鸡丁', '🍕 Pizza'].map((name) => ({ ...kitchen().items[0], name, notes: '' })),
    };
    // One bit per dot: 576 dots take 72 bytes a row, and 8 rows make 576 bytes, all of them black.
    const drawing = { width: 576, height: 8, data: new Uint8Array(72 * 8).fill(0xff) };

    it('is drawn by the host from its text lines, each name put back where the fold would have left nothing', async () => {
      const drawn: string[][] = [];
      const { manager, log } = testManager('linux', {
        // Notes the lines and the width it was asked for, then answers the drawing; the comma
        // expression returns its last value. The width is added as one more entry so a single
        // comparison covers both.
        drawTextLines: async (lines, width) => (drawn.push([...lines, `width ${width}`]), drawing),
      });
      const before = printer.jobs().length;
      const data = kitchen({ ...names, drawingFailure: 'Error: no canvas' } as Partial<KitchenOrderData>);
      expect(await manager.printOrderKitchen(printer.printerId, data)).toEqual({
        success: true,
        message: 'Print successful',
      });
      expect(await latestText(before + 1)).toContain('[IMAGE 576x8]');
      expect(drawn).toHaveLength(1);
      // The names appear as typed, behind the label or the quantity. `arrayContaining` leaves the
      // order and the ticket's other lines open. 576 is the dot width for 80 mm paper.
      expect(drawn[0]).toEqual(
        expect.arrayContaining(['Masa: طاولة 5', '2x كباب لحم', '2x 宫保鸡丁', '2x 🍕 Pizza', 'width 576']),
      );
      expect(
        log.has(
          'Kitchen ticket drawn by the host: the page could not draw it (Error: no canvas), and its text would lose 4 name(s)',
        ),
      ).toBe(true);
    });

    // Two ways to have no drawing: the host has no function for it, or the function answers null.
    // Both must still print, since a ticket with gaps in its names is of more use to the kitchen
    // than none.
    it.each([
      ['nothing can draw here', undefined, 'could not be drawn either'],
      ['the drawing fails', async () => null, 'could not be drawn either'],
    ])('prints as text, saying so, when %s', async (_label, drawTextLines, said) => {
      const { manager, log } = testManager('linux', drawTextLines ? { drawTextLines } : {});
      const before = printer.jobs().length;
      expect(await manager.printOrderKitchen(printer.printerId, kitchen(names))).toEqual({
        success: true,
        message: 'Print successful',
      });
      expect(await latestText(before + 1)).toContain('Masa:');
      // These tickets carry no `drawingFailure`, so the reason reads that the page sent no
      // drawing. The count of lost names is still given.
      expect(
        log.has(
          `Kitchen ticket printed as text: the page sent no drawing, and 4 name(s) the printer's letters lack ${said}`,
        ),
      ).toBe(true);
    });

    it('stays text when every name folds, the log saying why the drawing is missing', async () => {
      // This function would succeed if called, so the check that it was not shows that the count
      // of lost names, here 0, made the choice.
      const drawTextLines = vi.fn(async () => drawing);
      const { manager, log } = testManager('linux', { drawTextLines });
      const before = printer.jobs().length;
      await manager.printOrderKitchen(
        printer.printerId,
        kitchen({ drawingFailure: 'RangeError: too big' } as Partial<KitchenOrderData>),
      );
      expect(await latestText(before + 1)).toContain('2x Kofte');
      expect(drawTextLines).not.toHaveBeenCalled();
      expect(
        log.has('Kitchen ticket printed as text: the page could not draw it (RangeError: too big)'),
      ).toBe(true);
    });
  });

  it('log a drawn ticket by its size, never its bytes', async () => {
    const { manager, log } = testManager('linux');
    const before = printer.jobs().length;
    // Two bytes a row for 16 dots, two rows, so four bytes in all. 0xff would be logged as 255,
    // which is what the last check looks for.
    const raster = { width: 16, height: 2, data: [0xff, 0x00, 0x00, 0xff] };
    await manager.printOrderKitchen(printer.printerId, kitchen({ raster } as Partial<KitchenOrderData>));
    await printer.waitForJobs(before + 1);
    // The record logged for the operation holds `16x2` in place of the drawing, as `loggable`
    // splits the two. A full drawing would otherwise fill the log with thousands of numbers.
    const line = log.lines.find((l) => l.text.includes('printOrderKitchen'))!.text;
    expect(line).toContain('16x2');
    expect(line).not.toMatch(/\b255\b/);
  });

  it('readies the drawn kitchen ticket path when the page first asks for the list, printing and logging nothing', async () => {
    // True means the sample was built with the image command in it. A false would mean the warm-up
    // ran the text path or failed.
    expect(readyKitchenPrinting()).toBe(true);
    const { manager, log } = testManager('linux');
    const before = printer.jobs().length;
    manager.loadPrinters();
    // Asked twice, as a page may do; the second call must be as silent as the first.
    manager.loadPrinters();
    // Lets a turn of the event loop pass, so work the calls put off until later has a chance to
    // log or print before the checks.
    await new Promise((ok) => setImmediate(ok));
    expect(log.lines).toEqual([]);
    expect(printer.jobs()).toHaveLength(before);
    // and the next real ticket prints as ever
    const raster = { width: 16, height: 2, data: [0xff, 0x00, 0x00, 0xff] };
    expect(
      await manager.printOrderKitchen(printer.printerId, kitchen({ raster } as Partial<KitchenOrderData>)),
    ).toEqual({
      success: true,
      message: 'Print successful',
    });
    // The bytes of the image command (GS v 0), the same ones `readyKitchenPrinting` looks for,
    // must be in what the printer received.
    expect(
      (await printer.waitForJobs(before + 1)).at(-1)!.bytes.includes(Buffer.from([0x1d, 0x76, 0x30])),
    ).toBe(true);
  });

  // These operations replace the transport's `Print successful` with a message of their own. Two
  // rows pass no record at all, so their builders must cope with undefined. `as const` keeps the
  // operation names literal, which lets them index the manager.
  it.each([
    ['printEndOfDay', 'Gün sonu raporu başarıyla yazdırıldı', {}],
    ['printGetirOrder', 'Getir sipariş fişi başarıyla yazdırıldı', { products: [] }],
    ['printRoomSlip', 'Oda fişi yazdırıldı', undefined],
    ['printBillQrSlip', 'QR adisyon yazdırıldı', undefined],
  ] as const)('%s answers its own message on success', async (operation, message, record) => {
    const { manager } = testManager('linux');
    const before = printer.jobs().length;
    // The operations take different record types, so they are called through one common signature.
    expect(
      await (manager[operation] as (id: string, r: unknown) => Promise<unknown>)(printer.printerId, record),
    ).toEqual({ success: true, message });
    await printer.waitForJobs(before + 1);
  });

  // An operation's own message stands in for success alone. On failure the transport's text, with
  // its attempt count, host and port, must arrive unchanged.
  it('the end-of-day report passes the transport failure through when the printer refuses', async () => {
    const { manager } = testManager('linux');
    await printer.setMode('refuse');
    expect(await manager.printEndOfDay(printer.printerId, {})).toEqual({
      success: false,
      error: `Failed to print after 3 attempts. Printer at 127.0.0.1:${printer.port} refused the connection. Check that the printer is powered on and the port is correct.`,
    });
  });

  it('a test page goes to an unsaved configuration at its own paper width', async () => {
    const { manager } = testManager('linux');
    const before = printer.jobs().length;
    // Never saved, and its id resolves to nothing: the test page uses the configuration handed in,
    // without a lookup.
    const config: PrinterConfig = {
      id: 'new',
      name: 'Yeni',
      type: 'network',
      connection: { host: '127.0.0.1', port: printer.port },
      settings: { paperWidth: 58 },
    };
    expect(await manager.printTestPage(config)).toEqual({ success: true, message: 'Print successful' });
    const text = await latestText(before + 1);
    // Finds the rule by its shape, a line of at least ten hyphens. On 58 mm paper it is 32
    // characters long, so a longer one would mean the width setting was ignored.
    const rule = text.split('\n').find((l) => /^-{10,}$/.test(l.trim()))!;
    expect(rule.trim()).toHaveLength(32);
  });

  it('testPrinter connects to a network printer, and fails at once on a refused one', async () => {
    const { manager } = testManager('linux');
    const config: PrinterConfig = {
      id: 'n',
      name: 'n',
      type: 'network',
      connection: { host: '127.0.0.1', port: printer.port },
    };
    expect(await manager.testPrinter(config)).toEqual({ success: true, message: 'Connection successful' });
    // The same configuration is tried again once the printer refuses, so the changed answer comes
    // from the connection. The error has no attempt count, unlike that of a print.
    await printer.setMode('refuse');
    expect(await manager.testPrinter(config)).toEqual({ success: false, error: 'Cannot connect to printer' });
  });
});

describe('testPrinter of a system printer', () => {
  it('matches the installed name exactly, letter case included', async () => {
    // Stands in for the system's printer commands: the call with `-p` lists one queue, and the
    // call with `-v` answers nothing.
    const run = fakeRunner([
      [(c) => c.args.includes('-p'), 'printer Kasa_TM20 is idle.  enabled since x\n'],
      [(c) => c.args.includes('-v'), ''],
    ]);
    const { manager } = testManager('darwin', { run });
    const config = (printerName: string): PrinterConfig => ({
      id: `system-${printerName}`,
      name: printerName,
      type: 'system',
      connection: { printerName },
    });
    expect(await manager.testPrinter(config('Kasa_TM20'))).toEqual({
      success: true,
      message: 'Printer found and available',
    });
    // Differs from the installed queue in letter case alone and must not be found, because
    // `testPrinter` compares names with strict equality.
    expect(await manager.testPrinter(config('kasa_tm20'))).toEqual({
      success: false,
      error: 'Printer not found: kasa_tm20 is not installed on this machine.',
    });
  });
});

describe('printer addresses where they come in', () => {
  // Each identifier has the right shape but a value out of range: a part above 255, a port outside
  // 1 to 65535, a name of 200 characters where 128 is the limit, or a line break in the name.
  it.each([
    ['network-999.999.999.999-9100', 'an address past 255'],
    ['network-10.0.0.7-70000', 'a port past 65535'],
    ['network-10.0.0.7-0', 'port 0'],
    [`system-${'x'.repeat(200)}`, 'a name past the length limit'],
    ['system-Bar\nrm -rf', 'a name with a control character'],
  ])('identifier %s (%s) is rebuilt into nothing', (id) => {
    const { manager } = testManager('linux');
    expect(manager.resolvePrinterConfig(id)).toBeNull();
  });

  it.each([
    ['999.999.999.999', false],
    ['10.0.0.300', false],
    ['printer 1', false],
    ['10.0.0.7;reboot', false],
    ['bar-printer.local', true],
    ['10.0.0.7', true],
  ])('a saved network printer at %j is taken: %s', (host, taken) => {
    const { manager } = testManager('linux');
    const result = manager.savePrinter({
      id: `p-${host}`,
      name: 'Bar',
      type: 'network',
      connection: { host, port: 9100 },
    });
    expect(result.success).toBe(taken);
    if (!taken) expect(result.error).toMatch(/not an IPv4 address or a host name/);
  });

  // 129 is the first length refused. The `printerName` is short and valid, so the refusal comes
  // from `name` alone.
  it('a name past 128 characters is refused with a clear error', () => {
    const { manager } = testManager('linux');
    const result = manager.savePrinter({
      id: 'p-long',
      name: 'x'.repeat(129),
      type: 'system',
      connection: { printerName: 'x' },
    });
    expect(result).toMatchObject({ success: false, error: expect.stringMatching(/1 to 128 characters/) });
  });

  it('a print to a configuration with a bad host never opens a socket', async () => {
    // Called directly, past `savePrinter` and the identifier check. A test page takes an unsaved
    // configuration, so the transport has to check the host itself.
    const { _attemptNetworkPrint } = await import('./transports');
    // The host starts with a valid address, so the check must cover the whole string and not just
    // its beginning.
    const result = await _attemptNetworkPrint(
      { id: 'x', name: 'x', type: 'network', connection: { host: '127.0.0.1 ; x', port: 9100 } },
      'hi',
    );
    expect(result).toMatchObject({ success: false, error: expect.stringMatching(/not an IPv4 address/) });
  });
});
