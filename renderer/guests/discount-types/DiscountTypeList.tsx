// The discount types page's figures, toolbar and cards.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format';
import { StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { boardMenu, PromotionBoard } from '../promotions';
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

/**
 * Prefix of this page's message keys. The board gets the same prefix as texts, so its wording and
 * the tiles' wording sit under one branch.
 */
const K = 'discountTypes.screen';

export interface DiscountTypeListProps {
  discounts: DiscountType[];
  loading: boolean;
  onEdit: (discount: DiscountType) => void;
  onDelete: (discount: DiscountType) => void;
  onToggle: (discount: DiscountType, isActive: boolean) => void;
}

/**
 * Holds nothing but the filter choice. The discounts belong to the caller, and edit, delete and
 * switch requests go straight up through the three callbacks, so a card changes when the caller
 * passes a new list, not before.
 */
export function DiscountTypeList({ discounts, loading, onEdit, onDelete, onToggle }: DiscountTypeListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Starts from the shared constant, and clearing puts that same object back. Updates spread into
  // a new object, so the constant itself stays untouched.
  const [filters, setFilters] = useState<DiscountFilters>(NO_DISCOUNT_FILTERS);
  // Filtering builds a new array, so it is kept until the list or the filters change. Its length
  // goes to the board as shown, beside the unfiltered total: 2 discounts with 1 fixed, filtered by
  // fixed, give shown 1 of total 2.
  const shown = useMemo(() => filterDiscountTypes(discounts, filters), [discounts, filters]);
  // Counted over the whole list, not over what is shown, so the tiles keep their figures while
  // someone searches or picks a menu entry.
  const counts = discountCounts(discounts);

  return (
    <PromotionBoard
      texts={K}
      loading={loading}
      total={discounts.length}
      shown={shown.length}
      figures={
        <>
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
        </>
      }
      search={filters.search}
      onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      menus={[
        boardMenu<DiscountStatusFilter>({
          id: 'status',
          label: t(`${K}.filter.status`),
          value: filters.status,
          options: DISCOUNT_STATUS_FILTERS.map((value) => ({ value, label: t(`${K}.filter.${value}`) })),
          // The updater form spreads the latest filters, so a change to the status keeps the
          // search text and the kind even when several updates are queued before a render.
          onChange: (status) => setFilters((f) => ({ ...f, status })),
        }),
        boardMenu<DiscountKindFilter>({
          id: 'kind',
          label: t(`${K}.filter.type`),
          value: filters.kind,
          options: DISCOUNT_KIND_FILTERS.map((value) => ({ value, label: t(`${K}.filter.${value}`) })),
          // Changes the kind alone. Both menus narrow the same list, so inactive together with
          // fixed leaves the discounts that are both.
          onChange: (kind) => setFilters((f) => ({ ...f, kind })),
        }),
      ]}
      filtersSet={discountFiltersSet(filters)}
      onClear={() => setFilters(NO_DISCOUNT_FILTERS)}
    >
      {shown.map((discount) => (
        <DiscountTypeCard
          key={discount.id}
          discount={discount}
          onEdit={onEdit}
          onDelete={onDelete}
          onToggle={onToggle}
        />
      ))}
    </PromotionBoard>
  );
}
