// The printer host answers a failed print with an English sentence for its log. The alert says the
// same in the page's language: the sentence is read for its kind, the printer's address and the
// number of attempts, and only those reach the cashier.
import type { TFunction } from 'i18next';
import { systemPrintStateText, type SystemPrintState } from '../../core/printers';

export type PrinterFailureDetailKind =
  'refused' | 'unreachable' | 'timeout' | 'notInstalled' | 'sendFailed' | 'badAddress' | 'other';

export interface PrinterFailureDetail {
  kind: PrinterFailureDetailKind;
  /** host:port when the host named one. */
  address?: string;
  attempts?: number;
}

const KINDS: [PrinterFailureDetailKind, RegExp][] = [
  ['refused', /refused the connection|ECONNREFUSED/i],
  ['timeout', /Connection timeout|ETIMEDOUT/i],
  ['unreachable', /not reachable|EHOSTUNREACH|ENETUNREACH|Cannot connect to printer|ENOTFOUND/i],
  ['notInstalled', /Printer not found|not installed/i],
  ['sendFailed', /Failed to send data/i],
  ['badAddress', /is not an IPv4 address/i],
];

/** The kinds whose text names the printer's address when the host gave it. */
const NAMES_ADDRESS = new Set<PrinterFailureDetailKind>(['refused', 'timeout', 'unreachable']);

export function readPrinterFailure(text: string | null | undefined): PrinterFailureDetail {
  const raw = String(text ?? '');
  const kind = KINDS.find(([, pattern]) => pattern.test(raw))?.[0] ?? 'other';
  const address = /\bat ([\w.-]+:\d{1,5})\b/.exec(raw)?.[1];
  const attempts = Number(/after (\d+) attempts/i.exec(raw)?.[1]);
  return { kind, ...(address ? { address } : {}), ...(attempts > 0 ? { attempts } : {}) };
}

/**
 * The alert's detail line in the page's language; never the host's own words. A system print's
 * queue state is worded from its code and reasons (out of paper, cover open, paused); a ticket
 * still waiting in its queue has not failed, so it is never told as one. Empty when nothing is known.
 */
export function printerFailureDetailText(
  t: TFunction,
  text: string | null | undefined,
  systemState?: SystemPrintState | null,
  queued = false,
): string {
  if (systemState?.code) {
    return t('printerAlerts.detail.system', {
      state: systemPrintStateText(systemState, (k, v) => String(t(k, v))),
    });
  }
  const detail = readPrinterFailure(text);
  if (queued && detail.kind === 'other') return '';
  const base =
    detail.address && NAMES_ADDRESS.has(detail.kind)
      ? t(`printerAlerts.detail.${detail.kind}At`, { address: detail.address })
      : t(`printerAlerts.detail.${detail.kind}`);
  return detail.attempts ? `${base} ${t('printerAlerts.detail.attempts', { count: detail.attempts })}` : base;
}
