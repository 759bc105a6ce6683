// The settings column of a new price change: which products, which way, by
// how much, how the results are rounded and whether extras move too.
import { CircularProgress } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatAmount } from '../../ui/format';
import {
  importLinkButtonStyle,
  PlainCard,
  SectionLabel,
  Tabs,
  Switch,
  ToneTag,
  TriStateCheckbox,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  formatPercentText,
  maxChangeFor,
  parsePriceText,
  QUICK_CHANGE_AMOUNTS,
  quickAmountLabel,
  ROUNDING_MODES,
  sanitizePriceTyping,
  searchText,
  validateChangeAmount,
  type MenuCategory,
  type PriceChangeForm,
  type RoundingMode,
} from './priceChangeRules';

/**
 * Builds the full translation key from its last part, so k('clear') gives
 * 'products.priceChange.settings.clear'. Several keys below are assembled from form values, such
 * as k(`scopes.${value}`) or k(`roundings.${mode}.label`), so renaming a scope, direction, change
 * type or rounding mode means renaming its translation entries as well.
 */
const k = (key: string) => `products.priceChange.settings.${key}`;

/**
 * Keeps no state and knows nothing about what is being picked. The picker above it does the
 * counting and decides what its two buttons mean, so one bar serves both the category list and the
 * product list.
 */
export function SelectionCountBar({
  selected,
  total,
  onSelectAll,
  onClear,
  disabled,
}: {
  selected: number;
  /**
   * The number of entries that could be picked, not the number on screen: the product picker
   * passes its full total even while a search hides some rows.
   */
  total: number;
  /**
   * Replaces the whole selection with the full list; it does not add to what was ticked before, so
   * the ids end up in menu order.
   */
  onSelectAll: () => void;
  onClear: () => void;
  disabled: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8, fontSize: 12, color: T.mute }}
    >
      <span data-selection-count="" style={{ flex: 1 }}>
        {t(k('selectedCount'), { selected, total })}
      </span>
      <button type="button" disabled={disabled} onClick={onSelectAll} style={importLinkButtonStyle}>
        {t(k('selectAll'))}
      </button>
      <button type="button" disabled={disabled} onClick={onClear} style={importLinkButtonStyle}>
        {t(k('clear'))}
      </button>
    </div>
  );
}

/**
 * Frame shared by both pickers. The height is a cap in pixels, so a short list stays small and a
 * long one scrolls inside the box; that scrolling box is also what the product picker's category
 * headers stick to. The 'as const' keeps overflowY as the literal 'auto', because a plain string
 * would not fit React's style type.
 */
const listBox = (maxHeight: number) => ({
  maxHeight,
  overflowY: 'auto' as const,
  border: `1px solid ${T.line}`,
  borderRadius: T.radius.md,
  background: T.surf,
});

/**
 * A controlled list: the ticks are drawn from value, and a change hands the parent a new array
 * instead of altering the one passed in. Without the parent storing that array and passing it
 * back, a click would leave no trace.
 */
