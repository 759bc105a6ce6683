// The till as `npm start` runs it after its build, in a process of its own:
// the host started on the built page (headless, a fresh profile) until the
// sign-in screen is painted, which it says on stdout, then it quits.
import type { Page } from 'playwright-core';
import { startChromiumHost } from '../../main/host';
import { memoryLogger } from '../../main/logger';

const [pageDir, userDataDir] = process.argv.slice(2);
const host = (await startChromiumHost({ pageDir, userDataDir, headless: true, log: memoryLogger() }))!;
while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 5));
const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
await page.getByPlaceholder('E-Posta Adresi').waitFor({ timeout: 60000 });
await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
process.stdout.write('painted\n');
host.entry.terminate();
await host.done;
