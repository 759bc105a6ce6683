// The order-status board window of the till against the sandbox: the board
// of the venue named in the address follows orders as the hub announces them,
// and shows its closed message once the venue switches the board off.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * Both tests run on the same sandbox and till, in order. The first leaves the board switched off
 * and the main window on the board's address; the second begins by undoing both.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The till starts without a sign-in, and no test performs one on its screen: the board has to
  // work from the venue name alone.
  till = await startTill(sandbox, { name: 'order-board' });
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the order-status board window', () => {
  test('shows a new order after the hub says so, without anybody signed in, and the closed board', async () => {
    const page = pageOf(till.host.entry.state.mainWindow!);
    await page.evaluate(() => {
      // The name is wrapped in encoded spaces, so the page receives ' adalokanta '. The read path
      // checked below must carry it without them.
      window.location.hash = '#/order-board-window?username=%20adalokanta%20';
    });
    const board = page.locator('[data-page="OrderBoardWindow"]');
    await board.waitFor({ timeout: 20000 });
    await expect.poll(() => board.getAttribute('data-status'), { timeout: 15000 }).toBe('ready');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).not.toBe('');
    await expect
      .poll(
        async () =>
          (
            (await sandbox.call('GET', '/__sandbox/hubs/order-board/connections')).body.data as
              unknown[] | undefined
          )?.length ?? 0,
        {
          timeout: 15000,
        },
      )
      .toBe(1);
    // The sandbox's request log shows which address the board really asked for; the last entry is
    // its most recent read.
    const reads = sandbox.control
      .requests({ method: 'GET' })
      .filter((r) => r.path.startsWith('/v1/order-board/username/'));
    expect(reads.at(-1)!.path).toBe('/v1/order-board/username/adalokanta');

    // This token serves the test's own calls to the back end. It is never given to the board
    // window.
    const { accessToken } = await sandbox.login();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        fulfillmentType: 'Takeaway',
        products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
      },
    });
    // The card is later found by this number in its text, so it is turned into a string here.
    const orderNumber = String((created.body.data as { orderNumber: number }).orderNumber);
    // Well inside the 30 s poll: the hub's signal brought it.
    const card = board.locator('article', { hasText: orderNumber });
    await card.waitFor({ timeout: 10000 });
    expect(await card.getAttribute('data-stage')).toBe('Received');
    await saveScreenshot(page, 'order-board');

    await sandbox.call('PUT', '/v1/order-board/settings', { token: accessToken, body: { isEnabled: false } });
    await page.getByText('Sipariş panosu kapalı').waitFor({ timeout: 10000 });
    // The closed message alone is not enough: the order shown a moment ago must be gone from the
    // screen as well.
    expect(await board.locator('article').count()).toBe(0);
  });

  test('a second window follows the venue live: a line marked ready turns its card green, through hub drops, refusals and a closed window', async () => {
    const { accessToken } = await sandbox.login();
    // The previous test switched the board off, and a closed board would show no cards.
    await sandbox.call('PUT', '/v1/order-board/settings', { token: accessToken, body: { isEnabled: true } });
    // Reads fail from before the window opens, so the board starts without ever having had a
    // snapshot. The logo is switched on here for the image check further down.
    await sandbox.call('POST', '/__sandbox/order-board/switches', { body: { logo: true, readFails: true } });
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        fulfillmentType: 'Takeaway',
        products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
      },
    });
    // The id of the order's line is kept along with the number, because the kitchen's status
    // change is addressed to the line and not to the order.
    const order = created.body.data as { orderNumber: number; products: { id: string }[] };
    const orderNumber = String(order.orderNumber);
    const connections = async () =>
      ((await sandbox.call('GET', '/__sandbox/hubs/order-board/connections')).body.data as {
        groups: string[];
      }[]) ?? [];
    // Counts just the connections that belong to a group. With one connection in no group and
    // another in one group the result is 1, so a line that is open but was refused its join does
    // not pass for a joined one.
    const joined = async () => (await connections()).filter((c) => c.groups.length > 0).length;

    const main = pageOf(till.host.entry.state.mainWindow!);
    // Takes the main window off the board, so that the single joined connection expected below is
    // the new window's own.
    await main.evaluate(() => void (window.location.hash = '#/'));
    // The wait for the new page starts together with the call that opens it; if it started
    // afterwards, the event could already have passed.
    const [board] = await Promise.all([
      main.context().waitForEvent('page'),
      main.evaluate(
        () =>
          void window.open(
            'index.html#/order-board-window?username=adalokanta',
            'orderStatusBoard',
            'popup,width=1280,height=800',
          ),
      ),
    ]);
    const root = board.locator('[data-page="OrderBoardWindow"]');
    const chip = board.getByTestId('order-board-chip');

    // Unreachable before any snapshot: its own message and the danger chip, never the error notice.
    await expect
      .poll(() => root.getAttribute('data-status').catch(() => null), { timeout: 20000 })
      .toBe('error');
    await board.getByText('Sunucuya ulaşılamıyor').waitFor({ timeout: 10000 });
    expect(await chip.getAttribute('data-tone')).toBe('danger');
    expect(await board.getByText('Beklenmeyen bir sunucu hatası oluştu.').count()).toBe(0);

    // The back end answers again; a dropped hub line rejoins and reads at once, well before the poll.
    await expect.poll(joined, { timeout: 15000 }).toBe(1);
    // Reads are allowed again before the line is dropped. In the other order the read that follows
    // the rejoin could still fail, and the card would have to wait for the next poll.
    await sandbox.call('POST', '/__sandbox/order-board/switches', { body: { readFails: false } });
    await sandbox.call('POST', '/__sandbox/hubs/order-board/drop', { body: {} });
    const card = root.locator('article', { hasText: orderNumber });
    await card.waitFor({ timeout: 10000 });
    expect(await card.getAttribute('data-stage')).toBe('Received');
    // The venue's name comes with the first successful read, so the heading shows that the error
    // state has been replaced by real data.
    expect(await board.getByRole('heading', { level: 1 }).textContent()).toBe('Ada Lokanta');
    // An image's naturalWidth is 0 until it has loaded and stays 0 when it is broken, so a larger
    // value proves that the logo arrived, not merely that its element exists.
    await expect
      .poll(
        () => board.getByTestId('order-board-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth),
        { timeout: 10000 },
      )
      .toBeGreaterThan(0);
    await expect.poll(() => chip.getAttribute('data-tone'), { timeout: 10000 }).toBe('live');

    // The kitchen marks the line ready: the hub's signal brings it, the card turns solid green.
    await sandbox.call('PUT', `/v1/orders/products/${order.products[0].id}/status`, {
      token: accessToken,
      body: { newStatus: 4 },
    });
    // The order has a single line, so marking that one ready is enough to move the whole card.
    await expect.poll(() => card.getAttribute('data-stage'), { timeout: 10000 }).toBe('Ready');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(15, 135, 84)');
    await saveScreenshot(board, 'order-board-window-ready');

    // Joins refused after the line drops: the hub stays disconnected, the poll keeps the cards current.
    await sandbox.call('POST', '/__sandbox/order-board/switches', { body: { joinRefused: true } });
    // The refusal takes effect when a connection tries to join, so the current line has to be
    // dropped after the switch is set.
    await sandbox.call('POST', '/__sandbox/hubs/order-board/drop', { body: {} });
    // Reads still succeed and cards are on screen, so the tone is 'syncing' and not the 'danger'
    // seen when nothing had ever been read.
    await expect.poll(() => chip.getAttribute('data-tone'), { timeout: 10000 }).toBe('syncing');
    // The stage goes back from Ready to Preparing, a value the card is not showing yet, so seeing
    // it proves that a new read took place.
    await sandbox.call('POST', '/__sandbox/order-board/stage', {
      body: { orderNumber: order.orderNumber, stage: 'Preparing' },
    });
    // The limit of 40 s leaves room for a whole 30 s poll, wherever in the interval the change
    // falls.
    await expect
      .poll(() => card.getAttribute('data-stage'), { timeout: 40000, interval: 500 })
      .toBe('Preparing');
    // Still 'syncing' after the update: the new stage came through the poll and not through a hub
    // line that had quietly recovered.
    expect(await chip.getAttribute('data-tone')).toBe('syncing');

    // Joins allowed again: the next drop reconnects, joins and the board is live.
    await sandbox.call('POST', '/__sandbox/order-board/switches', { body: { joinRefused: false } });
    await sandbox.call('POST', '/__sandbox/hubs/order-board/drop', { body: {} });
    await expect.poll(() => chip.getAttribute('data-tone'), { timeout: 10000 }).toBe('live');
    // Exactly one joined connection also shows that the earlier drops left no second line behind
    // for the same window.
    await expect.poll(joined, { timeout: 10000 }).toBe(1);

    // The log is not cleared in this file, so the reads of the first test are included. None of
    // them may carry an authorization, since the board is open to people who are not signed in.
    const reads = sandbox.control
      .requests({ method: 'GET' })
      .filter((r) => r.path.startsWith('/v1/order-board/username/'));
    expect(reads.length).toBeGreaterThan(2);
    expect(reads.filter((r) => r.authorization)).toEqual([]);

    // Closing the window ends its hub line for good.
    const negotiations = () =>
      sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.startsWith('/ws/order-board')).length;
    await board.close();
    // All connections are counted here, not just the joined ones, so a line left open without a
    // group would be noticed too.
    await expect.poll(async () => (await connections()).length, { timeout: 10000 }).toBe(0);
    // Taken once the connection is gone, so any later increase could only come from an attempt to
    // connect again.
    const after = negotiations();
    // Gives the hub something to announce after the window has closed; neither a connection nor a
    // negotiation may follow from it.
    await sandbox.call('POST', '/__sandbox/order-board/stage', {
      body: { orderNumber: order.orderNumber, stage: 'Ready' },
    });
    expect((await connections()).length).toBe(0);
    expect(negotiations()).toBe(after);
  }, 120000);
});
