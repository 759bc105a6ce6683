// The customer-contact dialog of a tableless order on a test page in Chromium
// against the sandbox, with the caller the order detail gives it; and the
// move, transfer, tableless and preparation dialogs shown in both languages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * One sandbox and one page server serve the whole file, so orders placed by earlier tests are
 * still there. Each test places an order of its own and checks that one by id.
 */
let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  // The sandbox has to be up first, because its URL goes into the test page when the page is
  // built.
  sandbox = await startTestSandbox();
  server = await startPageServer(await buildTestPage('order-dialogs', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the setup fails partway: either variable may still be unset,
  // and teardown must not hide the first error with its own.
  await server?.close();
  await sandbox?.stop();
});

/**
 * Places a tableless takeaway order straight at the back end, then signs the page in and mounts
 * the dialog for it. The returned id and token let a test read or change the same order without
 * going through the page.
 */
async function openContact(page: Page, language: string): Promise<{ id: string; token: string }> {
  await page.goto(`${server.origin}/`);
  // The page reports through its state element when it is ready. Calling window.orderDialogsPage
  // earlier could find it undefined.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token: accessToken,
    body: {
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      fulfillmentType: 'Takeaway',
      customerName: 'Ayşe',
      customerPhone: '05321234567',
    },
  });
  const id = (created.body.data as { id: string }).id;
  // The callback runs in the browser and cannot see this function's variables, so each value
  // travels in the argument array and is unpacked in the same order.
  await page.evaluate(
    async ([placeId, access, refresh, orderId, lang]) => {
      window.orderDialogsPage.signIn(placeId, access, refresh);
      await window.orderDialogsPage.mount(orderId, lang);
    },
    [PLACE_ID, accessToken, refreshToken, id, language] as const,
  );
  return { id, token: accessToken };
}

describe('the customer-contact dialog in Chromium against the sandbox', () => {
  test('saving an emptied phone clears it at the back end', async ({ page }) => {
    const { id, token } = await openContact(page, 'tr');
    const dialog = page.getByRole('dialog', { name: 'Müşteri bilgisini düzenle' });
    const phone = dialog.getByLabel('Telefon');
    // Waiting for the order's own number shows that the dialog has been filled before the test
    // starts to edit it.
    await expect.poll(() => phone.inputValue()).toBe('05321234567');
    // A number too short to read keeps the dialog open with a message. The request list at the end
    // holds a single body, which shows that this first Save sent nothing.
    await phone.fill('123456');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await dialog.getByText('Telefon numarası okunamadı. Numarayı kontrol edip tekrar deneyin.').waitFor();
    await phone.fill('');
    // An address on a takeaway order brings up a hint but does not block saving: below, the
    // address is stored while fulfillmentType stays Takeaway.
    await dialog.getByLabel('Teslimat adresi').fill('Moda Cd. 5');
    await dialog.getByText('Bu sipariş paket siparişi değil.', { exact: false }).waitFor();
    await saveScreenshot(page, 'customer-contact-dialog');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const stored = (await sandbox.call('GET', `/v1/orders/${id}`, { token })).body.data as Record<
      string,
      string
    >;
    expect(stored).toMatchObject({
      customerName: 'Ayşe',
      customerPhone: '',
      deliveryAddress: 'Moda Cd. 5',
      fulfillmentType: 'Takeaway',
    });
    const sent = sandbox.control
      .requests({ method: 'PUT', path: `/v1/orders/${id}/customer-contact` })
      .map((r) => r.body);
    // The emptied phone is left out of the body, not sent as an empty string, and the back end
    // stores '' for it. Leaving a field out of this PUT therefore clears it, so the unchanged name
    // has to be sent along.
    expect(sent).toEqual([{ customerName: 'Ayşe', deliveryAddress: 'Moda Cd. 5' }]);
  });

  test('reads in English, and a seated order’s refusal closes it with the notice', async ({ page }) => {
    const { id, token } = await openContact(page, 'en');
    const dialog = page.getByRole('dialog', { name: 'Edit customer details' });
    await dialog.waitFor();
    await saveScreenshot(page, 'customer-contact-dialog-en');
    // The order is seated behind the open dialog's back, so the page still takes it for a
    // tableless one when Save is pressed and the refusal has to come from the back end.
    await sandbox.call('PUT', '/v1/orders/change-table', {
      token,
      body: { orderId: id, newTableId: 'tbl-s2' },
    });
    await dialog.getByRole('button', { name: 'Save' }).click();
    // the back end's own sentence comes first; the sandbox words it for the request's language
    const notice = page.locator('[aria-label="notices"] li[data-type="error"]');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/^(Sipariş bir masada\.|The order sits at a table\.)$/);
    await expect.poll(() => dialog.count()).toBe(0);
  });
});

describe('the order dialogs in both languages', () => {
  // Each row gives the dialog, the language, the accessible title and one text that must appear
  // inside.
  test.for([
    ['move', 'tr', 'Masaya aktar', 'Bu masa'],
    ['move', 'en', 'Transfer to table', 'This table'],
    ['transfer', 'en', 'Transfer Items', '2 available'],
    ['tableless', 'en', 'Move this order off the table?', 'The service fee (₺12.50) will be removed.'],
    ['preparation', 'en', 'Preparation Status', 'Waiting'],
  ] as const)(
    '%s in %s shows its texts and no raw key',
    async ([dialog, language, title, text], { page }) => {
      await page.goto(`${server.origin}/`);
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
      const { accessToken, refreshToken } = await sandbox.login();
      // Two teas are ordered because the transfer row expects "2 available", which is this
      // quantity.
      const created = await sandbox.call('POST', '/v1/orders/from-place', {
        token: accessToken,
        body: {
          tableId: 'tbl-s1',
          products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
        },
      });
      const id = (created.body.data as { id: string }).id;
      await page.evaluate(
        async ([placeId, access, refresh, which, orderId, lang]: readonly string[]) => {
          // The cast only satisfies the parameter type of show; at run time the value is whichever
          // dialog the row names.
          window.orderDialogsPage.signIn(placeId, access, refresh);
          await window.orderDialogsPage.show(which as 'move', orderId, lang);
        },
        [PLACE_ID, accessToken, refreshToken, dialog, id, language],
      );
      const shown = page.getByRole('dialog', { name: title });
      await shown.waitFor();
      await shown.getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
      // settled: the dialog's entrance is over before it is photographed
      await expect.poll(() => shown.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      // A text without a translation would show up as its key, such as "common.save". The pattern
      // wants a letter right after the dot, so a sentence ending in "common." does not trip it.
      expect(await shown.textContent()).not.toMatch(/\b(addition|common)\.[a-zA-Z]/);
      await saveScreenshot(page, `order-dialogs-${dialog}-${language}`);
    },
  );
});
