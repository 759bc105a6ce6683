/*
 * Checks that the ticket drawing is warmed up by drawing an unseen kitchen ticket, in steps that
 * wait for the page to be idle, and that this gives way to a real ticket. Drawing, measuring and
 * font loading are mocked, so the tests count calls and look at the records passed in. Because the
 * warm-up remembers what it has done, each test loads the module afresh, after setting up the
 * timers or idle callbacks it needs. A bridge on `window.printerAPI` must be present for anything
 * to happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `draw` has no answer of its own, so a test that reaches it says what it returns; `measure` and
 * `fonts` come with working defaults.
 */
const drawing = vi.hoisted(() => ({
  draw: vi.fn(),
  measure: vi.fn(async (_data: unknown, _width: number) => 100),
  fonts: vi.fn(async (_text: string) => undefined),
}));
vi.mock('../tickets/kitchenTicketDrawing', () => ({
  drawKitchenTicketRaster: drawing.draw,
  measureKitchenTicket: drawing.measure,
  drawCancellationTicketRaster: vi.fn(),
}));
vi.mock('../tickets/receiptCanvasKit', () => ({
  loadReceiptFonts: drawing.fonts,
  loadProductLogo: async () => null,
}));
vi.mock('../tickets/receiptDrawing', () => ({ drawReceiptRaster: vi.fn() }));

/**
 * Clearing the module registry gives a copy that has not warmed up yet. With a shared copy, the
 * first test to finish a drawing would leave nothing to do for the rest.
 */
async function freshWarmUp() {
  vi.resetModules();
  return import('./ticketWarmUp');
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).printerAPI;
  // `draw` is reset because tests give it their own answers, including queued ones. The other two
  // are only cleared, which forgets their calls and keeps their defaults.
  drawing.draw.mockReset();
  drawing.measure.mockClear();
  drawing.fonts.mockClear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Quiet moments handed out one at a time by the test. */
function quietMoments() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  return {
    /** Lets the page be idle once and whatever waited for it run to its next wait. */
    async next() {
      // The code may need several promise turns before it asks for idle time, so up to 20 are
      // allowed for a callback to appear. One callback is then run, and 20 more turns let its work
      // reach the next wait.
      for (let i = 0; i < 20 && waiting.length === 0; i++) await Promise.resolve();
      waiting.shift()?.();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    get pending() {
      return waiting.length;
    },
  };
}

