// The top bar's busy-mode control: shown once the venue's busy-mode status has
// been read for a user allowed to change it; a venue without busy mode (404)
// hides it until the permission is granted anew. It holds the status alone and
// tells other screens of a change with a window event.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { BUSY_MODE_CHANGED_EVENT, OPEN_BUSY_MODE_EVENT } from '../core/place/busyModeEvents';
import { failureStatus } from '../core/errors';
import { usePermissions } from '../core/permissions';
import { LocalFireDepartmentRoundedIcon } from '../ui/icons';
import { useLayoutMetrics } from '../ui/modes';
import { designTokens as T } from '../ui/tokens';
import { BusyModeDialog } from './busy-mode/BusyModeDialog';
import { busyModeService } from './busy-mode/BusyModeService';
import { busyModeErrorMessage, shownBusyMinutes } from './busy-mode/busyModeRules';
import type { BusyModeStatus } from '../../contract/backend/busyMode';
import { useMountedRef } from '../core/useMountedRef';

/**
 * Polling interval while busy mode is on; in the idle state the status is read only every five
 * minutes.
 */
export const BUSY_POLL_MS = 30_000;
export const IDLE_POLL_MS = 5 * 60_000;

export function BusyModeButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const metrics = useLayoutMetrics();
  const allowed = has('VenueStatusUpdate');
  const [status, setStatus] = useState<BusyModeStatus | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = useMountedRef();
  // Doubles the pending state because state changes only with the next render: a second click
  // before that would still see false, while the ref blocks it at once.
  const pendingRef = useRef(false);
  // Bumped by every start or end, so a read sent before it cannot put back the older state.
  const generation = useRef(0);
  const busy = status?.isBusy === true;
  const polling = allowed && !unavailable;
  // With no status yet there is nothing to show, so the control stays hidden until a first read
  // succeeds.
  const shown = polling && status !== null;

  // Notes the generation at sending and compares it on arrival. A read sent at generation 0 whose
  // answer comes after a start has raised it to 1 is dropped.
  const read = useCallback(() => {
    const sentAt = generation.current;
    busyModeService
      .getStatus()
      .then((answer) => {
        if (live.current && sentAt === generation.current) setStatus(answer);
      })
      .catch((failure: unknown) => {
        // Only a 404 hides the control, which also stops the timer. Other failures leave the last
        // status in place, and the next poll tries again.
        if (live.current && failureStatus(failure) === 404) setUnavailable(true);
      });
  }, [live]);

  useEffect(() => {
    if (!allowed) return;
    // Clears an earlier 404 when the permission comes back; otherwise polling would stay off.
    setUnavailable(false);
    read();
  }, [allowed, read]);

  useEffect(() => {
    if (!polling) return;
    // Because busy is a dependency, a change of it replaces the timer with one at the other
    // interval.
    const timer = setInterval(read, busy ? BUSY_POLL_MS : IDLE_POLL_MS);
    return () => clearInterval(timer);
  }, [polling, busy, read]);

  useEffect(() => {
    if (!polling) return;
    // Reads at once when the window becomes visible again, without waiting out the rest of the
    // interval.
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [polling, read]);

  // Drops the error of an earlier attempt and asks for a fresh status; until that arrives the
  // dialog shows the held one.
  const openDialog = useCallback(() => {
    setError(null);
    setOpen(true);
    read();
  }, [read]);

  useEffect(() => {
    // The open event is heard only while the control is shown, so a request sent before the first
    // status has no effect.
    if (!shown) return;
    window.addEventListener(OPEN_BUSY_MODE_EVENT, openDialog);
    return () => window.removeEventListener(OPEN_BUSY_MODE_EVENT, openDialog);
  }, [shown, openDialog]);

  // The shared path of start and end: one change at a time, with the fallback key naming the
  // message for its failure.
  const carry = async (change: () => Promise<BusyModeStatus>, fallbackKey: string) => {
    if (pendingRef.current) return;
    pendingRef.current = true;
    setPending(true);
    setError(null);
    // Raised before the request goes out and not lowered on failure: a read then in flight is
    // dropped, and a later one brings the status up to date.
    generation.current += 1;
    try {
      const answer = await change();
      if (!live.current) return;
      setStatus(answer);
      setOpen(false);
      // The event carries no data, so a listener learns that the status changed but not what it is
      // now.
      window.dispatchEvent(new Event(BUSY_MODE_CHANGED_EVENT));
    } catch (failure) {
      // On failure the dialog stays open with the message, and the held status is unchanged.
      if (live.current) setError(busyModeErrorMessage(failure, fallbackKey));
    } finally {
      // Runs after the early return too. The ref is cleared in any case, the state only while
      // mounted.
      pendingRef.current = false;
      if (live.current) setPending(false);
    }
  };

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every render. Past it, status is not null.
  if (!shown) return null;
  const minutes = shownBusyMinutes(status);
  // The same dialog serves both looks of the control. A start while already busy sends the new
  // duration with a null reason; the typed reason goes along only from the idle state.
  return (
    <>
      {busy ? (
        <Tooltip title={t('busyMode.activeTooltip', { minutes })}>
          <Box
            component="button"
            type="button"
            aria-pressed
            data-testid="busy-mode-control"
            onClick={openDialog}
            sx={{
              all: 'unset',
              boxSizing: 'border-box',
              cursor: 'pointer',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              height: metrics.iconBtn,
              px: '12px',
              borderRadius: `${T.radius.pill}px`,
              border: `1px solid ${T.warn}`,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12.5,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            <LocalFireDepartmentRoundedIcon fontSize="small" />
            {t('busyMode.activeLabel', { minutes })}
          </Box>
        </Tooltip>
      ) : (
        <Tooltip title={t('busyMode.idleTooltip')}>
          <IconButton
            aria-pressed={false}
            aria-label={t('busyMode.buttonLabel')}
            data-testid="busy-mode-control"
            onClick={openDialog}
            sx={{
              width: metrics.iconBtn,
              height: metrics.iconBtn,
              borderRadius: `${metrics.iconBtnRadius}px`,
              color: T.mute,
            }}
          >
            <LocalFireDepartmentRoundedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      <BusyModeDialog
        open={open}
        status={status}
        pending={pending}
        error={error}
        onClose={() => setOpen(false)}
        onStart={(duration, reason) =>
          void carry(
            () => busyModeService.start(duration, busy ? null : reason),
            'busyMode.errors.startFailed',
          )
        }
        onEnd={() => void carry(() => busyModeService.end(), 'busyMode.errors.endFailed')}
      />
    </>
  );
}