export function PriceCategoryPicker({
  categories,
  value,
  onChange,
  disabled,
}: {
  categories: readonly MenuCategory[];
  /**
   * Ids in the order they were ticked, because a newly ticked id is added at the end. Nothing here
   * relies on that order.
   */
  value: string[];
  onChange: (ids: string[]) => void;
  disabled: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A category without products gets no row. The count and 'select all' work from this same list,
  // so such a category is neither counted nor added: with categories of 3, 0 and 5 products, the
  // total is 2.
  const listed = categories.filter((c) => c.products.length > 0);
  // Built again on each render so that it follows value. It serves lookups only; the handlers
  // below work on the array, which keeps the order.
  const chosen = new Set(value);
  return (
    <div>
      <div data-category-picker="" style={listBox(280)}>
        {listed.map((category) => {
          // Drives both the tick and the row tint, so the two cannot disagree.
          const on = chosen.has(category.id);
          // Ticking first filters the id out and then appends it, so an id cannot end up in the
          // list twice. From ['a', 'b'], ticking 'c' gives ['a', 'b', 'c'], and unticking 'a'
          // gives ['b']. Ids of other categories pass through untouched.
          return (
            <label
              key={category.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 12px',
                borderTop: `1px solid ${T.line}`,
                background: on ? T.brandTint : undefined,
                cursor: 'pointer',
              }}
            >
              <TriStateCheckbox
                checked={on}
                disabled={disabled}
                label={category.name}
                onChange={(check) =>
                  onChange(
                    check
                      ? [...value.filter((id) => id !== category.id), category.id]
                      : value.filter((id) => id !== category.id),
                  )
                }
              />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 13,
                  color: T.ink,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {category.name}
              </span>
              <span style={{ fontSize: 11.5, color: T.mute }}>
                {t(k('productCount'), { count: category.products.length })}
              </span>
            </label>
          );
        })}
      </div>
      <SelectionCountBar
        selected={listed.filter((c) => chosen.has(c.id)).length}
        total={listed.length}
        disabled={disabled}
        onSelectAll={() => onChange(listed.map((c) => c.id))}
        onClear={() => onChange([])}
      />
    </div>
  );
}

/**
 * The search belongs to this component and narrows what is shown, while the chosen ids belong to
 * the parent. A product hidden by the search therefore stays chosen. Category boxes act on the
 * visible products, but 'select all' and 'clear' act on the whole menu whatever the search says.
 */
export function PriceProductPicker({
  categories,
  value,
  onChange,
  disabled,
}: {
  categories: readonly MenuCategory[];
  value: string[];
  onChange: (ids: string[]) => void;
  disabled: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Lost when the picker is unmounted, which the form does when the scope changes or the menu is
  // loading. The ticks survive that, because they are held in the form.
  const [search, setSearch] = useState('');
  // The product names go through the same searchText before they are compared, so both sides have
  // the same form. An empty term switches the filter off.
  const term = searchText(search);
  const chosen = new Set(value);
  // Products are narrowed first and emptied categories dropped second; the other way round would
  // leave headers with no rows under them. Only product names are matched, so typing a category's
  // name does not bring up its products. The memo spares the filtering when just a tick changes,
  // provided the parent passes the same categories array.
  const visible = useMemo(
    () =>
      categories
        .map((c) => ({
          category: c,
          products: term ? c.products.filter((p) => searchText(p.name).includes(term)) : c.products,
        }))
        .filter((entry) => entry.products.length > 0),
    [categories, term],
  );
  // Summed over the unfiltered categories so that typing in the search does not move it:
  // categories of 4 and 6 products give 10, even if one row is showing.
  const total = categories.reduce((sum, c) => sum + c.products.length, 0);
  // Shared by single rows, which pass one id, and category headers, which pass several. The given
  // ids are taken out before they are added back, so ticking a partly chosen category makes no
  // duplicates. With value ['a', 'b', 'c'], ticking ['b', 'd'] gives ['a', 'c', 'b', 'd'], and
  // unticking them gives ['a', 'c'].
  const toggle = (ids: string[], check: boolean) => {
    const drop = new Set(ids);
    const rest = value.filter((id) => !drop.has(id));
    onChange(check ? [...rest, ...ids] : rest);
  };
  return (
    <div>
      <input
        type="search"
        value={search}
        disabled={disabled}
        placeholder={t(k('searchProducts'))}
        aria-label={t(k('searchProducts'))}
        onChange={(event) => setSearch(event.target.value)}
        style={{
          width: '100%',
          height: 32,
          boxSizing: 'border-box',
          marginBottom: 8,
          padding: '0 10px',
          borderRadius: T.radius.md,
          border: `1px solid ${T.line2}`,
          fontFamily: T.font,
          fontSize: 13,
        }}
      />
      <div data-product-picker="" style={listBox(340)}>
        {visible.length === 0 ? (
          <div style={{ padding: 16, fontSize: 12.5, color: T.mute, textAlign: 'center' }}>
            {t(k('noProducts'))}
          </div>
        ) : null}
        {visible.map(({ category, products }) => {
          // Taken from the filtered products, so the header's box and count cover what the search
          // shows. In a category of 5 with 2 matches, ticking the header adds those 2 and leaves
          // the other 3 as they were.
          const ids = products.map((p) => p.id);
          // Gives the header its three states: with 3 rows, 0 is unticked, 1 or 2 is
          // indeterminate, and 3 is ticked. This relies on visible having dropped empty
          // categories, since 0 of 0 would count as ticked.
          const picked = ids.filter((id) => chosen.has(id)).length;
          // The header sticks to the top of the scrolling box, and its zIndex keeps it above the
          // rows that pass under it. The name is upper-cased with an explicit locale because the
          // languages differ: 'i' becomes 'İ' under tr-TR and 'I' under en-US. Any language value
          // other than exactly 'en' takes the Turkish rule.
          return (
            <div key={category.id}>
              <div
                style={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '7px 12px',
                  background: T.bgSoft,
                  borderTop: `1px solid ${T.line}`,
                }}
              >
                <TriStateCheckbox
                  checked={picked === ids.length}
                  indeterminate={picked > 0 && picked < ids.length}
                  disabled={disabled}
                  label={category.name}
                  onChange={(check) => toggle(ids, check)}
                />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 11,
                    fontWeight: 700,
                    color: T.ink2,
                    textTransform: 'uppercase',
                    letterSpacing: T.tracking.caps,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {category.name.toLocaleUpperCase(appI18n.language === 'en' ? 'en-US' : 'tr-TR')}
                </span>
                <span style={{ fontSize: 11.5, color: T.mute }}>
                  {picked}/{ids.length}
                </span>
              </div>
              {products.map((product) => (
                <label
                  key={product.id}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '6px 12px 6px 34px',
                    borderTop: `1px solid ${T.line}`,
                    cursor: 'pointer',
                  }}
                >
                  <TriStateCheckbox
                    checked={chosen.has(product.id)}
                    disabled={disabled}
                    label={product.name}
                    onChange={(check) => toggle([product.id], check)}
                  />
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      fontSize: 13,
                      color: T.ink,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {product.name}
                  </span>
                </label>
              ))}
            </div>
          );
        })}
      </div>
      <SelectionCountBar
        selected={value.length}
        total={total}
        disabled={disabled}
        onSelectAll={() => onChange(categories.flatMap((c) => c.products.map((p) => p.id)))}
        onClear={() => onChange([])}
      />
    </div>
  );
}

