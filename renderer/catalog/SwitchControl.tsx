// An on/off switch; it keeps no state, the caller holds the value.
import { designTokens as T } from '../ui/tokens';

/**
 * Draws a button with the switch role that reports the opposite of `checked` on a click. Position
 * and colour follow `checked` alone, so the knob stays put until the caller passes the new value
 * back.
 */
export interface SwitchControlProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /**
   * The button holds no text and its knob is hidden from screen readers, so this is the name they
   * can announce.
   */
  ariaLabel?: string;
}

export function SwitchControl({ checked, onChange, disabled = false, ariaLabel }: SwitchControlProps) {
  // The sizes depend on each other: a 38 px track less the 16 px knob and 3 px at both ends leaves
  // 16 px, the distance the knob moves when checked.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onChange(!checked);
      }}
      style={{
        position: 'relative',
        width: 38,
        height: 22,
        padding: 0,
        border: 'none',
        borderRadius: 11,
        background: checked ? T.brand : T.line,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'not-allowed' : 'pointer',
        flexShrink: 0,
        transition: 'background 0.18s',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 3,
          left: 3,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: '#fff',
          transform: checked ? 'translateX(16px)' : 'none',
          transition: 'transform 0.18s',
        }}
      />
    </button>
  );
}
