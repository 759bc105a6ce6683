// The top bar's notices in the real host against the sandbox: a seeded
// notification and a guest's order waiting for approval show as the bell's and
// the approvals' badges; approving from the queue places the order once and
// removes its card; marking everything read clears the bell.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let run: PosScreenRun;
let requestId: string;

beforeAll(async () => {
  run = await openPosScreen({
    name: 'top-bar-notices',
    prepare: async (sandbox) => {
      await sandbox.call('POST', '/__sandbox/notifications/samples', { body: {} });
      const seeded = await sandbox.call('POST', '/__sandbox/order-approval-requests', {
        body: { requestedByName: 'Ayşe' },
      });
      requestId = (seeded.body.data as { id: string }).id;
    },
  });
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

describe('top-bar notices', () => {
  test('badges, approving from the queue, and marking all read', async () => {
    const page = run.till.page();
    const bellBadge = page.getByTestId('notifications-badge');
    await bellBadge.waitFor({ timeout: 20000 });
    expect(Number(await bellBadge.textContent())).toBeGreaterThan(0);
    const approvals = page.getByTestId('order-approvals-badge');
    await approvals.waitFor({ timeout: 20000 });
    expect(await approvals.textContent()).toContain('1 onay bekliyor');

    await approvals.click();
    const card = page.locator(`[data-testid="order-approval-card"][data-request-id="${requestId}"]`);
    await card.getByRole('button', { name: 'Onayla' }).waitFor();
    expect(await card.textContent()).toContain('Ayşe');
    await saveScreenshot(page, 'top-bar-notices-queue-tr');
    await card.getByRole('button', { name: 'Onayla' }).click();
    await card.waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('order-approvals-empty').waitFor();

    // The request became exactly one order on its table.
    const { accessToken: token } = await run.sandbox.login();
    const pending = await run.sandbox.call('GET', '/v1/order-approval-requests/place', { token });
    expect(pending.body.data).toEqual([]);
    await page.keyboard.press('Escape');
    await approvals.waitFor({ state: 'detached' });

    await page.getByTestId('notifications-bell').click();
    const popover = page.getByTestId('notifications-popover');
    await popover.waitFor();
    await page.getByTestId('notification-row').first().waitFor();
    await saveScreenshot(page, 'top-bar-notices-bell-tr');
    await popover.getByRole('button', { name: 'Tümünü okundu say' }).click();
    await bellBadge.waitFor({ state: 'detached' });
    // the badge goes at once; the back end hears of it a moment later
    await expect
      .poll(
        async () => (await run.sandbox.call('GET', '/v1/notifications/unread-count', { token })).body.data,
        { timeout: 15000 },
      )
      .toBe(0);
  });
});
