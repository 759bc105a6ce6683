// The deliveries page through the real application root in the host: the
// sandbox venue has delivery orders in every state, the board shows them in
// their lanes, a courier takes one, and another is handed to KuryeX.
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * Both tests share this sandbox and till in order: the second neither signs in nor creates orders,
 * but goes on from what the first left behind.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'deliveries' });
  host = till.host;
}, 120000);

// The optional calls cover a beforeAll that failed before the till or the sandbox was assigned;
// the till stops before the back end it uses.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Just the fields the test needs: the id for card selectors and request paths, the number for the
 * messages the page shows.
 */
interface Order {
  id: string;
  orderNumber: number;
}

describe('the deliveries page', () => {
  test('shows the deliveries in their lanes, gives one to a courier and sends another to KuryeX', async () => {
    const venue = await sandbox.login();
    const token = venue.accessToken;
    // With employee PIN sign-in off, the venue's own sign-in is enough to reach the sidebar, which
    // the test waits for next.
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token,
      body: { employeePinSignInEnabled: false },
    });
    // Creates one delivery order as the venue. Only the customer's name varies; the answer's body
    // is the failure message, so a refused order shows its reason at once.
    const delivery = async (customerName: string): Promise<Order> => {
      const answer = await sandbox.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          fulfillmentType: 'Delivery',
          customerName,
          deliveryAddress: 'Kordon Boyu 12, Alsancak',
          customerPhone: '05321234567',
          products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
        },
      });
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      return answer.body.data as Order;
    };
    // Each order is headed for a different state: one untouched, one assigned, one picked up, one
    // kept free for KuryeX and one cancelled. All of it is done before the page signs in, so the
    // board's first load has the full picture.
    const waiting = await delivery('Deniz Ak');
    const withCourier = await delivery('Ece Tan');
    const onTheWay = await delivery('Can Er');
    const forKuryeX = await delivery('Selin Oz');
    const gone = await delivery('İptal Müşteri');
    await sandbox.call('POST', `/v1/deliveries/${withCourier.id}/assign`, {
      token,
      body: { courierId: 'emp-mehmet' },
    });
    await sandbox.call('POST', `/v1/deliveries/${onTheWay.id}/assign`, {
      token,
      body: { courierId: 'emp-zeynep' },
    });
    // Assigning alone leaves an order in the assigned lane, as withCourier shows; the pickup set
    // here is what moves this one to enRoute.
    await sandbox.call('POST', `/__sandbox/deliveries/${onTheWay.id}`, { body: { pickedUp: true } });
    await sandbox.call('DELETE', `/v1/orders/${gone.id}/cancel`, { token });
    // Automatic pushing stays off so that the order meant for KuryeX waits in the unassigned lane
    // until its button is pressed, and the one push counted at the end is the button's.
    await sandbox.call('POST', '/__sandbox/couriers/kuryex', {
      body: { isConfigured: true, isActive: true, autoPushEnabled: false },
    });

    const page = pageOf(host.entry.state.mainWindow!);
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor();
    await page.evaluate(() => (window.location.hash = '#/deliveries'));
    const content = page.getByTestId('app-content');
    await content.getByRole('heading', { name: 'Teslimat Kuyruğu' }).waitFor();

    const card = (order: Order) => content.locator(`[data-delivery-card="${order.id}"]`);
    // Reads the lane from the card at the moment of the call, so it can be polled while a card
    // moves between columns.
    const laneOf = (order: Order) => card(order).getAttribute('data-lane');
    // The checks below read the board once without waiting, so the first card has to be there
    // before them.
    await card(waiting).waitFor({ timeout: 15000 });
    // The arrays are compared in order, so this fixes the sequence of the columns as well as their
    // names.
    expect(
      await content
        .locator('[data-lane-column]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-lane-column'))),
    ).toEqual(['unassigned', 'assigned', 'enRoute', 'courierCompany']);
    expect([
      await laneOf(waiting),
      await laneOf(withCourier),
      await laneOf(onTheWay),
      await laneOf(forKuryeX),
    ]).toEqual(['unassigned', 'assigned', 'enRoute', 'unassigned']);
    // Checked after the other four cards were found; on a board not yet filled, a count of zero
    // would mean nothing.
    expect(await card(gone).count()).toBe(0);
    await card(withCourier).getByText('Mehmet Demir').waitFor();
    await content.getByText("Teslimatlar KuryeX'e aktarılıyor").waitFor();
    await saveScreenshot(page, 'deliveries-board');

    // a courier takes the waiting one
    await card(waiting).getByRole('button', { name: 'Kuryeye ver' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByText('Kurye seç').waitFor();
    await picker.locator('[data-courier-row="emp-ayse"]').waitFor();
    // the picture once the dialog has faded in
    await expect
      .poll(() => picker.evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity))
      .toBe('1');
    // Ayşe's row shows her role, Müdür (manager): the picker does not offer couriers alone.
    expect(await picker.locator('[data-courier-row="emp-ayse"]').textContent()).toContain('Müdür');
    await saveScreenshot(page, 'deliveries-courier-picker');
    await picker.locator('[data-courier-row="emp-ayse"]').click();
    await page.getByText(`#${waiting.orderNumber} Ayşe Yılmaz adlı kuryeye verildi`).waitFor();
    // The message can appear before the card has moved, so the lane is polled for up to ten
    // seconds instead of being read once.
    await expect.poll(() => laneOf(waiting), { timeout: 10000 }).toBe('assigned');
    await card(waiting).getByText('Ayşe Yılmaz').waitFor();

    // another goes to KuryeX and shows where its hand-over stands
    await card(forKuryeX).getByRole('button', { name: "KuryeX'e gönder" }).click();
    await page.getByText(`#${forKuryeX.orderNumber} KuryeX'e gönderildi`).waitFor();
    await expect.poll(() => laneOf(forKuryeX), { timeout: 10000 }).toBe('courierCompany');
    await card(forKuryeX)
      .locator('[data-handover-state="atCompany"]')
      .getByText("KuryeX'te, kurye bekleniyor")
      .waitFor();
    await card(forKuryeX).getByRole('button', { name: "KuryeX'ten geri çağır" }).waitFor();
    await saveScreenshot(page, 'deliveries-board-after');
    // Counts the pushes for this order's own path: exactly one means that the click was not sent
    // twice.
    const pushes = sandbox.control.requests({
      method: 'POST',
      path: `/v1/kuryex/orders/${forKuryeX.id}/push`,
    });
    expect(pushes.length).toBe(1);
  });

  test('reads in English', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    // The reload makes the page start again in the stored language. It keeps the address with its
    // hash, so the deliveries page comes back without being opened again.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    const content = page.getByTestId('app-content');
    await content.getByRole('heading', { name: 'Delivery Queue' }).waitFor({ timeout: 30000 });
    // The heading can be there before the orders are, so a card is awaited before the picture is
    // taken.
    await content.locator('[data-delivery-card]').first().waitFor({ timeout: 15000 });
    await content.getByText('At courier company').waitFor();
    await saveScreenshot(page, 'deliveries-board-en');
  });
});
