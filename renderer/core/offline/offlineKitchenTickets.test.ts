/*
 * Takes orders through the offline request handler and checks what reaches the kitchen printers,
 * the outbox entry and the warnings. A test first installs a fake printer bridge, or leaves it out
 * on purpose, then takes an order whose lines are routed by the cached routing. The recorded print
 * calls, the returned detail and the queued entry are then compared. The modules are loaded afresh
 * for each test, so stores, counters and the database start empty. The bridge has to be attached
 * before the order is taken, because printing happens while the order is being answered.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';

type Offline = typeof import('./index');
/**
 * Assigned in beforeEach, so it is undefined while the test tables are being collected. Table rows
 * that need it wrap the access in a function.
 */
let offline: Offline;

/**
 * One attempt to print, whatever became of it. The printer field is the readable name, or the raw
 * id when PRINTER_NAMES does not know it.
 */
interface PrintCall {
  printer: string;
  printerId: string;
  data: Record<string, unknown>;
}

/** The printers of the routing below by the id the page derives from each. */
const PRINTER_NAMES: Record<string, string> = {
  'network-127.0.0.1-9100': 'Sıcak',
  'network-127.0.0.1-9101': 'Soğuk',
  'system-Bar': 'Bar',
};

/**
 * A printer bridge stand-in as the host exposes it: it takes the printer id and the
 * payload, records every ticket and can refuse, throw or hang per printer name.
 */
async function fakePrinters(behaviour: Record<string, 'ok' | 'refuse' | 'throw' | 'hang'> = {}) {
  const calls: PrintCall[] = [];
  const printOrderKitchen = (printerId: string, data: Record<string, unknown>) => {
    const printer = PRINTER_NAMES[printerId] ?? printerId;
    // Recorded before the behaviour is chosen, so refused, rejected and hanging attempts are
    // counted as calls too.
    calls.push({ printer, printerId, data });
    const mode = behaviour[printer] ?? 'ok';
    if (mode === 'throw') return Promise.reject(new Error('channel closed'));
    // This promise never settles, so only the caller's own time limit can end the wait.
    if (mode === 'hang') return new Promise<never>(() => undefined);
    return Promise.resolve(
      mode === 'ok' ? { success: true } : { success: false, error: 'Cannot connect to printer' },
    );
  };
  // Set before the device layer is attached below, and deleted in afterEach because it is a plain
  // property and not a vitest stub.
  (window as unknown as { printerAPI?: unknown }).printerAPI = { printOrderKitchen };
  // No canvas here: a stand-in drawing as wide as asked.
  const { ticketDrawers } = await import('../../devices/printing/PrinterService');
  // One row of one bit per dot: a width of 384 gives 48 bytes and 576 gives 72.
  vi.spyOn(ticketDrawers, 'printOrderKitchen').mockImplementation(
    async (_data, width) => ({ width, height: 1, data: new Uint8Array(width / 8) }) as never,
  );
  // Imported here and not at the top, so it shares the module instances loaded after the last
  // reset.
  const { attachDeviceLayerServices } = await import('../../devices/attachDeviceLayer');
  await attachDeviceLayerServices();
  return calls;
}

/**
 * Covers the routing cases: kebab goes to two printers (the third does not print new orders),
 * ayran to one, wine to an area with nothing to print on, and ghost to an area that does not
 * exist.
 */
const ROUTING = {
  preparationAreas: [
    {
      id: 'kitchen',
      name: 'Mutfak',
      printers: [
        {
          printerId: 'k1',
          printerName: 'Sıcak',
          printerType: 'Network',
          ipAddress: '127.0.0.1',
          port: 9100,
          printOnNewOrder: true,
        },
        {
          printerId: 'k2',
          printerName: 'Soğuk',
          printerType: 'Network',
          ipAddress: '127.0.0.1',
          port: 9101,
          printOnNewOrder: true,
        },
        { printerId: 'k3', printerName: 'Yedek', printOnNewOrder: false },
      ],
    },
    { id: 'bar', name: 'Bar', printers: [{ printerId: 'b1', printerName: 'Bar', printOnNewOrder: true }] },
    { id: 'cellar', name: 'Mahzen', printers: [{ printerId: 'c1', printOnNewOrder: false }] },
  ],
  products: [
    { productId: 'kebab', preparationAreaId: 'kitchen' },
    { productId: 'ayran', preparationAreaId: 'bar' },
    { productId: 'wine', preparationAreaId: 'cellar' },
    { productId: 'ghost', preparationAreaId: 'nowhere' },
  ],
};

