/**
 * Runs one local fiscal service program as a child process: starts it and
 * waits for its health path, takes the port back from a copy this app does
 * not own, forwards its output to the log without floods of repeated lines,
 * tells listeners when it dies on its own, and stops it with rising force.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import type { Logger } from '../logger';
import { runProcess, type ProcessRunner } from '../processRunner';
import { killByExecutableName, serviceStartsRefused } from './fiscalServices';
import { RepeatCollapsingLog } from './repeatCollapsingLog';

/**
 * The answer of a status check. A copy this host did not start also sets isRunning if it answers
 * as healthy, so the flag does not prove that a child process is held here.
 */
export interface LocalServiceStatus {
  isRunning: boolean;
  isHealthy: boolean;
  serviceUrl: string;
}

/**
 * Start failures come back in this record rather than as a rejection: error is filled on failure,
 * while message comes only when the owned program was already up.
 */
export interface ServiceStartResult {
  success: boolean;
  error?: string;
  message?: string;
}

export interface ServiceExit {
  /**
   * Node sets code for a normal end and leaves it null when a signal ended the program; signal is
   * the other way round.
   */
  code: number | null;
  signal: string | null;
}

export interface ServiceHostOptions {
  label: string;
  exeName: string;
  resourceDir: string;
  port: number;
  healthPath: string;
  env?: Record<string, string>;
  /**
   * Runs in the service folder just before the program is started. A throw is logged as a warning
   * and the start goes on.
   */
  beforeSpawn?: (serviceDir: string) => void | Promise<void>;
  /**
   * Runs after the program has ended and the port was checked; a throw is logged and the stop
   * still counts as a success.
   */
  afterStop?: (serviceDir: string) => void | Promise<void>;
  /**
   * Runs while the program is still up, so it can still talk to it. Its result is ignored, a throw
   * is only logged, and stop skips it when teardown is false.
   */
  beforeStop?: () => unknown;
}

/** What the platform gives the host; tests pass their own. */
export interface ServiceHostDeps {
  log: Logger;
  run?: ProcessRunner;
  platform?: NodeJS.Platform;
  /** The application's resources folder (the packaged build's, or the repository's). */
  resourcesDir?: string;
  /** The service address; plain HTTP to localhost on the port by default. */
  serviceUrl?: string;
  timing?: Partial<ServiceHostTiming>;
  fetch?: typeof fetch;
}

export interface ServiceHostTiming {
  healthTimeoutMs: number;
  healthIntervalMs: number;
  startTimeoutMs: number;
  stopGraceMs: number;
  /**
   * How long to wait for the port to come free after holders were ended by name.
   */
  portReleaseMs: number;
}

export const SERVICE_HOST_TIMING: ServiceHostTiming = {
  healthTimeoutMs: 2000,
  healthIntervalMs: 1000,
  startTimeoutMs: 30000,
  stopGraceMs: 2000,
  portReleaseMs: 8000,
};

/** The unpackaged build keeps the service folders in the repository's resources folder. */
export const DEFAULT_RESOURCES_DIR = resolve(import.meta.dirname, '..', '..', 'resources');

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether something holds the loopback port: only a refused connection means free. */
export function isPortListening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    const finish = (held: boolean) => {
      socket.destroy();
      done(held);
    };
    // A connection that neither opens nor fails within a second counts as held. Should a second
    // event follow, it changes nothing, because the promise has already settled.
    socket.setTimeout(1000, () => finish(true));
    socket.once('connect', () => finish(true));
    socket.once('error', (error: NodeJS.ErrnoException) => finish(error.code !== 'ECONNREFUSED'));
  });
}

/**
 * Probes first and looks at the clock afterwards, so even a limit of 0 gets one probe. With the
 * default 8000 it probes, pauses 250 ms and probes again, and gives up on the first held answer at
 * or past the deadline; the last pause and probe can carry it slightly over.
 */
export async function waitForPortRelease(port: number, limitMs = 8000): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    if (!(await isPortListening(port))) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((r) => setTimeout(r, 250));
  }
}

