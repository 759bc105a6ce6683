// The printed menu: options on the left, the pages to scale on the right, and
// the print and PDF buttons in the header. Loads are guarded so only the
// newest answer is kept; option changes only recompute from what is loaded.
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useOptionalAuth } from '../../core/auth';
import { useOptionalError } from '../../core/errors';
import { appI18n, englishTranslator } from '../../core/i18n';
import { ProductService } from '../../core/products';
import {
  InlineAlert,
  PageHeader,
  primaryButtonStyle,
  QuelvoSpinner,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuOverviewService, type MenuOverview } from '../../core/menu/MenuOverview';
import { FONT_STACKS, MenuThemeService, loadMenuThemeFonts, templateByKey, type MenuTheme } from '../theme';
import { MenuTranslationService, type MenuTranslationMaps } from '../translations';
import { PrintedMenuOptionsPanel } from './PrintedMenuOptionsPanel';
import { PRINTED_MENU_STYLES, PrintedMenuPageView, PrintedMenuSheet } from './PrintedMenuSheet';
import { PRINT_CONTAINER_ID, PrintedMenuMeasurer, PrintedMenuPrintPortal } from './PrintedMenuPrint';
import {
  allergenNamer,
  applyMenuTranslations,
  buildPrintedMenuContent,
  categoryChoices,
  contentLocale,
  hasClosing,
  printedMenuTexts,
  printedMenuVenue,
} from './printedMenuContent';
import {
  runPrintedMenuJob,
  waitForPrintContainer,
  type DocumentPrinter,
  type PrintedMenuJobKind,
} from './printedMenuJob';
import { printedMenuMetrics, resolvePrintedMenuLook, textDirection } from './printedMenuLook';
import {
  initialLanguage,
  languageDisplayName,
  menuLanguage,
  needsTranslation,
  offeredLanguages,
  printedMenuPrefsKey,
  readPrintedMenuPrefs,
  selectedCategories,
  setOption,
  writePrintedMenuPrefs,
  type PrintedMenuGroup,
  type PrintedMenuOptions,
} from './printedMenuOptions';
import { overflowingItems, planPrintedMenuPages, type BlockHeights } from './printedMenuPaging';
import type { PrintedMenuPagePlan } from './printedMenuBlocks';
import { PREVIEW_GAP_PX, previewLayout } from './printedMenuPreview';
import type { Allergen } from '../../../contract/backend/catalog';

export interface PrintedMenuServices {
  getOverview: () => Promise<MenuOverview>;
  getTheme: () => Promise<MenuTheme>;
  getCatalogue: () => Promise<PrintedMenuGroup[]>;
  getAllergens: (language: string) => Promise<Allergen[]>;
  readTranslations: (language: string) => Promise<MenuTranslationMaps | null>;
  englishTranslator: () => Promise<(key: string) => string>;
  loadFonts: () => void;
}

const DEFAULT_SERVICES: PrintedMenuServices = {
  getOverview: () => MenuOverviewService.get(),
  getTheme: () => MenuThemeService.getMenuTheme(),
  getCatalogue: () => ProductService.getProductsByPlaceV1() as Promise<PrintedMenuGroup[]>,
  getAllergens: (language) => ProductService.getAllergens(language),
  readTranslations: (language) => MenuTranslationService.readMenuTranslations(language),
  englishTranslator: async () => {
    const t = await englishTranslator();
    return (key: string) => t(key);
  },
  loadFonts: () => void loadMenuThemeFonts(),
};

export interface PrintedMenuPageProps {
  services?: Partial<PrintedMenuServices>;
  /** The host's page-print bridge; the window's own by default. */
  printer?: DocumentPrinter | null;
}

type LoadStatus = 'loading' | 'ready' | 'failed';

