// One product of the bulk edit table: its main line and, opened, its
// portions. Memoised with a stable change callback, so typing in one row
// redraws that row only. Locked fields follow the shared-menu flags.
import Tooltip from '@mui/material/Tooltip';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { ProductGroup } from '../../core/products/types';
import { ChevronRightIcon, ExpandMoreIcon, WarningAmberRoundedIcon } from '../../ui/icons';
import { catalogInputStyle, catalogSelectStyle, Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FieldError } from '../bulk-add/DraftFields';
import { MenuHoursBadge } from '../MenuHoursBadge';
import {
  BULK_EDIT_WEIGHT_UNITS,
  hasPortionError,
  makeDefaultPortion,
  setPortion,
  vatOptions,
  vatPercentOf,
  vatRateOfPercent,
  withCaloriesText,
  withPriceText,
  withWeightText,
  withWeightUnit,
  type BulkEditColumns,
  type BulkEditErrorMap,
  type BulkEditRow,
} from './bulkEditRules';

/**
 * The second argument is an updater from the old row to the new one, not a finished row. A caller
 * therefore never has to capture row data in the callback, which lets one function serve all rows
 * and keep its identity between renders.
 */
export type BulkEditRowChange = (productId: string, change: (row: BulkEditRow) => BulkEditRow) => void;

/**
 * Props are compared one by one by the memo at the end, so an object or function built anew on
 * each render of the table would redraw the row even when its content is equal.
 */
export interface BulkEditRowEditorProps {
  row: BulkEditRow;
  /**
   * Drives the look alone: the left border, the tint and the dot. It is worked out by the caller,
   * so this component never compares the row with its loaded state.
   */
  dirty: boolean;
  /**
   * Messages by field key: name, description, contents, vatRate, and for portions
   * "portion.<index>.<field>", such as "portion.1.price" for the second portion's price. Null and
   * undefined both read as no errors.
   */
  errors: BulkEditErrorMap | null | undefined;
  /**
   * Fills the category choices and also supplies the name stored beside the chosen id.
   */
  groups: readonly ProductGroup[];
  columns: BulkEditColumns;
  /**
   * Opens the panel only together with columns.portions; the flag by itself draws nothing.
   */
  expanded: boolean;
  onToggleExpand: (productId: string) => void;
  onChange: BulkEditRowChange;
  /**
   * Ready-worded messages, shown in the given order under the main line. Undefined and an empty
   * list both leave the alert box out.
   */
  failures: readonly string[] | undefined;
}

