// The courier hand-over chip in the tableless detail of the real POS screen:
// a delivery order taken at the till is sent to KuryeX from its detail and
// recalled again through the recall question, which stands above the detail.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Follows one delivery order from the sandbox's API onto the till's screen, then checks the
 * sandbox's request log for what the clicks sent. The courier settings are made before the till
 * starts, and the order exists before anyone signs in. A single chip locator is resolved afresh at
 * each use, so the same chip is watched going from unsent to atCompany to cancelled.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  // With automatic pushing off the order stays unsent until the button is pressed. Otherwise the
  // chip might not start as unsent, and the one push counted at the end would not prove the click.
  await sandbox.call('POST', '/__sandbox/couriers/kuryex', {
    body: { isConfigured: true, isActive: true, autoPushEnabled: false },
  });
  till = await startTill(sandbox, { name: 'courier-chip' });
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the courier hand-over chip', () => {
  test('sends a delivery order to KuryeX from its detail and recalls it', async () => {
    const venue = await sandbox.login();
    // The customer name is what finds the card later, so no other tableless order may carry it.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: venue.accessToken,
      body: {
        fulfillmentType: 'Delivery',
        customerName: 'Kurye Testi',
        deliveryAddress: 'Kıbrıs Şehitleri Cd. 40',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      },
    });
    expect(created.status).toBe(201);
    const order = created.body.data as { id: string; orderNumber: number };

    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    await page
      .getByRole('tab')
      .filter({ hasText: /^Masasız/ })
      .click();
    const pane = page.getByTestId('pos-tab-pane');
    await pane.locator('[data-tableless-card]').filter({ hasText: 'Kurye Testi' }).click();
    // Chosen by its heading's id because the recall question is a dialog too, and the role alone
    // would match both while it is open.
    const detail = page.getByRole('dialog').filter({ has: page.locator('#tableless-detail-title') });
    const chip = detail.locator('[data-courier-chip]');
    await chip.getByText('Kurye firmasına gönderilmedi').waitFor({ timeout: 15000 });

    await chip.getByRole('button', { name: "KuryeX'e gönder" }).click();
    await page.getByText(`#${order.orderNumber} KuryeX'e gönderildi`).waitFor();
    await chip.locator('[data-handover-state="atCompany"]').waitFor({ timeout: 10000 });
    await saveScreenshot(page, 'courier-chip-at-company');

    await chip.getByRole('button', { name: "KuryeX'ten geri çağır" }).click();
    const question = page.getByRole('dialog').filter({ hasText: "Sipariş KuryeX'ten geri çağrılacak" });
    await question.getByText(`#${order.orderNumber}`).waitFor();
    await saveScreenshot(page, 'courier-recall-dialog');
    // Searched inside the question only. Role names match by substring and ignore case, so across
    // the page this would also match the chip's own recall button.
    await question.getByRole('button', { name: 'Geri çağır' }).click();
    // The text may stand in more than one place, and waitFor on several matches throws, hence
    // first.
    await page.getByText(`#${order.orderNumber} KuryeX'ten geri çağrıldı`).first().waitFor();
    await chip
      .locator('[data-handover-state="cancelled"]')
      .getByText("KuryeX'ten geri çağrıldı")
      .waitFor({ timeout: 10000 });
    // The path holds the order's id, so exactly one push and one recall are counted for this
    // order.
    expect(
      sandbox.control.requests({ method: 'POST', path: `/v1/kuryex/orders/${order.id}/push` }),
    ).toHaveLength(1);
    expect(
      sandbox.control.requests({ method: 'POST', path: `/v1/kuryex/orders/${order.id}/recall` }),
    ).toHaveLength(1);
  });
});
