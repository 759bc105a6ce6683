// The guest's paper and the kitchen's through an evening at the real till
// against the sandbox: the bill printed after each kind of part payment names
// as paid and left what the rail shows; cash received for a part payment is
// not shown as change for the rest; and a whole order cancelled after its
// tickets printed reaches each printer that prints cancellations.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { ARTEFACTS_DIR, saveScreenshot } from './harness/browser';
import { payDialog } from './harness/eveningTill';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { rail } from './harness/tillActions';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let dir: string;
/**
 * Sandbox printers by the venue's printer id. The tests take the receipt printer from here as
 * prn-kasa, the cancellation test counts jobs on all of them, and afterAll stops them.
 */
const printers = new Map<string, SandboxPrinter>();

/**
 * These types name the fields the tests read. Answers are cast to them, not checked at run time,
 * so a renamed field shows up as undefined in an expectation.
 */
type Line = { id: string; productId: string; unpaidAmount: number; productName: string };
type Order = {
  id: string;
  products: Line[];
  paymentSummary: { totalPaid: number; remainingBalance: number };
};

/**
 * Puts the whole answer into the failure message, so a refused order or payment shows the back
 * end's reason. It needs the token set in beforeAll.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}

const readOrder = (id: string) => api('GET', `/v1/orders/${id}`) as Promise<Order>;
const item = (productId: string, portionId: string, quantity = 1) => ({
  productId,
  portions: [{ portionId, quantity }],
});

/** Pays a selection at the price the back end puts on it, as the till's dialog does. */
async function payPart(orderId: string, products: Record<string, unknown>[], exemptServiceFee = false) {
  // The preview gets the same selection and the same fee choice as the payment below. Were the two
  // to differ, the cash handed over would not match what the back end asks for that part.
  const priced = (await api('POST', '/v1/payments/preview', { orderId, products, exemptServiceFee })) as {
    totalToPay: number;
  };
  await api('PUT', '/v1/payments/complete-order-payment', {
    orderId,
    products,
    cashPayment: priced.totalToPay,
    cardPayment: 0,
    voucherPayment: 0,
    paymentProvider: 'Cash',
    exemptServiceFee,
  });
}

/** The tickets are drawn in the page; what the drawing writes is kept beside each picture. */
async function keepDrawnTexts(page: Page) {
  // The replacement lives in the page, so a reload drops it together with the list, and it must
  // then be installed again. Calling this twice without a reload would wrap the wrapper and record
  // every text twice.
  await page.evaluate(() => {
    const w = window as unknown as { __drawn: { text: string; x: number; y: number }[] };
    w.__drawn = [];
    const original = CanvasRenderingContext2D.prototype.fillText;
    // A plain function, not an arrow function, because `this` has to be the canvas context being
    // drawn on. The text is still passed on to the original method, so the printed picture is
    // unchanged.
    CanvasRenderingContext2D.prototype.fillText = function (
      text: string,
      x: number,
      y: number,
      maxWidth?: number,
    ) {
      w.__drawn.push({ text: String(text), x, y });
      return maxWidth === undefined
        ? original.call(this, text, x, y)
        : original.call(this, text, x, y, maxWidth);
    };
  });
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // Every printer of the venue is a stand-in that keeps what it printed.
  dir = mkdtempSync(join(tmpdir(), 'qv-guest-paper-'));
  // Port 0 lets the system pick a free port, so a printer has to be running before its port can be
  // written into the venue's settings. The till is started after this loop, when all four already
  // point at the sandbox printers.
  for (const id of ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']) {
    const printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, id) });
    const moved = await sandbox.call('PUT', `/v1/printers/${id}`, {
      token,
      body: { printerType: 'Network', ipAddress: '127.0.0.1', port: printer.port },
    });
    expect(moved.status).toBeLessThan(300);
    printers.set(id, printer);
  }
  till = await startTill(sandbox, { name: 'guest-paper' });
  const page = till.page();
  await page.setViewportSize({ width: 1366, height: 768 });
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
  // Installed last, once the signed-in page has loaded, and before any test prints.
  await keepDrawnTexts(page);
}, 180000);

afterAll(async () => {
  // The till goes first, then the back end, then the printers, and the folder they write into is
  // removed last. The guards cover a beforeAll that failed before these were set.
  await till?.stop();
  await sandbox?.stop();
  await Promise.all([...printers.values()].map((p) => p.stop()));
  if (dir) rmSync(dir, { recursive: true, force: true });
}, 60000);

