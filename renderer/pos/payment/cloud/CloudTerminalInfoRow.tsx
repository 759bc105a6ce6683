/*
 * Draws one line of a details list as a flex row with a rule under it, the label in muted type and
 * the value in bold; it keeps no state.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { designTokens as T } from '../../../ui/tokens';

export interface CloudTerminalInfoRowProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Applies the token monospace font to the value alone; without it the value inherits the font
   * around it.
   */
  mono?: boolean;
}

/** A label on the left and its value on the right. */
export function CloudTerminalInfoRow({ label, value, mono = false }: CloudTerminalInfoRowProps) {
  return (
    <Box
      data-info-row
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: 2,
        py: 0.75,
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <Box component="span" sx={{ color: T.mute, fontSize: 13 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{ color: T.ink, fontWeight: 700, fontSize: 14, fontFamily: mono ? T.mono : undefined }}
      >
        {value}
      </Box>
    </Box>
  );
}
