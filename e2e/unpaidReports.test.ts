// Reporting a table's order as left unpaid from its action sheet, in real Chromium against the sandbox.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two bytes counting up from 90 to 121, written as base64. The getStorageKey stub in both
 * suites answers with this value, so each page gets the same key on every run.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 90 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;
let listServer: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox has to be running first, because its URL goes into both page builds as
  // VITE_QUELVO_API_BASE. Two builds run one after the other here, which the 180 second limit has
  // to cover.
  server = await startPageServer(await buildTestPage('table-actions', { VITE_QUELVO_API_BASE: sandbox.url }));
  listServer = await startPageServer(
    await buildTestPage('unpaid-reports', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 180_000);

afterAll(async () => {
  // Hooks still run after a failed beforeAll, so a variable may be unset here; the optional calls
  // keep that from hiding the first error. The page servers close before the sandbox their pages
  // talk to.
  await server?.close();
  await listServer?.close();
  await sandbox?.stop();
});

/**
 * Brings the page to a signed-in floor: it stubs the host, loads the page, waits for ready, signs
 * in and shows the floor, which must answer 8. Both callers place their order before calling this,
 * so the bill already exists when the floor is shown.
 */
async function open(
  page: Page,
  tokens: { accessToken: string; refreshToken: string },
  language = 'tr',
): Promise<void> {
  // Has to be registered before goto, since init scripts run ahead of the page's own scripts on
  // each load. The key and language travel as an argument because the function is serialized into
  // the browser and cannot see HOST_KEY.
  await page.addInitScript(
    ({ key, language }) => {
      localStorage.setItem('appLanguage', language);
      (window as unknown as { systemAPI: unknown }).systemAPI = {
        getStorageKey: async () => ({ success: true, data: { key } }),
      };
    },
    { key: HOST_KEY, language },
  );
  await page.setViewportSize({ width: 1400, height: 1100 });
  await page.goto(`${server.origin}/index.html`);
  // The optional chaining lets polling start before the state element exists. The undefined fills
  // the argument slot, as waitForFunction takes its options third. The tableActionsPage calls
  // below come only after this.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  await page.evaluate((t) => window.tableActionsPage.signIn(t), tokens);
  expect(await page.evaluate(() => window.tableActionsPage.showFloor('floor-salon'))).toBe(8);
}

describe('unpaid-order report from the table sheet', () => {
  test('a table with registered diners and a balance is reported once, with its note trimmed', async ({
    page,
  }) => {
    const tokens = await sandbox.login();
    // Each test in this suite takes its own table, S7 here and S8 below, because the sandbox is
    // shared by the whole run.
    const placed = await sandbox.call('POST', '/__sandbox/orders/bill-sample', {
      body: { tableId: 'tbl-s7' },
    });
    expect(placed.status).toBe(200);
    const orderId = (placed.body.data as { id: string }).id;

    await open(page, tokens);
    const card = page.locator('[data-card="tbl-s7"]');
    await card.getByRole('button', { name: 'Masa işlemleri' }).click();
    const sheet = page.getByRole('dialog', { name: 'S7 · İşlemler' });
    await sheet.waitFor();
    await sheet.getByText('Ödenmeyen hesap bildir', { exact: true }).click();

    const dialog = page.getByRole('dialog', { name: 'Ödenmeyen hesap bildir' });
    await dialog.waitFor();
    await dialog.getByLabel('Not (isteğe bağlı)').fill('   Hesabı beklemeden kalktılar   ');
    // The counter measures the text as typed: 27 characters of note plus three spaces at each end
    // make 33. Trimming shows only in the stored note checked below.
    await expect(dialog.getByText('33/1000').isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'unpaid-report-dialog');
    await dialog.getByRole('button', { name: 'Bildir', exact: true }).click();

    await page
      .locator('[data-notices] li[data-notice-type="success"]', { hasText: 'Bildiriminiz alındı.' })
      .waitFor();
    const listed = await sandbox.call('GET', '/v1/unpaid-order-reports?pageSize=50', {
      token: tokens.accessToken,
    });
    const items = (listed.body.data as { items: Array<{ orderId: string; status: string; note: string }> })
      .items;
    // The whole list is compared, so a second entry, for this order or another, fails the test.
    // That is why the tests that file further reports come after this one.
    expect(items.map((r) => [r.orderId, r.status, r.note])).toEqual([
      [orderId, 'Pending', 'Hesabı beklemeden kalktılar'],
    ]);

    // from then on the sheet shows the order as reported and offers no second report
    await expect.poll(() => page.getByRole('dialog', { name: 'Ödenmeyen hesap bildir' }).count()).toBe(0);
    // The test does not depend on whether the sheet stays open once the dialog goes: it reopens
    // the sheet only when it is gone.
    if ((await sheet.count()) === 0) await card.getByRole('button', { name: 'Masa işlemleri' }).click();
    await sheet.getByText('Ödenmeyen hesap bildirildi', { exact: true }).waitFor();
    // The exact match matters: the old label is the beginning of "Ödenmeyen hesap bildirildi", so
    // a substring search would find the new label and never count 0.
    await expect(sheet.getByText('Ödenmeyen hesap bildir', { exact: true }).count()).resolves.toBe(0);
    await saveScreenshot(page, 'unpaid-report-sheet-reported');
  });

  test('in English, an order reported elsewhere meanwhile ends the flow with the refusal shown in the dialog', async ({
    page,
  }) => {
    const tokens = await sandbox.login();
    const placed = await sandbox.call('POST', '/__sandbox/orders/bill-sample', {
      body: { tableId: 'tbl-s8' },
    });
    const orderId = (placed.body.data as { id: string }).id;
    await open(page, tokens, 'en');
    const card = page.locator('[data-card="tbl-s8"]');
    await card.getByRole('button', { name: 'Table actions' }).click();
    const sheet = page.getByRole('dialog', { name: 'S8 · Actions' });
    await sheet.waitFor();
    await sheet.getByText('Report unpaid bill', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Report unpaid bill' });
    await dialog.waitFor();
    // another till reports the same order while this dialog is open
    expect(
      (
        await sandbox.call('POST', '/v1/unpaid-order-reports', {
          token: tokens.accessToken,
          body: { orderId },
        })
      ).status,
    ).toBe(201);
    // The dialog was opened while the order was still unreported, so its button is still offered.
    // The refusal can only come once this second report is sent.
    await dialog.getByRole('button', { name: 'Send report', exact: true }).click();
    await dialog.getByRole('alert').waitFor();
    await expect(dialog.getByRole('alert').textContent()).resolves.toMatch(/already been reported/);
    // Role names match by substring here, so no button containing this text may remain; after the
    // refusal the dialog gives no way to send again.
    await expect(dialog.getByRole('button', { name: 'Send report' }).count()).resolves.toBe(0);
    await saveScreenshot(page, 'unpaid-report-dialog-en-refused');
  });
});

describe('unpaid-order reports list in Chromium', () => {
  // Both languages run against the same sandbox, so the second run may meet reports left by the
  // first. The checks therefore find the pending report by its id instead of comparing the whole
  // list.
  for (const language of ['tr', 'en'] as const) {
    test(`lists the reports with their review status and withdraws a pending one (${language})`, async ({
      page,
    }) => {
      const tokens = await sandbox.login();
      const ids = (
        await sandbox.call('POST', '/__sandbox/unpaid-order-reports/sample-orders', {
          body: { tableId: 'tbl-s1' },
        })
      ).body.data as Record<string, string>;
      const pending = await sandbox.call('POST', '/v1/unpaid-order-reports', {
        token: tokens.accessToken,
        body: { orderId: ids.tablelessOrderId, note: 'Kapıdan çıktılar' },
      });
      const pendingId = (pending.body.data as { id: string }).id;
      // A second set of sample orders supplies another order to report, since an order that
      // already has a report is refused, as the English test above shows.
      const more = (
        await sandbox.call('POST', '/__sandbox/unpaid-order-reports/sample-orders', {
          body: { tableId: 'tbl-s1' },
        })
      ).body.data as Record<string, string>;
      const reviewed = await sandbox.call('POST', '/v1/unpaid-order-reports', {
        token: tokens.accessToken,
        body: { orderId: more.tablelessOrderId },
      });
      // Moves the second report to Dismissed through a sandbox route, so the list holds one report
      // already decided and one still pending.
      await sandbox.call(
        'POST',
        `/__sandbox/unpaid-order-reports/${(reviewed.body.data as { id: string }).id}/review`,
        { body: { status: 'Dismissed' } },
      );

      // The same host stub as in open, which cannot be reused here because it loads the other
      // server's page and shows the floor.
      await page.addInitScript(
        ({ key, language }) => {
          localStorage.setItem('appLanguage', language);
          (window as unknown as { systemAPI: unknown }).systemAPI = {
            getStorageKey: async () => ({ success: true, data: { key } }),
          };
        },
        { key: HOST_KEY, language },
      );
      await page.setViewportSize({ width: 1200, height: 1000 });
      await page.goto(`${listServer.origin}/index.html`);
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
        timeout: 30000,
      });
      await page.evaluate((t) => window.unpaidReportsPage.signIn(t), tokens);
      await page.evaluate(() => window.unpaidReportsPage.openList());
      const text =
        language === 'tr'
          ? {
              title: 'Ödenmeyen hesap bildirimleri',
              withdraw: 'Geri çek',
              dismissed: 'Reddedildi',
              withdrawn: 'Geri çekildi',
            }
          : {
              title: 'Unpaid bill reports',
              withdraw: 'Withdraw',
              dismissed: 'Dismissed',
              withdrawn: 'Withdrawn',
            };
      const dialog = page.getByRole('dialog', { name: text.title });
      const card = dialog.locator(`[data-report="${pendingId}"]`);
      await card.waitFor();
      // At least one, not exactly one: in the English run the report dismissed by the Turkish run
      // may be listed too.
      await expect(dialog.getByText(text.dismissed, { exact: true }).count()).resolves.toBeGreaterThan(0);
      await saveScreenshot(page, `unpaid-reports-list-${language}`);
      await card.getByRole('button', { name: text.withdraw }).click();
      // Withdrawing takes two clicks, the second on a button with the same name. Playwright
      // refuses to click a locator with several matches, so last() picks one.
      await card.getByRole('button', { name: text.withdraw }).last().click();
      await card.getByText(text.withdrawn, { exact: true }).waitFor();
      await expect(card.getByRole('button', { name: text.withdraw }).count()).resolves.toBe(0);
      const stored = await sandbox.call('GET', '/v1/unpaid-order-reports?pageSize=50', {
        token: tokens.accessToken,
      });
      // Reads the status back from the sandbox, so a change made only on the screen would not
      // pass. A missing report gives undefined and fails as well.
      expect(
        (stored.body.data as { items: Array<{ id: string; status: string }> }).items.find(
          (r) => r.id === pendingId,
        )?.status,
      ).toBe('Withdrawn');
    });
  }
});
