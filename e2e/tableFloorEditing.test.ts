// The tables tab and the floor plan in the real host against the sandbox, as
// a manager would use them: a floor's table dragged to the top and saved, and
// an unplaced table dragged onto the plan, which the POS screen then draws.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { dragInSteps } from './harness/pointerDrag';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Kept for the whole run, because `salonTables` uses it to read the back end directly.
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // S8 starts off the plan, so the editor's pool holds it.
  const off = await sandbox.call('PUT', '/v1/table-layouts/tables/layout', {
    token,
    body: {
      floorId: 'floor-salon',
      tables: [
        {
          tableId: 'tbl-s8',
          positionX: null,
          positionY: null,
          width: null,
          height: null,
          rotation: null,
          shape: null,
        },
      ],
    },
  });
  // Checked during setup: if S8 had stayed on the plan, the failure would otherwise show up much
  // later as a missing pool chip.
  expect(off.status).toBe(200);
  till = await startTill(sandbox, { name: 'table-floor-editing' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
/**
 * Reads the order and the geometry the back end has stored, so a save can be checked apart from
 * what the editor shows.
 */
const salonTables = async () =>
  (await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token })).body.data
    .tables as Record<string, unknown>[];

const drag = dragInSteps;

/**
 * Turns a box into the point the mouse should press: x 10 with width 20 gives 20.
 */
const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

