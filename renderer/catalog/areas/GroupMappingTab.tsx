/*
 * Shows, for each product group, which preparation area it is linked to and how its products
 * stand, with summary tiles and a search above the table. All data comes from the mapping prop;
 * the search text is the tab's own state and narrows the table rows alone. The tab changes nothing
 * itself: a row's button hands the whole row to onAssign.
 */
import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmptyState, GridSkeleton, NameChip, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { filterGroupRows } from './areasRules';
import type {
  PreparationAreaGroupRow,
  PreparationAreaMapping,
} from '../../../contract/backend/preparationAreas';
import { AreaTable, areaHeadCell } from './AreaTable';
import { SearchBar } from './SearchBar';

/**
 * Shared by the table, the rows and the loading skeleton, so that their columns line up. There are
 * six tracks: name, area, three counts and the button. The first two share what the fixed tracks
 * and gaps leave over: of 240px, the name gets 140 and the area 100. The zero minimum lets them
 * shrink below the width of a long name.
 */
const COLUMNS = 'minmax(0, 1.4fr) minmax(0, 1fr) 80px 80px 80px 100px';

export interface GroupMappingTabProps {
  /**
   * Null is allowed and reads as no groups, no areas and zero counts.
   */
  mapping: PreparationAreaMapping | null;
  loading: boolean;
  onAssign: (row: PreparationAreaGroupRow) => void;
}

/**
 * A number cell with three looks. A warning comes first and is bold in the warning colour, a plain
 * zero is faint, and other values use the normal text colour.
 */
function Count({ value, warn = false }: { value: number; warn?: boolean }) {
  return (
    <span
      data-count={value}
      data-warn={warn ? 'true' : undefined}
      style={{
        textAlign: 'right',
        fontFamily: T.mono,
        fontSize: 13,
        color: warn ? T.warn : value === 0 ? T.mute2 : T.ink2,
        fontWeight: warn ? 700 : 500,
      }}
    >
      {value}
    </span>
  );
}

export function GroupMappingTab({ mapping, loading, onAssign }: GroupMappingTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [search, setSearch] = useState('');
  const rows = mapping?.productGroups ?? [];
  // Kept apart from rows on purpose of the two uses below: the table and the search bar's count
  // use the filtered list, while the groups tile keeps counting all rows whatever is typed.
  const shown = filterGroupRows(rows, search);
  const unrouted = mapping?.unroutedProductCount ?? 0;
  // The const assertion keeps 'right' as a literal type. As a plain string it would not fit the
  // textAlign style property.
  const right = { ...areaHeadCell, textAlign: 'right' as const };
  // The order of the cases matters. Loading is tested first, because a mapping that is still null
  // would otherwise read as "no groups". An empty rows list is tested before an empty shown list,
  // because filtering nothing also gives nothing and the user would be told that the search had no
  // match.
  let body;
  if (loading) body = <GridSkeleton template={COLUMNS} rows={8} />;
  else if (rows.length === 0)
    body = (
      <EmptyState
        variant="settings"
        title={t('productGroups.screen.mapping.empty.title')}
        hint={t('productGroups.screen.mapping.empty.hint')}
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
    body = shown.map((row) => {
      // The id decides whether the group counts as linked, which sets the button text and the
      // warning. The name chip needs the name as well. Products without an area are a warning just
      // for an unlinked group: 3 of them stand out there, while the same 3 in a linked group are
      // drawn as a normal number.
      const hasArea = !!row.preparationAreaId;
      return (
        <div
          key={row.id}
          data-group-row={row.id}
          style={{
            display: 'grid',
            gridTemplateColumns: COLUMNS,
            alignItems: 'center',
            gap: 12,
            padding: '12px 16px',
            borderTop: `1px solid ${T.line}`,
          }}
        >
          <span style={{ fontWeight: 600, color: T.ink }}>{row.name}</span>
          <span data-group-area="">
            {hasArea && row.preparationAreaName ? (
              <NameChip name={row.preparationAreaName} />
            ) : (
              <span style={{ fontSize: 12, fontStyle: 'italic', color: T.mute }}>
                {t('productGroups.screen.mapping.noArea')}
              </span>
            )}
          </span>
          <Count value={row.productCount} />
          <Count
            value={row.productsWithoutPreparationArea}
            warn={!hasArea && row.productsWithoutPreparationArea > 0}
          />
          <Count value={row.productsOverridingGroupArea} />
          <button
            type="button"
            onClick={() => onAssign(row)}
            style={{
              justifySelf: 'end',
              border: `1px solid ${T.brandLine}`,
              background: T.surf,
              color: T.brand,
              borderRadius: T.radius.pill,
              padding: '6px 12px',
              fontSize: 12.5,
              fontWeight: 600,
              cursor: 'pointer',
              fontFamily: T.font,
            }}
          >
            {hasArea
              ? t('productGroups.screen.mapping.changeBtn')
              : t('productGroups.screen.mapping.assignBtn')}
          </button>
        </div>
      );
    });
  // The banner appears from one unrouted product upwards. The tile further down shows the same
  // number at all times, zero included. Both stay visible while the table body is loading or
  // empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {unrouted > 0 && (
        <div
          role="alert"
          data-unrouted-banner=""
          style={{
            display: 'flex',
            gap: 10,
            padding: '12px 14px',
            borderRadius: T.radius.md,
            background: T.warnTint,
            color: T.ink,
          }}
        >
          <TriangleAlert size={18} color={T.warn} aria-hidden />
          <div>
            <div style={{ fontWeight: 700 }}>
              {t('productGroups.screen.mapping.unroutedTitle', { count: unrouted })}
            </div>
            <div style={{ fontSize: 12.5, color: T.ink2 }}>
              {t('productGroups.screen.mapping.unroutedHint')}
            </div>
          </div>
        </div>
      )}
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile
          label={t('productGroups.screen.mapping.kpi.groups')}
          value={rows.length}
          sub={t('productGroups.screen.mapping.kpi.groupsSub')}
        />
        <StatTile
          label={t('productGroups.screen.mapping.kpi.unmapped')}
          value={mapping?.unmappedProductGroupCount ?? 0}
          sub={t('productGroups.screen.mapping.kpi.unmappedSub')}
        />
        <StatTile
          label={t('productGroups.screen.mapping.kpi.areas')}
          value={mapping?.preparationAreas.length ?? 0}
          sub={t('productGroups.screen.mapping.kpi.areasSub')}
        />
        <StatTile
          label={t('productGroups.screen.mapping.kpi.unrouted')}
          value={unrouted}
          sub={t('productGroups.screen.mapping.kpi.unroutedSub')}
        />
      </div>
      <SearchBar
        value={search}
        onChange={setSearch}
        placeholder={t('productGroups.screen.mapping.searchPlaceholder')}
        count={shown.length}
      />
      <AreaTable
        columns={COLUMNS}
        head={
          <>
            <span style={areaHeadCell}>{t('productGroups.screen.mapping.cols.group')}</span>
            <span style={areaHeadCell}>{t('productGroups.screen.mapping.cols.area')}</span>
            <span style={right}>{t('productGroups.screen.mapping.cols.products')}</span>
            <span style={right}>{t('productGroups.screen.mapping.cols.unassigned')}</span>
            <span style={right}>{t('productGroups.screen.mapping.cols.overriding')}</span>
            <span />
          </>
        }
      >
        {body}
      </AreaTable>
    </div>
  );
}
