// The floor under the host's cold start that driving its windows with the browser driver puts there:
// a plain Node process that loads the driver (its compiled code kept, as the host's is) and launches
// Chromium through it on a persistent profile, then opens the static page of lib/chromiumPaint.ts,
// which reports its own first paint. Nothing of the host is loaded. (The host starts the browser
// itself and loads the driver while the browser starts.)
import '../../scripts/keepDriverCode';
import { chromium } from 'playwright-core';
import { CHROMIUM_QUIET_ARGS, findChromium } from '../../main/shell/chromium/findChromium';

const [url, profileDir] = process.argv.slice(2);
const context = await chromium.launchPersistentContext(profileDir, {
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_QUIET_ARGS],
  viewport: null,
  handleSIGTERM: false,
});
// asked to end once the page has reported its paint: the browser goes with it
process.once('SIGTERM', () => void context.close().finally(() => process.exit(0)));
const page = context.pages()[0] ?? (await context.newPage());
await page.goto(url);
