// One portion line of an import card: name, price, and on the file page the
// weight with its unit.
import { Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { catalogIconButtonStyle, catalogInputStyle, catalogSelectStyle } from '../../../ui/kit';
import { FieldError, PriceField } from '../../bulk-add/DraftFields';
import { IMPORT_WEIGHT_UNITS, type ImportPortion } from '../ImportRules';
import { editableNumberFrom, editableNumberText } from './reviewRules';

export interface ImportPortionEditorProps {
  portion: ImportPortion;
  /**
   * Used for the error keys only, such as "portion.0.price". After a removal the following
   * portions move up one index, so the errors must be worked out again for the new order.
   */
  index: number;
  /**
   * False for the only portion left. The button is then disabled, and the card checks the count
   * once more when it applies the removal.
   */
  canRemove: boolean;
  /**
   * Shows or hides the weight fields without touching the data: a weight already on the portion
   * stays there when they are hidden.
   */
  showFileFields: boolean;
  errors?: Record<string, string>;
  /**
   * The function receives the portion as it is when the change is applied, so changing the name
   * leaves a price set just before it in place.
   */
  onChange: (change: (portion: ImportPortion) => ImportPortion) => void;
  onRemove: () => void;
}

export function ImportPortionEditor({
  portion,
  index,
  canRemove,
  showFileFields,
  errors,
  onChange,
  onRemove,
}: ImportPortionEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Two sets of texts meet in this line: k reads those shared by both imports, f those that belong
  // to the file import alone.
  const k = (key: string) => `products.menuImport.review.${key}`;
  const f = (key: string) => `products.menuFileImport.review.${key}`;
  const weightError = errors?.[`portion.${index}.weight`];
  return (
    <div
      data-import-portion={portion.key}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', flexWrap: 'wrap' }}
    >
      <input
        type="text"
        value={portion.name}
        placeholder={t(k('portionNamePlaceholder'))}
        aria-label={t(k('portionNamePlaceholder'))}
        onChange={(event) => {
          // Read out before the update function is made, since that function may run after the
          // event, when the input can already show another value.
          const name = event.target.value;
          onChange((p) => ({ ...p, name }));
        }}
        style={{ ...catalogInputStyle(false), flex: '1 1 140px', width: 'auto' }}
      />
      <PriceField
        amountText
        width={130}
        label={t(k('price'))}
        value={editableNumberText(portion.price)}
        error={errors?.[`portion.${index}.price`]}
        onChange={(text) => {
          // Text that cannot be read as a number in the interface language is stored as an empty
          // string, not as zero, so a typing mistake does not turn into a free portion.
          const price = editableNumberFrom(text);
          onChange((p) => ({ ...p, price }));
        }}
      />
      {showFileFields ? (
        <>
          <span style={{ width: 100 }}>
            <input
              type="number"
              min={0}
              step={1}
              value={portion.weight === null || portion.weight === undefined ? '' : String(portion.weight)}
              placeholder={t(f('weight'))}
              aria-label={t(f('weight'))}
              aria-invalid={weightError ? true : undefined}
              onChange={(event) => {
                // A number input reports an empty string for text that is not a number, so such
                // text takes the same path as a cleared field.
                const text = event.target.value;
                // Weight and unit are changed together. Typing 250 into an empty field stores 250
                // with "Gram", while a unit chosen earlier is kept. Clearing the field sets both
                // to null, so no unit is left behind without a weight, and the unit list is
                // disabled again.
                onChange((p) =>
                  text.trim() === ''
                    ? { ...p, weight: null, weightUnit: null }
                    : { ...p, weight: Number(text), weightUnit: p.weightUnit ?? 'Gram' },
                );
              }}
              style={catalogInputStyle(!!weightError)}
            />
            <FieldError message={weightError} />
          </span>
          <select
            value={portion.weightUnit ?? ''}
            disabled={portion.weight === null || portion.weight === undefined}
            aria-label={t(f('weightUnit'))}
            onChange={(event) => {
              // The first option has an empty value; it is stored as null, the same value that a
              // cleared weight gives the unit.
              const unit = event.target.value || null;
              onChange((p) => ({ ...p, weightUnit: unit }));
            }}
            style={{ ...catalogSelectStyle(false, !!portion.weightUnit), width: 120 }}
          >
            <option value="">{t(f('weightUnit'))}</option>
            {IMPORT_WEIGHT_UNITS.map((unit) => (
              <option key={unit} value={unit}>
                {t(`products.bulkEdit.weightUnits.${unit}`)}
              </option>
            ))}
          </select>
        </>
      ) : null}
      <button
        type="button"
        title={t(k('removePortion'))}
        aria-label={t(k('removePortion'))}
        disabled={!canRemove}
        onClick={onRemove}
        style={{
          ...catalogIconButtonStyle,
          opacity: canRemove ? 1 : 0.4,
          cursor: canRemove ? 'pointer' : 'not-allowed',
        }}
      >
        <Trash2 size={15} aria-hidden />
      </button>
    </div>
  );
}
