// One product of an import draft. Memoised: it redraws only when one of its
// inputs changes, so editing one card of a long draft leaves the rest alone.
import { Plus, X } from 'lucide-react';
import { memo, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  catalogInputStyle,
  catalogSelectStyle,
  importLinkButtonStyle,
  PlainCard,
  ToneTag,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  AllergenChips,
  allergenNameOf,
  DraftNameRow,
  DraftTextField,
  FieldError,
  FieldLabel,
  type AllergenOption,
} from '../../bulk-add/DraftFields';
import { entryFieldsGridStyle } from '../../bulk-add/DraftGridLayout';
import {
  linkImportRow,
  newImportExtra,
  newImportPortion,
  restoreImportMatch,
  unlinkImportRow,
  type ImportRow,
  type MenuProductOption,
} from '../ImportRules';
import { ImportExtraEditor } from './ImportExtraEditor';
import { ImportMatchPanel } from './ImportMatchPanel';
import { ImportPortionEditor } from './ImportPortionEditor';
import { ProductLinkDialog } from './ProductLinkDialog';
import { formatSourceRows, withRemovableIngredient } from './reviewRules';

/**
 * The key comes with each call, so one function can serve all cards. A separate closure for each
 * card would be new on each render and make the memo useless.
 */
export type ImportRowUpdate = (key: string, change: (row: ImportRow) => ImportRow) => void;

export interface ImportRowCardProps {
  product: ImportRow;
  /**
   * One flat map for the card and its lines: plain keys such as "name" or "displayOrder", and keys
   * with a position such as "portion.1.price" or "extra.0.name", which the line editors look up
   * themselves.
   */
  errors?: Record<string, string>;
  /**
   * Suggestions only: the category field is free text, and a name that is not among them is
   * accepted.
   */
  categories: readonly string[];
  allergenOptions: readonly AllergenOption[];
  /**
   * Switches the preparation area, the display order, the weights and both ingredient lists
   * together. When it is false their values stay in the row unseen.
   */
  showFileFields: boolean;
  preparationAreas: readonly string[];
  menuProducts: readonly MenuProductOption[];
  /**
   * Passed on to the link dialog. The link button shows only while this row has no match, so the
   * row's own product is not among the ids it is offered against.
   */
  takenProductIds: ReadonlySet<string>;
  onChange: ImportRowUpdate;
  onRemove: (key: string) => void;
}

/**
 * Product data is never copied into local state; only the open dialog, the half-typed ingredient
 * and the focus of the category field live here. An edit travels upwards as nested functions: a
 * portion line gives a function for its portion, the card wraps it in one for the row that finds
 * the portion by key, and the table wraps that in one for the list. Each level copies what it
 * changes, so the row becomes a new object and this card is redrawn.
 */
