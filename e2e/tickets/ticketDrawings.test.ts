import { afterAll, beforeAll } from 'vitest';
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

type Tickets = typeof import('../../renderer/devices/tickets/index');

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

function drawReceipt(page: Page, data: unknown, width: number): Promise<PlainRaster> {
  return page.evaluate(
    async ({ data, width }) => {
      const t = (window as unknown as { __tickets: Tickets }).__tickets;
      const r = await t.drawReceiptRaster(data as Parameters<Tickets['drawReceiptRaster']>[0], width);
      return { width: r.width, height: r.height, data: Array.from(r.data) };
    },
    { data, width },
  );
}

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
      expect(r.data.length).toBe((width / 8) * r.height);
      expect(r.height).toBeGreaterThan(600);
      const rows = blackRows(r);
      // nothing is drawn in the side margins
      for (let y = 0; y < r.height; y += 7) expect(rasterBit(r, 2, y)).toBe(0);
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
          ? await t.drawKitchenTicketRaster(data as Parameters<Tickets['drawKitchenTicketRaster']>[0], width)
          : await t.drawCancellationTicketRaster(
              data as Parameters<Tickets['drawCancellationTicketRaster']>[0],
              width,
            );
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
