// What the InPos settings page works out on its own: the tab it opens on, the
// serial number offered to the wireless tab, and whether the last automatic
// Z report wants a warning.
import type { InposReportReason } from '../../devices/fiscal/inposReports';
import { INPOS_ACTIVE_TAB_KEY } from '../devices/fiscalActivation';

export type InposTab = 'wireless' | 'wired';

export const INPOS_SERIAL_LENGTH = 12;

export function readInposTab(inposActive: boolean): InposTab {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(INPOS_ACTIVE_TAB_KEY) ?? null;
  } catch {
    stored = null;
  }
  if (stored === 'wireless' || stored === 'wired') return stored;
  return inposActive ? 'wired' : 'wireless';
}

export function storeInposTab(tab: InposTab): void {
  try {
    globalThis.localStorage?.setItem(INPOS_ACTIVE_TAB_KEY, tab);
  } catch {
    // A refused store only changes the tab the page opens on next time.
  }
}

export const isInposSerial = (serial: string): boolean => serial.trim().length === INPOS_SERIAL_LENGTH;

/** The saved serial number when it is whole, else the connected device's, else none. */
export function suggestedCsn(
  savedSerial: string | undefined,
  connectedSerial: string | null | undefined,
): string | null {
  const saved = (savedSerial ?? '').trim();
  if (saved.length === INPOS_SERIAL_LENGTH) return saved;
  return connectedSerial || null;
}

/** A Z the device took this long before a failed run still counts for that run. */
export const Z_RUN_COVER_MS = 600_000;

export interface AutoRunRecord {
  trigger: string;
  at: number;
  ok: boolean;
  reason?: InposReportReason;
  error?: string;
}

export type AutoRunWarning =
  | { kind: 'unconfirmed'; at: number; trigger: string }
  | { kind: 'failed'; at: number; trigger: string; reason: string; error: string };

/** A failed automatic Z that no later Z of the device covers. */
export function autoRunWarning(lastRun: AutoRunRecord | null, lastZ: number | null): AutoRunWarning | null {
  if (!lastRun || lastRun.trigger === 'manual' || lastRun.ok) return null;
  if (lastZ !== null && lastZ >= lastRun.at - Z_RUN_COVER_MS) return null;
  if (lastRun.reason === 'unconfirmed')
    return { kind: 'unconfirmed', at: lastRun.at, trigger: lastRun.trigger };
  return {
    kind: 'failed',
    at: lastRun.at,
    trigger: lastRun.trigger,
    reason: lastRun.reason ?? 'failed',
    error: lastRun.error || '-',
  };
}

/** Two-digit day and month, four-digit year, two-digit hour and minute, in the UI language. */
export function formatCardTime(at: number, language: string): string {
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'tr-TR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(at));
}