/**
 * Puts a new list in the place of the old one. The drawing hook looks the list up on the window at
 * each call, so it writes into the new one from then on. Called before each print, it keeps
 * earlier papers out of drawnRow.
 */
const forgetDrawn = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __drawn: unknown[] }).__drawn = []));

/** The amount drawn on the same row as a label, right of it: the last such row drawn. */
async function drawnRow(page: Page, label: string): Promise<string | null> {
  // The function runs inside the page and cannot see this scope, so the label is passed as an
  // argument. Each entry equal to the label turns into its index and the others into -1; the last
  // index left is the latest drawing of that label.
  return page.evaluate((wanted) => {
    const drawn = (window as unknown as { __drawn: { text: string; x: number; y: number }[] }).__drawn;
    const at = drawn
      .map((d, i) => (d.text === wanted ? i : -1))
      .filter((i) => i >= 0)
      .pop();
    if (at === undefined) return null;
    // Texts count as the same row when their y differs by less than 2, and they must start right
    // of the label. Of several, the one furthest right wins: with texts at x 300 and 420, the one
    // at 420 is returned. A label with nothing beside it gives null, as does a label never drawn.
    const row = drawn.filter((d) => d !== drawn[at] && Math.abs(d.y - drawn[at].y) < 2 && d.x > drawn[at].x);
    return row.length ? row.sort((a, b) => b.x - a.x)[0].text : null;
  }, label);
}

/**
 * The refresh makes the till load orders created through the back end. Its click is dispatched to
 * the element directly, so nothing lying over the button can hold it up. Waiting for the order id
 * on the rail keeps the caller from reading the bill of the table selected before.
 */
async function selectTable(page: Page, tableId: string, orderId: string) {
  await quietPrinterAlerts(page);
  await page.getByTestId('pos-refresh').dispatchEvent('click');
  await page.locator(`[data-table-card="${tableId}"]`).click();
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await quietPrinterAlerts(page);
}

/** "₺145,00" → "145,00", as the paper writes it. */
const paperMoney = (text: string | null) => (text ?? '').replace(/[^\d.,]/g, '');

