// The catalogue as the screens read it, with one page-wide copy that stays
// fresh for 5 minutes after a successful load, in the language it was read in:
// the back end writes the catalogue in the interface language, so a copy read
// in another language is not served.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appI18n } from '../../core/i18n';
import { AcademyService } from '../../core/academy/AcademyService';
import type { AcademyCategory } from '../../core/academy/academyPayload';

export const CATALOG_FRESH_MS = 300000;
export type AcademyCatalogStatus = 'loading' | 'ready' | 'failed';

let cache: { at: number; language: string; categories: AcademyCategory[] } | null = null;

const freshCache = () =>
  cache && Date.now() - cache.at < CATALOG_FRESH_MS && cache.language === appI18n.language ? cache : null;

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
    const language = appI18n.language;
    setStatus('loading');
    AcademyService.getCatalog(controller.signal).then(
      (catalog) => {
        if (controller.signal.aborted) return;
        cache = { at: Date.now(), language, categories: catalog.categories };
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
