// Whether the touch UI mode is in force; false where no UI-mode provider is
// above (a dialog drawn on its own, a test).
import { useContext, useSyncExternalStore } from 'react';
import { UiModeContext } from './providers';

const noStore = { subscribe: () => () => undefined, getSnapshot: () => null };

export function useTouchMode(): boolean {
  const store = useContext(UiModeContext) ?? noStore;
  return useSyncExternalStore(store.subscribe, store.getSnapshot)?.mode === 'touch';
}
