// The report views in the real host against the sandbox: opened from the
// reports page or a deep link, with the sandbox's figures summed from a day
// rung up through its routes (the financial overview's from the venue's
// business days).
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { pdfTexts } from './harness/pdfText';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen, waitForFullSidebar } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Drives the till's report pages and checks their figures against sales made beforehand through
 * the sandbox's API. The set-up starts the sandbox, opens a manager's and a cashier's session,
 * rings up the day and only then starts the till. Expected values are either worked out from those
 * fixed sales or read back from the sandbox's day summaries. The three tests share one till and
 * one sign-in and must run in order: the first signs in, the second switches to English, and the
 * third goes on from the screen where the second ended.
 */
let sandbox: TestSandbox;
let till: TillRun;

/**
 * The en-CA locale writes a date as year-month-day with leading zeros, the form the API takes and
 * one that sorts correctly as plain text. The venue's time zone is named so that a test machine in
 * another zone still gets the venue's day.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());

/**
 * The day's sales, by the sandbox's routes: köfte (recipe 150 g kıyma, bought at 400/kg) twice and a
 * cancelled ayran paid 760 in cash; two çay and a haydari (milk unpriced, an egg at 5) with 10 % off,
 * 184,50 by card; 1,25 kg levrek (a kilogram of flour at 20/kg a kilogram) and an ayran, 1.862,50 in
 * cash; a table Zeynep cancels, a çay first and then the rest; and a Yemeksepeti delivery of two
 * ayran and two Adana dürüm the menu does not hold.
 */
