// The device's UI-mode preference and the resolved density, held once for the
// page and mirrored onto the root as `data-ui-mode`.

import type { UiMode } from '../tokens';
import { readPreference, setRootAttribute, writePreference } from './storage';

export const UI_PREFS_KEY = 'quelvo.uiPrefs';

export type UiPreference = UiMode | 'auto';

const PREFERENCES: readonly UiPreference[] = ['desktop', 'compact', 'touch', 'auto'];

export interface UiModeSnapshot {
  preference: UiPreference;
  mode: UiMode;
  isTouch: boolean;
  isCompact: boolean;
  setPreference: (preference: UiPreference) => void;
}

export interface UiModeStore {
  getSnapshot(): UiModeSnapshot;
  subscribe(listener: () => void): () => void;
  setPreference(preference: UiPreference): void;
  /** Starts mirroring and, while the preference is `auto`, following the window height. */
  attach(): () => void;
}

/** Reads `quelvo.uiPrefs`; version 1 records only knew "touch" or not. */
export function parseUiPreference(text: string | null): UiPreference {
  if (!text) return 'auto';
  try {
    const record = JSON.parse(text) as { preference?: unknown; mode?: unknown; version?: unknown };
    const hasPreference = typeof record.preference === 'string' && record.preference !== '';
    // A version 1 record counts by its mode alone, and so does a record with a mode but no usable
    // preference: {"mode":"touch"} gives touch, while {"mode":"compact","version":1} gives auto.
    if (record.version === 1 || (!hasPreference && record.mode !== undefined)) {
      return record.mode === 'touch' ? 'touch' : 'auto';
    }
    return PREFERENCES.includes(record.preference as UiPreference)
      ? (record.preference as UiPreference)
      : 'auto';
  } catch {
    // broken text, or "null" (property read on null)
    return 'auto';
  }
}

/**
 * Compact below 860 px of height, desktop above 920 px; in between the
 * current one of the two is kept (desktop when there is none yet).
 */
export function autoUiMode(height: number, current: UiMode | null): UiMode {
  // At 900 px a compact window stays compact and a desktop one stays desktop, so a height hovering
  // near one limit does not flip the mode. A current mode of touch counts as none: 900 px then
  // gives desktop.
  if (current === 'compact') return height > 920 ? 'desktop' : 'compact';
  return height < 860 ? 'compact' : 'desktop';
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

export function createUiModeStore(): UiModeStore {
  const listeners = new Set<() => void>();
  let preference = parseUiPreference(readPreference(UI_PREFS_KEY));
  let mode: UiMode = preference === 'auto' ? autoUiMode(windowHeight(), null) : preference;
  let attachments = 0;
  let listening = false;
  let frame: number | null = null;

  const setPreference = (next: UiPreference): void => {
    // Saved ahead of the equality check, so choosing the preference already in force still writes
    // a version 2 record over an older or absent one.
    writePreference(UI_PREFS_KEY, JSON.stringify({ preference: next, version: 2 }));
    if (next === preference) return;
    preference = next;
    if (next === 'auto') {
      update(autoUiMode(windowHeight(), mode));
      follow();
    } else {
      unfollow();
      update(next);
    }
  };

  // Made only after setPreference is assigned, since the snapshot carries that function and
  // reading the const earlier would throw.
  let snapshot = makeSnapshot();

  function makeSnapshot(): UiModeSnapshot {
    return { preference, mode, isTouch: mode === 'touch', isCompact: mode === 'compact', setPreference };
  }

  function update(nextMode: UiMode): void {
    const modeChanged = nextMode !== mode;
    mode = nextMode;
    // The snapshot still holds the previous preference here, so going from auto to desktop while
    // already in desktop yields a new snapshot and leaves the root attribute alone. With nothing
    // changed the old object stays, as useSyncExternalStore compares snapshots by identity.
    if (snapshot.preference === preference && !modeChanged) return;
    snapshot = makeSnapshot();
    if (modeChanged) setRootAttribute('data-ui-mode', mode);
    listeners.forEach((listener) => listener());
  }

  function evaluate(): void {
    frame = null;
    if (preference === 'auto') update(autoUiMode(windowHeight(), mode));
  }

  function schedule(): void {
    // Resize events within one frame replace each other's request, so the height is read once for
    // all of them.
    if (frame !== null) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(evaluate);
  }

  function cancel(): void {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  }

  function follow(): void {
    if (attachments === 0) return;
    if (!listening) {
      window.addEventListener('resize', schedule);
      listening = true;
    }
    // Measures once even without a resize, because the height may have changed while nothing was
    // listening.
    schedule();
  }

  function unfollow(): void {
    if (listening) window.removeEventListener('resize', schedule);
    listening = false;
    cancel();
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setPreference,
    attach() {
      attachments += 1;
      setRootAttribute('data-ui-mode', mode);
      if (attachments === 1 && preference === 'auto') follow();
      let detached = false;
      return () => {
        // A second call of the same detach must not count again, or it would stop the following
        // for another holder.
        if (detached) return;
        detached = true;
        attachments -= 1;
        if (attachments === 0) unfollow();
      };
    },
  };
}