/**
 * The row is a label around its radio, so a click on the text or hint chooses it too. The shared
 * input name makes the browser treat the options as one group, while the tick itself still follows
 * checked from the parent.
 */
export function RoundingOption({
  mode,
  checked,
  disabled,
  onChoose,
  tag,
}: {
  /**
   * Also part of two translation keys, so a new mode needs both a label and a hint under
   * 'roundings'.
   */
  mode: RoundingMode;
  checked: boolean;
  disabled: boolean;
  /**
   * Carries no value; the caller binds the mode. A click on the option already chosen does not
   * fire it, because a radio reports a change only when it becomes checked.
   */
  onChoose: () => void;
  /**
   * Sits inside the label, so its text becomes part of the radio's accessible name. The form
   * passes one for 'Auto' alone.
   */
  tag?: ReactNode;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '9px 12px',
        borderRadius: T.radius.md,
        border: `1px solid ${checked ? T.brand : T.line}`,
        background: checked ? T.brandTint : T.surf,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      <input
        type="radio"
        name="price-change-rounding"
        checked={checked}
        disabled={disabled}
        onChange={onChoose}
        style={{ accentColor: T.brand, marginTop: 2 }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 13,
            fontWeight: 600,
            color: T.ink,
          }}
        >
          {t(k(`roundings.${mode}.label`))}
          {tag}
        </span>
        <span style={{ display: 'block', fontSize: 12, color: T.mute }}>
          {t(k(`roundings.${mode}.hint`))}
        </span>
      </span>
    </label>
  );
}