describe('the guest’s paper after a part payment', () => {
  // Each bill on a table of its own; a part paid as the till would: by line, fee waived, quantity or amount.
  const cases: { name: string; tableId: string; build: () => Promise<string> }[] = [
    {
      name: 'a 10 % discounted bill with one line paid',
      tableId: 'tbl-s2',
      // The discount is set before the payment, so the preview prices the ayran with it. Taking
      // products[1] relies on the order's lines coming back in the order they were sent.
      build: async () => {
        const order = (await api('POST', '/v1/orders/from-place', {
          tableId: 'tbl-s2',
          products: [item('prd-haydari', 'por-haydari'), item('prd-ayran', 'por-ayran')],
        })) as Order;
        await api('POST', `/v1/orders/${order.id}/discounts`, { discountType: 0, percentageRate: 10 });
        const ayran = order.products[1];
        await payPart(order.id, [
          { orderProductId: ayran.id, productId: ayran.productId, portionId: '', quantity: 1 },
        ]);
        return order.id;
      },
    },
    {
      name: 'the fee waived on the paid line',
      tableId: 'tbl-s3',
      build: async () => {
        const order = (await api('POST', '/v1/orders/from-place', {
          tableId: 'tbl-s3',
          products: [item('prd-haydari', 'por-haydari'), item('prd-ayran', 'por-ayran')],
        })) as Order;
        const ayran = order.products[1];
        // The last argument waives the service fee in both the preview and the payment. It applies
        // to this part; the haydari stays unpaid on the bill.
        await payPart(
          order.id,
          [{ orderProductId: ayran.id, productId: ayran.productId, portionId: '', quantity: 1 }],
          true,
        );
        return order.id;
      },
    },
    {
      name: '2 of 4 teas paid',
      tableId: 'tbl-s4',
      build: async () => {
        const order = (await api('POST', '/v1/orders/from-place', {
          tableId: 'tbl-s4',
          products: [item('prd-cay', 'por-cay', 4), item('prd-haydari', 'por-haydari')],
        })) as Order;
        const cay = order.products[0];
        // The four teas are one order line, so paying 2 leaves that same line half paid.
        await payPart(order.id, [
          { orderProductId: cay.id, productId: cay.productId, portionId: '', quantity: 2 },
        ]);
        return order.id;
      },
    },
    {
      name: 'a third paid by amount',
      tableId: 'tbl-s5',
      build: async () => {
        const order = (await api('POST', '/v1/orders/from-place', {
          tableId: 'tbl-s5',
          products: [item('prd-kofte', 'por-kofte-tek'), item('prd-ayran', 'por-ayran')],
        })) as Order;
        // The order is read again to get what is still unpaid on each line. A third of it is
        // rounded to whole kuruş: 50 / 3 is 16.666…, times 100 rounds to 1667, which gives 16.67.
        // No quantity is sent here, only an amount for each line.
        const fresh = await readOrder(order.id);
        await payPart(
          order.id,
          fresh.products.map((l) => ({
            orderProductId: l.id,
            productId: l.productId,
            portionId: '',
            amountToPay: Math.round((l.unpaidAmount / 3) * 100) / 100,
          })),
        );
        return order.id;
      },
    },
  ];

  test.each(cases)(
    '$name: the printed "Ödenen" and "Kalan" are the rail’s',
    async ({ name, tableId, build }) => {
      const page = till.page();
      const orderId = await build();
      // Read after the payment, these back-end figures are what both the rail and the paper are
      // held against. The check below makes sure something was booked, so the comparison is not
      // one of zeros.
      const { paymentSummary } = await readOrder(orderId);
      expect(paymentSummary.totalPaid).toBeGreaterThan(0);
      await selectTable(page, tableId, orderId);
      const footer = rail(page).locator('[data-bill-footer]');
      // The footer's label turns to "Kalan" once the till knows of the payment. Reading the amount
      // before that could pick up the figure of the unpaid bill.
      await expect.poll(() => footer.textContent(), { timeout: 15000 }).toContain('Kalan');
      // nth counts from zero, so this is the footer's second span, the amount beside the label.
      // paperMoney strips the currency sign so that it can be compared with the paper's figures.
      const railLeft = paperMoney(await footer.locator('span').nth(1).textContent());
      const railPaid = paperMoney(
        await rail(page)
          .locator('[data-totals-row]')
          .filter({ hasText: 'Ödenen' })
          .locator('span')
          .last()
          .textContent(),
      );

      const receipts = printers.get('prn-kasa')!;
      // The receipt printer is shared by all cases and keeps its earlier jobs, so the new bill is
      // recognised as one more than the count taken before the click.
      const before = receipts.jobs().length;
      await forgetDrawn(page);
      await rail(page).getByRole('button', { name: 'Yazdır', exact: true }).click();
      const printed = await receipts.waitForJobs(before + 1, 20000);
      // The paper as printed, kept beside the screenshots.
      mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
      copyFileSync(
        printed[printed.length - 1].pngPath,
        join(ARTEFACTS_DIR, 'printing', `guest-paper-${tableId}.png`),
      );
      await saveScreenshot(page, `guest-paper-${tableId}`);

      // Writes a number as the paper does, with two decimals and no currency sign: 1234.5 becomes
      // "1.234,50".
      const money = (value: number) =>
        new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
      // The case's name is part of both objects, so a mismatch says which bill it was. A row
      // missing from the paper comes back as null and fails here too.
      expect({ name, paid: await drawnRow(page, 'Ödenen'), left: await drawnRow(page, 'Kalan') }).toEqual({
        name,
        paid: money(paymentSummary.totalPaid),
        left: money(paymentSummary.remainingBalance),
      });
      expect([railPaid, railLeft]).toEqual([
        money(paymentSummary.totalPaid),
        money(paymentSummary.remainingBalance),
      ]);
    },
  );
});

