// The till as `npm start` runs it after its build, in a process of its own:
// the host started on the built page (headless, a fresh profile) until the
// sign-in screen is painted, which it says on stdout, then it quits.
// First, as in the till: the driver's compiled code kept beside this bundle.
import '../../scripts/keepDriverCode';
import type { Page } from 'playwright-core';
import { startChromiumHost } from '../../main/host';
import { memoryLogger } from '../../main/logger';

const [pageDir, userDataDir] = process.argv.slice(2);
const host = (await startChromiumHost({ pageDir, userDataDir, headless: true, log: memoryLogger() }))!;
while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 5));
const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
// Looked for in the page itself, frame by frame: the driver's locators would first load their own
// script into the page, which the till does not wait for.
const found = await page.evaluate(
  (placeholder) =>
    new Promise<boolean>((done) => {
      const until = performance.now() + 60000;
      // Shown as the driver's locators count it: rendered, not hidden by its style, with a size.
      const shown = (input: HTMLInputElement) => {
        const box = input.getBoundingClientRect();
        return input.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0;
      };
      const look = () => {
        if ([...document.querySelectorAll('input')].some((input) => input.placeholder === placeholder && shown(input))) requestAnimationFrame(() => setTimeout(() => done(true), 0));
        else if (performance.now() > until) done(false);
        else requestAnimationFrame(look);
      };
      look();
    }),
  'E-Posta Adresi',
);
if (!found) throw new Error('the sign-in screen was not painted');
process.stdout.write('painted\n');
host.entry.terminate();
await host.done;
