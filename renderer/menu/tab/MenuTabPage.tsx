// The menu dashboard's tab, as far as it stands today: the menu's products
// with the way into the studio for each. The dashboard itself grows here.
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  MenuDescriptionDialog,
  TivraStudioDialog,
  loadMenuProductInfo,
  type MenuProductInfo,
  type StudioProduct,
} from '../../assistant';
import { AnalysisService, type MenuReportCard } from '../../core/analysis';
import { MENU_CLASSES, menuReportRange, productsOfClass } from './MenuEngineering';
import { appI18n } from '../../core/i18n';
import {
  EmptyState,
  KpiSkeletonRow,
  PageBody,
  PageHeader,
  SectionCard,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuOverviewService, type MenuOverview } from './MenuOverview';

export function MenuTabPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [overview, setOverview] = useState<MenuOverview | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [products, setProducts] = useState<MenuProductInfo[]>([]);
  const [studioProduct, setStudioProduct] = useState<StudioProduct | null>(null);
  const [card, setCard] = useState<MenuReportCard | null>(null);
  // the writer: closed, or open with the preset products (none for all)
  const [writer, setWriter] = useState<{ presetIds: string[] | null } | null>(null);

  const loadOverview = useCallback(async (quiet = false) => {
    if (!quiet) setLoading(true);
    try {
      setOverview(await MenuOverviewService.get());
      setFailed(false);
    } catch {
      setFailed(true);
    } finally {
      setLoading(false);
    }
  }, []);
  const loadProducts = useCallback(async () => {
    try {
      setProducts([...(await loadMenuProductInfo()).info.values()]);
    } catch {
      // the list stays as it was
    }
  }, []);
  useEffect(() => {
    void loadOverview();
    void loadProducts();
    const range = menuReportRange(30);
    AnalysisService.getMenuReportCard(range?.start, range?.end).then(setCard, () => undefined);
  }, [loadOverview, loadProducts]);

  const canWrite = !!overview?.access?.canUseTivra;
  const byId = new Map(products.map((p) => [p.id, p]));
  const withoutDescription = products.filter((p) => !p.hasDescription).length;
  // a class's products the writer may fill: no description yet, content not locked
  const classIds = (cls: (typeof MENU_CLASSES)[number]) =>
    card
      ? productsOfClass(card, cls)
          .map((p) => byId.get(p.productId))
          .filter((p): p is MenuProductInfo => !!p && !p.hasDescription && !p.contentLocked)
          .map((p) => p.id)
      : [];

  const studioAllowed = !!overview?.access?.canUseTivra && !!overview.access.canEditMenu;

  return (
    <section data-page="menu" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <PageHeader title={t('menuTab.title')} />
      <PageBody>
        {loading && !overview ? (
          <KpiSkeletonRow count={4} />
        ) : !overview ? (
          <EmptyState
            title={failed ? t('menuTab.loadFailed') : t('menuTab.loading')}
            action={
              <button type="button" style={primaryButtonStyle} onClick={() => void loadOverview()}>
                {t('menuTab.retry')}
              </button>
            }
          />
        ) : (
          <>
            {studioAllowed || canWrite ? (
              <div
                data-menu-tools=""
                style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center', marginBottom: 14 }}
              >
                {studioAllowed ? (
                  <button
                    type="button"
                    data-tool="descriptions"
                    style={secondaryButtonStyle}
                    onClick={() => setWriter({ presetIds: null })}
                  >
                    <Sparkles size={13} aria-hidden /> {t('menuTab.tools.descriptions')}
                  </button>
                ) : null}
                {canWrite && withoutDescription > 0 ? (
                  <span
                    data-health="descriptions"
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 8,
                      fontSize: 12.5,
                      color: T.ink2,
                    }}
                  >
                    {t('menuTab.health.descriptions', { count: withoutDescription })}
                    <button
                      type="button"
                      style={secondaryButtonStyle}
                      onClick={() => setWriter({ presetIds: null })}
                    >
                      {t('menuTab.health.write')}
                    </button>
                  </span>
                ) : null}
                {studioAllowed
                  ? MENU_CLASSES.map((cls) => {
                      const ids = classIds(cls);
                      return ids.length > 0 ? (
                        <button
                          key={cls}
                          type="button"
                          data-class-writer={cls}
                          style={secondaryButtonStyle}
                          onClick={() => setWriter({ presetIds: ids })}
                        >
                          {t('menuTab.classDrawer.write', { count: ids.length, name: t(`reports.menuReportCard.classes.${cls}.label`) })}
                        </button>
                      ) : null;
                    })
                  : null}
              </div>
            ) : null}
            <SectionCard title={t('menuTab.products')} padded>
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {products.map((p) => {
                  const usable = studioAllowed && p.hasPhoto && !p.contentLocked;
                  return (
                    <div
                      key={p.id}
                      data-menu-product={p.id}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 12,
                        padding: '8px 0',
                        borderBottom: `1px solid ${T.line}`,
                      }}
                    >
                      <div
                        style={{
                          width: 40,
                          height: 40,
                          borderRadius: 8,
                          overflow: 'hidden',
                          background: T.bgSoft,
                          flexShrink: 0,
                        }}
                      >
                        {p.photoUrl ? (
                          <img
                            src={p.photoUrl}
                            alt=""
                            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                          />
                        ) : null}
                      </div>
                      <div style={{ flex: 1, fontSize: 13, color: T.ink, fontWeight: 600 }}>{p.name}</div>
                      {studioAllowed ? (
                        <button
                          type="button"
                          disabled={!usable}
                          title={p.hasPhoto ? undefined : t('tivraStudio.needsPhoto')}
                          onClick={() => setStudioProduct({ id: p.id, name: p.name, photoUrl: p.photoUrl })}
                          style={usable ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
                        >
                          <Sparkles size={13} aria-hidden /> {t('menuTab.studio.open')}
                        </button>
                      ) : null}
                    </div>
                  );
                })}
              </div>
            </SectionCard>
          </>
        )}
      </PageBody>
      <TivraStudioDialog
        open={studioProduct !== null}
        product={studioProduct}
        onClose={() => setStudioProduct(null)}
        onApplied={() => {
          void loadProducts();
          void loadOverview(true);
        }}
        onVideoApplied={() => void loadOverview(true)}
      />
      <MenuDescriptionDialog
        open={writer !== null}
        initialProductIds={writer?.presetIds ?? null}
        onClose={() => setWriter(null)}
        onSaved={() => {
          void loadOverview(true);
          void loadProducts();
        }}
      />
    </section>
  );
}

export default MenuTabPage;