describe('the guest’s paper of a weighed line and a meal-card part', () => {
  test('prints the line at its weight’s amount, the rail’s total, and every payment named with its amount', async () => {
    const page = till.page();
    // The products are taken out of Order first and then declared anew, so the lines carry the two
    // extra amounts this test deals with.
    type PricedOrder = Omit<Order, 'products'> & {
      totalPrice: number;
      products: (Line & { lineTotal: number; paidAmount: number })[];
    };
    const order = (await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s8',
      products: [
        {
          productId: 'prd-levrek-kg',
          portions: [{ portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 0.8 }],
        },
        item('prd-kola', 'por-kola'),
        item('prd-limonata', 'por-limonata'),
        // left unpaid, so the paper has something left to ask
        item('prd-cay', 'por-cay', 2),
      ],
    })) as PricedOrder;
    // The names rely on the lines coming back in the order sent. The teas, fourth in the list, are
    // left out on purpose because nothing here pays for them.
    const [levrek, kola, limonata] = order.products;
    await api('PUT', `/v1/orders/${order.id}/products/${kola.id}/convert-to-complimentary`, { quantity: 1 });
    const money = (value: number) =>
      new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
    // Collects every drawn text that begins with the lira sign. The expectations below want
    // exactly one, the total, so a line amount drawn with the sign would fail them as well.
    const drawnTotal = () =>
      page.evaluate(() =>
        (window as unknown as { __drawn: { text: string }[] }).__drawn
          .map((d) => d.text)
          .filter((text) => text.startsWith('₺')),
      );
    const receipts = printers.get('prn-kasa')!;
    // Prints from the rail and returns once the job has arrived. The drawn list is emptied first,
    // so drawnRow and drawnTotal afterwards read this paper alone.
    const printOnce = async (name: string) => {
      const before = receipts.jobs().length;
      await forgetDrawn(page);
      await rail(page).getByRole('button', { name: 'Yazdır', exact: true }).click();
      const printed = await receipts.waitForJobs(before + 1, 20000);
      mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
      copyFileSync(printed[printed.length - 1].pngPath, join(ARTEFACTS_DIR, 'printing', `${name}.png`));
      await saveScreenshot(page, name);
    };

    // Nothing paid yet: the rail's line and total against the paper's.
    const fresh = (await readOrder(order.id)) as unknown as PricedOrder;
    const weighed = fresh.products.find((l) => l.id === levrek.id)!;
    // 0.8 kg at 1450 a kilogram is 1160. Checking the back end's figure first means the later
    // comparisons rest on a known amount.
    expect(weighed.lineTotal).toBe(1160);
    await selectTable(page, 'tbl-s8', order.id);
    const footer = rail(page).locator('[data-bill-footer]');
    await expect.poll(() => footer.textContent(), { timeout: 15000 }).toContain('Toplam');
    const railTotal = paperMoney(await footer.locator('span').nth(1).textContent());
    expect(railTotal).toBe(money(fresh.totalPrice));
    const railText = (await rail(page).textContent()) ?? '';
    expect(railText).toContain('0,8 kg × 1.450,00 ₺/kg');
    expect(railText).toContain(`₺${money(weighed.lineTotal)}`);
    await printOnce('guest-paper-weighed');
    expect({
      line: await drawnRow(page, 'Levrek (kilogram)'),
      total: await drawnTotal(),
    }).toEqual({ line: money(weighed.lineTotal), total: [`₺${railTotal}`] });
    const drawn = await page.evaluate(() =>
      (window as unknown as { __drawn: { text: string }[] }).__drawn.map((d) => d.text),
    );
    expect(drawn).toContain('0,8 kg × 1.450,00 ₺/kg');

    // The fish paid by a Multinet card, the lemonade in cash, as the till books them; the teas left.
    const payLine = async (line: Line, tender: Record<string, unknown>) => {
      const products = [{ orderProductId: line.id, productId: line.productId, portionId: '', quantity: 1 }];
      // The preview gives the price of this one line, which then takes the place of the word "due"
      // in the tender.
      const priced = (await api('POST', '/v1/payments/preview', { orderId: order.id, products })) as {
        totalToPay: number;
      };
      // The tender is spread last, so it overrides the zeros above it. For the fish,
      // voucherPayment "due" becomes the previewed price, the provider and the card brand pass
      // through unchanged, and cash and card stay 0.
      await api('PUT', '/v1/payments/complete-order-payment', {
        orderId: order.id,
        products,
        cashPayment: 0,
        cardPayment: 0,
        voucherPayment: 0,
        ...Object.fromEntries(
          Object.entries(tender).map(([k, v]) => [k, v === 'due' ? priced.totalToPay : v]),
        ),
      });
      return priced.totalToPay;
    };
    const byCard = await payLine(levrek, {
      voucherPayment: 'due',
      paymentProvider: 'FoodCard',
      mealCardBrand: 'Multinet',
    });
    const inCash = await payLine(limonata, { cashPayment: 'due', paymentProvider: 'Cash' });
    const paid = (await readOrder(order.id)) as unknown as PricedOrder;
    // The two parts are added as floating-point numbers, so the sum is compared to two decimals
    // and not for exact equality.
    expect(paid.paymentSummary.totalPaid).toBeCloseTo(byCard + inCash, 2);

    await selectTable(page, 'tbl-s8', order.id);
    // The footer locator is looked up anew at each read, so the one made before the payments still
    // works. Its label has changed from "Toplam" to "Kalan" by now.
    await expect.poll(() => footer.textContent(), { timeout: 15000 }).toContain('Kalan');
    const railLeft = paperMoney(await footer.locator('span').nth(1).textContent());
    const railPaid = paperMoney(
      await rail(page)
        .locator('[data-totals-row]')
        .filter({ hasText: 'Ödenen' })
        .locator('span')
        .last()
        .textContent(),
    );
    await printOnce('guest-paper-meal-card');
    // The total on the paper stays that of the whole bill although part of it is paid; the
    // payments are listed by tender, and paid and left must match the rail.
    expect({
      mealCard: await drawnRow(page, 'Yemek Kartı (Multinet)'),
      cash: await drawnRow(page, 'Nakit'),
      paid: await drawnRow(page, 'Ödenen'),
      left: await drawnRow(page, 'Kalan'),
      total: await drawnTotal(),
    }).toEqual({
      mealCard: money(byCard),
      cash: money(inCash),
      paid: railPaid,
      left: railLeft,
      total: [`₺${money(paid.totalPrice)}`],
    });
    expect(railPaid).toBe(money(byCard + inCash));
    expect(railLeft).toBe(money(paid.paymentSummary.remainingBalance));
    expect(paid.paymentSummary.remainingBalance).toBeGreaterThan(0);
  });
});

