// The discount types page's figures, toolbar and cards.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format';
import { EmptyState, SearchInput, ghostButtonStyle, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CARD_GRID, PlaceholderGrid } from '../campaigns/CampaignList';
import { FilterChipMenu } from '../widgets';
import { DiscountTypeCard } from './DiscountTypeCard';
import {
  DISCOUNT_KIND_FILTERS,
  DISCOUNT_STATUS_FILTERS,
  NO_DISCOUNT_FILTERS,
  discountCounts,
  discountFiltersSet,
  filterDiscountTypes,
  type DiscountFilters,
  type DiscountKindFilter,
  type DiscountStatusFilter,
} from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

const K = 'discountTypes.screen';

export interface DiscountTypeListProps {
  discounts: DiscountType[];
  loading: boolean;
  onEdit: (discount: DiscountType) => void;
  onDelete: (discount: DiscountType) => void;
  onToggle: (discount: DiscountType, isActive: boolean) => void;
}

export function DiscountTypeList({ discounts, loading, onEdit, onDelete, onToggle }: DiscountTypeListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [filters, setFilters] = useState<DiscountFilters>(NO_DISCOUNT_FILTERS);
  const [menu, setMenu] = useState<'status' | 'kind' | null>(null);
  const shown = useMemo(() => filterDiscountTypes(discounts, filters), [discounts, filters]);
  const counts = discountCounts(discounts);

  let body;
  if (loading) body = <PlaceholderGrid />;
  else if (discounts.length === 0)
    body = <EmptyState variant="settings" title={t(`${K}.empty.title`)} hint={t(`${K}.empty.hint`)} />;
  else if (shown.length === 0)
    body = (
      <EmptyState
        variant="settings"
        title={t(`${K}.empty.noMatchTitle`)}
        hint={t(`${K}.empty.noMatchHint`)}
      />
    );
  else
    body = (
      <div style={CARD_GRID}>
        {shown.map((discount) => (
          <DiscountTypeCard
            key={discount.id}
            discount={discount}
            onEdit={onEdit}
            onDelete={onDelete}
            onToggle={onToggle}
          />
        ))}
      </div>
    );

  return (
    <>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile
          label={t(`${K}.kpi.total`)}
          value={formatInteger(counts.total)}
          sub={t(`${K}.kpi.totalSub`)}
        />
        <StatTile
          label={t(`${K}.kpi.active`)}
          value={formatInteger(counts.active)}
          accent={counts.active > 0 ? T.ok : undefined}
        />
        <StatTile
          label={t(`${K}.kpi.inactive`)}
          value={formatInteger(counts.inactive)}
          accent={counts.inactive > 0 ? T.mute : undefined}
        />
        <StatTile label={t(`${K}.kpi.combinable`)} value={formatInteger(counts.combinable)} />
      </div>
      <div data-toolbar="" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <SearchInput
          value={filters.search}
          onChange={(search) => setFilters((f) => ({ ...f, search }))}
          placeholder={t(`${K}.searchPlaceholder`)}
        />
        <FilterChipMenu<DiscountStatusFilter>
          label={t(`${K}.filter.status`)}
          value={filters.status}
          options={DISCOUNT_STATUS_FILTERS.map((value) => ({ value, label: t(`${K}.filter.${value}`) }))}
          open={menu === 'status'}
          onOpenChange={(open) => setMenu(open ? 'status' : null)}
          onChange={(status) => setFilters((f) => ({ ...f, status }))}
        />
        <FilterChipMenu<DiscountKindFilter>
          label={t(`${K}.filter.type`)}
          value={filters.kind}
          options={DISCOUNT_KIND_FILTERS.map((value) => ({ value, label: t(`${K}.filter.${value}`) }))}
          open={menu === 'kind'}
          onOpenChange={(open) => setMenu(open ? 'kind' : null)}
          onChange={(kind) => setFilters((f) => ({ ...f, kind }))}
        />
        <span style={{ flex: 1 }} />
        <span data-result-count="" style={{ fontSize: 12, color: T.mute }}>
          {t(`${K}.countSuffix`, { count: shown.length })}
        </span>
        {discountFiltersSet(filters) ? (
          <button type="button" style={ghostButtonStyle} onClick={() => setFilters(NO_DISCOUNT_FILTERS)}>
            {t(`${K}.clear`)}
          </button>
        ) : null}
      </div>
      {body}
    </>
  );
}
