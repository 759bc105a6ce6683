// Edits what each extra draws (and replaces in the recipe) and which recipe
// stock each removable ingredient stands for; sends only what changed.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { OptionGroupChip } from './RecipeBadges';
import { StockLinkService } from './StockLinkService';
import type { ProductStockLinks } from './stockLinkTypes';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { FormDialog, FormDialogFooter, WarningNote, catalogInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { StockService, convertibleUnitsOf, type StockItem } from '../stock';
import { recipeErrorMessage } from './recipeErrors';
import { StockPicker, StockUnitPicker } from './StockPickers';
import {
  REMOVED_NOT_IN_RECIPE,
  REPLACED_NOT_IN_RECIPE,
  UNMATCHED_NOT_IN_RECIPE,
  editsFromLinks,
  extraChanged,
  extraInvalid,
  extraStockUnit,
  hasLinkChanges,
  removableMatch,
  replacedInRecipe,
  stockLinksSaveBody,
  withDrawnStock,
  withoutDrawnStock,
  type EditedExtra,
  type EditedRemovable,
  type LinkEdits,
  type StockRef,
} from './stockLinkRules';
import type { ExtraStockLink, RemovableStockLink } from '../../../contract/backend/stock';

const K = 'products.screen.detail.stockLinks';

export interface StockLinksDialogProps {
  open: boolean;
  productId: string;
  productName: string;
  /**
   * The saved state that the draft is compared with. A new object here restarts the draft while
   * the dialog is open, so the reference should change only when the links were really reloaded or
   * saved.
   */
  links: ProductStockLinks;
  /**
   * Null means the recipe is not known yet, while an empty array means a recipe without stocks;
   * recipeIds keeps the two apart.
   */
  recipeStocks: readonly { id: string; name: string }[] | null;
  onClose: () => void;
  /**
   * Receives the links from the server's reply to the update, and is called before onClose.
   */
  onSaved: (links: ProductStockLinks) => void;
}

/**
 * Holds a draft of the links, keyed by row id. The cards get the saved link and its draft side by
 * side and report changes upward; save checks the changed extras, and stockLinksSaveBody builds
 * the update from links, draft and stock index.
 */
export function StockLinksDialog({
  open,
  productId,
  productName,
  links,
  recipeStocks,
  onClose,
  onSaved,
}: StockLinksDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The initializer gives the first render a complete draft, since the cards look up their edits
  // by link id before any effect has run.
  const [edits, setEdits] = useState<LinkEdits>(() => editsFromLinks(links));
  const [stocks, setStocks] = useState<StockItem[]>([]);
  const [stocksLoading, setStocksLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [showErrors, setShowErrors] = useState(false);

  // Runs on opening and whenever links changes: the draft goes back to the saved values, old error
  // marks vanish and the stock list is fetched anew. A closed dialog fetches nothing.
  useEffect(() => {
    if (!open) return;
    setEdits(editsFromLinks(links));
    setShowErrors(false);
    // Set by the cleanup on closing, on new links or on unmount, so a late answer from an earlier
    // run can't overwrite the list or the loading flag of a newer one.
    let gone = false;
    setStocksLoading(true);
    // A failed fetch leaves an empty list instead of raising an error. The pickers are still given
    // the current choice, since its id and name come from the draft and not from this list.
    StockService.getStocks()
      .then(
        (list) => !gone && setStocks(list),
        () => !gone && setStocks([]),
      )
      .finally(() => !gone && setStocksLoading(false));
    return () => {
      gone = true;
    };
  }, [open, links]);

  // Ids are turned into strings because the draft stores string ids, and a Map treats 7 and '7' as
  // different keys.
  const stockIndex = useMemo(
    () =>
      new Map<string, StockRef>(
        stocks.map((s) => [String(s.id), { id: String(s.id), name: s.name, unit: s.unit }]),
      ),
    [stocks],
  );
  // Stays null while the recipe is unknown, so that replacedInRecipe can tell this from a recipe
  // that contains no stocks.
  const recipeIds = useMemo(
    () => (recipeStocks ? new Set(recipeStocks.map((s) => s.id)) : null),
    [recipeStocks],
  );
  // Left undefined for an unknown or empty recipe, so the pickers get no preferred ids and no tag
  // for them.
  const preferred =
    recipeStocks && recipeStocks.length > 0
      ? { ids: recipeStocks.map((s) => s.id), label: t(`${K}.inRecipeTag`) }
      : undefined;
  const changed = hasLinkChanges(links, edits);

  // Takes a function instead of a value so that a change applies to the newest draft of the row.
  // Two updates queued before a render then build on each other, where a ready-made value could
  // bring back old fields.
  const setExtra = (id: string, change: (edited: EditedExtra) => EditedExtra) =>
    setEdits((all) => ({ ...all, extras: { ...all.extras, [id]: change(all.extras[id]) } }));
  // A removable's draft is just a stock id with its name, so the card hands over a full
  // replacement.
  const setRemovable = (id: string, edited: EditedRemovable) =>
    setEdits((all) => ({ ...all, removables: { ...all.removables, [id]: edited } }));

  const save = async () => {
    // Stops a second submit while a request is running, and a write that would change nothing.
    if (saving || !changed) return;
    // An extra blocks saving only when it is both changed and invalid. One that came invalid from
    // the server and was left alone doesn't stop the user from saving another row.
    const blocked = links.extras.some(
      (link) => extraChanged(link, edits.extras[link.id]) && extraInvalid(edits.extras[link.id]),
    );
    if (blocked) {
      setShowErrors(true);
      return;
    }
    setSaving(true);
    try {
      // If this rejects, the rest of the block is skipped, so the dialog stays open with the draft
      // intact and the user can try again.
      const saved = await StockLinkService.update(productId, stockLinksSaveBody(links, edits, stockIndex));
      showSuccess(t(`${K}.saveSuccess`));
      onSaved(saved);
      onClose();
    } catch (failure) {
      showError(recipeErrorMessage(failure, `${K}.saveError`));
    } finally {
      // Needed after success too: the panel keeps this component mounted between openings, and a
      // flag left true would make the next save return at once.
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={760}
      title={t(`${K}.dialogTitle`)}
      subtitle={productName}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t(`${K}.saveBtn`)}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
          disabled={!changed}
        />
      }
    >
      <div
        data-stock-links-dialog={productId}
        style={{ display: 'flex', flexDirection: 'column', gap: 10, fontFamily: T.font }}
      >
        {links.extras.length > 0 && (
          <Group caption={t(`${K}.extrasLabel`)} hint={t(`${K}.extrasHint`)}>
            {links.extras.map((link) => (
              <ExtraCard
                key={link.id}
                link={link}
                edited={edits.extras[link.id]}
                stocks={stocks}
                stocksLoading={stocksLoading}
                stockIndex={stockIndex}
                preferred={preferred}
                recipeIds={recipeIds}
                showErrors={showErrors}
                onChange={(change) => setExtra(link.id, change)}
              />
            ))}
          </Group>
        )}
        {links.removables.length > 0 && (
          <Group caption={t(`${K}.removablesLabel`)} hint={t(`${K}.removablesHint`)}>
            {links.removables.map((link) => (
              <RemovableCard
                key={link.id}
                link={link}
                edited={edits.removables[link.id]}
                stocks={stocks}
                stocksLoading={stocksLoading}
                preferred={preferred}
                recipeStocks={recipeStocks}
                onChange={(edited) => setRemovable(link.id, edited)}
              />
            ))}
          </Group>
        )}
      </div>
    </FormDialog>
  );
}

function Group({ caption, hint, children }: { caption: string; hint: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: '0.06em',
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {caption}
      </div>
      <div style={{ fontSize: 12, color: T.mute, lineHeight: 1.45 }}>{hint}</div>
      {children}
    </div>
  );
}

const cardStyle = {
  display: 'flex',
  flexDirection: 'column' as const,
  gap: 8,
  padding: 12,
  border: `1px solid ${T.line}`,
  borderRadius: T.radius.md,
  background: T.surf,
};
const labelStyle = {
  display: 'flex',
  flexDirection: 'column' as const,
  gap: 4,
  fontSize: 11.5,
  fontWeight: 600,
  color: T.ink2,
  minWidth: 0,
};

/**
 * Given to the picker of the replaced stock and to the removable's picker; the picker of the drawn
 * stock goes without it.
 */
type Preferred = { ids: readonly string[]; label: string } | undefined;

/**
 * Edits one extra in two parts: the stock it draws, with quantity and unit, and the recipe stock
 * it replaces. Picking or clearing the drawn stock goes through withDrawnStock and
 * withoutDrawnStock, while the other fields are replaced one by one in a copy of the draft.
 */
function ExtraCard({
  link,
  edited,
  stocks,
  stocksLoading,
  stockIndex,
  preferred,
  recipeIds,
  showErrors,
  onChange,
}: {
  link: ExtraStockLink;
  edited: EditedExtra;
  stocks: readonly StockItem[];
  stocksLoading: boolean;
  stockIndex: ReadonlyMap<string, StockRef>;
  preferred: Preferred;
  recipeIds: ReadonlySet<string> | null;
  showErrors: boolean;
  /**
   * Expects an updater and not a draft, which is why withoutDrawnStock can be passed as it is.
   */
  onChange: (change: (edited: EditedExtra) => EditedExtra) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const name = link.name;
  // Shown as the unit while the draft has none of its own, and the base for the list of
  // convertible units on offer.
  const stockUnit = extraStockUnit(edited, stockIndex);
  // Errors stay hidden until a save was blocked, so a row still being filled in isn't marked at
  // once; from then on the mark follows each edit.
  const invalid = showErrors && extraInvalid(edited);
  const inRecipe = replacedInRecipe(link, edited, recipeIds);
  // Without a drawn stock there is nothing to measure, so quantity and unit are disabled.
  const hasStock = !!edited.stockId;
  return (
    <div data-extra-card={link.id} style={cardStyle}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, fontWeight: 600, color: T.ink }}
      >
        {name}
        {link.optionGroupName ? <OptionGroupChip name={link.optionGroupName} /> : null}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) 110px 130px', gap: 8 }}>
        <div style={labelStyle}>
          {t(`${K}.drawsLabel`)}
          <StockPicker
            stocks={stocks}
            loading={stocksLoading}
            value={edited.stockId ? { id: edited.stockId, name: edited.stockName ?? '' } : null}
            placeholder={t(`${K}.noDraw`)}
            clearOption={{ label: t(`${K}.noDraw`), onClear: () => onChange(withoutDrawnStock) }}
            onPick={(stock) =>
              onChange((e) => withDrawnStock(e, { id: String(stock.id), name: stock.name, unit: stock.unit }))
            }
            ariaLabel={t(`${K}.drawsAria`, { name })}
          />
        </div>
        <label style={labelStyle}>
          {t(`${K}.quantityLabel`)}
          <input
            type="number"
            placeholder="0"
            disabled={!hasStock}
            aria-label={t(`${K}.quantityAria`, { name })}
            aria-invalid={invalid}
            value={edited.quantity}
            onChange={(event) => {
              // The text is read before the updater, which React may run later. It is kept as
              // text, so an emptied field stays empty instead of turning into 0.
              const text = event.target.value;
              onChange((e) => ({ ...e, quantity: text }));
            }}
            style={{ ...catalogInputStyle(invalid), ...(hasStock ? null : { background: T.bgSoft }) }}
          />
        </label>
        <div style={labelStyle}>
          {t(`${K}.unitLabel`)}
          <StockUnitPicker
            value={edited.unit ?? stockUnit}
            options={convertibleUnitsOf(stockUnit)}
            disabled={!hasStock}
            onChange={(unit) => onChange((e) => ({ ...e, unit }))}
            ariaLabel={t(`${K}.unitAria`, { name })}
          />
        </div>
      </div>
      {invalid && (
        <div style={{ fontSize: 12, fontWeight: 600, color: T.danger }}>{t(`${K}.quantityRequired`)}</div>
      )}
      <div style={labelStyle}>
        {t(`${K}.replacesLabel`)}
        <StockPicker
          stocks={stocks}
          loading={stocksLoading}
          value={
            edited.replacesStockId
              ? { id: edited.replacesStockId, name: edited.replacesStockName ?? '' }
              : null
          }
          placeholder={t(`${K}.replacesNone`)}
          clearOption={{
            label: t(`${K}.replacesNone`),
            // Id and name are cleared together so that no name outlives its id; the spread keeps
            // the drawn stock, its quantity and its unit.
            onClear: () => onChange((e) => ({ ...e, replacesStockId: null, replacesStockName: null })),
          }}
          preferred={preferred}
          onPick={(stock) =>
            onChange((e) => ({ ...e, replacesStockId: String(stock.id), replacesStockName: stock.name }))
          }
          ariaLabel={t(`${K}.replacesAria`, { name })}
        />
      </div>
      {inRecipe === false && <WarningNote>{t(REPLACED_NOT_IN_RECIPE)}</WarningNote>}
    </div>
  );
}

