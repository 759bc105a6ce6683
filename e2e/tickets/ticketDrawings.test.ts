/*
 * Draws bills, kitchen tickets and cancellation tickets with the page's ticket module in Chromium
 * and checks the resulting 1-bit images. Each test first puts the module on window.__tickets
 * through openTickets; the draw helpers then run it in the page and hand back a PlainRaster that
 * Node can measure, save as a PNG or compare. Checks go from size and margins to single dots, then
 * to repeated draws in one page, and last to the printer bytes the host builds around an image.
 * All tests share one dev module server.
 */
import { afterAll, beforeAll } from 'vitest';
import { buildKitchenData } from '../../main/printing/escpos';
import { describe, expect, test } from '../harness/fixtures';
import {
  importIntoPage,
  openBlankDevPage,
  startDevModuleServer,
  type DevModuleServer,
} from '../harness/devModules';
import { rasterBit, saveRasterPng, type PlainRaster } from './rasterPng';
import {
  CANCELLATION_TICKET,
  DELIVERY_BILL,
  DINE_IN_BILL,
  PARCEL_KITCHEN_TICKET,
  TABLE_KITCHEN_TICKET,
} from './ticketFixtures';
import type { Page } from 'playwright-core';

/**
 * The raster as it exists inside the page; the draw helpers copy its bytes into a number array
 * before returning it.
 */
interface DrawnRaster {
  width: number;
  height: number;
  data: Uint8Array;
}
/** What these tests call of the page's ticket module. */
interface Tickets {
  drawReceiptRaster(data: unknown, width: number): Promise<DrawnRaster>;
  drawKitchenTicketRaster(data: unknown, width: number): Promise<DrawnRaster>;
  drawCancellationTicketRaster(data: unknown, width: number): Promise<DrawnRaster>;
  releaseKeptCanvases(): void;
}

let dev: DevModuleServer;
beforeAll(async () => {
  dev = await startDevModuleServer();
});
afterAll(async () => {
  await dev?.close();
});

async function openTickets(page: Page): Promise<void> {
  await openBlankDevPage(page, dev);
  await importIntoPage(page, dev, 'renderer/devices/tickets/index.ts', '__tickets');
}

/**
 * The record and the width travel as arguments, because a function run by page.evaluate can't
 * close over Node variables.
 */
function drawReceipt(page: Page, data: unknown, width: number): Promise<PlainRaster> {
  return page.evaluate(
    async ({ data, width }) => {
      const t = (window as unknown as { __tickets: Tickets }).__tickets;
      const r = await t.drawReceiptRaster(data, width);
      return { width: r.width, height: r.height, data: Array.from(r.data) };
    },
    { data, width },
  );
}

/**
 * Returns the row numbers in ascending order, so the first and last entries give the top and
 * bottom of the drawing; a blank image gives an empty list.
 */
function blackRows(r: PlainRaster): number[] {
  const rows: number[] = [];
  const bpr = Math.ceil(r.width / 8);
  for (let y = 0; y < r.height; y++)
    if (r.data.slice(y * bpr, (y + 1) * bpr).some((b) => b !== 0)) rows.push(y);
  return rows;
}

describe('drawn bills in Chromium', () => {
  test('a dine-in bill at both paper widths', async ({ page }) => {
    await openTickets(page);
    for (const width of [576, 384]) {
      const r = await drawReceipt(page, DINE_IN_BILL, width);
      saveRasterPng(r, `bill-dine-in-${width}`);
      expect(r.width).toBe(width);
      // Both widths are multiples of 8, so a row has no padding and width / 8 is exact.
      expect(r.data.length).toBe((width / 8) * r.height);
      expect(r.height).toBeGreaterThan(600);
      const rows = blackRows(r);
      // nothing is drawn in the side margins
      for (let y = 0; y < r.height; y += 7) expect(rasterBit(r, 2, y)).toBe(0);
      // With the next check this asks for at least six blank rows above the drawing and five below
      // it. A blank image fails here, as rows[0] is then undefined.
      expect(rows[0]).toBeGreaterThan(5);
      expect(rows[rows.length - 1]).toBeLessThan(r.height - 5);
    }
  });

  test('a delivery bill without a readable date', async ({ page }) => {
    await openTickets(page);
    const r = await drawReceipt(page, DELIVERY_BILL, 576);
    saveRasterPng(r, 'bill-delivery-576');
    expect(r.height).toBeGreaterThan(400);
  });
});

/**
 * The kind crosses into the page as a string and the drawing function is chosen there, since the
 * module's functions exist only in the page.
 */
