// The small remove control of a chip: its label is the tooltip and the
// accessible name; it turns red on hover unless disabled.
import Tooltip from '@mui/material/Tooltip';
import { X } from 'lucide-react';
import { useState } from 'react';
import { designTokens as T } from '../ui/tokens';

export interface RemoveChipButtonProps {
  label: string;
  /**
   * Not guarded here: the disabled attribute alone keeps the browser from calling it.
   */
  onClick: () => void;
  disabled?: boolean;
}

/**
 * The tooltip hangs on the span around the button, because a disabled button fires no mouse events
 * of its own and the label would then not show on hover.
 */
export function RemoveChipButton({ label, onClick, disabled = false }: RemoveChipButtonProps) {
  const [hovered, setHovered] = useState(false);
  // Derived rather than stored, so a chip that becomes disabled under the pointer loses its red at
  // once, even if no mouse leave event arrives to reset the hover state.
  const hot = hovered && !disabled;
  return (
    <Tooltip title={label} arrow disableInteractive>
      <span style={{ display: 'inline-flex' }}>
        <button
          type="button"
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => setHovered(false)}
          style={{
            width: 18,
            height: 18,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: hot ? T.danger : T.mute,
            background: hot ? T.dangerTint : 'transparent',
            cursor: disabled ? 'not-allowed' : 'pointer',
            opacity: disabled ? 0.45 : 1,
          }}
        >
          <X size={12} strokeWidth={2.2} />
        </button>
      </span>
    </Tooltip>
  );
}
