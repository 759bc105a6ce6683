// The list of money changes a reload left without a known outcome, in the
// real host against the sandbox: it stands above the screen without covering
// a button of the page or the sidebar, and follows a change found missing to
// its end once the manager has entered it again; meanwhile the dialog says
// it is saving.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { choose } from './harness/formFields';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'pending-money-changes' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const TRANSFERS = '/v1/cash-accounts/transfers';

/**
 * What the page keeps of a transfer sent just before a reload whose request
 * never reached the back end: its name (route and body) and its key, made
 * some minutes ago.
 */
async function keepLostTransfer(page: Page, amount: number): Promise<void> {
  const body = {
    amount,
    description: 'kayboldu',
    fromCashAccountId: 'ca-drawer',
    toCashAccountId: 'ca-bank',
  };
  const name = `post ${TRANSFERS} ${JSON.stringify(body)}`;
  await page.evaluate(
    ([name]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quelvo-pos-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction('kv', 'readwrite');
          write.objectStore('kv').put({
            key: `pending-change|${name}`,
            value: { name, key: 'e2e-lost-transfer', madeAt: Date.now() - 5 * 60_000 },
          });
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    [name] as const,
  );
}

/** Whether what lies at the centre of the element, scrolled into view, is the element itself (nothing drawn over it). */
async function reachable(element: ReturnType<Page['locator']>): Promise<boolean> {
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (top === el || el.contains(top));
  });
}

describe('money changes left unresolved by a reload', () => {
  test('the list covers no button, and a change found missing is followed until it is entered again', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1280, height: 720 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.locator('[data-sidebar-item="pre-accounting"]').click();
    await page.locator('[data-sidebar-entry="pre-accounting-cash"]').click();
    const cash = page.locator('[data-page="CashAccountsPage"]');
    await cash.locator('[data-account-id="ca-drawer"]').waitFor();

    await keepLostTransfer(page, 432.1);
    await page.reload();
    const list = page.locator('[data-pending-money]');
    const line = list.locator('li[data-pending-kind="cash.transfer"]');
    await expect.poll(() => line.getAttribute('data-pending-state'), { timeout: 20000 }).toBe('not-recorded');
    expect(await line.textContent()).toContain('Kaydedilmemiş; hâlâ gerekiyorsa yeniden girin.');

    // Over the count tab and the sidebar's last entries, every button can still be pressed.
    await cash.getByRole('tab', { name: 'Kasa sayımı' }).click();
    await cash.locator('[data-action="record"]').waitFor();
    await saveScreenshot(page, 'pending-money-not-recorded');
    expect(await reachable(cash.locator('[data-action="record"]'))).toBe(true);
    const entries = page
      .getByTestId('sidebar')
      .locator('[data-sidebar-entry]:visible, [data-sidebar-item]:visible');
    const shown = await entries.count();
    expect(shown).toBeGreaterThan(3);
    for (let i = shown - 3; i < shown; i++) expect(await reachable(entries.nth(i))).toBe(true);
    const listBox = (await list.boundingBox())!;
    const content = (await page.getByTestId('app-content').boundingBox())!;
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(content.y + 0.5);

    // The manager enters it again; the back end takes a moment to answer.
    await cash.getByRole('tab', { name: 'Hesaplar' }).click();
    await cash.getByRole('button', { name: 'Transfer', exact: true }).click();
    const transfer = page.getByRole('dialog');
    await choose(page, transfer, 'from', 'Ana Kasa');
    await choose(page, transfer, 'to', 'İş Bankası');
    await transfer.locator('[data-field="amount"] input').fill('432,10');
    await sandbox.call('POST', '/__sandbox/delays', {
      body: { method: 'POST', path: TRANSFERS, ms: 2500, count: 1 },
    });
    await transfer.getByRole('button', { name: 'Transfer et' }).click();
    await transfer.getByRole('button', { name: 'Kaydediliyor…' }).waitFor({ timeout: 2000 });
    await saveScreenshot(page, 'pending-money-saving');
    await transfer.waitFor({ state: 'detached', timeout: 15000 });

    await expect.poll(() => line.getAttribute('data-pending-state')).toBe('reentered');
    expect(await line.textContent()).toContain('Yeniden girildi ve kaydedildi.');
    expect(await list.textContent()).toContain('Para işlemleri kayıtlarda');
    await saveScreenshot(page, 'pending-money-reentered');
    await list.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => list.count()).toBe(0);
  });
});
