// The dialog of the top-bar busy-mode control: choose how long QR orders
// pause (and why), restart a running pause from now, or end it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DialogFooterButton, DialogShell, NoticeBox, QuelvoTextField } from '../../ui/kit';
import { LocalFireDepartmentRoundedIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import {
  allowedBusyDurations,
  BUSY_REASON_MAX_LENGTH,
  busyUntilClock,
  DEFAULT_BUSY_MODE_STATUS,
  INITIAL_BUSY_DURATION,
} from './busyModeRules';
import type { BusyModeStatus } from '../../../contract/backend/busyMode';

/**
 * The parent owns the status, the running request and the error text; the dialog keeps only the
 * picked duration and the typed reason. It never closes itself after a start or an end, so the
 * parent has to change open when a request succeeds.
 */
export interface BusyModeDialogProps {
  open: boolean;
  status: BusyModeStatus;
  pending: boolean;
  error: string | null;
  onClose: () => void;
  /**
   * The reason is handed over as typed, without trimming, and is an empty string when a running
   * pause is restarted from a fresh opening.
   */
  onStart: (durationMinutes: number, reason: string) => void;
  onEnd: () => void;
}

export function BusyModeDialog({
  open,
  status,
  pending,
  error,
  onClose,
  onStart,
  onEnd,
}: BusyModeDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [duration, setDuration] = useState(INITIAL_BUSY_DURATION);
  const [reason, setReason] = useState('');

  // Depends on open alone. A new status that arrives while the dialog is open, for example from
  // polling, therefore leaves the user's choice and text in place, while each opening starts from
  // the initial values.
  useEffect(() => {
    if (!open) return;
    setDuration(INITIAL_BUSY_DURATION);
    setReason('');
  }, [open]);

  const busy = status.isBusy;
  // The offers that fit the venue's limits: a minimum of 20 leaves 30, 45 and 60. The list can be
  // empty, for example with a maximum of 10, and the primary button is then disabled.
  const durations = allowedBusyDurations(status);
  // The || operator replaces 0 as well as a missing value with the default limit. These two
  // numbers feed only the range text; the pills are filtered from the status itself.
  const min = status.minDurationMinutes || DEFAULT_BUSY_MODE_STATUS.minDurationMinutes;
  const max = status.maxDurationMinutes || DEFAULT_BUSY_MODE_STATUS.maxDurationMinutes;
  // Formatted in the current interface language. When there is no clock time to show, the line
  // with the end time is left out and the minutes stand alone.
  const until = busyUntilClock(status.busyUntil, i18n.language);
  const text = { fontSize: isTouch ? 15 : 13.5, color: T.ink2, lineHeight: 1.55, m: 0 } as const;
  const caption = { fontSize: isTouch ? 14 : 12.5, fontWeight: 700, color: T.ink, m: 0 } as const;

  // Built once and placed in both the busy and the idle layout. Only one of the two is rendered at
  // a time, so the test id and the group label stay unique.
  const durationBlock = (
    <Box data-testid="busy-durations" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box component="p" sx={caption}>
        {t('busyMode.durationLabel')}
      </Box>
      <Box
        role="group"
        aria-label={t('busyMode.durationLabel')}
        sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}
      >
        {durations.map((minutes) => {
          // The mark follows the state and not the list: if the current duration is not among the
          // offers, no pill is shown as pressed.
          const chosen = minutes === duration;
          return (
            <ButtonBase
              key={minutes}
              aria-pressed={chosen}
              disabled={pending}
              onClick={() => setDuration(minutes)}
              sx={{
                px: isTouch ? '18px' : '14px',
                height: isTouch ? 44 : 32,
                borderRadius: `${T.radius.pill}px`,
                border: `1px solid ${chosen ? T.brand : T.line}`,
                background: chosen ? T.brandSoft : 'transparent',
                color: chosen ? T.brand : T.ink,
                fontWeight: 700,
                fontSize: isTouch ? 15 : 13,
              }}
            >
              {t('busyMode.durationOption', { minutes })}
            </ButtonBase>
          );
        })}
      </Box>
      <Box component="p" sx={{ ...text, fontSize: isTouch ? 13.5 : 12, color: T.mute }}>
        {t('busyMode.durationRange', { min, max })}
      </Box>
    </Box>
  );

  const scopeNote = (
    <Box component="p" sx={text}>
      {t('busyMode.scopeNote')}
    </Box>
  );

  // While a request is pending, the shell is told it is busy and the buttons and the reason field
  // are locked, so the values sent cannot change under way. In the busy layout, 12 minutes left
  // are shown as a number and 0 as less than a minute. The reason field belongs to the idle layout
  // only; its text is cut in the change handler as well as by maxLength, so the state stays within
  // the limit however the text was entered. An error appears below either layout.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={pending}
      width={isTouch ? 520 : 440}
      icon={<LocalFireDepartmentRoundedIcon fontSize="small" style={busy ? { color: T.warn } : undefined} />}
      title={t('busyMode.title')}
      footer={
        <Box sx={{ display: 'flex', gap: '8px', width: '100%' }}>
          {busy ? (
            <DialogFooterButton tone="secondary" disabled={pending} onClick={onEnd}>
              {t('busyMode.end')}
            </DialogFooterButton>
          ) : null}
          <DialogFooterButton
            tone="primary"
            loading={pending}
            disabled={durations.length === 0}
            onClick={() => onStart(duration, reason)}
          >
            {busy ? t('busyMode.restart') : t('busyMode.start')}
          </DialogFooterButton>
        </Box>
      }
    >
      {busy ? (
        <>
          <Box
            data-testid="busy-remaining"
            sx={{
              p: '12px 14px',
              borderRadius: `${T.radius.sm}px`,
              background: T.warnTint,
              color: T.warn,
              border: `1px solid ${T.warn}`,
            }}
          >
            <Box sx={{ fontSize: isTouch ? 13.5 : 12, fontWeight: 700 }}>{t('busyMode.remaining')}</Box>
            {until ? (
              <Box sx={{ fontSize: isTouch ? 13.5 : 12 }}>{t('busyMode.until', { time: until })}</Box>
            ) : null}
            <Box sx={{ fontSize: isTouch ? 22 : 19, fontWeight: 700, mt: '4px' }}>
              {status.remainingMinutes >= 1
                ? t('busyMode.remainingMinutes', { minutes: status.remainingMinutes })
                : t('busyMode.lessThanMinute')}
            </Box>
          </Box>
          {status.reason ? (
            <Box component="p" sx={text}>
              {t('busyMode.reasonShown', { reason: status.reason })}
            </Box>
          ) : null}
          {scopeNote}
          <Divider />
          {durationBlock}
          <Box component="p" sx={{ ...text, color: T.mute }}>
            {t('busyMode.restartNote')}
          </Box>
        </>
      ) : (
        <>
          <Box component="p" sx={text}>
            {t('busyMode.description')}
          </Box>
          {scopeNote}
          {durationBlock}
          <QuelvoTextField
            label={t('busyMode.reasonLabel')}
            value={reason}
            disabled={pending}
            fullWidth
            placeholder={t('busyMode.reasonPlaceholder')}
            onChange={(event) => setReason(String(event.target.value).slice(0, BUSY_REASON_MAX_LENGTH))}
            inputProps={{ maxLength: BUSY_REASON_MAX_LENGTH }}
          />
        </>
      )}
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
