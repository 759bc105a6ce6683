// The room-service page through the real application root in the host: the
// demo venue gets a small hotel at the sandbox, and the rooms board shows it,
// filters and searches it, and re-reads it when a room-service order arrives.
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'room-service' });
  host = till.host;
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const roomReads = () => sandbox.control.requests({ method: 'GET', path: '/v1/room-service/rooms' }).length;

describe('the room-service page', () => {
  test('shows the hotel as room cards, opens a stay with its order total, filters the ones needing attention and searches by number', async () => {
    await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} });
    // the venue works without employee PIN sign-in here, so signing in opens the layout straight away
    const venue = await sandbox.login();
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue.accessToken,
      body: { employeePinSignInEnabled: false },
    });
    const page = pageOf(host.entry.state.mainWindow!);
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor();

    await page.evaluate(() => (window.location.hash = '#/room-service'));
    await page.getByRole('heading', { name: 'Oda servisi' }).waitFor();
    const content = page.getByTestId('app-content');
    const cards = content.locator('[role="button"][data-state]');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(5);
    expect(
      await cards.evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('aria-label')}:${el.getAttribute('data-state')}`),
      ),
    ).toEqual(['101:vacant', '102:occupied', '103:expired', '104:vacant', '105:vacant']);
    await content.getByText('5 odanın 2 tanesi dolu').waitFor();
    await content.getByText('Kod girişi', { exact: false }).waitFor();
    await saveScreenshot(page, 'room-service-board');

    // the occupied room opens its stay: the guest's order shows its own total, as the stay's figures do
    const rooms = (await sandbox.call('GET', '/v1/room-service/rooms', { token: venue.accessToken })).body
      .data as Array<{
      number: string;
      activeStay: { stayId: string } | null;
    }>;
    const stayId = rooms.find((r) => r.number === '102')!.activeStay!.stayId;
    const stay = (await sandbox.call('GET', `/v1/room-service/stays/${stayId}`, { token: venue.accessToken }))
      .body.data as {
      orders: Array<{ orderId: string; total: number }>;
    };
    const [guestOrder] = stay.orders;
    expect(guestOrder.total).toBeGreaterThan(0);
    await content.locator('[role="button"][aria-label="102"][data-state]').click();
    const orderCard = page.locator(`[data-order="${guestOrder.orderId}"]`);
    await orderCard.waitFor();
    const shownTotal = guestOrder.total.toFixed(2).replace('.', ',');
    await expect.poll(() => orderCard.textContent()).toContain(shownTotal);
    await saveScreenshot(page, 'room-service-stay-order');
    await page.keyboard.press('Escape');
    await orderCard.waitFor({ state: 'detached' });

    await content.getByRole('radio', { name: 'Dikkat' }).click();
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
      .toEqual(['103', '104', '105']);
    await content.getByRole('radio', { name: 'Tümü' }).click();
    await content.getByPlaceholder('Oda numarası ara').fill('5');
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
      .toEqual(['105']);

    // a room-service order alert makes the board read the rooms again
    const before = roomReads();
    await page.evaluate(() => window.dispatchEvent(new Event('room-service-order-received')));
    await expect.poll(roomReads).toBe(before + 1);

    // the settings tab keeps the address and reads nothing of its own
    await content.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.waitForFunction(() => window.location.hash === '#/room-service?tab=settings');
    await content.getByText('Oda servisi saatleri').waitFor();
  });
});