describe('the ticket drawing warm-up', () => {
  it('draws one kitchen ticket nobody sees, once however often it is asked', async () => {
    (window as unknown as Record<string, unknown>).printerAPI = {};
    drawing.draw.mockResolvedValue({ width: 576, height: 10, data: new Uint8Array(720) });
    const { warmTicketDrawing } = await freshWarmUp();
    // Two calls at once and one after they finish: the first two must share a single drawing, and
    // the third must find it done.
    await Promise.all([warmTicketDrawing(), warmTicketDrawing()]);
    await warmTicketDrawing();
    expect(drawing.draw).toHaveBeenCalledTimes(1);
    const [record, width] = drawing.draw.mock.calls[0] as [{ items: unknown[] }, number];
    expect(width).toBe(576);
    expect(record.items.length).toBeGreaterThan(0);
  });

  it('does nothing without a printer bridge, and tries again after a failed drawing', async () => {
    const { warmTicketDrawing } = await freshWarmUp();
    // A call without a bridge must not count as done, or the calls below would draw nothing.
    await warmTicketDrawing();
    expect(drawing.draw).not.toHaveBeenCalled();

    (window as unknown as Record<string, unknown>).printerAPI = {};
    drawing.draw
      .mockRejectedValueOnce(new Error('no canvas'))
      .mockResolvedValue({ width: 576, height: 10, data: new Uint8Array(720) });
    // The failure is kept from the caller, since a warm-up that fails must not disturb the page.
    // It is not remembered as done either, so the next call draws again.
    await expect(warmTicketDrawing()).resolves.toBeUndefined();
    await warmTicketDrawing();
    expect(drawing.draw).toHaveBeenCalledTimes(2);
  });

  it('once the printing parts are in, fetches the faces of the usual letters at once and draws only when asked to warm up', async () => {
    (window as unknown as Record<string, unknown>).printerAPI = {};
    drawing.draw.mockResolvedValue({ width: 576, height: 10, data: new Uint8Array(720) });
    // Switched on before the module is loaded and asked, so `runAllTimersAsync` can run the
    // postponed work without real waiting.
    vi.useFakeTimers();
    const { readyTicketPrinting, warmTicketDrawing } = await freshWarmUp();
    readyTicketPrinting();
    await vi.runAllTimersAsync();
    expect(drawing.fonts).toHaveBeenCalledTimes(1);
    // The text handed to the font loader must hold the Turkish letters as well as the plain
    // alphabet.
    expect(drawing.fonts.mock.calls[0][0]).toMatch(/ABC.*xyz.*ÇĞİÖŞÜ.*çğıöşü/);
    expect(drawing.draw).not.toHaveBeenCalled();

    readyTicketPrinting({ warmDrawing: true });
    await vi.runAllTimersAsync();
    // Joins the warm-up already begun instead of starting another, so the count stays at one.
    await warmTicketDrawing();
    expect(drawing.draw).toHaveBeenCalledTimes(1);
    // the faces were fetched once, for both
    expect(drawing.fonts).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all in a window without a printer bridge', async () => {
    vi.useFakeTimers();
    const { readyTicketPrinting } = await freshWarmUp();
    readyTicketPrinting({ warmDrawing: true });
    await vi.runAllTimersAsync();
    expect(drawing.fonts).not.toHaveBeenCalled();
    expect(drawing.draw).not.toHaveBeenCalled();
  });

  it('lays the unseen ticket out and draws it in quiet moments of their own, one step each, and never prints it', async () => {
    // The bridge functions are spies here, so the end of the test can show that the unseen ticket
    // was never sent to one.
    const bridge = { printOrderKitchen: vi.fn(), printOrder: vi.fn(), printCancellationTicket: vi.fn() };
    (window as unknown as Record<string, unknown>).printerAPI = bridge;
    drawing.draw.mockResolvedValue({ width: 576, height: 10, data: new Uint8Array(720) });
    const idle = quietMoments();
    const { readyTicketPrinting, warmTicketDrawing } = await freshWarmUp();
    readyTicketPrinting({ warmDrawing: true });
    // nothing is laid out or drawn before the page is first idle
    expect(drawing.measure).not.toHaveBeenCalled();
    await idle.next(); // the warm-up starts
    await idle.next();
    // first without its lines, then whole
    expect(
      drawing.measure.mock.calls.map(([record, width]) => [
        (record as { items: unknown[] }).items.length,
        width,
      ]),
    ).toEqual([[0, 576]]);
    await idle.next();
    expect(
      drawing.measure.mock.calls.map(([record, width]) => [
        (record as { items: unknown[] }).items.length,
        width,
      ]),
    ).toEqual([
      [0, 576],
      [2, 576],
    ]);
    expect(drawing.draw).not.toHaveBeenCalled();
    await idle.next();
    expect(drawing.draw).toHaveBeenCalledTimes(1);
    await warmTicketDrawing();
    // Asking again after the drawing neither queues another idle step nor repeats the measuring.
    expect(idle.pending).toBe(0);
    expect(drawing.measure).toHaveBeenCalledTimes(2);
    expect(drawing.draw).toHaveBeenCalledTimes(1);
    for (const send of Object.values(bridge)) expect(send).not.toHaveBeenCalled();
  });

  // The numbers are the idle moments that pass before the real ticket and the measurements made by
  // then. The first moment only starts the warm-up, the second measures the ticket without lines
  // and the third measures it whole, so 2 moments give 1 measurement and 3 give 2.
  it.each([
    ['before the page is first idle', 0, 0],
    ['before the unseen ticket is laid out', 1, 0],
    ['before its lines are laid out', 2, 1],
    ['before the unseen ticket is drawn', 3, 2],
  ])(
    'stands down once a real ticket has begun %s; that ticket is drawn and sent once',
    async (_when, stepsBefore, measured) => {
      const bridge = {
        printOrderKitchen: vi.fn(async (_id: string, _payload: unknown) => ({ success: true })),
      };
      (window as unknown as Record<string, unknown>).printerAPI = bridge;
      const order = { orderNumber: 7, items: [{ name: 'Köfte', quantity: 2 }], unmappedItems: [] };
      const raster = { width: 576, height: 10, data: new Uint8Array(720) };
      // the real ticket stays in its drawing (waiting for its font) while the page is idle
      let finishDrawing = () => undefined as void;
      // Told apart by identity: the real order waits until the test releases it, while any other
      // record would be drawn at once and show up in the calls checked below.
      drawing.draw.mockImplementation((record: unknown) =>
        record === order
          ? new Promise((drawn) => (finishDrawing = () => drawn(raster)))
          : Promise.resolve(raster),
      );
      const idle = quietMoments();
      const { readyTicketPrinting, warmTicketDrawing } = await freshWarmUp();
      // Imported after the registry was cleared, so the service and the warm-up come from the same
      // fresh set of modules and can know of each other's work.
      const { PrinterService } = await import('./PrinterService');
      readyTicketPrinting({ warmDrawing: true });
      for (let step = 0; step < stepsBefore; step++) await idle.next();
      const printed = PrinterService.printOrderKitchen(
        {
          id: 'k',
          name: 'Mutfak',
          type: 'network',
          connection: { host: '10.0.0.7' },
          settings: { paperWidth: 80 },
        },
        order as never,
      );
      // Uses up the rest of the four idle moments while the real ticket is still being drawn,
      // giving the warm-up each chance to go on when it should not.
      for (let step = stepsBefore; step < 4; step++) await idle.next();
      finishDrawing();
      await expect(printed).resolves.toEqual({ success: true });
      // Even an explicit request must not draw the unseen ticket now, as the real one has already
      // done that work.
      await warmTicketDrawing();
      // Still the number from before the real ticket, so no further layout was made once it had
      // begun.
      expect(drawing.measure).toHaveBeenCalledTimes(measured);
      expect(drawing.draw.mock.calls.map(([record]) => record)).toEqual([order]);
      expect(bridge.printOrderKitchen).toHaveBeenCalledTimes(1);
      // The payload sent to the host holds the order's own fields together with the raster
      // released above.
      expect(bridge.printOrderKitchen.mock.calls[0][1]).toMatchObject({
        orderNumber: 7,
        raster: { width: 576, height: 10 },
      });
      expect(idle.pending).toBe(0);
    },
  );
});
