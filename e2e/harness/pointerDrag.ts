// Pointer drags on the sortable lists. After a drag ends, the list's drag library
// swallows every click on the page for a short moment (50 ms), so that the
// release is not taken as a click; a test that clicks at once after dropping
// (Save, a filter) loses that click on a busy machine. `releaseDrag` lifts the
// button and waits on the page's own timer queue until that moment has passed:
// a timer set later with a longer delay fires after the library's.
import type { Page } from 'playwright-core';

const CLICK_GUARD_MS = 50;

export async function releaseDrag(page: Page): Promise<void> {
  await page.mouse.up();
  await page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), CLICK_GUARD_MS + 20);
}

/** A pointer drag in small steps, so the list's drag starts past its 8 px threshold. */
export async function dragInSteps(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 12, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await releaseDrag(page);
}
