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
const outDir = mkdtempSync(join(tmpdir(), 'qv-reservation-calendar-'));
let server: PageServer;

beforeAll(async () => {
  await build({ configFile: false, root: devRoot, base: './', plugins: [react()], logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  server = await startPageServer(outDir);
}, 120_000);

afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

async function openMonth(page: Page, extra = '') {
  await page.goto(`${server.origin}/index.html?tab=month&lang=en${extra}`);
  await page.locator('[data-month-grid]').waitFor();
  return (await page.getByTestId('calendar-target').textContent()) ?? '';
}

const centre = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('month grid in the browser', () => {
  test('cells hold as many chips as their measured height allows, the rest behind "+N more"', async ({ page }) => {
    const target = await openMonth(page);
    const cell = `[data-month-cell="${target}"]`;
    const rowHeight = await page.locator('[data-month-week]').first().evaluate((el) => el.getBoundingClientRect().height);
    const capacity = Math.max(1, Math.floor((rowHeight - 54) / 25));
    const shown = await page.locator(`${cell} [data-month-chip]`).count();
    if (7 <= capacity + 1) expect(shown).toBe(7);
    else {
      expect(shown).toBe(capacity);
      expect(await page.locator(`${cell} [data-month-more]`).textContent()).toBe(`+${7 - capacity} more`);
    }
    await saveScreenshot(page, 'reservations-month-grid-en');
  });

  test('a mouse moved 4 px is a click that selects; dragged to the next day it drops there keeping its time', async ({ page }) => {
    const target = await openMonth(page);
    const from = await centre(page, `[data-month-cell="${target}"] [data-month-chip]`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 4, from.y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('calendar-selected').textContent()).not.toBe('');
    expect(await page.getByTestId('calendar-out').textContent()).toBe('');

    const chipId = await page.locator(`[data-month-cell="${target}"] [data-month-chip]`).first().getAttribute('data-month-chip');
    const [y, m, d] = target.split('-').map(Number);
    const next = new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
    const onto = await page.locator(`[data-month-cell="${next}"]`).boundingBox();
    if (!onto) return; // the next day lies outside the shown weeks at a month's very end
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(onto.x + onto.width / 2, onto.y + onto.height - 12, { steps: 8 });
    expect(await page.evaluate(() => document.body.style.cursor)).toBe('grabbing');
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('calendar-out').textContent()).toBe(`drop ${chipId} ${next} 720`);
    expect(await page.evaluate(() => document.body.style.userSelect)).toBe('');
  });

  test('a finger held for 350 ms lifts a chip; a quick slide does not', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const target = await openMonth(page, '&touch=1');
    const from = await centre(page, `[data-month-cell="${target}"] [data-month-chip]`);
    const earlier = await page.locator(`[data-month-cell="${target}"]`).boundingBox();
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, yy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: yy }] });

    await touch('touchStart', from.x, from.y);
    await touch('touchMove', from.x + 9, from.y);
    await touch('touchEnd', from.x + 9, from.y);
    expect(await page.locator('[data-move-preview]').count()).toBe(0);

    await touch('touchStart', from.x, from.y);
    await expect.poll(() => page.evaluate(() => document.body.style.userSelect), { timeout: 2000 }).toBe('none');
    const left = earlier!.x - earlier!.width / 2;
    await touch('touchMove', left, from.y);
    await expect.poll(() => page.locator('[data-move-preview]').count()).toBe(1);
    await touch('touchEnd', left, from.y);
    await expect.poll(() => page.evaluate(() => document.body.style.userSelect)).toBe('');
  });
});