describe('the payment dialog after a part payment in cash', () => {
  test('the cash received for the paid line is emptied: no change is shown against nothing due', async () => {
    const page = till.page();
    const order = (await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s6',
      products: [item('prd-cay', 'por-cay'), item('prd-ayran', 'por-ayran')],
    })) as Order;
    await selectTable(page, 'tbl-s6', order.id);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).first().click();
    const pay = payDialog(page);
    await pay.waitFor({ timeout: 15000 });
    // Picks the tea alone, so the ayran is still unpaid afterwards and the dialog has a reason to
    // stay open.
    await pay.getByRole('listitem', { name: 'Çay' }).getByRole('button', { name: /^Çay/ }).click();
    await pay.getByRole('radio', { name: 'Nakit' }).click();
    // The amount due has to be there before cash is typed, otherwise the 50 would be set against
    // nothing. It then exceeds the price of the tea, and the result turns to change.
    await expect
      .poll(() => pay.locator('[data-grand-total]').textContent(), { timeout: 15000 })
      .not.toBe('₺0,00');
    const received = pay.getByRole('textbox', { name: 'Alınan' });
    await received.fill('50');
    const result = pay.locator('[data-cash-result]');
    await expect.poll(() => result.getAttribute('data-cash-result')).toBe('change');
    const collect = pay.getByRole('button', { name: 'Yalnızca tahsilatı al' });
    await expect.poll(() => collect.isEnabled()).toBe(true);
    await collect.click();
    // The back end is asked first whether the payment was booked, then the dialog is watched until
    // nothing is selected to pay. Only then does an empty cash field say something about the
    // reset.
    await expect
      .poll(async () => (await readOrder(order.id)).paymentSummary.totalPaid, { timeout: 15000 })
      .toBeGreaterThan(0);
    await expect
      .poll(() => pay.locator('[data-grand-total]').textContent(), { timeout: 15000 })
      .toBe('₺0,00');
    await expect.poll(() => received.inputValue()).toBe('');
    // With the field empty the result falls back to its hint, and the word for change must be gone
    // from the whole dialog.
    expect(await result.getAttribute('data-cash-result')).toBe('hint');
    expect(await pay.textContent()).not.toContain('Para üstü');
    await saveScreenshot(page, 'guest-paper-cash-after-part');
    // Leaves with the ayran still unpaid. Waiting until no dialog is open keeps this one from
    // covering the page in the next test.
    await pay.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
  });
});

