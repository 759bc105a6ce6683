// The mapping tab: venue products linked one to one with Getir products.
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon, CompareArrowsIcon, ExpandLessIcon, ExpandMoreIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import type { GetirProductMapping } from '../../../../contract/backend/platformsGetir';
import { GetirSearchInput, KitButton, MarketplaceCard, pickGetirName, toggledKey } from '../../kit';
import { CenterSpinner, TileRow, useGetirLanguage } from './getirPageParts';
import { filterGetirProducts, filterVenueProducts, getirPickerPrice, groupItems } from './getirPageRules';
import type { GetirPageState, GetirPageStore } from './GetirPageStore';
import { EmptyState, QuelvoSpinner, StatTile } from '../../../ui/kit';
import { displayFormat } from '../../../ui/format';

/**
 * The common row shape that venue and Getir products are both converted to, so that one picker can
 * show either side without knowing the source types.
 */
export interface GetirPickerItem {
  /**
   * Compared with selectedId to mark the chosen row and handed back through onSelect, so it must
   * be the same id that the store keeps for the selection.
   */
  id: string;
  main: string;
  /**
   * Small line under the main text. A missing or empty value leaves the line out.
   */
  second?: string;
  /**
   * Text at the right edge of the row. Only the Getir side fills it, with the price; venue rows
   * leave it undefined and nothing is drawn.
   */
  right?: string;
}

/**
 * The picker keeps no state of its own: search text, open groups and selection all come in as
 * props, and every change goes out through a callback. It does not filter either. The parent has
 * to apply the search before it builds the groups, otherwise typing changes the input but not the
 * list.
 */
export function GetirGroupedPicker({
  title,
  search,
  onSearch,
  placeholder,
  groups,
  openGroups,
  onToggleGroup,
  selectedId,
  onSelect,
  emptyText,
  side,
}: {
  title: string;
  search: string;
  onSearch: (text: string) => void;
  placeholder: string;
  /**
   * Pairs of group name and rows. The name serves as the React key and as the entry looked up in
   * openGroups, so it must be unique within the list; two groups with the same name would open and
   * close together.
   */
  groups: [string, GetirPickerItem[]][];
  /**
   * Names that match no current group are simply ignored. A group that a search hides therefore
   * comes back open if it was open before.
   */
  openGroups: ReadonlySet<string>;
  onToggleGroup: (name: string) => void;
  /**
   * Null means no row is highlighted. An id that is filtered out or sits in a closed group shows
   * no highlight either, though the parent still holds it as selected.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  emptyText: string;
  /**
   * Written to the data-picker attribute, which tells the two pickers on the page apart in the
   * markup.
   */
  side: string;
}) {
  // Counts rows, not groups, and includes those in closed groups: two groups with 3 and 2 rows
  // give 5. An empty list gives 0, which shows emptyText, and that happens both when nothing is
  // left to map and when a search matches nothing.
  const count = groups.reduce((sum, [, items]) => sum + items.length, 0);
  return (
    <MarketplaceCard padding={14} style={{ flex: 1, minWidth: 0 }}>
      <div data-picker={side} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: T.ink }}>{title}</span>
          <span data-picker-count="" style={{ fontSize: 12, color: T.mute }}>
            {count}
          </span>
        </div>
        <GetirSearchInput value={search} onChange={onSearch} placeholder={placeholder} />
        <div style={{ maxHeight: 340, overflowY: 'auto' }}>
          {count === 0 ? (
            <div style={{ padding: 12, fontStyle: 'italic', color: T.mute, fontSize: 12.5 }}>{emptyText}</div>
          ) : (
            groups.map(([name, items]) => {
              // Open state depends only on the set, not on the search. Matches in a closed group
              // show up just as the number in its heading, such as "Drinks (3)", until the user
              // opens it.
              const open = openGroups.has(name);
              return (
                <div key={name}>
                  <button
                    type="button"
                    data-group={name}
                    aria-expanded={open}
                    onClick={() => onToggleGroup(name)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      width: '100%',
                      padding: '8px 6px',
                      border: 'none',
                      background: 'transparent',
                      cursor: 'pointer',
                      fontFamily: T.font,
                      fontSize: 12.5,
                      fontWeight: 700,
                      color: T.ink2,
                      textAlign: 'left',
                    }}
                  >
                    <span style={{ flex: 1 }}>{`${name} (${items.length})`}</span>
                    {open ? (
                      <ExpandLessIcon style={{ fontSize: 16 }} />
                    ) : (
                      <ExpandMoreIcon style={{ fontSize: 16 }} />
                    )}
                  </button>
                  {open
                    ? items.map((item) => {
                        // A click reports the id even when the row is already selected, so what a
                        // second click does is decided by the handler, not here.
                        const selected = item.id === selectedId;
                        return (
                          <button
                            key={item.id}
                            type="button"
                            data-item={item.id}
                            aria-pressed={selected}
                            onClick={() => onSelect(item.id)}
                            style={{
                              display: 'flex',
                              alignItems: 'center',
                              gap: 8,
                              width: '100%',
                              padding: '8px 10px',
                              marginBottom: 2,
                              borderRadius: T.radius.sm,
                              border: `1px solid ${selected ? T.brand : 'transparent'}`,
                              background: selected ? T.brandTint : 'transparent',
                              cursor: 'pointer',
                              fontFamily: T.font,
                              textAlign: 'left',
                            }}
                          >
                            <span style={{ flex: 1, minWidth: 0 }}>
                              <span
                                style={{
                                  display: 'block',
                                  fontSize: 13,
                                  fontWeight: 600,
                                  color: selected ? T.brand : T.ink,
                                }}
                              >
                                {item.main}
                              </span>
                              {item.second ? (
                                <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                                  {item.second}
                                </span>
                              ) : null}
                            </span>
                            {item.right ? (
                              <span style={{ fontFamily: T.mono, fontSize: 12, color: T.ink2 }}>
                                {item.right}
                              </span>
                            ) : null}
                          </button>
                        );
                      })
                    : null}
                </div>
              );
            })
          )}
        </div>
      </div>
    </MarketplaceCard>
  );
}

