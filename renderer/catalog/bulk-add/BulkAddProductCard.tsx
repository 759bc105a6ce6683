// One entry of the bulk-add page. Memoised: every edit goes through the one
// stable updater keyed by the entry key, so typing here redraws this card only.
import { Plus } from 'lucide-react';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { catalogSelectStyle, importLinkButtonStyle, PlainCard } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { BulkAddPortionRow } from './BulkAddPortionRow';
import {
  AllergenChips,
  DraftNameRow,
  DraftTextField,
  FieldError,
  FieldLabel,
  PriceField,
  type AllergenOption,
} from './DraftFields';
import { entryFieldsGridStyle } from './DraftGridLayout';
import {
  addPortion,
  chooseCategory,
  collapsePortions,
  expandPortions,
  makeDefaultPortion,
  NEW_CATEGORY_VALUE,
  priceFieldText,
  priceFromField,
  removePortion,
  updatePortion,
  type BulkAddEntry,
  type BulkAddGroup,
} from './bulkAddRules';

/**
 * Takes a change function instead of a finished entry, so that two edits made before a redraw both
 * build on the latest entry and neither overwrites the other.
 */
export type BulkAddUpdater = (key: string, change: (entry: BulkAddEntry) => BulkAddEntry) => void;

export interface BulkAddProductCardProps {
  entry: BulkAddEntry;
  groups: readonly BulkAddGroup[];
  allergens: readonly AllergenOption[];
  /**
   * Messages keyed by field: "name", "description", "contents", "portions", and "portion.0.price"
   * and the like for single portions.
   */
  errors?: Record<string, string>;
  onUpdate: BulkAddUpdater;
  onRemove: (key: string) => void;
}

/**
 * Draws one entry in one of two shapes. Collapsed, it shows a single price field that edits the
 * first portion; expanded, it shows a row per portion with the default marker and the add and
 * remove actions. Everything typed lives in the entry held by the screen, apart from the one flag
 * below.
 */
