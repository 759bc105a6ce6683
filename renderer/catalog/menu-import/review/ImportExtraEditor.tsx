// One extra (an additional ingredient with its price) of an import card.
import { Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { catalogIconButtonStyle, catalogInputStyle } from '../../../ui/kit';
import { FieldError, PriceField } from '../../bulk-add/DraftFields';
import type { ImportExtra } from '../ImportRules';
import { editableNumberFrom, editableNumberText } from './reviewRules';

/**
 * The component holds no state of its own: the typed name and price live in the row, and every
 * edit goes back through onChange.
 */
export interface ImportExtraEditorProps {
  extra: ImportExtra;
  /**
   * Position in the row's list of extras. It only builds the error keys; the extra itself is
   * identified by extra.key, which stays the same when an earlier one is removed.
   */
  index: number;
  errors?: Record<string, string>;
  /**
   * Takes a function from the current extra to the new one, not a finished extra, so an edit to
   * the name cannot put back an older price.
   */
  onChange: (change: (extra: ImportExtra) => ImportExtra) => void;
  onRemove: () => void;
}

export function ImportExtraEditor({ extra, index, errors, onChange, onRemove }: ImportExtraEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const f = (key: string) => `products.menuFileImport.review.${key}`;
  // The errors are one flat map for the whole row. The third extra has index 2, so its name error
  // sits under "extra.2.name"; with no entry the field is drawn as valid.
  const nameError = errors?.[`extra.${index}.name`];
  return (
    <div data-import-extra={extra.key} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <input
          type="text"
          value={extra.name}
          placeholder={t(f('ingredientName'))}
          aria-label={t(f('ingredientName'))}
          aria-invalid={nameError ? true : undefined}
          onChange={(event) => {
            const name = event.target.value;
            onChange((e) => ({ ...e, name }));
          }}
          style={catalogInputStyle(!!nameError)}
        />
        <FieldError message={nameError} />
      </span>
      <PriceField
        amountText
        width={130}
        label={t('products.menuImport.review.price')}
        value={editableNumberText(extra.price)}
        error={errors?.[`extra.${index}.price`]}
        onChange={(text) => {
          // The price arrives as text in the interface language and is stored as what
          // editableNumberFrom returns, so the value shown next is built from the stored price
          // again by editableNumberText.
          const price = editableNumberFrom(text);
          onChange((e) => ({ ...e, price }));
        }}
      />
      <button
        type="button"
        title={t(f('removeIngredient'))}
        aria-label={t(f('removeIngredient'))}
        onClick={onRemove}
        style={catalogIconButtonStyle}
      >
        <Trash2 size={15} aria-hidden />
      </button>
    </div>
  );
}
