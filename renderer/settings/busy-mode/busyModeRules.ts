// The busy-mode record as the till uses it, read from whatever casing the
// back end answers in, and the messages of a failed start or end.
import { appI18n } from '../../core/i18n';
import { failureBody } from '../../core/errors';
import { isOfflineFailure } from '../../core/offline';
import type { BusyModeStatus } from '../../../contract/backend/busyMode';

export const DEFAULT_BUSY_MODE_STATUS: Readonly<BusyModeStatus> = Object.freeze({
  isBusy: false,
  busyUntil: null,
  remainingMinutes: 0,
  reason: null,
  maxDurationMinutes: 60,
  minDurationMinutes: 5,
});

export const BUSY_MODE_DURATIONS: readonly number[] = [15, 30, 45, 60];
export const INITIAL_BUSY_DURATION = 30;
export const BUSY_REASON_MAX_LENGTH = 120;
export const DURATION_OUT_OF_RANGE_CODE = 'BUSY_MODE_DURATION_OUT_OF_RANGE';

type Raw = Record<string, unknown>;

function field(raw: Raw, camel: keyof BusyModeStatus): unknown {
  if (raw[camel] !== undefined) return raw[camel];
  return raw[camel.charAt(0).toUpperCase() + camel.slice(1)];
}

function positiveOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export function normalizeBusyModeStatus(reply: unknown): BusyModeStatus {
  const raw: Raw = reply && typeof reply === 'object' ? (reply as Raw) : {};
  const remaining = Number(field(raw, 'remainingMinutes') ?? 0);
  return {
    isBusy: !!field(raw, 'isBusy'),
    busyUntil: textOrNull(field(raw, 'busyUntil')),
    remainingMinutes: Number.isFinite(remaining) && remaining > 0 ? remaining : 0,
    reason: textOrNull(field(raw, 'reason')),
    maxDurationMinutes: positiveOr(
      field(raw, 'maxDurationMinutes'),
      DEFAULT_BUSY_MODE_STATUS.maxDurationMinutes,
    ),
    minDurationMinutes: positiveOr(
      field(raw, 'minDurationMinutes'),
      DEFAULT_BUSY_MODE_STATUS.minDurationMinutes,
    ),
  };
}

/** The offered durations the venue's limits allow. */
export function allowedBusyDurations(
  status: Pick<BusyModeStatus, 'minDurationMinutes' | 'maxDurationMinutes'>,
): number[] {
  const min = status.minDurationMinutes || DEFAULT_BUSY_MODE_STATUS.minDurationMinutes;
  const max = status.maxDurationMinutes || DEFAULT_BUSY_MODE_STATUS.maxDurationMinutes;
  return BUSY_MODE_DURATIONS.filter((minutes) => minutes >= min && minutes <= max);
}

/** The reason as sent: trimmed, and null when nothing is left. */
export function busyReasonToSend(reason: string | null | undefined): string | null {
  const trimmed = (reason ?? '').trim();
  return trimmed ? trimmed : null;
}

/** Minutes shown on the top-bar control: a running pause never reads 0. */
export function shownBusyMinutes(status: Pick<BusyModeStatus, 'remainingMinutes'>): number {
  return Math.max(1, status.remainingMinutes);
}

/** `busyUntil` as local hour and minute in the UI language, or null when absent or unreadable. */
export function busyUntilClock(busyUntil: string | null, language: string): string | null {
  if (!busyUntil) return null;
  const at = new Date(busyUntil);
  if (Number.isNaN(at.getTime())) return null;
  return at.toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit' });
}

function record(value: unknown): Raw | undefined {
  return value && typeof value === 'object' ? (value as Raw) : undefined;
}

function mentionsOutOfRange(value: unknown): boolean {
  return typeof value === 'string' && value.includes(DURATION_OUT_OF_RANGE_CODE);
}

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value : null;
}

/** What the dialog says about a failed start, restart or end. */
export function busyModeErrorMessage(failure: unknown, fallbackKey: string): string {
  const body: Raw = failureBody(failure) ?? {};
  const detail = record(body.detail) ?? {};
  const codes = [
    body.errorCode,
    body.code,
    body.developerMessage,
    body.message,
    detail.errorCode,
    detail.error_code,
  ];
  if (codes.some(mentionsOutOfRange)) {
    return appI18n.t('busyMode.errors.durationOutOfRange', { min: 5, max: 60 });
  }
  const userMessage = nonBlank(body.userMessage) ?? nonBlank(detail.user_message);
  if (userMessage) return userMessage;
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t(fallbackKey);
}
