// The options tab: Getir's option products with their option categories, read-only.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ExpandLessIcon, ExpandMoreIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { MarketplaceCard, GetirSearchInput, pickGetirName } from '../../kit';
import { CenterSpinner, TileRow } from './GetirMenuSection';
import { useGetirLanguage } from './getirPageParts';
import { filterGetirOptions } from './getirPageRules';
import type { GetirPageState } from './GetirPageStore';
import { EmptyState, TonePill, StatTile } from '../../../ui/kit';

export function GetirOptionsSection({ state }: { state: GetirPageState }) {
  const { t } = useTranslation();
  const language = useGetirLanguage();
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  if (state.optionsLoading) return <CenterSpinner />;
  const options = state.optionProducts;
  const categoryCount = options.reduce((sum, o) => sum + (o.optionCategories?.length ?? 0), 0);
  const active = options.filter((o) => o.status === 100).length;
  const shown = filterGetirOptions(options, search, language);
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
        <StatTile label={t('getirFood.screen.kpi.products')} value={options.length} />
        <StatTile label={t('getirFood.screen.kpi.categories')} value={categoryCount} />
        <StatTile
          label={t('getirFood.screen.kpi.active')}
          value={active}
          accent={active > 0 ? T.ok : undefined}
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
        options.length === 0 ? (
          <EmptyState
            variant="settings"
            title={t('getirFood.screen.options.empty.title')}
            hint={t('getirFood.screen.options.empty.hint')}
          />
        ) : (
          <EmptyState variant="settings" title={t('getirFood.screen.common.noResults')} />
        )
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {shown.map((option) => {
            const isOpen = open.has(option.id);
            const categories = option.optionCategories ?? [];
            const isActive = option.status === 100;
            return (
              <MarketplaceCard key={option.id} padding={0}>
                <button
                  type="button"
                  data-option={option.id}
                  aria-expanded={isOpen}
                  onClick={() => toggle(option.id)}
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
                    {pickGetirName(option.name, language)}
                  </span>
                  <span
                    data-weight=""
                    style={{ fontSize: 12, color: T.mute }}
                  >{`${option.weight ?? ''} g`}</span>
                  <TonePill
                    size="medium"
                    tone={isActive ? 'positive' : 'warning'}
                    label={t(
                      isActive ? 'getirFood.screen.status.active' : 'getirFood.screen.status.inactive',
                    )}
                  />
                  <span style={{ fontSize: 12, color: T.mute }}>
                    {t('getirFood.screen.options.categoriesCount', { count: categories.length })}
                  </span>
                </button>
                {isOpen ? (
                  <div style={{ borderTop: `1px solid ${T.line}`, padding: '4px 18px 10px' }}>
                    {categories.length === 0 ? (
                      <div style={{ padding: '10px 0', fontSize: 12.5, color: T.mute }}>
                        {t('getirFood.screen.options.noCategories')}
                      </div>
                    ) : (
                      categories.map((category) => (
                        <div
                          key={category.id}
                          data-option-category={category.id}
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
                            {pickGetirName(category.name, language)}
                          </span>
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
