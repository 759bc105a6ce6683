// The floor plan and the table cards in real Chromium: a table dragged on the
// editable canvas, and the read-only canvas of a floor read from the sandbox.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two fixed bytes, 40 up to 71, in base64. The value is the same on each run, so each page
 * opened here gets an identical storage key from the stubbed bridge.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 40 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  // Order matters here: the sandbox must be running before the page is built, because its url goes
  // into the build, and the server can only start once there is a build to serve.
  sandbox = await startTestSandbox();
  // The back end's base address is build-time configuration of the page.
  server = await startPageServer(await buildTestPage('floorplan', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails part way. With the sandbox up but the page
  // build failed, server is still undefined, and the sandbox must be stopped all the same.
  await server?.close();
  await sandbox?.stop();
});

/**
 * Brings a page to the state each test starts from. The query is appended to the address as it
 * stands, so it needs its own question mark, as in '?ui=touch'.
 */
async function open(page: Page, query = ''): Promise<void> {
  // An init script runs before the page's own scripts, so systemAPI is there however early they
  // ask for it. The function is sent to the browser as text and cannot see variables of this
  // module, which is why the key goes in as an argument.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  // Mouse moves and bounding boxes are both in viewport coordinates, and the drag test does not
  // scroll first, so the editor canvas has to lie inside this size.
  await page.setViewportSize({ width: 1280, height: 1800 });
  await page.goto(`${server.origin}/index.html${query}`);
  // The load event can come before the page has finished its own start-up, so the page's own
  // marker is awaited. The undefined fills the argument slot; without it the options would be
  // taken for the function's argument.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
}

/**
 * Limited to the editor section because the read-only floor marks its tables with the same
 * data-table-id attribute.
 */
const editorTable = (page: Page, id: string) =>
  page.locator(`[data-section="editor"] [data-table-id="${id}"]`);

