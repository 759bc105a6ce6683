// Waits in a started host's main window until the sign-in screen is painted, then says so on stdout:
// what the cold-start benchmark's children (the host alone, the till with its stand-ins) end on.
import type { Page } from 'playwright-core';
import type { RunningHost } from '../../main/host';

export async function sayWhenSignInPainted(host: RunningHost): Promise<void> {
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
          if (
            [...document.querySelectorAll('input')].some(
              (input) => input.placeholder === placeholder && shown(input),
            )
          )
            requestAnimationFrame(() => setTimeout(() => done(true), 0));
          else if (performance.now() > until) done(false);
          else requestAnimationFrame(look);
        };
        look();
      }),
    'E-Posta Adresi',
  );
  if (!found) throw new Error('the sign-in screen was not painted');
  process.stdout.write('painted\n');
}