function ImportRowCardView({
  product,
  errors,
  categories,
  allergenOptions,
  showFileFields,
  preparationAreas,
  menuProducts,
  takenProductIds,
  onChange,
  onRemove,
}: ImportRowCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.menuImport.review.${key}`;
  const f = (key: string) => `products.menuFileImport.review.${key}`;
  // The dialog is mounted only while this is true, so whatever state it holds starts fresh each
  // time. Picking a product only updates the row here; closing goes through onClose.
  const [linkOpen, setLinkOpen] = useState(false);
  // Text not yet part of the row. It is added on Enter or when the field loses focus, and until
  // then the page knows nothing of it.
  const [ingredient, setIngredient] = useState('');
  const [categoryFocused, setCategoryFocused] = useState(false);
  // Many cards are on the page at once, and a datalist is found by its id, so each card needs its
  // own.
  const listId = useId();
  // Ties the row's key to the change. The function is given the current row, not the product drawn
  // last, so two quick edits to different fields are both kept.
  const update = (change: (row: ImportRow) => ImportRow) => onChange(product.key, change);
  const allergenName = (code: string) => allergenNameOf(code, allergenOptions);

  // Runs for Enter and for blur. After Enter the text is empty, so the blur that follows stops at
  // the first check and does not add the ingredient a second time.
  const addIngredient = () => {
    const typed = ingredient;
    // Passing through the field without typing must not reach the page as a change to the row.
    if (!typed.trim()) return;
    // The check for duplicates is made against the row's list at the time of the update. A row
    // that has no list yet starts from an empty one.
    update((row) => ({
      ...row,
      removableIngredients: withRemovableIngredient(row.removableIngredients ?? [], typed),
    }));
    // Cleared whether or not the name was new, so a repeated ingredient simply disappears from the
    // field.
    setIngredient('');
  };
  // The file may name an area that the venue's list lacks. It is added at the end so that the
  // select can show the row's value: with "Bar" and "Mutfak" known and "Teras" on the row there
  // are three choices. A row without an area uses the list as it is.
  const areaChoices =
    product.preparationAreaName && !preparationAreas.includes(product.preparationAreaName)
      ? [...preparationAreas, product.preparationAreaName]
      : preparationAreas;

  // Portions and extras are drawn with their own key but find their errors by index. When the
  // first of two portions is removed, the second keeps its input and focus while it starts to read
  // the errors of index 0. The removal checks the number of portions again inside the update,
  // because the disabled button only reflects the last render. Ingredient chips use the name
  // itself as key, and removing one drops every entry with that name, so names in the list should
  // be unique.
  return (
    <PlainCard style={{ padding: 14 }}>
      <div data-import-row={product.key}>
        {product.sourceRowNumbers && product.sourceRowNumbers.length > 0 ? (
          <div style={{ marginBottom: 8 }}>
            <ToneTag>
              {t('products.menuFileImport.review.sourceRows', {
                rows: formatSourceRows(product.sourceRowNumbers),
              })}
            </ToneTag>
          </div>
        ) : null}
        <ImportMatchPanel
          product={product}
          allergenName={allergenName}
          canLink={menuProducts.length > 0}
          onLink={() => setLinkOpen(true)}
          onUnlink={() => update(unlinkImportRow)}
          onRestore={() => update(restoreImportMatch)}
        />
        <DraftNameRow
          value={product.name}
          placeholder={t(k('namePlaceholder'))}
          error={errors?.name}
          removeLabel={t(k('removeProduct'))}
          onChange={(name) => update((row) => ({ ...row, name }))}
          onRemove={() => onRemove(product.key)}
        />

        <div style={entryFieldsGridStyle}>
          <label style={{ display: 'block', minWidth: 0 }}>
            <FieldLabel>{t(k('category'))}</FieldLabel>
            <input
              type="text"
              list={categoryFocused ? listId : undefined}
              value={product.categoryName}
              placeholder={t(k('categoryPlaceholder'))}
              aria-label={t(k('category'))}
              onFocus={() => setCategoryFocused(true)}
              onBlur={() => setCategoryFocused(false)}
              onChange={(event) => {
                // Stored exactly as typed, with no trimming here, so that a space in the middle of
                // a name can be typed.
                const categoryName = event.target.value;
                update((row) => ({ ...row, categoryName }));
              }}
              style={catalogInputStyle(false)}
            />
            {/* Drawn only while the field is in use: a long draft would carry one list per card. */}
            {categoryFocused ? (
              <datalist id={listId}>
                {categories.map((name) => (
                  <option key={name} value={name} />
                ))}
              </datalist>
            ) : null}
          </label>
          <DraftTextField
            name="description"
            label={t(k('description'))}
            value={product.description}
            placeholder={t(k('descriptionPlaceholder'))}
            error={errors?.description}
            onChange={(description) => update((row) => ({ ...row, description }))}
          />
          <DraftTextField
            name="contents"
            label={t(k('contents'))}
            value={product.contents}
            placeholder={t(k('contentsPlaceholder'))}
            error={errors?.contents}
            onChange={(contents) => update((row) => ({ ...row, contents }))}
          />
          {showFileFields ? (
            <>
              <label style={{ display: 'block', minWidth: 0 }}>
                <FieldLabel>{t(f('preparationArea'))}</FieldLabel>
                <select
                  value={product.preparationAreaName ?? ''}
                  aria-label={t(f('preparationArea'))}
                  onChange={(event) => {
                    // The "none" option has an empty value and is stored as null, so the row does
                    // not carry an area with an empty name.
                    const name = event.target.value || null;
                    update((row) => ({ ...row, preparationAreaName: name }));
                  }}
                  style={catalogSelectStyle(false, !!product.preparationAreaName)}
                >
                  <option value="">{t(f('preparationAreaNone'))}</option>
                  {areaChoices.map((name) => (
                    <option key={name} value={name}>
                      {name}
                    </option>
                  ))}
                </select>
              </label>
              <label style={{ display: 'block', minWidth: 0 }}>
                <FieldLabel>{t(f('displayOrder'))}</FieldLabel>
                <input
                  type="number"
                  min={0}
                  step={1}
                  value={
                    product.displayOrder === null || product.displayOrder === undefined
                      ? ''
                      : String(product.displayOrder)
                  }
                  placeholder={t(f('displayOrderPlaceholder'))}
                  aria-label={t(f('displayOrder'))}
                  aria-invalid={errors?.displayOrder ? true : undefined}
                  onChange={(event) => {
                    const text = event.target.value;
                    // An empty field means no order and gives null, which is different from 0.
                    // Only whole numbers are kept: "3.7" is stored as 3.
                    const order = text.trim() === '' ? null : Number.parseInt(text, 10);
                    // Text that does not begin with a number is treated like an empty field, so
                    // NaN never gets into the row. The comparison is with null and not by
                    // truthiness, because 0 is a valid order.
                    update((row) => ({
                      ...row,
                      displayOrder: order === null || Number.isNaN(order) ? null : order,
                    }));
                  }}
                  style={catalogInputStyle(!!errors?.displayOrder)}
                />
                <FieldError message={errors?.displayOrder} />
              </label>
            </>
          ) : null}
        </div>

        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 12 }}>
          <FieldLabel>{t(k('portions'))}</FieldLabel>
          <FieldError message={errors?.portions} />
          {product.portions.map((portion, index) => (
            <ImportPortionEditor
              key={portion.key}
              portion={portion}
              index={index}
              canRemove={product.portions.length > 1}
              showFileFields={showFileFields}
              errors={errors}
              onChange={(change) =>
                update((row) => ({
                  ...row,
                  portions: row.portions.map((p) => (p.key === portion.key ? change(p) : p)),
                }))
              }
              onRemove={() =>
                update((row) =>
                  row.portions.length > 1
                    ? { ...row, portions: row.portions.filter((p) => p.key !== portion.key) }
                    : row,
                )
              }
            />
          ))}
          <button
            type="button"
            onClick={() => update((row) => ({ ...row, portions: [...row.portions, newImportPortion()] }))}
            style={{
              ...importLinkButtonStyle,
              alignSelf: 'flex-start',
              display: 'inline-flex',
              gap: 4,
              alignItems: 'center',
            }}
          >
            <Plus size={13} aria-hidden />
            {t(k('addPortion'))}
          </button>
        </div>

        <FieldLabel>{t(k('allergens'))}</FieldLabel>
        <AllergenChips
          codes={product.allergens}
          options={allergenOptions}
          addLabel={t(k('addAllergen'))}
          removeLabel={(name) => t(k('removeAllergen'), { name })}
          onChange={(codes) => update((row) => ({ ...row, allergens: codes }))}
        />

        {showFileFields ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
            <FieldLabel>{t(f('removableIngredients'))}</FieldLabel>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {(product.removableIngredients ?? []).map((name) => (
                <span
                  key={name}
                  data-removable-chip={name}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    height: 26,
                    padding: '0 4px 0 10px',
                    borderRadius: T.radius.pill,
                    background: T.bgSoft,
                    border: `1px solid ${T.line}`,
                    fontSize: 12,
                  }}
                >
                  {name}
                  <button
                    type="button"
                    title={t(f('removeIngredient'))}
                    aria-label={t(f('removeIngredient'))}
                    onClick={() =>
                      update((row) => ({
                        ...row,
                        removableIngredients: (row.removableIngredients ?? []).filter(
                          (item) => item !== name,
                        ),
                      }))
                    }
                    style={{
                      display: 'inline-flex',
                      border: 'none',
                      background: 'none',
                      padding: 2,
                      cursor: 'pointer',
                      color: T.mute,
                    }}
                  >
                    <X size={12} aria-hidden />
                  </button>
                </span>
              ))}
            </div>
            <DraftTextField
              name="removableIngredient"
              value={ingredient}
              placeholder={t(f('addRemovableIngredient'))}
              onChange={setIngredient}
              onEnter={addIngredient}
              onBlur={addIngredient}
            />
            <FieldLabel>{t(f('additionalIngredients'))}</FieldLabel>
            {(product.additionalIngredients ?? []).map((extra, index) => (
              <ImportExtraEditor
                key={extra.key}
                extra={extra}
                index={index}
                errors={errors}
                onChange={(change) =>
                  update((row) => ({
                    ...row,
                    additionalIngredients: (row.additionalIngredients ?? []).map((e) =>
                      e.key === extra.key ? change(e) : e,
                    ),
                  }))
                }
                onRemove={() =>
                  update((row) => ({
                    ...row,
                    additionalIngredients: (row.additionalIngredients ?? []).filter(
                      (e) => e.key !== extra.key,
                    ),
                  }))
                }
              />
            ))}
            <button
              type="button"
              onClick={() =>
                update((row) => ({
                  ...row,
                  additionalIngredients: [...(row.additionalIngredients ?? []), newImportExtra()],
                }))
              }
              style={{
                ...importLinkButtonStyle,
                alignSelf: 'flex-start',
                display: 'inline-flex',
                gap: 4,
                alignItems: 'center',
              }}
            >
              <Plus size={13} aria-hidden />
              {t(f('addAdditionalIngredient'))}
            </button>
          </div>
        ) : null}
      </div>
      {linkOpen ? (
        <ProductLinkDialog
          open={linkOpen}
          rowName={product.name}
          products={menuProducts}
          takenProductIds={takenProductIds}
          onClose={() => setLinkOpen(false)}
          onPick={(picked) => update((row) => linkImportRow(row, picked))}
        />
      ) : null}
    </PlainCard>
  );
}

/**
 * The comparison is shallow: each prop is checked by identity. It works only as long as the table
 * passes steady callbacks, suggestions and ids, and as long as updates leave untouched rows as the
 * same objects. A change of language still redraws the card, since the translation hook is inside
 * it.
 */
export const ImportRowCard = memo(ImportRowCardView);