/**
 * Passes on the heading text and nothing that links it to the field below, which is why the amount
 * input and the rounding group repeat that text in their own aria-label.
 */
function Block({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div>
      <SectionLabel>{label}</SectionLabel>
      {children}
    </div>
  );
}

export interface PriceChangeSettingsFormProps {
  form: PriceChangeForm;
  categories: readonly MenuCategory[];
  /**
   * Holds back the two pickers, not the whole form: the 'all' scope is tested first and needs no
   * menu, and the remaining settings stay usable meanwhile.
   */
  menuLoading: boolean;
  disabled: boolean;
  /**
   * Receives just the fields that changed, so the parent has to merge them into the form; storing
   * the argument as it comes would lose the other settings. A scope switch sends the scope alone,
   * so nothing here clears the ids picked under another scope.
   */
  onChange: (change: Partial<PriceChangeForm>) => void;
}

/**
 * Keeps no state: the error, the limit and the lit quick button are worked out from form on each
 * render. A keystroke goes through sanitizePriceTyping to the parent and returns as form.amount,
 * which is then checked.
 */
export function PriceChangeSettingsForm({
  form,
  categories,
  menuLoading,
  disabled,
  onChange,
}: PriceChangeSettingsFormProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // Affects display only. A rejected amount stays in the form as typed, so whatever sends the
  // change has to do its own check.
  const check = validateChangeAmount(form);
  // Depends on both type and direction, so it is looked up again when either tab changes. It is
  // used for the wording of the error; the verdict comes from the check above.
  const limit = maxChangeFor(form.changeType, form.direction);
  // Undefined means there is nothing to show; a text turns on the message, the red border and
  // aria-invalid together. A percent limit and a money limit have separate wordings and
  // formatters, and minimumFractionDigits 0 lets a whole money limit appear without trailing
  // zeros.
  const amountError =
    check === 'invalid'
      ? t(k('errors.invalid'))
      : check === 'tooHigh'
        ? form.changeType === 'Percent'
          ? t(k('errors.tooHighPercent'), { max: formatPercentText(limit, language) })
          : t(k('errors.tooHighAmount'), { max: formatAmount(limit, language, { minimumFractionDigits: 0 }) })
        : undefined;
  // The form keeps the amount as text so that half-typed input survives; the number is needed here
  // to compare with the quick amounts.
  const typed = parsePriceText(form.amount);
  const amountLabel = t(k(form.changeType === 'Percent' ? 'valuePercent' : 'valueAmount'));
  const spinner = (
    <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={22} />
    </div>
  );

  return (
    <div data-price-settings="" style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
      <Block label={t(k('scope'))}>
        <Tabs
          variant="radio"
          value={form.scope}
          disabled={disabled}
          onChange={(scope) => onChange({ scope: scope as PriceChangeForm['scope'] })}
          options={(['all', 'categories', 'products'] as const).map((value) => ({
            id: value,
            label: t(k(`scopes.${value}`)),
          }))}
        />
        <div style={{ marginTop: 10 }}>
          {form.scope === 'all' ? (
            <div style={{ fontSize: 12.5, color: T.mute }}>{t(k('allHint'))}</div>
          ) : menuLoading ? (
            <div data-menu-loading="">{spinner}</div>
          ) : form.scope === 'categories' ? (
            <PriceCategoryPicker
              categories={categories}
              value={form.groupIds}
              disabled={disabled}
              onChange={(groupIds) => onChange({ groupIds })}
            />
          ) : (
            <PriceProductPicker
              categories={categories}
              value={form.productIds}
              disabled={disabled}
              onChange={(productIds) => onChange({ productIds })}
            />
          )}
        </div>
      </Block>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 12 }}>
        <Block label={t(k('direction'))}>
          <Tabs
            variant="radio"
            value={form.direction}
            disabled={disabled}
            onChange={(direction) => onChange({ direction: direction as PriceChangeForm['direction'] })}
            options={(['raise', 'lower'] as const).map((value) => ({
              id: value,
              label: t(k(`directions.${value}`)),
            }))}
          />
        </Block>
        <Block label={t(k('type'))}>
          <Tabs
            variant="radio"
            value={form.changeType}
            disabled={disabled}
            onChange={(changeType) => onChange({ changeType: changeType as PriceChangeForm['changeType'] })}
            options={(['Percent', 'Amount'] as const).map((value) => ({
              id: value,
              label: t(k(`types.${value}`)),
            }))}
          />
        </Block>
      </div>
      <Block label={amountLabel}>
        <div style={{ position: 'relative' }}>
          <input
            type="text"
            inputMode="decimal"
            aria-label={amountLabel}
            aria-invalid={!!amountError}
            placeholder="0"
            value={form.amount}
            disabled={disabled}
            onChange={(event) => onChange({ amount: sanitizePriceTyping(event.target.value) })}
            style={{
              width: '100%',
              height: 48,
              boxSizing: 'border-box',
              padding: '0 40px 0 14px',
              borderRadius: T.radius.md,
              border: `1px solid ${amountError ? T.danger : T.line2}`,
              fontFamily: T.font,
              fontSize: 22,
              fontWeight: 700,
              color: T.ink,
              background: T.surf,
              fontVariantNumeric: 'tabular-nums',
            }}
          />
          <span
            aria-hidden
            style={{ position: 'absolute', right: 14, top: 12, fontSize: 18, fontWeight: 700, color: T.mute }}
          >
            {form.changeType === 'Percent' ? '%' : '₺'}
          </span>
        </div>
        {amountError ? (
          <div role="alert" style={{ marginTop: 6, fontSize: 12, color: T.danger }}>
            {amountError}
          </div>
        ) : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
          {QUICK_CHANGE_AMOUNTS[form.changeType].map((value) => {
            // Follows the number in the field, not the last click, so typing a listed amount
            // lights its button just as pressing it does, and editing the field further puts it
            // out.
            const on = typed === value;
            // The click writes the number as text, 10 becoming '10', because form.amount is a
            // string. It replaces what was typed and goes through the same check on the next
            // render.
            return (
              <button
                key={value}
                type="button"
                aria-pressed={on}
                disabled={disabled}
                onClick={() => onChange({ amount: String(value) })}
                style={{
                  height: 28,
                  padding: '0 12px',
                  borderRadius: T.radius.pill,
                  border: `1px solid ${on ? T.brand : T.line2}`,
                  background: on ? T.brand : T.surf,
                  color: on ? T.onFill : T.ink2,
                  fontFamily: T.font,
                  fontSize: 12,
                  fontWeight: 700,
                  cursor: disabled ? 'not-allowed' : 'pointer',
                }}
              >
                {quickAmountLabel(value, form.changeType, language)}
              </button>
            );
          })}
        </div>
      </Block>
      <Block label={t(k('rounding'))}>
        <div
          role="radiogroup"
          aria-label={t(k('rounding'))}
          style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {ROUNDING_MODES.map((mode) => (
            <RoundingOption
              key={mode}
              mode={mode}
              checked={form.rounding === mode}
              disabled={disabled}
              onChoose={() => onChange({ rounding: mode })}
              tag={mode === 'Auto' ? <ToneTag tone="ok">{t(k('recommended'))}</ToneTag> : undefined}
            />
          ))}
        </div>
      </Block>
      <PlainCard style={{ padding: '12px 14px', display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
            {t(k(`includeExtras.${form.direction}`))}
          </div>
          <div style={{ fontSize: 12, color: T.mute }}>{t(k('includeExtrasHint'))}</div>
        </div>
        <Switch
          variant="compact"
          checked={form.includeExtras}
          disabled={disabled}
          ariaLabel={t(k(`includeExtras.${form.direction}`))}
          onChange={(includeExtras) => onChange({ includeExtras })}
        />
      </PlainCard>
    </div>
  );
}