/**
 * Stores an answer as if it had been read online. The path is passed beside the key because the
 * ticket code looks records up by path, not by the full key.
 */
async function cache(path: string, data: unknown) {
  await offline.responseCache.write(
    offline.buildKey('get', path, { LanguageCode: 'tr' }),
    path,
    envelope(data),
  );
}

/**
 * Each pair becomes one product with one portion, so ['kebab', 2] is a single body portion of
 * quantity 2 and not two portions.
 */
function createBody(tableId: string | undefined, products: [string, number][], orderId?: string) {
  return {
    ...(tableId ? { tableId } : {}),
    ...(orderId ? { orderId } : {}),
    products: products.map(([productId, quantity]) => ({
      productId,
      portions: [{ portionId: `${productId}-p`, quantity, customPrice: 10 }],
    })),
  };
}

async function takeOffline(
  body: ReturnType<typeof createBody>,
  meta: Record<string, unknown> = { tableName: 'Masa 4' },
) {
  const answer = await offline.offlineRequestHandler({
    method: 'post',
    url: '/v1/orders/from-place',
    params: { LanguageCode: 'tr' },
    data: body,
    offlineMeta: meta,
    headers: {},
  } as never);
  const detail = (answer.data as { data: { id: string; offlineTicketMarker?: string } }).data;
  // The entry must both refer to the returned order and be the last one queued. When a second
  // order joins the same local order, the first condition alone would also match the earlier
  // entry.
  const entry = offline.outboxStore
    .list()
    .find((e) => e.localRefs?.includes(detail.id) && e.id === offline.outboxStore.list().at(-1)?.id)!;
  return { detail, entry };
}

beforeEach(async () => {
  // A new factory means an empty database. It is stubbed before the import below so that the
  // stores cannot open the previous test's data.
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kuzu Evi' }));
  // Drops the module singletons, so that the import that follows builds new stores and a new label
  // counter.
  vi.resetModules();
  offline = await import('./index');
  await cache('/v1/printers/routing', ROUTING);
  // Only k1 has a known paper width, which leaves the other printers to show the default.
  await cache('/v1/printers', [{ id: 'k1', paperWidthMm: 58 }]);
}, 60_000);

