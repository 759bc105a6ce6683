// The menu dashboard's tab, as far as it stands today: the menu's products
// with the way into the studio for each. The dashboard itself grows here.
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TivraStudioDialog, loadMenuProductInfo, type MenuProductInfo, type StudioProduct } from '../../assistant';
import { appI18n } from '../../core/i18n';
import { EmptyState, KpiSkeletonRow, PageBody, PageHeader, SectionCard, primaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuOverviewService, type MenuOverview } from './MenuOverviewService';

export function MenuTabPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [overview, setOverview] = useState<MenuOverview | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [products, setProducts] = useState<MenuProductInfo[]>([]);
  const [studioProduct, setStudioProduct] = useState<StudioProduct | null>(null);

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
  }, [loadOverview, loadProducts]);

  const studioAllowed = !!overview?.access.canUseTivra && !!overview.access.canEditMenu;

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
          <SectionCard title={t('menuTab.products')} padded>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {products.map((p) => {
                const usable = studioAllowed && p.hasPhoto && !p.contentLocked;
                return (
                  <div key={p.id} data-menu-product={p.id} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', borderBottom: `1px solid ${T.line}` }}>
                    <div style={{ width: 40, height: 40, borderRadius: 8, overflow: 'hidden', background: T.bgSoft, flexShrink: 0 }}>
                      {p.photoUrl ? <img src={p.photoUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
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
    </section>
  );
}

export default MenuTabPage;
