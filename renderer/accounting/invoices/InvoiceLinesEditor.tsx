// The lines table of the purchase invoice form. It owns no data: the form
// holds the lines and gets every change.
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { stockUnitLabel } from '../../stock-staff';
import { AddIcon, DeleteOutlineIcon, KeyboardArrowDownIcon } from '../../ui/icons';
import { AmountInput, formInputStyle, ghostButtonStyle, useSelectOnEntry } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  VAT_PRESETS_LIST_ID,
  VAT_RATE_PRESETS,
  lineUnitOf,
  linkStock,
  pickLineUnit,
  unitChoicesFor,
  type InvoiceLineDraft,
  type InvoiceStockItem,
} from './invoiceLines';

/**
 * The quantity travels as text in both directions, so a half-typed or empty value can be held
 * without being turned into a number. A null unit means no tag is shown, and fewer than two
 * choices give a tag that cannot be changed.
 */
export interface LineQuantityInputProps {
  quantity: string;
  unit: string | null;
  choices: readonly string[];
  onQuantityChange: (quantity: string) => void;
  onUnitChange: (unit: string) => void;
}

/**
 * Draws the quantity field, joined on its right to a unit tag when there is a unit. It keeps
 * neither value itself: both go up through the callbacks and return as props, so an edit that the
 * parent ignores does not stick.
 */
export function LineQuantityInput({
  quantity,
  unit,
  choices,
  onQuantityChange,
  onUnitChange,
}: LineQuantityInputProps) {
  // The app's own i18n instance is passed in, so the texts do not depend on a provider higher in
  // the tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The unit select is fully transparent, so its own focus mark cannot be seen. This flag colours
  // the tag in its place for keyboard users.
  const [focused, setFocused] = useState(false);
  // entering the quantity selects it, as the amounts beside it do: typing 4 over the 1 gives 4
  const selectOnEntry = useSelectOnEntry();
  // The same field is used with and without a unit. With a unit it gives up its right border and
  // right corners, so the left border of the tag becomes the single line between them.
  const field = (
    <input
      type="number"
      step={0.001}
      min={0}
      aria-label={t('preAccounting.invoices.form.lineQuantity')}
      {...selectOnEntry}
      value={quantity}
      onChange={(event) => onQuantityChange(event.target.value)}
      style={{
        ...formInputStyle(false),
        textAlign: 'right',
        fontFamily: T.mono,
        ...(unit ? { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderRight: 'none' } : null),
      }}
    />
  );
  // Gaining or losing a unit swaps a bare input for a wrapped one, so React builds the input anew.
  // The value survives because it comes from props, but focus inside the field would not.
  if (!unit) return field;
  // Choices and values stay unit codes such as Gram. Only the text shown is translated, so a
  // change of language leaves the data alone.
  const label = (u: string) => stockUnitLabel(u, t);
  const title = t('preAccounting.invoices.form.lineUnit');
  // The relative position matters: the select is placed absolutely and fills this tag, and without
  // it the select would stretch over some outer box.
  const tag: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '0 8px',
    height: 36,
    boxSizing: 'border-box',
    border: `1.5px solid ${focused ? T.brand : T.line2}`,
    borderRadius: `0 ${T.radius.md}px ${T.radius.md}px 0`,
    background: focused ? T.brandTint : T.bgSoft,
    color: focused ? T.brand : T.ink2,
    fontSize: 12,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    fontFamily: T.font,
  };
  // The visible tag is plain text with an arrow. Where there are at least two choices, an
  // invisible select covers it, so a click on the tag opens the native list. The unit code is also
  // put in a data attribute, which stays the same in any language.
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      {field}
      <span title={title} data-unit-tag={unit} style={tag}>
        {label(unit)}
        {choices.length > 1 ? (
          <>
            <KeyboardArrowDownIcon style={{ fontSize: 14 }} />
            <select
              aria-label={title}
              value={unit}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(event) => onUnitChange(event.target.value)}
              style={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer', width: '100%' }}
            >
              {choices.map((choice) => (
                <option key={choice} value={choice}>
                  {label(choice)}
                </option>
              ))}
            </select>
          </>
        ) : null}
      </span>
    </div>
  );
}

/**
 * The contract with the form: lines are addressed by key, not by position, and every edit is sent
 * up instead of being written into the line.
 */
export interface InvoiceLinesEditorProps {
  lines: readonly InvoiceLineDraft[];
  stocks: readonly InvoiceStockItem[];
  /**
   * Keyed by the item id as a string, because a line stores its link as a select value. It has to
   * cover the same items as stocks: an item listed there but absent here would be taken as missing
   * and shown twice in the select.
   */
  stockById: ReadonlyMap<string, InvoiceStockItem>;
  /**
   * Any non-empty text turns the table border to the danger colour and appears below the hint.
   * Null, undefined and empty text all mean no error.
   */
  error?: string | null;
  /**
   * Carries just the fields that changed, so the receiver must merge them into the line with this
   * key. Replacing the line would lose the rest.
   */
  onChange: (key: string, fields: Partial<InvoiceLineDraft>) => void;
  onAdd: () => void;
  onRemove: (key: string) => void;
}

/**
 * The heading row and the lines share these six tracks, which keeps the columns in step. A new
 * cell needs a track here and a heading too. The smallest widths add up to 682 px, and five gaps
 * of 8 px bring that to 722 px inside the padding.
 */
const COLUMNS = 'minmax(160px, 2.2fr) 150px 120px 80px minmax(140px, 1.4fr) 32px';

/**
 * Draws the heading, one grid row for each line and the add button. Each control sends its change
 * with the key of its line. Edits of stock and unit first pass through linkStock and pickLineUnit,
 * which work out the fields to change.
 */
