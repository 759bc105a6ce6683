import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../tokens';
import { amountErrorKey, displayAmount, parseAmountText } from './amountText';
import { useFieldLabelId } from './FormField';
import { formInputStyle } from './formInputStyle';
import { useSelectOnEntry } from './selectOnEntry';

export interface AmountInputProps {
  value: string;
  onChange: (value: string) => void;
  hasError?: boolean;
  placeholder?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  /** Marks the input for the page's own lookups (`data-field`). */
  field?: string;
  /** The id of a datalist of suggested values. */
  list?: string;
}

/**
 * A money input in the interface language's separators, reporting canonical
 * amounts. What is typed stays as typed; a text that is not a plain amount is
 * reported as "" (nothing to take) and said so under the field, never read as
 * another number. Leaving the field puts a read amount in its usual form.
 * Entering a filled field selects its amount, so what is typed replaces it
 * (a right-aligned field clicked left of its text would put the caret before
 * the amount and add to it).
 */
export function AmountInput({
  value,
  onChange,
  hasError = false,
  placeholder,
  style,
  ariaLabel,
  field,
  list,
}: AmountInputProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const labelId = useFieldLabelId();
  const [shown, setShown] = useState(() => displayAmount(value, language));
  const read = parseAmountText(shown, language);
  const selectOnEntry = useSelectOnEntry();

  // A value set from outside replaces the display; the user's own typing,
  // which reads back to the same value (or is refused), stays on screen as typed.
  useEffect(() => {
    setShown((current) => {
      const typed = parseAmountText(current, language);
      if (!typed.ok && value === '') return current;
      return typed.ok && typed.value === value ? current : displayAmount(value, language);
    });
  }, [value, language]);

  return (
    <>
      <input
        type="text"
        inputMode="decimal"
        value={shown}
        placeholder={placeholder}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel ? undefined : labelId}
        list={list}
        data-field={field}
        aria-invalid={!read.ok || hasError || undefined}
        {...selectOnEntry}
        onChange={(event) => {
          const typed = event.target.value;
          setShown(typed);
          const next = parseAmountText(typed, language);
          onChange(next.ok ? next.value : '');
        }}
        onBlur={() => {
          if (!read.ok) return;
          let next = read.value;
          if (next.endsWith('.')) {
            next = next.slice(0, -1);
            onChange(next);
          }
          setShown(displayAmount(next, language));
        }}
        style={{
          ...formInputStyle(hasError || !read.ok),
          fontFamily: T.mono,
          textAlign: 'right',
          fontVariantNumeric: 'tabular-nums',
          ...style,
        }}
      />
      {!read.ok && (
        <div
          role="alert"
          data-amount-error={read.error}
          style={{ fontSize: 11, color: T.danger, fontFamily: T.font }}
        >
          {t(amountErrorKey(read.error))}
        </div>
      )}
    </>
  );
}
