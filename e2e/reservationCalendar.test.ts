/*
 * Builds the reservations development page with Vite, serves it from a temporary folder and drives
 * its month grid and week pane with real mouse and touch input. The tests share one build and one
 * server, while each loads the page anew with query parameters that choose the tab, language,
 * touch mode, width or a failing move. Hidden test ids on the page tell the tests which day to aim
 * at and what a click or drop reported. Pointer positions are measured from the live layout just
 * before use, so the page must be drawn, and scrolled where needed, before a box is read.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';

// The month grid on the reservations development page: real layout, real pointer input.
const devRoot = resolve(import.meta.dirname, '../renderer/guests/reservations/dev');
/**
 * Made when the module loads, since both the build and the server need the path. The final hook
 * deletes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'qv-reservation-calendar-'));
let server: PageServer;

beforeAll(async () => {
  // With configFile off no project configuration is picked up, so the React plugin has to be
  // passed here. The relative base lets the built page find its assets wherever it is served from,
  // and emptyOutDir is set explicitly because Vite does not empty a folder outside the root by
  // itself.
  await build({
    configFile: false,
    root: devRoot,
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  server = await startPageServer(outDir);
}, 120_000);

afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Returns the day the page names as its target, in the year-month-day form the cell selectors use.
 * The extra text is appended as it stands, so it must begin with "&".
 */
async function openMonth(page: Page, extra = '') {
  await page.goto(`${server.origin}/index.html?tab=month&lang=en${extra}`);
  await page.locator('[data-month-grid]').waitFor();
  return (await page.getByTestId('calendar-target').textContent()) ?? '';
}

/**
 * Gives viewport coordinates, which is what the mouse and touch calls expect. An element that is
 * not visible has no box, and the test then fails on reading it.
 */
const centre = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('month grid in the browser', () => {
  test('cells hold as many chips as their measured height allows, the rest behind "+N more"', async ({
    page,
  }) => {
    const target = await openMonth(page);
    const cell = `[data-month-cell="${target}"]`;
    const rowHeight = await page
      .locator('[data-month-week]')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    // The expected count is worked out from the drawn row: 54 px are set aside and each chip takes
    // 25. A row of 160 px leaves 106, which is 4 chips and "+3 more" for the seven bookings; a
    // very low row still shows one.
    const capacity = Math.max(1, Math.floor((rowHeight - 54) / 25));
    const shown = await page.locator(`${cell} [data-month-chip]`).count();
    // The "+N more" line takes the room of a chip, so it is not used to hide just one booking.
    // With a capacity of 6 all seven are drawn; with 5 there are five and "+2 more".
    if (7 <= capacity + 1) expect(shown).toBe(7);
    else {
      expect(shown).toBe(capacity);
      expect(await page.locator(`${cell} [data-month-more]`).textContent()).toBe(`+${7 - capacity} more`);
    }
    await saveScreenshot(page, 'reservations-month-grid-en');
  });

  test('a mouse moved 4 px is a click that selects; dragged to the next day it drops there keeping its time', async ({
    page,
  }) => {
    const target = await openMonth(page);
    const from = await centre(page, `[data-month-cell="${target}"] [data-month-chip]`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 4, from.y, { steps: 2 });
    await page.mouse.up();
    // The selection is waited for first. Only once the click has been handled does an empty drop
    // report prove that no drag took place.
    await expect.poll(() => page.getByTestId('calendar-selected').textContent()).not.toBe('');
    expect(await page.getByTestId('calendar-out').textContent()).toBe('');

    const chipId = await page
      .locator(`[data-month-cell="${target}"] [data-month-chip]`)
      .first()
      .getAttribute('data-month-chip');
    const [y, m, d] = target.split('-').map(Number);
    // Day numbers past the end of a month roll over, so the 32nd of January becomes the 1st of
    // February. Building and formatting both in UTC keeps the machine's time zone from shifting
    // the day.
    const next = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
    const onto = await page.locator(`[data-month-cell="${next}"]`).boundingBox();
    if (!onto) return; // the next day lies outside the shown weeks at a month's very end
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The steps send intermediate moves, as a real drag would. The release point is 12 px above
    // the lower edge of the cell, so any spot in the cell has to count as that day, not just its
    // middle.
    await page.mouse.move(onto.x + onto.width / 2, onto.y + onto.height - 12, { steps: 8 });
    expect(await page.evaluate(() => document.body.style.cursor)).toBe('grabbing');
    await page.mouse.up();
    await expect
      .poll(() => page.getByTestId('calendar-out').textContent())
      .toBe(`drop ${chipId} ${next} 720`);
    // Text selection is switched off during a drag and must be given back after the drop, or the
    // page would stay unselectable.
    expect(await page.evaluate(() => document.body.style.userSelect)).toBe('');
  });

  test('a finger held for 350 ms lifts a chip; a quick slide does not', async ({ page }) => {
    // The touch events are sent through the DevTools protocol, which allows a finger to be put
    // down, held and moved as separate steps. Emulation is turned on before the page loads.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const target = await openMonth(page, '&touch=1');
    const from = await centre(page, `[data-month-cell="${target}"] [data-month-chip]`);
    // A neighbouring day in the grid: the target is two days after today, so it opens a week
    // (nothing to its left) whenever today is a Saturday at the venue, and closes the grid at
    // some months' ends.
    const [y, m, d] = target.split('-').map(Number);
    const dayAt = (offset: number) => new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
    const neighbour =
      (await page.locator(`[data-month-cell="${dayAt(1)}"]`).count()) > 0 ? dayAt(1) : dayAt(-1);
    const onto = (await page.locator(`[data-month-cell="${neighbour}"]`).boundingBox())!;
    // The protocol wants an empty point list when the finger is raised, so the coordinates passed
    // with touchEnd are not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, yy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: yy }] });

    await touch('touchStart', from.x, from.y);
    // The finger moves 9 px right after landing, before the hold time has passed, so this is a
    // slide and no preview may appear.
    await touch('touchMove', from.x + 9, from.y);
    await touch('touchEnd', from.x + 9, from.y);
    expect(await page.locator('[data-move-preview]').count()).toBe(0);

    await touch('touchStart', from.x, from.y);
    // Disabled text selection is the sign that the chip has been lifted. Polling for it replaces a
    // fixed sleep, and the finger must not move before then, or the press would turn into a slide
    // like the one above.
    await expect
      .poll(() => page.evaluate(() => document.body.style.userSelect), { timeout: 2000 })
      .toBe('none');
    const over = { x: onto.x + onto.width / 2, y: onto.y + onto.height / 2 };
    await touch('touchMove', over.x, over.y);
    await expect.poll(() => page.locator('[data-move-preview]').count()).toBe(1);
    await touch('touchEnd', over.x, over.y);
    await expect.poll(() => page.evaluate(() => document.body.style.userSelect)).toBe('');
  });
});

