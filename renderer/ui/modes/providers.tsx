import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LAYOUT_METRICS, type LayoutMetrics } from '../tokens';
import { createThemeModeStore, type ThemeModeSnapshot, type ThemeModeStore } from './themeModeStore';
import { createUiModeStore, type UiModeSnapshot, type UiModeStore } from './uiModeStore';

// The contexts carry the page's stores, which never change; each hook
// subscribes itself, so a consumer draws again only when what it reads changes.
export const UiModeContext = createContext<UiModeStore | null>(null);
export const ThemeModeContext = createContext<ThemeModeStore | null>(null);

let pageUiModeStore: UiModeStore | null = null;
let pageThemeModeStore: ThemeModeStore | null = null;

/** The page's UI-mode store; the stored record is read when it is first asked for. */
export function getUiModeStore(): UiModeStore {
  pageUiModeStore ??= createUiModeStore();
  return pageUiModeStore;
}

/** The page's theme store; the stored record is read when it is first asked for. */
export function getThemeModeStore(): ThemeModeStore {
  pageThemeModeStore ??= createThemeModeStore();
  return pageThemeModeStore;
}

/** Forgets the page's stores so that the next provider reads the stored records again. */
export function resetModeStores(): void {
  pageUiModeStore = null;
  pageThemeModeStore = null;
}

export function UiModeProvider({ children }: { children?: ReactNode }) {
  const [store] = useState(getUiModeStore);
  useEffect(() => store.attach(), [store]);
  return <UiModeContext.Provider value={store}>{children}</UiModeContext.Provider>;
}

export function ThemeModeProvider({ children }: { children?: ReactNode }) {
  const [store] = useState(getThemeModeStore);
  useEffect(() => store.attach(), [store]);
  return <ThemeModeContext.Provider value={store}>{children}</ThemeModeContext.Provider>;
}

function useUiModeStore(): UiModeStore {
  const store = useContext(UiModeContext);
  if (!store) throw new Error('useUiMode must be used within a UiModeProvider');
  return store;
}

export function useUiMode(): UiModeSnapshot {
  const store = useUiModeStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

export function useThemeMode(): ThemeModeSnapshot {
  const store = useContext(ThemeModeContext);
  if (!store) throw new Error('useThemeMode must be used within a ThemeModeProvider');
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** The layout sizes of the resolved UI mode; draws again only when the mode changes. */
export function useLayoutMetrics(): LayoutMetrics {
  const store = useUiModeStore();
  return useSyncExternalStore(store.subscribe, () => LAYOUT_METRICS[store.getSnapshot().mode]);
}
