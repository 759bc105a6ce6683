// The one place the session and PIN parts read time and set timers. Timers
// are looked up on every call, so fake timers in unit tests take over, and an
// end-to-end page can shorten the named waits before anything starts.

export interface ShellDurations {
  /** How long a signed-in till waits for its first POS sign-in settings. */
  resolvingLimitMs: number;
  /** Between two reads of the POS sign-in settings while signed in. */
  settingsRefreshMs: number;
  /** How long unsent offline work gets before the person at the till changes. */
  pendingSyncWaitMs: number;
  /** A successful venue PIN check that a forced hand-over may reuse. */
  venueCheckReuseMs: number;
  /** The least time between two reads of one session's permissions. */
  permissionRefreshGapMs: number;
  /** A held backspace key clears the whole value after this long. */
  longPressMs: number;
}

export const DEFAULT_SHELL_DURATIONS: Readonly<ShellDurations> = Object.freeze({
  resolvingLimitMs: 4000,
  settingsRefreshMs: 300000,
  pendingSyncWaitMs: 8000,
  venueCheckReuseMs: 60000,
  permissionRefreshGapMs: 5000,
  longPressMs: 450,
});

let durations: ShellDurations = { ...DEFAULT_SHELL_DURATIONS };

export type TimerHandle = ReturnType<typeof setTimeout>;

export const shellClock = {
  now(): number {
    return Date.now();
  },
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms);
  },
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) globalThis.clearTimeout(handle);
  },
  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms);
  },
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) globalThis.clearInterval(handle);
  },
  /** Resolves after `ms`; never rejects. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, Math.max(0, ms));
    });
  },
  durations(): Readonly<ShellDurations> {
    return durations;
  },
};

/** Replaces some of the named waits (end-to-end pages); values must be positive. */
export function setShellDurations(changes: Partial<ShellDurations>): void {
  const next = { ...durations };
  for (const [key, value] of Object.entries(changes) as Array<[keyof ShellDurations, unknown]>) {
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new Error(`A positive number of milliseconds is needed for ${key}`);
    }
    next[key] = value;
  }
  durations = next;
}

export function resetShellDurations(): void {
  durations = { ...DEFAULT_SHELL_DURATIONS };
}
