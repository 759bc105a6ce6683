// The kit's on/off switch, in its standard size and in the compact size of
// the detail pages (`MiniToggle`). It keeps no state: the caller holds the
// value, and a click asks for the opposite unless the switch is disabled.
import { designTokens as T } from '../tokens';

export interface SwitchControlProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  ariaLabel?: string;
}

interface SwitchLook {
  width: number;
  height: number;
  /** The knob's gap to the track's edge. */
  inset: number;
  radius: number | string;
  offColour: string;
  disabledOpacity: number;
  transition: string;
  knobShadow?: string;
}

const KNOB = 16;

const STANDARD: SwitchLook = { width: 38, height: 22, inset: 3, radius: 11, offColour: T.line, disabledOpacity: 0.5, transition: '0.18s' };
export const COMPACT_SWITCH: SwitchLook = {
  width: 34,
  height: 20,
  inset: 2,
  radius: T.radius.pill,
  offColour: T.line2,
  disabledOpacity: 0.55,
  transition: `0.15s ${T.ease}`,
  knobShadow: T.shadow.card,
};

export function KitSwitch({ checked, onChange, disabled = false, ariaLabel, look }: SwitchControlProps & { look: SwitchLook }) {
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
        width: look.width,
        height: look.height,
        padding: 0,
        border: 'none',
        borderRadius: look.radius,
        background: checked ? T.brand : look.offColour,
        opacity: disabled ? look.disabledOpacity : 1,
        cursor: disabled ? 'not-allowed' : 'pointer',
        flexShrink: 0,
        transition: `background-color ${look.transition}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: look.inset,
          left: look.inset,
          width: KNOB,
          height: KNOB,
          borderRadius: KNOB / 2,
          background: '#fff',
          boxShadow: look.knobShadow,
          transform: checked ? `translateX(${look.width - KNOB - 2 * look.inset}px)` : 'none',
          transition: `transform ${look.transition}`,
        }}
      />
    </button>
  );
}

export function SwitchControl(props: SwitchControlProps) {
  return <KitSwitch {...props} look={STANDARD} />;
}
