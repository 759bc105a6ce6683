// The catalogue as the screens read it, with one page-wide copy that stays
// fresh for 5 minutes after a successful load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AcademyService } from './AcademyService';
import type { AcademyCategory } from './academyPayload';

export const CATALOG_FRESH_MS = 300000;
export type AcademyCatalogStatus = 'loading' | 'ready' | 'failed';

let cache: { at: number; categories: AcademyCategory[] } | null = null;

const freshCache = () => (cache && Date.now() - cache.at < CATALOG_FRESH_MS ? cache : null);

/** Forgets the page-wide copy (tests). */
export function forgetAcademyCatalog(): void {
  cache = null;
}

export function useAcademyCatalog() {
  const [initial] = useState(freshCache);
  const [categories, setCategories] = useState<AcademyCategory[]>(() => initial?.categories ?? []);
  const [status, setStatus] = useState<AcademyCatalogStatus>(initial ? 'ready' : 'loading');
  const running = useRef<AbortController | null>(null);

  const reload = useCallback(() => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setStatus('loading');
    AcademyService.getCatalog(controller.signal).then(
      (catalog) => {
        if (controller.signal.aborted) return;
        cache = { at: Date.now(), categories: catalog.categories };
        setCategories(catalog.categories);
        setStatus('ready');
      },
      () => {
        if (!controller.signal.aborted) setStatus('failed');
      },
    );
  }, []);

  useEffect(() => {
    if (!initial) reload();
    return () => running.current?.abort();
  }, [initial, reload]);

  return { categories, status, reload };
}