async function ringUpTheDay(token: string, cashierToken: string): Promise<void> {
  // Sends one request and hands back only the answer's data. A status of 300 or more throws with
  // method, path and body in the message, so a failed step stops the set-up at its cause instead
  // of showing up later as a wrong figure. Requests go out under the manager's token unless a
  // caller passes another in the last argument.
  const api = async (method: string, path: string, body?: unknown, as = token) => {
    const res = await sandbox.call(method, path, { token: as, body });
    expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
    return res.body.data;
  };
  // The ids of the seeded categories are not known beforehand, so the answer is kept and the
  // invoice below picks its category by kind.
  const categories = (await api('POST', '/v1/expense-categories/seed-defaults')) as {
    id: string;
    kind: string;
  }[];
  const recipe = (productId: string, portionId: string, requirements: unknown[]) =>
    api('POST', '/v1/ingredients/bulk-import', { productId, portionId, requirements });
  // Recipes and purchase prices go in before the first order. Köfte gets no recipe here, so its
  // 150 g must already be in the sandbox's own data.
  await recipe('prd-haydari', 'por-haydari', [
    { stockId: 'stk-sut', requiredUnitSize: 100, unitType: 'Milliliter' },
    { stockId: 'stk-yumurta', requiredUnitSize: 1, unitType: 'Piece' },
  ]);
  // One portion is one kilogram of levrek and takes 1000 g of flour, so its cost per kilogram
  // equals the flour's price per kilogram, 20.
  await recipe('prd-levrek-kg', 'por-levrek-kg', [
    { stockId: 'stk-un', requiredUnitSize: 1000, unitType: 'Gram' },
  ]);
  // The unit prices are net of VAT, and the costs expected later build on these net prices. Milk
  // is left out on purpose of the costing: haydari needs 100 ml of it, and without a price its
  // cost can only be partial.
  await api('POST', '/v1/purchase-invoices', {
    invoiceDate: today,
    dueDate: null,
    documentNumber: 'RV-1',
    supplierId: null,
    expenseCategoryId: categories.find((c) => c.kind === 'Food')!.id,
    amountsIncludeVat: false,
    lines: [
      // Little enough that kıyma stays below its critical level and the egg at its own.
      {
        description: 'Dana kıyma',
        quantity: 0.5,
        unit: 'Kilogram',
        unitPrice: 400,
        vatRate: 1,
        stockId: 'stk-kiyma',
      },
      {
        description: 'Yumurta',
        quantity: 1,
        unit: 'Piece',
        unitPrice: 5,
        vatRate: 1,
        stockId: 'stk-yumurta',
      },
      { description: 'Un', quantity: 5, unit: 'Kilogram', unitPrice: 20, vatRate: 1, stockId: 'stk-un' },
    ],
  });
  // Opens an order at a table and returns it as answered by the service fee call, with the order's
  // id and its lines. The productId is split off and the remaining fields become that product's
  // single portion, so a köfte entry with quantity 2 turns into one product holding one portion of
  // 2. A measuredQuantity is passed along only where it was given.
  const table = async (
    tableId: string,
    products: { productId: string; portionId: string; quantity: number; measuredQuantity?: number }[],
  ) => {
    const order = await api('POST', '/v1/orders/from-place', {
      tableId,
      fulfillmentType: 'DineIn',
      products: products.map(({ productId, ...portion }) => ({ productId, portions: [portion] })),
    });
    // Without the venue's service fee, so the lines make the whole bill.
    return api('PUT', `/v1/orders/${order.id}/cancel-service-fee`);
  };
  const t1 = await table('tbl-s1', [
    { productId: 'prd-kofte', portionId: 'por-kofte-tek', quantity: 2 },
    { productId: 'prd-ayran', portionId: 'por-ayran', quantity: 1 },
  ]);
  // A cancellation names the order line's id, not the product's, so the line is looked up in the
  // returned order. It is made under the manager's token, which lets the cancellation test use its
  // reason as the one that must be missing from Zeynep's list.
  await api('DELETE', '/v1/orders/products/bulk-cancel', {
    products: [
      {
        orderProductId: t1.products.find((l: { productId: string }) => l.productId === 'prd-ayran').id,
        quantity: 1,
      },
    ],
    reason: 'Mutfakta bitti',
  });
  // With the ayran cancelled, only the two köfte at 380 are left to pay, which makes 760. The
  // table is closed after its payment.
  await api('POST', '/v1/payments/complete-order-payment', { orderId: t1.id, cashPayment: 760 });
  await api('POST', '/v1/table-layouts/tbl-s1/close');
  const t2 = await table('tbl-s2', [
    { productId: 'prd-cay', portionId: 'por-cay', quantity: 2 },
    { productId: 'prd-haydari', portionId: 'por-haydari', quantity: 1 },
  ]);
  // Two çay for 60 and a haydari for 145 make 205; 10 % off takes 20.50 and leaves the 184.50 paid
  // by card below.
  await api('POST', `/v1/orders/${t2.id}/discounts`, {
    discountType: 0,
    percentageRate: 10,
    name: 'Öğrenci',
  });
  await api('POST', '/v1/payments/complete-order-payment', { orderId: t2.id, cardPayment: 184.5 });
  await api('POST', '/v1/table-layouts/tbl-s2/close');
  // Quantity counts the portions and measuredQuantity holds the weight, so this is one piece of
  // 1.25 kg. The reports are expected to show both numbers. The ayran here is the only one of the
  // house's own sales that stays, since the one on the first table was cancelled.
  const t3 = await table('tbl-s3', [
    { productId: 'prd-levrek-kg', portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 1.25 },
    { productId: 'prd-ayran', portionId: 'por-ayran', quantity: 1 },
  ]);
  await api('POST', '/v1/payments/complete-order-payment', { orderId: t3.id, cashPayment: 1862.5 });
  await api('POST', '/v1/table-layouts/tbl-s3/close');
  // Zeynep at her till: a çay taken off a table, then the whole table cancelled
  const t4 = await api(
    'POST',
    '/v1/orders/from-place',
    {
      tableId: 'tbl-s4',
      fulfillmentType: 'DineIn',
      products: [
        { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] },
        { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] },
      ],
    },
    cashierToken,
  );
  // The çay goes first and with a reason of its own, so the report has both a cancelled line and a
  // cancelled order to show. What is left on the table is two haydari, 290 in all.
  await api(
    'DELETE',
    '/v1/orders/products/bulk-cancel',
    {
      products: [
        {
          orderProductId: t4.products.find((l: { productId: string }) => l.productId === 'prd-cay').id,
          quantity: 1,
        },
      ],
      reason: 'Yanlış sipariş girildi',
    },
    cashierToken,
  );
  await api(
    'DELETE',
    `/v1/orders/${t4.id}/cancel`,
    { cancellationReason: 'Misafir beklemeden çıktı' },
    cashierToken,
  );
  await api('POST', '/__sandbox/yemeksepeti', { enabled: true });
  // The steps are awaited one after another, because the delivery moves through these states in
  // this order and has to end as delivered.
  for (const step of ['accept', 'prepared', 'picked-up', 'delivered'])
    await api('POST', `/v1/yemeksepeti/orders/ys-ord-1/${step}`, {});
  // The platform's other orders stay off the till's screens.
  await api('POST', '/__sandbox/yemeksepeti', { enabled: false });
}

