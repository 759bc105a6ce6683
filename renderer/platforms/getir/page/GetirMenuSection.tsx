// The menu tab: Getir's categories and products, read-only, with a search.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ExpandLessIcon, ExpandMoreIcon } from '../../../ui/icons';
import { formatAmount } from '../../../ui/format';
import { designTokens as T } from '../../../ui/tokens';
import { MarketplaceCard, GetirSearchInput, pickGetirName } from '../../kit';
import { useGetirLanguage } from './getirPageParts';
import { filterGetirMenu } from './getirPageRules';
import type { GetirPageState } from './GetirPageStore';
import { EmptyState, QuelvoSpinner, TonePill, StatTile } from '../../../ui/kit';

export function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 14, flexWrap: 'wrap', marginBottom: 18 }}>{children}</div>;
}

export function CenterSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
      <QuelvoSpinner size={28} />
    </div>
  );
}

export function GetirMenuSection({ state }: { state: GetirPageState }) {
  const { t } = useTranslation();
  const language = useGetirLanguage();
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  if (state.menuLoading) return <CenterSpinner />;
  const categories = state.categories;
  const products = categories.flatMap((c) => c.products ?? []);
  const approved = products.filter((p) => p.isApproved).length;
  const shown = filterGetirMenu(categories, search, language);
  const toggle = (id: string) =>
    setOpen((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <div>
      <TileRow>
        <StatTile label={t('getirFood.screen.kpi.categories')} value={categories.length} />
        <StatTile label={t('getirFood.screen.kpi.products')} value={products.length} />
        <StatTile
          label={t('getirFood.screen.status.approved')}
          value={approved}
          accent={approved > 0 ? T.ok : undefined}
        />
      </TileRow>
      <div style={{ marginBottom: 14 }}>
        <GetirSearchInput
          value={search}
          onChange={setSearch}
          placeholder={t('getirFood.screen.common.searchPlaceholder')}
        />
      </div>
      {shown.length === 0 ? (
        categories.length === 0 ? (
          <EmptyState
            variant="settings"
            title={t('getirFood.screen.menu.empty.title')}
            hint={t('getirFood.screen.menu.empty.hint')}
          />
        ) : (
          <EmptyState variant="settings" title={t('getirFood.screen.common.noResults')} />
        )
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {shown.map((category) => {
            const isOpen = open.has(category.id);
            const list = category.products ?? [];
            return (
              <MarketplaceCard key={category.id} padding={0}>
                <button
                  type="button"
                  data-category={category.id}
                  aria-expanded={isOpen}
                  onClick={() => toggle(category.id)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    width: '100%',
                    padding: '14px 18px',
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                    fontFamily: T.font,
                    textAlign: 'left',
                  }}
                >
                  {isOpen ? (
                    <ExpandLessIcon style={{ fontSize: 18 }} />
                  ) : (
                    <ExpandMoreIcon style={{ fontSize: 18 }} />
                  )}
                  <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: T.ink }}>
                    {pickGetirName(category.name, language)}
                  </span>
                  <span data-category-count="" style={{ fontSize: 12, color: T.mute }}>
                    {t('getirFood.screen.menu.categoryProducts', { count: list.length })}
                  </span>
                </button>
                {isOpen ? (
                  <div style={{ borderTop: `1px solid ${T.line}`, padding: '4px 18px 10px' }}>
                    {list.length === 0 ? (
                      <div style={{ padding: '10px 0', fontSize: 12.5, color: T.mute }}>
                        {t('getirFood.screen.menu.noProductsInCategory')}
                      </div>
                    ) : (
                      list.map((product) => (
                        <div
                          key={product.id}
                          data-product={product.id}
                          style={{
                            display: 'flex',
                            alignItems: 'center',
                            gap: 12,
                            padding: '9px 0',
                            borderBottom: `1px solid ${T.line}`,
                            fontSize: 13,
                          }}
                        >
                          <span style={{ flex: 1, color: T.ink, fontWeight: 600 }}>
                            {pickGetirName(product.name, language)}
                          </span>
                          <span
                            data-price=""
                            style={{ fontVariantNumeric: 'tabular-nums', color: T.ink2 }}
                          >{`₺${formatAmount(product.price, language)}`}</span>
                          <span
                            data-weight=""
                            style={{ color: T.mute, minWidth: 50, textAlign: 'right' }}
                          >{`${product.weight ?? ''} g`}</span>
                          <TonePill
                            size="medium"
                            tone={product.isApproved ? 'positive' : 'warning'}
                            label={t(
                              product.isApproved
                                ? 'getirFood.screen.status.approved'
                                : 'getirFood.screen.status.notApproved',
                            )}
                          />
                        </div>
                      ))
                    )}
                  </div>
                ) : null}
              </MarketplaceCard>
            );
          })}
        </div>
      )}
    </div>
  );
}
