// The loyalty panel in the tableless detail of the real POS screen: a member
// token issued by the sandbox is scanned in, the member's stamp card shows,
// and a ready fixed-amount reward is applied and lowers the bill.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { LOYALTY_SEED } from '../sandbox/backend/routes/loyalty';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Printers are started between the sandbox and the till, as they need the first and must be there
 * for the second. The first test creates a takeaway order through the API, signs in on screen,
 * links a member and applies a reward, then compares the screen with the stored order. The second
 * test reuses that signed-in page, order and member, changing just the language, so it cannot run
 * on its own.
 */
let sandbox: TestSandbox;
let till: TillRun;
let printers: KitchenPrinters | undefined;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  // The order's kitchen tickets need somewhere to go, or printer alerts cover the dialogs.
  printers = await startKitchenPrinters(sandbox, (await sandbox.login()).accessToken);
  till = await startTill(sandbox, { name: 'pos-loyalty' });
}, 120000);

afterAll(async () => {
  // The till stops before the printers and the sandbox it talks to. The optional calls let
  // teardown finish when setup broke off halfway.
  await till?.stop();
  await printers?.stop();
  await sandbox?.stop();
}, 60000);

/** Waits out the dialog's fade-in, so the picture shows it as the cashier sees it. */
async function settled(dialog: Locator): Promise<void> {
  // A dialog without the MUI container is measured directly. The wait ends when the computed
  // opacity is the string '1', and fails after five seconds.
  await expect
    .poll(() => dialog.evaluate((el) => getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity), {
      timeout: 5000,
    })
    .toBe('1');
}

describe('the loyalty panel of a tableless order', () => {
  test('scans a member in, shows the stamp card and applies a ready reward to the bill', async () => {
    // This login gives the access token for the API calls. The variable named token further down
    // is the member's loyalty token, so the two must not be mixed up.
    const venue = await sandbox.login();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: venue.accessToken,
      body: {
        fulfillmentType: 'Takeaway',
        customerName: 'Sadakat Testi',
        products: [{ productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }] }],
      },
    });
    expect(created.status).toBe(201);
    const order = created.body.data as { id: string; totalPrice: number };
    const issued = await sandbox.call('POST', '/__sandbox/loyalty/member-tokens', { body: {} });
    const token = (issued.body.data as { token: string }).token;

    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    // Matched by its beginning, because the tab's text may go on after the word.
    await page
      .getByRole('tab')
      .filter({ hasText: /^Masasız/ })
      .click();
    // The card is found by the customer name given to the order above, so that name has to stay
    // unique among the tableless orders.
    await page
      .getByTestId('pos-tab-pane')
      .locator('[data-tableless-card]')
      .filter({ hasText: 'Sadakat Testi' })
      .click();
    const detail = page.getByTestId('tableless-detail');
    const panel = detail.locator('[data-loyalty-panel="pane"]');
    // Confirms that the order starts without a member, so the cards seen later come from the scan.
    await panel.getByText('Üye okutulmadı').waitFor({ timeout: 15000 });

    await panel.getByRole('button', { name: 'QR okut' }).click();
    const scan = page.getByRole('dialog').filter({ hasText: "Sadakat QR'ını okut" });
    // The spaces around the token are deliberate: the scan has to succeed even when the input is
    // padded.
    await scan.getByRole('textbox').fill(`  ${token}  `);
    await scan.getByRole('textbox').press('Enter');
    await scan.waitFor({ state: 'hidden' });
    await panel.locator(`[data-stamp-card="${LOYALTY_SEED.stampProgramId}"]`).waitFor({ timeout: 10000 });
    const reward = panel.locator(`[data-reward="${LOYALTY_SEED.readyRewardId}"]`);
    await reward.waitFor();
    // The reward may lie outside the visible part of the panel, so it is scrolled into view before
    // the picture is taken.
    await reward.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'loyalty-panel-tr');

    await reward.getByRole('button', { name: 'Uygula' }).click();
    const apply = page.getByRole('dialog').filter({ hasText: 'Ödülü hesaba uygula' });
    // The button is awaited first, because the opacity check needs a dialog that is already on the
    // page.
    await apply.getByRole('button', { name: 'Ödülü uygula' }).waitFor();
    await settled(apply);
    await saveScreenshot(page, 'loyalty-reward-dialog-tr');
    await apply.getByRole('button', { name: 'Ödülü uygula' }).click();
    await page.getByText('Ödül hesaba uygulandı · ₺40,00').waitFor({ timeout: 10000 });
    await apply.waitFor({ state: 'hidden' });

    const after = await sandbox.call('GET', `/v1/orders/${order.id}`, { token: venue.accessToken });
    const bill = after.body.data as { totalPrice: number; discounts?: { loyaltyRewardId?: string | null }[] };
    // Looks for the discount by the seeded reward's id, which proves that this reward was booked
    // and not merely some discount.
    expect(bill.discounts?.some((d) => d.loyaltyRewardId === LOYALTY_SEED.readyRewardId)).toBe(true);
    expect(
      sandbox.control.requests({ method: 'POST', path: `/v1/orders/${order.id}/loyalty/rewards` }),
    ).toHaveLength(1);
    // The amount is a fixed figure, not worked out from the order's first total, so changed sample
    // prices or reward values must be carried over here. A null text counts as empty, which lets
    // the polling go on.
    await expect
      .poll(async () => (await detail.textContent()) ?? '', { timeout: 10000 })
      .toContain('₺340,00');
    await saveScreenshot(page, 'loyalty-panel-applied-tr');
  });

  test('reads in English', async () => {
    const page = till.page();
    // Storing the language and reloading happen in one call. The next step looks for an English
    // label, so it cannot match the old Turkish page and simply waits for the new one.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page
      .getByRole('tab')
      .filter({ hasText: /^Tableless/ })
      .click({ timeout: 30000 });
    await page
      .getByTestId('pos-tab-pane')
      .locator('[data-tableless-card]')
      .filter({ hasText: 'Sadakat Testi' })
      .click();
    const panel = page.getByTestId('tableless-detail').locator('[data-loyalty-panel="pane"]');
    // This text belongs to a panel with a member linked, so it also shows that the link from the
    // first test survived the reload.
    await panel.getByText('Change').waitFor({ timeout: 15000 });
    const spend = panel
      .locator(`[data-points-card="${LOYALTY_SEED.pointsProgramId}"]`)
      .getByRole('button', { name: 'Spend points' });
    await spend.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'loyalty-panel-en');
    await spend.click();
    // The dialog is opened just for its picture. Nothing is confirmed, so no points are spent.
    const points = page.getByRole('dialog').filter({ hasText: 'Points to spend' });
    await points.waitFor();
    await settled(points);
    await saveScreenshot(page, 'loyalty-points-dialog-en');
  });
});