// The cashier's PIN session is opened before PIN sign-in is switched off for the venue, and its
// token then serves for her table. The sales are complete before the till starts, so the reports
// find a finished day. Starting sandbox and till takes time, hence the limit of three minutes.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  const cashier = await sandbox.call('POST', '/v1/places/pos-sign-in/sessions', {
    token: venue.accessToken,
    body: { employeeId: 'emp-zeynep', pinCode: '1357' },
  });
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  await ringUpTheDay(venue.accessToken, cashier.body.data.accessToken as string);
  till = await startTill(sandbox, { name: 'report-views' });
}, 180000);

// The optional calls matter when the set-up failed halfway and one of the two was never assigned.
// The till stops first because it runs against the sandbox.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/** The days from start to end, up to the venue's today, that are not closed, and what they took. */
async function unclosedDays(start: string, end: string): Promise<{ unclosed: number; gap: number }> {
  const { accessToken } = await sandbox.login();
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
  let unclosed = 0;
  let kurus = 0;
  // Days are stepped from noon UTC in spans of 24 hours, so the date part moves on by exactly one
  // each time. Comparing the dates as text works because year, month and day stand in that order
  // with leading zeros. The loop ends at the earlier of the range's end and today, so days still
  // to come are not counted as unclosed.
  for (
    let d = new Date(`${start}T12:00:00Z`);
    d.toISOString().slice(0, 10) <= end && d.toISOString().slice(0, 10) <= today;
    d = new Date(d.getTime() + 86400000)
  ) {
    const day = (
      await sandbox.call('GET', `/v1/daily-sales-summaries/${d.toISOString().slice(0, 10)}`, {
        token: accessToken,
      })
    ).body.data;
    if (day.isClosed) continue;
    // A day without sales still counts as unclosed; it only adds nothing to the gap.
    unclosed += 1;
    // Summed in whole kuruş, so 184.50 is added as 18450 and many days cannot pile up rounding
    // errors of decimal fractions.
    kurus += Math.round(day.totalRevenue * 100);
  }
  return { unclosed, gap: kurus / 100 };
}

