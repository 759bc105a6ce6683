// The campaigns page's figures, toolbar and cards. The figures count every
// campaign; the toolbar only narrows what the cards show.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format';
import { StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { boardMenu, PromotionBoard } from '../promotions';
import { CampaignCard } from './CampaignCard';
import { CAMPAIGN_TYPES } from './CampaignHelpers';
import {
  CAMPAIGN_STATUS_FILTERS,
  campaignCounts,
  filterCampaigns,
  filtersAreSet,
  type CampaignFilters,
  type CampaignStatusFilter,
  type CampaignTypeFilter,
} from './campaignListRules';
import type { Campaign } from '../../../contract/backend/discounts';

/**
 * Prefix of the translation keys used here; the board receives the same prefix for its own texts.
 */
const K = 'campaigns.screen';
/**
 * Both the starting state and what the clear button restores, so the two can't drift apart.
 */
const NO_FILTERS: CampaignFilters = { search: '', status: 'all', type: 'all' };

export interface CampaignListProps {
  campaigns: Campaign[];
  loading: boolean;
  /**
   * Current time in milliseconds, handed down to the cards. The owner has to renew it for
   * time-dependent texts to move.
   */
  now: number;
  onEdit: (campaign: Campaign) => void;
  onDelete: (campaign: Campaign) => void;
  onToggle: (campaign: Campaign, isActive: boolean) => void;
}

/**
 * Holds the filter state and nothing else. Campaigns come from the owner, and edits, deletions and
 * toggles go back to it through the callbacks, so a change shows here once the owner passes a new
 * list.
 */
export function CampaignList({ campaigns, loading, now, onEdit, onDelete, onToggle }: CampaignListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [filters, setFilters] = useState<CampaignFilters>(NO_FILTERS);
  // The target labels are translated here and passed to the filter as plain strings. As strings
  // they also work as memo dependencies: a language change yields different text and runs the
  // filter again, while an ordinary render doesn't.
  const allProducts = t(`${K}.target.allProducts`);
  const unknown = t(`${K}.target.unknown`);
  const shown = useMemo(
    () => filterCampaigns(campaigns, filters, { allProducts, unknown }),
    [campaigns, filters, allProducts, unknown],
  );
  // Counts the unfiltered list, so typing a search leaves the figures alone.
  const counts = campaignCounts(campaigns);

  // The board gets both the full and the filtered size, which lets it tell a venue without
  // campaigns from filters that match nothing.
  return (
    <PromotionBoard
      texts={K}
      loading={loading}
      total={campaigns.length}
      shown={shown.length}
      figures={
        <>
          <StatTile
            label={t(`${K}.kpi.total`)}
            value={formatInteger(counts.total)}
            sub={t(`${K}.kpi.totalSub`)}
          />
          <StatTile
            label={t(`${K}.kpi.running`)}
            value={formatInteger(counts.running)}
            accent={counts.running > 0 ? T.ok : undefined}
          />
          <StatTile label={t(`${K}.kpi.active`)} value={formatInteger(counts.active)} />
          <StatTile label={t(`${K}.kpi.coupon`)} value={formatInteger(counts.coupon)} />
        </>
      }
      search={filters.search}
      onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      menus={[
        boardMenu<CampaignStatusFilter>({
          id: 'status',
          label: t(`${K}.filter.status`),
          value: filters.status,
          options: CAMPAIGN_STATUS_FILTERS.map((value) => ({ value, label: t(`${K}.filter.${value}`) })),
          // The updater form changes one field of the latest filters, so the search text and the
          // type choice survive a status change.
          onChange: (status) => setFilters((f) => ({ ...f, status })),
        }),
        boardMenu<CampaignTypeFilter>({
          id: 'type',
          label: t(`${K}.filter.type`),
          value: filters.type,
          options: [
            { value: 'all', label: t(`${K}.filter.all`) },
            ...CAMPAIGN_TYPES.map((value) => ({ value, label: t(`${K}.type.${value}`) })),
          ],
          // Works together with the status choice and the search instead of replacing them.
          onChange: (type) => setFilters((f) => ({ ...f, type })),
        }),
      ]}
      filtersSet={filtersAreSet(filters)}
      onClear={() => setFilters(NO_FILTERS)}
    >
      {shown.map((campaign) => (
        <CampaignCard
          key={campaign.id}
          campaign={campaign}
          now={now}
          onEdit={onEdit}
          onDelete={onDelete}
          onToggle={onToggle}
        />
      ))}
    </PromotionBoard>
  );
}