function drawKitchen(
  page: Page,
  kind: 'kitchen' | 'cancellation',
  data: unknown,
  width: number,
): Promise<PlainRaster> {
  return page.evaluate(
    async ({ kind, data, width }) => {
      const t = (window as unknown as { __tickets: Tickets }).__tickets;
      const r =
        kind === 'kitchen'
          ? await t.drawKitchenTicketRaster(data, width)
          : await t.drawCancellationTicketRaster(data, width);
      return { width: r.width, height: r.height, data: Array.from(r.data) };
    },
    { kind, data, width },
  );
}

describe('drawn kitchen and cancellation tickets in Chromium', () => {
  test('kitchen tickets for a table and a parcel, and a cancellation ticket', async ({ page }) => {
    await openTickets(page);
    for (const width of [576, 384]) {
      const table = await drawKitchen(page, 'kitchen', TABLE_KITCHEN_TICKET, width);
      saveRasterPng(table, `kitchen-table-${width}`);
      const parcel = await drawKitchen(page, 'kitchen', PARCEL_KITCHEN_TICKET, width);
      saveRasterPng(parcel, `kitchen-parcel-${width}`);
      const cancel = await drawKitchen(page, 'cancellation', CANCELLATION_TICKET, width);
      saveRasterPng(cancel, `cancellation-${width}`);
      for (const r of [table, parcel, cancel]) {
        expect(r.width).toBe(width);
        expect(r.data.length).toBe((width / 8) * r.height);
      }
    }
  });
});

/**
 * Both ranges leave out their end, so x0 = 100, x1 = 300 over one row covers 200 dots. Without y0
 * and y1 the full height is counted.
 */
function blackIn(r: PlainRaster, x0: number, x1: number, y0 = 0, y1 = r.height): number {
  let n = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) n += rasterBit(r, x, y);
  return n;
}

describe('what the drawn tickets are made of', () => {
  // The title check works on heights: one line at 68 takes round(74.8) = 75 dots and two at 40
  // take 88, so the wrapped ticket must be at least 13 dots taller.
  test('bands, boxes, wrapping and the closing-up of a missing date', async ({ page }) => {
    await openTickets(page);
    const width = 576;
    const kitchen = await drawKitchen(page, 'kitchen', PARCEL_KITCHEN_TICKET, width);
    const again = await drawKitchen(page, 'kitchen', PARCEL_KITCHEN_TICKET, width);
    // The same record must give the same bits twice, or the dot counts below would not be
    // repeatable.
    expect(again.data).toEqual(kitchen.data);

    // the kitchen band is solid black across the middle, 12 dots down, 58 high
    const bandRow = 12 + 8;
    expect(blackIn(kitchen, 100, 300, bandRow, bandRow + 1)).toBe(200);
    // The band covers rows 12 to 69; row 71 is tested across the whole width and must be blank.
    expect(blackIn(kitchen, 0, width, 12 + 58 + 1, 12 + 58 + 2)).toBe(0);

    // the cancellation stamp band is striped: black and white along one row near its bottom
    const cancel = await drawKitchen(page, 'cancellation', CANCELLATION_TICKET, width);
    const stripeRow = 12 + 70 - 3;
    // Covers 536 dots. Solid black would count 536 and bare paper 0, so the bounds of 150 and 400
    // accept only a mix.
    const stripeBlack = blackIn(cancel, 20, width - 20, stripeRow, stripeRow + 1);
    expect(stripeBlack).toBeGreaterThan(150);
    expect(stripeBlack).toBeLessThan(400);

    // a quantity above 1 stands white on a black box; a quantity of 1 in plain black
    const one = await drawKitchen(
      page,
      'kitchen',
      { ...PARCEL_KITCHEN_TICKET, items: [{ ...PARCEL_KITCHEN_TICKET.items[0], quantity: 1 }] },
      width,
    );
    const two = await drawKitchen(
      page,
      'kitchen',
      { ...PARCEL_KITCHEN_TICKET, items: [{ ...PARCEL_KITCHEN_TICKET.items[0], quantity: 2 }] },
      width,
    );
    // Equal heights mean the box moves nothing below it, so the two tickets can be compared over
    // the same columns.
    expect(two.height).toBe(one.height);
    // (the box is about 60 x 30 dots of black, less its white text)
    expect(blackIn(two, 20, 80) - blackIn(one, 20, 80)).toBeGreaterThan(1000);

    // a title too long for one line wraps instead of shrinking below its floor
    const long = await drawKitchen(
      page,
      'kitchen',
      { ...PARCEL_KITCHEN_TICKET, orderMarker: 'Ç-12 Ç-12 Ç-12 Ç-12 Ç-12 Ç-12 Ç-12' },
      width,
    );
    // (one line at 68 becomes at least two lines at the floor size 40)
    expect(long.height).toBeGreaterThanOrEqual(
      kitchen.height - Math.round(1.1 * 68) + 2 * Math.round(1.1 * 40),
    );

    // an unreadable timestamp draws no date line and the bill closes up by one date row
    const dated = await drawReceipt(page, DINE_IN_BILL, width);
    const undated = await drawReceipt(page, { ...DINE_IN_BILL, timestamp: 'not a time' }, width);
    // The records differ only in the timestamp, so the whole difference in height comes from the
    // date row.
    expect(dated.height - undated.height).toBe(24);
  });
});

