/*
 * Stands in for two window features that tests need to steer, the dark colour scheme query and the
 * window height. The scheme lives in one state object that the query reads through a getter, so
 * code holding the query sees later changes.
 */
import { vi } from 'vitest';

/** A controllable `(prefers-color-scheme: dark)`; `set` fires its change listeners. */
export function fakeColorScheme(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const state = { dark };
  const query = {
    get matches() {
      return state.dark;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  // Only the exact dark-scheme query is controllable; another one gets a plain non-matching object
  // without listener methods.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((media: string) => (media === query.media ? query : { matches: false, media })),
  );
  return {
    listeners,
    set(next: boolean) {
      state.dark = next;
      listeners.forEach((listener) => listener({ matches: next }));
    },
  };
}

/** Sets the window's inner height and fires a resize event. */
export function resizeWindow(height: number, fire = true): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  if (fire) window.dispatchEvent(new Event('resize'));
}
