// The printed menu: options on the left, the pages to scale on the right, and
// the print and PDF buttons in the header. The reads, the worked-out document
// and the print job each live in their own hook beside this page.
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PageHeader, primaryButtonStyle, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FONT_STACKS, templateByKey } from '../theme';
import { PrintedMenuJobButton } from './PrintedMenuJobButton';
import { PrintedMenuNotices } from './PrintedMenuNotices';
import { PrintedMenuOptionsPanel } from './PrintedMenuOptionsPanel';
import { PrintedMenuPreviewPane } from './PrintedMenuPreviewPane';
import { PRINTED_MENU_STYLES } from './PrintedMenuSheet';
import { PrintedMenuMeasurer, PrintedMenuPrintPortal } from './PrintedMenuPrint';
import type { DocumentPrinter, PrintedMenuJobKind } from './printedMenuJob';
import {
  initialLanguage,
  languageDisplayName,
  menuLanguage,
  needsTranslation,
  offeredLanguages,
  printedMenuPrefsKey,
  readPrintedMenuPrefs,
  setOption,
  writePrintedMenuPrefs,
  type PrintedMenuOptions,
} from './printedMenuOptions';
import type { BlockHeights } from './printedMenuPaging';
import { previewLayout } from './printedMenuPreview';
import { usePrintedMenuDocument } from './usePrintedMenuDocument';
import { usePrintedMenuJob } from './usePrintedMenuJob';
import {
  DEFAULT_PRINTED_MENU_SERVICES,
  usePrintedMenuContentLoad,
  usePrintedMenuOverview,
  type PrintedMenuServices,
} from './usePrintedMenuLoads';

export type { PrintedMenuServices } from './usePrintedMenuLoads';

export interface PrintedMenuPageProps {
  /**
   * Only the services given here replace the defaults; the rest stay as they are.
   */
  services?: Partial<PrintedMenuServices>;
  /** The host's page-print bridge; the window's own by default. */
  printer?: DocumentPrinter | null;
}

/**
 * Data runs in one direction with a single loop. The overview gives the languages, the settled
 * language starts the content load, and the document hook turns the result into content. That
 * content is drawn by the measurer, whose heights come back as state and let the hook plan the
 * pages. The preview and the print job both work from those plans.
 */
