// The campaigns page's figures, toolbar and cards. The figures count every
// campaign; the toolbar only narrows what the cards show.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format';
import { EmptyState, SearchInput, ghostButtonStyle, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FilterChipMenu } from '../widgets';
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

const K = 'campaigns.screen';
const NO_FILTERS: CampaignFilters = { search: '', status: 'all', type: 'all' };

export const CARD_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(380px, 1fr))',
  gap: 14,
} as const;

export function PlaceholderGrid() {
  return (
    <div style={CARD_GRID}>
      {Array.from({ length: 6 }, (_, i) => (
        <div
          key={i}
          data-placeholder-card=""
          style={{ height: 230, borderRadius: T.radius.xl, background: T.bgSoft }}
        />
      ))}
    </div>
  );
}

export interface CampaignListProps {
  campaigns: Campaign[];
  loading: boolean;
  now: number;
  onEdit: (campaign: Campaign) => void;
  onDelete: (campaign: Campaign) => void;
  onToggle: (campaign: Campaign, isActive: boolean) => void;
}

export function CampaignList({ campaigns, loading, now, onEdit, onDelete, onToggle }: CampaignListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [filters, setFilters] = useState<CampaignFilters>(NO_FILTERS);
  const [menu, setMenu] = useState<'status' | 'type' | null>(null);
  const allProducts = t(`${K}.target.allProducts`);
  const unknown = t(`${K}.target.unknown`);
  const shown = useMemo(
    () => filterCampaigns(campaigns, filters, { allProducts, unknown }),
    [campaigns, filters, allProducts, unknown],
  );
  const counts = campaignCounts(campaigns);

  let body;
  if (loading) body = <PlaceholderGrid />;
  else if (campaigns.length === 0)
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
          label={t(`${K}.kpi.running`)}
          value={formatInteger(counts.running)}
          accent={counts.running > 0 ? T.ok : undefined}
        />
        <StatTile label={t(`${K}.kpi.active`)} value={formatInteger(counts.active)} />
        <StatTile label={t(`${K}.kpi.coupon`)} value={formatInteger(counts.coupon)} />
      </div>
      <div data-toolbar="" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <SearchInput
          value={filters.search}
          onChange={(search) => setFilters((f) => ({ ...f, search }))}
          placeholder={t(`${K}.searchPlaceholder`)}
        />
        <FilterChipMenu<CampaignStatusFilter>
          label={t(`${K}.filter.status`)}
          value={filters.status}
          options={CAMPAIGN_STATUS_FILTERS.map((value) => ({ value, label: t(`${K}.filter.${value}`) }))}
          open={menu === 'status'}
          onOpenChange={(open) => setMenu(open ? 'status' : null)}
          onChange={(status) => setFilters((f) => ({ ...f, status }))}
        />
        <FilterChipMenu<CampaignTypeFilter>
          label={t(`${K}.filter.type`)}
          value={filters.type}
          options={[
            { value: 'all', label: t(`${K}.filter.all`) },
            ...CAMPAIGN_TYPES.map((value) => ({ value, label: t(`${K}.type.${value}`) })),
          ]}
          open={menu === 'type'}
          onOpenChange={(open) => setMenu(open ? 'type' : null)}
          onChange={(type) => setFilters((f) => ({ ...f, type }))}
        />
        <span style={{ flex: 1 }} />
        <span data-result-count="" style={{ fontSize: 12, color: T.mute }}>
          {t(`${K}.countSuffix`, { count: shown.length })}
        </span>
        {filtersAreSet(filters) ? (
          <button type="button" style={ghostButtonStyle} onClick={() => setFilters(NO_FILTERS)}>
            {t(`${K}.clear`)}
          </button>
        ) : null}
      </div>
      {body}
    </>
  );
}
