// The mapping tab: links each Trendyol GO product to a venue product (and
// portion) by suggestions applied in bulk or by hand, and lists the links.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowForwardIcon, LinkIcon } from '../../../ui/icons';
import { SettingsField, QuelvoSpinner } from '../../../ui/kit';
import { formatAmount } from '../../../ui/format/numberFormat';
import { designTokens as T } from '../../../ui/tokens';
import {
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceEmptyState,
  MarketplaceGuideCard,
  MarketplaceLinkRow,
  MarketplaceLinkSides,
  MarketplaceLoadingState,
  MarketplaceNotice,
  MarketplaceOptionRow,
  MarketplaceProgressBar,
  MarketplaceSearchInput,
  MarketplaceSectionLabel,
  MarketplaceSelect,
  PlatformPanelGrid,
  toggledKey,
} from '../../kit';
import { marketplaceErrorKey } from '../../../core/marketplace/MarketplaceErrorCodes';
import type {
  TrendyolGoProductMapping,
  TrendyolGoProductMappingBody,
  TrendyolGoUnmappedProduct,
  UnmappedVenueProduct,
} from '../../../../contract/backend/platformsTrendyolGo';
import {
  SEEN_PRODUCTS_KEY,
  markSeenProducts,
  shownReasons,
  suggestProductMatches,
  type BulkApplyResult,
  type MappingSuggestion,
} from '../matching';
import type { BulkProgress } from './mappingActions';
import { SuggestionTile, SuggestionsCard } from './SuggestionsCard';
import {
  filterLinks,
  filterTrendyol,
  filterVenue,
  groupResolver,
  isPassive,
  linkName,
  nextChoice,
  sectionOf,
  sortedOnce,
  sourceOf,
  targetOf,
} from './productMappingRules';
import type { PlaceMenuGroup } from '../../../../contract/backend/catalog';

/**
 * Narrowed to the two calls the panel makes, so a plain object with getItem and setItem can take
 * the place of the browser's Storage.
 */
export type SeenProductsStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Lists, running marks and names come from the owner, while the panel itself keeps just choices,
 * filters and row marks. onAdd hands back nothing, so the panel never learns the outcome of a
 * single add; it sees the effect when new lists arrive.
 */
export interface TrendyolGoProductMappingPanelProps {
  unmappedTrendyol: readonly TrendyolGoUnmappedProduct[];
  unmappedVenue: readonly UnmappedVenueProduct[];
  /**
   * These links count as the finished part of the progress bar, so a linked product must not also
   * appear in unmappedTrendyol, or the total counts it twice.
   */
  mappings: readonly TrendyolGoProductMapping[];
  catalogue: readonly PlaceMenuGroup[];
  menuNames: ReadonlyMap<number, string>;
  onLoadNames: () => void;
  namesLoading: boolean;
  /**
   * Each failure in the result carries an index, which the panel reads as a position in the bodies
   * array given here. That array must therefore not be reordered or filtered on the way. A null
   * result leaves the earlier failure marks in place.
   */
  onBulkApply: (bodies: TrendyolGoProductMappingBody[]) => Promise<BulkApplyResult | null>;
  /**
   * Being non-null is what marks an apply as running. An object with done at 0 already disables
   * the suggestion rows.
   */
  applyProgress: BulkProgress | null;
  /**
   * While true, the loading state is rendered in place of the whole panel, though the effects
   * still run.
   */
  firstLoad: boolean;
  onAdd: (body: TrendyolGoProductMappingBody) => void;
  adding: boolean;
  onDelete: (mappingId: string) => void;
  deletingIds: ReadonlySet<string>;
  /** The page's persistent store; the browser's local storage unless given. */
  storage?: SeenProductsStore;
}

/**
 * Marks that no portion was picked. It serves as the value of the first entry in each portion
 * list, and a body gets a portionId only for another choice.
 */
const DEFAULT_PORTION = '';
const tl = (value: unknown) => `${formatAmount(value)} TL`;

/**
 * Reading the localStorage property can itself throw when the browser denies storage, so the
 * access sits inside the try. Callers use optional calls on the result, which turns a missing
 * store into no stored marks rather than a crash.
 */
