// A busy floor of 200 occupied tables on the POS screen of the real till: the
// cards in view are drawn, the last table is reached by scrolling, and picking
// it shows its order on the rail, as on any floor.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let run: PosScreenRun | undefined;
let floorId = '';

beforeAll(async () => {
  run = await openPosScreen({
    name: 'pos-busy-floor',
    prepare: async (sandbox) => {
      floorId = (await sandbox.call('POST', '/__sandbox/busy-floor', { body: { tables: 200 } })).body.data
        .floorId;
    },
  });
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

describe('a floor of 200 tables', () => {
  test('draws the rows in view, scrolls to the last table and opens its order', async () => {
    const page = run!.till.page();
    await page.getByRole('tab', { name: /Teras/ }).click();
    await page.locator(`[data-table-card="${floorId}-t1"]`).waitFor();
    expect(await page.locator('[data-table-card]').count()).toBeLessThan(60);

    await page.getByTestId('pos-scroll-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = page.locator(`[data-table-card="${floorId}-t200"]`);
    await last.waitFor();
    expect(await page.locator(`[data-table-card="${floorId}-t1"]`).count()).toBe(0);
    await quietPrinterAlerts(page);
    await last.click();
    await expect
      .poll(() => page.getByTestId('order-rail').getAttribute('data-order-id'), { timeout: 15000 })
      .toBeTruthy();
    await expect
      .poll(() => page.locator('[data-table-cell][data-selected="true"]').getAttribute('data-table-cell'))
      .toBe(`${floorId}-t200`);
    await saveScreenshot(page, 'pos-busy-floor-end');
  });
});
