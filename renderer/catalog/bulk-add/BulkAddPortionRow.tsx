// One named portion of an expanded bulk-add entry.
import { Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { catalogIconButtonStyle, catalogInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FieldError, PriceField } from './DraftFields';
import { priceFieldText, priceFromField, type BulkAddPortionEntry } from './bulkAddRules';

export interface BulkAddPortionRowProps {
  /**
   * Part of the radio group's name. Rows of one entry share it and exclude each other, while the
   * rows of another card form a group of their own.
   */
  entryKey: string;
  portion: BulkAddPortionEntry;
  /**
   * Position within the entry's portions. Errors are keyed by position and not by portion key, so
   * it must match the order that was validated: the second row reads "portion.1.name" and
   * "portion.1.price".
   */
  index: number;
  /**
   * False for the last remaining portion, so that an entry cannot lose its only price.
   */
  canRemove: boolean;
  /**
   * The error map of the whole entry, from which the row picks its two messages. Undefined when
   * there is nothing to show.
   */
  errors?: Record<string, string>;
  onChange: (portionKey: string, change: Partial<BulkAddPortionEntry>) => void;
  onMakeDefault: (portionKey: string) => void;
  onRemove: (portionKey: string) => void;
}

/**
 * Holds no state of its own. Each edit goes up as the portion's key with just the changed fields,
 * and the card merges it into the entry.
 */
export function BulkAddPortionRow({
  entryKey,
  portion,
  index,
  canRemove,
  errors,
  onChange,
  onMakeDefault,
  onRemove,
}: BulkAddPortionRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.bulkAdd.review.${key}`;
  const nameError = errors?.[`portion.${index}.name`];
  // The radio is controlled by isDefault, so a click changes nothing visible until
  // makeDefaultPortion has updated the entry. The price is stored in the entry's own form and
  // passes through priceFieldText on the way in and priceFromField on the way out.
  return (
    <div data-portion-row={portion.key} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <input
        type="radio"
        name={`default-${entryKey}`}
        checked={portion.isDefault}
        title={t(k('defaultPortion'))}
        aria-label={t(k('defaultPortion'))}
        onChange={() => onMakeDefault(portion.key)}
        style={{ marginTop: 11, accentColor: T.brand }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <input
          type="text"
          value={portion.name}
          placeholder={t(k('portionName'))}
          aria-label={t(k('portionName'))}
          aria-invalid={nameError ? true : undefined}
          onChange={(event) => onChange(portion.key, { name: event.target.value })}
          style={catalogInputStyle(!!nameError)}
        />
        <FieldError message={nameError} />
      </span>
      <PriceField
        width={130}
        label={t(k('price'))}
        value={priceFieldText(portion.price)}
        error={errors?.[`portion.${index}.price`]}
        onChange={(text) => onChange(portion.key, { price: priceFromField(text) })}
      />
      <button
        type="button"
        title={t(k('removePortion'))}
        aria-label={t(k('removePortion'))}
        disabled={!canRemove}
        onClick={() => onRemove(portion.key)}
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
