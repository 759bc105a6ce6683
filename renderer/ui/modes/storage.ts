// The page's persistent key-value store for device preferences. A store that
// is missing or throws reads as empty and silently ignores writes: the choice
// made in memory still holds for the life of the page.

export function readPreference(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writePreference(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // ignored on purpose, see above
  }
}

export function setRootAttribute(name: string, value: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute(name, value);
}
