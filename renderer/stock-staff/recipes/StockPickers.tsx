// The searchable stock select and the unit select of the stock-link and
// ready-made recipe editors.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { KeyboardArrowDownIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { catalogInputStyle } from '../../ui/kit';
import { useStockUnitLabel, type StockItem } from '../stock';
import { PickerPopup, pickerButtonStyle, pickerOptionStyle } from './PickerPopup';
import { pickerStocks } from './stockPickerRules';

export { parsePositiveQuantity } from './stockPickerRules';

/**
 * The parent owns the chosen stock. The picker keeps only its open state and search text and
 * reports a pick, so the button shows another stock once `value` changes.
 */
export interface StockPickerProps {
  stocks: readonly StockItem[];
  loading: boolean;
  /**
   * The id is matched against `String(stock.id)`. A value whose name is empty still marks its row
   * as selected, though the button shows the muted placeholder.
   */
  value: { id: string; name: string } | null | undefined;
  placeholder: string;
  onPick: (stock: StockItem) => void;
  /**
   * Adds a row above the stocks that stays visible while loading and while searching, and counts
   * as selected while `value` is null or undefined.
   */
  clearOption?: { label: string; onClear: () => void };
  preferred?: { ids: readonly string[]; label: string };
  /**
   * Keeps stocks out of the list, except the one in `value`, whose id goes along as `currentId`.
   */
  excludeIds?: ReadonlySet<string>;
  disabled?: boolean;
  hasError?: boolean;
  ariaLabel?: string;
}

/**
 * Builds the list through `pickerStocks` on each render, from the stocks, the search text and the
 * ids to prefer or exclude. The button toggles the popup; a pick, a clear and the popup's own
 * close request all end in `close`.
 */
export function StockPicker({
  stocks,
  loading,
  value,
  placeholder,
  onPick,
  clearOption,
  preferred,
  excludeIds,
  disabled = false,
  hasError = false,
  ariaLabel,
}: StockPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unitLabel = useStockUnitLabel();
  // The popup is anchored to this element. It is null during the first render, but `open` starts
  // false, so a click has to come first, and by then the button is mounted.
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Closing has to go through here, since emptying the search is what makes the next opening start
  // unfiltered.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const listed = pickerStocks(stocks, search, {
    excludeIds,
    currentId: value?.id ?? null,
    preferredIds: preferred?.ids,
  });
  // A set, because each listed row looks itself up while rendering.
  const preferredIds = new Set(preferred?.ids ?? []);
  const shown = value?.name ? value.name : placeholder;
  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => (open ? close() : setOpen(true))}
        style={pickerButtonStyle({ hasError, muted: !value?.name, disabled })}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown}</span>
        <KeyboardArrowDownIcon style={{ fontSize: 16, flexShrink: 0, color: T.mute }} />
      </button>
      <PickerPopup anchor={button.current} open={open} onClose={close} minWidth={260} atLeast maxHeight={280}>
        <input
          autoFocus
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t('products.screen.detail.recipe.searchStock')}
          style={{ ...catalogInputStyle(), height: 32, marginBottom: 4 }}
        />
        {clearOption && (
          <button
            type="button"
            role="option"
            aria-selected={!value}
            onClick={() => {
              clearOption.onClear();
              close();
            }}
            style={{ ...pickerOptionStyle(!value), fontStyle: 'italic' }}
          >
            {clearOption.label}
          </button>
        )}
        {loading ? (
          <div style={{ padding: '7px 10px', color: T.mute }}>···</div>
        ) : listed.length === 0 ? (
          <div style={{ padding: '7px 10px', fontSize: 12.5, color: T.mute }}>
            {t('products.screen.detail.recipe.noStocks')}
          </div>
        ) : (
          listed.map((stock) => {
            // Ids are compared as text because `value.id` is a string; a stock id of another type
            // would not be strictly equal to it.
            const selected = value?.id === String(stock.id);
            return (
              <button
                key={String(stock.id)}
                type="button"
                role="option"
                aria-selected={selected}
                onClick={() => {
                  // Hands over the whole stock and not its id alone, so the parent can read its
                  // name and unit without a lookup.
                  onPick(stock);
                  close();
                }}
                style={pickerOptionStyle(selected)}
              >
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {stock.name}
                </span>
                {preferred && preferredIds.has(String(stock.id)) && <PreferredTag label={preferred.label} />}
                <span style={{ fontSize: 11.5, color: T.mute }}>{unitLabel(stock.unit)}</span>
              </button>
            );
          })
        )}
      </PickerPopup>
    </>
  );
}

function PreferredTag({ label }: { label: string }) {
  return (
    <span
      data-preferred-tag=""
      style={{
        padding: '1px 7px',
        borderRadius: T.radius.pill,
        background: T.brandTint,
        color: T.brand,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

export interface StockUnitPickerProps {
  value: string;
  /**
   * Each unit is also the React key of its row, so the list must hold no duplicates.
   */
  options: readonly string[];
  onChange: (unit: string) => void;
  disabled?: boolean;
  ariaLabel?: string;
}

/**
 * Locks the button when there are fewer than two options: with `['Gram']` it is disabled and has
 * no arrow, with `['Gram', 'Kilogram']` it opens a list.
 */
export function StockUnitPicker({
  value,
  options,
  onChange,
  disabled = false,
  ariaLabel,
}: StockUnitPickerProps) {
  return (
    <UnitSelect
      value={value}
      options={options}
      onChange={onChange}
      disabled={disabled || options.length <= 1}
      ariaLabel={ariaLabel}
    />
  );
}

/** The unit button with its list; without a choice to make it shows the unit alone. */
export function UnitSelect({
  value,
  options,
  onChange,
  disabled,
  ariaLabel,
}: Required<Pick<StockUnitPickerProps, 'value' | 'options' | 'onChange' | 'disabled'>> & {
  /**
   * Declared apart because `Required` above would make the label mandatory too.
   */
  ariaLabel?: string;
}) {
  const unitLabel = useStockUnitLabel();
  const button = useRef<HTMLButtonElement>(null);
  // Kept apart from `disabled`. The popup needs `open` and not `disabled`, so a list that is open
  // when the button gets disabled disappears without a click.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={ariaLabel}
        aria-haspopup={disabled ? undefined : 'listbox'}
        aria-expanded={disabled ? undefined : open}
        disabled={disabled}
        onClick={() => setOpen((was) => !was)}
        style={pickerButtonStyle({ disabled })}
      >
        <span>{value ? unitLabel(value) : ''}</span>
        {!disabled && <KeyboardArrowDownIcon style={{ fontSize: 16, flexShrink: 0, color: T.mute }} />}
      </button>
      <PickerPopup
        anchor={button.current}
        open={open && !disabled}
        onClose={() => setOpen(false)}
        minWidth={140}
        maxHeight={220}
        alignRight
      >
        {options.map((unit) => (
          <button
            key={unit}
            type="button"
            role="option"
            aria-selected={unit === value}
            onClick={() => {
              // Runs for the current unit as well, so the parent has to accept an unchanged value.
              onChange(unit);
              setOpen(false);
            }}
            style={pickerOptionStyle(unit === value)}
          >
            {unitLabel(unit)}
          </button>
        ))}
      </PickerPopup>
    </>
  );
}
