/**
 * The remote-input driver: starts the native helper that injects input,
 * maps the agent's pointer to the shared display, coalesces moves, gathers
 * wheel movement, remembers held buttons, and writes the helper's command
 * lines. One per process (`getRemoteInput`).
 */
import { spawn as nodeSpawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { Logger } from '../logger';
import type { Display, Platform, Rectangle } from '../shell';
import { RemoteKeyboard, type RemoteKeyEvent } from './remoteKeyboard';

const BLOCKED_WARNING_WINDOW_MS = 60000;
const KILL_AFTER_MS = 2000;
const WHEEL_STEP = 1.2;
const WHEEL_LIMIT = 1200;

export type SpawnHelper = (command: string, args: string[], options: SpawnOptions) => ChildProcess;

export interface DriverTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  /** Runs `fn` on the next turn of the event loop. */
  nextTurn(fn: () => void): void;
  now(): number;
}

// Looked up at call time, so a test's fake timers take effect.
const systemTimers: DriverTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  nextTurn: (fn) => void setImmediate(fn),
  now: () => Date.now(),
};

export interface DisplaySource {
  getDisplays(): Promise<Display[]>;
  /** Windows: a rectangle in device-independent pixels to physical screen pixels. */
  dipToScreenRect?(rect: Rectangle): Rectangle;
}

export interface RemoteInputOptions {
  platform: Platform;
  displays: DisplaySource;
  log: Logger;
  /** Packaged builds keep the helper in the application's resources folder. */
  isPackaged?: boolean;
  /** Overrides the helper's path (tests, a development build of the helper). */
  helperPath?: string;
  spawn?: SpawnHelper;
  timers?: Partial<DriverTimers>;
}

// main/remote-support/ lies two levels below the repository.
const repositoryResources = resolve(import.meta.dirname, '..', '..', 'resources');

/** The folder of the application's bundled resources. */
export function resourcesDir(isPackaged: boolean): string {
  const packaged = (process as NodeJS.Process & { resourcesPath?: string }).resourcesPath;
  return isPackaged && packaged ? packaged : repositoryResources;
}

/** Where the helper program lies on `platform`. */
export function helperPath(platform: Platform, resources: string = resourcesDir(false)): string {
  return resolve(
    resources,
    'remote-input',
    platform === 'win32' ? 'QuelvoRemoteInput.exe' : 'QuelvoRemoteInput',
  );
}

interface Point {
  x: number;
  y: number;
}

const BUTTONS: Readonly<Record<string, 'l' | 'm' | 'r'>> = { left: 'l', middle: 'm', right: 'r' };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const clampWheel = (v: number) => Math.min(WHEEL_LIMIT, Math.max(-WHEEL_LIMIT, v));

export class RemoteInput {
  readonly helperPath: string;
  private readonly log: Logger;
  private readonly platform: Platform;
  private readonly displays: DisplaySource;
  private readonly spawnHelper: SpawnHelper;
  private readonly timers: DriverTimers;
  private readonly keyboard: RemoteKeyboard;

  private child: ChildProcess | null = null;
  private lastBlockedWarning: number | null = null;

  private enabled = false;
  private displayId: string | null = null;
  private readonly heldButtons = new Set<'l' | 'm' | 'r'>();
  private lastSent: Point | null = null;
  private wheelV = 0;
  private wheelH = 0;
  private pending: Point | null = null;
  private flushScheduled = false;
  private readonly rects = new Map<string, Promise<Rectangle | null>>();
  /** Bumped when the displays change, so a rectangle computed before does not land in the cache. */
  private displayGeneration = 0;
  /** Bumped by `releaseHeld`, so events still waiting for a rectangle do not press anything again. */
  private epoch = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(options: RemoteInputOptions) {
    this.platform = options.platform;
    this.displays = options.displays;
    this.log = options.log;
    this.spawnHelper = options.spawn ?? nodeSpawn;
    this.timers = { ...systemTimers, ...options.timers };
    this.helperPath =
      options.helperPath ?? helperPath(options.platform, resourcesDir(options.isPackaged ?? false));
    this.keyboard = new RemoteKeyboard(options.platform);
  }

