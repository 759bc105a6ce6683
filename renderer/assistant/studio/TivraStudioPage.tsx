// The studio's page: proposed products, a search over every product with a
// photo, the venue's recent studio results, and the studio dialog on any of them.
import { CheckCircle2, Sparkles } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis';
import type { MenuReportCard } from '../../../contract/backend/reports/products';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { menuReportRange } from '../../core/menu/MenuEngineering';
import { MenuOverviewService, type MenuOverview } from '../../core/menu/MenuOverview';
import {
  EmptyState,
  InlineAlert,
  KpiSkeletonRow,
  PageBody,
  PageHeader,
  SearchInput,
  TONES,
  primaryButtonStyle,
  secondaryButtonStyle,
  type Tone,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { StudioClient, type StudioClientApi } from './StudioClient';
import type { StudioGeneration, StudioOverview, StudioVideo } from '../../../contract/backend/menuStudio';
import { loadMenuProductInfo, type MenuProductInfoMap } from '../../core/menu/MenuProductInfo';
import {
  photoReadyProducts,
  studioCandidates,
  type PhotoReadyProduct,
  type StudioCandidate,
} from './studioProductInfo';
import type { StudioProduct } from './studioNotices';
import { TivraStudioDialog } from './TivraStudioDialog';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * 'Menu' has no tone here: the panel gives products with that reason no badge, so the lookup runs
 * for the other three reasons. The string key type means the compiler won't flag a new reason that
 * lacks a tone.
 */
const REASON_TONES: Record<string, Tone> = { Puzzle: 'info', LookedAt: 'warning', Star: 'positive' };

/**
 * What a tile can show. Optional parts are tested for truthiness, so an empty image or inset
 * address leaves out the picture just as a missing one does, and the soft square background shows
 * instead.
 */
export interface StudioTileProps {
  image?: string;
  inset?: string;
  title: string;
  subtitle?: string;
  /**
   * Null and undefined both mean no badge. The tone picks the tint and text colour from TONES, so
   * it must be one of that table's keys.
   */
  badge?: { label: string; tone: Tone } | null;
  applied?: boolean;
  hoverLabel: string;
  onClick: () => void;
}

/**
 * One button wraps the picture and the texts, so a click anywhere on the tile opens it. The
 * overlays are absolutely positioned inside the square, one per corner: badge top left, applied
 * mark top right, inset bottom left, hover label bottom right. A new overlay would have to share a
 * corner with one of them.
 */
export function StudioTile({
  image,
  inset,
  title,
  subtitle,
  badge,
  applied,
  hoverLabel,
  onClick,
}: StudioTileProps) {
  // Inline styles can't express a hover rule, so the pointer state is held here. It drives both
  // the lift of the tile and the label in the corner.
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      data-studio-tile=""
      onClick={onClick}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        textAlign: 'left',
        cursor: 'pointer',
        transform: hover ? 'translateY(-3px)' : 'none',
        transition: 'transform 0.15s',
      }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: '1 / 1',
          borderRadius: T.radius.md,
          overflow: 'hidden',
          background: T.bgSoft,
          outline: applied ? `2px solid ${T.ok}` : `1px solid ${T.line}`,
        }}
      >
        {image ? (
          <img
            src={image}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
        {inset ? (
          <img
            src={inset}
            alt=""
            style={{
              position: 'absolute',
              left: 6,
              bottom: 6,
              width: '30%',
              aspectRatio: '1 / 1',
              objectFit: 'cover',
              borderRadius: 6,
              border: `2px solid ${T.surf}`,
            }}
          />
        ) : null}
        {badge ? (
          <span
            data-badge={badge.tone}
            style={{
              position: 'absolute',
              left: 6,
              top: 6,
              padding: '2px 8px',
              borderRadius: T.radius.pill,
              fontSize: 10.5,
              fontWeight: 700,
              background: TONES[badge.tone].tint,
              color: TONES[badge.tone].fg,
            }}
          >
            {badge.label}
          </span>
        ) : null}
        {applied ? (
          <CheckCircle2
            data-applied=""
            size={18}
            color={T.ok}
            style={{ position: 'absolute', right: 6, top: 6 }}
            aria-hidden
          />
        ) : null}
        {hover ? (
          <span
            style={{
              position: 'absolute',
              right: 6,
              bottom: 6,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '3px 8px',
              borderRadius: T.radius.pill,
              background: T.brand,
              color: T.onFill,
              fontSize: 10.5,
              fontWeight: 700,
            }}
          >
            <Sparkles size={11} aria-hidden /> {hoverLabel}
          </span>
        ) : null}
      </div>
      <div
        style={{
          marginTop: 6,
          fontSize: 12.5,
          fontWeight: 700,
          color: T.ink,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
      {subtitle ? <div style={{ fontSize: 11, color: T.mute }}>{subtitle}</div> : null}
    </button>
  );
}

/**
 * Which earlier result the dialog opens on. The panel passes a generation or a video for a recent
 * tile, and nothing at all for a product tile, which opens the dialog on the product alone.
 */
type Start = { generation?: StudioGeneration; video?: StudioVideo };

export interface StudioPanelProps {
  candidates: StudioCandidate[];
  allWithPhoto: PhotoReadyProduct[];
  /**
   * Zero hides the line with the button for adding photos.
   */
  withoutPhoto: number;
  /**
   * Names products that are missing from allWithPhoto, such as one whose content is locked.
   * Undefined lets a tile fall back to its style or motion title.
   */
  nameOf: (productId: string) => string | undefined;
  /**
   * The value itself has no meaning; a change of it makes the panel read its overview, generations
   * and videos again.
   */
  refreshKey: number;
  onOpen: (product: StudioProduct, start?: Start) => void;
  onAddPhotos: () => void;
  client?: StudioClientApi;
}

/**
 * Date.parse gives NaN for a missing or unreadable date, and NaN in a comparator would leave the
 * sort order undefined. The fallback to 0 places such results after the dated ones in the
 * newest-first list.
 */
const createdMs = (x: { createdAt?: string }) => Date.parse(x.createdAt ?? '') || 0;

/**
 * Shows what the page hands it (proposals, photo-ready products, names) together with what it
 * reads itself through the client (availability and recent results). It opens nothing on its own:
 * a click reports the product and, for a recent tile, the result to onOpen.
 */
export function StudioPanel({
  candidates,
  allWithPhoto,
  withoutPhoto,
  nameOf,
  refreshKey,
  onOpen,
  onAddPhotos,
  client = StudioClient,
}: StudioPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null until a reading succeeds. The unavailable warning needs a held overview that says so,
  // hence a slow or failed reading shows no warning.
  const [overview, setOverview] = useState<StudioOverview | null>(null);
  const [generations, setGenerations] = useState<StudioGeneration[]>([]);
  const [videos, setVideos] = useState<StudioVideo[]>([]);
  const [search, setSearch] = useState('');

  // The three readings run side by side and fill their own state, so one failure doesn't hold back
  // the others. A failed reading leaves what was held before, which keeps the recent tiles on
  // screen during a refresh.
  useEffect(() => {
    // an answer of an older reading, or after the panel has gone, is dropped
    let live = true;
    const current = () => live;
    client.getOverview().then(
      (o) => current() && setOverview(o),
      () => undefined,
    );
    // A generation's tile takes its picture from an option, the applied one or else the first, so
    // those without options are dropped along with those not ready.
    client.listGenerations().then(
      (list) => current() && setGenerations(list.filter((g) => g.status === 'Ready' && g.options.length > 0)),
      () => undefined,
    );
    // Videos still being generated stay in the list, unlike generations; their tile says so in its
    // subtitle.
    client.listVideos().then(
      (list) => current() && setVideos(list.filter((v) => v.status !== 'Failed')),
      () => undefined,
    );
    // Runs on unmount and also before the effect repeats for a new refreshKey or client, so
    // answers to the earlier requests can't overwrite newer ones.
    return () => {
      live = false;
    };
  }, [refreshKey, client]);

  // Input of spaces alone trims to an empty string and counts as no search, so the proposals and
  // the recent section stay.
  const needle = search.trim().toLocaleLowerCase();
  // A search looks through every photo-ready product, not just the proposals, and shows up to 48
  // matches. Without one, the first 24 candidates appear in the ranking order they came in.
  const products = needle
    ? allWithPhoto.filter((p) => p.name.toLocaleLowerCase().includes(needle)).slice(0, 48)
    : candidates.slice(0, 24);
  const ready = new Map(allWithPhoto.map((p) => [p.id, p]));
  // A recent result may belong to a product that is no longer photo-ready. The record is then
  // built from its id, the best known name and the source photo of the result, so the dialog still
  // has a product to open on.
  const productFor = (productId: string, sourceUrl?: string): StudioProduct =>
    ready.get(productId) ?? { id: productId, name: nameOf(productId) ?? '', photoUrl: sourceUrl ?? '' };
  // Generations and videos are merged under a kind tag, sorted newest first and only then cut.
  // With 20 generations and 10 videos, the 6 oldest of the 30 drop out, whichever kind they are.
  // The sort is stable, so at equal times a generation comes before a video.
  const recent = [
    ...generations.map((g) => ({ kind: 'g' as const, at: createdMs(g), g })),
    ...videos.map((v) => ({ kind: 'v' as const, at: createdMs(v), v })),
  ]
    .sort((a, b) => b.at - a.at)
    .slice(0, 24);
  const grid = {
    display: 'grid',
    gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))',
    gap: 14,
  } as const;
  const label = {
    fontSize: 12,
    fontWeight: 700,
    color: T.mute,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  } as const;

  return (
    <div data-studio-panel-page="" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex' }}>
        <SearchInput
          value={search}
          onChange={setSearch}
          placeholder={t('menuTab.studio.search')}
          width={320}
        />
      </div>
      {overview && !overview.available ? (
        <InlineAlert tone="warning">{t('menuTab.studio.unavailable')}</InlineAlert>
      ) : null}
      <section data-studio-section="products">
        <div style={{ ...label, marginBottom: 10 }}>
          {needle ? t('menuTab.studio.results') : t('menuTab.studio.first')}
        </div>
        {products.length === 0 ? (
          <div style={{ fontSize: 12.5, fontStyle: 'italic', color: T.mute }}>
            {needle ? t('menuTab.studio.noMatch') : t('menuTab.studio.empty')}
          </div>
        ) : (
          <div style={grid}>
            {products.map((p) => {
              // Search matches are plain photo-ready products without a reason field, so they are
              // treated as 'Menu' and carry no badge. The check on the field is what allows the
              // cast to a candidate.
              const reason = !needle && 'reason' in p ? (p as StudioCandidate).reason : 'Menu';
              return (
                <div key={p.id} data-product-tile={p.id}>
                  <StudioTile
                    image={p.photoUrl}
                    title={p.name}
                    badge={
                      reason !== 'Menu'
                        ? { label: t(`menuTab.studio.reasons.${reason}`), tone: REASON_TONES[reason] }
                        : null
                    }
                    hoverLabel={t('menuTab.studio.open')}
                    onClick={() => onOpen({ id: p.id, name: p.name, photoUrl: p.photoUrl })}
                  />
                </div>
              );
            })}
          </div>
        )}
      </section>
      {recent.length > 0 && !needle ? (
        <section data-studio-section="recent">
          <div style={{ ...label, marginBottom: 10 }}>{t('menuTab.studio.recent')}</div>
          <div style={grid}>
            {recent.map((item) => {
              // The kind tag narrows the union: inside this branch the item holds a video, after
              // it a generation.
              if (item.kind === 'v') {
                const v = item.v;
                // The motion's title has two uses: it names the tile when no product name is
                // known, and it is the subtitle once the video is no longer generating.
                const motion = t(`tivraStudio.video.motions.${v.motion}.title`);
                return (
                  <div key={v.id} data-recent={v.id}>
                    <StudioTile
                      image={v.frameUrl || v.sourceUrl}
                      title={ready.get(v.productId)?.name || nameOf(v.productId) || motion}
                      subtitle={v.status === 'Generating' ? t('menuTab.studio.videoGenerating') : motion}
                      badge={{ label: t('menuTab.studio.videoBadge'), tone: 'brand' }}
                      applied={!!v.appliedMenuVideoId}
                      hoverLabel={t('menuTab.studio.see')}
                      onClick={() => onOpen(productFor(v.productId, v.sourceUrl), { video: v })}
                    />
                  </div>
                );
              }
              const g = item.g;
              const styleTitle = t(`tivraStudio.styles.${g.style}.title`);
              // Undefined when nothing was applied or the applied id isn't among the options; the
              // picture then falls back to the first option.
              const applied = g.options.find((o) => o.id === g.appliedOptionId);
              return (
                <div key={g.id} data-recent={g.id}>
                  <StudioTile
                    image={(applied ?? g.options[0])?.url}
                    inset={g.sourceUrl}
                    title={ready.get(g.productId)?.name || nameOf(g.productId) || styleTitle}
                    subtitle={styleTitle}
                    applied={!!g.appliedOptionId}
                    hoverLabel={t('menuTab.studio.see')}
                    onClick={() => onOpen(productFor(g.productId, g.sourceUrl), { generation: g })}
                  />
                </div>
              );
            })}
          </div>
        </section>
      ) : null}
      {withoutPhoto > 0 ? (
        <div
          data-no-photo=""
          style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 12.5, color: T.ink2 }}
        >
          {t('menuTab.studio.noPhoto', { count: withoutPhoto })}
          <button type="button" style={secondaryButtonStyle} onClick={onAddPhotos}>
            {t('menuTab.studio.addPhotos')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The client and the loaders can be replaced by the caller; left out, they are the app's own
 * services.
 */
export interface TivraStudioPageProps {
  client?: StudioClientApi;
  loadOverview?: () => Promise<MenuOverview>;
  loadInfo?: typeof loadMenuProductInfo;
  loadReportCard?: (start?: string, end?: string) => Promise<MenuReportCard>;
}

/**
 * Holds the menu data and the dialog's target, while the panel reads the studio's results. Clicks
 * in the panel set the target, the dialog works on it, and its callbacks trigger the re-readings
 * that bring the panel up to date.
 */
export function TivraStudioPage({
  client = StudioClient,
  loadOverview = () => MenuOverviewService.get(),
  loadInfo = loadMenuProductInfo,
  loadReportCard = (start, end) => AnalysisService.getMenuReportCard(start, end),
}: TivraStudioPageProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const canAnalyse = usePermissions().has('AnalyticsView');
  const [menu, setMenu] = useState<MenuOverview | null>(null);
  // Starts true so that the first render shows the skeleton rather than the empty state with its
  // retry button.
  const [menuLoading, setMenuLoading] = useState(true);
  const [menuFailed, setMenuFailed] = useState(false);
  const [studio, setStudio] = useState<StudioOverview | null>(null);
  const [info, setInfo] = useState<MenuProductInfoMap>(new Map());
  const [card, setCard] = useState<MenuReportCard | null>(null);
  // Null means the dialog is closed. Product and start are kept in one state so that they change
  // together and a result can't be paired with another product.
  const [target, setTarget] = useState<{ product: StudioProduct; start?: Start } | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);
  const alive = useMountedRef();
  // Runs on entry and again from the retry button. The failed flag is cleared by a success, not at
  // the start; during a retry the skeleton covers the message anyway, as no menu is held yet.
  const readMenu = useCallback(() => {
    setMenuLoading(true);
    loadOverview()
      .then((o) => {
        if (!alive.current) return;
        setMenu(o);
        setMenuFailed(false);
      })
      .catch(() => alive.current && setMenuFailed(true))
      .finally(() => alive.current && setMenuLoading(false));
  }, [alive, loadOverview]);
  // Runs on entry and after the dialog applies a result. The new map recomputes the proposals and
  // the photo list, so the tiles pick up the changed photo. A failure keeps the map already held.
  const readInfo = useCallback(() => {
    loadInfo().then(
      (r) => alive.current && setInfo(r.info),
      () => undefined,
    );
  }, [alive, loadInfo]);

  // The default loadOverview is a new function on each render, which gives readMenu a new identity
  // too. Listing it as a dependency would start a reading after every render that the previous
  // reading caused.
  useEffect(() => {
    readMenu();
    readInfo();
    client.getOverview().then(
      (o) => alive.current && setStudio(o),
      () => undefined,
    );
    // Without this permission the card stays null, and the ranking works from guest demand or,
    // failing that, the first photo-ready products.
    if (canAnalyse) {
      const range = menuReportRange(30);
      loadReportCard(range?.start, range?.end).then(
        (c) => alive.current && setCard(c),
        () => undefined,
      );
    }
    // the page's four readings, once on entry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Info, card and menu arrive in no fixed order. Each arrival ranks again, so the proposals may
  // change while the page loads.
  const candidates = useMemo(
    () => studioCandidates(info, card, menu?.guestDemand ?? null),
    [info, card, menu],
  );
  const allWithPhoto = useMemo(() => photoReadyProducts(info), [info]);
  // The product records come first, then the report card, which may name a product the records
  // don't hold. The array check covers a card that arrives without a product list.
  const nameOf = useCallback(
    (id: string) =>
      info.get(id)?.name ??
      (Array.isArray(card?.products)
        ? card.products.find((p) => p.productId === id)?.productName
        : undefined),
    [info, card],
  );
  // Until the studio's overview is held, or if its reading fails, the photo wording with 2 options
  // is shown. The fallbacks use ||, so a count or duration of 0 is replaced as well.
  const subtitle = studio?.video.available
    ? t('menuTab.studio.subtitleVideo', { seconds: studio.video.durationSeconds || 6 })
    : t('menuTab.studio.subtitle', { options: studio?.optionsPerGeneration || 2 });
  // Both rights are needed. A menu without an access record counts as not allowed and leads to the
  // notice instead of the panel.
  const allowed = !!menu?.access?.canUseTivra && !!menu.access.canEditMenu;

  return (
    <section
      data-page="tivra-studio"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <PageHeader title={t('tivraStudioPage.title')} subtitle={subtitle} />
      <PageBody>
        {menuLoading && !menu ? (
          <KpiSkeletonRow count={4} />
        ) : !menu ? (
          <EmptyState
            title={menuFailed ? t('menuTab.loadFailed') : t('menuTab.loading')}
            action={
              <button type="button" style={primaryButtonStyle} onClick={readMenu}>
                {t('menuTab.retry')}
              </button>
            }
          />
        ) : allowed ? (
          <StudioPanel
            candidates={candidates}
            allWithPhoto={allWithPhoto}
            withoutPhoto={menu.menu?.productsWithoutPhoto ?? 0}
            nameOf={nameOf}
            refreshKey={refreshKey}
            onOpen={(product, start) => setTarget({ product, start })}
            onAddPhotos={() => void navigate('/products')}
            client={client}
          />
        ) : (
          <InlineAlert tone="info" title={t('tivraStudioPage.noAccessTitle')}>
            {t('tivraStudioPage.noAccess')}
          </InlineAlert>
        )}
      </PageBody>
      <TivraStudioDialog
        open={target !== null}
        product={target?.product ?? null}
        initialGeneration={target?.start?.generation ?? null}
        initialVideo={target?.start?.video ?? null}
        client={client}
        onClose={() => {
          // Clearing the target closes the dialog; the new key then makes the panel read its lists
          // again, so results made in the dialog appear among the recent ones.
          setTarget(null);
          setRefreshKey((n) => n + 1);
        }}
        onApplied={() => readInfo()}
      />
    </section>
  );
}

export default TivraStudioPage;
