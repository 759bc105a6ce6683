/*
 * Serves the renderer's source modules from a dev server and calls their functions inside a blank
 * Chromium page. Each import puts a module's exports on the page's window under a global name,
 * which the evaluated function then reads, so the imports must finish before the evaluate call.
 * The results come back to the test as plain data and are compared in one go. The server is shared
 * by the file and closed after it.
 */
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from '../harness/fixtures';
import {
  importIntoPage,
  openBlankDevPage,
  startDevModuleServer,
  type DevModuleServer,
} from '../harness/devModules';

// The money, menu and POS rules run in the page: this checks them in real
// Chromium, whose number formatting is the one the till shows.

let dev: DevModuleServer;
beforeAll(async () => {
  dev = await startDevModuleServer();
});
afterAll(async () => {
  await dev?.close();
});

describe('domain rules in Chromium', () => {
  test('price a selection, word measured lines and read typed amounts', async ({ page }) => {
    await openBlankDevPage(page, dev);
    await importIntoPage(page, dev, 'renderer/core/money/index.ts', '__money');
    await importIntoPage(page, dev, 'renderer/ui/format/index.ts', '__format');
    await importIntoPage(page, dev, 'renderer/pos/rules/posRules.ts', '__pos');

    const result = await page.evaluate(() => {
      const w = window as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>;
      const order = {
        id: 'o1',
        subtotal: 200,
        discountAmount: 20,
        discounts: [{ discountAmount: 20, lines: [] }],
        // the bill's fee is priced on the undiscounted subtotal
        serviceFee: { rate: 10, unpaidAmount: 20 },
        paymentSummary: { remainingBalance: 200 },
        products: [
          { id: 'a', portion: { id: 'pa', price: 50 }, totalQuantity: 2, unpaidQuantity: 2 },
          { id: 'b', portion: { id: 'pb', price: 100 }, totalQuantity: 1, unpaidQuantity: 1 },
        ],
      };
      return {
        oneUnit: w.__money.computeSelectionPayment(order, [{ orderProductId: 'a', quantity: 1 }]),
        rounding: [2.135, 10.075, 1.005].map((a) => w.__money.roundMoney(a)),
        measured: w.__format.formatMeasuredLine(0.35, 'Kilogram', 200, 'tr'),
        measuredEn: w.__format.formatMeasuredQuantity(1.5, 'Liter', 'en'),
        unitPrice: w.__format.formatUnitPrice(1250, 'Kilogram', 'tr'),
        typed: w.__pos.parseDecimalInput(w.__pos.formatThousandsDots('1234567,89')),
      };
    });

    expect(result).toEqual({
      oneUnit: { productsGross: 50, discountShare: 5, serviceFeeAmount: 5, totalToPay: 50 },
      rounding: [2.14, 10.08, 1.01],
      measured: '0,35 kg × 200,00 ₺/kg',
      measuredEn: '1.5 L',
      unitPrice: '1.250,00 ₺/kg',
      typed: 1234567.89,
    });
  });
});