export function PrintedMenuPage({ services: given, printer }: PrintedMenuPageProps = {}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Rebuilt only when `given` is another object. Callers should pass a stable one, since an inline
  // literal would yield new services on each render.
  const services = useMemo(() => ({ ...DEFAULT_PRINTED_MENU_SERVICES, ...given }), [given]);
  // Auth is optional: without it the place is null, the logo counts as missing and the preferences
  // go under the key for no id.
  const auth = useOptionalAuth();
  const notices = useOptionalError();
  const wide = useMediaQuery('(min-width: 1000px)');
  const place = auth?.place ?? null;
  const prefsKey = printedMenuPrefsKey(place?.id);

  // Read once, through the initializer, and then kept for the life of the page. The states below
  // start from it, and its language is still needed until the overview has been read.
  const [stored] = useState(() => readPrintedMenuPrefs(prefsKey));
  const [options, setOptions] = useState<PrintedMenuOptions>(stored.options);
  const [picked, setPicked] = useState(stored.picked);
  // Null means that no language is settled yet, which is different from the menu language having
  // been picked.
  const [chosen, setChosen] = useState<string | null>(null);
  // Null until the measurer has reported for the first time.
  const [heights, setHeights] = useState<BlockHeights | null>(null);
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const area = useRef<HTMLDivElement>(null);

  const { overview, theme, overviewDone, english } = usePrintedMenuOverview(services);

  const offered = useMemo(() => offeredLanguages(overview), [overview]);
  const menuLang = menuLanguage(offered);
  // Waits for the overview read, since the stored language can only be checked against the
  // languages on offer. The null check makes it run its course once and keeps it from overriding a
  // later pick by the user.
  useEffect(() => {
    if (overviewDone && chosen === null) setChosen(initialLanguage(stored.language, offered, menuLang));
  }, [overviewDone, chosen, stored.language, offered, menuLang]);
  // Gives the texts and names a language to use before one is settled. The content load gets
  // `chosen` itself, so it can tell the two cases apart.
  const language = chosen ?? menuLang;
  const translating = needsTranslation(language, menuLang);

  const { catalogue, allergens, translations, translationsFailed, status, retry } = usePrintedMenuContentLoad(
    services,
    chosen,
    translating,
  );

  // Every change is written back at once.
  useEffect(() => {
    // This also runs on mount, while `chosen` is still null. Falling back to the stored language
    // keeps it from being wiped if the page is closed before the overview arrives.
    writePrintedMenuPrefs(prefsKey, { options, picked, language: chosen ?? stored.language });
  }, [prefsKey, options, picked, chosen, stored.language]);

  useLayoutEffect(() => {
    const el = area.current;
    // Where the browser or test environment has no ResizeObserver, the width stays null and the
    // layout has to do without it.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer reports once as soon as it starts, so the first width arrives without any
    // resizing.
    const observer = new ResizeObserver((entries) => setAreaWidth(entries[0]?.contentRect.width ?? null));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // An empty logo address counts as no logo.
  const hasLogo = !!place?.logoUrl;
  // Assumed available while the overview is still being read. After that it needs both a shown
  // menu and an address, so a read that ended without an overview gives false.
  const qrAvailable = !overviewDone || (overview?.qrMenu.showMenu === true && !!overview.qrMenu.menuUrl);
  // a switch that cannot apply prints as off and keeps the stored choice
  const effective = useMemo(
    () => ({ ...options, showLogo: options.showLogo && hasLogo, showQr: options.showQr && qrAvailable }),
    [options, hasLogo, qrAvailable],
  );

  // Takes `options` as well as `effective`, and `heights` closes the loop with the measurer at the
  // bottom of the page: each new measurement runs this hook again.
  const {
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
  } = usePrintedMenuDocument({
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
  });
  // A reload over an earlier catalogue would print the new language's texts with the old names.
  const ready = !!plans && itemCount > 0 && status !== 'loading';
  // Before any plan exists the preview is laid out as for one page.
  const layout = previewLayout(areaWidth, options.paper, plans?.length ?? 1);

  // Builds on the previous state, so two changes made before the next render both survive.
  const change = <K extends keyof PrintedMenuOptions>(field: K, value: PrintedMenuOptions[K]) =>
    setOptions((o) => setOption(o, field, value));

  // The job carries its own plans, and the print portal draws from those and not from the current
  // ones.
  const { job, run } = usePrintedMenuJob({
    ready,
    plans,
    paper: options.paper,
    venueName: venue.name,
    t,
    printer,
    notices,
  });

  // Tries the name in the interface language, then the name from the overview, then the bare code,
  // so there is always something to show.
  const languageName = (code: string) =>
    languageDisplayName(code, i18n.language) ?? offered.find((l) => l.code === code)?.name ?? code;
  // The percentage is rounded, so 39.6 reads as 40. A code that is not on offer reads as 0.
  const languageHint = (code: string) => {
    const entry = offered.find((l) => l.code === code);
    return entry?.isMenuLanguage
      ? t('printedMenu.menuLanguage')
      : t('printedMenu.translatedPercent', { percent: Math.round(entry?.completionPercentage ?? 0) });
  };
  const printableChoices = choices.filter((c) => c.printableCount > 0);
  // Takes the stack of the theme's display font if it is a known one. Otherwise the template's
  // display font is used, looked up from the theme, then the overview, then 'Default', so the tile
  // has a sample even when the theme read fails.
  const themeSample =
    FONT_STACKS[theme?.displayFont ?? ''] ??
    templateByKey(theme?.template ?? overview?.qrMenu.themeTemplate ?? 'Default').fonts.display;

  // Either job disables both buttons, while only the one whose kind matches shows as running. That
  // keeps a second job from starting over the first.
  const button = (kind: PrintedMenuJobKind, label: string, base: typeof primaryButtonStyle) => (
    <PrintedMenuJobButton
      kind={kind}
      label={label}
      base={base}
      disabled={!ready || job !== null}
      running={job?.kind === kind}
      onRun={(k) => void run(k)}
    />
  );

  // One element used by both the notices and the preview pane, so each place repeats the same
  // content load.
  const retryButton = (
    <button type="button" data-retry onClick={retry} style={secondaryButtonStyle}>
      {t('printedMenu.retry')}
    </button>
  );

  // The measurer sits outside the preview area and stays mounted as long as there is content, so
  // changes to the options can be measured again. The print portal exists only while a job runs.
  // On wide screens the two columns scroll separately; on narrow ones the whole body scrolls.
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
        <div style={wide ? { overflowY: 'auto', paddingBottom: 20 } : undefined}>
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
        </div>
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
          <PrintedMenuNotices
            translationsFailed={translationsFailed}
            content={content}
            plans={plans}
            tooTall={tooTall}
            itemCount={itemCount}
            paper={options.paper}
            languageName={languageName(language)}
            retry={retryButton}
          />
          <div ref={area} data-preview-area style={{ width: '100%' }}>
            <PrintedMenuPreviewPane
              status={status}
              content={content}
              plans={plans}
              itemCount={itemCount}
              layout={layout}
              metrics={metrics}
              look={look}
              texts={texts}
              venue={venue}
              language={language}
              direction={direction}
              retry={retryButton}
            />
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
