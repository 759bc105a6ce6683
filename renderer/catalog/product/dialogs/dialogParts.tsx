// Small pieces the product dialogs share: text inputs, a plain select and a toggle row.
import type { CSSProperties, ReactNode } from 'react';
import { CharCounter, formInputStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * A controlled text field: the parent holds the value and gets the new text, not the event.
 */
export function TextInput({
  value,
  onChange,
  placeholder,
  hasError = false,
  disabled = false,
  autoFocus = false,
  inputMode,
  ariaLabel,
  maxLength,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  hasError?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  inputMode?: 'decimal' | 'numeric' | 'text';
  ariaLabel?: string;
  /** With a limit, the field takes no more and shows how much is used. */
  maxLength?: number;
}) {
  // The limit is applied twice. The maxLength attribute stops a user's typing, but not a value set
  // by script, so the handler cuts the text as well: with a limit of 100, a change to 10,000
  // characters reports the first 100. A longer value passed in by the parent is not cut. Length is
  // counted in UTF-16 units, so many emoji count as two.
  const input = (
    <input
      type="text"
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      autoFocus={autoFocus}
      inputMode={inputMode}
      aria-label={ariaLabel}
      aria-invalid={hasError || undefined}
      maxLength={maxLength}
      onChange={(event) => onChange(maxLength ? event.target.value.slice(0, maxLength) : event.target.value)}
      style={{ ...formInputStyle(hasError), ...(disabled ? { opacity: 0.6, background: T.bgSoft } : null) }}
    />
  );
  // Without a limit, or with 0, the bare input is returned with no wrapper or counter.
  if (!maxLength) return input;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {input}
      <CharCounter length={value.length} max={maxLength} />
    </div>
  );
}

/**
 * A native select over string values. The cast in its handler holds because the options offered
 * are all of type V. The values also serve as keys, so they must be unique.
 */
export function PlainSelect<V extends string>({
  value,
  options,
  onChange,
  disabled = false,
  ariaLabel,
}: {
  value: V;
  options: readonly { value: V; label: string }[];
  onChange: (value: V) => void;
  disabled?: boolean;
  ariaLabel?: string;
}) {
  return (
    <select
      value={value}
      disabled={disabled}
      aria-label={ariaLabel}
      onChange={(event) => onChange(event.target.value as V)}
      style={{ ...formInputStyle(false), ...(disabled ? { opacity: 0.5 } : null) }}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

const rowStyle = (on: boolean, disabled: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  padding: '10px 12px',
  borderRadius: T.radius.md,
  border: `1px solid ${on ? T.brandLine : T.line}`,
  background: on ? T.brandSoft : T.surf,
  textAlign: 'left',
  fontFamily: T.font,
  cursor: disabled ? 'not-allowed' : 'pointer',
  opacity: disabled ? 0.6 : 1,
});

/** A row that acts as one check box or radio: a click anywhere toggles it. */
export function ToggleRow({
  checked,
  onToggle,
  label,
  hint,
  trailing,
  disabled = false,
  radio = false,
}: {
  checked: boolean;
  /**
   * Gets no value: the parent works out the new state. A radio row that is already checked calls
   * it too.
   */
  onToggle: () => void;
  label: ReactNode;
  hint?: ReactNode;
  /**
   * Sits inside the button, after the text, so a click on plain content here toggles the row as
   * well.
   */
  trailing?: ReactNode;
  disabled?: boolean;
  radio?: boolean;
}) {
  // The button carries the role, the checked state and the click. The input inside is only the
  // drawn mark: read-only, out of the tab order and hidden from assistive technology, so the row
  // is announced and focused once.
  return (
    <button
      type="button"
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={checked}
      disabled={disabled}
      onClick={onToggle}
      style={rowStyle(checked, disabled)}
    >
      <input
        type={radio ? 'radio' : 'checkbox'}
        checked={checked}
        readOnly
        tabIndex={-1}
        aria-hidden
        style={{ margin: 0, accentColor: T.brand }}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: checked ? T.brand : T.ink }}>{label}</span>
        {hint ? <span style={{ fontSize: 11.5, color: T.mute }}>{hint}</span> : null}
      </span>
      {trailing}
    </button>
  );
}
