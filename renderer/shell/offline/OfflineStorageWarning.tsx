// A lasting warning while the offline database does not take what the till
// writes: what is held in this window only, and a question before the page
// goes away with it.
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { offlineDatabase, type OfflineWriteTrouble } from '../../core/offline/OfflineDatabase';

// Drawn only when there is trouble, so the first load does not carry it.
const OfflineStorageNotice = lazy(() =>
  import('./OfflineStorageNotice').then((m) => ({ default: m.OfflineStorageNotice })),
);

let lastTrouble: OfflineWriteTrouble = offlineDatabase.trouble();

function readTrouble(): OfflineWriteTrouble {
  const next = offlineDatabase.trouble();
  const same =
    next.failing === lastTrouble.failing &&
    next.unsavedChanges === lastTrouble.unsavedChanges &&
    next.unsavedValues === lastTrouble.unsavedValues &&
    next.copyRefused === lastTrouble.copyRefused;
  if (!same) lastTrouble = next;
  return lastTrouble;
}

export function useOfflineWriteTrouble(): OfflineWriteTrouble {
  return useSyncExternalStore((listener) => offlineDatabase.subscribe(listener), readTrouble, readTrouble);
}

/** True while something the till holds would be lost with the page. */
export function holdsUnsaved(trouble: OfflineWriteTrouble): boolean {
  return trouble.unsavedChanges > 0 || trouble.unsavedValues > 0;
}

export function OfflineStorageWarning() {
  const trouble = useOfflineWriteTrouble();
  const atRisk = holdsUnsaved(trouble);

  useEffect(() => {
    if (!atRisk) return;
    // The browser asks before a reload or a close would drop what is held in memory.
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    globalThis.addEventListener('beforeunload', ask);
    return () => globalThis.removeEventListener('beforeunload', ask);
  }, [atRisk]);

  if (!trouble.failing && !atRisk && !trouble.copyRefused) return null;
  return (
    <Suspense fallback={null}>
      <OfflineStorageNotice trouble={trouble} />
    </Suspense>
  );
}
