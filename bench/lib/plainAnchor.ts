// The anchor of the screen benchmarks: as many plain elements as the screen
// drew, put on the same page in the same run and timed to the frame after
// them, so a figure compares with what the page costs without the app.
import type { Page } from 'playwright-core';

export interface PlainItems {
  /** Style of the box that holds the items (fixed over the page, behind it). */
  hostStyle: string;
  /** Style of each item. */
  itemStyle: string;
  /** The markup of item `i`. */
  html: (i: number) => string;
}

/** Milliseconds from the first item made to the frame after all `count` are in the page. */
export function timePlainItems(page: Page, count: number, items: PlainItems): Promise<number> {
  const markup = Array.from({ length: count }, (_, i) => items.html(i));
  return page.evaluate(
    async ({ hostStyle, itemStyle, markup }) => {
      const host = document.createElement('div');
      host.style.cssText = hostStyle;
      const start = performance.now();
      for (const html of markup) {
        const item = document.createElement('div');
        item.style.cssText = itemStyle;
        item.innerHTML = html;
        host.appendChild(item);
      }
      document.body.appendChild(host);
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const ms = performance.now() - start;
      host.remove();
      return ms;
    },
    { hostStyle: items.hostStyle, itemStyle: items.itemStyle, markup },
  );
}

/** A grid of plain cards, as many columns as fit `minColumn` pixels. */
export const plainCardGrid = (minColumn: number, gap: number) =>
  `position:fixed;inset:0;display:grid;grid-template-columns:repeat(auto-fill,minmax(${minColumn}px,1fr));gap:${gap}px;overflow:auto;z-index:-1`;
