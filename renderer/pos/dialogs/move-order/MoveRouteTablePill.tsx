/*
 * Draws one end of the route in the move dialog's footer, a rounded label with a table's name that
 * is cut with an ellipsis beyond 160 pixels.
 */
import Box from '@mui/material/Box';
import { designTokens as tk } from '../../../ui/tokens';

export interface MoveRouteTablePillProps {
  name: string;
  /**
   * Colours border, background and text, and wins over muted when both are set.
   */
  highlight?: boolean;
  /**
   * Changes the text colour only; used for a source that is no real table.
   */
  muted?: boolean;
}

export function MoveRouteTablePill({ name, highlight = false, muted = false }: MoveRouteTablePillProps) {
  return (
    <Box
      component="span"
      data-route-pill=""
      data-highlight={highlight ? '' : undefined}
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        borderRadius: `${tk.radius.pill}px`,
        border: `1px solid ${highlight ? tk.brand : tk.line}`,
        bgcolor: highlight ? tk.brandSoft : tk.bgSoft,
        color: highlight ? tk.brand : muted ? tk.mute : tk.ink,
        fontWeight: 700,
        fontSize: 13,
        whiteSpace: 'nowrap',
        maxWidth: 160,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {name}
    </Box>
  );
}
