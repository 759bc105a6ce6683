/*
 * Draws one tab button whose look follows from `active`, `disabled` and the touch flag. It holds
 * no state: the parent decides which tab is active and changes that in `onClick`.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';

export interface DiscountModeTabProps {
  active: boolean;
  /**
   * Drops the click handler as well as disabling the button. The fill still follows `active`, so
   * an active tab that is disabled stays ink-coloured, only faded to 0.55.
   */
  disabled?: boolean;
  label: ReactNode;
  onClick?: () => void;
}

/** One of the two mode tabs of the discount dialog. */
export function DiscountModeTab({ active, disabled = false, label, onClick }: DiscountModeTabProps) {
  const { isTouch } = useUiMode();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      style={{
        height: isTouch ? 46 : 34,
        padding: isTouch ? '0 22px' : '0 16px',
        borderRadius: tk.radius.pill,
        border: active ? `1px solid ${tk.ink}` : `1px solid ${tk.line2}`,
        background: active ? tk.ink : tk.surf,
        color: active ? tk.surf : tk.ink2,
        fontWeight: active ? 700 : 600,
        fontSize: isTouch ? 14 : 12.5,
        fontFamily: 'inherit',
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      {label}
    </button>
  );
}
