// The time left to decide on an order, as minutes and seconds, ticking every second.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { TimerOutlinedIcon } from '../../ui/icons';
import { injectKitStyles } from '../../ui/kit';
import { designTokens as tk } from '../../ui/tokens';

export interface ApprovalCountdownProps {
  /**
   * Also a dependency of the timer effect, compared by identity: a Date object built anew on each
   * parent render restarts the interval each time, while a string or number does not.
   */
  expiresAt: string | number | Date;
  size?: 'md' | 'sm';
  /** Added to the device clock to match the server's. */
  nowOffsetMs?: number;
  /**
   * Replaces the translated words after the time; neither is shown once the time is up.
   */
  hint?: string;
  expiredLabel?: string;
}

export function ApprovalCountdown({
  expiresAt,
  size = 'md',
  nowOffsetMs = 0,
  hint,
  expiredLabel,
}: ApprovalCountdownProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    injectKitStyles();
  }, []);
  // Afresh at once when the deadline or the offset changes, then every second.
  useEffect(() => {
    // Without this a changed deadline would be measured against the time of the last tick, up to a
    // second old.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [expiresAt, nowOffsetMs]);
  const end = new Date(expiresAt).getTime();
  // Rounded to the nearest second and never below zero, so with 400 ms left it already reads as
  // expired. A deadline that does not parse gives NaN and counts as zero too. With 61,000 ms left
  // the result is 61, shown as 1:01.
  const left = Number.isFinite(end) ? Math.max(0, Math.round((end - (now + nowOffsetMs)) / 1000)) : 0;
  const expired = left === 0;
  const text = expired
    ? (expiredLabel ?? t('marketplace.orders.countdown.expired'))
    : `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
  // The limits are inclusive: 181 s is neutral, 180 s warns, 60 s is danger. Expired shares the
  // danger colours but not the pulse, and it has its own data-state.
  const danger = expired || left <= 60;
  const warn = !danger && left <= 180;
  const color = danger ? tk.danger : warn ? tk.warn : tk.ink2;
  const background = danger ? tk.dangerTint : warn ? tk.warnTint : tk.bgSoft;
  const small = size === 'sm';
  return (
    <Box
      component="span"
      data-testid="approval-countdown"
      data-state={expired ? 'expired' : danger ? 'danger' : warn ? 'warn' : 'neutral'}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: small ? 0.75 : 1,
        py: small ? 0.125 : 0.25,
        borderRadius: `${tk.radius.pill}px`,
        fontSize: small ? 12 : 14,
        fontWeight: 700,
        color,
        bgcolor: background,
        fontVariantNumeric: 'tabular-nums',
        animation: danger && !expired ? 'quelvo-pulse 1.4s ease-in-out infinite' : undefined,
        '& svg': { fontSize: small ? 14 : 16 },
      }}
    >
      <TimerOutlinedIcon />
      <span>{text}</span>
      {!expired ? (
        <Box component="span" sx={{ fontWeight: 500 }}>
          {hint ?? t('marketplace.orders.countdown.toDecide')}
        </Box>
      ) : null}
    </Box>
  );
}