/**
 * The init script runs before the page's own scripts on every load, so the week view is already
 * stored when the page first reads it. It therefore has to be registered before goto. Returns the
 * day of the fixed booking, which names its column.
 */
async function openPane(page: Page, extra = '') {
  await page.addInitScript(() => localStorage.setItem('quelvo-pos-reservation-calendar-view', 'week'));
  await page.goto(`${server.origin}/index.html?tab=calendar${extra}`);
  await page.locator('[data-reservation-calendar]').waitFor();
  return (await page.getByTestId('calendar-fixed-day').textContent()) ?? '';
}

describe('calendar pane in the browser', () => {
  test('next week: a 4 px press selects, a 5 px one lifts, a drop an hour lower is confirmed and stands there at once', async ({
    page,
  }) => {
    const day = await openPane(page, '&lang=en');
    expect(await page.locator('[data-reservation-calendar]').getAttribute('data-reservation-calendar')).toBe(
      'wide',
    );
    await page.getByRole('button', { name: 'Next week' }).click();
    const block = page.locator('[data-booking-block="dev-fixed"]');
    // In the middle of the body, away from the bands that scroll it during a drag.
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await block.boundingBox())!;
    const x = box.x + box.width / 2;
    // The block is gripped 10 px below its top edge. The position stays valid for both presses,
    // because the first one only selects and leaves the booking where it is.
    const y = box.y + 10;

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 4, y, { steps: 2 });
    await page.mouse.up();
    await page.locator('[data-calendar-drawer]').waitFor();
    expect(await page.locator('[data-move-preview]').count()).toBe(0);

    await page.mouse.move(x, y);
    await page.mouse.down();
    // One pixel more than the press before: 5 px is where a press turns into a drag.
    await page.mouse.move(x + 5, y, { steps: 2 });
    expect(await page.evaluate(() => [document.body.style.cursor, document.body.style.userSelect])).toEqual([
      'grabbing',
      'none',
    ]);
    // Lifting closes the drawer while the booking is carried.
    expect(await page.locator('[data-calendar-drawer]').count()).toBe(0);
    // Moving 64 px down takes the booking from 19:00 to 20:00. The sideways shift stays at 5 px,
    // so the preview is looked for in the booking's own day column.
    await page.mouse.move(x + 5, y + 64, { steps: 6 });
    expect(await page.locator(`[data-day-column="${day}"] [data-move-preview]`).textContent()).toBe(
      '20:00Sabit Misafir · 4 guests',
    );
    await page.mouse.up();
    await page.locator('[data-move-popover]').waitFor();
    await saveScreenshot(page, 'reservations-calendar-move-en');
    // The drop alone only opens the popover; the booking takes its new time after this
    // confirmation.
    await page.getByRole('button', { name: 'Move', exact: true }).click();
    await expect.poll(() => block.getAttribute('aria-label')).toBe('20:00 · Sabit Misafir · 4 guests');
    await page.locator('[data-calendar-drawer]').waitFor();
    await expect
      .poll(() => page.getByTestId('notices').textContent())
      .toContain('Booking moved: Sabit Misafir');
  });

  test('a refused move keeps the booking and shows the error in the popover; Escape while lifted drops nothing', async ({
    page,
  }) => {
    await openPane(page, '&lang=en&failMove=1');
    await page.getByRole('button', { name: 'Next week' }).click();
    const block = page.locator('[data-booking-block="dev-fixed"]');
    // In the middle of the body, away from the bands that scroll it during a drag.
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await block.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 64, { steps: 6 });
    // Escape ends the drag while the button is still down. The release that follows must then be
    // ignored, so neither popover nor preview may be left.
    await page.keyboard.press('Escape');
    await page.mouse.up();
    expect(await page.locator('[data-move-popover]').count()).toBe(0);
    expect(await page.locator('[data-move-preview]').count()).toBe(0);

    // The same coordinates can be used again because the cancelled drag left the block in place.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 64, { steps: 6 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Move', exact: true }).click();
    // The failMove parameter makes the page refuse the move. The popover stays open with the
    // error, so the user can try again from there, and the block still reads 19:00.
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('The booking could not be moved. Please try again.');
    expect(await block.getAttribute('aria-label')).toBe('19:00 · Sabit Misafir · 4 guests');
    expect(await page.locator('[data-move-popover]').count()).toBe(1);
  });

  test('a finger held 350 ms lifts a block in the touch mode; the legend says so', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await openPane(page, '&lang=en&touch=1');
    await expect
      .poll(() => page.locator('[data-legend-hint]').textContent())
      .toContain('Hold a booking, then drag it to move it.');
    await page.getByRole('button', { name: 'Next week' }).click();
    const block = page.locator('[data-booking-block="dev-fixed"]');
    // In the middle of the body, away from the bands that scroll it during a drag.
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await block.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + 12 };
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, yy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: yy }] });
    await touch('touchStart', at.x, at.y);
    await expect
      .poll(() => page.evaluate(() => document.body.style.userSelect), { timeout: 2000 })
      .toBe('none');
    // Here the finger travels 76 px, against 64 in the mouse tests, and the preview has to read
    // 20:00 as well.
    await touch('touchMove', at.x, at.y + 76);
    await expect.poll(() => page.locator('[data-move-preview]').textContent()).toContain('20:00');
    await touch('touchEnd', at.x, at.y + 76);
    await page.locator('[data-move-popover]').waitFor();
  });

  test('a compact pane has no rail; its range label opens the month picker, and a picked day closes it', async ({
    page,
  }) => {
    // The width parameter brings out the compact layout.
    await openPane(page, '&lang=en&width=1000');
    expect(await page.locator('[data-calendar-rail]').count()).toBe(0);
    await page.locator('[data-range-button]').click();
    const popover = page.locator('[data-range-popover]');
    await popover.waitFor();
    expect((await popover.boundingBox())!.width).toBe(280);
    // The 15th lies inside every month, so it cannot be one of the neighbouring month's days that
    // fill up the edges of a grid.
    await popover.locator('[data-day="15"]').first().click();
    await expect.poll(() => popover.count()).toBe(0);
  });

  for (const lang of ['tr', 'en'] as const) {
    test(`week view with its rail in ${lang}`, async ({ page }) => {
      await openPane(page, `&lang=${lang}`);
      // The current week is kept here, unlike in the drag tests, because the line for the present
      // time belongs to it. Waiting for it keeps the picture from being taken too early.
      await page.locator('[data-now-line]').waitFor();
      await saveScreenshot(page, `reservations-calendar-week-${lang}`);
    });
  }
});
