// The modifiers tab: links each modifier of a mapped Trendyol GO product to an
// extra, a removal, a portion or another venue product, by suggestions applied
// in bulk or by the form, and lists the links.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LinkIcon } from '../../../ui/icons';
import { SettingsField, QuelvoSpinner, TonePill } from '../../../ui/kit';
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
  MarketplaceProgressBar,
  MarketplaceSelect,
  type MarketplaceSelectOption,
  PlatformPanelGrid,
  toggledKey,
} from '../../kit';
import { marketplaceErrorKey } from '../../../core/marketplace/MarketplaceErrorCodes';
import type {
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
  TrendyolGoModifierMappingBody,
} from '../../../../contract/backend/platformsTrendyolGo';
import {
  MODIFIER_TARGET_KINDS,
  modifierKindLabelKey,
  modifierProgress,
  modifierTargetLabel,
  suggestModifierMappings,
  toModifierMappingBody,
  unlinkedOptionsOf,
  type BulkApplyResult,
  type FlatCatalogueProduct,
  type MappedVenueProduct,
  type ModifierSuggestion,
  type ModifierTargetKind,
} from '../matching';
import type { BulkProgress } from './mappingActions';
import { SuggestionTile, SuggestionsCard } from './SuggestionsCard';

/**
 * The panel owns the form fields, the ticks and the failure codes of the last bulk run. The lists
 * and all request state come from the parent, so a finished add, delete or bulk run shows here
 * only through new props.
 */
export interface TrendyolGoModifierMappingPanelProps {
  mappedProducts: readonly MappedVenueProduct[];
  catalogue: readonly FlatCatalogueProduct[];
  menu: TrendyolGoMenu | null;
  links: readonly TrendyolGoModifierMapping[];
  loading: boolean;
  failed: boolean;
  /**
   * Returns nothing, so the form cannot tell whether the request succeeded; it clears its fields
   * as soon as the body is handed over.
   */
  onAdd: (body: TrendyolGoModifierMappingBody) => void;
  adding: boolean;
  onDelete: (mappingId: string) => void;
  /**
   * A set of ids, not one id, so several deletes can run at once and each link row looks up its
   * own.
   */
  deletingIds: ReadonlySet<string>;
  /**
   * Takes the bodies in the order the chosen rows are listed. Each failure in the result carries
   * an index into that array, which apply() turns back into a row key. A null result means there
   * is nothing to record.
   */
  onBulkApply: (bodies: TrendyolGoModifierMappingBody[]) => Promise<BulkApplyResult | null>;
  /**
   * Not null while a bulk run is going, and that alone drives the applying state; there is no
   * separate flag to keep in step.
   */
  applyProgress: BulkProgress | null;
}

/**
 * Stands for no choice in the form's pickers. Each list of products, modifiers, ingredients or
 * portions starts with an entry holding it, so falling back to it still selects a real option.
 */
const NONE = '';

/** A chosen value counts only while it is still offered. */
const offered = (value: string, options: readonly MarketplaceSelectOption[]) =>
  options.some((o) => o.value === value) ? value : NONE;

/**
 * Data runs one way on each render: raw choices in state are checked against the current options,
 * the checked values narrow the next list (product, then modifier, then target), and only checked
 * values reach the request body. Suggestions take a second path: they are computed from the props,
 * ticked by an effect and sent together by apply().
 */