/**
 * Edits which stock one removable ingredient stands for. With no stock chosen the row relies on
 * matching by name, and removableMatch works out the outcome from the link, the draft and the
 * recipe's stocks.
 */
function RemovableCard({
  link,
  edited,
  stocks,
  stocksLoading,
  preferred,
  recipeStocks,
  onChange,
}: {
  link: RemovableStockLink;
  edited: EditedRemovable;
  stocks: readonly StockItem[];
  stocksLoading: boolean;
  preferred: Preferred;
  recipeStocks: readonly StockRef[] | null;
  onChange: (edited: EditedRemovable) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const match = removableMatch(link, edited, recipeStocks);
  // Only an inRecipe of exactly false warns. With a chosen stock or a matched name the text is
  // REMOVED_NOT_IN_RECIPE; with stockId null and no matched name it is UNMATCHED_NOT_IN_RECIPE.
  const warning =
    match.inRecipe === false
      ? edited.stockId || match.matchedName
        ? REMOVED_NOT_IN_RECIPE
        : UNMATCHED_NOT_IN_RECIPE
      : null;
  return (
    <div data-removable-card={link.id} style={cardStyle}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1.4fr)',
          gap: 8,
          alignItems: 'center',
        }}
      >
        <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{link.name}</span>
        <StockPicker
          stocks={stocks}
          loading={stocksLoading}
          value={edited.stockId ? { id: edited.stockId, name: edited.stockName ?? '' } : null}
          placeholder={t(`${K}.matchByName`)}
          clearOption={{
            label: t(`${K}.matchByName`),
            // A null id stands for matching by name, so clearing lets the line with the matched
            // name appear again.
            onClear: () => onChange({ stockId: null, stockName: null }),
          }}
          preferred={preferred}
          onPick={(stock) => onChange({ stockId: String(stock.id), stockName: stock.name })}
          ariaLabel={t(`${K}.removableAria`, { name: link.name })}
        />
      </div>
      {!edited.stockId && match.matchedName && (
        <div style={{ fontSize: 12, color: T.mute }}>
          {t(`${K}.matchedByName`, { name: match.matchedName })}
        </div>
      )}
      {warning && <WarningNote>{t(warning)}</WarningNote>}
    </div>
  );
}