describe('tickets drawn one after another', () => {
  test('come out bit for bit as on fresh canvases, whatever was drawn before them', async ({ page }) => {
    await openTickets(page);
    // Calls releaseKeptCanvases before each draw, which makes these results the reference for the
    // draws further down that go without it.
    const fresh = async (kind: 'kitchen' | 'cancellation', data: unknown, width: number) => {
      await page.evaluate(() =>
        (window as unknown as { __tickets: Tickets }).__tickets.releaseKeptCanvases(),
      );
      return drawKitchen(page, kind, data, width);
    };
    const table = await fresh('kitchen', TABLE_KITCHEN_TICKET, 576);
    const parcel = await fresh('kitchen', PARCEL_KITCHEN_TICKET, 576);
    const cancel = await fresh('cancellation', CANCELLATION_TICKET, 576);
    const narrow = await fresh('kitchen', TABLE_KITCHEN_TICKET, 384);
    // a taller bill with its codes, a clipped stamp, the other width, a shorter ticket, in turn
    await drawReceipt(page, DINE_IN_BILL, 576);
    // From here nothing is released between draws. toEqual compares width, height and every byte,
    // so a leftover dot or a wrong size from the previous ticket fails.
    expect(await drawKitchen(page, 'kitchen', TABLE_KITCHEN_TICKET, 576)).toEqual(table);
    expect(await drawKitchen(page, 'cancellation', CANCELLATION_TICKET, 576)).toEqual(cancel);
    expect(await drawKitchen(page, 'kitchen', TABLE_KITCHEN_TICKET, 384)).toEqual(narrow);
    expect(await drawKitchen(page, 'kitchen', PARCEL_KITCHEN_TICKET, 576)).toEqual(parcel);
    // The table ticket comes round again, now after a shorter parcel ticket instead of a bill.
    expect(await drawKitchen(page, 'kitchen', TABLE_KITCHEN_TICKET, 576)).toEqual(table);
  });
});

describe('a drawn ticket on its way to the printer', () => {
  test('the host wraps the page drawing unchanged in GS v 0 bands', async ({ page }) => {
    await openTickets(page);
    const drawn = await drawKitchen(page, 'kitchen', TABLE_KITCHEN_TICKET, 576);
    const bytes = buildKitchenData({ ...TABLE_KITCHEN_TICKET, paperWidth: 80, raster: drawn });
    // collect every band: 1D 76 30 00, bytes per row (low, high), rows (low, high), data
    let at = 0;
    const bands: { rows: number; data: string }[] = [];
    for (;;) {
      at = bytes.indexOf('\x1dv0\x00', at);
      if (at < 0) break;
      // Counts are sent low byte first: 480 rows arrive as 224 and 1, and 224 | (1 << 8) = 480.
      const perRow = bytes.charCodeAt(at + 4) | (bytes.charCodeAt(at + 5) << 8);
      const rows = bytes.charCodeAt(at + 6) | (bytes.charCodeAt(at + 7) << 8);
      expect(perRow).toBe(72);
      bands.push({ rows, data: bytes.slice(at + 8, at + 8 + perRow * rows) });
      // Jumps over the band's data, so image bytes that happen to look like a header are not taken
      // for one.
      at += 8 + perRow * rows;
    }
    // At least two bands are required even for a short image; a height of 1000 would need three.
    expect(bands.length).toBeGreaterThanOrEqual(Math.max(2, Math.ceil(drawn.height / 480)));
    expect(bands.every((b) => b.rows <= 480)).toBe(true);
    // Together with the byte comparison below, this shows that no row is dropped or sent twice
    // where bands meet.
    expect(bands.reduce((n, b) => n + b.rows, 0)).toBe(drawn.height);
    const sent = bands.map((b) => b.data).join('');
    // latin1 turns each byte into the one character with the same code, which matches how the
    // host's string holds binary data.
    expect(sent).toBe(Buffer.from(drawn.data).toString('latin1'));
    // no text layout rides along with the image
    expect(bytes).not.toContain('Hazirlik Alani');
  });
});
