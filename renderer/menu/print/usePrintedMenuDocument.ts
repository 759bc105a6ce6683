// What the printed menu shows, worked out from what is loaded and the options:
// the texts, the content, the venue block, the look, the page plans and the
// warnings. Option changes only recompute from what is loaded.
import { useMemo } from 'react';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import type { MenuTheme } from '../theme';
import type { MenuTranslationMaps } from '../translations';
import {
  allergenNamer,
  applyMenuTranslations,
  buildPrintedMenuContent,
  categoryChoices,
  contentLocale,
  hasClosing,
  printedMenuTexts,
  printedMenuVenue,
  type PrintedMenuPlace,
} from './printedMenuContent';
import { printedMenuMetrics, resolvePrintedMenuLook, textDirection } from './printedMenuLook';
import {
  selectedCategories,
  type PickedCategories,
  type PrintedMenuGroup,
  type PrintedMenuOptions,
} from './printedMenuOptions';
import { overflowingItems, planPrintedMenuPages, type BlockHeights } from './printedMenuPaging';
import type { Allergen } from '../../../contract/backend/catalog';

export interface PrintedMenuDocumentInput {
  language: string;
  options: PrintedMenuOptions;
  /**
   * The options that decide content and venue block; style, colour, paper, columns and density are
   * read from the plain options instead.
   */
  effective: PrintedMenuOptions;
  picked: PickedCategories;
  place: PrintedMenuPlace | null;
  overview: MenuOverview | null;
  theme: MenuTheme | null;
  catalogue: PrintedMenuGroup[] | null;
  translations: MenuTranslationMaps | null;
  allergens: Allergen[];
  english: (key: string) => string;
  /**
   * Null until the blocks have been measured; the page plans stay null as well until then.
   */
  heights: BlockHeights | null;
}

export function usePrintedMenuDocument({
  language,
  options,
  effective,
  picked,
  place,
  overview,
  theme,
  catalogue,
  translations,
  allergens,
  english,
  heights,
}: PrintedMenuDocumentInput) {
  const locale = contentLocale(language);
  const texts = useMemo(() => printedMenuTexts(language, locale), [language, locale]);
  const direction = textDirection(language);
  // Without translations the catalogue passes through unchanged and nothing counts as
  // untranslated. The memo also keeps the fallback set and array the same objects between renders,
  // so the steps below do not recompute for nothing.
  const applied = useMemo(
    () =>
      translations
        ? applyMenuTranslations(catalogue, translations)
        : { groups: catalogue ?? [], untranslated: new Set<string>() },
    [catalogue, translations],
  );
  const choices = useMemo(() => categoryChoices(applied.groups, texts), [applied.groups, texts]);
  const selected = useMemo(() => selectedCategories(choices, picked), [choices, picked]);
  const namer = useMemo(
    () => allergenNamer({ textKey: texts.key, backEndNames: allergens, english }),
    [texts.key, allergens, english],
  );
  // Null means the catalogue has not loaded, which is different from a content without sections:
  // the first gives no plans, the second a single cover page once the cover is measured.
  const content = useMemo(
    () =>
      catalogue
        ? buildPrintedMenuContent(
            applied.groups,
            selected,
            effective,
            namer,
            texts,
            locale,
            applied.untranslated,
          )
        : null,
    [catalogue, applied, selected, effective, namer, texts, locale],
  );
  const venue = useMemo(() => printedMenuVenue(place, effective, overview), [place, effective, overview]);
  // The overview may still be missing, in which case no brand colour is passed on.
  const look = useMemo(
    () => resolvePrintedMenuLook(options.style, options.color, theme, overview?.qrMenu.brandColorHex),
    [options.style, options.color, theme, overview],
  );
  const metrics = useMemo(
    () => printedMenuMetrics(options.paper, options.columns, options.density),
    [options.paper, options.columns, options.density],
  );
  // Must be worked out before the plans: when true, they wait for a measured closing height as
  // well.
  const closing = content ? hasClosing(content, venue) : false;
  // New content or a new closing block can make the present heights incomplete. The plans then
  // return to null until a map with every needed key arrives; an older map that has them all is
  // used meanwhile.
  const plans = useMemo(
    () => planPrintedMenuPages(content, heights, metrics, closing),
    [content, heights, metrics, closing],
  );
  const itemCount = content ? content.sections.reduce((n, s) => n + s.items.length, 0) : 0;
  // Independent of the plans, and an empty list while nothing is measured, so empty does not yet
  // prove that everything fits.
  const tooTall = useMemo(
    () => (content ? overflowingItems(content, heights, metrics) : []),
    [content, heights, metrics],
  );

  return {
    texts,
    direction,
    choices,
    selected,
    content,
    venue,
    look,
    metrics,
    closing,
    plans,
    itemCount,
    tooTall,
  };
}