export function TrendyolGoModifierMappingPanel(props: TrendyolGoModifierMappingPanelProps) {
  const { t } = useTranslation();
  const tt = (key: string, options?: Record<string, unknown>) => String(t(key, options));
  const { mappedProducts, catalogue, menu, links, adding, applyProgress } = props;
  const applying = applyProgress !== null;

  // These fields hold what the user last picked, which may no longer be in the lists after a
  // reload. Read the chosen… constants below instead, since they have passed through offered().
  const [productId, setProductId] = useState(NONE);
  const [modifierId, setModifierId] = useState(NONE);
  // Needs no offered() check because the kinds are a fixed list, so a picked kind cannot drop out
  // on a reload.
  const [kind, setKind] = useState<ModifierTargetKind>('AdditionalIngredient');
  const [ingredientId, setIngredientId] = useState(NONE);
  const [linkedProductId, setLinkedProductId] = useState(NONE);
  const [linkedPortionId, setLinkedPortionId] = useState(NONE);
  const [ownPortionId, setOwnPortionId] = useState(NONE);
  // Holds suggestion keys. Each change puts a new set in place of the old one, since React skips
  // the render when it is given the same object again.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Maps a suggestion key to the error code of its last failed attempt. The code may be null for a
  // row that did fail, so presence is tested with "in"; a truthiness test would lose those rows.
  const [failureCodes, setFailureCodes] = useState<Record<string, string | null>>({});

  // The memo is needed for more than speed. The effect below depends on this array's identity, and
  // a new array on every render would make it set a new tick set, render again and never settle.
  // For the same reason the parent should pass lists that keep their identity between its renders,
  // or hand-made ticks are reset.
  const suggestions = useMemo(
    () => suggestModifierMappings(menu, mappedProducts, links, catalogue),
    [menu, mappedProducts, links, catalogue],
  );
  const progress = useMemo(
    () => modifierProgress(menu, mappedProducts, links),
    [menu, mappedProducts, links],
  );
  // Rebuilds the ticks from scratch whenever the suggestions or the failure codes change, which
  // discards ticks made by hand. Certain rows come back ticked; other rows do so only if they just
  // failed. With certain A and likely B and C all applied and only B failing, a list that still
  // offers all three ends with A and B ticked. Keys no longer suggested drop out too, so the
  // selected count matches the rows shown.
  useEffect(() => {
    setSelected(
      new Set(
        suggestions
          .filter((s) => s.suggestion.confidence === 'certain' || s.key in failureCodes)
          .map((s) => s.key),
      ),
    );
  }, [suggestions, failureCodes]);

  // Must stay below every hook above. React matches hooks by call order, so returning earlier
  // while loading would change the number of hooks between renders and throw.
  if (props.loading) return <MarketplaceLoadingState message={t('trendyolGo.menuLoading')} />;

  // First entry of the pickers that have no default. The linked portion picker builds its own
  // first entry, because an empty choice has a meaning there.
  const dash = { value: NONE, label: '—' };
  const productOptions = [dash, ...mappedProducts.map((p) => ({ value: p.productId, label: p.productName }))];
  // If the picked product leaves the mapped list, this falls back to NONE, product becomes
  // undefined, and the lists that depend on it empty out without any state being reset.
  const chosenProductId = offered(productId, productOptions);
  const product = mappedProducts.find((p) => p.productId === chosenProductId);
  // Built from the current links, so a new links prop changes what the picker offers and feeds
  // into the check on chosenModifier below.
  const modifiers = product ? unlinkedOptionsOf(menu, product, links) : [];
  // Option values are strings, so the numeric id is converted here and turned back with Number()
  // in add(). The group goes in front to tell equal names apart: "Ketchup" in group "Sauces" reads
  // "Sauces · Ketchup", and without a group just "Ketchup".
  const modifierOptions = [
    dash,
    ...modifiers.map((m) => ({
      value: String(m.id),
      label: m.groupName ? `${m.groupName} · ${m.name}` : m.name,
    })),
  ];
  const chosenModifier = offered(modifierId, modifierOptions);
  // The two ingredient kinds share one picker and one state field, and the kind decides which of
  // the product's lists fills it. For the other two kinds the list is empty, so chosenIngredient
  // is NONE whatever the state still holds.
  const ingredients =
    kind === 'AdditionalIngredient'
      ? (product?.additionalIngredients ?? [])
      : kind === 'RemovableIngredient'
        ? (product?.removableIngredients ?? [])
        : [];
  const ingredientOptions = [dash, ...ingredients.map((i) => ({ value: i.id, label: i.name }))];
  const chosenIngredient = offered(ingredientId, ingredientOptions);
  // Offers the whole catalogue rather than the mapped products, so a modifier can point to a venue
  // product that has no Trendyol GO link of its own.
  const linkedOptions = [
    dash,
    ...catalogue.map((p) => ({
      value: p.productId,
      label: p.categoryName ? `${p.categoryName} · ${p.productName}` : p.productName,
    })),
  ];
  const chosenLinked = offered(linkedProductId, linkedOptions);
  const linked = catalogue.find((p) => p.productId === chosenLinked);
  // Undefined both when no product is chosen and when none of its portions is marked as default;
  // the label below then leaves out the name.
  const linkedDefault = linked?.portions.find((p) => p.isDefault);
  // The first entry is a valid answer here, not a missing one: it stands for the default portion,
  // and add() then sends no portion id. The default also appears again under its own name further
  // down, and picking it there does send its id.
  const linkedPortionOptions = [
    {
      value: NONE,
      label: linkedDefault
        ? tt('trendyolGo.modifiers.portionDefaultNamed', { name: linkedDefault.name })
        : tt('trendyolGo.modifiers.portionDefault'),
    },
    ...(linked?.portions ?? []).map((p) => ({ value: p.id, label: p.name })),
  ];
  const chosenLinkedPortion = offered(linkedPortionId, linkedPortionOptions);
  // Unlike the linked portion list, this one starts with the dash, because a portion target is
  // meaningless until a portion is named.
  const ownPortionOptions = [dash, ...(product?.portions ?? []).map((p) => ({ value: p.id, label: p.name }))];
  const chosenOwnPortion = offered(ownPortionId, ownPortionOptions);

  // Asks only for the field the current kind needs. A linked product counts as chosen without a
  // portion, since the default covers that case.
  const targetChosen =
    kind === 'LinkedProduct'
      ? chosenLinked !== NONE
      : kind === 'Portion'
        ? chosenOwnPortion !== NONE
        : chosenIngredient !== NONE;
  // The adding check blocks a second click while the first request is still running.
  const canAdd = !!product && chosenModifier !== NONE && targetChosen && !adding;

  // Clears the target fields of every kind, not just the visible one, so nothing picked under one
  // kind turns up again after switching away and back. Product, modifier and kind stay as they
  // are.
  const clearTargets = () => {
    setIngredientId(NONE);
    setLinkedProductId(NONE);
    setLinkedPortionId(NONE);
    setOwnPortionId(NONE);
  };

  // Sends the form as one body, then clears the modifier and target straight away without waiting
  // for the answer. Product and kind are kept, so the next modifier of the same product can be
  // linked with fewer steps.
  const add = () => {
    // canAdd already includes the product check; repeating it lets TypeScript treat product as
    // defined below.
    if (!canAdd || !product) return;
    const body: TrendyolGoModifierMappingBody = {
      trendyolModifierProductId: Number(chosenModifier),
      productId: product.productId,
    };
    // Just one of these four branches runs, so the body names a single target. Fields of the other
    // kinds are left out entirely rather than sent empty.
    if (kind === 'AdditionalIngredient') body.additionalIngredientId = chosenIngredient;
    if (kind === 'RemovableIngredient') body.removableIngredientId = chosenIngredient;
    if (kind === 'LinkedProduct') {
      body.linkedProductId = chosenLinked;
      // Left out when the default entry is chosen, so the body carries the linked product alone.
      if (chosenLinkedPortion !== NONE) body.linkedPortionId = chosenLinkedPortion;
    }
    // The same field has two meanings. Next to linkedProductId it names a portion of that other
    // product; alone, as here, it names a portion of productId itself.
    if (kind === 'Portion') body.linkedPortionId = chosenOwnPortion;
    props.onAdd(body);
    setModifierId(NONE);
    clearTargets();
  };

  // Sends the ticked suggestions as one bulk run and records which of them failed. The ticks are
  // not touched here: storing the codes triggers the effect above, which ticks the failed rows
  // again.
  const apply = async () => {
    // Taken once, before the await. The suggestions may change while the run is going, and the
    // failure indexes only make sense against the list that was sent.
    const chosen = suggestions.filter((s) => selected.has(s.key));
    if (chosen.length === 0 || applying) return;
    const result = await props.onBulkApply(chosen.map(toModifierMappingBody));
    // Without a result the earlier codes stay, so the failure texts already on the rows remain and
    // the ticks are not rebuilt from here.
    if (!result) return;
    // Starts empty, so failures from an earlier run disappear. If three rows were sent and the
    // result lists index 2 with code null, the record holds only the third row's key, with null as
    // its value.
    const codes: Record<string, string | null> = {};
    for (const failure of result.failures) {
      const row = chosen[failure.index];
      // An index outside the sent list finds no row and is ignored.
      if (row) codes[row.key] = failure.errorCode;
    }
    // Even an empty record is a new object, so the effect runs after a full success as well and
    // puts the ticks back to the certain rows.
    setFailureCodes(codes);
  };

  // Gathers suggestions under their product. Groups appear in the order their first suggestion
  // does and rows keep their order inside: A1, B1, A2 becomes A with A1 and A2, then B with B1,
  // even though the A rows were not next to each other.
  const groups: { productId: string; productName: string; rows: ModifierSuggestion[] }[] = [];
  for (const suggestion of suggestions) {
    const group = groups.find((g) => g.productId === suggestion.productId);
    if (group) group.rows.push(suggestion);
    else
      groups.push({
        productId: suggestion.productId,
        productName: suggestion.productName,
        rows: [suggestion],
      });
  }
  // The length check is needed because every() is true for an empty list. The value also decides
  // whether the select-all button fills or clears the ticks.
  const allSelected = suggestions.length > 0 && suggestions.every((s) => selected.has(s.key));
  const certainCount = suggestions.filter((s) => s.suggestion.confidence === 'certain').length;
  // Choosing a product in the form narrows the list of existing links to that product, and the
  // count in the card's subtitle follows. With no product chosen, all links are shown.
  const shownLinks = product ? links.filter((link) => link.productId === product.productId) : links;
  // Second source for a link's modifier name, looked up by id when the link brings none. Without a
  // menu the map is empty and the rows fall back to the id.
  const menuNames = new Map((menu?.products ?? []).map((p) => [p.id, p.name]));
  const unknownTarget = tt('trendyolGo.modifiers.targetUnknown');

  return (
    <PlatformPanelGrid panel="modifiers" sideMin={260}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18, minWidth: 0 }}>
        {suggestions.length > 0 ? (
          <SuggestionsCard
            texts="trendyolGo.modifiers.suggestions"
            count={suggestions.length}
            certain={certainCount}
            allSelected={allSelected}
            selectedCount={selected.size}
            applying={applying}
            progress={applyProgress}
            onSelectAll={() => setSelected(allSelected ? new Set() : new Set(suggestions.map((s) => s.key)))}
            onApply={() => void apply()}
            listStyle={{ maxHeight: 460, gap: 12 }}
          >
            {groups.map((group) => (
              <div key={group.productId} data-suggestion-group={group.productId}>
                <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', marginBottom: 6 }}>
                  <strong style={{ fontSize: 13, color: T.ink }}>{group.productName}</strong>
                  <span style={{ fontSize: 11.5, color: T.mute }}>
                    {t('trendyolGo.modifiers.suggestions.optionCount', { count: group.rows.length })}
                  </span>
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                  {group.rows.map((row) => {
                    // Shown only when it is a number above 0. A missing price or a price of 0
                    // leaves the line with just the reason for the match.
                    const price = row.suggestion.source.price;
                    return (
                      <SuggestionTile
                        key={row.key}
                        id={row.key}
                        label={row.modifierName}
                        ticked={selected.has(row.key)}
                        applying={applying}
                        onTick={() => setSelected((held) => toggledKey(held, row.key))}
                        texts="trendyolGo.modifiers.suggestions"
                        certain={row.suggestion.confidence === 'certain'}
                        sides={
                          <MarketplaceLinkSides
                            from={<span>{row.modifierName}</span>}
                            to={
                              <span>{`${row.suggestion.target.name} (${tt(modifierKindLabelKey(row.suggestion.kind))})`}</span>
                            }
                          />
                        }
                      >
                        <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>
                          {[
                            row.suggestion.matchedVia
                              ? tt('trendyolGo.modifiers.suggestions.viaRoot', {
                                  root: row.suggestion.matchedVia,
                                })
                              : tt('trendyolGo.modifiers.suggestions.byName'),
                            ...(typeof price === 'number' && price > 0 ? [formatAmount(price)] : []),
                          ].join(' · ')}
                        </div>
                        {row.key in failureCodes ? (
                          <div data-row-failure="" style={{ fontSize: 11.5, color: T.danger, marginTop: 2 }}>
                            {t(
                              marketplaceErrorKey(
                                failureCodes[row.key],
                                'trendyolGo.modifiers.suggestions.rowFailed',
                              ),
                            )}
                          </div>
                        ) : null}
                      </SuggestionTile>
                    );
                  })}
                </div>
              </div>
            ))}
          </SuggestionsCard>
        ) : null}

        <MarketplaceCard>
          <div data-add-card="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <MarketplaceCardHeader
              icon={<LinkIcon style={{ fontSize: 18 }} />}
              title={t('trendyolGo.modifiers.title')}
              subtitle={t('trendyolGo.modifiers.subtitle')}
            />
            {progress.total > 0 ? (
              <MarketplaceProgressBar
                label={t('trendyolGo.modifiers.progressLabel')}
                done={progress.done}
                total={progress.total}
              />
            ) : null}
            <MarketplaceNotice>{t('trendyolGo.modifiers.optionalNotice')}</MarketplaceNotice>
            {props.failed ? (
              <MarketplaceEmptyState message={t('trendyolGo.modifiers.loadFailed')} />
            ) : mappedProducts.length === 0 ? (
              <MarketplaceEmptyState message={t('trendyolGo.modifiers.noMappedProducts')} />
            ) : (
              <div>
                <SettingsField label={t('trendyolGo.modifiers.productLabel')} required>
                  <MarketplaceSelect
                    ariaLabel={tt('trendyolGo.modifiers.productLabel')}
                    value={chosenProductId}
                    disabled={adding}
                    options={productOptions}
                    onChange={(value) => {
                      // Everything below the product must go with it. offered() would drop ids the
                      // new product lacks, but a linked catalogue product, or an id both products
                      // share, would pass that check and carry over unnoticed.
                      setProductId(value);
                      setModifierId(NONE);
                      clearTargets();
                    }}
                  />
                </SettingsField>
                <SettingsField
                  label={t('trendyolGo.modifiers.modifierLabel')}
                  required
                  hint={product && modifiers.length === 0 ? t('trendyolGo.modifiers.noModifiers') : undefined}
                >
                  <MarketplaceSelect
                    ariaLabel={tt('trendyolGo.modifiers.modifierLabel')}
                    value={chosenModifier}
                    disabled={adding || !product || modifiers.length === 0}
                    options={modifierOptions}
                    onChange={setModifierId}
                  />
                </SettingsField>
                <SettingsField label={t('trendyolGo.modifiers.targetLabel')} required>
                  <MarketplaceSelect
                    ariaLabel={tt('trendyolGo.modifiers.targetLabel')}
                    value={kind}
                    disabled={adding || !product}
                    options={MODIFIER_TARGET_KINDS.map((entry) => ({
                      value: entry.kind,
                      label: tt(entry.labelKey),
                    }))}
                    onChange={(value) => {
                      // The cast holds because the option values come from MODIFIER_TARGET_KINDS.
                      // The targets are cleared because both ingredient kinds use the same field,
                      // so an id found in both lists would otherwise stay chosen.
                      setKind(value as ModifierTargetKind);
                      clearTargets();
                    }}
                  />
                </SettingsField>
                {kind === 'AdditionalIngredient' || kind === 'RemovableIngredient' ? (
                  <SettingsField
                    label={t('trendyolGo.modifiers.ingredientLabel')}
                    required
                    hint={
                      product && ingredients.length === 0
                        ? t('trendyolGo.modifiers.noIngredients')
                        : undefined
                    }
                  >
                    <MarketplaceSelect
                      ariaLabel={tt('trendyolGo.modifiers.ingredientLabel')}
                      value={chosenIngredient}
                      disabled={adding || !product || ingredients.length === 0}
                      options={ingredientOptions}
                      onChange={setIngredientId}
                    />
                  </SettingsField>
                ) : null}
                {kind === 'LinkedProduct' ? (
                  <>
                    <SettingsField label={t('trendyolGo.modifiers.linkedProductLabel')} required>
                      <MarketplaceSelect
                        ariaLabel={tt('trendyolGo.modifiers.linkedProductLabel')}
                        value={chosenLinked}
                        disabled={adding || !product}
                        options={linkedOptions}
                        onChange={(value) => {
                          // A portion belongs to one product, so it is reset along with the
                          // product and the picker goes back to the default entry.
                          setLinkedProductId(value);
                          setLinkedPortionId(NONE);
                        }}
                      />
                    </SettingsField>
                    <SettingsField
                      label={t('trendyolGo.modifiers.linkedPortionLabel')}
                      hint={t('trendyolGo.modifiers.linkedPortionHint')}
                    >
                      <MarketplaceSelect
                        ariaLabel={tt('trendyolGo.modifiers.linkedPortionLabel')}
                        value={chosenLinkedPortion}
                        disabled={adding || !linked}
                        options={linkedPortionOptions}
                        onChange={setLinkedPortionId}
                      />
                    </SettingsField>
                  </>
                ) : null}
                {kind === 'Portion' ? (
                  <SettingsField
                    label={t('trendyolGo.modifiers.ownPortionLabel')}
                    required
                    hint={
                      product && product.portions.length === 0
                        ? t('trendyolGo.modifiers.noPortions')
                        : undefined
                    }
                  >
                    <MarketplaceSelect
                      ariaLabel={tt('trendyolGo.modifiers.ownPortionLabel')}
                      value={chosenOwnPortion}
                      disabled={adding || !product || product.portions.length === 0}
                      options={ownPortionOptions}
                      onChange={setOwnPortionId}
                    />
                  </SettingsField>
                ) : null}
                <KitButton kind="primary" full data-action="add-modifier" disabled={!canAdd} onClick={add}>
                  {adding ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
                  {t('trendyolGo.modifiers.add')}
                </KitButton>
              </div>
            )}
          </div>
        </MarketplaceCard>

        <MarketplaceCard>
          <MarketplaceCardHeader
            icon={<LinkIcon style={{ fontSize: 18 }} />}
            title={t('trendyolGo.modifiers.existingTitle')}
            subtitle={t('trendyolGo.modifiers.existingCount', { count: shownLinks.length })}
          />
          <div data-links="" style={{ marginTop: 12 }}>
            {shownLinks.length === 0 ? (
              <MarketplaceEmptyState message={t('trendyolGo.modifiers.noMappings')} />
            ) : (
              shownLinks.map((link) => {
                // Uses || so that an empty name also moves on to the next source. A link to
                // modifier 512 with no name of its own and none in the menu shows as "#512".
                const name =
                  link.trendyolModifierName ||
                  menuNames.get(link.trendyolModifierProductId) ||
                  `#${link.trendyolModifierProductId}`;
                return (
                  <MarketplaceLinkRow
                    key={link.id}
                    id={link.id}
                    deleting={props.deletingIds.has(link.id)}
                    onDelete={props.onDelete}
                  >
                    <MarketplaceLinkSides
                      from={<span>{name}</span>}
                      to={<span data-target-label="">{modifierTargetLabel(link, unknownTarget)}</span>}
                    />
                    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
                      <span data-kind-pill="">
                        <TonePill size="medium" tone="neutral" label={t(modifierKindLabelKey(link.target))} />
                      </span>
                      <span style={{ fontSize: 11.5, color: T.mute }}>{link.productName}</span>
                    </div>
                  </MarketplaceLinkRow>
                );
              })
            )}
          </div>
        </MarketplaceCard>
      </div>
      <MarketplaceGuideCard
        title={t('trendyolGo.modifiers.guideTitle')}
        tips={[1, 2, 3, 4].map((step) => ({
          accent: step === 1,
          title: t(`trendyolGo.modifiers.guideStep${step}Title`),
          body: t(`trendyolGo.modifiers.guideStep${step}Body`),
        }))}
      />
    </PlatformPanelGrid>
  );
}
