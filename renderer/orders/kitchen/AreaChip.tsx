/*
 * Renders a controlled filter pill that holds no state: a click only calls onClick, and the look
 * changes once the parent passes a new active.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { designTokens as tk } from '../../ui/tokens';

export interface AreaChipProps {
  label: ReactNode;
  active: boolean;
  onClick: () => void;
}

/** A pill toggle of the area filter. */
export function AreaChip({ label, active, onClick }: AreaChipProps) {
  // The 1px border stays in both states and only its colour changes, so toggling never shifts
  // neighbouring chips.
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={onClick}
      sx={{
        height: 32,
        px: 1.75,
        borderRadius: 999,
        fontFamily: tk.font,
        fontSize: 13,
        fontWeight: 600,
        border: `1px solid ${active ? tk.brand : tk.line2}`,
        background: active ? tk.brandTint : tk.surf,
        color: active ? tk.brand : tk.ink2,
      }}
    >
      {label}
    </ButtonBase>
  );
}
