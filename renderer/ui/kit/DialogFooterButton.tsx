/*
 * Wraps the MUI `Button` so that a tone picks its whole look from a table of styles, in place of
 * MUI's own `variant` and `color`, which the props type removes. Loading also disables the button,
 * so a pending action cannot be clicked twice.
 */
import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import { designTokens as tk } from '../tokens';

export interface DialogFooterButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  tone: 'primary' | 'secondary' | 'ghost';
  loading?: boolean;
}

/**
 * Every tone has a 1px border, transparent for ghost, so switching tone does not shift the layout.
 */
const TONES = {
  primary: {
    bgcolor: tk.brand,
    color: tk.onBrand,
    border: `1px solid ${tk.brand}`,
    '&:hover': { bgcolor: tk.brandDark },
  },
  secondary: {
    bgcolor: 'transparent',
    color: tk.brand,
    border: `1px solid ${tk.brand}`,
    '&:hover': { bgcolor: tk.brandTint },
  },
  ghost: {
    bgcolor: 'transparent',
    color: tk.ink,
    border: '1px solid transparent',
    '&:hover': { bgcolor: tk.bgSoft },
  },
} as const;

/** A full-width dialog footer button: filled, outlined or plain in the brand colour; a spinner replaces the label while loading. */
export function DialogFooterButton({
  tone,
  loading = false,
  children,
  disabled,
  sx,
  ...rest
}: DialogFooterButtonProps) {
  // Order matters: the caller's `sx` comes after the base styles and wins on conflicts, while
  // `rest` can still override `fullWidth` or `aria-busy`. The disabled rule restates the tone's
  // colour because MUI would otherwise grey the label and the spinner that inherits it.
  return (
    <Button
      fullWidth
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      sx={[
        {
          height: 46,
          borderRadius: '12px',
          fontWeight: 700,
          textTransform: 'none',
          ...TONES[tone],
          '&.Mui-disabled': { opacity: 0.55, color: TONES[tone].color },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    >
      {loading ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : children}
    </Button>
  );
}