/** The main line's columns; the table header uses the same template. */
export function bulkEditGridTemplate(columns: BulkEditColumns): string {
  // The order here has to match the order of the cells drawn in the row, since the grid places
  // them by position. A column switched off gives null, which the filter drops so that no empty
  // track stays behind. With only category and vat on, the result is "minmax(220px, 1fr) 180px
  // 92px".
  return [
    'minmax(220px, 1fr)',
    columns.category ? '180px' : null,
    columns.vat ? '92px' : null,
    columns.mealCard ? '86px' : null,
    columns.visible ? '86px' : null,
    columns.portions ? '150px' : null,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Turns a stored number into the value of a controlled input. Undefined and NaN show as an empty
 * field, while 0 shows as "0"; a plain truthiness test would blank a real zero price or zero
 * calories.
 */
const numberText = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? '' : String(value);

/**
 * Adds the explaining tooltip around a locked field and nothing more. It does not stop editing, so
 * each caller must also set readOnly or disabled on the control it wraps.
 */
function Locked({ locked, hint, children }: { locked: boolean; hint: string; children: ReactNode }) {
  if (!locked) return <>{children}</>;
  // The span is what the tooltip listens on, because a disabled control fires no pointer events of
  // its own. Its minWidth of 0 lets the field shrink with its grid cell instead of pushing it
  // wider.
  return (
    <Tooltip title={hint}>
      <span style={{ display: 'block', minWidth: 0 }}>{children}</span>
    </Tooltip>
  );
}

/**
 * Spread after the kit's input or select style, so that its colours win. Unlocked it is an empty
 * object and changes nothing.
 */
const lockedLook = (locked: boolean): CSSProperties =>
  locked ? { background: T.bgSoft, color: T.mute, cursor: 'not-allowed' } : {};

/**
 * Holds no state of its own. A keystroke goes out through onChange as an updater, and the new text
 * appears only when the changed row comes back as a prop.
 */
function BulkEditRowEditorView({
  row,
  dirty,
  errors,
  groups,
  columns,
  expanded,
  onToggleExpand,
  onChange,
  failures,
}: BulkEditRowEditorProps) {
  // The i18n instance is passed explicitly, so the texts do not depend on a translation provider
  // around the table.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, options?: Record<string, unknown>) => t(`products.bulkEdit.${key}`, options);
  // The content lock covers the name, category, VAT and meal card here, and most fields of the
  // portions panel. Visibility follows locks.availability and portion prices follow locks.price,
  // so a row with a locked name can still have a working visibility switch.
  const locked = row.locks.content;
  const contentHint = t('products.sharedMenu.contentLockedHint');
  // Binds the product id once, so the cells below and the portions panel hand over only an
  // updater. It is a new function on each render, which costs nothing extra because the panel is
  // not memoised.
  const change = (next: (r: BulkEditRow) => BulkEditRow) => onChange(row.productId, next);
  // Hiding the portions column closes the panel without touching the expanded flag, so a row that
  // was open is open again when the column returns.
  const portionsOpen = columns.portions && expanded;
  // The row stores a fraction but the select works in percent: 0.1 is shown by the option "10".
  // For a stored rate outside the usual choices, such as 0.18, vatOptions adds a disabled option,
  // so the select still has an entry to show.
  const rate = vatPercentOf(row.vatRate);

  // Failures and the portions panel sit outside the grid, so they span the full width and do not
  // take up a column. The left border keeps its 3px when transparent, and the dot keeps its 8px
  // slot when absent, so the fields do not shift sideways when the row becomes dirty.
  return (
    <div
      data-bulk-edit-row={row.productId}
      data-dirty={dirty ? 'true' : 'false'}
      style={{
        borderBottom: `1px solid ${T.line}`,
        borderLeft: `3px solid ${dirty ? T.brand : 'transparent'}`,
        background: dirty ? T.brandTint : T.surf,
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: bulkEditGridTemplate(columns),
          gap: 12,
          alignItems: 'start',
          padding: '8px 12px',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
          <span style={{ width: 8, flexShrink: 0, paddingTop: 14 }}>
            {dirty ? (
              <Tooltip title={k('row.unsaved')}>
                <span
                  data-unsaved-dot=""
                  aria-label={k('row.unsaved')}
                  style={{ display: 'block', width: 8, height: 8, borderRadius: '50%', background: T.brand }}
                />
              </Tooltip>
            ) : null}
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Locked locked={locked} hint={contentHint}>
              <input
                type="text"
                value={row.name}
                readOnly={locked}
                aria-readonly={locked || undefined}
                placeholder={k('row.namePlaceholder')}
                aria-label={k('columns.name')}
                aria-invalid={errors?.name ? true : undefined}
                onChange={(event) => {
                  // The text is read here rather than inside the updater, so the updater carries a
                  // plain string and does not depend on the event or the input when it runs.
                  const name = event.target.value;
                  // Returns a copy instead of writing into r. The memo compares the row by
                  // identity, so a row changed in place would look the same and the input would
                  // not redraw.
                  change((r) => ({ ...r, name }));
                }}
                style={{ ...catalogInputStyle(!!errors?.name), ...lockedLook(locked) }}
              />
            </Locked>
            <FieldError message={errors?.name} />
            {/* No field edits these here; an over-long stored text is named under the product's name. */}
            <FieldError message={errors?.description} />
            <FieldError message={errors?.contents} />
          </div>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', paddingTop: 9, flexShrink: 0 }}>
            <MenuHoursBadge hours={row.menuHours} size="sm" />
            {locked ? (
              <Tooltip title={t('products.sharedMenu.lockedFields')}>
                <span
                  data-shared-menu-pill=""
                  style={{
                    padding: '1px 8px',
                    borderRadius: T.radius.pill,
                    background: T.infoTint,
                    color: T.info,
                    fontSize: 10.5,
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {t('products.sharedMenu.badge')}
                </span>
              </Tooltip>
            ) : null}
          </div>
        </div>

        {columns.category ? (
          <Locked locked={locked} hint={contentHint}>
            <select
              value={row.categoryId}
              disabled={locked}
              aria-label={k('columns.category')}
              onChange={(event) => {
                // The uncategorized option has an empty value, so the id is '' when it is picked.
                const id = event.target.value;
                // An id that matches no group gives an empty name, which is also how the
                // uncategorized choice ends up without one.
                const name = groups.find((g) => g.id === id)?.name ?? '';
                // Id and name are replaced in the same update; changing only the id would leave
                // the row carrying the name of its former group.
                change((r) => ({ ...r, categoryId: id, categoryName: name }));
              }}
              style={{ ...catalogSelectStyle(false, true), ...lockedLook(locked) }}
            >
              <option value="">{k('row.uncategorized')}</option>
              {groups.map((group) => (
                <option key={group.id} value={group.id}>
                  {group.name}
                </option>
              ))}
            </select>
          </Locked>
        ) : null}

        {columns.vat ? (
          <div>
            <Locked locked={locked} hint={contentHint}>
              <select
                value={String(rate)}
                disabled={locked}
                aria-label={k('columns.vat')}
                aria-invalid={errors?.vatRate ? true : undefined}
                onChange={(event) => {
                  // Option values are text in percent, so "10" becomes the number 10 and then the
                  // rate 0.1, the form the row stores.
                  const vatRate = vatRateOfPercent(Number(event.target.value));
                  change((r) => ({ ...r, vatRate }));
                }}
                style={{ ...catalogSelectStyle(!!errors?.vatRate, true), ...lockedLook(locked) }}
              >
                {vatOptions(row.vatRate).map((option) => (
                  <option key={option.percent} value={String(option.percent)} disabled={option.disabled}>
                    %{option.percent}
                  </option>
                ))}
              </select>
            </Locked>
            <FieldError message={errors?.vatRate} />
          </div>
        ) : null}

        {columns.mealCard ? (
          <div style={{ paddingTop: 7 }}>
            <Locked locked={locked} hint={contentHint}>
              <Switch
                checked={row.acceptsMealCard}
                disabled={locked}
                ariaLabel={k('columns.mealCard')}
                onChange={(value) => change((r) => ({ ...r, acceptsMealCard: value }))}
              />
            </Locked>
          </div>
        ) : null}

        {columns.visible ? (
          <div style={{ paddingTop: 7 }}>
            <Locked locked={row.locks.availability} hint={t('products.sharedMenu.visibilityLocked')}>
              <Switch
                checked={row.isVisibleInMenu}
                disabled={row.locks.availability}
                ariaLabel={k('columns.visible')}
                onChange={(value) => change((r) => ({ ...r, isVisibleInMenu: value }))}
              />
            </Locked>
          </div>
        ) : null}

        {columns.portions ? (
          <button
            type="button"
            data-portions-toggle=""
            aria-expanded={expanded}
            onClick={() => onToggleExpand(row.productId)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              height: 36,
              padding: '0 10px',
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              background: T.surf,
              color: T.ink2,
              fontFamily: T.font,
              fontSize: 12.5,
              fontWeight: 600,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {expanded ? (
              <ExpandMoreIcon style={{ fontSize: 16 }} />
            ) : (
              <ChevronRightIcon style={{ fontSize: 16 }} />
            )}
            {k('row.portionCount', { count: row.portions.length })}
            {hasPortionError(errors) ? (
              <WarningAmberRoundedIcon data-portion-warning="" style={{ fontSize: 16, color: T.danger }} />
            ) : null}
          </button>
        ) : null}
      </div>

      {failures && failures.length > 0 ? (
        <div
          role="alert"
          data-row-failures=""
          style={{ padding: '0 12px 8px 32px', display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {failures.map((text, i) => (
            <span key={i} style={{ fontSize: 12, color: T.danger }}>
              {text}
            </span>
          ))}
        </div>
      ) : null}

      {portionsOpen ? <PortionsPanel row={row} errors={errors} change={change} /> : null}
    </div>
  );
}

/**
 * Draws a head and one line per portion, with fields that follow two separate locks. Portions are
 * addressed by position, both for edits and for error keys, so the order of row.portions must be
 * the same when a line is drawn and when its updater runs.
 */
function PortionsPanel({
  row,
  errors,
  change,
}: {
  row: BulkEditRow;
  errors: BulkEditErrorMap | null | undefined;
  /**
   * Already bound to the product, so only the updater for the row is passed.
   */
  change: (next: (r: BulkEditRow) => BulkEditRow) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The prefix already ends in "row.", unlike the helper of the main line, so 'price' reads
  // products.bulkEdit.row.price.
  const k = (key: string) => t(`products.bulkEdit.row.${key}`);
  const locked = row.locks.content;
  // Kept apart from the content lock: a price can be fixed while the portion's name stays
  // editable, and the other way round.
  const priceLocked = row.locks.price;
  const contentHint = t('products.sharedMenu.contentLockedHint');
  // A product without portions gets a short note in place of an empty table. Hooks have to stay
  // above this early return, since React needs them to run in the same order on each render.
  if (row.portions.length === 0) {
    return <div style={{ padding: '4px 32px 12px', fontSize: 12.5, color: T.mute }}>{k('noPortions')}</div>;
  }
  // Shared by the head and the portion lines so that they align. A new column needs a track here,
  // a key in the head list and a cell in the line, all at the same position.
  const grid = 'minmax(160px, 1.6fr) 120px 100px 130px 90px 120px';
  const head: CSSProperties = {
    fontSize: 11,
    fontWeight: 700,
    color: T.mute,
    textTransform: 'uppercase',
    letterSpacing: T.tracking.eyebrow,
  };
  // The outer box scrolls sideways when there is too little room for the inner box's 720px
  // minimum, so a narrow window does not squeeze the fields.
  return (
    <div data-portions-panel="" style={{ padding: '0 12px 12px 32px', overflowX: 'auto' }}>
      <div
        style={{
          minWidth: 720,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.md,
          background: T.surf,
        }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: grid,
            gap: 10,
            padding: '8px 10px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          {['portionName', 'price', 'weight', 'unit', 'calories', 'default'].map((key) => (
            <span key={key} style={head}>
              {k(key)}
            </span>
          ))}
        </div>
        {row.portions.map((portion, i) => {
          // Builds the key that validation writes: for i = 1 and 'price' it looks up
          // "portion.1.price". With no error map it gives undefined, which the fields read as
          // valid.
          const err = (field: string) => errors?.[`portion.${i}.${field}`];
          // Lifts a change of one portion to a change of the whole row: setPortion applies it at
          // position i, then change adds the product id and calls onChange. The parameter type is
          // taken from setPortion, so the two cannot drift apart.
          const edit = (next: Parameters<typeof setPortion>[2]) => change((r) => setPortion(r, i, next));
          // A unit means nothing without a weight, so the unit select is disabled until there is
          // one. The test is for undefined, so a weight of 0 still counts as a weight.
          const noWeight = portion.weight === undefined;
          // Keyed by the portion's id, which typing does not alter, so the input being edited
          // keeps its focus.
          return (
            <div
              key={portion.portionId}
              data-portion-line={portion.portionId}
              style={{
                display: 'grid',
                gridTemplateColumns: grid,
                gap: 10,
                padding: '8px 10px',
                alignItems: 'start',
              }}
            >
              <div>
                <Locked locked={locked} hint={contentHint}>
                  <input
                    type="text"
                    value={portion.name}
                    readOnly={locked}
                    placeholder={k('portionName')}
                    aria-label={k('portionName')}
                    aria-invalid={err('name') ? true : undefined}
                    onChange={(event) => {
                      const name = event.target.value;
                      // The name is stored as typed, without trimming, so a space can be entered
                      // between two words. The change list sends it in the same form.
                      edit((p) => ({ ...p, name }));
                    }}
                    style={{ ...catalogInputStyle(!!err('name')), ...lockedLook(locked) }}
                  />
                </Locked>
                <FieldError message={err('name')} />
              </div>
              <div>
                <Locked locked={priceLocked} hint={t('products.sharedMenu.priceLockedHint')}>
                  <span style={{ position: 'relative', display: 'block' }}>
                    <input
                      type="number"
                      min={0}
                      step={0.01}
                      value={numberText(portion.price)}
                      readOnly={priceLocked}
                      aria-label={k('price')}
                      aria-invalid={err('price') ? true : undefined}
                      onChange={(event) => {
                        // A number input reports '' both when it is empty and when its content is
                        // not a valid number, so withPriceText receives the text and decides.
                        // Clearing a price is still an edit: the row counts as changed, and
                        // validation then reports priceMin.
                        const text = event.target.value;
                        edit((p) => withPriceText(p, text));
                      }}
                      style={{
                        ...catalogInputStyle(!!err('price')),
                        paddingRight: 26,
                        ...lockedLook(priceLocked),
                      }}
                    />
                    <span
                      aria-hidden
                      style={{ position: 'absolute', right: 9, top: 9, fontSize: 12.5, color: T.mute }}
                    >
                      {priceLocked ? '🔒' : '₺'}
                    </span>
                  </span>
                </Locked>
                <FieldError message={err('price')} />
              </div>
              <Locked locked={locked} hint={contentHint}>
                <input
                  type="number"
                  min={0}
                  step={1}
                  value={numberText(portion.weight)}
                  readOnly={locked}
                  placeholder={k('weightPlaceholder')}
                  aria-label={k('weight')}
                  onChange={(event) => {
                    const text = event.target.value;
                    // The weight and its unit are handled together in withWeightText. A first
                    // weight of 300 brings the unit Gram with it, and clearing a stored 250 Gram
                    // is saved as clearWeight.
                    edit((p) => withWeightText(p, text));
                  }}
                  style={{ ...catalogInputStyle(false), ...lockedLook(locked) }}
                />
              </Locked>
              <Locked locked={locked} hint={contentHint}>
                <select
                  value={portion.weightUnit ?? ''}
                  disabled={noWeight || locked}
                  aria-label={k('unit')}
                  onChange={(event) => {
                    // The first option has an empty value, so withWeightUnit can receive '' as
                    // well as one of the listed units.
                    const unit = event.target.value;
                    edit((p) => withWeightUnit(p, unit));
                  }}
                  style={{
                    ...catalogSelectStyle(false, !!portion.weightUnit),
                    ...lockedLook(noWeight || locked),
                  }}
                >
                  <option value="">{k('unit')}</option>
                  {BULK_EDIT_WEIGHT_UNITS.map((unit) => (
                    <option key={unit} value={unit}>
                      {t(`products.bulkEdit.weightUnits.${unit}`)}
                    </option>
                  ))}
                </select>
              </Locked>
              <div>
                <Locked locked={locked} hint={contentHint}>
                  <input
                    type="number"
                    min={0}
                    step={1}
                    value={numberText(portion.calories)}
                    readOnly={locked}
                    placeholder={k('caloriesPlaceholder')}
                    aria-label={k('calories')}
                    aria-invalid={err('calories') ? true : undefined}
                    onChange={(event) => {
                      const text = event.target.value;
                      // Calories are read as a whole number: "12.5" becomes 12. Empty text gives
                      // undefined and "0" gives a real 0, two states that are saved differently.
                      edit((p) => withCaloriesText(p, text));
                    }}
                    style={{ ...catalogInputStyle(!!err('calories')), ...lockedLook(locked) }}
                  />
                </Locked>
                <FieldError message={err('calories')} />
              </div>
              <Tooltip title={locked ? contentHint : k('setDefault')}>
                <span>
                  <button
                    type="button"
                    data-default-portion={portion.isDefault ? 'true' : 'false'}
                    aria-disabled={locked || undefined}
                    onClick={() => {
                      // The button carries aria-disabled rather than disabled, so it can still be
                      // focused and still receives clicks; this check is what stops a locked row
                      // from changing. The update goes through the whole row, not through edit,
                      // because the former default has to lose its flag in the same step.
                      if (!locked) change((r) => makeDefaultPortion(r, i));
                    }}
                    style={{
                      height: 36,
                      padding: '0 10px',
                      borderRadius: T.radius.md,
                      border: `1px solid ${portion.isDefault ? T.brand : T.line2}`,
                      background: portion.isDefault ? T.brandTint : T.surf,
                      color: portion.isDefault ? T.brand : T.ink2,
                      fontFamily: T.font,
                      fontSize: 12,
                      fontWeight: 700,
                      cursor: locked ? 'not-allowed' : 'pointer',
                      opacity: locked ? 0.6 : 1,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {portion.isDefault ? k('default') : k('makeDefault')}
                  </button>
                </span>
              </Tooltip>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The comparison is shallow and covers all the props. The errors, groups, columns and failures of
 * an untouched row must therefore keep their identity, just like the two callbacks, or that row
 * redraws as well.
 */
export const BulkEditRowEditor = memo(BulkEditRowEditorView);