describe('report views in the host', () => {
  test('the financial overview names the unclosed days; profitability marks the partly costed product', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await waitForFullSidebar(page);
    await page.locator('[data-sidebar-item="reports"]').click();

    // The wait is set up before the click; a request sent before anyone listens would be missed
    // and the wait would run into its timeout.
    const asked = page.waitForRequest((r) => r.url().includes('/v1/analysis/financial-overview'));
    await page.getByRole('button', { name: 'Finansal Genel Bakış' }).click();
    // The gap between till and book revenue is what the month's days not yet closed took.
    const range = new URL((await asked).url()).searchParams;
    const { unclosed, gap } = await unclosedDays(range.get('startDate')!, range.get('endDate')!);
    // Today has sales and is not closed, so at least one day must turn up. Without this check a
    // faulty count of zero would show only as a text that is never found.
    expect(unclosed).toBeGreaterThan(0);
    // Turkish format puts a point between thousands and a comma before the decimals: 1862.5
    // becomes 1.862,50.
    const money = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(gap);
    const strip = page.getByText(`henüz kapatılmamış ${unclosed} günden geliyor.`, { exact: false });
    await strip.waitFor({ timeout: 20000 });
    expect(await strip.textContent()).toContain(money);
    expect(await page.getByText('Yemek kartı').count()).toBe(1);
    await saveScreenshot(page, 'financial-overview-tr');

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ürün Kârlılığı' }).click();
    // Haydari has its egg priced and its milk not.
    const partial = page.getByRole('button', { name: /Kısmi maliyet/ });
    await partial.waitFor({ timeout: 20000 });
    expect(await page.locator('tr').filter({ has: partial }).textContent()).toContain('Haydari');
    // Köfte: 150 g at 400/kg is 60 a portion; two sold for 760 leave 640.
    const kofte = page.locator('tr').filter({ hasText: 'Izgara Köfte' }).first();
    for (const text of ['₺760,00', '₺60,00', '₺640,00']) expect(await kofte.textContent()).toContain(text);
    // The levrek sold by the kilogram: its count and weight, its cost per kilogram.
    expect(await page.getByText(/^\d+ · [\d.,]+ kg$/).allTextContents()).toEqual(['1 · 1,25 kg']);
    expect(await page.getByText(/^₺[\d.,]+\/kg$/).allTextContents()).toEqual(['₺20,00/kg']);
    await saveScreenshot(page, 'product-profitability-tr');

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'İşletme Raporu' }).click();
    await page.getByText('En Çok Satan Ürünler').first().waitFor({ timeout: 20000 });
    // Polled because textContent reads the row once, while its figures may still change after the
    // heading is visible.
    await expect
      .poll(() => page.locator('tr').filter({ hasText: 'Izgara Köfte' }).first().textContent(), {
        timeout: 20000,
      })
      .toContain('₺760,00');
    expect(await page.locator('tr').filter({ hasText: 'Levrek (kilogram)' }).first().textContent()).toContain(
      '1,25 kg',
    );
    await saveScreenshot(page, 'business-report-tr');
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ürün Satışları' }).click();
    await page.getByText('Eşleşmemiş Platform Ürünleri').waitFor({ timeout: 20000 });
    // Ayran sold on both channels; the Adana dürüm Yemeksepeti sent matches no menu product.
    const ayran = page.locator('tr').filter({ hasText: 'Ayran' }).first();
    expect(await ayran.textContent()).toContain('1 Kendi satışlarımız · 2 Yemeksepeti');
    const unmatched = page.locator('tr').filter({ hasText: 'Adana Dürüm' });
    await unmatched.waitFor();
    // The two Adana dürüm bring in 360, which is 180 apiece.
    for (const text of ['Yemeksepeti', '₺360,00']) expect(await unmatched.textContent()).toContain(text);
    await saveScreenshot(page, 'product-sales-tr');
    await page.getByText('Eşleşmemiş Platform Ürünleri').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'product-sales-unmatched-tr');
  });

  test('in English: a business report deep link opens on its range and saves a PDF; product sales narrow to Yemeksepeti', async () => {
    const page = till.page();
    // Reloaded by the driver, which waits for the new document: after a reload started from inside
    // the page, the old document's sidebar could be found and the link below followed in it.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    // Thirty days back from noon today. Both ends belong to the range, so it spans 31 days, the
    // number the Daily Average tile is expected to name.
    const start = new Date(Date.parse(`${today}T12:00:00Z`) - 30 * 86400000).toISOString().slice(0, 10);
    const asked = page.waitForRequest((r) => r.url().includes('/v1/analysis/consolidated-report'));
    // Changing only the hash follows the link inside the loaded page, so the sign-in and the
    // language set above stay in place.
    await page.evaluate(
      (hash) => (window.location.hash = hash),
      `#/reports?view=consolidated&start=${start}&end=${today}`,
    );
    const url = new URL((await asked).url());
    // Query values are text, so the limit is compared as the string 200. The dates prove that the
    // link's range, and not a default one, reached the request.
    expect([
      url.searchParams.get('startDate'),
      url.searchParams.get('endDate'),
      url.searchParams.get('productLimit'),
    ]).toEqual([start, today, '200']);
    await expect
      .poll(() => page.locator('[data-kpi="Daily Average"]').textContent(), { timeout: 20000 })
      .toContain('31-day period');
    await page.getByRole('heading', { name: 'Business Report' }).waitFor();
    // The own channel takes what the day summaries of the range took, less what the platforms collected.
    const { accessToken } = await sandbox.login();
    let kurus = 0;
    // Runs over both end days, like the report's range. Unlike unclosedDays it takes closed and
    // open days alike, because here the full takings are wanted and not the gap to the books.
    for (let d = Date.parse(`${start}T12:00:00Z`); d <= Date.parse(`${today}T12:00:00Z`); d += 86400000) {
      const day = (
        await sandbox.call(
          'GET',
          `/v1/daily-sales-summaries/${new Date(d).toISOString().slice(0, 10)}?timezone=Europe/Istanbul`,
          { token: accessToken },
        )
      ).body.data;
      // Both amounts are turned into whole kuruş before subtracting, which keeps the sum exact
      // until it is divided by 100 for display.
      kurus += Math.round(day.totalRevenue * 100) - Math.round(day.deliveryPlatformTotal * 100);
    }
    const taken = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(kurus / 100);
    await expect
      .poll(() => page.locator('tr').filter({ hasText: 'Dine-in & Takeaway' }).first().textContent(), {
        timeout: 20000,
      })
      .toContain(`₺${taken}`);
    expect(await page.locator('tr').filter({ hasText: 'Izgara Köfte' }).first().textContent()).toContain(
      '₺760.00',
    );
    await saveScreenshot(page, 'business-report-en');
    await page.getByText('Top Selling Products').first().scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'business-report-products-en');

    // As with the requests, the download is awaited from before the click that causes it. Asking
    // for its path further down waits until the file is completely saved.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export/ }).click();
    await page.getByRole('menuitem', { name: 'Download as PDF' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.pdf$/);
    const texts = pdfTexts(await readFile(await saved.path()));
    expect(texts.some((text) => text.includes('Business Report'))).toBe(true);
    expect(texts.some((text) => text.includes('Top Selling Products'))).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Product Sales' }).click();
    await page.getByText('Sales by Channel').waitFor({ timeout: 20000 });
    // The page already asked this route when it opened, without a filter. Requiring sources in the
    // address keeps the wait from settling for such an unfiltered request.
    const filtered = page.waitForRequest(
      (r) => r.url().includes('/v1/analysis/product-sales-report') && r.url().includes('sources='),
    );
    await page.getByRole('button', { name: /Channel/ }).click();
    await page.getByRole('menuitem', { name: 'Yemeksepeti' }).click();
    // Reading the parameter as a list shows that this channel is the only one asked for. The API's
    // spelling has a capital S, unlike the label in the menu.
    expect(new URL((await filtered).url()).searchParams.getAll('sources')).toEqual(['YemekSepeti']);
    await page.getByText('Yemeksepeti · product sales').waitFor({ timeout: 20000 });
    // Yemeksepeti delivered two ayran at 35; its Adana dürüm matches no menu product and is not counted.
    await expect
      .poll(() => page.locator('[data-kpi="Quantity"] > div').nth(1).textContent(), { timeout: 20000 })
      .toBe('2');
    expect(await page.locator('[data-kpi="Revenue"] > div').nth(1).textContent()).toBe('₺70.00');
    // Çay was sold only at a table, so it must be gone under this filter. A count does not wait,
    // which is why it comes after the filtered figures have appeared; on a page still loading,
    // zero would prove nothing.
    expect(await page.getByText('Çay', { exact: true }).count()).toBe(0);
    await saveScreenshot(page, 'product-sales-yemeksepeti-en');
  });

  test('in English: one person’s cancellations with reasons, the same rows in the CSV; critical stock with its tracks', async () => {
    const page = till.page();
    // Goes back from the product sales the previous test left open; language and sign-in carry
    // over from there too.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-report-item]', { hasText: 'Cancellation & Discount Activity' }).click();
    // Either text shows that the log has loaded. Both may be present at once, so the first match
    // is taken, since waiting on several would fail.
    await page
      .getByText('Page 1 of', { exact: false })
      .or(page.getByText('Activity Log'))
      .first()
      .waitFor({ timeout: 20000 });
    // The kind of activity is chosen before the person, so the request carrying the employee's id
    // must hold both filters, and start at page 1.
    await page.getByRole('button', { name: 'Cancellations' }).click();
    const asked = page.waitForRequest(
      (r) => r.url().includes('/v1/analysis/order-activity-report') && r.url().includes('actorEmployeeId='),
    );
    await page.getByRole('combobox', { name: 'Staff member' }).selectOption({ label: 'Zeynep Kaya' });
    const url = new URL((await asked).url());
    expect([
      url.searchParams.get('filter'),
      url.searchParams.get('actorEmployeeId'),
      url.searchParams.get('pageNumber'),
    ]).toEqual(['Cancellations', 'emp-zeynep', '1']);
    // Awaiting the same promise again gives the same request. Playwright lists header names in
    // lower case.
    expect((await asked).headers().timezone).toBeTruthy();
    await page.getByText('Misafir beklemeden çıktı').waitFor({ timeout: 20000 });
    await page.getByText('Yanlış sipariş girildi').waitFor();
    // This reason belongs to the manager's cancellation. Polling gives the rows of the unfiltered
    // list time to go.
    await expect.poll(() => page.locator('tbody tr').filter({ hasText: 'Mutfakta bitti' }).count()).toBe(0);
    const byPerson = page.locator('section').filter({ hasText: 'By Person' });
    await byPerson.getByText('Zeynep Kaya').waitFor();
    // her cancelled table: two haydari at 145
    expect(await byPerson.getByText('₺290.00').count()).toBe(1);
    await saveScreenshot(page, 'order-activity-en');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export/ }).click();
    await page.getByRole('menuitem', { name: 'Download as CSV' }).click();
    // The file is read as UTF-8, so the Turkish letters in the reasons have to survive the export.
    // The missing manager's reason shows that the file follows the filters on screen.
    const csv = await readFile(await (await download).path(), 'utf8');
    expect(csv).toContain('Misafir beklemeden çıktı');
    expect(csv).toContain('Yanlış sipariş girildi');
    expect(csv).not.toContain('Mutfakta bitti');
    expect(csv).toContain('Zeynep Kaya');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Critical Stock' }).click();
    await page.getByText('1 item out of stock, 1 item below threshold').waitFor({ timeout: 20000 });
    for (const name of ['Dana Kıyma', 'Süt']) await page.getByText(name, { exact: true }).waitFor();
    // Yumurta stands at its level: low, not critical.
    expect(await page.getByText('Yumurta', { exact: true }).count()).toBe(0);
    // Two listed items give two tracks, and just one of them has the brand fill.
    expect(await page.locator('[data-fill]').count()).toBe(2);
    expect(await page.locator('[data-fill="brand"]').count()).toBe(1);
    await saveScreenshot(page, 'critical-stock-en');
  });
});