function defaultStorage(): SeenProductsStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Builds the entries of a portion picker, with the default choice first and then one entry per
 * portion. For a product with Small (the default) and Large it gives three: the default labelled
 * with the name Small, then Small, then Large. Picking Small by hand sends its id, while the first
 * entry sends none. With withPrice set, the price follows each portion name.
 */
function portionOptions(
  t: (key: string, options?: Record<string, unknown>) => string,
  product: UnmappedVenueProduct | undefined,
  withPrice: boolean,
) {
  // With no product chosen, or a product without portions, just the default entry remains, so the
  // select still has a valid option to show.
  const portions = product?.portions ?? [];
  // May be undefined when no portion is flagged as default; the first entry then uses the label
  // without a name.
  const fallback = portions.find((portion) => portion.isDefault);
  return [
    {
      value: DEFAULT_PORTION,
      label: fallback
        ? t('trendyolGo.mapping.portionDefaultNamed', { name: fallback.name })
        : t('trendyolGo.mapping.portionDefault'),
    },
    ...portions.map((portion) => ({
      value: portion.id,
      label: withPrice ? `${portion.name} · ${formatAmount(portion.price)}` : portion.name,
    })),
  ];
}

/**
 * Two ways of linking share one pair of unmapped lists: ticked suggestions go out together through
 * apply, and one hand-picked pair goes out through add. Neither edits the lists; a linked product
 * leaves the screen once the owner passes new arrays, and everything derived below follows from
 * those.
 */
