// The hidden-orders and location tabs of the venue settings in the real host
// against the sandbox: a completed order of today is hidden and brought back,
// and the location check's radius and a QR order rule are saved.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'venue-orders-location' });
}, 180000);

afterAll(async () => {
  // If openPosScreen failed, pos is still undefined and there is nothing to stop.
  await pos?.stop();
}, 60000);

/**
 * Both pos reads happen when call runs, not when it is defined, so the non-null assertions hold
 * once beforeAll has finished. Calling it while the module loads would throw.
 */
const call = (method: string, path: string, body?: unknown) =>
  pos!.sandbox.call(method, path, { token: pos!.token, body });

/**
 * Builds the order through the API in three steps that depend on each other: the first answer
 * supplies the id, the payment is recorded for that id, and then the order is completed. The
 * returned id is what the test later looks for in the hidden list.
 */
async function completedOrder(): Promise<string> {
  const order = (
    await call('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s1',
      products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
    })
  ).body.data;
  await call('PUT', '/v1/payments/complete-order-payment', { orderId: order.id, paymentProvider: 'Cash' });
  await call('POST', `/v1/orders/${order.id}/complete`, {});
  return order.id as string;
}

/**
 * Writes the language and the hash first and reloads afterwards. Both survive a reload, so the app
 * starts again on the wanted tab in the wanted language; changing the hash alone would not restart
 * it. The reload may finish before the tab is drawn, so callers wait for an element of their own.
 */
async function openTab(page: Page, tab: string, language: 'en' | 'tr') {
  await page.evaluate(
    ([hash, lang]) => {
      localStorage.setItem('appLanguage', lang);
      window.location.hash = hash;
    },
    [`#/settings/${tab}`, language],
  );
  await page.reload();
}

describe('the venue settings tabs for orders and location in the host', () => {
  test('hides today, lists the hidden order and brings it back', async () => {
    const id = await completedOrder();
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await openTab(page, 'orders', 'en');
    const section = page.locator('[data-order-visibility-section]');
    // The list has to start empty, otherwise the row and the count of 1 further down could come
    // from an order hidden earlier.
    await section.getByText('No hidden orders').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);

    await section.getByRole('button', { name: 'Hide orders' }).click();
    const dialog = page.locator('[data-hide-orders-dialog]');
    // Both ends of the range become today, a span of one day that includes the order just
    // completed.
    for (const field of ['First day', 'Last day']) {
      await dialog.getByRole('button', { name: field }).click();
      // Accepting an empty field takes today.
      await page.locator('[data-calendar-panel]').getByRole('button', { name: 'OK' }).click();
    }
    await dialog.getByRole('button', { name: 'Hide' }).click();
    // The count is part of the text, so the wait runs out if the range catches a second order or
    // none.
    await page.getByText('1 order was hidden.').waitFor();
    const row = section.locator(`[data-hidden-order="${id}"]`);
    await row.waitFor();
    // The picture is meant to show the list, so the dialog must have left the page before it is
    // taken.
    await dialog.waitFor({ state: 'detached' });
    await saveScreenshot(page, 'hidden-orders-en');

    // Clicking the row selects it, and the button's name then carries the number selected, here 1.
    await row.click();
    await section.getByRole('button', { name: 'Make 1 order visible' }).click();
    await page.getByText('1 order is visible again.').waitFor();
    await section.getByText('No hidden orders').waitFor();
    // The empty text above proves what the screen shows; this read proves that the back end no
    // longer holds the order as hidden either.
    const hidden = await call('GET', '/v1/orders/place/hidden');
    expect(hidden.body.data.items).toEqual([]);

    // Hides the order again without the dialog so that the Turkish picture has a row to show. The
    // range of a hundred years spares the test from working out today's date.
    await call('POST', '/v1/orders/place/hide', {
      startDate: '2000-01-01T00:00:00Z',
      endDate: '2100-01-01T00:00:00Z',
    });
    await openTab(page, 'orders', 'tr');
    await page.locator(`[data-hidden-order="${id}"]`).waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'hidden-orders-tr');
  });

  test('saves a custom radius and the first-order approval, and shows the figures', async () => {
    // The back end offers the first-order rule once it holds a value for it.
    await call('PUT', '/v1/places/location-verification', {
      Enabled: true,
      RadiusMeters: null,
      StaffApprovalForMissingLocation: false,
      StaffApprovalForFirstOrder: false,
    });
    // The figures agree with each other, so keep them in step when changing one: 8 passed + 1
    // waived + 3 refused = 12 checked, and 1 without location + 0 imprecise + 2 far = 3 refused.
    // The refused share is 3 / 12 = 0.25, the hint's share is 2 / 12, about 0.17, and both far
    // lists add up to 2.
    await pos!.sandbox.call('POST', '/__sandbox/location-insights', {
      body: {
        insights: {
          orders: {
            checked: 12,
            passed: 8,
            waivedForParticipant: 1,
            refused: 3,
            noLocation: 1,
            imprecise: 0,
            far: 2,
            refusedShare: 0.25,
          },
          farByDistance: [{ band: 'UpTo1km', count: 2 }],
          farByDirection: [{ direction: 'NE', count: 2 }],
          diners: { shown: 4, shared: 3, paidInstead: 1 },
          hints: [{ code: 'RadiusMayBeTooNarrow', refusals: 2, share: 0.17, band: 'UpTo1km' }],
        },
      },
    });
    const page = pos!.till.page();
    // The test before this one leaves the stored language at Turkish, so English has to be set
    // again before the English labels are looked up.
    await openTab(page, 'location', 'en');
    const section = page.locator('[data-location-verification-section]');
    await section.locator('[data-insights-view]').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'location-check-en');

    await section.getByRole('button', { name: 'Adjust the radius' }).click();
    const radius = section.getByRole('spinbutton', { name: 'Radius' });
    // The radius was set to null at the start, so the 400 found later can come from this entry
    // alone. It is typed as text and stored as a number.
    await radius.fill('400');
    // The first save button is the location card's; the QR rules card has its own.
    await section.getByRole('button', { name: 'Save' }).first().click();
    await page.getByText('The location settings were saved.').waitFor();

    // Looking inside this card keeps the second Save apart from the location card's button.
    const qr = section.locator('[data-qr-order-rules]');
    await qr.getByRole('switch', { name: "Staff approve a guest's first order" }).click();
    await qr.getByText('15 minutes').waitFor();
    await qr.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The QR order rules were saved.').waitFor();
    // One read after both saves also shows that saving the QR rules did not undo the radius: 400
    // and the first-order approval must stand together. Waiting for both messages first keeps the
    // read from overtaking a save.
    const stored = await call('GET', '/v1/places/location-verification');
    expect(stored.body.data).toMatchObject({
      Enabled: true,
      RadiusMeters: 400,
      StaffApprovalForFirstOrder: true,
    });

    await openTab(page, 'location', 'tr');
    // The section locator from before the reload still works, since a locator searches the page
    // anew at each use.
    await section.locator('[data-insights-view]').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'location-check-tr');
  });
});