export class ServiceProcessHost {
  readonly serviceUrl: string;
  /**
   * The program this host started and has not yet let go. It is set as soon as the program is
   * spawned, so it can be non-null while running is still false.
   */
  private child: ChildProcess | null = null;
  private running = false;
  /**
   * The start in progress, shared by callers who ask meanwhile, so that two of them cannot spawn
   * two programs for one port.
   */
  private starting: Promise<ServiceStartResult> | null = null;
  /**
   * True during stop, so that an exit the host asked for is not told to the exit listeners.
   */
  private stopping = false;
  private readonly exitListeners = new Set<(exit: ServiceExit) => void>();
  private readonly log: Logger;
  private readonly run: ProcessRunner;
  private readonly platform: NodeJS.Platform;
  private readonly timing: ServiceHostTiming;
  private readonly resourcesDir: string;
  private readonly send: typeof fetch;

  constructor(
    readonly options: ServiceHostOptions,
    deps: ServiceHostDeps,
  ) {
    this.log = deps.log;
    this.run = deps.run ?? runProcess;
    this.platform = deps.platform ?? process.platform;
    // Given timings replace the defaults one by one: a set without healthTimeoutMs keeps its 2000
    // ms.
    this.timing = { ...SERVICE_HOST_TIMING, ...deps.timing };
    this.resourcesDir = deps.resourcesDir ?? DEFAULT_RESOURCES_DIR;
    this.serviceUrl = deps.serviceUrl ?? `http://localhost:${options.port}`;
    // The wrapper looks up the global fetch at each call, so a global replaced after construction
    // is still the one used.
    this.send = deps.fetch ?? ((...a) => fetch(...a));
  }

  private get tag(): string {
    return `[${this.options.label}]`;
  }

  get isRunning(): boolean {
    return this.running;
  }

  getServicePath(): string {
    return join(this.resourcesDir, this.options.resourceDir, this.options.exeName);
  }

  getServiceDirectory(): string {
    return dirname(this.getServicePath());
  }

  /**
   * Healthy takes both status 200 and a JSON body whose status is exactly 'healthy'. A timeout, a
   * refused connection, a body that is not JSON or a null body all answer false, so callers need
   * no catch.
   */
  async isHealthy(): Promise<boolean> {
    try {
      const response = await this.send(`${this.serviceUrl}${this.options.healthPath}`, {
        signal: AbortSignal.timeout(this.timing.healthTimeoutMs),
      });
      if (response.status !== 200) return false;
      const body = (await response.json()) as { status?: unknown } | null;
      return body?.status === 'healthy';
    } catch {
      return false;
    }
  }

  async getStatus(): Promise<LocalServiceStatus> {
    const healthy = await this.isHealthy();
    return { isRunning: this.running || healthy, isHealthy: healthy, serviceUrl: this.serviceUrl };
  }

