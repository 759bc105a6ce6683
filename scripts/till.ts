// The till as `npm start` runs it once the page and this file are built (see start.ts): the sandbox
// stand-ins on loopback and the till against them, in a process of its own under plain Node.
// Closing the till's window quits (after the end-of-day question); Ctrl+C stops at once. Either
// way everything it started stops with it.
// First: it must be in place before the host's modules require the driver.
import './keepDriverCode';
import { HostStartError, startChromiumHost } from '../main/host';
import { checkUserDataFolder, defaultUserDataDir, startFailureText } from '../main/userDataFolder';
import { readSandboxSettings } from '../sandbox/config';
import { startDemo, type RunningDemo } from '../sandbox/demo';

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

const settings = readSandboxSettings();
const backendUrl = `http://127.0.0.1:${settings.backendPort}`;

/** True when a sandbox back end answers on the port, so a second till can join it. */
async function sandboxAnswersAt(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/__sandbox/requests?path=/`, { signal: AbortSignal.timeout(3000) });
    return res.ok;
  } catch {
    return false;
  }
}

// The back end comes up before the till that talks to it. When another `npm start` already runs the
// stand-ins on these ports, this till (with a user-data folder of its own) works against them.
let demo: RunningDemo | null = null;
try {
  demo = await startDemo();
} catch (error) {
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  if (!taken || !(await sandboxAnswersAt(backendUrl))) {
    console.error(`[Sandbox] Could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  console.log(
    `[Sandbox] A sandbox already answers at ${backendUrl}/: this till uses the stand-ins running there.`,
  );
}

// The page takes the back end's and the AI service's addresses from here, not from its build, so
// moving QUELVO_SANDBOX_PORT moves the till with its back end.
if (!process.env.QUELVO_API_BASE && !process.env.VITE_QUELVO_API_BASE) {
  process.env.QUELVO_API_BASE = demo?.backend.url ?? backendUrl;
}
if (!process.env.QUELVO_AI_BASE && !process.env.VITE_QUELVO_TIVRA_BASE && (demo?.ai || !demo)) {
  process.env.QUELVO_AI_BASE = demo?.ai?.url ?? `http://127.0.0.1:${settings.aiPort}`;
}

let host: Awaited<ReturnType<typeof startChromiumHost>>;
try {
  host = await startChromiumHost({ headless, pageDir });
} catch (error) {
  // One line that says why (a folder it cannot write, a full disk), never a stack trace.
  console.error(`[Main] Cannot start: ${error instanceof HostStartError ? error.message : startFailureText(error)}.`);
  await demo?.stop();
  process.exit(1);
}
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
