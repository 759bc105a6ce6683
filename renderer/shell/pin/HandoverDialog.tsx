// Warns that work made offline has not reached the server yet, before the
// person at the till changes. Dismissing it counts as staying.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { WarningAmberIcon } from '../../ui/icons';
import { dialogPaperSx, primaryButtonSx, secondaryButtonSx } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * The dialog holds no state. The parent decides when it shows through `open`, and the two
 * callbacks only report which way the user chose.
 */
export interface HandoverDialogProps {
  open: boolean;
  /**
   * Passed to the translation as `count`, which i18next also uses to pick the plural form. Nothing
   * is checked here, so 0 would still be put into the sentence.
   */
  pendingCount: number;
  onStay: () => void;
  onConfirm: () => void;
  /**
   * True while the confirmed change is running. It disables both buttons, blocks dismissal and
   * shows the spinner on the confirm button.
   */
  busy?: boolean;
}

/**
 * Neither callback closes the dialog by itself: it stays on screen until the parent sets `open` to
 * false. That lets the parent keep it up, busy, while the confirmed action is still running.
 */
export function HandoverDialog({ open, pendingCount, onStay, onConfirm, busy = false }: HandoverDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Generated ids tie the dialog to its heading and body text for screen readers, and stay unique
  // if more than one instance is mounted.
  const titleId = useId();
  const bodyId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and a click on the backdrop arrive here, not through the buttons, so disabling
        // the buttons does not cover them. Without this check the user could dismiss the dialog
        // while the confirmed action is still in flight.
        if (!busy) onStay();
      }}
      maxWidth={false}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid="handover-dialog"
      slotProps={{ paper: { sx: dialogPaperSx(isTouch ? 500 : 440) } }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '12px',
          p: isTouch ? '28px 24px 8px' : '22px 20px 6px',
        }}
      >
        <Box
          sx={{
            width: isTouch ? 52 : 44,
            height: isTouch ? 52 : 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: T.warnTint,
            color: T.warn,
          }}
        >
          <WarningAmberIcon style={{ fontSize: isTouch ? 26 : 22 }} />
        </Box>
        <Box
          component="h2"
          id={titleId}
          sx={{ m: 0, fontSize: isTouch ? 18 : 16, fontWeight: 700, color: T.ink }}
        >
          {t('employeeSession.handover.title')}
        </Box>
        <Box
          component="p"
          id={bodyId}
          data-testid="handover-body"
          sx={{ m: 0, fontSize: isTouch ? 15 : 14, color: T.ink2, lineHeight: 1.5 }}
        >
          {t('employeeSession.handover.body', { count: pendingCount })}
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: isTouch ? 13.5 : 12.5, color: T.mute, lineHeight: 1.5 }}>
          {t('employeeSession.handover.note')}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          justifyContent: 'center',
          flexWrap: 'wrap',
          p: isTouch ? '18px 24px 24px' : '14px 20px 20px',
        }}
      >
        <Button onClick={onStay} disabled={busy} sx={secondaryButtonSx(isTouch)}>
          {t('employeeSession.handover.stay')}
        </Button>
        <Button
          onClick={onConfirm}
          disabled={busy}
          sx={primaryButtonSx(isTouch)}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {t('employeeSession.handover.confirm')}
        </Button>
      </Box>
    </Dialog>
  );
}