export function TrendyolGoProductMappingPanel(props: TrendyolGoProductMappingPanelProps) {
  const { t } = useTranslation();
  const tt = (key: string, options?: Record<string, unknown>) => String(t(key, options));
  const { unmappedTrendyol, unmappedVenue, mappings, menuNames, applyProgress, adding } = props;
  const applying = applyProgress !== null;
  // The store is a dependency of the seen-products effect, so a store passed in should keep its
  // identity between renders; a new object each time would run that effect again. The browser's
  // own localStorage is the same object on each read.
  const storage = props.storage ?? defaultStorage();

  // The picks are held as ids, not objects, so they survive a reload that replaces the product
  // objects.
  const [trendyolId, setTrendyolId] = useState<number | null>(null);
  const [venueId, setVenueId] = useState<string | null>(null);
  const [portionId, setPortionId] = useState(DEFAULT_PORTION);
  // Holds the source keys of the ticked suggestions.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Portion picks of the suggestion rows by source key. A row without an entry falls back to the
  // default portion.
  const [rowPortions, setRowPortions] = useState<Record<string, string>>({});
  // The presence of a key means that the row failed, and its value may be null when no code came
  // back. Tests must therefore use the in operator, since a truthiness check would miss failures
  // without a code.
  const [failureCodes, setFailureCodes] = useState<Record<string, string | null>>({});
  const [trendyolSearch, setTrendyolSearch] = useState('');
  const [section, setSection] = useState('');
  const [venueSearch, setVenueSearch] = useState('');
  const [group, setGroup] = useState('');
  const [linkSearch, setLinkSearch] = useState('');
  const [newIds, setNewIds] = useState<ReadonlySet<number>>(() => new Set());

  // The memo is needed for more than speed. Two effects depend on the identity of this array and
  // set state, so a fresh array on every render would wipe ticks and portions and keep the
  // component rendering. The owner should likewise pass new unmapped arrays just when the data
  // changes.
  const suggestions = useMemo(
    () => suggestProductMatches(unmappedTrendyol.map(sourceOf), unmappedVenue.map(targetOf)),
    [unmappedTrendyol, unmappedVenue],
  );
  // Rebuilds the ticks from scratch whenever the suggestions or failures change, so manual ticks
  // do not survive either change. Certain rows and failed rows start ticked, which makes another
  // apply retry the failures. With 11 certain, 12 uncertain and 13 uncertain but failed, the set
  // becomes 11 and 13.
  useEffect(() => {
    setSelected(
      new Set(
        suggestions
          .filter((s) => s.confidence === 'certain' || s.source.key in failureCodes)
          .map((s) => s.source.key),
      ),
    );
  }, [suggestions, failureCodes]);
  // Portion ids belong to the target product, while this record is keyed by the source. If new
  // suggestions pair a source with another target, an old pick would otherwise be sent with the
  // wrong product.
  useEffect(() => setRowPortions({}), [suggestions]);

  // Works out which products are new compared with the stored record, then overwrites that record.
  // The read has to come first, because after the write the current products are already part of
  // it.
  useEffect(() => {
    // An empty list, as before the first answer arrives, neither reads nor rewrites the stored
    // record.
    if (unmappedTrendyol.length === 0) return;
    // A missing store, a missing entry and a read that throws all end up as null, so
    // markSeenProducts has a single case to handle for no history.
    let stored: string | null = null;
    try {
      stored = storage?.getItem(SEEN_PRODUCTS_KEY) ?? null;
    } catch {
      stored = null;
    }
    const marks = markSeenProducts(
      stored,
      unmappedTrendyol.map((p) => p.trendyolProductId),
    );
    // When fresh is falsy the new marks already on screen stay. An empty list would be truthy and
    // clear them, so the two results are not interchangeable.
    if (marks.fresh) setNewIds(new Set(marks.fresh));
    try {
      storage?.setItem(SEEN_PRODUCTS_KEY, JSON.stringify(marks.stored));
    } catch {
      // A full or refused store only costs the new marks of the next visit.
    }
  }, [unmappedTrendyol, storage]);

  // The same label goes to sectionOf and to filterTrendyol, so the names offered in the picker and
  // the names the filter compares come from one text. As a plain string it is also a stable memo
  // dependency.
  const sectionless = tt('trendyolGo.mapping.sectionless');
  // Built from the whole unmapped list rather than the filtered one, so typing in the search box
  // does not remove entries from the section picker.
  const sections = useMemo(
    () => sortedOnce(unmappedTrendyol.map((p) => sectionOf(p, sectionless))),
    [unmappedTrendyol, sectionless],
  );
  // Memoized because the group list depends on its identity; the venue filter and the row captions
  // use the same resolver.
  const groupOf = useMemo(() => groupResolver(props.catalogue), [props.catalogue]);
  // A product without a group adds no entry here, unlike the Trendyol side, where the sectionless
  // label stands in as a section of its own.
  const groups = useMemo(
    () => sortedOnce(unmappedVenue.map(groupOf).filter((g): g is string => !!g)),
    [unmappedVenue, groupOf],
  );
  // Once the last product of a section is linked, that section drops out of the list and the
  // filter falls back to showing all sections instead of an empty list. The stored choice is not
  // cleared, so it takes effect again if the section returns. The group below works the same way.
  const chosenSection = sections.includes(section) ? section : '';
  const chosenGroup = groups.includes(group) ? group : '';
  const shownTrendyol = filterTrendyol(unmappedTrendyol, chosenSection, trendyolSearch, sectionless);
  const shownVenue = filterVenue(unmappedVenue, chosenGroup, venueSearch, groupOf);
  // Looked up in the full list, so a pick stays usable while a search or filter hides its row. If
  // a reload removed the product, the lookup gives undefined and the add button is disabled.
  const chosenTrendyol = unmappedTrendyol.find((p) => p.trendyolProductId === trendyolId);
  const chosenVenue = unmappedVenue.find((p) => p.productId === venueId);
  // A portion id counts only if the chosen venue product has it now. If that portion disappears in
  // a reload, the picker shows the default and add sends no stale id.
  const validPortion = chosenVenue?.portions?.some((p) => p.id === portionId) ? portionId : DEFAULT_PORTION;

  // This return has to stay below every hook. Placed higher, the number of hooks would differ
  // between the first load and later renders, which React does not allow.
  if (props.firstLoad) return <MarketplaceLoadingState message={t('trendyolGo.menuLoading')} />;

  // Sends the hand-picked pair and prepares the form for the next one at once, without waiting for
  // the answer.
  const add = () => {
    if (!chosenTrendyol || !chosenVenue || adding) return;
    // The portionId field is left out entirely for the default choice, so the marker value never
    // reaches the request.
    props.onAdd({
      trendyolProductId: chosenTrendyol.trendyolProductId,
      productId: chosenVenue.productId,
      ...(validPortion !== DEFAULT_PORTION ? { portionId: validPortion } : {}),
    });
    // The next choice comes from the filtered list as it stands before the reload, while the
    // product just sent is still in it. This lets a user work down the visible rows; with no next
    // row the pick is cleared. The venue side is cleared too, as its product has just been used.
    setTrendyolId(nextChoice(shownTrendyol, chosenTrendyol)?.trendyolProductId ?? null);
    setVenueId(null);
    setPortionId(DEFAULT_PORTION);
  };

  // Sends the ticked suggestions in one call, then turns the failures in the result into marks on
  // their rows.
  const apply = async () => {
    // Going through the suggestions, not the ticks, fixes the order of the rows and ignores a
    // ticked key that no longer has a suggestion.
    const chosen = suggestions.filter((s) => selected.has(s.source.key));
    if (chosen.length === 0 || applying) return;
    // One body per chosen row in the same order, which is what lets a failure index be traced back
    // to its row below.
    const bodies = chosen.map((s) => {
      const portion = rowPortions[s.source.key];
      // The key is text and the request needs a number, so sourceOf must keep using the numeric
      // product id as the key.
      return {
        trendyolProductId: Number(s.source.key),
        productId: s.target.key,
        ...(portion ? { portionId: portion } : {}),
      };
    });
    const result = await props.onBulkApply(bodies);
    // Null means that nothing was sent, so the marks of the last real apply still hold.
    if (!result) return;
    // Starts empty instead of extending the old record, so a row that succeeded this time loses
    // its earlier failure mark.
    const codes: Record<string, string | null> = {};
    for (const failure of result.failures) {
      // If the chosen keys were 11, 13 and 14, a failure with index 1 marks 13. The suggestions
      // may have been rebuilt during the wait, so the index is read against the array captured
      // before the call. An index outside it is ignored.
      const row = chosen[failure.index];
      if (row) codes[row.source.key] = failure.errorCode;
    }
    // Even an empty record is a new object, so this also triggers the effect that rebuilds the
    // ticks: certain rows plus the ones that just failed.
    setFailureCodes(codes);
  };

  // Shows a count just while a filter hides something: 3 of 10 gives 3/10, and 10 of 10 gives
  // nothing.
  const counter = (shown: number, total: number) => (shown < total ? ` · ${shown}/${total}` : '');
  // Linked and unlinked products together, so 6 links and 4 unmapped products put the bar at 6 of
  // 10. At zero the bar is not drawn.
  const total = mappings.length + unmappedTrendyol.length;
  // Lets each suggestion row find its target's portions by key without searching the list again.
  const venueById = new Map(unmappedVenue.map((p) => [p.productId, p]));
  // The length check matters because every returns true for an empty array.
  const allSelected = suggestions.length > 0 && suggestions.every((s) => selected.has(s.source.key));
  const certainCount = suggestions.filter((s) => s.confidence === 'certain').length;
  const shownLinks = filterLinks(mappings, linkSearch, menuNames);
  // Counted over all the links, not the searched ones, so the banner does not appear or vanish as
  // the user types.
  const namesMissing = mappings.filter((link) => linkName(link, menuNames) === '').length;

  // The select-all handler replaces the whole set: it clears it when every suggestion is ticked
  // and otherwise ticks them all, uncertain ones included. Each row's failureCode is chosen by key
  // presence, so undefined for no failure and null for a failure without a code stay distinct.
  return (
    <PlatformPanelGrid panel="mapping" sideMin={260}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18, minWidth: 0 }}>
        {suggestions.length > 0 ? (
          <SuggestionsCard
            texts="trendyolGo.mapping.suggestions"
            count={suggestions.length}
            certain={certainCount}
            allSelected={allSelected}
            selectedCount={selected.size}
            applying={applying}
            progress={applyProgress}
            onSelectAll={() =>
              setSelected(allSelected ? new Set() : new Set(suggestions.map((s) => s.source.key)))
            }
            onApply={() => void apply()}
            listStyle={{ maxHeight: 420, gap: 6 }}
          >
            {suggestions.map((suggestion) => (
              <SuggestionRow
                key={suggestion.source.key}
                suggestion={suggestion}
                ticked={selected.has(suggestion.source.key)}
                applying={applying}
                failureCode={
                  suggestion.source.key in failureCodes
                    ? (failureCodes[suggestion.source.key] ?? null)
                    : undefined
                }
                venue={venueById.get(suggestion.target.key)}
                portion={rowPortions[suggestion.source.key] ?? DEFAULT_PORTION}
                onTick={() => setSelected((held) => toggledKey(held, suggestion.source.key))}
                onPortion={(value) => setRowPortions((held) => ({ ...held, [suggestion.source.key]: value }))}
              />
            ))}
          </SuggestionsCard>
        ) : null}

        <MarketplaceCard>
          <div data-add-card="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <MarketplaceCardHeader
              icon={<LinkIcon style={{ fontSize: 18 }} />}
              title={t('trendyolGo.mapping.addTitle')}
              subtitle={t('trendyolGo.mapping.addSubtitle')}
            />
            {total > 0 ? (
              <MarketplaceProgressBar
                label={t('trendyolGo.mapping.progressLabel')}
                done={mappings.length}
                total={total}
              />
            ) : null}
            {unmappedTrendyol.length > 0 ? (
              <MarketplaceNotice tone="danger">
                {t('trendyolGo.mapping.unmappedBanner', { count: unmappedTrendyol.length })}
              </MarketplaceNotice>
            ) : null}
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fit, minmax(240px, 1fr))',
                gap: 14,
              }}
            >
              <div
                data-pick="trendyol"
                style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}
              >
                <MarketplaceSectionLabel>{`${t('trendyolGo.mapping.trendyolColumn')}${counter(shownTrendyol.length, unmappedTrendyol.length)}`}</MarketplaceSectionLabel>
                {unmappedTrendyol.length > 0 ? (
                  <MarketplaceSearchInput
                    value={trendyolSearch}
                    onChange={setTrendyolSearch}
                    placeholder={tt('trendyolGo.mapping.searchTrendyol')}
                  />
                ) : null}
                {unmappedTrendyol.length > 0 && sections.length > 1 ? (
                  <MarketplaceSelect
                    ariaLabel={tt('trendyolGo.mapping.allSections')}
                    value={chosenSection}
                    onChange={setSection}
                    options={[
                      { value: '', label: tt('trendyolGo.mapping.allSections') },
                      ...sections.map((name) => ({ value: name, label: name })),
                    ]}
                  />
                ) : null}
                <div style={{ maxHeight: 280, overflowY: 'auto' }}>
                  {unmappedTrendyol.length === 0 ? (
                    <MarketplaceEmptyState message={t('trendyolGo.mapping.noTrendyolProducts')} />
                  ) : shownTrendyol.length === 0 ? (
                    <MarketplaceEmptyState message={t('trendyolGo.mapping.noSearchResults')} />
                  ) : (
                    shownTrendyol.map((product) => (
                      <div key={product.trendyolProductId} data-trendyol-row={product.trendyolProductId}>
                        <MarketplaceOptionRow
                          selected={product.trendyolProductId === trendyolId}
                          onClick={() => setTrendyolId(product.trendyolProductId)}
                          title={product.name}
                          meta={[
                            ...(newIds.has(product.trendyolProductId)
                              ? [tt('trendyolGo.mapping.newOnMenu')]
                              : []),
                            tl(product.sellingPrice),
                            sectionOf(product, sectionless),
                            ...(isPassive(product.status) ? [tt('trendyolGo.mapping.passive')] : []),
                          ].join(' · ')}
                        />
                      </div>
                    ))
                  )}
                </div>
              </div>
              <div
                data-pick="venue"
                style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}
              >
                <MarketplaceSectionLabel>{`${t('trendyolGo.mapping.quelvoColumn')}${counter(shownVenue.length, unmappedVenue.length)}`}</MarketplaceSectionLabel>
                {unmappedVenue.length > 0 ? (
                  <MarketplaceSearchInput
                    value={venueSearch}
                    onChange={setVenueSearch}
                    placeholder={tt('trendyolGo.mapping.searchQuelvo')}
                  />
                ) : null}
                {unmappedVenue.length > 0 && groups.length > 1 ? (
                  <MarketplaceSelect
                    ariaLabel={tt('trendyolGo.mapping.allGroups')}
                    value={chosenGroup}
                    onChange={setGroup}
                    options={[
                      { value: '', label: tt('trendyolGo.mapping.allGroups') },
                      ...groups.map((name) => ({ value: name, label: name })),
                    ]}
                  />
                ) : null}
                <div style={{ maxHeight: 280, overflowY: 'auto' }}>
                  {unmappedVenue.length === 0 ? (
                    <MarketplaceEmptyState message={t('trendyolGo.mapping.noQuelvoProducts')} />
                  ) : shownVenue.length === 0 ? (
                    <MarketplaceEmptyState message={t('trendyolGo.mapping.noSearchResults')} />
                  ) : (
                    shownVenue.map((product) => (
                      <div key={product.productId} data-venue-row={product.productId}>
                        <MarketplaceOptionRow
                          selected={product.productId === venueId}
                          onClick={() => {
                            // Choosing a venue product also resets the portion, because portion
                            // ids belong to one product. Clicking the row that is already chosen
                            // resets it as well.
                            setVenueId(product.productId);
                            setPortionId(DEFAULT_PORTION);
                          }}
                          title={product.productName}
                          meta={groupOf(product) ?? undefined}
                        />
                      </div>
                    ))
                  )}
                </div>
              </div>
            </div>
            {chosenTrendyol || chosenVenue ? (
              <div
                data-pair-line=""
                style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: T.ink }}
              >
                <strong>{chosenTrendyol?.name ?? t('trendyolGo.mapping.pickTrendyol')}</strong>
                <ArrowForwardIcon style={{ fontSize: 16, color: T.mute }} />
                <strong>{chosenVenue?.productName ?? t('trendyolGo.mapping.pickQuelvo')}</strong>
              </div>
            ) : null}
            <SettingsField
              label={t('trendyolGo.mapping.portionLabel')}
              hint={t('trendyolGo.mapping.portionHelp')}
            >
              <MarketplaceSelect
                ariaLabel={tt('trendyolGo.mapping.portionLabel')}
                value={validPortion}
                onChange={setPortionId}
                disabled={!chosenVenue || adding}
                options={portionOptions(tt, chosenVenue, false)}
              />
            </SettingsField>
            <KitButton
              kind="primary"
              full
              data-action="add-mapping"
              disabled={!chosenTrendyol || !chosenVenue || adding}
              onClick={add}
            >
              {adding ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
              {t('trendyolGo.mapping.add')}
            </KitButton>
          </div>
        </MarketplaceCard>

        <MarketplaceCard>
          <MarketplaceCardHeader
            icon={<LinkIcon style={{ fontSize: 18 }} />}
            title={t('trendyolGo.mapping.existingTitle')}
            subtitle={t('trendyolGo.mapping.existingCount', { count: mappings.length })}
          />
          <div data-links="" style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {props.namesLoading || namesMissing > 0 ? (
              <div
                data-names-banner=""
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: 12,
                  borderRadius: T.radius.md,
                  background: T.bgSoft,
                  fontSize: 12.5,
                  color: T.ink2,
                }}
              >
                {props.namesLoading ? <QuelvoSpinner size={14} /> : null}
                <div style={{ flex: 1 }}>
                  <div style={{ fontWeight: 600 }}>
                    {props.namesLoading
                      ? t('trendyolGo.mapping.namesLoadingBanner')
                      : t('trendyolGo.mapping.namesMissing', { count: namesMissing })}
                  </div>
                  <div style={{ color: T.mute, marginTop: 2 }}>{t('trendyolGo.mapping.namesHint')}</div>
                </div>
                {props.namesLoading ? null : (
                  <KitButton data-action="load-names" onClick={props.onLoadNames}>
                    {t('trendyolGo.mapping.loadNames')}
                  </KitButton>
                )}
              </div>
            ) : null}
            {mappings.length > 5 ? (
              <MarketplaceSearchInput
                value={linkSearch}
                onChange={setLinkSearch}
                placeholder={tt('trendyolGo.mapping.searchMappings')}
              />
            ) : null}
            <div>
              {mappings.length === 0 ? (
                <MarketplaceEmptyState message={t('trendyolGo.mapping.noMappings')} />
              ) : shownLinks.length === 0 ? (
                <MarketplaceEmptyState message={t('trendyolGo.mapping.noSearchResults')} />
              ) : (
                shownLinks.map((link) => {
                  // A link whose name is not known yet is shown by its id, such as #42, so it can
                  // still be recognised and deleted.
                  const name = linkName(link, menuNames) || `#${link.trendyolProductId}`;
                  return (
                    <MarketplaceLinkRow
                      key={link.id}
                      id={link.id}
                      deleting={props.deletingIds.has(link.id)}
                      onDelete={props.onDelete}
                    >
                      <MarketplaceLinkSides
                        from={<span>{`${name} (${tt('trendyolGo.mapping.sideTrendyol')})`}</span>}
                        to={
                          <span>{`${link.productName}${link.portionName ? ` · ${link.portionName}` : ''} (${tt('trendyolGo.mapping.sideQuelvo')})`}</span>
                        }
                      />
                      <div style={{ fontSize: 11.5, fontFamily: T.mono, color: T.mute }}>
                        {link.trendyolProductId}
                      </div>
                    </MarketplaceLinkRow>
                  );
                })
              )}
            </div>
          </div>
        </MarketplaceCard>
      </div>
      <MarketplaceGuideCard
        title={t('trendyolGo.mapping.guideTitle')}
        tips={[1, 2].map((step) => ({
          accent: step === 1,
          title: t(`trendyolGo.mapping.guideStep${step}Title`),
          body: t(`trendyolGo.mapping.guideStep${step}Body`),
        }))}
      />
    </PlatformPanelGrid>
  );
}

