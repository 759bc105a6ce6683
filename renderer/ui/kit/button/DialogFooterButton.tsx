import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import { BUTTON_TONES, type ButtonTone } from './buttonLooks';

export interface DialogFooterButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  tone: 'primary' | 'secondary' | 'ghost';
  loading?: boolean;
}

const toneSx = (tone: ButtonTone) => ({
  bgcolor: tone.fill,
  color: tone.text,
  border: `1px solid ${tone.edge}`,
  '&:hover': { bgcolor: tone.hoverFill },
});

// filled, outlined in the brand colour, or plain
const TONES = {
  primary: toneSx(BUTTON_TONES.primary),
  secondary: toneSx(BUTTON_TONES.outline),
  ghost: toneSx(BUTTON_TONES.plain),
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