describe('a paid takeaway handed over', () => {
  test('leaves the tableless tab and the page title at what the list shows', async () => {
    const page = till.page();
    const takeaway = (await api('POST', '/v1/orders/from-place', {
      fulfillmentType: 'Takeaway',
      customerName: 'Ece',
      products: [item('prd-cay', 'por-cay')],
    })) as Order & { totalPrice: number };
    // No products are named, so the payment is for the whole order, at its total price. The order
    // stays active after it, as the tab's count of 1 below shows.
    await api('PUT', '/v1/payments/complete-order-payment', {
      orderId: takeaway.id,
      cashPayment: takeaway.totalPrice,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    });
    const tab = page.locator('[data-tab-id="tableless"]');
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').dispatchEvent('click');
    // Expects exactly one order without a table. The tests before this one put theirs on tables,
    // so a further takeaway left open earlier in the run would break this count.
    await expect.poll(() => tab.locator('[data-tab-count]').textContent(), { timeout: 15000 }).toBe('1');
    await tab.click();
    await expect.poll(() => page.getByText('1 aktif sipariş').count(), { timeout: 15000 }).toBeGreaterThan(0);

    // Handed over at the kitchen's screen: its last line reaches the guest and the order closes itself.
    await api('PUT', '/v1/orders/products/bulk-status', {
      orderProductIds: takeaway.products.map((l) => l.id),
      newStatus: 5,
    });
    await expect
      .poll(
        async () =>
          ((await readOrder(takeaway.id)) as unknown as { isOrderCompleted: boolean }).isOrderCompleted,
        { timeout: 15000 },
      )
      .toBe(true);
    // Told by the back end, the till brings the tab and the title down on its own.
    await expect.poll(() => tab.locator('[data-tab-count]').textContent(), { timeout: 15000 }).toBe('0');
    await expect.poll(() => page.getByText('0 aktif sipariş').count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await page.getByText('1 aktif sipariş').allTextContents()).toEqual([]);
    await saveScreenshot(page, 'guest-paper-takeaway-handed-over');
    // Goes back to a floor plan, because the next test selects its table by a card that the
    // tableless tab is not expected to show.
    await page.locator('[data-tab-id^="floor:"]').first().click();
  });
});

describe('a whole order cancelled after its tickets printed', () => {
  test('reaches every printer that prints cancellation tickets, and no other', async () => {
    const page = till.page();
    const counts = () => Object.fromEntries([...printers].map(([id, p]) => [id, p.jobs().length]));
    const order = (await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s7',
      products: [item('prd-kalamar', 'por-kalamar'), item('prd-ayran', 'por-ayran')],
    })) as Order;
    type Job = { orderId: string; jobType: string; printerId: string; completedAt: string | null };
    // The sandbox lists the print jobs of all orders, so they are narrowed to this one; earlier
    // tests have left theirs there.
    const jobs = async () =>
      ((await sandbox.call('GET', '/__sandbox/print-jobs')).body.data as Job[]).filter(
        (j) => j.orderId === order.id,
      );
    // The kitchen tickets print first.
    await expect
      .poll(
        async () => (await jobs()).filter((j) => j.jobType === 'KitchenTicket' && !j.completedAt).length,
        { timeout: 30000 },
      )
      .toBe(0);
    const kitchenPrinters = [...new Set((await jobs()).map((j) => j.printerId))];
    // An empty job list would also count as nothing pending in the wait above. This asks for at
    // least one ticket to have been made.
    expect(kitchenPrinters.length).toBeGreaterThan(0);
    const printersOf = (await api('GET', '/v1/printers')) as {
      id: string;
      printsCancellationTickets?: boolean;
    }[];
    // A printer without the setting counts as printing cancellations; only an explicit false takes
    // it out. For example, of two kitchen printers where one has false, just the other is expected
    // to get a ticket.
    const printsCancels = new Set(
      printersOf.filter((p) => p.printsCancellationTickets !== false).map((p) => p.id),
    );
    const expected = kitchenPrinters.filter((id) => printsCancels.has(id)).sort();
    expect(expected.length).toBeGreaterThan(0);
    // Counted after the kitchen tickets are done and before the cancellation, so the difference
    // later is the cancellation's paper alone.
    const before = counts();

    await selectTable(page, 'tbl-s7', order.id);
    await forgetDrawn(page);
    await rail(page).getByRole('button', { name: 'İşlemler' }).click();
    const sheet = page.getByRole('dialog', { name: 'S7 · İşlemler' });
    await sheet.waitFor();
    await sheet.getByText('Siparişi iptal et', { exact: true }).click();
    const confirm = page.getByRole('button', { name: 'Siparişi İptal Et', exact: true });
    await confirm.waitFor({ timeout: 15000 });
    await confirm.click();
    // The back end has to report the order as cancelled before its cancellation tickets are looked
    // for.
    await expect
      .poll(async () => (await readOrder(order.id)) as unknown as { orderStatus: string }, { timeout: 15000 })
      .toMatchObject({ orderStatus: 'Cancelled' });

    // Both sides are sorted by printer id, so the order in which the tickets finish does not
    // matter. Comparing whole lists also catches a second ticket for the same printer or one for a
    // printer not expected.
    await expect
      .poll(
        async () =>
          (await jobs())
            .filter((j) => j.jobType === 'CancellationTicket')
            .map((j) => [j.printerId, !!j.completedAt])
            .sort(),
        { timeout: 30000 },
      )
      .toEqual(expected.map((id) => [id, true]));
    // A job marked complete at the back end is checked a second time at the printer itself, where
    // one more job than before must have arrived.
    for (const id of expected) await printers.get(id)!.waitForJobs(before[id] + 1, 20000);
    const after = counts();
    // Goes through all the printers, the receipt printer included: one new job where a ticket was
    // expected, none elsewhere. The id in each pair tells which printer was off.
    for (const id of printers.keys())
      expect([id, after[id] - before[id]]).toEqual([id, expected.includes(id) ? 1 : 0]);
    // The tickets drawn name the cancelled dish.
    const drawn = await page.evaluate(() =>
      (window as unknown as { __drawn: { text: string }[] }).__drawn.map((d) => d.text).join(' '),
    );
    expect(drawn).toMatch(/İPTAL/);
    expect(drawn).toMatch(/Kalamar/i);
    await saveScreenshot(page, 'guest-paper-order-cancelled');
  });
});

