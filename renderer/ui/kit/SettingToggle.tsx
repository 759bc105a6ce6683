/*
 * Draws an on/off switch whose value lives with the caller: a click reports the opposite of
 * `checked`, and the knob moves only once the caller passes the new value back. The only state
 * kept here is the hover flag, which dims the switch.
 */
import { useState } from 'react';
import { designTokens as T } from '../tokens';

export interface SettingToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** A small on/off switch; a plain clickable element that takes no keyboard focus. */
export function SettingToggle({ checked, onChange, disabled = false }: SettingToggleProps) {
  const [hovered, setHovered] = useState(false);
  const move = `0.2s ${T.ease}`;
  return (
    <div
      role="switch"
      aria-checked={checked}
      aria-disabled={disabled}
      onClick={() => {
        // A div has no native disabled state and `aria-disabled` blocks nothing, so this check is
        // what stops the click.
        if (!disabled) onChange(!checked);
      }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        position: 'relative',
        width: 36,
        height: 20,
        flexShrink: 0,
        borderRadius: T.radius.pill,
        backgroundColor: checked ? T.ok : T.line2,
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.5 : hovered ? 0.8 : 1,
        transition: `background-color ${move}, opacity ${move}`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: checked ? 18 : 2,
          width: 16,
          height: 16,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          boxShadow: T.shadow.card,
          transition: `left ${move}`,
        }}
      />
    </div>
  );
}