/**
 * Shows one existing link as the venue product's name above the Getir product id, with a delete
 * button in the corner. The button sits in a span because a disabled button fires no pointer
 * events, and the tooltip needs an element that still does.
 */
export function GetirMappingCard({
  mapping,
  deleting,
  canDelete,
  onDelete,
}: {
  mapping: GetirProductMapping;
  /**
   * While true, the button is disabled and a spinner takes the place of the cross, so the same
   * link cannot be deleted twice from here.
   */
  deleting: boolean;
  /**
   * False disables and fades the button. A running deletion also disables it but keeps full
   * opacity, so the spinner stays clearly visible.
   */
  canDelete: boolean;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // A missing createdAt gives null, but text that cannot be parsed still gives a Date object whose
  // time is NaN. That is why the markup below checks getTime as well; in both cases the date line
  // is left out instead of showing an invalid date.
  const date = mapping.createdAt ? new Date(mapping.createdAt) : null;
  return (
    <div
      data-mapping={mapping.id}
      style={{
        position: 'relative',
        padding: 14,
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        background: T.surf,
      }}
    >
      <Tooltip title="Sil">
        <span style={{ position: 'absolute', top: 8, right: 8 }}>
          <button
            type="button"
            aria-label="Sil"
            data-action="delete-mapping"
            disabled={deleting || !canDelete}
            onClick={onDelete}
            style={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              border: 'none',
              background: T.bgSoft,
              color: T.ink2,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: deleting || !canDelete ? 'not-allowed' : 'pointer',
              opacity: canDelete ? 1 : 0.5,
            }}
          >
            {deleting ? <QuelvoSpinner size={12} /> : <CloseIcon style={{ fontSize: 14 }} />}
          </button>
        </span>
      </Tooltip>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {t('getirFood.screen.mapping.quelvoLabel')}
      </div>
      <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink, marginTop: 2, paddingRight: 28 }}>
        {mapping.productName}
      </div>
      <div style={{ height: 1, background: T.line, margin: '10px 0' }} />
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {t('getirFood.screen.mapping.getirLabel')}
      </div>
      <span
        style={{
          display: 'inline-block',
          marginTop: 4,
          padding: '2px 8px',
          borderRadius: T.radius.pill,
          background: T.bgSoft,
          fontFamily: T.mono,
          fontSize: 11.5,
          color: T.ink2,
        }}
      >
        {mapping.getirProductId}
      </span>
      {date && !Number.isNaN(date.getTime()) ? (
        <div style={{ marginTop: 8, fontSize: 11, color: T.mute }}>
          {displayFormat.formatTimestampDate(date)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Search texts and open groups are local to this tab, while the products, the links and the two
 * selected ids live in the store's state. Picking a row on each side records the ids through
 * selectVenue and selectGetir. The match button then calls addMapping without arguments, so it
 * relies on those selections having been made first.
 */
export function GetirMappingSection({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  const language = useGetirLanguage();
  const [venueSearch, setVenueSearch] = useState('');
  const [getirSearch, setGetirSearch] = useState('');
  // Each side has its own set of open group names, so equal names on the two sides do not affect
  // each other. Both start empty, which means all groups begin closed. The ReadonlySet type keeps
  // code here from changing a held set in place, which React would not notice because the
  // reference stays the same.
  const [venueOpen, setVenueOpen] = useState<ReadonlySet<string>>(new Set());
  const [getirOpen, setGetirOpen] = useState<ReadonlySet<string>>(new Set());
  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order on each render. The component stays mounted behind the spinner, so search texts and open
  // groups survive a reload of the mappings.
  if (state.mappingLoading) return <CenterSpinner />;

  // Filtering runs before grouping, so group headings and the picker's count cover only the
  // matches. The explicit return type is needed because TypeScript would otherwise infer a plain
  // array of mixed values instead of a name and rows pair.
  const venueGroups = groupItems(
    filterVenueProducts(state.unmappedVenue, venueSearch),
    (p) => p.productGroupName,
  ).map(([name, items]): [string, GetirPickerItem[]] => [
    name,
    items.map((p) => ({ id: p.productId, main: p.productName, second: p.productGroupName })),
  ]);
  // Same steps as for the venue side, but the names depend on language. The filter and
  // pickGetirName get the same language value, so a search and the labels it yields should not be
  // working from different languages.
  const getirGroups = groupItems(
    filterGetirProducts(state.unmappedGetir, getirSearch, language),
    (p) => p.categoryName,
  ).map(([name, items]): [string, GetirPickerItem[]] => [
    name,
    items.map((p) => ({
      id: p.id,
      main: pickGetirName(p.name, language),
      second: p.categoryName,
      right: getirPickerPrice(p.price),
    })),
  ]);
  // Both sides must have a selection and no add may be running. With a venue product chosen but
  // selectedGetirId still null, the result is false and the button stays disabled.
  const canMatch = !!state.selectedVenueId && !!state.selectedGetirId && !state.adding;
  // One number feeds the first tile, the badge on the list and the choice between the empty state
  // and the cards, so the three cannot disagree. The tile gets its green accent only above zero.
  const mapped = state.mappings.length;

  // The tiles count the unfiltered lists while the pickers count matches: with 40 unmapped venue
  // products and a search that finds 3, the tile shows 40 and the picker 3. In the card grid, the
  // deleting and provisional sets are checked by mapping id, so several deletions can show their
  // spinners independently, and a link whose id is in the provisional set cannot be deleted until
  // the id leaves it.
  return (
    <div>
      <TileRow>
        <StatTile
          label={t('getirFood.screen.kpi.mapped')}
          value={mapped}
          accent={mapped > 0 ? T.ok : undefined}
        />
        <StatTile label={t('getirFood.screen.kpi.unmappedQuelvo')} value={state.unmappedVenue.length} />
        <StatTile label={t('getirFood.screen.kpi.unmappedGetir')} value={state.unmappedGetir.length} />
      </TileRow>
      <div style={{ display: 'flex', gap: 14, alignItems: 'center', marginBottom: 18 }}>
        <GetirGroupedPicker
          side="quelvo"
          title={t('getirFood.screen.mapping.quelvoTitle')}
          search={venueSearch}
          onSearch={setVenueSearch}
          placeholder={t('getirFood.screen.common.searchPlaceholder')}
          groups={venueGroups}
          openGroups={venueOpen}
          onToggleGroup={(name) => setVenueOpen((held) => toggledKey(held, name))}
          selectedId={state.selectedVenueId}
          onSelect={(id) => store.selectVenue(id)}
          emptyText={t('getirFood.screen.mapping.noUnmapped')}
        />
        <KitButton
          kind="primary"
          data-action="match"
          disabled={!canMatch}
          onClick={() => void store.addMapping()}
        >
          {state.adding ? (
            <QuelvoSpinner size={14} color={T.onFill} />
          ) : (
            <CompareArrowsIcon style={{ fontSize: 16 }} />
          )}
          {t('getirFood.screen.btn.match')}
        </KitButton>
        <GetirGroupedPicker
          side="getir"
          title={t('getirFood.screen.mapping.getirTitle')}
          search={getirSearch}
          onSearch={setGetirSearch}
          placeholder={t('getirFood.screen.common.searchPlaceholder')}
          groups={getirGroups}
          openGroups={getirOpen}
          onToggleGroup={(name) => setGetirOpen((held) => toggledKey(held, name))}
          selectedId={state.selectedGetirId}
          onSelect={(id) => store.selectGetir(id)}
          emptyText={t('getirFood.screen.mapping.noUnmapped')}
        />
      </div>
      <MarketplaceCard>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
          <span style={{ flex: 1, fontSize: 14.5, fontWeight: 700, color: T.ink }}>
            {t('getirFood.screen.mapping.currentTitle')}
          </span>
          <span
            data-mapped-badge=""
            style={{
              padding: '2px 10px',
              borderRadius: T.radius.pill,
              background: T.brandTint,
              color: T.brand,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {mapped}
          </span>
        </div>
        {mapped === 0 ? (
          <EmptyState
            variant="settings"
            title={t('getirFood.screen.mapping.currentEmpty')}
            hint={t('getirFood.screen.mapping.currentEmptyHint')}
          />
        ) : (
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))', gap: 12 }}
          >
            {state.mappings.map((mapping) => (
              <GetirMappingCard
                key={mapping.id}
                mapping={mapping}
                deleting={state.deleting.has(mapping.id)}
                canDelete={!state.provisional.has(mapping.id)}
                onDelete={() => void store.deleteMapping(mapping.id)}
              />
            ))}
          </div>
        )}
      </MarketplaceCard>
    </div>
  );
}
