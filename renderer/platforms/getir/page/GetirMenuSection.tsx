// The menu tab: Getir's categories and products, read-only, with a search.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../ui/format';
import { designTokens as T } from '../../../ui/tokens';
import { pickGetirName } from '../../kit';
import { CenterSpinner, TileRow, useGetirLanguage } from './getirPageParts';
import { GetirFoldCard, GetirFoldRow, GetirListEmpty, GetirListSearch, useOpenIds } from './GetirFoldList';
import { filterGetirMenu } from './getirPageRules';
import type { GetirPageState } from './GetirPageStore';
import { TonePill, StatTile } from '../../../ui/kit';

/**
 * Only reads the given state; the search text and the open cards are its own. All hooks run before
 * the loading return because React needs the same hooks in the same order on every render. The
 * component stays mounted behind its spinner, so a reload keeps the search and the open cards.
 */
export function GetirMenuSection({ state }: { state: GetirPageState }) {
  const { t } = useTranslation();
  const language = useGetirLanguage();
  const [search, setSearch] = useState('');
  const [open, toggle] = useOpenIds();
  if (state.menuLoading) return <CenterSpinner />;
  const categories = state.categories;
  // The tiles count from the full list, so typing a search does not change them. A category
  // without products adds nothing: categories with 3, missing and 2 products give 5. A product
  // listed under two categories counts twice.
  const products = categories.flatMap((c) => c.products ?? []);
  const approved = products.filter((p) => p.isApproved).length;
  // Only the cards follow the search. An empty result has two causes, and `none` tells them apart
  // for the empty notice: true when there are no categories at all, false when the search left
  // nothing.
  const shown = filterGetirMenu(categories, search, language);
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
      <GetirListSearch value={search} onChange={setSearch} />
      {shown.length === 0 ? (
        <GetirListEmpty
          none={categories.length === 0}
          title={t('getirFood.screen.menu.empty.title')}
          hint={t('getirFood.screen.menu.empty.hint')}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {shown.map((category) => {
            // Taken from the filtered category, so the count beside the title matches the rows of
            // this card and not the tile above. A missing list becomes an empty one, which also
            // selects the empty text.
            const list = category.products ?? [];
            // Key and open state go by category id and not by position, so a card stays open when
            // the search changes which cards stand around it.
            return (
              <GetirFoldCard
                key={category.id}
                marker={{ 'data-category': category.id }}
                open={open.has(category.id)}
                onToggle={() => toggle(category.id)}
                title={pickGetirName(category.name, language)}
                aside={
                  <span data-category-count="" style={{ fontSize: 12, color: T.mute }}>
                    {t('getirFood.screen.menu.categoryProducts', { count: list.length })}
                  </span>
                }
                emptyText={list.length === 0 ? t('getirFood.screen.menu.noProductsInCategory') : null}
              >
                {list.map((product) => (
                  <GetirFoldRow
                    key={product.id}
                    marker={{ 'data-product': product.id }}
                    name={pickGetirName(product.name, language)}
                  >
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
                  </GetirFoldRow>
                ))}
              </GetirFoldCard>
            );
          })}
        </div>
      )}
    </div>
  );
}