export function InvoiceLinesEditor({
  lines,
  stocks,
  stockById,
  error,
  onChange,
  onAdd,
  onRemove,
}: InvoiceLinesEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The last remaining line cannot be deleted from here. The button is disabled, not hidden, so
  // the grid keeps its shape.
  const single = lines.length <= 1;
  const head: CSSProperties = {
    fontSize: 10.5,
    fontWeight: 700,
    textTransform: 'uppercase',
    letterSpacing: T.tracking.eyebrow,
    color: T.mute,
  };
  // The VAT presets are written once as a datalist, and the rate field of each line points to it
  // by id. They are suggestions, so other rates can still be typed.
  return (
    <div data-lines-editor="" style={{ fontFamily: T.font, marginBottom: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <span style={{ flex: 1, fontSize: 11.5, fontWeight: 600, color: T.mute }}>
          {t('preAccounting.invoices.form.lines')}
        </span>
        <button type="button" onClick={onAdd} style={ghostButtonStyle}>
          <AddIcon style={{ fontSize: 15 }} /> {t('preAccounting.invoices.form.addLine')}
        </button>
      </div>
      <datalist id={VAT_PRESETS_LIST_ID}>
        {VAT_RATE_PRESETS.map((rate) => (
          <option key={rate} value={rate} />
        ))}
      </datalist>
      <div
        role="table"
        style={{
          border: `1px solid ${error ? T.danger : T.line}`,
          borderRadius: T.radius.lg,
          overflow: 'hidden',
        }}
      >
        <div
          role="row"
          style={{
            display: 'grid',
            gridTemplateColumns: COLUMNS,
            gap: 8,
            padding: '8px 10px',
            background: T.bg,
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <span style={head}>{t('preAccounting.invoices.form.lineDescription')}</span>
          <span style={head}>{t('preAccounting.invoices.form.lineQuantity')}</span>
          <span style={head}>{t('preAccounting.invoices.form.lineUnitPrice')}</span>
          <span style={head}>{t('preAccounting.invoices.form.lineVat')}</span>
          <span style={head}>{t('preAccounting.invoices.form.lineStock')}</span>
          <span />
        </div>
        {lines.map((line) => {
          // An empty stockId means no link. The result is undefined both for an unlinked line and
          // for a link to an item not in the map, and linkedElsewhere below tells the two apart.
          const stock = line.stockId ? stockById.get(line.stockId) : undefined;
          // Worked out from the line and its item together. The line's own unit counts too, so a
          // line whose item has left the list can still show Kilogram.
          const unit = lineUnitOf(line, stock);
          // Such a line gets an extra option with its stored name, or a general label if it has
          // none. Without that option the select could not show the link the line still holds.
          const linkedElsewhere = line.stockId && !stock;
          // The line key is also the React key, so after a removal the other rows keep their own
          // inputs and focus. Choosing a stock hands the whole line to linkStock, since the unit
          // to keep depends on the present one as well as on the new item.
          return (
            <div
              role="row"
              data-line-key={line.key}
              key={line.key}
              style={{
                display: 'grid',
                gridTemplateColumns: COLUMNS,
                gap: 8,
                padding: '8px 10px',
                alignItems: 'center',
                borderBottom: `1px solid ${T.line}`,
              }}
            >
              <input
                aria-label={t('preAccounting.invoices.form.lineDescription')}
                value={line.description}
                placeholder={t('preAccounting.invoices.form.lineDescriptionPlaceholder')}
                onChange={(event) => onChange(line.key, { description: event.target.value })}
                style={formInputStyle(false)}
              />
              <LineQuantityInput
                quantity={line.quantity}
                unit={unit}
                choices={unit ? unitChoicesFor(unit, stock) : []}
                onQuantityChange={(quantity) => onChange(line.key, { quantity })}
                onUnitChange={(next) => onChange(line.key, pickLineUnit(next))}
              />
              <AmountInput
                value={line.unitPrice}
                ariaLabel={t('preAccounting.invoices.form.lineUnitPrice')}
                onChange={(unitPrice) => onChange(line.key, { unitPrice })}
              />
              {/* an amount field, not a number field: a narrow number field with suggestions
                  takes no typed digit, and one that does reads a Turkish "8,5" as 85 */}
              <AmountInput
                list={VAT_PRESETS_LIST_ID}
                ariaLabel={t('preAccounting.invoices.form.lineVat')}
                value={line.vatRate}
                onChange={(vatRate) => onChange(line.key, { vatRate })}
              />
              <select
                aria-label={t('preAccounting.invoices.form.lineStock')}
                value={line.stockId}
                onChange={(event) => onChange(line.key, linkStock(line, event.target.value, stocks))}
                style={formInputStyle(false)}
              >
                <option value="">{t('preAccounting.invoices.form.noStock')}</option>
                {linkedElsewhere ? (
                  <option value={line.stockId}>
                    {line.stockName || t('preAccounting.invoices.form.linkedStock')}
                  </option>
                ) : null}
                {stocks.map((item) => (
                  <option key={String(item.id)} value={String(item.id)}>
                    {item.name}
                  </option>
                ))}
              </select>
              <button
                type="button"
                aria-label={t('common.delete')}
                disabled={single}
                onClick={() => onRemove(line.key)}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: T.mute,
                  padding: 4,
                  cursor: single ? 'not-allowed' : 'pointer',
                  opacity: single ? 0.35 : 1,
                  display: 'inline-flex',
                }}
              >
                <DeleteOutlineIcon style={{ fontSize: 16 }} />
              </button>
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: 6, fontSize: 11, color: T.mute2 }}>
        {t('preAccounting.invoices.form.stockLinkHint')}
      </div>
      {error ? (
        <div data-field-error="" style={{ marginTop: 4, fontSize: 11, color: T.danger }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