/**
 * Draws one suggestion and holds no state of its own. Ticks, portion and failure live in the
 * panel, which needs them together when it builds the bulk request.
 */
function SuggestionRow({
  suggestion,
  ticked,
  applying,
  failureCode,
  venue,
  portion,
  onTick,
  onPortion,
}: {
  suggestion: MappingSuggestion;
  ticked: boolean;
  applying: boolean;
  /** Undefined while the row has not failed; null when it failed without a code. */
  failureCode: string | null | undefined;
  /**
   * Undefined when the target is not among the unmapped venue products; the row then shows no
   * portion picker.
   */
  venue: UnmappedVenueProduct | undefined;
  portion: string;
  onTick: () => void;
  onPortion: (portionId: string) => void;
}) {
  const { t } = useTranslation();
  const tt = (key: string, options?: Record<string, unknown>) => String(t(key, options));
  // Each reason becomes part of a translation key, so a new reason from the matcher also needs a
  // text under suggestions.reasons.
  const reasons = shownReasons(suggestion.reasons).map((reason) =>
    tt(`trendyolGo.mapping.suggestions.reasons.${reason}`),
  );
  // The portion picker appears just for targets with more than one portion, and shows prices to
  // help compare them with the Trendyol product. Failure text is tested against undefined, so a
  // null code still produces a line, with rowFailed handed over as the fallback text.
  return (
    <SuggestionTile
      id={suggestion.source.key}
      label={suggestion.source.name}
      ticked={ticked}
      applying={applying}
      onTick={onTick}
      markTicked
      texts="trendyolGo.mapping.suggestions"
      certain={suggestion.confidence === 'certain'}
      sides={
        <MarketplaceLinkSides
          from={<span>{`${suggestion.source.name} (${tt('trendyolGo.mapping.sideTrendyol')})`}</span>}
          to={<span>{`${suggestion.target.name} (${tt('trendyolGo.mapping.sideQuelvo')})`}</span>}
        />
      }
      aside={
        (venue?.portions?.length ?? 0) > 1 ? (
          <div style={{ width: 220, flexShrink: 0 }}>
            <MarketplaceSelect
              ariaLabel={tt('trendyolGo.mapping.portionLabel')}
              value={portion}
              onChange={onPortion}
              disabled={applying}
              options={portionOptions(tt, venue, true)}
            />
          </div>
        ) : null
      }
    >
      {reasons.length > 0 ? (
        <div data-reasons="" style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>
          {reasons.join(' · ')}
        </div>
      ) : null}
      {failureCode !== undefined ? (
        <div data-row-failure="" style={{ fontSize: 11.5, color: T.danger, marginTop: 2 }}>
          {t(marketplaceErrorKey(failureCode, 'trendyolGo.mapping.suggestions.rowFailed'))}
        </div>
      ) : null}
    </SuggestionTile>
  );
}
