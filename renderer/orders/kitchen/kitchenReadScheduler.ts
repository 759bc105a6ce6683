// Reads the kitchen tickets at most once every two seconds however many
// triggers arrive, one read in flight per filter, and drops answers that
// belong to an older filter or arrive after the screen has gone.
import type { KitchenTicketsFilter, KitchenTicketsSnapshot } from './KitchenTicketsClient';
import { timeMs } from './kitchenRules';

export const READ_GAP_MS = 2000;
export const HUB_CHANGE_DELAY_MS = 300;
export const VISIBLE_POLL_MS = 60000;

export type KitchenReadError = 'unavailable' | 'failed' | null;

export interface KitchenReadState {
  data: KitchenTicketsSnapshot | null;
  loading: boolean;
  error: KitchenReadError;
  clockOffsetMs: number;
}

export interface KitchenReadSchedulerDeps {
  read: (filter: KitchenTicketsFilter) => Promise<KitchenTicketsSnapshot>;
  now?: () => number;
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

export class KitchenReadScheduler {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: number | null = null;
  private readAgain = false;
  private lastStart = 0;
  private disposed = false;
  private filter: KitchenTicketsFilter = { areaIds: null, includeUnassigned: false };
  private state: KitchenReadState = { data: null, loading: true, error: null, clockOffsetMs: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly read: KitchenReadSchedulerDeps['read'];
  private readonly now: () => number;

  constructor(deps: KitchenReadSchedulerDeps) {
    this.read = deps.read;
    this.now = deps.now ?? Date.now;
  }

  getState = (): KitchenReadState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<KitchenReadState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the snapshot on screen, for changes shown before the back end confirms them. */
  setData = (change: (data: KitchenTicketsSnapshot | null) => KitchenTicketsSnapshot | null): void => {
    if (this.disposed) return;
    this.update({ data: change(this.state.data) });
  };

  /** A new filter (and the first display): forget pending work and read at once. */
  setFilter(filter: KitchenTicketsFilter): void {
    if (this.disposed) return;
    this.filter = filter;
    this.generation += 1;
    this.cancelTimer();
    this.readAgain = false;
    this.lastStart = 0;
    this.update({ loading: true, error: null });
    void this.readNow();
  }

  /** Asks for a read after `delayMs`, never sooner than two seconds after the last one began. */
  requestRead = (delayMs = 0): void => {
    if (this.disposed) return;
    if (this.inFlight === this.generation) {
      this.readAgain = true;
      return;
    }
    if (this.timer !== null) return;
    const wait = Math.max(0, delayMs, this.lastStart + READ_GAP_MS - this.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.readNow();
    }, wait);
  };

  /** The screen is shown (again); answers are taken from now on. */
  activate(): void {
    this.disposed = false;
  }

  /** The screen has gone: no more reads, and answers arriving later are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.readAgain = false;
    this.inFlight = null;
    this.generation += 1;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private async readNow(): Promise<void> {
    const generation = this.generation;
    if (this.inFlight === generation) {
      this.readAgain = true;
      return;
    }
    this.inFlight = generation;
    this.readAgain = false;
    const started = this.now();
    this.lastStart = started;
    try {
      const snapshot = await this.read(this.filter);
      if (this.current(generation)) {
        const server = timeMs(snapshot.serverTime);
        const ended = this.now();
        const clockOffsetMs = server === null ? this.state.clockOffsetMs : server - (started + ended) / 2;
        this.update({ data: snapshot, error: null, clockOffsetMs });
      }
    } catch (error) {
      if (this.current(generation))
        this.update({ error: statusOf(error) === 404 ? 'unavailable' : 'failed' });
    }
    if (this.inFlight === generation) this.inFlight = null;
    if (this.current(generation)) {
      if (this.state.loading) this.update({ loading: false });
      if (this.readAgain) this.requestRead(0);
    }
  }
}

export interface KitchenHubLike {
  on(event: 'KitchenChanged' | 'Connected' | 'Reconnected', listener: () => void): void;
  off(event: 'KitchenChanged' | 'Connected' | 'Reconnected', listener: () => void): void;
}

/** Wires the read triggers (hub, visibility, the visible-only poll); returns what undoes them. */
export function connectKitchenTriggers(
  scheduler: Pick<KitchenReadScheduler, 'requestRead'>,
  hub: KitchenHubLike,
  doc: Document = document,
): () => void {
  const onChanged = () => scheduler.requestRead(HUB_CHANGE_DELAY_MS);
  const onConnected = () => scheduler.requestRead(0);
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') scheduler.requestRead(0);
  };
  hub.on('KitchenChanged', onChanged);
  hub.on('Connected', onConnected);
  hub.on('Reconnected', onConnected);
  doc.addEventListener('visibilitychange', onVisibility);
  const poll = setInterval(() => {
    if (doc.visibilityState === 'visible') scheduler.requestRead(0);
  }, VISIBLE_POLL_MS);
  return () => {
    clearInterval(poll);
    hub.off('KitchenChanged', onChanged);
    hub.off('Connected', onConnected);
    hub.off('Reconnected', onConnected);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