describe('floor plan in Chromium', () => {
  test('a table dragged near another table’s centre line jumps onto it, with a guide, and the patch says so', async ({
    page,
  }) => {
    await open(page);
    const canvas = (await page.locator('[data-section="editor"] [data-floor-plan]').boundingBox())!;
    // With zero digits toBeCloseTo accepts a difference below half a pixel. A width of 768 at a
    // ratio of 1.6 gives a height of 480.
    expect(canvas.width).toBeCloseTo(768, 0);
    expect(canvas.height).toBeCloseTo(768 / 1.6, 0);
    const box = (await editorTable(page, 'E1').boundingBox())!;
    // E1's left edge starts at 0.1 of the floor; E2's centre line lies at 0.6: go to 5 px past it
    const target = 0.5 * canvas.width + 5;
    // The table is gripped at its centre, but only the distance travelled counts: 0.5 × 768 + 5 =
    // 389 px to the right, for the pointer and, without snapping, for the table's left edge too.
    const startX = box.x + box.width / 2;
    const startY = box.y + box.height / 2;
    await page.mouse.move(startX, startY);
    await page.mouse.down();
    // The way is split into small steps so that the canvas gets a run of move events, as from a
    // hand, and not one leap.
    await page.mouse.move(startX + target / 2, startY, { steps: 5 });
    await page.mouse.move(startX + target, startY, { steps: 5 });
    const guide = page.locator('[data-section="editor"] [data-guide="v"]');
    await expect.poll(() => guide.count()).toBe(1);
    // These boxes must be read while the mouse button is still down, since the guide is gone once
    // it is released.
    const guideBox = (await guide.boundingBox())!;
    const e2 = (await editorTable(page, 'E2').boundingBox())!;
    const e1 = (await editorTable(page, 'E1').boundingBox())!;
    // the guide runs on E2's centre line, from E2's top to E1's bottom
    expect(guideBox.x).toBeCloseTo(e2.x + e2.width / 2, 0);
    expect(guideBox.y).toBeCloseTo(e2.y, 0);
    expect(guideBox.y + guideBox.height).toBeCloseTo(e1.y + e1.height, 0);
    // This is the snap itself: the pointer went 5 px beyond the line, yet the left edge of E1 sits
    // on it.
    expect(e1.x).toBeCloseTo(e2.x + e2.width / 2, 0);
    await saveScreenshot(page, 'floor-plan-drag-guide');

    await page.mouse.up();
    const log = await page.evaluate(() => window.floorPlanPage.log);
    // A drag may log several patches on its way, so the last one is taken as the position the
    // table was left at.
    const [id, patch] = log.patches[log.patches.length - 1];
    expect(id).toBe('E1');
    // Positions are fractions of the floor. From 0.1 the snapped edge lands on 0.6; the bare
    // pointer distance would give 0.1 + 389 / 768, about 0.6065, which this precision rejects.
    expect(patch.positionX).toBeCloseTo(0.6, 10);
    expect(patch.positionY).toBeCloseTo(0.55, 10);
    // However many moves the drag was made of, it must be reported as one finished gesture.
    expect(log.gestureEnds).toBe(1);
    expect(await guide.count()).toBe(0);
    // the selected table carries the handles
    await expect.poll(() => editorTable(page, 'E1').locator('[data-handle]').count()).toBe(2);
  });

  test('shows a floor read from the back end, with an open table, and taps and double-taps its tables', async ({
    page,
  }) => {
    const { accessToken, refreshToken } = await sandbox.login();
    // The order is placed before the page opens, so the floor is already occupied at tbl-s3 when
    // the page first reads it.
    const order = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        tableId: 'tbl-s3',
        orderNotes: '',
        fulfillmentType: 'DineIn',
        products: [
          {
            productId: 'prd-haydari',
            portions: [{ portionId: 'por-haydari', quantity: 2 }],
            isComplimentary: false,
          },
        ],
      },
    });
    expect(order.status).toBeLessThan(300);
    const listed = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', {
      token: accessToken,
    });
    // The expected amount comes from the same listing and is not worked out from a price here, so
    // a changed seed price does not break the test.
    const total = (
      listed.body.data as { tables: { id: string; order?: { TotalOrderPrice: number } }[] }
    ).tables.find((t) => t.id === 'tbl-s3')!.order!.TotalOrderPrice;
    expect(total).toBeGreaterThan(0);
    await open(page);
    const floor = page.locator('[data-section="floor"]');
    // Nothing is shown before sign-in, which proves that the tables counted below come from the
    // showFloor call.
    await expect(floor.getByText('Bu katta yerleştirilmiş masa yok').isVisible()).resolves.toBe(true);
    await page.evaluate((tokens) => window.floorPlanPage.signIn(tokens), { accessToken, refreshToken });
    expect(await page.evaluate(() => window.floorPlanPage.showFloor('floor-salon'))).toBe(8);

    const tables = floor.locator('[data-table-id]');
    await expect.poll(() => tables.count()).toBe(8);
    const s3 = floor.locator('[data-table-id="tbl-s3"]');
    // The label is built with Turkish grouping and two decimals, so a total of 1234.5 would read
    // ₺1.234,50.
    await expect(s3.locator('[data-status-line]').textContent()).resolves.toBe(
      `₺${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(total)}`,
    );
    await expect(floor.locator('[data-table-id="tbl-s1"] [data-status-line]').textContent()).resolves.toBe(
      'Boş',
    );
    // every seeded table lies inside the canvas
    const canvas = (await floor.locator('[data-floor-plan]').boundingBox())!;
    for (const handle of await tables.all()) {
      const b = (await handle.boundingBox())!;
      // Half a pixel of slack on the right and bottom edges absorbs fractions left by layout
      // rounding.
      expect(b.x >= canvas.x && b.x + b.width <= canvas.x + canvas.width + 0.5).toBe(true);
      expect(b.y >= canvas.y && b.y + b.height <= canvas.y + canvas.height + 0.5).toBe(true);
    }
    // four seats around a square table of four
    expect(await s3.locator('[data-chair]').count()).toBe(4);

    await s3.dblclick();
    await floor.locator('[data-table-id="tbl-s1"]').click();
    const log = await page.evaluate(() => window.floorPlanPage.log);
    // The browser fires two click events for a double click, yet only one S3 tap may be logged
    // next to the double tap. The log holds table names such as S3, not ids such as tbl-s3.
    expect(log.taps).toEqual(['S3', 'S1']);
    expect(log.doubleTaps).toEqual(['S3']);

    await page.locator('[data-section="cards"]').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'floor-plan-and-table-cards');
  });

  test('the card’s badge and more button do not select it; a click on the card does', async ({ page }) => {
    await open(page);
    const s1 = page.locator('[data-table-card="S1"]');
    await s1.getByRole('button', { name: '2 garson çağrısı bekliyor' }).click();
    await s1.getByRole('button', { name: 'Masa işlemleri' }).click();
    await expect(page.getByRole('dialog').getByText('S1').first().isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next click, or it could catch the click meant for the S4
    // card.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.locator('[data-table-card="S4"]').click();
    // Both buttons of S1 were pressed earlier in this test. Had either click reached the card
    // around it, S1 would stand in this list before S4.
    expect((await page.evaluate(() => window.floorPlanPage.log)).cardClicks).toEqual(['S4']);
    // The clock time depends on when the test runs, so only its shape is checked, while the
    // elapsed 12 minutes must match exactly.
    await expect(page.locator('[data-table-card="S1"] [data-order-clock]').textContent()).resolves.toMatch(
      /^\d\d:\d\d · 12 dk$/,
    );
  });

  test('cards, placeholder and handles take their touch sizes in touch mode', async ({ page }) => {
    await open(page, '?ui=touch');
    const sizes = await page.evaluate(() => {
      const card = document.querySelector<HTMLElement>('[data-table-card="S1"]')!;
      const more = card.querySelector<HTMLElement>('button[aria-label="Masa işlemleri"]')!;
      const skeleton = document.querySelector<HTMLElement>('[data-skeleton-of="table-card"]')!;
      return {
        card: getComputedStyle(card).minHeight,
        more: more.getBoundingClientRect().width,
        skeleton: getComputedStyle(skeleton).minHeight,
      };
    });
    // The minimum heights are computed styles and come back as strings with a unit; the button's
    // width is measured and is a plain number.
    expect(sizes).toEqual({ card: '144px', more: 40, skeleton: '144px' });
    // Handles are drawn on the selected table, so E2 has to be clicked before its resize handle
    // can be measured.
    await editorTable(page, 'E2').click();
    const handle = (await editorTable(page, 'E2').locator('[data-handle="resize"]').boundingBox())!;
    expect(handle.width).toBeCloseTo(22, 0);
    await saveScreenshot(page, 'floor-plan-and-table-cards-touch');
  });
});
