// The loyalty member dialog of a table in the real till: a member is scanned in
// from the table sheet, their cards show, points are spent on the bill, and
// removing the member is held back while the points discount stays.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { LOYALTY_SEED } from '../sandbox/backend/routes/loyalty';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

/**
 * One till serves both tests, and the second builds on the first: it expects table S4 to have its
 * linked member and the 100 spent points already. The first test makes the order and the member
 * token through the API, then does the linking and spending on screen and checks the result both
 * there and in the stored order. Run alone, the second test would find no such state.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'pos-loyalty-member' });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/** Waits out a dialog's fade-in, so the picture shows it as the cashier sees it. */
async function settled(dialog: Locator): Promise<void> {
  // Opacity is read from the surrounding MUI container, or from the dialog itself if there is
  // none. Computed styles are strings, hence the comparison with '1'. Polling allows the animation
  // up to five seconds.
  await expect
    .poll(() => dialog.evaluate((el) => getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity), {
      timeout: 5000,
    })
    .toBe('1');
}

describe('the loyalty member dialog of a table', () => {
  test('links a member from the sheet, spends points on the bill and keeps the member while they are held', async () => {
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId: 'tbl-s4',
        products: [{ productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }] }],
      },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;
    // A token is requested for this run and later typed into the scan box in place of a camera or
    // scanner reading.
    const issued = await sandbox.call('POST', '/__sandbox/loyalty/member-tokens', { body: {} });
    const memberToken = (issued.body.data as { token: string }).token;

    const page = till.page();
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    // Opens the sheet from the button on the table's card, so the table need not be selected
    // first.
    await page.locator('[data-table-card="tbl-s4"]').getByRole('button', { name: 'Masa işlemleri' }).click();
    const sheet = page.getByRole('dialog', { name: 'S4 · İşlemler' });
    await sheet.getByText('Sadakat kartı okut').click({ timeout: 15000 });

    const scan = page.getByRole('dialog').filter({ hasText: "Sadakat QR'ını okut" });
    await scan.getByRole('textbox').fill(memberToken);
    await scan.getByRole('textbox').press('Enter');
    const member = page.getByRole('dialog').filter({ hasText: 'S4 · sadakat kartı' });
    // The seeded stamp card appears once the token has been accepted and the member's cards have
    // loaded, so it marks the end of the scan.
    await member.locator(`[data-stamp-card="${LOYALTY_SEED.stampProgramId}"]`).waitFor({ timeout: 15000 });
    await quietPrinterAlerts(page);
    await settled(member);
    await saveScreenshot(page, 'loyalty-member-dialog-tr');

    // The search is narrowed to the seeded points programme, so a button on another card cannot be
    // hit.
    await member
      .locator(`[data-points-card="${LOYALTY_SEED.pointsProgramId}"]`)
      .getByRole('button', { name: 'Puan kullan' })
      .click();
    const points = page.getByRole('dialog').filter({ hasText: 'Kullanılacak puan' });
    await points.getByRole('textbox').fill('100');
    // 100 points are worth ₺10,00, or 0.10 each. The amount is part of the button's name, so the
    // click waits until the dialog has worked it out.
    await points.getByRole('button', { name: 'Puanı kullan · ₺10,00' }).click();
    await page.getByText('100 puan kullanıldı · ₺10,00 indirim').waitFor({ timeout: 10000 });

    await member.getByText('Bu hesapta 100 puan kullanıldı').waitFor({ timeout: 10000 });
    // The remove button has to be disabled while the points are on the bill, and the line after
    // checks that the reason is shown.
    await expect.poll(() => member.getByRole('button', { name: 'Üyeyi kaldır' }).isDisabled()).toBe(true);
    await member.getByText('Önce ödülü ya da puan indirimini kaldırın').waitFor();
    const bill = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      discounts?: { loyaltyRewardId?: string | null }[];
    };
    // Spent points are stored as a discount with a loyaltyRewardId. Filtering on that id leaves
    // out ordinary discounts, and a missing list fails the length check too.
    expect(bill.discounts?.filter((d) => d.loyaltyRewardId)).toHaveLength(1);
    // Exactly one request means that a single confirmation did not spend the points twice.
    expect(
      sandbox.control.requests({ method: 'POST', path: `/v1/orders/${orderId}/loyalty/points` }),
    ).toHaveLength(1);
    await saveScreenshot(page, 'loyalty-member-dialog-points-held-tr');
  });

  test('the member dialog speaks English after the language changes', async () => {
    const page = till.page();
    // The language is stored before the reload, so the page starts up with it. The Turkish labels
    // used above no longer match from here on.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    const card = page.locator('[data-table-card="tbl-s4"]');
    await card.waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await card.getByRole('button', { name: 'Table actions' }).click();
    const sheet = page.getByRole('dialog', { name: 'S4 · Actions' });
    // With a member linked, the entry carries more text after the dot, so just its beginning is
    // matched.
    await sheet.getByText(/^Loyalty card · /).click({ timeout: 15000 });
    const member = page.getByRole('dialog').filter({ hasText: 'S4 · loyalty card' });
    // Shows that the spent points come back after a reload and do not live in the page's memory
    // alone.
    await member.getByText('100 points spent on this bill').waitFor({ timeout: 15000 });
    await member.getByText('Remove the reward or the points discount first').waitFor();
    await quietPrinterAlerts(page);
    await settled(member);
    await saveScreenshot(page, 'loyalty-member-dialog-en');
  });
});