export function PrintedMenuPage({ services: given, printer }: PrintedMenuPageProps = {}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const services = useMemo(() => ({ ...DEFAULT_SERVICES, ...given }), [given]);
  const auth = useOptionalAuth();
  const notices = useOptionalError();
  const navigate = useNavigate();
  const wide = useMediaQuery('(min-width: 1000px)');
  const place = auth?.place ?? null;
  const prefsKey = printedMenuPrefsKey(place?.id);

  const [stored] = useState(() => readPrintedMenuPrefs(prefsKey));
  const [options, setOptions] = useState<PrintedMenuOptions>(stored.options);
  const [picked, setPicked] = useState(stored.picked);
  const [chosen, setChosen] = useState<string | null>(null);
  const [overview, setOverview] = useState<MenuOverview | null>(null);
  const [theme, setTheme] = useState<MenuTheme | null>(null);
  const [overviewDone, setOverviewDone] = useState(false);
  const [catalogue, setCatalogue] = useState<PrintedMenuGroup[] | null>(null);
  const [allergens, setAllergens] = useState<Allergen[]>([]);
  const [translations, setTranslations] = useState<MenuTranslationMaps | null>(null);
  const [translationsFailed, setTranslationsFailed] = useState(false);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [reload, setReload] = useState(0);
  const [heights, setHeights] = useState<BlockHeights | null>(null);
  // The pages a running job prints, fixed when it starts: while the host prints, the
  // app is hidden from the print layout and the measuring copy reads every height
  // as 0, so pages planned again then would change the document under the printer.
  const [job, setJob] = useState<{ kind: PrintedMenuJobKind; plans: PrintedMenuPagePlan[] } | null>(null);
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const [english, setEnglish] = useState<(key: string) => string>(() => (key: string) => key);
  const newest = useRef(0);
  const jobRunning = useRef(false);
  const area = useRef<HTMLDivElement>(null);

  // Opening: fonts, the overview and, for an editor, the theme.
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
      if (read?.access?.canEditMenu) {
        try {
          const got = await services.getTheme();
          if (live) setTheme(got);
        } catch {
          // without a theme the theme style takes the default template
        }
      }
      if (live) setOverviewDone(true);
    })();
    return () => {
      live = false;
    };
  }, [services]);

  const offered = useMemo(() => offeredLanguages(overview), [overview]);
  const menuLang = menuLanguage(offered);
  useEffect(() => {
    if (overviewDone && chosen === null) setChosen(initialLanguage(stored.language, offered, menuLang));
  }, [overviewDone, chosen, stored.language, offered, menuLang]);
  const language = chosen ?? menuLang;
  const translating = needsTranslation(language, menuLang);

  // Content loads: on the chosen language, the menu language and each retry.
  useEffect(() => {
    if (chosen === null) return;
    const mine = ++newest.current;
    setStatus('loading');
    void (async () => {
      const [cat, all, tr] = await Promise.allSettled([
        services.getCatalogue(),
        services.getAllergens(chosen).catch(() => [] as Allergen[]),
        translating ? services.readTranslations(chosen) : Promise.resolve(null),
      ]);
      if (mine !== newest.current) return;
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
  useEffect(() => () => void (newest.current = -1), []);

  // Every change is written back at once.
  useEffect(() => {
    writePrintedMenuPrefs(prefsKey, { options, picked, language: chosen ?? stored.language });
  }, [prefsKey, options, picked, chosen, stored.language]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setAreaWidth(entries[0]?.contentRect.width ?? null));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const hasLogo = !!place?.logoUrl;
  const qrAvailable = !overviewDone || (overview?.qrMenu.showMenu === true && !!overview.qrMenu.menuUrl);
  // a switch that cannot apply prints as off and keeps the stored choice
  const effective = useMemo(
    () => ({ ...options, showLogo: options.showLogo && hasLogo, showQr: options.showQr && qrAvailable }),
    [options, hasLogo, qrAvailable],
  );

  const locale = contentLocale(language);
  const texts = useMemo(() => printedMenuTexts(language, locale), [language, locale]);
  const direction = textDirection(language);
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
  const look = useMemo(
    () => resolvePrintedMenuLook(options.style, options.color, theme, overview?.qrMenu.brandColorHex),
    [options.style, options.color, theme, overview],
  );
  const metrics = useMemo(
    () => printedMenuMetrics(options.paper, options.columns, options.density),
    [options.paper, options.columns, options.density],
  );
  const closing = content ? hasClosing(content, venue) : false;
  const plans = useMemo(
    () => planPrintedMenuPages(content, heights, metrics, closing),
    [content, heights, metrics, closing],
  );
  const itemCount = content ? content.sections.reduce((n, s) => n + s.items.length, 0) : 0;
  const tooTall = useMemo(
    () => (content ? overflowingItems(content, heights, metrics) : []),
    [content, heights, metrics],
  );
  // A reload over an earlier catalogue would print the new language's texts with the old names.
  const ready = !!plans && itemCount > 0 && status !== 'loading';
  const layout = previewLayout(areaWidth, options.paper, plans?.length ?? 1);

  const change = <K extends keyof PrintedMenuOptions>(field: K, value: PrintedMenuOptions[K]) =>
    setOptions((o) => setOption(o, field, value));

  const run = useCallback(
    async (kind: PrintedMenuJobKind) => {
      if (jobRunning.current || !ready || !plans) return;
      jobRunning.current = true;
      setJob({ kind, plans });
      try {
        await runPrintedMenuJob(kind, {
          paper: options.paper,
          venueName: venue.name,
          fileNameText: t('printedMenu.fileName'),
          ready: () => waitForPrintContainer(document.getElementById(PRINT_CONTAINER_ID)),
          ...(printer !== undefined ? { printer } : {}),
          showSuccess: (key, values) => notices?.showSuccess(t(key, values)),
          showError: (key, values) => notices?.showError(t(key, values)),
        });
      } finally {
        jobRunning.current = false;
        setJob(null);
      }
    },
    [ready, plans, options.paper, venue.name, t, printer, notices],
  );

  const languageName = (code: string) =>
    languageDisplayName(code, i18n.language) ?? offered.find((l) => l.code === code)?.name ?? code;
  const languageHint = (code: string) => {
    const entry = offered.find((l) => l.code === code);
    return entry?.isMenuLanguage
      ? t('printedMenu.menuLanguage')
      : t('printedMenu.translatedPercent', { percent: Math.round(entry?.completionPercentage ?? 0) });
  };
  const printableChoices = choices.filter((c) => c.printableCount > 0);
  const themeSample =
    FONT_STACKS[theme?.displayFont ?? ''] ??
    templateByKey(theme?.template ?? overview?.qrMenu.themeTemplate ?? 'Default').fonts.display;

  const button = (kind: PrintedMenuJobKind, label: string, base: typeof primaryButtonStyle) => {
    const disabled = !ready || job !== null;
    return (
      <button
        type="button"
        data-action={kind}
        disabled={disabled}
        onClick={() => void run(kind)}
        style={{
          ...(disabled ? withDisabledStyle(base) : base),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        {job?.kind === kind ? (
          <>
            <QuelvoSpinner size={14} />
            {t('printedMenu.preparing')}
          </>
        ) : (
          label
        )}
      </button>
    );
  };

  const optionsPanel = (
    <PrintedMenuOptionsPanel
      options={options}
      effective={effective}
      change={change}
      wide={wide}
      themeSample={themeSample}
      offered={offered}
      language={language}
      languageName={languageName}
      languageHint={languageHint}
      chooseLanguage={setChosen}
      hasLogo={hasLogo}
      qrAvailable={qrAvailable}
      catalogue={catalogue}
      choices={choices}
      printableChoices={printableChoices}
      selected={selected}
      setPicked={setPicked}
    />
  );

  const chosenName = languageName(language);
  const retry = (
    <button type="button" data-retry onClick={() => setReload((n) => n + 1)} style={secondaryButtonStyle}>
      {t('printedMenu.retry')}
    </button>
  );
  let previewBody: ReactNode;
  if (status === 'failed') {
    previewBody = (
      <div
        data-load-failed
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 40 }}
      >
        <span style={{ color: T.ink2 }}>{t('printedMenu.loadFailed')}</span>
        {retry}
      </div>
    );
  } else if (content && plans) {
    previewBody =
      itemCount === 0 ? (
        <div data-empty style={{ textAlign: 'center', padding: 40 }}>
          <div style={{ fontWeight: 700, color: T.ink }}>{t('printedMenu.empty')}</div>
          <div style={{ fontSize: 12.5, color: T.mute }}>{t('printedMenu.emptyHint')}</div>
        </div>
      ) : (
        <PrintedMenuSheet
          metrics={metrics}
          look={look}
          language={language}
          direction={direction}
          screen
          style={{ opacity: status === 'loading' ? 0.55 : 1 }}
        >
          <div
            data-preview-pages
            dir="ltr"
            style={{ display: 'flex', flexWrap: 'wrap', gap: PREVIEW_GAP_PX }}
          >
            {plans.map((plan, at) => (
              <figure key={at} data-preview-page={at} style={{ margin: 0, width: layout.widthPx }}>
                <div
                  style={{
                    width: layout.widthPx,
                    height: metrics.paper.heightMm * (layout.widthPx / metrics.paper.widthMm),
                    overflow: 'hidden',
                  }}
                >
                  <div
                    style={{
                      transform: `scale(${layout.scale})`,
                      transformOrigin: 'top left',
                      width: 'max-content',
                    }}
                    dir={direction}
                  >
                    <PrintedMenuPageView
                      plan={plan}
                      pageIndex={at}
                      pageCount={plans.length}
                      content={content}
                      metrics={metrics}
                      look={look}
                      texts={texts}
                      venue={venue}
                    />
                  </div>
                </div>
                <figcaption
                  style={{
                    textAlign: 'center',
                    fontSize: 12,
                    color: T.mute,
                    marginTop: 6,
                    fontFamily: T.font,
                  }}
                >{`${at + 1} / ${plans.length}`}</figcaption>
              </figure>
            ))}
          </div>
        </PrintedMenuSheet>
      );
  } else {
    previewBody = (
      <div
        data-preview-spinner
        style={{ minHeight: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QuelvoSpinner size={28} />
      </div>
    );
  }

  return (
    <div
      data-page="PrintedMenuPage"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', fontFamily: T.font }}
    >
      <style>{PRINTED_MENU_STYLES}</style>
      <PageHeader
        title={t('printedMenu.title')}
        subtitle={t('printedMenu.subtitle')}
        actions={
          <div style={{ display: 'flex', gap: 8 }}>
            {button('pdf', t('printedMenu.savePdf'), secondaryButtonStyle)}
            {button('print', t('printedMenu.print'), primaryButtonStyle)}
          </div>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          gap: 20,
          padding: 20,
          overflow: wide ? 'hidden' : 'auto',
        }}
      >
        <div style={wide ? { overflowY: 'auto', paddingBottom: 20 } : undefined}>{optionsPanel}</div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            ...(wide ? { overflowY: 'auto' } : {}),
          }}
        >
          <InlineAlert tone="info" title={t('printedMenu.legalTitle')}>
            {t('printedMenu.legalBody')}
          </InlineAlert>
          {translationsFailed ? (
            <div data-warning="translations-failed">
              <InlineAlert action={retry}>
                {t('printedMenu.translationsFailed', { language: chosenName })}
              </InlineAlert>
            </div>
          ) : null}
          {content && content.untranslatedCount > 0 ? (
            <div data-warning="untranslated">
              <InlineAlert
                action={
                  <button
                    type="button"
                    style={secondaryButtonStyle}
                    onClick={() => navigate('/translations')}
                  >
                    {t('printedMenu.untranslatedAction')}
                  </button>
                }
              >
                {t('printedMenu.untranslated', { count: content.untranslatedCount, language: chosenName })}
              </InlineAlert>
            </div>
          ) : null}
          {content && content.unpricedCount > 0 ? (
            <div data-warning="unpriced">
              <InlineAlert
                action={
                  <button type="button" style={secondaryButtonStyle} onClick={() => navigate('/products')}>
                    {t('printedMenu.unpricedAction')}
                  </button>
                }
              >
                {t('printedMenu.unpriced', { count: content.unpricedCount })}
              </InlineAlert>
            </div>
          ) : null}
          {plans && tooTall.length > 0 ? (
            <div data-warning="too-tall">
              <InlineAlert tone="danger">
                {t('printedMenu.tooTall', { count: tooTall.length, names: tooTall.join(', ') })}
              </InlineAlert>
            </div>
          ) : null}
          {plans && itemCount > 0 ? (
            <div
              data-counts
              style={{
                fontSize: 11.5,
                fontWeight: 700,
                letterSpacing: '0.06em',
                textTransform: 'uppercase',
                color: T.mute,
              }}
            >
              {`${options.paper} · ${t('printedMenu.pages', { count: plans.length })} · ${t('printedMenu.products', { count: itemCount })}`}
            </div>
          ) : null}
          <div ref={area} data-preview-area style={{ width: '100%' }}>
            {previewBody}
          </div>
        </div>
      </div>
      {content ? (
        <PrintedMenuMeasurer
          content={content}
          metrics={metrics}
          look={look}
          language={language}
          direction={direction}
          texts={texts}
          venue={venue}
          hasClosing={closing}
          onMeasure={setHeights}
        />
      ) : null}
      {job && content ? (
        <PrintedMenuPrintPortal
          plans={job.plans}
          paper={options.paper}
          content={content}
          metrics={metrics}
          look={look}
          language={language}
          direction={direction}
          texts={texts}
          venue={venue}
        />
      ) : null}
    </div>
  );
}

export default PrintedMenuPage;
