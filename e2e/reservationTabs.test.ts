/*
 * Builds the reservations development page once, serves it from a temporary folder and checks in a
 * browser what depends on real layout. Each test picks a tab, language or anchor through the query
 * string and waits for an element of that tab before it reads anything. The checks cover
 * untranslated keys in the visible text, scrolling in the timeline and the placement of the move
 * popover, and screenshots are kept along the way.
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

// The reservation tabs on their development page, built like the real page,
// since the reservations page that will hold them is not there yet.
const devRoot = resolve(import.meta.dirname, '../renderer/guests/reservations/dev');
const outDir = mkdtempSync(join(tmpdir(), 'qv-reservations-dev-'));
let server: PageServer;

beforeAll(async () => {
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

// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * The ready selector has to belong to the view being opened, since its appearance is the only sign
 * that drawing is done. Taking the first match avoids an error when several elements fit.
 */
async function open(page: Page, query: string, ready: string) {
  await page.goto(`${server.origin}/index.html?${query}`);
  await page.locator(ready).first().waitFor();
}

/**
 * Matches a raw three-part key such as reservations.list.title, which would be seen if a
 * translation were not found. Keys with fewer parts are not caught.
 */
const UNTRANSLATED = /reservations\.[a-zA-Z]+\.[a-zA-Z]+/;

describe('reservation tabs in the browser', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`the three tabs draw without raw keys in ${lang}`, async ({ page }) => {
      for (const [tab, ready] of [
        ['active', '[data-active-tab]'],
        ['pending', '[data-pending-tab]'],
        ['past', '[data-past-tab]'],
      ] as const) {
        await open(page, `tab=${tab}&lang=${lang}`, ready);
        // innerText leaves out text that is not rendered, so only what a user could see is
        // searched.
        const text = await page.locator('body').innerText();
        expect(text).not.toMatch(UNTRANSLATED);
        await saveScreenshot(page, `reservations-${tab}-${lang}`);
      }
    });
  }

  test('a day-list pick shows its detail and reveals it in the timeline', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await open(page, 'tab=active&lang=en', '[data-active-tab]');
    const rows = page.locator('[data-reservation-row]');
    const last = rows.last();
    const id = await last.getAttribute('data-reservation-row');
    await last.click();
    await expect.poll(() => page.locator('[data-detail-panel]').getAttribute('data-detail-panel')).toBe(id);
    const inView = await page.evaluate((blockId) => {
      const block = document.querySelector(`[data-timeline-block="${blockId}"]`)!.getBoundingClientRect();
      const box = document.querySelector('[data-timeline]')!.getBoundingClientRect();
      // The block must lie wholly in view, and the first 112 px of the timeline do not count as
      // view. With the timeline's left edge at 300, a block has to start at 412 or further right.
      return block.left >= box.left + 112 && block.right <= box.right;
    }, id);
    expect(inView).toBe(true);
  });

  test('the move popover stands right of its anchor and flips left near the edge', async ({ page }) => {
    for (const [anchor, side] of [
      ['left', 'right-start'],
      ['right', 'left-start'],
    ] as const) {
      await open(page, `tab=popover&anchor=${anchor}&lang=en`, '[data-move-popover]');
      const placed = await page.evaluate(() => {
        const pop = document.querySelector('[data-move-popover]')!;
        const a = document.querySelector('[data-testid="anchor"]')!.getBoundingClientRect();
        const p = pop.getBoundingClientRect();
        // The placement is written on the wrapper around the popover, not on the popover itself,
        // so it is read from the parent.
        return {
          placement: pop.parentElement!.getAttribute('data-popper-placement'),
          gapRight: p.left - a.right,
          gapLeft: a.left - p.right,
          top: p.top - a.top,
          focused: document.activeElement?.textContent,
        };
      });
      expect(placed.placement).toBe(side);
      // Only the gap on the chosen side means anything; the other comes out negative. An anchor
      // ending at 200 and a popover starting at 210 give 10. Rounding takes care of fractions of a
      // pixel.
      expect(Math.round(side === 'right-start' ? placed.gapRight : placed.gapLeft)).toBe(10);
      expect(Math.round(placed.top)).toBe(0);
      // The confirm button holds the focus as soon as the popover opens, so the keyboard can be
      // used at once.
      expect(placed.focused).toBe('Move');
    }
    // Taken after the loop, so it shows the last case, the popover flipped to the left.
    await saveScreenshot(page, 'reservations-move-popover-en');
  });
});