  /**
   * Returns the function that removes the listener. Listeners are kept in a set, so adding the
   * same function twice calls it once.
   */
  onExit(listener: (exit: ServiceExit) => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  start(): Promise<ServiceStartResult> {
    if (this.starting) {
      this.log.info(`${this.tag} Start already in progress, joining it`);
      return this.starting;
    }
    // Clears the shared promise once it settles, so a later call makes a fresh attempt after
    // success and failure alike. The comparison keeps an old attempt from clearing a newer one.
    const pending = this.startOnce().finally(() => {
      if (this.starting === pending) this.starting = null;
    });
    this.starting = pending;
    return pending;
  }

  /**
   * A healthy answer is enough whoever started the service; only an unhealthy one leads to start,
   * which then deals with a foreign holder of the port.
   */
  async ensureRunning(): Promise<boolean> {
    if (await this.isHealthy()) return true;
    this.log.warn(`${this.tag} Service not healthy, attempting restart...`);
    return (await this.start()).success;
  }

  /**
   * The result of stop is not looked at: start follows even after a failed stop, and its own
   * result is what the caller gets.
   */
  async restart(options: { teardown?: boolean } = {}): Promise<ServiceStartResult> {
    await this.stop(options);
    return this.start();
  }

  private refused(): ServiceStartResult {
    this.log.info(`${this.tag} Not starting: the app is closing`);
    return { success: false, error: 'The app is closing' };
  }

  private async startOnce(): Promise<ServiceStartResult> {
    if (serviceStartsRefused()) return this.refused();
    try {
      this.log.info(`${this.tag} Starting service...`);
      const healthy = await this.isHealthy();
      // Healthy with a child held means our own program answers. Healthy without one means a
      // foreign copy, which the next check takes down.
      if (healthy && this.child) {
        this.log.info(`${this.tag} Already running`);
        this.running = true;
        return { success: true, message: 'Service already running' };
      }
      // A holder that does not answer the health path still blocks the port, so a bare connection
      // is tried too when the health check fails.
      if (healthy || (await isPortListening(this.options.port))) {
        this.log.warn(
          `${this.tag} Port ${this.options.port} is held by a service this app does not own (${healthy ? 'responding' : 'not responding'}); terminating it before starting a fresh one`,
        );
        await this.forcePortFree();
      }
      const path = this.getServicePath();
      this.log.info(`${this.tag} Service path: ${path}`);
      if (!existsSync(path)) {
        this.log.error(`${this.tag} Service executable not found at: ${path}`);
        return { success: false, error: `Service executable not found: ${path}` };
      }
      const dir = this.getServiceDirectory();
      try {
        await this.options.beforeSpawn?.(dir);
      } catch (error) {
        this.log.warn(`${this.tag} beforeSpawn hook failed:`, messageOf(error));
      }
      // Asked again because the app may have begun to close during the waits above. Nothing is
      // awaited between this check and the spawn.
      if (serviceStartsRefused()) return this.refused();
      await this.waitUntilHealthy(this.spawnChild(path, dir));
      this.running = true;
      this.log.info(`${this.tag} Started successfully`);
      return { success: true };
    } catch (error) {
      this.log.error(`${this.tag} Failed to start:`, messageOf(error));
      return { success: false, error: messageOf(error) };
    }
  }

  /** Starts the program; the promise settles with the start's failure once the program has ended or could not run. */
  private spawnChild(path: string, dir: string): Promise<Error> {
    const { label } = this.options;
    // Later entries win: options.env can override both the inherited environment and the log level
    // set here. Both output pipes are read below, since a full pipe that nobody reads would block
    // the program.
    const child = spawn(path, [], {
      cwd: dir,
      detached: false,
      stdio: ['ignore', 'pipe', 'pipe'],
      windowsHide: true,
      env: { ...process.env, 'Logging__LogLevel__Microsoft.AspNetCore': 'Warning', ...this.options.env },
    });
    // Recorded before the program is healthy, so that stop can end one that is still starting.
    this.child = child;
    const stdout = new RepeatCollapsingLog((block) => this.log.info(`${this.tag} STDOUT:`, block));
    const stderr = new RepeatCollapsingLog((block) => this.log.error(`${this.tag} STDERR:`, block));
    // Decoding in the stream keeps a character whole when its bytes are split between two chunks.
    child.stdout?.setEncoding('utf8');
    child.stderr?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => stdout.push(chunk));
    child.stderr?.on('data', (chunk: string) => stderr.push(chunk));
    child.stdout?.on('end', () => stdout.end());
    child.stderr?.on('end', () => stderr.end());
    // The error is a resolved value, not a rejection, so an exit long after a good start raises no
    // unhandled rejection.
    return new Promise((settle) => {
      child.on('error', (error) => {
        this.log.error(`${this.tag} Process error:`, error);
        this.running = false;
        // A program that could not run at all (not executable, gone) fails the start at once.
        if (child.pid === undefined) {
          if (this.child === child) this.child = null;
          settle(error);
        }
      });
      child.on('exit', (code, signal) => {
        this.log.info(`${this.tag} Process exited with code: ${code} signal: ${signal}`);
        settle(new Error(`${label} exited during startup with code ${code}`));
        // A late exit of a program the host has already let go must not clear the state of its
        // successor, nor be reported as a loss.
        if (this.child !== child) return;
        this.child = null;
        this.running = false;
        if (this.stopping) return;
        // Loops over a copy, so a listener that adds or removes listeners does not change this
        // round. One that throws does not keep the rest from being called.
        for (const listener of [...this.exitListeners]) {
          try {
            listener({ code, signal });
          } catch (error) {
            this.log.warn(`${this.tag} Exit listener threw:`, messageOf(error));
          }
        }
      });
    });
  }

