/**
 * The browser started before the host's modules have loaded: the process entry takes the instance
 * lock and spawns Chromium from here, with what it knows at once (the user-data folder, headless or
 * not, the switches), and the shell, once loaded, takes that running browser instead of starting
 * its own. Only what that needs is imported here, so the entry does not drag the host in.
 *
 * A second launch never touches the profile: without the lock nothing is started, and the host,
 * asking for the lock, hears that it is held and wakes the running till.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnOnPipe, type PipedBrowser } from './cdpPipe';
import { findChromium } from './findChromium';
import { takeInstanceLock, type InstanceLock } from './instanceLock';
import { hostLaunchArgs } from './launchSwitches';
import { quietProfile } from './quietProfile';

export interface EarlyStartOptions {
  userDataDir: string;
  headless: boolean;
  /** The switches the host will ask for, in its order. */
  switches: readonly string[];
  userAgent?: string;
  screen?: { width: number; height: number };
  executablePath?: string;
  argv?: string[];
}

/** The lock and browser of an early start, handed once to the shell of the same user-data folder. */
export class EarlyStart {
  private secondLaunches: string[][] = [];
  private onSecond: ((argv: string[]) => void) | null = null;
  private browser: PipedBrowser | null = null;
  private executable = '';
  private args: readonly string[] = [];

  constructor(
    readonly userDataDir: string,
    readonly lock: InstanceLock | null,
  ) {}

  /** A later launch's arguments: kept until the shell listens, then passed straight on. */
  secondLaunch(argv: string[]): void {
    if (this.onSecond) this.onSecond(argv);
    else this.secondLaunches.push(argv);
  }

  listen(onSecond: (argv: string[]) => void): void {
    this.onSecond = onSecond;
    for (const argv of this.secondLaunches.splice(0)) onSecond(argv);
  }

  started(browser: PipedBrowser, executable: string, args: readonly string[]): void {
    this.browser = browser;
    this.executable = executable;
    this.args = args;
  }

  /**
   * The browser, once, if it runs the command line the shell would start; a browser on another one
   * is closed first (it holds the profile), and the shell starts its own.
   */
  async browserFor(executable: string, args: readonly string[]): Promise<PipedBrowser | null> {
    const browser = this.browser;
    this.browser = null;
    if (!browser) return null;
    const same =
      executable === this.executable &&
      args.length === this.args.length &&
      args.every((arg, i) => arg === this.args[i]);
    if (same && !browser.ended()) return browser;
    await browser.close(2000).catch(() => undefined);
    return null;
  }

  /** A browser the shell never took (the host did not start) ends with it. */
  async close(): Promise<void> {
    await this.browserFor('', []);
  }
}

let early: EarlyStart | null = null;

/**
 * Takes the instance lock and, holding it, starts the browser on the host's command line. Says
 * whether this launch holds the lock; the shell of `userDataDir` takes both up (see `takeEarlyStart`).
 */
export async function startBrowserEarly(options: EarlyStartOptions): Promise<boolean> {
  mkdirSync(options.userDataDir, { recursive: true });
  let start: EarlyStart | null = null;
  const lock = await takeInstanceLock(options.userDataDir, options.argv ?? process.argv, (argv) =>
    start?.secondLaunch(argv),
  );
  start = new EarlyStart(options.userDataDir, lock);
  early = start;
  if (!lock) return false;
  const profileDir = join(options.userDataDir, 'chromium-profile');
  const executable = options.executablePath ?? findChromium();
  const args = hostLaunchArgs({
    headless: options.headless,
    profileDir,
    switches: options.switches,
    screen: options.screen,
    userAgent: options.userAgent,
  });
  quietProfile(profileDir);
  start.started(spawnOnPipe(executable, args), executable, args);
  return true;
}

/** The early start of `userDataDir`, once: the shell that takes it owns its lock and its browser. */
export function takeEarlyStart(userDataDir: string): EarlyStart | null {
  if (!early || early.userDataDir !== userDataDir) return null;
  const taken = early;
  early = null;
  return taken;
}
