// Small pieces every marketplace order drawer shows the same way.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { primaryActionButtonSx } from './PlatformFrames';
import { designTokens as tk } from '../../ui/tokens';

export type MarketplaceBannerTone = 'info' | 'danger' | 'warn';

/**
 * Each pair is the text colour, then the background tint, and `MarketplaceBanner` unpacks it in
 * that order. The `Record` type makes a new tone without a pair fail to compile.
 */
const BANNER_COLORS: Record<MarketplaceBannerTone, [string, string]> = {
  info: [tk.info, tk.infoTint],
  danger: [tk.danger, tk.dangerTint],
  warn: [tk.warn, tk.warnTint],
};

export function MarketplaceBanner({ tone, text }: { tone: MarketplaceBannerTone; text: string }) {
  const [color, bgcolor] = BANNER_COLORS[tone];
  return (
    <Box
      sx={{
        px: 1.5,
        py: 1,
        borderRadius: `${tk.radius.sm}px`,
        fontSize: 13,
        fontWeight: 600,
        color,
        bgcolor,
      }}
    >
      {text}
    </Box>
  );
}

export interface MarketplaceDecisionButtonsProps {
  /**
   * Blocks both buttons while a call runs, whereas `acceptDisabled` blocks accepting alone. With
   * `busy` false and `acceptDisabled` true, the order can still be rejected.
   */
  busy: boolean;
  /** Test orders can be looked at but not accepted. */
  acceptDisabled?: boolean;
  rejectLabel: string;
  acceptLabel: string;
  onReject: () => void;
  onAccept: () => void;
}

/** The reject / accept pair of a drawer footer while the order awaits a decision. */
export function MarketplaceDecisionButtons({
  busy,
  acceptDisabled,
  rejectLabel,
  acceptLabel,
  onReject,
  onAccept,
}: MarketplaceDecisionButtonsProps) {
  // A fragment rather than a box, so both buttons become direct children of the drawer's footer,
  // beside any step buttons there, and take part in its layout.
  return (
    <>
      <Button
        fullWidth
        variant="outlined"
        color="error"
        disabled={busy}
        onClick={onReject}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        {rejectLabel}
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={busy || !!acceptDisabled}
        onClick={onAccept}
        sx={primaryActionButtonSx}
      >
        {acceptLabel}
      </Button>
    </>
  );
}
