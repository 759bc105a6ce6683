/*
 * Shows a pill button with an icon, a label and the number of waiting calls, and draws nothing
 * when there are none. It keeps no state of its own: the count and the click action come from the
 * parent. Touch mode enlarges the button and its number chip, and hovering swaps the colours of
 * both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { NotificationsActiveIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';

export interface WaiterCallsButtonProps {
  count: number;
  onClick: () => void;
}

export function WaiterCallsButton({ count, onClick }: WaiterCallsButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Written as a negation so that NaN hides the button too, which count <= 0 would let through. It
  // stands after the hooks because React needs the same hooks to run on every render.
  if (!(count > 0)) return null;
  // Serves as both height and minimum width, so one digit sits in a round chip and longer numbers
  // stretch it.
  const chip = isTouch ? 28 : 24;
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={t('addition.waiterCalls.buttonAria', { count })}
      sx={{
        height: isTouch ? 44 : 36,
        px: 1.5,
        gap: 1,
        borderRadius: `${tk.radius.pill}px`,
        border: `1px solid ${tk.brand}`,
        bgcolor: tk.brandTint,
        color: tk.brand,
        fontWeight: 700,
        '& [data-chip]': { bgcolor: tk.brand, color: tk.onFill },
        '&:hover': {
          bgcolor: tk.brand,
          color: tk.onFill,
          '& [data-chip]': { bgcolor: tk.onFill, color: tk.brand },
        },
      }}
    >
      <NotificationsActiveIcon sx={{ fontSize: 18 }} />
      <span>{t('addition.waiterCalls.button')}</span>
      <Box
        component="span"
        data-chip=""
        sx={{
          minWidth: chip,
          height: chip,
          px: 0.75,
          borderRadius: `${tk.radius.pill}px`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontVariantNumeric: 'tabular-nums',
          fontSize: 13,
        }}
      >
        {count}
      </Box>
    </ButtonBase>
  );
}
