// Field pieces of the product entry cards (bulk add and the import review):
// a labelled field with its error, the price field with its lira sign and the
// allergen chips with their picker.
import { Trash2, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { appI18n } from '../../core/i18n';
import { AmountInput, catalogIconButtonStyle, catalogInputStyle, catalogSelectStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * A plain span, not a label element. It names an input only inside a surrounding label, as in
 * DraftTextField; above the price field, the portions and the chips it is just a visible caption,
 * and the controls there carry an aria-label.
 */
export function FieldLabel({ children }: { children?: ReactNode }) {
  return (
    <span style={{ display: 'block', fontSize: 11.5, fontWeight: 700, color: T.mute, marginBottom: 4 }}>
      {children}
    </span>
  );
}

/**
 * Draws nothing for a missing or empty message, so callers can pass the result of an error lookup
 * directly. The alert role lets screen readers announce a message when it appears.
 */
export function FieldError({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <span
      role="alert"
      data-field-error=""
      style={{ display: 'block', marginTop: 3, fontSize: 11.5, color: T.danger }}
    >
      {message}
    </span>
  );
}

export interface DraftTextFieldProps {
  label?: ReactNode;
  value: string;
  placeholder?: string;
  /**
   * Both the message and the switch for the invalid look: any non-empty text marks the input as
   * faulty.
   */
  error?: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  onEnter?: () => void;
  name?: string;
  style?: CSSProperties;
}

/**
 * A controlled field: it keeps no text itself, so the caller must store what onChange reports or
 * the typing is undone.
 */
export function DraftTextField({
  label,
  value,
  placeholder,
  error,
  onChange,
  onBlur,
  onEnter,
  name,
  style,
}: DraftTextFieldProps) {
  // The accessible name is the label if that is a string; a label made of elements cannot be an
  // attribute, so the placeholder is used instead. The caller's style is spread last and overrides
  // the kit's. A key handler is attached only when onEnter is given.
  const input = (
    <input
      type="text"
      value={value}
      placeholder={placeholder}
      aria-label={typeof label === 'string' ? label : placeholder}
      aria-invalid={error ? true : undefined}
      data-field={name}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      onKeyDown={
        onEnter
          ? (event) => {
              if (event.key === 'Enter') {
                // Keeps Enter from also submitting a form the field may sit in.
                event.preventDefault();
                onEnter();
              }
            }
          : undefined
      }
      style={{ ...catalogInputStyle(!!error), ...style }}
    />
  );
  // Wrapping the input in the label lets a click on the caption focus it without needing an id.
  return (
    <label style={{ display: 'block', minWidth: 0 }}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      {input}
      <FieldError message={error} />
    </label>
  );
}

export interface PriceFieldProps {
  /** The field's text: empty while the price is cleared. */
  value: string;
  /**
   * Used as the accessible name only. The visible caption, where there is one, is drawn by the
   * caller.
   */
  label: string;
  error?: string;
  width?: number;
  name?: string;
  /**
   * Read as an amount in the interface language's separators (the kit's
   * amount reader), so a decimal price shows as "92,5" in Turkish.
   */
  amountText?: boolean;
  /**
   * Reports text, not a number, so a cleared price stays distinct from 0. A browser's number input
   * also gives an empty string for text it cannot read as a number.
   */
  onChange: (text: string) => void;
}

/** A number field from 0 in steps of 0.01, followed by "₺". */
export function PriceField({ value, label, error, width, name, amountText, onChange }: PriceFieldProps) {
  // The right padding of 26 keeps long amounts clear of the currency sign, which is laid over the
  // input and hidden from screen readers. The minimum and the step guide the arrows and the
  // browser's form checks but do not block typing, so "-1" still reaches onChange and has to be
  // caught by validation.
  return (
    <span style={{ display: 'inline-block', width: width ?? '100%', minWidth: 0 }}>
      <span style={{ position: 'relative', display: 'block' }}>
        {amountText ? (
          <AmountInput
            value={value}
            onChange={onChange}
            hasError={!!error}
            ariaLabel={label}
            field={name}
            style={{ ...catalogInputStyle(!!error), paddingRight: 26 }}
          />
        ) : (
          <input
            type="number"
            min={0}
            step={0.01}
            inputMode="decimal"
            value={value}
            aria-label={label}
            aria-invalid={error ? true : undefined}
            data-field={name}
            onChange={(event) => onChange(event.target.value)}
            style={{ ...catalogInputStyle(!!error), paddingRight: 26 }}
          />
        )}
        <span aria-hidden style={{ position: 'absolute', right: 10, top: 9, fontSize: 13, color: T.mute }}>
          ₺
        </span>
      </span>
      <FieldError message={error} />
    </span>
  );
}

export interface AllergenOption {
  code: string;
  name: string;
}

export interface AllergenChipsProps {
  /**
   * Drawn in this order and used as React keys, so a code should appear once.
   */
  codes: readonly string[];
  options: readonly AllergenOption[];
  addLabel: string;
  removeLabel: (name: string) => string;
  /**
   * Gets the complete new list, not the one code that was added or removed.
   */
  onChange: (codes: string[]) => void;
}

/**
 * toLowerCase ignores the interface language, which matters in Turkish: "MILK" becomes "milk"
 * here, while the Turkish locale rules would give a dotless i and the codes would no longer match.
 */
const sameCode = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * An allergen code's name: the option's (a draft may spell the code in another case than the
 * list), else the translated name of a known code, else the code itself.
 */
export function allergenNameOf(code: string, options: readonly AllergenOption[]): string {
  // An exact match is tried first, so if the list held both "Milk" and "milk", each code would get
  // its own name.
  const option = options.find((o) => o.code === code) ?? options.find((o) => sameCode(o.code, code));
  if (option) return option.name;
  // Translation keys are in lower case: "Milk" is looked up as "allergens.milk".
  const key = `allergens.${code.toLowerCase()}`;
  // Checked first because i18next returns the key itself for a missing text, and the chip would
  // then show "allergens.xyz" instead of the code.
  return appI18n.exists(key) ? appI18n.t(key) : code;
}

/** The chosen codes as chips, then a picker of the rest. */
export function AllergenChips({ codes, options, addLabel, removeLabel, onChange }: AllergenChipsProps) {
  const nameOf = (code: string) => allergenNameOf(code, options);
  // Compared without regard to case, so a draft's "milk" takes "Milk" out of the picker and the
  // same allergen cannot be added twice in two spellings.
  const left = options.filter((option) => !codes.some((code) => sameCode(code, option.code)));
  // Chips are drawn from the codes, so they remain visible when the option list is empty; only the
  // picker disappears, as it does once every option has been chosen. The picker's value is fixed
  // to the empty string, which returns it to its placeholder after each choice. Removing a chip
  // compares the exact spelling, since the code comes from the same list.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
      {codes.map((code) => (
        <span
          key={code}
          data-allergen-chip={code}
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
            color: T.ink2,
          }}
        >
          {nameOf(code)}
          <button
            type="button"
            aria-label={removeLabel(nameOf(code))}
            onClick={() => onChange(codes.filter((c) => c !== code))}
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
      {left.length > 0 ? (
        <select
          value=""
          aria-label={addLabel}
          onChange={(event) => {
            // The placeholder has an empty value and must not become a code. A new code goes to
            // the end, in a new array, and the given one is left untouched.
            if (event.target.value) onChange([...codes, event.target.value]);
          }}
          style={{ ...catalogSelectStyle(false, false), width: 'auto', height: 28, fontSize: 12 }}
        >
          <option value="">+ {addLabel}</option>
          {left.map((option) => (
            <option key={option.code} value={option.code}>
              {option.name}
            </option>
          ))}
        </select>
      ) : null}
    </div>
  );
}

export interface DraftNameRowProps {
  value: string;
  placeholder: string;
  error?: string;
  removeLabel: string;
  onChange: (value: string) => void;
  onRemove: () => void;
}

/** The product name of an entry card with the card's remove button beside it. */
export function DraftNameRow({
  value,
  placeholder,
  error,
  removeLabel,
  onChange,
  onRemove,
}: DraftNameRowProps) {
  // No label is passed, so the placeholder also serves as the field's accessible name. The zero
  // minimum width lets the name field shrink in a narrow card instead of pushing the remove button
  // out.
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', marginBottom: 12 }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <DraftTextField
          name="name"
          value={value}
          placeholder={placeholder}
          error={error}
          onChange={onChange}
          style={{ fontWeight: 600 }}
        />
      </span>
      <button
        type="button"
        title={removeLabel}
        aria-label={removeLabel}
        onClick={onRemove}
        style={catalogIconButtonStyle}
      >
        <Trash2 size={16} aria-hidden />
      </button>
    </div>
  );
}
