// What the printed menu reads from the back end: the opening read (fonts, the
// overview and, for an editor, the theme) and the content read, which runs again
// on the chosen language, the menu language and each retry. Content reads are
// guarded so only the newest answer is kept.
import { useEffect, useRef, useState } from 'react';
import { englishTranslator } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { MenuOverviewService, type MenuOverview } from '../../core/menu/MenuOverview';
import { MenuThemeService, loadMenuThemeFonts, type MenuTheme } from '../theme';
import { MenuTranslationService, type MenuTranslationMaps } from '../translations';
import type { PrintedMenuGroup } from './printedMenuOptions';
import type { Allergen } from '../../../contract/backend/catalog';

/**
 * The back end calls as one replaceable object. Both hooks list it as an effect dependency, so
 * callers must pass the same object on each render; a fresh one would start the reads again.
 */
export interface PrintedMenuServices {
  getOverview: () => Promise<MenuOverview>;
  getTheme: () => Promise<MenuTheme>;
  getCatalogue: () => Promise<PrintedMenuGroup[]>;
  getAllergens: (language: string) => Promise<Allergen[]>;
  readTranslations: (language: string) => Promise<MenuTranslationMaps | null>;
  englishTranslator: () => Promise<(key: string) => string>;
  loadFonts: () => void;
}

export const DEFAULT_PRINTED_MENU_SERVICES: PrintedMenuServices = {
  getOverview: () => MenuOverviewService.get(),
  getTheme: () => MenuThemeService.getMenuTheme(),
  getCatalogue: () => ProductService.getProductsByPlaceV1() as Promise<PrintedMenuGroup[]>,
  getAllergens: (language) => ProductService.getAllergens(language),
  readTranslations: (language) => MenuTranslationService.readMenuTranslations(language),
  // Wraps the translator so that callers can pass a key and nothing else.
  englishTranslator: async () => {
    const t = await englishTranslator();
    return (key: string) => t(key);
  },
  loadFonts: () => void loadMenuThemeFonts(),
};

export type PrintedMenuLoadStatus = 'loading' | 'ready' | 'failed';

/** Opening: fonts, the overview and, for an editor, the theme. */
export function usePrintedMenuOverview(services: PrintedMenuServices) {
  const [overview, setOverview] = useState<MenuOverview | null>(null);
  const [theme, setTheme] = useState<MenuTheme | null>(null);
  // Turns true once the opening read has ended, even if the overview failed and stayed null.
  const [overviewDone, setOverviewDone] = useState(false);
  // The outer arrow is React's lazy initialiser; the state itself is the inner function, which
  // returns the key unchanged until the English texts arrive.
  const [english, setEnglish] = useState<(key: string) => string>(() => (key: string) => key);

  useEffect(() => {
    let live = true;
    services.loadFonts();
    void services.englishTranslator().then(
      (fn) => live && setEnglish(() => fn),
      () => undefined,
    );
    void (async () => {
      let read: MenuOverview | null = null;
      try {
        read = await services.getOverview();
      } catch {
        read = null;
      }
      if (!live) return;
      setOverview(read);
      // The theme waits for the overview because only that tells whether the user may edit; others
      // never ask for it.
      if (read?.access?.canEditMenu) {
        try {
          const got = await services.getTheme();
          if (live) setTheme(got);
        } catch {
          // without a theme the theme style takes the default template
        }
      }
      // Set after the theme attempt, so whoever waits for this flag does not see the look change
      // right afterwards.
      if (live) setOverviewDone(true);
    })();
    return () => {
      live = false;
    };
  }, [services]);

  return { overview, theme, overviewDone, english };
}

/** Content: the catalogue, the allergen names and, off the menu language, its translations. */
export function usePrintedMenuContentLoad(
  services: PrintedMenuServices,
  chosen: string | null,
  translating: boolean,
) {
  const [catalogue, setCatalogue] = useState<PrintedMenuGroup[] | null>(null);
  const [allergens, setAllergens] = useState<Allergen[]>([]);
  const [translations, setTranslations] = useState<MenuTranslationMaps | null>(null);
  const [translationsFailed, setTranslationsFailed] = useState(false);
  const [status, setStatus] = useState<PrintedMenuLoadStatus>('loading');
  const [reload, setReload] = useState(0);
  // Number of the latest content read. Each run takes the next number and drops its answer if
  // another has started since.
  const newest = useRef(0);

  useEffect(() => {
    // No language chosen yet: nothing is read and the status stays as it is.
    if (chosen === null) return;
    const mine = ++newest.current;
    setStatus('loading');
    void (async () => {
      // Settled rather than all, so that failed translations do not discard a catalogue that did
      // arrive. Failed allergen names become an empty list.
      const [cat, all, tr] = await Promise.allSettled([
        services.getCatalogue(),
        services.getAllergens(chosen).catch(() => [] as Allergen[]),
        translating ? services.readTranslations(chosen) : Promise.resolve(null),
      ]);
      if (mine !== newest.current) return;
      // Only the catalogue is essential. On failure the state from an earlier read is left in
      // place and just the status changes.
      if (cat.status === 'rejected') {
        setStatus('failed');
        return;
      }
      setCatalogue(Array.isArray(cat.value) ? cat.value : []);
      setAllergens(all.status === 'fulfilled' ? all.value : []);
      if (!translating) {
        setTranslations(null);
        setTranslationsFailed(false);
      } else if (tr.status === 'fulfilled') {
        // A null answer becomes empty maps, which still count as loaded translations; null is kept
        // for "not translating" and for a failed read, told apart by the flag.
        setTranslations(
          tr.value ?? { groups: new Map(), products: new Map(), portions: new Map(), extras: new Map() },
        );
        setTranslationsFailed(false);
      } else {
        setTranslations(null);
        setTranslationsFailed(true);
      }
      setStatus('ready');
    })();
  }, [chosen, translating, reload, services]);
  // On unmount no pending read can match -1, so late answers set no state.
  useEffect(() => () => void (newest.current = -1), []);

  const retry = () => setReload((n) => n + 1);
  return { catalogue, allergens, translations, translationsFailed, status, retry };
}