describe('editing tables and the floor plan in the host', () => {
  test('a table dragged to the top of its floor stays first after saving; a table placed on the plan shows on the POS screen', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // Both the language and the route are set before the reload, so the app starts again in
    // English on the tables page.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/tables';
    });
    await page.reload();
    const editor = page.locator('[data-page="TableFloorSettings"]');
    await editor.getByText('14 tables · 2 floors').waitFor({ timeout: 20000 });

    // One floor chosen, its third table dragged to the top, the order saved.
    await editor.locator('[data-floor-filter]').click();
    await page.getByRole('option', { name: 'Salon' }).click();
    const rows = editor.locator('[data-table-row]');
    // Waits for the filter to take effect, from 14 rows down to 8, before any box is measured;
    // rows that moved afterwards would make the drag miss.
    await expect.poll(() => rows.count()).toBe(8);
    const s3 = editor.locator('[data-table-row="tbl-s3"] [data-drag-handle="on"]');
    const s1 = editor.locator('[data-table-row="tbl-s1"]');
    const target = (await s1.boundingBox())!;
    // Aims 4 pixels below the top edge of the first row, so the drop lands before S1 and not after
    // it.
    await drag(page, centre((await s3.boundingBox())!), { x: target.x + 40, y: target.y + 4 });
    // S3 moves to the front and the two rows it passed each go down one place.
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-table-row')).slice(0, 3)))
      .toEqual(['tbl-s3', 'tbl-s1', 'tbl-s2']);
    await saveScreenshot(page, 'table-floor-reordered-en');
    // Forgets earlier traffic so that the count of reorder requests below belongs to this one
    // press.
    sandbox.control.clearRequests();
    await editor.getByRole('button', { name: 'Save Order' }).click();
    // The bar is judged by its attribute, since it can stay in the document while hidden.
    await expect
      .poll(() => editor.locator('[data-order-save-bar]').first().getAttribute('data-visible'))
      .toBe('false');
    const sent = sandbox.control.requests({ method: 'PUT', path: '/v1/table-layouts/tables/reorder' });
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { floorId: string; tables: { tableId: string; newOrder: number }[] };
    expect(body.floorId).toBe('floor-salon');
    // The whole floor is sent, numbered from 1 without gaps, and not just the rows that moved. S8
    // is included although it is off the plan.
    expect(body.tables.map((t) => `${t.tableId}:${t.newOrder}`)).toEqual([
      'tbl-s3:1',
      'tbl-s1:2',
      'tbl-s2:3',
      'tbl-s4:4',
      'tbl-s5:5',
      'tbl-s6:6',
      'tbl-s7:7',
      'tbl-s8:8',
    ]);

    // Leaving for the POS screen and coming back checks that the new order outlives the visit to
    // the editor.
    await go(page, '/addition');
    await page.getByTestId('pos-view-toggle').waitFor({ timeout: 20000 });
    await go(page, '/tables');
    await editor.getByText('14 tables · 2 floors').waitFor();
    await expect.poll(() => rows.first().getAttribute('data-table-row')).toBe('tbl-s3');

    // Orders changed on both floors, the second floor's save refused: the first is kept at the
    // back end, the bar stays with the error, and the next press sends both floors again.
    const moveToTop = async (floor: string, id: string, firstId: string) => {
      await editor.locator('[data-floor-filter]').click();
      await page.getByRole('option', { name: floor }).click();
      // `firstId` must name the row now at the top. For the salon that is S3, because of the order
      // saved above.
      const top = (await editor.locator(`[data-table-row="${firstId}"]`).boundingBox())!;
      await drag(
        page,
        centre((await editor.locator(`[data-table-row="${id}"] [data-drag-handle="on"]`).boundingBox())!),
        { x: top.x + 40, y: top.y + 4 },
      );
      await expect.poll(() => rows.first().getAttribute('data-table-row')).toBe(id);
    };
    await moveToTop('Salon', 'tbl-s1', 'tbl-s3');
    // Changing the floor filter must not drop the salon's unsaved order; the next press has to
    // send both floors.
    await moveToTop('Bahçe', 'tbl-b3', 'tbl-b1');
    sandbox.control.clearRequests();
    // With `after: 1` the first matching request passes and the second is refused: the salon
    // answers 200 and the garden floor 500. The press after that meets no fault.
    sandbox.control.fail({
      method: 'PUT',
      path: '/v1/table-layouts/tables/reorder',
      status: 500,
      after: 1,
      userMessage: 'Bahçe sırası kaydedilemedi',
    });
    await editor.getByRole('button', { name: 'Save Order' }).click();
    await editor
      .locator('[data-order-save-bar] [role="alert"]', { hasText: 'Bahçe sırası kaydedilemedi' })
      .waitFor();
    // The salon's new order is already stored although the press as a whole ended in an error.
    expect((await salonTables()).map((t) => t.id).slice(0, 2)).toEqual(['tbl-s1', 'tbl-s3']);
    await editor.getByRole('button', { name: 'Save Order' }).click();
    await expect
      .poll(() => editor.locator('[data-order-save-bar]').first().getAttribute('data-visible'))
      .toBe('false');
    // Two presses with two floors each make four requests. The salon goes out again on the second
    // press, although its first save succeeded.
    const presses = sandbox.control.requests({ method: 'PUT', path: '/v1/table-layouts/tables/reorder' });
    expect(presses.map((r) => [(r.body as { floorId: string }).floorId, r.status])).toEqual([
      ['floor-salon', 200],
      ['floor-bahce', 500],
      ['floor-salon', 200],
      ['floor-bahce', 200],
    ]);
    await editor.locator('[data-floor-filter]').click();
    await page.getByRole('option', { name: 'All Floors' }).click();

    // The floor plan: S8 from the pool onto the plan, then Save.
    await editor.getByRole('tab', { name: 'Floor Plan' }).click();
    const chip = editor.locator('[data-pool-chip="tbl-s8"]');
    await chip.waitFor();
    const plan = editor.locator('[data-floor-plan]');
    const planBox = (await plan.boundingBox())!;
    const drop = { x: planBox.x + planBox.width * 0.5, y: planBox.y + planBox.height * 0.85 };
    const chipAt = centre((await chip.boundingBox())!);
    // The mouse is driven step by step here so that the ghost can be seen while the button is
    // still held. The move is split into 15 steps so the page gets movement events on the way.
    await page.mouse.move(chipAt.x, chipAt.y);
    await page.mouse.down();
    await page.mouse.move(drop.x, drop.y, { steps: 15 });
    await editor.locator('[data-drag-ghost]').waitFor();
    await page.mouse.up();
    await editor.getByText('1 table with unsaved changes').waitFor();
    await saveScreenshot(page, 'table-floor-plan-dropped-en');
    // The name must be exact: a loose match on 'Save' would also accept 'Save Order'.
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await editor.getByText('Changes saved').waitFor();
    const s8 = (await salonTables()).find((t) => t.id === 'tbl-s8')!;
    expect(s8).toMatchObject({ shape: 'Square', rotation: 0 });
    // Sizes and positions are fractions of the floor, and the position is the top left corner.
    // Half of 0.0875 is 0.04375, so x is 0.45625; half of 0.14 is 0.07, so y is 0.78 and the lower
    // edge ends at 0.92, inside the floor.
    expect(s8.width).toBeCloseTo(0.0875, 10);
    expect(s8.height).toBeCloseTo(0.14, 10);
    // Dropped at (0.5, 0.85) with snapping: centred there, kept inside the floor.
    expect(s8.positionX).toBeCloseTo(0.5 - 0.04375, 5);
    expect(s8.positionY).toBeCloseTo(0.85 - 0.07, 5);

    // The POS screen draws it at that place.
    await go(page, '/addition');
    await page.getByTestId('pos-view-toggle').click();
    const posPlan = page.locator('[data-floor-plan]');
    const drawn = posPlan.locator('[data-table-id="tbl-s8"]');
    await drawn.waitFor({ timeout: 20000 });
    const posBox = (await posPlan.boundingBox())!;
    const tableBox = (await drawn.boundingBox())!;
    // Dividing by the plan's own size turns pixels back into fractions, so the two screens may
    // draw the plan at different sizes. Two decimals leave room for rounding to pixels.
    expect((tableBox.x - posBox.x) / posBox.width).toBeCloseTo(s8.positionX as number, 2);
    expect((tableBox.y - posBox.y) / posBox.height).toBeCloseTo(s8.positionY as number, 2);
    await saveScreenshot(page, 'table-floor-plan-on-pos-en');

    // The tabs in Turkish.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'tr');
      window.location.hash = '#/tables';
    });
    await page.reload();
    await editor.getByText('14 masa · 2 kat').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'table-floor-tables-tab-tr');
    await editor.getByRole('tab', { name: 'Katlar' }).click();
    await editor.getByText('Toplam Kat').waitFor();
    await saveScreenshot(page, 'table-floor-floors-tab-tr');
    await editor.getByRole('tab', { name: 'Kat Planı' }).click();
    await editor.getByText(/Yerleştirilmemiş masalar/).waitFor();
    await saveScreenshot(page, 'table-floor-plan-tr');
  });
});
