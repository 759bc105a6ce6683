// The printer alert notice: shows the visible printer alerts in the window's corner, with a
// retry (a print-job pass), the way to the printer settings and a 15-minute quiet button.
import { Box, Button, IconButton, Paper, Stack, Tooltip, Typography } from '@mui/material';
import { AlertTriangle, X } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { KEEP_CLEAR_RIGHT_VAR } from '../../ui/tokens';
import {
  PRINTER_ALERT_QUIET_MINUTES,
  getVisiblePrinterAlerts,
  quietAllPrinterAlerts,
  quietPrinterAlert,
  subscribePrinterAlerts,
  type PrinterFailureKind,
} from '../../core/printers';
import { retryPrinters } from './PrintJobProcessor';
import { printerFailureDetailText } from './printerFailureText';

/** The title and hint of each kind of alert: `printerAlerts.<name>Title` and `<name>Hint`. */
const ALERT_TEXTS: Record<PrinterFailureKind, string> = {
  unreachable: 'unreachable',
  'print-failed': 'failed',
  queued: 'queued',
};

/** A system print refused for a reason that is not the paper or the cover: its own hint in place of the kind's. */
const SYSTEM_HINTS: Record<string, string> = {
  'queue-rejecting': 'queueRejectingHint',
  'queue-missing': 'queueMissingHint',
  'cups-unavailable': 'cupsUnavailableHint',
};

function hintKey(alert: { kind: PrinterFailureKind; systemState?: { code?: string } }): string {
  const own = alert.kind === 'queued' ? undefined : SYSTEM_HINTS[alert.systemState?.code ?? ''];
  return `printerAlerts.${own ?? `${ALERT_TEXTS[alert.kind]}Hint`}`;
}

export interface PrinterAlertToastProps {
  /** A print-job pass of the page's processor by default, probing the alerts' printers again first. */
  onRetry?: () => Promise<void> | void;
  /** Goes to the printer settings by default. */
  onOpenSettings?: () => void;
}

export const PRINTER_SETTINGS_PATH = '/settings/printers';

/** The window's routes are hash routes, so a new hash is a navigation. */
function openPrinterSettings(): void {
  window.location.hash = `#${PRINTER_SETTINGS_PATH}`;
}

function timeText(at: number): string {
  return new Date(at).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

export function PrinterAlertToast({ onRetry, onOpenSettings = openPrinterSettings }: PrinterAlertToastProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const alerts = useSyncExternalStore(
    subscribePrinterAlerts,
    getVisiblePrinterAlerts,
    getVisiblePrinterAlerts,
  );
  if (alerts.length === 0) return null;
  const single = alerts.length === 1 ? alerts[0] : null;
  const since = Math.min(...alerts.map((a) => a.firstFailedAt));
  const minutes = PRINTER_ALERT_QUIET_MINUTES;
  const detail =
    single && (single.technicalDetail || single.systemState)
      ? printerFailureDetailText(t, single.technicalDetail, single.systemState, single.kind === 'queued')
      : '';

  const retry = () => {
    try {
      void Promise.resolve(onRetry ? onRetry() : retryPrinters(alerts.map((a) => a.printerId))).catch(
        () => undefined,
      );
    } catch {
      // The next poll tries again.
    }
  };

  return (
    <Paper
      role="alert"
      elevation={6}
      sx={{
        position: 'fixed',
        // Left of the order rail when one is on screen, so its totals and payment button stay in sight.
        right: `calc(20px + var(${KEEP_CLEAR_RIGHT_VAR}, 0px))`,
        bottom: 20,
        maxWidth: 380,
        // Over the page but under any dialog: an open dialog's buttons are never covered, and the
        // alert is back in front once the dialog closes.
        zIndex: (theme) => theme.zIndex.modal - 1,
        borderLeft: 4,
        borderColor: 'error.main',
        p: 2,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ color: 'error.main', pt: 0.25 }}>
          <AlertTriangle size={22} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {single ? (
            <>
              <Typography variant="subtitle2">
                {t(`printerAlerts.${ALERT_TEXTS[single.kind]}Title`, {
                  printer: single.printerName,
                })}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {t(hintKey(single))}
              </Typography>
              {detail ? (
                <Typography variant="caption" component="div" sx={{ wordBreak: 'break-word' }}>
                  {detail}
                </Typography>
              ) : null}
              {single.pendingOrders.length > 0 ? (
                <Typography variant="body2">
                  {t('printerAlerts.pendingOrders', { orders: single.pendingOrders.join(', ') })}
                </Typography>
              ) : null}
            </>
          ) : (
            <>
              <Typography variant="subtitle2">
                {t('printerAlerts.multipleTitle', { printerCount: alerts.length })}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {t('printerAlerts.multipleHint')}
              </Typography>
              <Typography variant="body2">{alerts.map((a) => a.printerName).join(', ')}</Typography>
            </>
          )}
          <Typography variant="caption" color="text.secondary" component="div">
            {t('printerAlerts.since', { time: timeText(since) })}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
            <Button size="small" variant="contained" color="error" onClick={retry}>
              {t('printerAlerts.retry')}
            </Button>
            <Button size="small" onClick={onOpenSettings}>
              {t('printerAlerts.openSettings')}
            </Button>
          </Stack>
        </Box>
        <Tooltip title={t(single ? 'printerAlerts.snooze' : 'printerAlerts.snoozeAll', { minutes })}>
          <IconButton
            size="small"
            aria-label={t(single ? 'printerAlerts.snooze' : 'printerAlerts.snoozeAll', { minutes })}
            onClick={() => (single ? quietPrinterAlert(single.printerId) : quietAllPrinterAlerts())}
          >
            <X size={18} />
          </IconButton>
        </Tooltip>
      </Stack>
    </Paper>
  );
}
