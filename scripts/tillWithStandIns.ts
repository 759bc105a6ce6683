// The till with the sandbox stand-ins, as `npm start` runs it (till.ts): the stand-ins on loopback and
// the host against them. The stand-ins run on a worker thread of their own (standInsWorker.ts). With
// their ports known ahead, their thread starts once the till's sign-in is on screen: the sign-in needs
// no back end, and on a busy machine the thread's start would take the cores the browser's start and
// the page's first screen need; only the page's requests to the back end wait for it. When another
// `npm start` already runs the stand-ins on these ports, this till (with a user-data folder of its
// own) works against them.
import type { RunningHost } from '../main/host';
import { readSandboxSettings } from '../sandbox/config';
import { startStandIns, type StandIns, type StandInsFailed } from './standIns';

export interface TillWithStandIns {
  /** Null when another till holds the user-data folder (its window was brought to the front). */
  host: RunningHost | null;
  /** Null when the stand-ins of another `npm start` answer on these ports. */
  demo: StandIns | null;
  /** Where the back end answers. */
  backendUrl: string;
}

/** True when a sandbox back end answers on the port, so a second till can join it. */
async function sandboxAnswersAt(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/__sandbox/requests?path=/`, { signal: AbortSignal.timeout(3000) });
    return res.ok;
  } catch {
    return false;
  }
}

/** A back end that could not start, said in the words `npm start` prints. */
export class StandInsNotStarted extends Error {}

/** The longest the stand-ins wait for the host's first screen once the host has started. */
const FIRST_SCREEN_WAIT_MS = 3000;

/** Settles once the host's main window shows its first screen, or is gone, or after the wait above. */
function firstScreenOf(host: RunningHost | null): Promise<void> {
  const win = host?.entry.state.mainWindow;
  if (!win || win.isDestroyed() || win.isVisible()) return Promise.resolve();
  return new Promise((shown) => {
    const timer = setTimeout(shown, FIRST_SCREEN_WAIT_MS);
    const go = () => {
      clearTimeout(timer);
      shown();
    };
    win.on('first-screen-painted', go);
    win.on('closed', go);
  });
}

export async function startTillWithStandIns(options: {
  headless: boolean;
  pageDir?: string;
  /** Told of the host as soon as it has started, before the stand-ins may have. */
  hostStarted?: (host: RunningHost | null) => void;
}): Promise<TillWithStandIns> {
  const settings = readSandboxSettings();
  const backendUrl = `http://127.0.0.1:${settings.backendPort}`;
  let letStart: () => void = () => undefined;
  const startAllowed = new Promise<void>((go) => (letStart = go));
  const demo = (async (): Promise<StandIns | null> => {
    await startAllowed;
    try {
      return await startStandIns();
    } catch (error) {
      const taken = (error as StandInsFailed).code === 'EADDRINUSE';
      if (!taken || !(await sandboxAnswersAt(backendUrl)))
        throw new StandInsNotStarted((error as Error).message);
      console.log(
        `[Sandbox] A sandbox already answers at ${backendUrl}/: this till uses the stand-ins running there.`,
      );
      return null;
    }
  })();
  // Its failure is taken below, once the host has started or failed too.
  demo.catch(() => undefined);
  // The page takes the back end's and the AI service's addresses from here, not from its build, so
  // moving QUELVO_SANDBOX_PORT moves the till with its back end. With fixed ports they are known
  // before the stand-ins start, and the host starts beside them; ports picked as they start (0)
  // are known once they have started.
  const setBases = (running: StandIns | null) => {
    if (!process.env.QUELVO_API_BASE && !process.env.VITE_QUELVO_API_BASE)
      process.env.QUELVO_API_BASE = running?.backendUrl ?? backendUrl;
    if (!process.env.QUELVO_AI_BASE && !process.env.VITE_QUELVO_TIVRA_BASE && (running?.aiUrl || !running)) {
      process.env.QUELVO_AI_BASE = running?.aiUrl ?? `http://127.0.0.1:${settings.aiPort}`;
    }
  };
  const portsFixed = settings.backendPort !== 0 && settings.aiPort !== 0;
  if (portsFixed) setBases(null);
  else {
    // Ports picked as the stand-ins start: the host needs their addresses first.
    letStart();
    setBases(await demo);
  }
  const { startChromiumHost } = await import('../main/host');
  const host = startChromiumHost({
    headless: options.headless,
    pageDir: options.pageDir,
    backEndStarting: demo,
  });
  if (options.hostStarted) void host.then(options.hostStarted, () => undefined);
  // A host that did not start, or gave way to a running till, lets them start at once.
  void host.then(firstScreenOf, () => undefined).then(letStart);
  const [standIns, till] = await Promise.allSettled([demo, host]);
  if (standIns.status === 'rejected' || till.status === 'rejected') {
    if (till.status === 'fulfilled' && till.value) {
      till.value.entry.terminate();
      await till.value.done;
    }
    if (standIns.status === 'fulfilled') await standIns.value?.stop();
    throw standIns.status === 'rejected' ? standIns.reason : (till as PromiseRejectedResult).reason;
  }
  return { host: till.value, demo: standIns.value, backendUrl };
}
