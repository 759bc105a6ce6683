// The danger line over a platform's order grid: how many orders (not lines) carry unmapped products.
import Box from '@mui/material/Box';
import { WarningAmberIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';

export function UnmappedOrdersBanner({ text }: { text: string }) {
  return (
    <Box
      data-testid="unmapped-orders-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 1,
        borderRadius: `${tk.radius.sm}px`,
        color: tk.danger,
        bgcolor: tk.dangerTint,
        fontSize: 13,
        fontWeight: 600,
        '& svg': { fontSize: 18 },
      }}
    >
      <WarningAmberIcon />
      {text}
    </Box>
  );
}
