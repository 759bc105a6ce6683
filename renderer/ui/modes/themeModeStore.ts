// The device's colour-scheme preference, the operating system's light or dark
// setting, and the scheme in force, mirrored onto the root as `data-theme`.

import { COLOR_SCHEMES, isDarkScheme, type ColorScheme } from '../tokens';
import { readPreference, setRootAttribute, writePreference } from './storage';

export const THEME_PREFS_KEY = 'quelvo.themePrefs';

export type ThemeMode = 'system' | ColorScheme;

/**
 * Serves as the list of accepted names in parseThemeMode too, so a scheme added to the tokens is
 * readable from storage without a change here.
 */
export const THEME_MODES: readonly ThemeMode[] = ['system', ...COLOR_SCHEMES];

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Replaced as a whole and not modified, since the hooks detect a change by the identity of the
 * object.
 */
export interface ThemeModeSnapshot {
  mode: ThemeMode;
  resolvedScheme: ColorScheme;
  isDark: boolean;
  setMode: (mode: ThemeMode) => void;
}

export interface ThemeModeStore {
  getSnapshot(): ThemeModeSnapshot;
  subscribe(listener: () => void): () => void;
  setMode(mode: ThemeMode): void;
  /** Starts mirroring and following the system setting. */
  attach(): () => void;
}

/**
 * Anything unusable reads as "system". The text "null" parses, but reading its `mode` throws and
 * ends in the catch as well.
 */
export function parseThemeMode(text: string | null): ThemeMode {
  if (text === null) return 'system';
  try {
    const record = JSON.parse(text) as { mode?: unknown };
    return typeof record.mode === 'string' && THEME_MODES.includes(record.mode as ThemeMode)
      ? (record.mode as ThemeMode)
      : 'system';
  } catch {
    return 'system';
  }
}

/**
 * Null where media queries are missing or throw; the system scheme then counts as light.
 */
function darkQuery(): MediaQueryList | null {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(DARK_QUERY)
      : null;
  } catch {
    return null;
  }
}

export function createThemeModeStore(): ThemeModeStore {
  const listeners = new Set<() => void>();
  let mode = parseThemeMode(readPreference(THEME_PREFS_KEY));
  let systemScheme: 'light' | 'dark' = darkQuery()?.matches ? 'dark' : 'light';
  // Providers may share one store: the first attachment registers the system listener and the last
  // one to leave removes it.
  let attachments = 0;
  let query: MediaQueryList | null = null;

  const setMode = (next: ThemeMode): void => {
    if (next === mode) return;
    writePreference(THEME_PREFS_KEY, JSON.stringify({ mode: next, version: 1 }));
    mode = next;
    refresh();
  };

  // Must stay below setMode: the snapshot holds that constant, and reading it before its
  // declaration has run would throw.
  let snapshot = makeSnapshot();

  function makeSnapshot(): ThemeModeSnapshot {
    const resolvedScheme: ColorScheme = mode === 'system' ? systemScheme : mode;
    return { mode, resolvedScheme, isDark: isDarkScheme(resolvedScheme), setMode };
  }

  // Choosing "light" while the system is light changes the mode but not the scheme: listeners are
  // told, and the root attribute is left alone.
  function refresh(): void {
    const next = makeSnapshot();
    if (next.mode === snapshot.mode && next.resolvedScheme === snapshot.resolvedScheme) return;
    const schemeChanged = next.resolvedScheme !== snapshot.resolvedScheme;
    snapshot = next;
    if (schemeChanged) setRootAttribute('data-theme', snapshot.resolvedScheme);
    listeners.forEach((listener) => listener());
  }

  function onSystemChange(event: MediaQueryListEvent | MediaQueryList): void {
    // Recorded even under a fixed scheme, where refresh then finds nothing changed; a later return
    // to "system" relies on it.
    systemScheme = event.matches ? 'dark' : 'light';
    refresh();
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setMode,
    attach() {
      attachments += 1;
      if (attachments === 1) {
        query = darkQuery();
        if (query) {
          // The system may have changed between reading and mounting.
          systemScheme = query.matches ? 'dark' : 'light';
          if (typeof query.addEventListener === 'function') query.addEventListener('change', onSystemChange);
          else query.addListener?.(onSystemChange);
        }
        refresh();
      }
      // Needed besides refresh, which writes the attribute only when the scheme changes, so a
      // first mount without a change would leave it unset.
      setRootAttribute('data-theme', snapshot.resolvedScheme);
      let detached = false;
      return () => {
        // A second call must not lower the count again, or the listener would go while another
        // provider still needs it.
        if (detached) return;
        detached = true;
        attachments -= 1;
        if (attachments === 0 && query) {
          if (typeof query.removeEventListener === 'function')
            query.removeEventListener('change', onSystemChange);
          else query.removeListener?.(onSystemChange);
          query = null;
        }
      };
    },
  };
}
