// The floor under the host's cold start without the browser driver: a plain Node process of nothing
// but what the host itself does to show the page, with its own modules (`cdpPipe.ts`,
// `pageServer.ts`, the host's command line): Chromium spawned on its pipe, the loopback page server,
// the browser-wide pause of the page's own requests sent on to it, and the first tab navigated to the
// page over the pipe. No driver, no splash, none of the host's other modules, no bridges (the page's
// calls to a host go unanswered). It says on stdout when the sign-in was painted, timed as the host's
// children time it (the later of the page's painted mark and its first contentful paint), then ends.
import { join } from 'node:path';
import { spawnOnPipe } from '../../main/shell/chromium/cdpPipe';
import { findChromium } from '../../main/shell/chromium/findChromium';
import { hostLaunchArgs } from '../../main/shell/chromium/launchSwitches';
import { DEFAULT_PAGE_ORIGIN } from '../../main/shell/chromium/options';
import { startPageServer } from '../../main/shell/chromium/pageServer';
import { signInPaintNote } from './paintNote';

const [pageDir, userDataDir] = process.argv.slice(2);
const BINDING = '__benchSignInPainted__';
const NOTE = signInPaintNote(`(at) => globalThis[${JSON.stringify(BINDING)}](at)`);

const browser = spawnOnPipe(
  findChromium(),
  hostLaunchArgs({ headless: true, profileDir: join(userDataDir, 'chromium-profile'), switches: [] }),
);
const { pipe } = browser;
const painted = new Promise<string>((ok) => {
  void (async () => {
    const server = await startPageServer(pageDir, 0, DEFAULT_PAGE_ORIGIN);
    const wide = await pipe.browserSession();
    wide.on('Fetch.requestPaused', (event) => {
      const { requestId, request } = event as { requestId: string; request: { url: string } };
      const url = new URL(request.url);
      void wide
        .send('Fetch.continueRequest', { requestId, url: `${server.origin}${url.pathname}${url.search}` })
        .catch(() => undefined);
    });
    await wide.send('Fetch.enable', { patterns: [{ urlPattern: `${DEFAULT_PAGE_ORIGIN}/*` }] });
    const { targetInfos } = (await pipe.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const tab = targetInfos.find((t) => t.type === 'page');
    if (!tab) throw new Error('the browser opened no tab');
    const { sessionId } = (await pipe.send('Target.attachToTarget', {
      targetId: tab.targetId,
      flatten: true,
    })) as { sessionId: string };
    const session = pipe.session(sessionId);
    session.on('Runtime.bindingCalled', (event) => ok((event as { payload: string }).payload));
    await Promise.all([
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: BINDING }),
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: NOTE }),
    ]);
    await session.send('Page.navigate', { url: `${DEFAULT_PAGE_ORIGIN}/index.html` });
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
});
// A page that never paints ends the run with a reason rather than holding the benchmark.
const giveUp = setTimeout(() => {
  console.error('the sign-in was not painted in 60 s');
  process.exit(1);
}, 60_000);
process.stdout.write(`painted ${await painted}\n`);
clearTimeout(giveUp);
await browser.close(5000);
process.exit(0);