// Real timers come back here because some tests fake them, and a test that failed midway would
// otherwise pass its frozen clock on to the next.
afterEach(() => {
  delete (window as unknown as { printerAPI?: unknown }).printerAPI;
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('offline kitchen tickets', { timeout: 60_000 }, () => {
  it('prints one ticket per kitchen printer of each routed area and marks the printed portions', async () => {
    const calls = await fakePrinters();
    const { detail, entry } = await takeOffline(
      createBody('t4', [
        ['kebab', 2],
        ['ayran', 1],
      ]),
    );
    expect(detail.offlineTicketMarker).toBe('Ç-1');
    // Printers are served in parallel, so the calls are sorted before comparing. The default sort
    // goes by character code, which puts "o" before the dotless "ı" and so Soğuk before Sıcak.
    expect(calls.map((c) => c.printer).sort()).toEqual(['Bar', 'Soğuk', 'Sıcak']);
    const hot = calls.find((c) => c.printer === 'Sıcak')!;
    // The printer's paper width from the cached printers decides the drawing's width.
    expect(hot.data).toMatchObject({ paperWidth: 58, raster: { width: 384 } });
    expect(calls.find((c) => c.printer === 'Bar')?.data).toMatchObject({
      paperWidth: 80,
      raster: { width: 576 },
    });
    expect(hot.data).toMatchObject({
      orderNumber: 0,
      orderMarker: 'Ç-1',
      venueName: 'Kuzu Evi',
      tableNumber: 'Masa 4',
      preparationAreaName: 'Mutfak',
      items: [expect.objectContaining({ quantity: 2 })],
    });
    const portions = (entry.data as ReturnType<typeof createBody>).products.map(
      (p) => p.portions[0] as Record<string, unknown>,
    );
    // The stamp comes from the real clock, so only its type is checked.
    expect(portions.every((p) => typeof p.kitchenTicketPrintedAt === 'string')).toBe(true);
    expect(entry.printedOrderLabel).toBe('Ç-1');
    expect(offline.offlineWarningsStore.count()).toBe(0);
  });

  it('draws a new label per new order and reuses it for more lines on the same open order', async () => {
    const calls = await fakePrinters();
    await takeOffline(createBody('t1', [['ayran', 1]]));
    const second = await takeOffline(createBody('t2', [['ayran', 1]]));
    // The same table as the first order, so the line joins that open local order and takes over
    // its label instead of drawing Ç-3.
    const again = await takeOffline(createBody('t1', [['ayran', 1]]));
    expect(second.detail.offlineTicketMarker).toBe('Ç-2');
    expect(again.detail.offlineTicketMarker).toBe('Ç-1');
    expect(calls.map((c) => c.data.orderMarker)).toEqual(['Ç-1', 'Ç-2', 'Ç-1']);
    expect(again.entry.printedOrderLabel).toBe('Ç-1');
  });

  it('lines added to a cached back-end order print its number and draw no label', async () => {
    await cache('/v1/orders/srv-1', { id: 'srv-1', orderNumber: 118, employee: { name: 'Ayşe' } });
    const calls = await fakePrinters();
    const { detail, entry } = await takeOffline(createBody(undefined, [['kebab', 1]], 'srv-1'), {
      tableName: 'Masa 9',
      serverOrderId: 'srv-1',
    });
    expect(detail.offlineTicketMarker).toBeUndefined();
    expect(calls[0].data).toMatchObject({ orderNumber: 118 });
    expect(calls[0].data).not.toHaveProperty('orderMarker');
    expect(entry.printedOrderLabel).toBe('#118');
    // Drawing a label now shows that none was used up: had the order taken one, this would answer
    // Ç-2.
    expect(await offline.offlineTicketMarkers.next()).toBe('Ç-1');
  });

  it.each([
    ['refuses', 'refuse'],
    ['throws', 'throw'],
  ] as const)(
    'an area whose second printer %s counts as failed although one ticket came out',
    async (_name, mode) => {
      const calls = await fakePrinters({ Soğuk: mode });
      const { entry } = await takeOffline(
        createBody('t4', [
          ['kebab', 1],
          ['ayran', 1],
        ]),
      );
      expect(calls.filter((c) => c.printer === 'Sıcak')).toHaveLength(1);
      const [kebab, ayran] = (entry.data as ReturnType<typeof createBody>).products.map(
        (p) => p.portions[0] as Record<string, unknown>,
      );
      // An area is stamped only when all its printers succeeded, so the kebab stays unmarked
      // although Sıcak printed it. The bar is judged by itself and keeps its stamp.
      expect(kebab).not.toHaveProperty('kitchenTicketPrintedAt');
      expect(ayran).toHaveProperty('kitchenTicketPrintedAt');
      const [warning] = offline.offlineWarningsStore.list();
      expect(warning).toMatchObject({
        kind: 'kitchen-print-failed',
        values: { table: 'Masa 4', areas: 'Mutfak' },
      });
    },
  );

  it('a printer that does not answer within 8 s fails its area', async () => {
    await fakePrinters({ Bar: 'hang' });
    // Faked only after the bridge is in place, and only these two functions, so the rest of the
    // event loop keeps running for the database.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Ends the loop below as soon as the order is answered. Its 40 steps of 500 ms cover 20 s,
    // well past the 8 s limit, so a missing limit cannot loop forever.
    let done = false;
    const taking = takeOffline(createBody('t4', [['ayran', 1]])).finally(() => {
      done = true;
    });
    // Steps, so the database's own callbacks run in between; the order waits for the 8 s limit.
    for (let i = 0; i < 40 && !done; i++) await vi.advanceTimersByTimeAsync(500);
    const { entry } = await taking;
    // No area printed, so the step returns before it writes a label to the entry.
    expect(entry.printedOrderLabel).toBeUndefined();
    expect(offline.offlineWarningsStore.list()[0].values).toEqual({ table: 'Masa 4', areas: 'Bar' });
  });

  it('marks nothing when body portions and added lines differ in number, but keeps the label', async () => {
    await fakePrinters();
    const items = [
      {
        productId: 'kebab',
        productName: 'Adana',
        portionId: 'a',
        portionName: '',
        quantity: 1,
        unitPrice: 300,
      },
      {
        productId: 'kebab',
        productName: 'Adana',
        portionId: 'b',
        portionName: '',
        quantity: 1,
        unitPrice: 300,
      },
    ];
    // One body portion stands against two added lines, so positions cannot be matched and no
    // portion may be stamped. Both lines did print, which is why the label is still written.
    const { entry } = await takeOffline(createBody('t4', [['kebab', 2]]), { tableName: 'Masa 4', items });
    expect(entry.printedOrderLabel).toBe('Ç-1');
    expect(JSON.stringify(entry.data)).not.toContain('kitchenTicketPrintedAt');
  });

  it('marks both portions of one product with two portions when both printed', async () => {
    await fakePrinters();
    const body = {
      tableId: 't4',
      products: [
        {
          productId: 'kebab',
          portions: [
            { portionId: 'a', quantity: 1 },
            { portionId: 'b', quantity: 1 },
          ],
        },
      ],
    };
    const items = [
      {
        productId: 'kebab',
        productName: 'Adana',
        portionId: 'a',
        portionName: 'Küçük',
        quantity: 1,
        unitPrice: 200,
      },
      {
        productId: 'kebab',
        productName: 'Adana',
        portionId: 'b',
        portionName: 'Büyük',
        quantity: 1,
        unitPrice: 300,
      },
    ];
    const { entry } = await takeOffline(body as never, { tableName: 'Masa 4', items });
    const portions = (entry.data as typeof body).products[0].portions as Record<string, unknown>[];
    // Both lines have the same product id, so it is their position in the body that ties each
    // stamp to its portion.
    expect(portions.map((p) => typeof p.kitchenTicketPrintedAt)).toEqual(['string', 'string']);
  });

  it.each([
    [
      'no routing is cached',
      async () => offline.responseCache.clear(),
      [['kebab', 1]] as [string, number][],
      true,
    ],
    [
      'a line has no area',
      async () => undefined,
      [
        ['ghost', 1],
        ['ayran', 1],
      ] as [string, number][],
      true,
    ],
    ['the area has no kitchen printer', async () => undefined, [['wine', 1]] as [string, number][], false],
  ])('when %s the user is told: %s', async (_name, prepare, lines, warned) => {
    // Runs before the order is taken, so the case without routing finds the cache already emptied.
    await prepare();
    await fakePrinters();
    await takeOffline(createBody('t4', lines));
    // The wine case expects no warning: an area without a printer for new orders is a setting, not
    // a failure. The ghost case warns although its ayran did print.
    expect(offline.offlineWarningsStore.count() > 0).toBe(warned);
    if (warned) expect(offline.offlineWarningsStore.list()[0].values.table).toBe('Masa 4');
  });

  it('the counter starts again on a new day only once no local order carries a label', async () => {
    // Only Date is faked, so timers and database callbacks go on as usual while the calendar is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is ten minutes before midnight on 21 December. The second
    // time set below is twenty minutes later, on the next day.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 50));
    await fakePrinters();
    for (let i = 0; i < 5; i++) await takeOffline(createBody(`t${i}`, [['ayran', 1]]));
    vi.setSystemTime(new Date(2026, 11, 22, 0, 10));
    const next = await takeOffline(createBody('t9', [['ayran', 1]]));
    // The five orders of the evening still carry Ç-1 to Ç-5, so starting again at midnight would
    // put the same label on two open orders.
    expect(next.detail.offlineTicketMarker).toBe('Ç-6');
    for (const order of offline.localOrderStore.list()) {
      // Releasing an order's mutations takes away its reason to stay local, and its label with it.
      for (const id of order.mutationIds) await offline.localOrderStore.releaseMutation(id);
    }
    expect(await offline.offlineTicketMarkers.next()).toBe('Ç-1');
  });

  it('nothing about printing can fail the order', async () => {
    // No printer bridge at all, and a ticket builder that throws.
    const { attachDeviceLayer } = await import('../device-layer');
    // The error is thrown while the ticket is being built, before a printer is reached. It has to
    // end as a failed area and not as a failed order.
    attachDeviceLayer({
      buildKitchenTicketData: () => {
        throw new Error('bad order');
      },
    });
    const { detail } = await takeOffline(createBody('t4', [['kebab', 1]]));
    expect(detail.id).toMatch(/^local-order-/);
    expect(offline.offlineWarningsStore.list()[0].values.areas).toBe('Mutfak');
  });

  it('without the host printer bridge every routed area counts as failed', async () => {
    const { attachDeviceLayerServices } = await import('../../devices/attachDeviceLayer');
    attachDeviceLayerServices();
    await takeOffline(
      createBody('t4', [
        ['kebab', 1],
        ['ayran', 1],
      ]),
    );
    // Areas finish in no fixed order, so the joined names are split and sorted before comparing.
    expect(String(offline.offlineWarningsStore.list()[0].values.areas).split(', ').sort()).toEqual([
      'Bar',
      'Mutfak',
    ]);
  });
});
