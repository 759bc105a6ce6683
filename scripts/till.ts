// The till as `npm start` runs it once the page and this file are built (see start.ts): the sandbox
// stand-ins on loopback and the till against them, in a process of its own under plain Node.
// Closing the till's window quits (after the end-of-day question); Ctrl+C stops at once. Either
// way everything it started stops with it.
// First: it must be in place before the host's modules require the driver.
import './keepDriverCode';
import { startBrowserFirst } from '../main/browserFirst';
import { checkUserDataFolder, defaultUserDataDir, startFailureText } from '../main/userDataFolder';
import type { TillWithStandIns } from './tillWithStandIns';

/** The folder the page was built into, as start.ts passes it on. */
const pageDir = process.env.QUELVO_PAGE_DIR || undefined;

// A demo run scans for network printers on loopback only, where the printer stand-ins listen.
process.env.QUELVO_PRINTER_SCAN_SUBNETS ??= '127.0.0';
const headless =
  process.env.QUELVO_HEADLESS === '1' || (process.platform === 'linux' && !process.env.DISPLAY);
if (headless && process.env.QUELVO_HEADLESS !== '1') {
  console.log('[Main] No display found (DISPLAY is not set): running headless.');
}

// A user-data folder (or browser profile) the till cannot write, or a full disk, starts nothing:
// one line before the stand-ins start.
try {
  checkUserDataFolder(defaultUserDataDir());
} catch (error) {
  console.error(`[Main] Cannot start: ${startFailureText(error)}.`);
  process.exit(1);
}

// The browser first, holding the instance lock (a second launch starts none and wakes the first);
// then the stand-ins and the host side by side, whose modules load while the browser starts. The
// page waits for the back end.
const { StandInsNotStarted, startTillWithStandIns } = await (async () => {
  try {
    await startBrowserFirst({ userDataDir: defaultUserDataDir(), headless });
  } catch (error) {
    console.error(`[Main] Cannot start: ${startFailureText(error)}.`);
    process.exit(1);
  }
  return import('./tillWithStandIns');
})();
let started: TillWithStandIns;
try {
  started = await startTillWithStandIns({ headless, pageDir });
} catch (error) {
  if (error instanceof StandInsNotStarted) console.error(`[Sandbox] Could not start: ${error.message}`);
  // One line that says why (a folder it cannot write, a full disk), never a stack trace.
  else console.error(`[Main] Cannot start: ${startFailureText(error)}.`);
  process.exit(1);
}
const { host, demo } = started;
if (!host) {
  console.log(
    `[Main] Quelvo POS is already running on the user-data folder ${defaultUserDataDir()}; its window was brought to the front.`,
  );
  await demo?.stop();
  process.exit(0);
}
let signalled = false;
const onSignal = () => {
  if (signalled) {
    // A second Ctrl+C does not wait for anything.
    process.exit(130);
  }
  signalled = true;
  console.log('[Main] Stopping.');
  host.entry.terminate();
  // A host that does not finish in time is left behind rather than holding the terminal.
  setTimeout(() => {
    console.log('[Main] The till did not stop in time; leaving it.');
    void demo?.stop().finally(() => process.exit(1));
  }, 15000).unref();
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

// The window shows the page under a fixed name of its own; the page server's address is the one a browser can open.
console.log(`[Main] Quelvo POS is open in its window; the page is served at ${host.shell.pageServerOrigin}/`);
console.log(
  `[Main] User data: ${defaultUserDataDir()}. Close the window to quit (with the end-of-day question) or press Ctrl+C to stop.`,
);

await host.done;
if (!signalled) console.log('[Main] The till has quit.');
await demo?.stop();
console.log('[Main] Stopped.');
process.exit(0);
