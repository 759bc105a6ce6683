/*
 * Both widgets are stateless: they draw what their props say and report a press through onPress.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { designTokens as tk } from '../../ui/tokens';

// Small pieces of the bill: the section divider and the round quick-add buttons.

export function BillSectionLabel({ label }: { label: ReactNode }) {
  return (
    <Box data-bill-section="" sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '8px' }}>
      <Box sx={{ flex: 1, height: '1px', background: tk.line }} />
      <Box
        component="span"
        sx={{
          fontSize: 10.5,
          fontWeight: 700,
          color: tk.mute,
          textTransform: 'uppercase',
          letterSpacing: tk.tracking.caps,
        }}
      >
        {label}
      </Box>
      <Box sx={{ flex: 1, height: '1px', background: tk.line }} />
    </Box>
  );
}

export interface QuickAddToggleProps {
  /**
   * Serves as both title and accessible name, since the visible child is usually just a sign such
   * as + or −.
   */
  label: string;
  active?: boolean;
  isTouch?: boolean;
  /** Sits right before another toggle: keeps a small gap. */
  beforeAnother?: boolean;
  /** No outer margin. */
  flush?: boolean;
  /**
   * Called without the event, after propagation has been stopped.
   */
  onPress: () => void;
  children?: ReactNode;
}

/**
 * Keydown is held back as well as click: a surrounding row that handles Enter and Space would
 * toggle and, by preventing the default, cancel this button's own click. The data-active attribute
 * is written out as true or false, so it is present in both states.
 */
export function QuickAddToggle({
  label,
  active = false,
  isTouch = false,
  beforeAnother = false,
  flush = false,
  onPress,
  children,
}: QuickAddToggleProps) {
  // Touch mode enlarges the circle from 26 to 34 pixels to give a finger a bigger target.
  const size = isTouch ? 34 : 26;
  return (
    <Box
      component="button"
      type="button"
      title={label}
      aria-label={label}
      data-active={active ? 'true' : 'false'}
      onClick={(event: React.MouseEvent) => {
        // the row around it expands on a tap; this button acts on its own
        event.stopPropagation();
        onPress();
      }}
      onKeyDown={(event: React.KeyboardEvent) => event.stopPropagation()}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontSize: isTouch ? 18 : 15,
        fontWeight: 700,
        color: active ? tk.brand : tk.mute2,
        background: active ? tk.brandSoft : 'transparent',
        mr: beforeAnother ? '4px' : 0,
        m: flush ? 0 : undefined,
        transition: `transform 120ms ${tk.ease}`,
        '&:active': { transform: 'scale(0.92)' },
      }}
    >
      {children}
    </Box>
  );
}
