// The options tab: Getir's option products with their option categories, read-only.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { designTokens as T } from '../../../ui/tokens';
import { ActivePill, pickGetirName } from '../../kit';
import { CenterSpinner, TileRow, useGetirLanguage } from './getirPageParts';
import { GetirFoldCard, GetirFoldRow, GetirListEmpty, GetirListSearch, useOpenIds } from './GetirFoldList';
import { filterGetirOptions } from './getirPageRules';
import type { GetirPageState } from './GetirPageStore';
import { TonePill, StatTile } from '../../../ui/kit';

/**
 * Search text and open cards live here, everything else comes from the given state. The loading
 * return must stay below the hooks: React needs the same hooks on every render, and a return above
 * them would change their number once the load ends.
 */
export function GetirOptionsSection({ state }: { state: GetirPageState }) {
  const { t } = useTranslation();
  const language = useGetirLanguage();
  const [search, setSearch] = useState('');
  const [open, toggle] = useOpenIds();
  if (state.optionsLoading) return <CenterSpinner />;
  const options = state.optionProducts;
  // Adds up the option categories of each option product, a missing list counting as 0: lists of
  // 2, missing and 3 give 5. A category that hangs on two option products is counted twice.
  const categoryCount = options.reduce((sum, o) => sum + (o.optionCategories?.length ?? 0), 0);
  // Only the exact value 100 counts as active; another status, or none, counts as inactive. The
  // accent of the tile appears from 1 active product on.
  const active = options.filter((o) => o.status === 100).length;
  // The tiles above use `options`, the cards use `shown`, so a search narrows the cards and leaves
  // the totals alone. With `options` empty the notice is told there is nothing at all, otherwise
  // that the search found nothing.
  const shown = filterGetirOptions(options, search, language);
  return (
    <div>
      <TileRow>
        <StatTile label={t('getirFood.screen.kpi.products')} value={options.length} />
        <StatTile label={t('getirFood.screen.kpi.categories')} value={categoryCount} />
        <StatTile
          label={t('getirFood.screen.kpi.active')}
          value={active}
          accent={active > 0 ? T.ok : undefined}
        />
      </TileRow>
      <GetirListSearch value={search} onChange={setSearch} />
      {shown.length === 0 ? (
        <GetirListEmpty
          none={options.length === 0}
          title={t('getirFood.screen.options.empty.title')}
          hint={t('getirFood.screen.options.empty.hint')}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {shown.map((option) => {
            const categories = option.optionCategories ?? [];
            // Must stay the same test as the one behind the tile's count, or the pills and the
            // total would disagree.
            const isActive = option.status === 100;
            // In the rows below, missing limits print as blanks while a real 0 stays visible,
            // because `??` replaces only null and undefined: a minimum of 0 and a maximum of 3
            // read "0/3", and without the maximum "0/". The yes/no pill shows `removeToppings`,
            // with a missing value read as no.
            return (
              <GetirFoldCard
                key={option.id}
                marker={{ 'data-option': option.id }}
                open={open.has(option.id)}
                onToggle={() => toggle(option.id)}
                title={pickGetirName(option.name, language)}
                aside={
                  <>
                    <span
                      data-weight=""
                      style={{ fontSize: 12, color: T.mute }}
                    >{`${option.weight ?? ''} g`}</span>
                    <ActivePill
                      active={isActive}
                      activeLabel={t('getirFood.screen.status.active')}
                      inactiveLabel={t('getirFood.screen.status.inactive')}
                    />
                    <span style={{ fontSize: 12, color: T.mute }}>
                      {t('getirFood.screen.options.categoriesCount', { count: categories.length })}
                    </span>
                  </>
                }
                emptyText={categories.length === 0 ? t('getirFood.screen.options.noCategories') : null}
              >
                {categories.map((category) => (
                  <GetirFoldRow
                    key={category.id}
                    marker={{ 'data-option-category': category.id }}
                    name={pickGetirName(category.name, language)}
                  >
                    <span
                      style={{ color: T.ink2 }}
                    >{`${t('getirFood.screen.options.fields.minMax')}: ${category.minCount ?? ''}/${category.maxCount ?? ''}`}</span>
                    <span style={{ color: T.mute }}>{`${category.weight ?? ''} g`}</span>
                    <TonePill
                      size="medium"
                      tone={category.removeToppings ? 'positive' : 'neutral'}
                      label={t(
                        category.removeToppings
                          ? 'getirFood.screen.common.yes'
                          : 'getirFood.screen.common.no',
                      )}
                    />
                    <span
                      style={{ color: T.mute }}
                    >{`${category.options?.length ?? 0}${t('getirFood.screen.options.fields.optionsCount')}`}</span>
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
