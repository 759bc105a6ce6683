/** The application side of the Chromium adapter: its name, version, switches and lifecycle events. */
import { EventEmitter } from 'node:events';
import type { AppEvents, Platform, ShellApp } from '../index';
import type { ChromiumShellOptions } from './options';

/** What the application asks of its shell. */
export interface AppHost {
  takeLock(): Promise<boolean>;
  /**
   * ChromiumShell keeps one start under way, so repeated calls share the same promise.
   */
  start(): Promise<void>;
  /**
   * Can settle with the application still running, when a listener or a window vetoes the quit.
   */
  quit(): Promise<void>;
}

export class ChromiumApp implements ShellApp {
  readonly name: string;
  readonly platform: Platform;
  readonly isPackaged: boolean;
  /**
   * Empty until the driver has attached to the browser; the shell then puts a frozen record here.
   */
  versions: Readonly<Record<string, string>> = {};
  /**
   * Open to the shell, which counts the window-all-closed listeners to decide whether to quit by
   * itself.
   */
  readonly emitter = new EventEmitter();
  /**
   * Read when the shell builds the browser's command line, so switches have to be added before
   * whenReady is called.
   */
  readonly switches: string[] = [];

  constructor(
    private readonly shell: AppHost,
    private readonly opts: ChromiumShellOptions,
  ) {
    this.name = opts.name ?? 'Quelvo POS';
    this.platform = opts.platform ?? (process.platform as Platform);
    this.isPackaged = opts.isPackaged ?? false;
  }

  getVersion(): string {
    return this.opts.version ?? '0.0.0';
  }

  getUserDataPath(): string {
    return this.opts.userDataDir;
  }

  /**
   * ('lang', 'tr') becomes "--lang=tr" and ('mute-audio') becomes "--mute-audio"; an empty string
   * still counts as a value.
   */
  appendSwitch(name: string, value?: string): void {
    this.switches.push(value === undefined ? `--${name}` : `--${name}=${value}`);
  }

  requestSingleInstanceLock(): Promise<boolean> {
    return this.shell.takeLock();
  }

  whenReady(): Promise<void> {
    // Starts the browser if nothing has yet, rather than merely waiting for it.
    return this.shell.start();
  }

  quit(): void {
    void this.shell.quit();
  }

  /** The host here is started by `npm start` or a test, which decide on any restart. */
  relaunch(): void {
    console.log('[Shell] A restart was asked for; start the host again to use the new version');
  }

  /**
   * Calls the listeners one by one instead of through the emitter, so that one that throws doesn't
   * keep the rest from running. They run before this returns, which lets the shell read a veto
   * straight afterwards.
   */
  emit<E extends keyof AppEvents>(event: E, ...args: Parameters<AppEvents[E]>): void {
    for (const listener of this.emitter.listeners(event)) {
      try {
        (listener as (...a: unknown[]) => void)(...args);
      } catch (err) {
        console.error(`[Shell] A ${event} listener failed:`, err);
      }
    }
  }

  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): void {
    this.emitter.on(event, listener as (...a: unknown[]) => void);
  }

  off<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): void {
    this.emitter.off(event, listener as (...a: unknown[]) => void);
  }
}
