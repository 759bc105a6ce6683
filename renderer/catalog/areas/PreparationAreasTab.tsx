/*
 * Shows the preparation areas as a searchable table with a tile for their total. The areas come
 * from the parent, while the search text is local and the visible rows are derived from both on
 * each render. The table body is one of four things: a skeleton, an empty state, a no-match state
 * or the rows. Deleting and linking are only passed up as callbacks with the row's area; this code
 * makes no request itself.
 */
import Tooltip from '@mui/material/Tooltip';
import { ChefHat, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmptyState, GridSkeleton, NameChip, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { filterAreas, formatCreatedAt } from './areasRules';
import type { PreparationArea } from '../../../contract/backend/preparationAreas';
import { AreaTable, areaHeadCell } from './AreaTable';
import { SearchBar } from './SearchBar';

/**
 * One grid template for the skeleton, the header and each row, so the columns line up. The five
 * tracks hold the icon, the name with its group chips, the date, the link button and the delete
 * button. The minmax(0, 1fr) lets the name column shrink below its content width instead of
 * pushing the fixed columns out. A new column needs a track here, a cell in the row and a cell in
 * the header, where unlabelled columns have an empty span.
 */
const COLUMNS = '44px minmax(0, 1fr) 130px 120px 44px';

export interface PreparationAreasTabProps {
  areas: PreparationArea[];
  loading: boolean;
  /**
   * Receives the whole area rather than its id; the page keeps it and hands it to the confirmation
   * dialog.
   */
  onDelete: (area: PreparationArea) => void;
  /**
   * Asks the parent to start an assignment with this area already chosen.
   */
  onLinkGroup: (area: PreparationArea) => void;
}

export function PreparationAreasTab({ areas, loading, onDelete, onLinkGroup }: PreparationAreasTabProps) {
  // Bound to the app's own i18n instance. The language is taken from it too, because
  // formatCreatedAt formats the date by language.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const [search, setSearch] = useState('');
  // A blank search returns all areas, so the no-match state below needs a search with real text in
  // it.
  const shown = filterAreas(areas, search);
  let body;
  // The order of the cases matters. Loading comes first, so a reload replaces the rows with the
  // skeleton and the first load does not flash the empty state. The unfiltered list is tested
  // next, because an empty list also leaves no matches and would otherwise be reported as a failed
  // search.
  if (loading) body = <GridSkeleton template={COLUMNS} rows={8} />;
  else if (areas.length === 0)
    body = (
      <EmptyState
        variant="settings"
        title={t('productGroups.screen.empty.title')}
        hint={t('productGroups.screen.empty.hint')}
      />
    );
  else if (shown.length === 0)
    body = (
      <EmptyState
        variant="settings"
        title={t('productGroups.screen.empty.noMatchTitle')}
        hint={t('productGroups.screen.empty.noMatchHint')}
      />
    );
  else
    body = shown.map((area) => (
      <div
        key={area.id}
        data-area-row={area.id}
        style={{
          display: 'grid',
          gridTemplateColumns: COLUMNS,
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          borderTop: `1px solid ${T.line}`,
        }}
      >
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: T.radius.sm,
            background: T.brandTint,
            color: T.brand,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ChefHat size={16} aria-hidden />
        </span>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 600, color: T.ink }}>{area.name}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
            {area.productGroups?.length ? (
              area.productGroups.map((group) => <NameChip key={group.id} name={group.name} />)
            ) : (
              <span style={{ fontSize: 12, fontStyle: 'italic', color: T.mute }}>
                {t('productGroups.screen.noLinkedGroups')}
              </span>
            )}
          </div>
        </div>
        <span style={{ fontSize: 12.5, color: T.ink2 }}>
          {formatCreatedAt(area.createdAt, i18n.language)}
        </span>
        <button
          type="button"
          onClick={() => onLinkGroup(area)}
          style={{
            border: `1px solid ${T.line2}`,
            background: T.surf,
            borderRadius: T.radius.pill,
            padding: '6px 12px',
            fontSize: 12.5,
            fontWeight: 600,
            cursor: 'pointer',
            color: T.ink,
            fontFamily: T.font,
          }}
        >
          {t('productGroups.screen.linkGroupBtn')}
        </button>
        <Tooltip title={t('productGroups.screen.actions.delete')}>
          <button
            type="button"
            aria-label={t('productGroups.screen.actions.delete')}
            onClick={() => onDelete(area)}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.danger,
              cursor: 'pointer',
              padding: 6,
            }}
          >
            <Trash2 size={16} aria-hidden />
          </button>
        </Tooltip>
      </div>
    ));
  // The tile counts all areas while the search bar counts the matches: with 2 areas and a search
  // that fits one, they read 2 and 1. Both stay in place while the body shows the skeleton.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <StatTile
          label={t('productGroups.screen.kpi.totalAreas')}
          value={areas.length}
          sub={t('productGroups.screen.kpi.areasSub')}
        />
      </div>
      <SearchBar
        value={search}
        onChange={setSearch}
        placeholder={t('productGroups.screen.searchPlaceholder')}
        count={shown.length}
      />
      <AreaTable
        columns={COLUMNS}
        head={
          <>
            <span />
            <span style={areaHeadCell}>{t('productGroups.screen.cols.name')}</span>
            <span style={areaHeadCell}>{t('productGroups.screen.cols.createdAt')}</span>
            <span />
            <span />
          </>
        }
      >
        {body}
      </AreaTable>
    </div>
  );
}
