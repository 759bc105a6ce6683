// Edits one portion's recipe and saves it whole in one request. Rows a
// ready-made recipe wrote carry its badge; a row changed by hand shows that it
// leaves that recipe when saved.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TemplateBadge } from './RecipeBadges';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getUnitAbbreviation } from '../../core/menu';
import { AddIcon, CloseIcon, InfoOutlinedIcon } from '../../ui/icons';
import {
  catalogIconButtonStyle,
  catalogInputStyle,
  FormDialog,
  FormDialogFooter,
  Switch,
  WarningNote,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { StockService, useStockUnitLabel, type StockItem } from '../stock';
import { IngredientService } from './IngredientService';
import { PickerPopup, pickerButtonStyle, pickerOptionStyle } from './PickerPopup';
import { multiplierLabel } from './recipeMatching';
import { RecipeUnitPicker } from './RecipeUnitPicker';
import {
  badgeOf,
  currentMarks,
  newRecipeRow,
  requirementsOf,
  rowStockSearch,
  rowsAreComplete,
  rowsFromRequirements,
  templateLinesOf,
  withStock,
  type RecipeDialogRow,
} from './recipeRules';
import type { RecipeRequirement } from '../../../contract/backend/stockRecipes';

/**
 * Holds a working copy of a portion's rows while the dialog is open and writes it back only on
 * submit. Opening copies the given requirements into `rows` and loads the stock list; each row
 * card then sends its edits up as functions that `update` applies to the row with that key. Badges
 * are worked out again on each render by comparing the edited rows with the template lines of the
 * saved ones. Saving checks the rows, sends them all, then tells the parent to reload before
 * closing. Texts come from translation keys under this prefix.
 */
const K = 'products.screen.detail.recipe';

/**
 * Tells the user that quantities are meant per one pricing unit. The dialog shows it only for a
 * portion that has such a unit, and both texts take the unit's abbreviation rather than its raw
 * code.
 */
export function PerUnitRecipeNotice({ unit }: { unit: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const abbreviation = String(getUnitAbbreviation(unit));
  return (
    <div
      data-per-unit-notice=""
      style={{
        display: 'flex',
        gap: 10,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: T.infoTint,
        color: T.info,
        fontFamily: T.font,
      }}
    >
      <InfoOutlinedIcon style={{ fontSize: 16, flexShrink: 0, marginTop: 1 }} />
      <div>
        <div style={{ fontSize: 13, fontWeight: 700 }}>{t(`${K}.perUnitTitle`, { unit: abbreviation })}</div>
        <div style={{ marginTop: 2, fontSize: 12, lineHeight: 1.45, color: T.ink2 }}>
          {t(`${K}.perUnitHint`, { unit: abbreviation })}
        </div>
      </div>
    </div>
  );
}

export interface RecipeDialogProps {
  open: boolean;
  productId: string;
  portionId: string;
  portionName: string;
  pricingUnit?: string | null;
  /**
   * Keep the same array between renders: a new one while the dialog is open makes the effect below
   * fill the rows again and drops unsaved edits. The whole list becomes the editable rows, so pass
   * the rows of this portion.
   */
  initialItems: readonly RecipeRequirement[];
  onClose: () => void;
  onSaved: () => void;
}

export function RecipeDialog({
  open,
  productId,
  portionId,
  portionName,
  pricingUnit,
  initialItems,
  onClose,
  onSaved,
}: RecipeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The working copy. Quantities stay as typed text here, and nothing reaches the server until
  // `save`.
  const [rows, setRows] = useState<RecipeDialogRow[]>([]);
  const [stocks, setStocks] = useState<StockItem[]>([]);
  const [stocksLoading, setStocksLoading] = useState(false);
  const [saving, setSaving] = useState(false);

  // What the server holds now, kept apart from `rows` so that the dialog can tell a recipe emptied
  // by hand from one that was empty from the start.
  const saved = useMemo(
    () => initialItems.filter((row) => row.portionId === portionId),
    [initialItems, portionId],
  );
  // Taken from the saved rows, not the edited ones, so the comparison base stays put while the
  // user types.
  const lines = useMemo(() => templateLinesOf(saved), [saved]);
  // Not memoised, so a badge follows each keystroke. The result is read by position:
  // `marks[index]` belongs to `rows[index]`.
  const marks = currentMarks(rows, lines);

  // Runs on opening and whenever the given items change. The rows are filled at once, without
  // waiting for the stock list, so a recipe can be read while the pickers still load.
  useEffect(() => {
    if (!open) return;
    setRows(rowsFromRequirements(initialItems));
    // Each run has its own flag. An answer that arrives after closing, unmounting or a newer run
    // is dropped instead of overwriting later state.
    let gone = false;
    setStocksLoading(true);
    // A failed read becomes an empty list, so the pickers say there are no stocks and the rest of
    // the dialog stays usable. As the rejection is handled here, `finally` clears the loading mark
    // in both cases.
    StockService.getStocks()
      .then(
        (list) => !gone && setStocks(list),
        () => !gone && setStocks([]),
      )
      .finally(() => !gone && setStocksLoading(false));
    return () => {
      gone = true;
    };
  }, [open, initialItems]);

  // Finds the row by key rather than position, so removing a row above cannot send an edit to the
  // wrong one. The functional form applies the change to the latest rows, so two edits in one
  // batch both survive.
  const update = (key: string, change: (row: RecipeDialogRow) => RecipeDialogRow) =>
    setRows((all) => all.map((row) => (row.key === key ? change(row) : row)));

  const save = async () => {
    // No rows at all is a valid save: it skips the check and sends an empty list, which clears the
    // recipe. With one or more rows, all must be complete or nothing is sent.
    if (rows.length > 0 && !rowsAreComplete(rows)) {
      showError(t(`${K}.validation`));
      return;
    }
    setSaving(true);
    try {
      await IngredientService.updateProductIngredients(productId, portionId, requirementsOf(rows));
      showSuccess(t(`${K}.saveSuccess`));
      // Both calls run only after the request succeeded. On a failure the dialog stays open with
      // the edits in place, ready for another try.
      onSaved();
      onClose();
    } catch (failure) {
      // The service throws an Error whose message is already chosen for display, so that text
      // wins; the general translated one covers an empty message or a thrown value that is not an
      // Error.
      const message = failure instanceof Error && failure.message ? failure.message : '';
      showError(message || t(`${K}.saveError`));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the form stuck
      // as submitting.
      setSaving(false);
    }
  };

  // The clearing warning needs saved rows and no edited ones. With three saved rows all removed,
  // both the warning and the empty box show; a portion that never had a recipe shows just the box.
  return (
    <FormDialog
      open={open}
      width={820}
      title={t(`${K}.dialogTitle`)}
      subtitle={portionName}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t(`${K}.saveBtn`)}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <div
        data-recipe-dialog={portionId}
        style={{ display: 'flex', flexDirection: 'column', gap: 10, fontFamily: T.font }}
      >
        {pricingUnit ? <PerUnitRecipeNotice unit={pricingUnit} /> : null}
        {lines.length > 0 && (
          <div
            style={{
              padding: '9px 12px',
              borderRadius: T.radius.md,
              background: T.brandTint,
              color: T.ink2,
              fontSize: 12,
              lineHeight: 1.45,
            }}
          >
            {t(`${K}.templateHint`)}
          </div>
        )}
        {rows.length === 0 && saved.length > 0 && <WarningNote>{t(`${K}.clearsOnSave`)}</WarningNote>}
        {rows.length === 0 ? (
          <div
            style={{
              padding: 18,
              border: `1.5px dashed ${T.line2}`,
              borderRadius: T.radius.md,
              textAlign: 'center',
              fontSize: 12.5,
              color: T.mute,
            }}
          >
            {t(`${K}.empty`)}
          </div>
        ) : (
          rows.map((row, index) => (
            <RecipeRowCard
              key={row.key}
              row={row}
              index={index}
              current={marks[index]}
              stocks={stocks}
              stocksLoading={stocksLoading}
              onChange={(change) => update(row.key, change)}
              onRemove={() => setRows((all) => all.filter((r) => r.key !== row.key))}
            />
          ))
        )}
        <button
          type="button"
          onClick={() => setRows((all) => [...all, newRecipeRow()])}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            height: 38,
            border: `1.5px dashed ${T.line2}`,
            borderRadius: T.radius.md,
            background: 'transparent',
            color: T.ink2,
            fontFamily: T.font,
            fontSize: 13,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          <AddIcon style={{ fontSize: 15 }} />
          {t(`${K}.addRow`)}
        </button>
      </div>
    </FormDialog>
  );
}

/**
 * Keeps no state of its own: the values come from `row`, and edits go up through `onChange` as
 * functions from the old row to the new one. Each spreads the row it is given, not the `row` prop,
 * so a change to one field cannot bring back an older value of another.
 */
function RecipeRowCard({
  row,
  index,
  current,
  stocks,
  stocksLoading,
  onChange,
  onRemove,
}: {
  row: RecipeDialogRow;
  index: number;
  /**
   * The mark worked out for this row from the whole edited list, so it is passed in rather than
   * computed here.
   */
  current: ReturnType<typeof currentMarks>[number];
  stocks: readonly StockItem[];
  stocksLoading: boolean;
  onChange: (change: (row: RecipeDialogRow) => RecipeDialogRow) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Weighs the mark the row has now against the one it started with; without a badge the whole
  // line above the inputs is left out.
  const badge = badgeOf(row, current);
  // Counted from 1 for the spoken labels and the data attribute: index 0 is row 1.
  const position = index + 1;
  return (
    <div
      data-recipe-row={position}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        background: T.surf,
      }}
    >
      {badge && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <TemplateBadge
            label={`${badge.mark.templateName} ${multiplierLabel(badge.mark.multiplier)}`}
            detached={badge.detached}
            title={t(`${K}.templateBadgeTitle`)}
          />
          {badge.detached && row.startMark && (
            <span style={{ fontSize: 11.5, fontWeight: 600, color: T.warn }}>
              {t(`${K}.templateDetaches`, { name: row.startMark.templateName })}
            </span>
          )}
        </div>
      )}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) 110px 130px 36px',
          gap: 8,
          alignItems: 'center',
        }}
      >
        <RowStockButton
          row={row}
          stocks={stocks}
          loading={stocksLoading}
          position={position}
          onPick={(stock) => onChange((r) => withStock(r, stock))}
        />
        <input
          type="number"
          step={0.01}
          min={0}
          placeholder="0"
          aria-label={t(`${K}.quantityAria`, { position })}
          value={row.requiredUnitSize}
          onChange={(event) => {
            // Read before the updater is built, so the updater, which may run later, holds a plain
            // string and not the event. The text is stored unconverted, so a cleared field stays
            // empty instead of jumping to 0; numbers are made only when `requirementsOf` builds
            // the request.
            const text = event.target.value;
            onChange((r) => ({ ...r, requiredUnitSize: text }));
          }}
          style={catalogInputStyle()}
        />
        <RecipeUnitPicker
          value={row.unitType}
          onChange={(unit) => onChange((r) => ({ ...r, unitType: unit }))}
          ariaLabel={t(`${K}.unitAria`, { position })}
        />
        <button
          type="button"
          aria-label={t(`${K}.removeRow`, { position })}
          onClick={onRemove}
          style={catalogIconButtonStyle}
        >
          <CloseIcon style={{ fontSize: 14 }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <input
          placeholder={t(`${K}.notesPlaceholder`)}
          aria-label={t(`${K}.notesAria`, { position })}
          value={row.notes}
          onChange={(event) => {
            // Taken out of the event first, for the same reason as the quantity.
            const text = event.target.value;
            onChange((r) => ({ ...r, notes: text }));
          }}
          style={{ ...catalogInputStyle(), flex: 1 }}
        />
        <label
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12.5, color: T.ink2 }}
        >
          <Switch
            variant="compact"
            checked={row.isOptional}
            onChange={(checked) => onChange((r) => ({ ...r, isOptional: checked }))}
            ariaLabel={t(`${K}.optionalAria`, { position })}
          />
          {t(`${K}.optional`)}
        </label>
      </div>
    </div>
  );
}

