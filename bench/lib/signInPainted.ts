// Waits in a started host's main window until the sign-in screen is painted, then says on stdout
// when it was: what the cold-start benchmark's children (the host alone, the till with its
// stand-ins) end on. The time is the page's own, as the browser's paint timing gives the anchor's:
// the frame's paint, not the host and the driver telling the benchmark about it afterwards.
import type { Page } from 'playwright-core';
import type { RunningHost } from '../../main/host';
import { SIGN_IN_PAINTED_MARK } from '../../contract/paintedMark';

/** The line the children write: `painted <epoch ms>`; answers the epoch time, or null for another line. */
export function paintedAt(line: string): number | null {
  const match = /^painted (\d+(?:\.\d+)?)$/.exec(line.trim());
  return match ? Number(match[1]) : null;
}

export async function sayWhenSignInPainted(host: RunningHost): Promise<void> {
  while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 5));
  const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
  // Looked for in the page itself, frame by frame: the driver's locators would first load their own
  // script into the page, which the till does not wait for.
  const found = await page.evaluate(
    ({ placeholder, mark }) =>
      new Promise<number | null>((done) => {
        const until = performance.now() + 60000;
        // Shown as the driver's locators count it: rendered, not hidden by its style, with a size.
        const shown = (input: HTMLInputElement) => {
          const box = input.getBoundingClientRect();
          return input.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0;
        };
        // The screen's paint: the page's own mark of its first painted frame, or the browser's first
        // contentful paint where that is later (it times a frame when it is shown), whichever comes
        // last; a page without the mark is timed by the frame after the field was seen here.
        const paintOf = (seenAt: number) => {
          const marked = performance.getEntriesByName(mark, 'mark')[0]?.startTime;
          const contentful = performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
          const at = marked === undefined ? seenAt : Math.max(marked, contentful ?? 0);
          return performance.timeOrigin + at;
        };
        const look = () => {
          if (
            [...document.querySelectorAll('input')].some(
              (input) => input.placeholder === placeholder && shown(input),
            )
          )
            requestAnimationFrame((frame) => setTimeout(() => done(paintOf(frame)), 0));
          else if (performance.now() > until) done(null);
          else requestAnimationFrame(look);
        };
        look();
      }),
    { placeholder: 'E-Posta Adresi', mark: SIGN_IN_PAINTED_MARK },
  );
  if (found === null) throw new Error('the sign-in screen was not painted');
  process.stdout.write(`painted ${found.toFixed(1)}\n`);
}
