// The back office's dashboard of the guest menu: key figures, where each
// product stands, how complete the menu is, what guests look for, the state
// of the QR menu, and the dialogs that act on them. Every change made from
// here is followed by a quiet re-read of the overview.
import { Printer, QrCode } from 'lucide-react';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { MenuDescriptionDialog, TivraStudioDialog, type StudioProduct } from '../../assistant';
import { AnalysisService } from '../../core/analysis';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { ProductService } from '../../core/products';
import { BUSY_MODE_CHANGED_EVENT, OPEN_BUSY_MODE_EVENT } from '../../core/place/busyModeEvents';
import { BranchContext } from '../../shell/branches/useBranch';
import { formatLira, formatPercent } from '../../ui/format';
import {
  EmptyState,
  KpiSkeletonRow,
  PageBody,
  PageHeader,
  openExternalLink,
  primaryButtonStyle,
  secondaryButtonStyle,
} from '../../ui/kit';
import { MenuClassDialog } from './MenuClassDialog';
import { menuReportRange, productsOfClass } from '../../core/menu/MenuEngineering';
import { MenuEngineeringArea } from './MenuEngineeringView';
import { MenuOverviewService, type MenuOverview } from '../../core/menu/MenuOverview';
import { loadMenuProductInfo, type MenuProductInfoMap } from '../../core/menu/MenuProductInfo';
import { PopupsSection } from '../popups';
import { GuestDemandPanel, MenuHealthPanel } from './MenuPanels';
import {
  MenuKpiTiles,
  MenuPeriodSwitch,
  MenuStatusCard,
  MenuToolsMenu,
  StudioLinkCard,
} from './MenuTabParts';
import { buildHealthBars, buildMenuWarnings, languageDisplayName, type MenuTabAction } from './menuHealth';
import {
  MENU_PERIODS,
  isWebAddress,
  menuKpiTiles,
  menuStatusChips,
  menuTools,
  type MenuStatusChip,
  type MenuTool,
} from './menuTabRules';

/**
 * Both maps are keyed by product id, and categoryOf gives the id of the product's group. A product
 * may be in info without being in categoryOf; such a product opens the general products page.
 */
type ProductInfo = { info: MenuProductInfoMap; categoryOf: Map<string, string> };

/** What the page reads and where it hands addresses; tests replace them. */
export interface MenuTabServices {
  getOverview: () => Promise<MenuOverview>;
  getCard: (days: number) => Promise<MenuReportCard>;
  loadProductInfo: () => Promise<ProductInfo>;
  /**
   * Only the id is needed to find the product, but the whole record found is passed on as router
   * state, so the real answer may carry more fields than this type names.
   */
  getProductsByGroup: (groupId: string) => Promise<Array<{ id: string }>>;
  /**
   * Receives addresses that openAddress has already checked and trimmed.
   */
  openExternal: (url: string) => void;
}

/**
 * Each entry is wrapped in a function so the service method is looked up at call time and keeps
 * its receiver. A spy placed on a service later therefore still takes effect.
 */
const DEFAULT_SERVICES: MenuTabServices = {
  getOverview: () => MenuOverviewService.get(),
  // The period is turned into a start and an end at each call, so a reload works out its range
  // again.
  getCard: (days) => {
    const range = menuReportRange(days);
    return AnalysisService.getMenuReportCard(range.start, range.end);
  },
  loadProductInfo: () => loadMenuProductInfo(),
  getProductsByGroup: (groupId) => ProductService.getProductsByGroup(groupId),
  openExternal: (url) => openExternalLink(url),
};

export interface MenuTabPageProps {
  /**
   * Pass an object that stays the same between renders. A new one gives new load callbacks, and
   * the effects that depend on them then run all three reads again, including the overview with
   * its first-load flag.
   */
  services?: Partial<MenuTabServices>;
}

/**
 * Three reads run independently. The overview decides whether there is a body at all, the card
 * fills the sales figures and the class area, and the product info serves the dialogs and the way
 * to a product. A failed read of the product info is not shown; the earlier maps stay in use.
 */
