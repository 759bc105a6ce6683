// The tableless tab of the real POS screen against the sandbox's backlog: the
// first page of cards, and a takeaway paid up front opened from its card and
// closed from its detail.
import { afterAll, beforeAll } from 'vitest';
import {
  BACKLOG_DELIVERY,
  BACKLOG_DELIVERY_ADDRESS,
  BACKLOG_PAID_TAKEAWAY,
  backlogCustomer,
} from '../sandbox/backend/orders/backlogOrders';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Both tests use one till in order: the first signs in, and the second relies on that session.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  // The backlog gives the sandbox more tableless orders than one page of 20 holds. Both tests
  // depend on that: the list still shows 20 after one order is closed.
  sandbox = await startTestSandbox({ backlogOrders: true });
  // Venue mode: no employee PIN sign-in stands before the screen.
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  till = await startTill(sandbox, { name: 'pos-tableless' });
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('tableless orders on the POS screen', () => {
  test('a fully paid takeaway opens from its card, offers only closing, and leaves the list once closed', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    // The pattern is tied to the start only, because the tab's text goes on with a count after the
    // name.
    await page
      .getByRole('tab')
      .filter({ hasText: /^Masasız/ })
      .click();
    const pane = page.getByTestId('pos-tab-pane');
    await pane.getByText('20 aktif sipariş').waitFor({ timeout: 15000 });
    // The name comes from the helper that belongs to the sandbox's backlog, so the test looks for
    // the same customer the sandbox created.
    const paidName = backlogCustomer(BACKLOG_PAID_TAKEAWAY);
    const card = pane.locator('[data-tableless-card]').filter({ hasText: paidName });
    await card.waitFor();
    await saveScreenshot(page, 'tableless-list-tr');

    await card.click();
    // The question asked later is a dialog too, so the detail is recognised by its title element
    // and not by its role alone.
    const detail = page.getByRole('dialog').filter({ has: page.locator('#tableless-detail-title') });
    const close = detail.getByRole('button', { name: 'Siparişi Kapat' });
    await close.waitFor({ timeout: 15000 });
    // textContent can be null; the fallback turns that into a plain mismatch in the next check.
    // The label, such as #12, is used again to find the question and the closing notice.
    const label = (await detail.locator('#tableless-detail-title').textContent()) ?? '';
    expect(label).toMatch(/^#\d+$/);
    // An absence read once proves something only when the detail is drawn, which the wait for the
    // close button has ensured.
    expect(await detail.getByRole('button', { name: 'Ödeme Al' }).count()).toBe(0);
    await saveScreenshot(page, 'tableless-detail-tr');

    // Emptied right before the close, so the count below covers this action alone.
    sandbox.control.clearRequests();
    await close.click();
    const question = page.getByRole('dialog').filter({ hasText: `${label} kapatılacak.` });
    await question.getByRole('button', { name: 'Siparişi kapat', exact: true }).click();
    await page.getByText(`${label} kapatıldı.`).waitFor({ timeout: 15000 });
    await expect.poll(() => card.count()).toBe(0);
    expect(await page.locator('#tableless-detail-title').count()).toBe(0);
    // The paths are matched by their ending, so the order's id need not be known. Exactly one
    // request means the order was not completed twice.
    expect(
      sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/complete')),
    ).toHaveLength(1);
    // The list was read again: the next order moved up into the first page.
    await expect.poll(() => pane.locator('[data-tableless-card]').count()).toBe(20);
  });

  test('reads in English: the list and a delivery with its address', async () => {
    const page = till.page();
    // The stored language takes effect when the page loads again. The long wait for the English
    // heading covers that reload, and no second sign-in is needed.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    await page
      .getByRole('tab')
      .filter({ hasText: /^Tableless/ })
      .click();
    const pane = page.getByTestId('pos-tab-pane');
    await pane.getByText('20 active orders').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'tableless-list-en');

    await pane
      .locator('[data-tableless-card]')
      .filter({ hasText: backlogCustomer(BACKLOG_DELIVERY) })
      .click();
    const detail = page.getByRole('dialog').filter({ has: page.locator('#tableless-detail-title') });
    await detail.getByText(BACKLOG_DELIVERY_ADDRESS).waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'tableless-detail-en');
    // Turkish lower-casing turns İ into a plain i, so a heading such as İŞLEMLER matches
    // 'işlemler'. The default rules would leave an extra dot mark after the i and the leftover
    // word would go unnoticed.
    const shown = (await page.locator('body').innerText()).toLocaleLowerCase('tr');
    for (const turkish of ['aktif sipariş', 'işlemler', 'ödeme al', 'masasız', 'ürün ekle'])
      expect(shown).not.toContain(turkish);
  });
});