  /**
   * Settles on whichever comes first: a healthy answer, the program's end, or the time limit. The
   * first probe comes one interval after the call, not at once.
   */
  private waitUntilHealthy(ended: Promise<Error>): Promise<void> {
    const { label } = this.options;
    const startedAt = Date.now();
    return new Promise((ok, fail) => {
      let done = false;
      let attempt = 0;
      const finish = (error?: Error) => {
        // Probes can overlap, as the default interval of 1000 ms is shorter than the 2000 ms
        // health timeout, so several may report; only the first outcome counts.
        if (done) return;
        done = true;
        clearInterval(timer);
        if (error) fail(error);
        else ok();
      };
      void ended.then(finish);
      const timer = setInterval(() => {
        const n = ++attempt;
        void this.isHealthy().then((healthy) => {
          if (done) return;
          if (healthy) return finish();
          // The limit is looked at only after a failed probe, so a healthy answer that arrives
          // slightly late still counts as a start.
          if (Date.now() - startedAt >= this.timing.startTimeoutMs)
            return finish(new Error(`${label} failed to start within 30s`));
          this.log.info(`${this.tag} Health check attempt ${n}`);
        });
      }, this.timing.healthIntervalMs);
    });
  }

  /** Ends whatever holds the port, by executable name; answers whether the port came free. */
  private async forcePortFree(): Promise<boolean> {
    // Ending by name also reaches copies for which the host holds no process handle.
    await killByExecutableName(this.run, this.options.exeName, { platform: this.platform, log: this.log });
    this.child = null;
    this.running = false;
    const free = await waitForPortRelease(this.options.port, this.timing.portReleaseMs);
    if (!free)
      this.log.error(
        `${this.tag} Port ${this.options.port} is still held after terminating ${this.options.exeName}`,
      );
    return free;
  }

  async stop(options: { teardown?: boolean } = {}): Promise<{ success: boolean; error?: string }> {
    // Set before anything can end the program, and cleared in the finally block even when the stop
    // fails.
    this.stopping = true;
    this.log.info(`${this.tag} Stopping service...`);
    try {
      if (options.teardown ?? true) {
        try {
          await this.options.beforeStop?.();
        } catch (error) {
          this.log.warn(`${this.tag} Pre-stop teardown failed (ignored):`, messageOf(error));
        }
      }
      // Kept in a local variable because the exit handler sets this.child to null while this
      // method still waits.
      const child = this.child;
      if (child) {
        // The exit event does not fire again for a program that has already ended, so its recorded
        // code or signal is checked first; otherwise the wait would never finish. The listener is
        // attached before the signal is sent.
        const gone = new Promise<void>((r) => {
          if (child.exitCode !== null || child.signalCode !== null) r();
          else child.once('exit', () => r());
        });
        child.kill('SIGTERM');
        let timer: NodeJS.Timeout | undefined;
        const exitedInTime = await Promise.race([
          gone.then(() => true),
          new Promise<boolean>((r) => (timer = setTimeout(() => r(false), this.timing.stopGraceMs))),
        ]);
        // Drops the timer when the program ended in time, so that it does not keep the event loop
        // busy for the rest of the grace period.
        clearTimeout(timer);
        if (!exitedInTime) {
          // Past the grace period, 2000 ms by default, the program is killed without a chance to
          // tidy up, and the wait for its end has no limit.
          child.kill('SIGKILL');
          await gone;
        }
        if (this.child === child) this.child = null;
      }
      // Also covers a stop with no child held: a copy left from elsewhere is ended by name if the
      // port is taken.
      if (await isPortListening(this.options.port)) await this.forcePortFree();
      this.running = false;
      try {
        await this.options.afterStop?.(this.getServiceDirectory());
      } catch (error) {
        this.log.warn(`${this.tag} afterStop hook failed:`, messageOf(error));
      }
      this.log.info(`${this.tag} Stopped`);
      return { success: true };
    } catch (error) {
      this.log.error(`${this.tag} Failed to stop:`, messageOf(error));
      return { success: false, error: messageOf(error) };
    } finally {
      this.stopping = false;
    }
  }
}
