// The editor of one ready-made recipe: its name and up to 30 stock lines.
// Saving one that is applied somewhere first asks, since the back end then
// rewrites the recipes of every portion carrying it.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { AddIcon, CloseIcon } from '../../../ui/icons';
import {
  FormDialog,
  FormDialogFooter,
  WarningNote,
  catalogIconButtonStyle,
  catalogInputStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { StockService, convertibleUnitsOf, type StockItem } from '../../stock';
import { recipeErrorMessage } from '../recipeErrors';
import { StockPicker, StockUnitPicker } from '../StockPickers';
import { RecipeTemplateService, type RecipeTemplate } from './RecipeTemplateService';
import {
  TEMPLATE_LINES_MAX,
  TEMPLATE_NAME_MAX,
  editorChanged,
  editorInput,
  editorIsValid,
  editorLinesOf,
  lineErrorOf,
  lineStockUnit,
  nameErrorOf,
  newEditorLine,
  withPickedStock,
  type EditorLine,
} from './templateRules';

/**
 * Edits a copy of a recipe in local state and stores it through RecipeTemplateService, as a new
 * one or over the existing one. Opening copies the name and lines from the template and loads the
 * stocks for the pickers. Field changes touch only that copy, while templateRules decides what
 * counts as changed, valid or ready to send. save() then goes through its checks in a fixed order:
 * changed, valid, confirmed, sent. A failure leaves the dialog open with everything typed still in
 * place.
 */
const K = 'recipeTemplates.dialog';

export interface RecipeTemplateDialogProps {
  open: boolean;
  /**
   * Null means a new recipe. The same test picks the title, the service call and the success
   * message.
   */
  template: RecipeTemplate | null;
  onClose: () => void;
  /**
   * Gets the recipe that the service returned, not the typed values, and is called before onClose.
   */
  onSaved: (template: RecipeTemplate) => void;
}

export function RecipeTemplateDialog({ open, template, onClose, onSaved }: RecipeTemplateDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [name, setName] = useState('');
  // Each line has a `key` of its own, which serves as the React key and to find the line for a
  // change or removal. An index would shift when a line in the middle goes away, and inputs would
  // end up with a neighbour's state.
  const [lines, setLines] = useState<EditorLine[]>([]);
  const [stocks, setStocks] = useState<StockItem[]>([]);
  const [stocksLoading, setStocksLoading] = useState(false);
  // Turned on by the first save that fails validation, so an untouched form does not open full of
  // errors. From then on the errors are worked out on each render and vanish as the fields are put
  // right.
  const [showErrors, setShowErrors] = useState(false);
  // True while the footer asks about the portions that carry the recipe. The next save() reads it
  // as the user's consent.
  const [confirming, setConfirming] = useState(false);
  const [saving, setSaving] = useState(false);

  // Fills the editor whenever it opens. It depends on the template object itself and not on its
  // id, so another object passed while the dialog is open starts the editor afresh and drops what
  // was typed.
  useEffect(() => {
    if (!open) return;
    setName(template?.name ?? '');
    setLines(editorLinesOf(template));
    setShowErrors(false);
    setConfirming(false);
    // Belongs to this one run of the effect, so an answer from an earlier opening sees its own
    // flag set and leaves the newer state alone.
    let gone = false;
    setStocksLoading(true);
    // A failed load counts as an empty list. Lines that already have a stock still show its name,
    // because the name is kept in the line and not looked up here.
    StockService.getStocks()
      .then(
        (list) => !gone && setStocks(list),
        () => !gone && setStocks([]),
      )
      .finally(() => !gone && setStocksLoading(false));
    return () => {
      gone = true;
    };
  }, [open, template]);

  // Keyed by text because a line keeps its stock id as a string, while a picked stock's id goes
  // through String() first; a lookup with mixed types would find nothing.
  const stockUnits = useMemo(() => new Map(stocks.map((s) => [String(s.id), s.unit])), [stocks]);
  // Stocks already taken by some line, which the pickers leave out so that one is not entered
  // twice. Lines without a stock yet have an empty id and are filtered away.
  const usedIds = useMemo(() => new Set(lines.map((l) => l.stockId).filter(Boolean)), [lines]);
  const changed = editorChanged(template, name, lines);
  // Either null or the last part of a translation key, which the field below joins to K.
  const nameError = showErrors ? nameErrorOf(name) : null;
  // Changes one line by its key and leaves the other line objects as they are. It starts from the
  // latest state and not from the `lines` of this render, so two changes in quick succession do
  // not undo each other.
  const setLine = (key: string, change: (line: EditorLine) => EditorLine) =>
    setLines((all) => all.map((l) => (l.key === key ? change(l) : l)));

  // Serves both footers, so an update can take two calls. For a recipe carried by 4 portions the
  // first call sets `confirming` and returns, and the second, from the confirm button, finds it
  // set and sends. A new recipe, or one with a portionCount of 0, is sent on the first call.
  const save = async () => {
    if (saving || !changed) return;
    // Comes before the question below, so nobody is asked to confirm a recipe that could not be
    // stored anyway.
    if (!editorIsValid(name, lines)) {
      setShowErrors(true);
      return;
    }
    if (template && template.portionCount > 0 && !confirming) {
      setConfirming(true);
      return;
    }
    setSaving(true);
    try {
      const input = editorInput(name, lines);
      const stored = template
        ? await RecipeTemplateService.update(template.id, input)
        : await RecipeTemplateService.create(input);
      // Uses the name from the answer, so the message shows what was really stored.
      showSuccess(t(template ? `${K}.updateSuccess` : `${K}.createSuccess`, { name: stored.name }));
      onSaved(stored);
      onClose();
    } catch (failure) {
      // Withdraws the consent: after a failure the user sees the normal footer again, and a new
      // attempt has to be confirmed once more.
      setConfirming(false);
      showError(recipeErrorMessage(failure, `${K}.saveError`));
    } finally {
      setSaving(false);
    }
  };

  // Saving is tested first, since `confirming` is still true while a confirmed update is being
  // sent.
  const primaryLabel = saving ? t('employee.saving') : confirming ? t(`${K}.confirmBtn`) : t(`${K}.saveBtn`);
  // With nothing changed there is nothing to send, so the button is off; save() makes the same
  // test itself.
  const blocked = saving || !changed;
  return (
    <FormDialog
      open={open}
      width={760}
      title={t(template ? `${K}.editTitle` : `${K}.createTitle`)}
      subtitle={t(`${K}.subtitle`)}
      submitting={saving}
      onClose={onClose}
      footer={
        confirming ? (
          <>
            <div style={{ flex: 1, minWidth: 0 }}>
              <WarningNote>{t(`${K}.confirmUpdate`, { count: template?.portionCount ?? 0 })}</WarningNote>
            </div>
            <button
              type="button"
              disabled={saving}
              onClick={() => setConfirming(false)}
              style={secondaryButtonStyle}
            >
              {t(`${K}.back`)}
            </button>
            <button
              type="button"
              disabled={saving}
              onClick={() => void save()}
              style={saving ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
            >
              {primaryLabel}
            </button>
          </>
        ) : (
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={primaryLabel}
            onCancel={onClose}
            onSubmit={() => void save()}
            submitting={saving}
            disabled={blocked}
          />
        )
      }
    >
      <div
        data-template-editor=""
        style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
      >
        <label
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            fontSize: 12,
            fontWeight: 600,
            color: T.ink2,
          }}
        >
          {t(`${K}.nameLabel`)}
          <input
            value={name}
            maxLength={TEMPLATE_NAME_MAX}
            placeholder={t(`${K}.namePlaceholder`)}
            onChange={(event) => setName(event.target.value.slice(0, TEMPLATE_NAME_MAX))}
            aria-invalid={!!nameError}
            style={catalogInputStyle(!!nameError)}
          />
          {nameError && (
            <span style={{ fontSize: 12, color: T.danger }}>
              {t(`${K}.${nameError}`, { max: TEMPLATE_NAME_MAX })}
            </span>
          )}
        </label>
        <div
          style={{
            fontSize: 10.5,
            fontWeight: 700,
            letterSpacing: '0.06em',
            textTransform: 'uppercase',
            color: T.mute,
          }}
        >
          {t(`${K}.linesLabel`, { count: lines.length, max: TEMPLATE_LINES_MAX })}
        </div>
        {lines.map((line, index) => {
          // At most one error per line, shown under the row as a translation key suffix. The
          // quantity field gets its red border only if that error is about the quantity, and only
          // once a stock is picked.
          const error = showErrors ? lineErrorOf(line) : null;
          // The unit the stock is kept in, as opposed to `line.unit`, which the user chose. The
          // unit picker offers what can be converted from it; without a stock it is disabled and
          // lists just the line's current unit.
          const stockUnit = lineStockUnit(line, stockUnits);
          // Counts from 1 for labels and screen readers. It changes when an earlier line is
          // removed, so it must not be used to identify a line.
          const position = index + 1;
          return (
            <div
              key={line.key}
              data-template-line={position}
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 6,
                padding: 12,
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
              }}
            >
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'minmax(0, 1fr) 100px 120px 80px 36px',
                  gap: 8,
                  alignItems: 'end',
                }}
              >
                <Column label={t(`${K}.stockLabel`)}>
                  <StockPicker
                    stocks={stocks}
                    loading={stocksLoading}
                    value={line.stockId ? { id: line.stockId, name: line.stockName } : null}
                    placeholder={t('products.screen.detail.recipe.pickStock')}
                    excludeIds={usedIds}
                    hasError={showErrors && !line.stockId}
                    onPick={(stock) =>
                      setLine(line.key, (l) =>
                        withPickedStock(l, { id: String(stock.id), name: stock.name, unit: stock.unit }),
                      )
                    }
                    ariaLabel={t(`${K}.stockAria`, { index: position })}
                  />
                </Column>
                <Column label={t(`${K}.quantityLabel`)}>
                  <input
                    type="number"
                    placeholder="0"
                    value={line.quantity}
                    aria-label={t(`${K}.quantityAria`, { index: position })}
                    onChange={(event) => {
                      // Read from the event before setLine, because React may run the updater
                      // later and it has to work with the text of this very event. The quantity
                      // stays text here, so an unfinished entry is not turned into a number while
                      // typing.
                      const text = event.target.value;
                      setLine(line.key, (l) => ({ ...l, quantity: text }));
                    }}
                    style={catalogInputStyle(showErrors && !!line.stockId && error === 'quantityRequired')}
                  />
                </Column>
                <Column label={t(`${K}.unitLabel`)}>
                  <StockUnitPicker
                    value={line.unit}
                    options={line.stockId ? convertibleUnitsOf(stockUnit) : [line.unit]}
                    disabled={!line.stockId}
                    onChange={(unit) => setLine(line.key, (l) => ({ ...l, unit }))}
                    ariaLabel={t(`${K}.unitAria`, { index: position })}
                  />
                </Column>
                <Column label={t(`${K}.wasteLabel`)}>
                  <input
                    type="number"
                    placeholder="0"
                    value={line.waste}
                    aria-label={t(`${K}.wasteAria`, { index: position })}
                    onChange={(event) => {
                      // Kept as text like the quantity; editorInput gets the lines in this form
                      // when saving.
                      const text = event.target.value;
                      setLine(line.key, (l) => ({ ...l, waste: text }));
                    }}
                    style={catalogInputStyle()}
                  />
                </Column>
                <button
                  type="button"
                  aria-label={t(`${K}.removeLine`, { index: position })}
                  title={t(`${K}.removeLine`, { index: position })}
                  onClick={() => setLines((all) => all.filter((l) => l.key !== line.key))}
                  style={catalogIconButtonStyle}
                >
                  <CloseIcon style={{ fontSize: 14 }} />
                </button>
              </div>
              {error && <span style={{ fontSize: 12, color: T.danger }}>{t(`${K}.${error}`)}</span>}
            </div>
          );
        })}
        {showErrors && lines.length === 0 && (
          <span style={{ fontSize: 12, color: T.danger }}>{t(`${K}.linesRequired`)}</span>
        )}
        <button
          type="button"
          disabled={lines.length >= TEMPLATE_LINES_MAX}
          onClick={() => setLines((all) => [...all, newEditorLine()])}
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
            opacity: lines.length >= TEMPLATE_LINES_MAX ? 0.55 : 1,
          }}
        >
          <AddIcon style={{ fontSize: 15 }} />
          {t('products.screen.detail.recipe.addRow')}
        </button>
        <div style={{ fontSize: 12, color: T.mute, lineHeight: 1.45 }}>{t(`${K}.perUnitHint`)}</div>
      </div>
    </FormDialog>
  );
}

/**
 * The label is plain text that is not tied to the control below it, so each control placed in here
 * brings its own aria label with the line's position. The minimum width of 0 lets the column
 * shrink inside the grid; otherwise a long stock name could push the other columns out of the row.
 */
function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        fontSize: 11.5,
        fontWeight: 600,
        color: T.ink2,
        minWidth: 0,
      }}
    >
      {label}
      {children}
    </div>
  );
}
