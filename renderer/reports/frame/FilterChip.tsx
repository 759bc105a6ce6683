/*
 * Draws a rounded button with a label and its current value, and passes its ref to the button
 * element so a parent can focus it or measure it.
 */
import { forwardRef, type ReactNode } from 'react';
import { ExpandMoreIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

export interface FilterChipProps {
  label: string;
  value: ReactNode;
  icon?: ReactNode;
  /**
   * Turns the border and the value to the brand colour.
   */
  active?: boolean;
  /**
   * Dims the chip and drops its click handler, but uses aria-disabled instead of the native
   * attribute, so the button can still take keyboard focus.
   */
  disabled?: boolean;
  onClick?: () => void;
}

/** A pill control: "<label>: <value>" and a chevron. */
export const FilterChip = forwardRef<HTMLButtonElement, FilterChipProps>(function FilterChip(
  { label, value, icon, active, disabled, onClick },
  ref,
) {
  return (
    <button
      ref={ref}
      type="button"
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 32,
        padding: '0 12px',
        borderRadius: 999,
        border: `1px solid ${active ? T.brand : T.line}`,
        background: T.surf,
        fontSize: 12.5,
        fontFamily: 'inherit',
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      {icon}
      <span style={{ color: T.mute }}>{label}:</span>
      <span style={{ color: active ? T.brand : T.ink, fontWeight: 600 }}>{value}</span>
      <ExpandMoreIcon sx={{ fontSize: 16, color: T.mute }} />
    </button>
  );
});