/**
 * A button showing the chosen stock, with a searchable popup under it. It keeps only the open
 * state and the search text; the choice itself lives in the row and changes through `onPick`.
 */
function RowStockButton({
  row,
  stocks,
  loading,
  position,
  onPick,
}: {
  row: RecipeDialogRow;
  stocks: readonly StockItem[];
  loading: boolean;
  position: number;
  onPick: (stock: StockItem) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unitLabel = useStockUnitLabel();
  // Anchors the popup. It is still null during the first render, which does no harm since the
  // popup starts closed and opens only with an anchor.
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Filtered from the full list on each render, so it follows both typing and a stock list that
  // arrives while the popup is open.
  const listed = rowStockSearch(stocks, search);
  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={t(`${K}.stockAria`, { position })}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => {
          // Clears the last search, so the popup opens on the unfiltered list.
          setSearch('');
          setOpen((was) => !was);
        }}
        style={pickerButtonStyle({ muted: !row.stockId })}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.stockId ? row.stockName : t(`${K}.pickStock`)}
        </span>
      </button>
      <PickerPopup
        anchor={button.current}
        open={open}
        onClose={() => setOpen(false)}
        minWidth={320}
        maxHeight={280}
      >
        <input
          autoFocus
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t(`${K}.searchStock`)}
          style={{ ...catalogInputStyle(), height: 32, marginBottom: 4 }}
        />
        {loading ? (
          <div style={{ padding: '7px 10px', color: T.mute }}>···</div>
        ) : listed.length === 0 ? (
          <div style={{ padding: '7px 10px', fontSize: 12.5, color: T.mute }}>{t(`${K}.noStocks`)}</div>
        ) : (
          listed.map((stock) => {
            // The row keeps the stock id as a string, so the id is converted before comparing: a
            // numeric 7 would never strictly equal '7'.
            const selected = String(stock.id) === row.stockId;
            return (
              <button
                key={String(stock.id)}
                type="button"
                role="option"
                aria-selected={selected}
                onClick={() => {
                  // Hands over the whole stock, not just its id, because `withStock` builds the
                  // changed row from it.
                  onPick(stock);
                  setOpen(false);
                }}
                style={pickerOptionStyle(selected)}
              >
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {stock.name}
                </span>
                <span style={{ fontSize: 11.5, color: T.mute }}>{unitLabel(stock.unit)}</span>
              </button>
            );
          })
        )}
      </PickerPopup>
    </>
  );
}
