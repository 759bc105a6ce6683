// The frame of a platform integration page: the store held while the page is
// open and started once, and the page's column with its header above the
// active tab's content.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

interface StartedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
  attach(): void;
  dispose(): void;
  start(): unknown;
}

/** The page's one store, made on the first render, and its state as it changes. */
export function usePlatformPageStore<Store extends StartedStore>(
  create: () => Store,
): [Store, ReturnType<Store['getState']>] {
  const [store] = useState(create);
  const state = useSyncExternalStore(store.subscribe, store.getState) as ReturnType<Store['getState']>;
  useEffect(() => {
    store.attach();
    void store.start();
    return () => store.dispose();
  }, [store]);
  return [store, state];
}

export function PlatformPageFrame({
  page,
  tab,
  header,
  children,
}: {
  /** The page's name in `data-page`. */
  page: string;
  /** The tab shown, in `data-tab-content`. */
  tab: string;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: T.bg,
        fontFamily: T.font,
      }}
    >
      {header}
      <div data-tab-content={tab} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24 }}>
        {children}
      </div>
    </div>
  );
}

/** A tab's two columns: the main one twice as wide as the side one, which keeps its least width. */
export function PlatformPanelGrid({
  panel,
  sideMin = 0,
  children,
}: {
  /** The tab's name in `data-panel`. */
  panel?: string;
  sideMin?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-panel={panel}
      style={{
        display: 'grid',
        gridTemplateColumns: `minmax(0, 2fr) minmax(${sideMin ? `${sideMin}px` : '0'}, 1fr)`,
        gap: 18,
        alignItems: 'start',
      }}
    >
      {children}
    </div>
  );
}