describe('the guest’s paper from a till in English', () => {
  // Last in the file: the till stays in English afterwards.
  test('is the same Turkish paper: the weighed line at its weight’s amount, the rail’s total', async () => {
    const page = till.page();
    const order = (await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s1',
      products: [
        {
          productId: 'prd-levrek-kg',
          portions: [{ portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 0.6 }],
        },
        item('prd-limonata', 'por-limonata'),
      ],
    })) as Order & { totalPrice: number };
    // The order is made before the reload, so the till finds it when it starts again in English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    // The reload has thrown away the drawing hook and its list, so both are set up again. Without
    // this, emptying the list would still work but nothing would ever be recorded in it.
    await keepDrawnTexts(page);
    await selectTable(page, 'tbl-s1', order.id);
    const footer = rail(page).locator('[data-bill-footer]');
    await expect.poll(() => footer.textContent(), { timeout: 15000 }).toContain('Total');
    // Formats in Turkish although the till is now in English, because the paper is expected to
    // keep the Turkish way of writing amounts.
    const money = (value: number) =>
      new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
    const fresh = (await readOrder(order.id)) as unknown as { totalPrice: number };
    // The rail in English writes 1,116.50; the paper in Turkish 1.116,50: the same figure.
    expect(paperMoney(await footer.locator('span').nth(1).textContent()).replace(/[.,]/g, '')).toBe(
      money(fresh.totalPrice).replace(/[.,]/g, ''),
    );

    const receipts = printers.get('prn-kasa')!;
    const before = receipts.jobs().length;
    await forgetDrawn(page);
    await rail(page).getByRole('button', { name: 'Print', exact: true }).click();
    const printed = await receipts.waitForJobs(before + 1, 20000);
    mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
    copyFileSync(
      printed[printed.length - 1].pngPath,
      join(ARTEFACTS_DIR, 'printing', 'guest-paper-weighed-en.png'),
    );
    const drawn = await page.evaluate(() =>
      (window as unknown as { __drawn: { text: string }[] }).__drawn.map((d) => d.text),
    );
    // 0.6 kg at 1450 a kilogram is 870. The total has to be the one text that begins with the lira
    // sign, as on the paper printed from the Turkish till.
    expect({
      line: await drawnRow(page, 'Levrek (kilogram)'),
      total: drawn.filter((text) => text.startsWith('₺')),
    }).toEqual({ line: money(870), total: [`₺${money(fresh.totalPrice)}`] });
    // Asks for these texts among all those drawn, in any position. The Turkish labels show that
    // the paper did not follow the till's language.
    expect(drawn).toEqual(expect.arrayContaining(['0,6 kg × 1.450,00 ₺/kg', 'TOPLAM', 'Ara toplam']));
  });
});