export function MenuTabPage({ services: given }: MenuTabPageProps = {}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { has } = usePermissions();
  const branch = useContext(BranchContext);
  const services = useMemo(() => ({ ...DEFAULT_SERVICES, ...given }), [given]);
  const canViewAnalytics = has('AnalyticsView');
  const canManagePromotions = has('PromotionManagement');
  // Being a head office, being a branch or having an active branch each counts as a chain. Without
  // a branch context the result is false.
  const inChain = !!branch && (branch.isHeadquarter || branch.isBranch || branch.activeBranch !== null);

  const [overview, setOverview] = useState<MenuOverview | null>(null);
  // Starts true so that the very first render, before any effect has run, shows the skeleton and
  // not the empty state with its retry button.
  const [firstLoad, setFirstLoad] = useState(true);
  const [failed, setFailed] = useState(false);
  const [days, setDays] = useState<number>(MENU_PERIODS[0]);
  const [card, setCard] = useState<MenuReportCard | null>(null);
  // Starts true only if a card is going to be requested. Otherwise the plain count tiles would
  // flash up for a moment before the sales figures.
  const [cardLoading, setCardLoading] = useState(canViewAnalytics);
  const [cardFailed, setCardFailed] = useState(false);
  const [productInfo, setProductInfo] = useState<ProductInfo>({ info: new Map(), categoryOf: new Map() });
  const [classOpen, setClassOpen] = useState<MenuReportClass | null>(null);
  // Null means the dialog is closed. An object with null ids opens it with no products chosen
  // beforehand, and an object with a list opens it for those products.
  const [writer, setWriter] = useState<{ ids: string[] | null } | null>(null);
  const [opening, setOpening] = useState<string | null>(null);
  const [studioProduct, setStudioProduct] = useState<StudioProduct | null>(null);
  // Gives callbacks the newest product info even if they were created in an earlier render or are
  // resuming after an await. It follows the state on each render and is also written directly
  // where the info changes, so the new value is readable before React renders again.
  const infoRef = useRef(productInfo);
  infoRef.current = productInfo;
  // The period chosen last. loadCard compares against this after its await, since the days value
  // in a closure would still be that of an older render.
  const chosenDays = useRef(days);

  // Handles its own failures, so callers can start it without awaiting. A quiet load leaves the
  // first-load flag alone. When a load fails, the earlier overview stays in state and on screen;
  // the failed flag has a visible effect only while there is no overview.
  const loadOverview = useCallback(
    async (quiet: boolean) => {
      if (!quiet) setFirstLoad(true);
      try {
        const next = await services.getOverview();
        setOverview(next);
        setFailed(false);
      } catch {
        setFailed(true);
      } finally {
        if (!quiet) setFirstLoad(false);
      }
    },
    [services],
  );

  // Stores the result and also returns it, because openMenuProduct needs the new maps in the same
  // run. Null means the read failed, in which case the earlier info is kept.
  const loadInfo = useCallback(async (): Promise<ProductInfo | null> => {
    try {
      const next = await services.loadProductInfo();
      infoRef.current = next;
      setProductInfo(next);
      return next;
    } catch {
      return null;
    }
  }, [services]);

  // Several requests can be under way at once. If the user goes from 30 to 90 while 30 is pending,
  // the answer for 30 finds 90 chosen and is dropped, and it does not clear the loading flag,
  // which now belongs to the request for 90.
  const loadCard = useCallback(
    async (period: number) => {
      setCardLoading(true);
      try {
        const next = await services.getCard(period);
        // Returning here still runs the finally block, so that block needs the same check of its
        // own.
        if (chosenDays.current !== period) return;
        setCard(next);
        setCardFailed(false);
      } catch {
        // The card from an earlier load is not removed, so the class area can receive both a card
        // and the failure flag.
        if (chosenDays.current === period) setCardFailed(true);
      } finally {
        if (chosenDays.current === period) setCardLoading(false);
      }
    },
    [services],
  );

  useEffect(() => {
    void loadOverview(false);
    void loadInfo();
  }, [loadOverview, loadInfo]);

  useEffect(() => {
    // Set before loadCard starts so that its check after the await has the right period to compare
    // with. The effect also runs again if the permission to view analytics changes.
    chosenDays.current = days;
    if (canViewAnalytics) void loadCard(days);
  }, [days, canViewAnalytics, loadCard]);

  useEffect(() => {
    // Quiet, so a busy-mode change made elsewhere updates the chips without disturbing the page.
    // The same function must be used to remove the listener.
    const onChanged = () => void loadOverview(true);
    window.addEventListener(BUSY_MODE_CHANGED_EVENT, onChanged);
    return () => window.removeEventListener(BUSY_MODE_CHANGED_EVENT, onChanged);
  }, [loadOverview]);

  // Finds the product's group, reads that group and opens the product with its record as router
  // state. Each way of not finding it, whether no group, no record or a failed read, ends on the
  // general products page, so a click leads somewhere.
  const openMenuProduct = useCallback(
    async (productId: string) => {
      setOpening(productId);
      try {
        let groupId = infoRef.current.categoryOf.get(productId);
        // The map may still be empty or older than the product, so one fresh read is tried before
        // giving up. A failed read returns null, which simply leaves the group undefined.
        if (!groupId) groupId = (await loadInfo())?.categoryOf.get(productId);
        if (groupId) {
          const products = await services.getProductsByGroup(groupId);
          const record = products.find((p) => p.id === productId);
          if (record) {
            navigate(`/products/${productId}`, { state: { product: record } });
            return;
          }
        }
        navigate('/products');
      } catch {
        navigate('/products');
      } finally {
        // Also runs after the early return above, so the mark on the entry being opened is cleared
        // on every way out.
        setOpening(null);
      }
    },
    [loadInfo, navigate, services],
  );

  // The gate for addresses taken from the overview, used by the QR button and the chips. Anything
  // isWebAddress rejects, including a missing address, does nothing.
  const openAddress = (url: string | undefined) => {
    if (isWebAddress(url)) services.openExternal(url.trim());
  };

  const onTabAction = (action: MenuTabAction) => {
    if (action.kind === 'route') navigate(action.to);
    else if (action.kind === 'descriptions') setWriter({ ids: null });
  };

  const onChip = (chip: MenuStatusChip) => {
    const action = chip.action;
    if (!action) return;
    // Busy mode is not opened by this page. It sends an event for a listener elsewhere, and a
    // later change comes back through BUSY_MODE_CHANGED_EVENT.
    if (action.kind === 'route') navigate(action.to);
    else if (action.kind === 'openBusyMode') window.dispatchEvent(new Event(OPEN_BUSY_MODE_EVENT));
    else openAddress(action.url);
  };

  const onTool = (tool: MenuTool) => {
    // The path is looked at first, so the descriptions tool opens its dialog only when it carries
    // no path.
    if (tool.path) navigate(tool.path);
    else if (tool.key === 'descriptions') setWriter({ ids: null });
  };

  // The ref is updated before the state so that an answer arriving before the effect runs is
  // already judged by the new choice. Choosing the current period again returns early and requests
  // nothing.
  const chooseDays = (period: number) => {
    if (period === chosenDays.current) return;
    chosenDays.current = period;
    setDays(period);
  };

  // Until the overview arrives the flags are all undefined, so anything that depends on them stays
  // off.
  const access = overview?.access ?? {};
  const tools = overview ? menuTools(overview, inChain) : [];
  const menuUrl = overview?.qrMenu.menuUrl;
  // A card loaded earlier may still be in state after the permission is gone; this keeps it out of
  // the tiles, the class area and the dialog.
  const shownCard = canViewAnalytics ? card : null;
  const lang = i18n.language;

  const headerActions = overview ? (
    <>
      {canViewAnalytics ? <MenuPeriodSwitch days={days} onChange={chooseDays} /> : null}
      {tools.length > 0 ? <MenuToolsMenu tools={tools} onChoose={onTool} /> : null}
      <button
        type="button"
        data-action="print"
        style={secondaryButtonStyle}
        onClick={() => navigate('/menu/print')}
      >
        <Printer size={14} aria-hidden />
        {t('menuTab.printMenu')}
      </button>
      {menuUrl ? (
        <button
          type="button"
          data-action="openQrMenu"
          style={primaryButtonStyle}
          onClick={() => openAddress(menuUrl)}
        >
          <QrCode size={14} aria-hidden />
          {t('menuTab.openQrMenu')}
        </button>
      ) : null}
    </>
  ) : undefined;

  let body: ReactNode;
  // Only reached before the first successful read, as nothing sets the overview back to null. The
  // skeleton comes first, then, if the read failed, the message with a retry that counts as a
  // first load again.
  if (!overview) {
    body = firstLoad ? (
      <div data-skeleton="overview">
        <KpiSkeletonRow count={4} />
      </div>
    ) : (
      <EmptyState
        title={failed ? t('menuTab.loadFailed') : t('menuTab.loading')}
        action={
          <button type="button" style={primaryButtonStyle} onClick={() => void loadOverview(false)}>
            {t('menuTab.retry')}
          </button>
        }
      />
    );
  } else {
    // Two formats for whole numbers: in English, 1234 becomes 1234 with this one and 1,234 with
    // the grouped one. The tile rules pick which to use for each figure.
    const number = new Intl.NumberFormat(lang, { useGrouping: false, maximumFractionDigits: 0 });
    const grouped = new Intl.NumberFormat(lang, { maximumFractionDigits: 0 });
    const tiles = menuKpiTiles(overview, shownCard, t, {
      number: (n) => number.format(n),
      grouped: (n) => grouped.format(n),
      lira: (n) => formatLira(n),
      percent: (n) =>
        formatPercent(n, { minimumFractionDigits: 0, maximumFractionDigits: 0, langOverride: lang }),
    });
    // The h23 cycle writes midnight as 00 and the evening as 21 rather than 9 PM, whatever the
    // language's own habit.
    const clock = new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const chips = menuStatusChips(overview, new Date(), t, (d) => clock.format(d));
    const bars = buildHealthBars(
      overview,
      (key) => t(`menuTab.health.${key}`),
      (code, name) => languageDisplayName(code, name, lang),
    );
    // The tile skeleton appears only while no card has ever arrived. When the period changes, the
    // old figures stay until the new ones replace them, and when the first card fails, the tiles
    // are built from the overview alone.
    body = (
      <div data-menu-tab-body="" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {canViewAnalytics && cardLoading && !card ? (
          <div data-skeleton="card">
            <KpiSkeletonRow count={4} />
          </div>
        ) : (
          <MenuKpiTiles tiles={tiles} />
        )}
        <MenuEngineeringArea
          canViewAnalytics={canViewAnalytics}
          card={shownCard}
          loadFailed={cardFailed}
          onOpenProduct={(id) => void openMenuProduct(id)}
          onOpenClass={setClassOpen}
          onReload={() => void loadCard(chosenDays.current)}
          onNavigate={(path) => navigate(path)}
        />
        {access.canUseTivra && access.canEditMenu ? (
          <StudioLinkCard onOpen={() => navigate('/tivra-studio')} />
        ) : null}
        <div
          data-panel-grid=""
          style={{
            display: 'grid',
            gap: 12,
            gridTemplateColumns: 'repeat(auto-fit, minmax(340px, 1fr))',
            alignItems: 'stretch',
          }}
        >
          <MenuHealthPanel bars={bars} warnings={buildMenuWarnings(overview)} onAction={onTabAction} />
          <GuestDemandPanel
            overview={overview}
            openingProductId={opening}
            onOpenProduct={(entry) => void openMenuProduct(entry.productId)}
          />
          <MenuStatusCard
            chips={chips}
            onChip={onChip}
            introVideo={overview.qrMenu.introVideo}
            canEditVideo={!!access.canEditVenueProfile}
            onVideoChange={() => void loadOverview(true)}
          />
        </div>
        {canManagePromotions ? <PopupsSection /> : null}
      </div>
    );
  }

  // Empty while the dialog is closed or there is no card to show. The list is derived on each
  // render, so an open dialog follows a newly loaded card.
  const classItems = classOpen && shownCard ? productsOfClass(shownCard, classOpen) : [];
  const infoRecord = Object.fromEntries(productInfo.info);

  return (
    <section
      data-page="MenuTabPage"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <PageHeader title={t('menuTab.title')} subtitle={t('menuTab.subtitle')} actions={headerActions} />
      <PageBody>{body}</PageBody>
      <MenuClassDialog
        open={classOpen !== null}
        cls={classOpen}
        items={classItems}
        info={infoRecord}
        canUseTivra={!!access.canUseTivra && !!access.canEditMenu}
        onClose={() => setClassOpen(null)}
        onOpenProduct={(id) => {
          setClassOpen(null);
          void openMenuProduct(id);
        }}
        onWriteDescriptions={(ids) => {
          // Closes the class dialog first, so the two dialogs are not left open on top of each
          // other.
          setClassOpen(null);
          setWriter({ ids });
        }}
        onRaisePrices={(ids) => navigate('/products/price-changes', { state: { productIds: ids } })}
        onOrderMenu={() => navigate('/products?tab=qrMenu')}
        onOpenStudio={(id) => {
          const known = infoRef.current.info.get(id);
          // Leaves before anything is closed: for a product without info the class dialog stays as
          // it is.
          if (!known) return;
          setClassOpen(null);
          setStudioProduct({ id: known.id, name: known.name, photoUrl: known.photoUrl });
        }}
        onNavigate={(path) => navigate(path)}
        onVisibilityChanged={(ids, visible) => {
          // Copies the map and each changed entry, so React sees new objects. Starting from the
          // ref lets two quick changes build on each other. Ids without info are skipped. The
          // quiet read afterwards brings the overview in line with the change.
          const info = new Map(infoRef.current.info);
          for (const id of ids) {
            const known = info.get(id);
            if (known) info.set(id, { ...known, isVisibleInMenu: visible });
          }
          const next = { ...infoRef.current, info };
          infoRef.current = next;
          setProductInfo(next);
          void loadOverview(true);
        }}
      />
      <TivraStudioDialog
        open={studioProduct !== null}
        product={studioProduct}
        onClose={() => setStudioProduct(null)}
        onApplied={() => {
          // Both are read again because the class dialog draws on the product info and the panels
          // on the overview. A video applied in the studio triggers only the overview read.
          void loadInfo();
          void loadOverview(true);
        }}
        onVideoApplied={() => void loadOverview(true)}
      />
      <MenuDescriptionDialog
        open={writer !== null}
        initialProductIds={writer?.ids ?? null}
        onClose={() => setWriter(null)}
        onSaved={() => {
          // Saved descriptions can affect the health figures as well as the info shown for each
          // product, so both are refreshed.
          void loadOverview(true);
          void loadInfo();
        }}
      />
    </section>
  );
}

export default MenuTabPage;
