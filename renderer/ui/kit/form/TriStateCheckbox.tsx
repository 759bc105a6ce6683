/*
 * Wraps a native checkbox so that the caller can also show it as neither ticked nor empty.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

/**
 * Exported on its own, so other checkboxes can take the same look.
 */
export const importCheckboxStyle: CSSProperties = {
  accentColor: T.brand,
  width: 16,
  height: 16,
  margin: 0,
  cursor: 'pointer',
};

export function TriStateCheckbox({
  checked,
  indeterminate = false,
  disabled = false,
  label,
  onChange,
}: {
  checked: boolean;
  /**
   * Affects the look only. What a click reports depends on `checked` alone.
   */
  indeterminate?: boolean;
  disabled?: boolean;
  label?: string;
  onChange: (checked: boolean) => void;
}) {
  const box = useRef<HTMLInputElement | null>(null);
  // the indeterminate look is a property of the native control, not an attribute
  useEffect(() => {
    // Runs after the first render and whenever the prop changes, because React has no JSX prop for
    // this property.
    if (box.current) box.current.indeterminate = indeterminate;
  }, [indeterminate]);
  // The click reports the negation of the `checked` prop, not the event's value: an indeterminate
  // box with `checked` false reports `true`. The disabled style is spread last so that its cursor
  // replaces the pointer.
  return (
    <input
      ref={box}
      type="checkbox"
      aria-label={label}
      checked={checked}
      disabled={disabled}
      onChange={() => onChange(!checked)}
      style={{ ...importCheckboxStyle, ...(disabled ? { opacity: 0.45, cursor: 'not-allowed' } : null) }}
    />
  );
}
