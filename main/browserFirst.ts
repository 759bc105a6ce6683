/**
 * The first thing a till's process does: take the instance lock and start the browser on the
 * command line the host will ask for, before the host's modules (and the browser driver) load.
 * Imported by the process entries alone, ahead of the host; it imports nothing of the host's.
 */
import { ENGINE_SWITCHES } from './engineSwitches';
import { startBrowserEarly } from './shell/chromium/earlyBrowser';
import { USER_AGENT } from './webProfile';

/**
 * Starts the browser for the host about to start on `userDataDir` (see `startChromiumHost`, whose
 * `switches` come first here too). Says whether this launch holds the lock: without it no browser
 * is started, and the host will wake the till that holds it.
 */
export function startBrowserFirst(options: {
  userDataDir: string;
  headless: boolean;
  switches?: readonly string[];
  /** What a running till is told when this launch finds it; the process's own by default. */
  argv?: string[];
}): Promise<boolean> {
  return startBrowserEarly({
    userDataDir: options.userDataDir,
    headless: options.headless,
    switches: [
      ...(options.switches ?? []).map((sw) => `--${sw.replace(/^--/, '')}`),
      ...ENGINE_SWITCHES.map((sw) => `--${sw}`),
    ],
    userAgent: USER_AGENT,
    argv: options.argv,
  });
}