function BulkAddProductCardView({
  entry,
  groups,
  allergens,
  errors,
  onUpdate,
  onRemove,
}: BulkAddProductCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.bulkAdd.review.${key}`;
  // An entry with no group and a blank category name looks the same whether nothing was chosen or
  // "new category" was chosen and not yet typed, so that choice needs its own flag. A card that
  // moves to another section is mounted afresh and takes the flag from the entry again: with the
  // name "Tatlılar" it starts on and the name field stays visible, and with the name cleared it
  // starts off.
  const [newCategoryOn, setNewCategoryOn] = useState(
    () => !entry.productGroupId && entry.categoryName !== '',
  );
  // Binds the entry key, so the handlers below need only describe the change. Functions such as
  // expandPortions and addPortion already map an entry to an entry and are passed as they stand.
  const update = (change: (entry: BulkAddEntry) => BulkAddEntry) => onUpdate(entry.key, change);
  // A chosen group wins over the flag. Without a group the select shows the new-category option if
  // the flag is on, else the placeholder.
  const selectValue = entry.productGroupId || (newCategoryOn ? NEW_CATEGORY_VALUE : '');
  // Undefined if the entry has no portions. The collapsed price field is then blank, and typing in
  // it returns the entry unchanged.
  const first = entry.portions[0];

  // The collapsed price handler looks up the first portion in the entry it is given, not in the
  // one drawn here, so it targets the portion that is first when the change is applied. The
  // category name field needs both the flag and an absent group, and it has no error of its own.
  // In the expanded shape, rows are keyed by portion key so inputs keep their focus when another
  // row is removed, while the index passed along only serves to find errors.
  return (
    <PlainCard style={{ padding: 14 }}>
      <div data-bulk-add-card={entry.key}>
        <DraftNameRow
          value={entry.name}
          placeholder={t(k('namePlaceholder'))}
          error={errors?.name}
          removeLabel={t(k('removeProduct'))}
          onChange={(name) => update((e) => ({ ...e, name }))}
          onRemove={() => onRemove(entry.key)}
        />

        <div style={entryFieldsGridStyle}>
          <label style={{ display: 'block', minWidth: 0 }}>
            <FieldLabel>{t(k('category'))}</FieldLabel>
            <select
              value={selectValue}
              aria-label={t(k('category'))}
              onChange={(event) => {
                // Read once up front, because React may run the change function after this handler
                // has ended, when the select could already show another value.
                const value = event.target.value;
                // Set along with the entry: choosing a group or the placeholder turns the flag off
                // and hides the name field, while "__new__" turns it on.
                setNewCategoryOn(value === NEW_CATEGORY_VALUE);
                // Gets the raw option value, which may be a group id, the empty placeholder or
                // NEW_CATEGORY_VALUE; chooseCategory has to handle all three.
                update((e) => chooseCategory(e, value));
              }}
              style={catalogSelectStyle(false, selectValue !== '')}
            >
              <option value="">{t(k('selectGroup'))}</option>
              {groups.map((group) => (
                <option key={group.id} value={group.id}>
                  {group.name}
                </option>
              ))}
              <option value={NEW_CATEGORY_VALUE}>+ {t(k('newCategory'))}</option>
            </select>
            {newCategoryOn && !entry.productGroupId ? (
              <span style={{ display: 'block', marginTop: 6 }}>
                <DraftTextField
                  name="categoryName"
                  value={entry.categoryName}
                  placeholder={t(k('newCategoryPlaceholder'))}
                  onChange={(categoryName) => update((e) => ({ ...e, categoryName }))}
                />
              </span>
            ) : null}
          </label>
          <DraftTextField
            name="description"
            label={t(k('description'))}
            value={entry.description}
            placeholder={t(k('descriptionPlaceholder'))}
            error={errors?.description}
            onChange={(description) => update((e) => ({ ...e, description }))}
          />
          <DraftTextField
            name="contents"
            label={t(k('contents'))}
            value={entry.contents}
            placeholder={t(k('contentsPlaceholder'))}
            error={errors?.contents}
            onChange={(contents) => update((e) => ({ ...e, contents }))}
          />
          {!entry.expanded ? (
            <div>
              <FieldLabel>{t(k('price'))}</FieldLabel>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
                <PriceField
                  name="price"
                  width={130}
                  label={t(k('price'))}
                  value={first ? priceFieldText(first.price) : ''}
                  error={errors?.['portion.0.price']}
                  onChange={(text) =>
                    update((e) =>
                      e.portions[0]
                        ? updatePortion(e, e.portions[0].key, { price: priceFromField(text) })
                        : e,
                    )
                  }
                />
                <button
                  type="button"
                  onClick={() => update(expandPortions)}
                  style={{ ...importLinkButtonStyle, marginTop: 10 }}
                >
                  {t(k('expandPortions'))}
                </button>
              </div>
            </div>
          ) : null}
        </div>

        {entry.expanded ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 12 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <FieldLabel>{t(k('portions'))}</FieldLabel>
              <button type="button" onClick={() => update(collapsePortions)} style={importLinkButtonStyle}>
                {t(k('collapsePortions'))}
              </button>
            </div>
            <FieldError message={errors?.portions} />
            {entry.portions.map((portion, index) => (
              <BulkAddPortionRow
                key={portion.key}
                entryKey={entry.key}
                portion={portion}
                index={index}
                canRemove={entry.portions.length > 1}
                errors={errors}
                onChange={(portionKey, change) => update((e) => updatePortion(e, portionKey, change))}
                onMakeDefault={(portionKey) => update((e) => makeDefaultPortion(e, portionKey))}
                onRemove={(portionKey) => update((e) => removePortion(e, portionKey))}
              />
            ))}
            <button
              type="button"
              onClick={() => update(addPortion)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                height: 32,
                border: `1.5px dashed ${T.line2}`,
                borderRadius: T.radius.md,
                background: 'transparent',
                color: T.ink2,
                fontFamily: T.font,
                fontSize: 12.5,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              <Plus size={14} aria-hidden />
              {t(k('addPortion'))}
            </button>
          </div>
        ) : null}

        <FieldLabel>{t(k('allergens'))}</FieldLabel>
        <AllergenChips
          codes={entry.allergens}
          options={allergens}
          addLabel={t(k('addAllergen'))}
          removeLabel={(name) => t(k('removeAllergen'), { name })}
          onChange={(codes) => update((e) => ({ ...e, allergens: codes }))}
        />
      </div>
    </PlainCard>
  );
}

/**
 * The shallow comparison covers all props, not just the entry. The groups, the allergens and both
 * callbacks must keep their identity between renders: an inline arrow function passed as onRemove
 * would redraw up to 150 cards on each keystroke.
 */
export const BulkAddProductCard = memo(BulkAddProductCardView);
