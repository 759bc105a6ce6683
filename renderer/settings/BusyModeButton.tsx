// The top bar's busy-mode control: shown once the venue's busy-mode status has
// been read for a user allowed to change it; a venue without busy mode (404)
// hides it for as long as it stays mounted.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { apiClient, API_ENDPOINTS } from '../core/api';
import { failureStatus } from '../core/errors';
import { usePermissions } from '../core/permissions';
import { BoltIcon } from '../ui/icons';
import { designTokens as T } from '../ui/tokens';

export const OPEN_BUSY_MODE_EVENT = 'quelvo:open-busy-mode';
/** Sent on the window after busy mode was started or ended, for screens that show it. */
export const BUSY_MODE_CHANGED_EVENT = 'quelvo:busy-mode-changed';
export const BUSY_POLL_MS = 30_000;
export const IDLE_POLL_MS = 5 * 60_000;

export interface BusyModeStatus {
  isBusy?: boolean;
  [key: string]: unknown;
}

export function BusyModeButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const allowed = has('VenueStatusUpdate');
  const [status, setStatus] = useState<BusyModeStatus | null>(null);
  const [unsupported, setUnsupported] = useState(false);
  const [open, setOpen] = useState(false);
  const busy = status?.isBusy === true;

  useEffect(() => {
    if (!allowed || unsupported) return;
    let live = true;
    const read = () => {
      apiClient
        .get<BusyModeStatus>(API_ENDPOINTS.PLACE.BUSY_MODE, { _silent: true })
        .then((answer) => live && setStatus(answer && typeof answer === 'object' ? answer : {}))
        .catch((failure: unknown) => {
          if (live && failureStatus(failure) === 404) setUnsupported(true);
        });
    };
    read();
    const timer = setInterval(read, busy ? BUSY_POLL_MS : IDLE_POLL_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [allowed, unsupported, busy]);

  useEffect(() => {
    const onOpen = () => setOpen(true);
    window.addEventListener(OPEN_BUSY_MODE_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_BUSY_MODE_EVENT, onOpen);
  }, []);

  if (!allowed || unsupported || status === null) return null;
  return (
    <>
      <Tooltip title={t('busyMode.title', { defaultValue: 'Yoğun mod' })}>
        <IconButton aria-pressed={busy} onClick={() => setOpen(true)} sx={{ color: busy ? T.warn : T.mute }}>
          <BoltIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>{t('busyMode.title', { defaultValue: 'Yoğun mod' })}</DialogTitle>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{t('common.close', { defaultValue: 'Kapat' })}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