  /** Input can be injected on Windows and macOS only. */
  get supported(): boolean {
    return this.platform === 'win32' || this.platform === 'darwin';
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Hands the controls over on `displayId` (none: the primary display); false when the helper cannot run. */
  enable(displayId?: string | number | null): boolean {
    if (!this.supported) return false;
    if (!this.startHelper()) return false;
    this.displayId = displayId == null ? null : String(displayId);
    this.lastSent = null;
    this.enabled = true;
    this.log.info(`[RemoteInput] Controls handed over (screen ${this.displayId ?? 'primary'})`);
    return true;
  }

  setDisplay(displayId?: string | number | null): void {
    this.displayId = displayId == null ? null : String(displayId);
    this.lastSent = null;
  }

  /** The display layout changed: every rectangle is computed again. */
  displaysChanged(): void {
    this.displayGeneration++;
    this.rects.clear();
  }

  /** Lets go of every button and key the helper holds. */
  releaseHeld(): void {
    this.pending = null;
    this.epoch++;
    const lines = [...this.heldButtons].map((b) => `B u ${b}`);
    lines.push(...this.keyboard.releaseAll());
    this.heldButtons.clear();
    this.wheelV = 0;
    this.wheelH = 0;
    this.write(lines);
  }

  /** Sends the paste chord; false while the controls are not handed over. */
  paste(): boolean {
    if (!this.enabled) return false;
    this.write([...this.takePendingMove(), ...this.keyboard.paste()]);
    return true;
  }

  disable(): void {
    if (!this.enabled) return;
    this.enabled = false;
    this.releaseHeld();
    this.log.info('[RemoteInput] Controls taken back');
  }

  shutdown(): void {
    this.disable();
    this.stopHelper();
  }

  /**
   * One input event of the panel. Events run in order; the answer settles
   * once this one has been written (or dropped).
   */
  handle(event: unknown): Promise<void> {
    if (!this.enabled || typeof event !== 'object' || event === null || Array.isArray(event))
      return Promise.resolve();
    const epoch = this.epoch;
    const run = this.queue.then(() => this.process(event as Record<string, unknown>, epoch));
    this.queue = run.catch((err: unknown) => {
      this.log.error('[RemoteInput] Could not handle an input event:', err);
    });
    return this.queue;
  }

  private live(epoch: number): boolean {
    return this.enabled && epoch === this.epoch;
  }

  private async process(event: Record<string, unknown>, epoch: number): Promise<void> {
    if (!this.live(epoch)) return;
    switch (event.type) {
      case 'mouse-move': {
        const point = await this.pointOf(event);
        if (!point || !this.live(epoch)) return;
        this.pending = point;
        if (!this.flushScheduled) {
          this.flushScheduled = true;
          this.timers.nextTurn(() => {
            this.flushScheduled = false;
            this.write(this.takePendingMove());
          });
        }
        return;
      }
      case 'mouse-down':
      case 'mouse-up': {
        const button = typeof event.button === 'string' ? BUTTONS[event.button] : undefined;
        if (!button) return;
        const down = event.type === 'mouse-down';
        if (!down && !this.heldButtons.has(button)) return;
        const point = await this.pointOf(event);
        if (!this.live(epoch)) return;
        const lines = this.takePendingMove();
        if (point && !this.isLastSent(point)) {
          lines.push(this.moveLine(point));
          this.lastSent = point;
        }
        lines.push(...this.keyboard.forPointer(), `B ${down ? 'd' : 'u'} ${button}`);
        if (down) this.heldButtons.add(button);
        else this.heldButtons.delete(button);
        this.write(lines);
        return;
      }
      case 'wheel': {
        if (!finite(event.dy) || !finite(event.dx)) return;
        this.wheelV += -WHEEL_STEP * event.dy;
        this.wheelH += WHEEL_STEP * event.dx;
        const v = Math.trunc(this.wheelV);
        const h = Math.trunc(this.wheelH);
        this.wheelV -= v;
        this.wheelH -= h;
        if (v === 0 && h === 0) return;
        // `+ 0` turns a negative zero into "0".
        this.write([
          ...this.takePendingMove(),
          ...this.keyboard.forPointer(),
          `W ${clampWheel(v) + 0} ${clampWheel(h) + 0}`,
        ]);
        return;
      }
      case 'key-down':
      case 'key-up':
        this.write([...this.takePendingMove(), ...this.keyboard.plan(event as RemoteKeyEvent)]);
        return;
      default:
        return;
    }
  }

  private isLastSent(p: Point): boolean {
    return this.lastSent !== null && this.lastSent.x === p.x && this.lastSent.y === p.y;
  }

  private moveLine(p: Point): string {
    return `M ${p.x} ${p.y}`;
  }

  /** The pending move as a line (none when it is where the pointer already is). */
  private takePendingMove(): string[] {
    const p = this.pending;
    this.pending = null;
    if (!p || this.isLastSent(p)) return [];
    this.lastSent = p;
    return [this.moveLine(p)];
  }

  private async pointOf(event: Record<string, unknown>): Promise<Point | null> {
    if (!finite(event.x) || !finite(event.y)) return null;
    const rect = await this.rect();
    if (!rect) return null;
    const x = rect.x + clamp01(event.x) * Math.max(rect.width - 1, 0);
    const y = rect.y + clamp01(event.y) * Math.max(rect.height - 1, 0);
    // macOS takes points in half steps; Windows whole physical pixels.
    const round = this.platform === 'darwin' ? (v: number) => Math.round(v * 2) / 2 : Math.round;
    return { x: round(x) + 0, y: round(y) + 0 };
  }

  private rect(): Promise<Rectangle | null> {
    const key = this.displayId ?? 'primary';
    const cached = this.rects.get(key);
    if (cached) return cached;
    const generation = this.displayGeneration;
    const wanted = this.displayId;
    const computing = this.computeRect(wanted).catch((err: unknown) => {
      this.log.error('[RemoteInput] Could not read the displays:', err);
      this.rects.delete(key);
      return null;
    });
    if (generation === this.displayGeneration) this.rects.set(key, computing);
    return computing;
  }

  private async computeRect(displayId: string | null): Promise<Rectangle | null> {
    const all = await this.displays.getDisplays();
    const display =
      (displayId !== null && all.find((d) => String(d.id) === displayId)) ||
      all.find((d) => d.primary) ||
      all[0];
    if (!display) return null;
    if (this.platform === 'darwin') return { ...display.bounds };
    if (this.platform === 'win32' && this.displays.dipToScreenRect)
      return this.displays.dipToScreenRect(display.bounds);
    const s = display.scaleFactor > 0 ? display.scaleFactor : 1;
    const b = display.bounds;
    return {
      x: Math.round(b.x * s),
      y: Math.round(b.y * s),
      width: Math.round(b.width * s),
      height: Math.round(b.height * s),
    };
  }

  // ---- the helper process ----

  private running(): boolean {
    const c = this.child;
    return !!c && c.exitCode === null && c.signalCode === null && !c.killed;
  }

  private startHelper(): boolean {
    if (this.running()) return true;
    const path = this.helperPath;
    let child: ChildProcess;
    try {
      child = this.spawnHelper(path, [], { windowsHide: true, stdio: ['pipe', 'pipe', 'pipe'] });
    } catch (err) {
      this.log.error(`[RemoteInput] Could not start ${path}`, err);
      return false;
    }
    // A program that is missing or not executable has no process id; its error event follows.
    if (child.pid === undefined) {
      child.once('error', (err) => this.log.error(`[RemoteInput] Could not start ${path}`, err));
      return false;
    }
    this.child = child;
    child.on('error', (err) => {
      this.log.error(`[RemoteInput] Could not run ${path}:`, err.message);
      if (this.child === child) this.child = null;
    });
    child.on('exit', (code, signal) => {
      this.log.info(`[RemoteInput] helper exited (code ${code}, signal ${signal})`);
      if (this.child === child) this.child = null;
    });
    child.stdin?.on('error', (err) => this.log.warn('[RemoteInput] helper stdin closed:', err.message));
    if (child.stdout) createInterface({ input: child.stdout }).on('line', (line) => this.helperSaid(line));
    child.stderr?.on('data', (chunk: Buffer | string) => {
      const text = String(chunk).trim();
      if (text) this.log.warn('[RemoteInput] helper stderr:', text);
    });
    this.log.info(`[RemoteInput] helper started: ${path}`);
    return true;
  }

  private helperSaid(raw: string): void {
    const line = raw.trim();
    if (!line) return;
    if (line === 'ready') this.log.info('[RemoteInput] helper ready');
    else if (line === 'err not-trusted')
      this.log.warn('[RemoteInput] macOS has not allowed this app to control the computer (Accessibility)');
    else if (line.startsWith('err blocked')) {
      const now = this.timers.now();
      if (this.lastBlockedWarning !== null && now - this.lastBlockedWarning < BLOCKED_WARNING_WINDOW_MS)
        return;
      this.lastBlockedWarning = now;
      this.log.warn('[RemoteInput] Input refused by Windows (secure desktop or elevated window):', line);
    } else this.log.warn('[RemoteInput] helper:', line);
  }

  private stopHelper(): void {
    const child = this.child;
    this.child = null;
    if (!child) return;
    try {
      child.stdin?.end();
    } catch (err) {
      this.log.warn('[RemoteInput] helper stdin closed:', err);
    }
    const timer = this.timers.setTimeout(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill();
    }, KILL_AFTER_MS);
    // Quitting must not wait for a helper that ignores its closed input.
    (timer as { unref?: () => void } | null)?.unref?.();
  }

  /** One action's lines in one write; dropped while the helper does not run. */
  private write(lines: string[]): void {
    if (!lines.length || !this.running()) return;
    const stdin = this.child!.stdin;
    if (!stdin) return;
    try {
      stdin.write(lines.join('\n') + '\n', (err) => {
        if (err) this.log.error('[RemoteInput] Could not write to the helper:', err.message);
      });
    } catch (err) {
      this.log.error('[RemoteInput] Could not write to the helper:', err);
    }
  }
}

let instance: RemoteInput | null = null;

/** The process's one driver, made on the first call. */
export function getRemoteInput(options: RemoteInputOptions): RemoteInput {
  instance ??= new RemoteInput(options);
  return instance;
}
