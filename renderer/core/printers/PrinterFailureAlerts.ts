// Which printers failed to print, which orders wait on them, and whether the
// alert toast should show them now. A failing printer is shown for 45 s and
// then kept quiet for 15 minutes however often it fails meanwhile, so a dead
// printer does not cover the till with toasts.

/** 'queued': handed to the printer's queue (CUPS), which holds it until the printer is back. */
export type PrinterFailureKind = 'unreachable' | 'print-failed' | 'queued';

/** What the printing system said of a system print, for the alert to word in the page's language. */
export interface SystemPrintState {
  code?: string;
  printerState?: string;
  printerReasons?: string[];
}

export interface PrinterFailureAlert {
  printerId: string;
  printerName: string;
  kind: PrinterFailureKind;
  technicalDetail?: string;
  /** A system print's queue state, read in place of the technical detail when given. */
  systemState?: SystemPrintState;
  /** Labels of the orders that failed on this printer, oldest first, at most the last 5. */
  pendingOrders: string[];
  /** When the first failure since the alert was last cleared happened (ms since the epoch). */
  firstFailedAt: number;
}

export interface PrinterFailureReport {
  printerId: string;
  printerName: string;
  kind: PrinterFailureKind;
  technicalDetail?: string | null;
  systemState?: SystemPrintState | null;
  orderLabel?: string | number | null;
}

export const PRINTER_ALERT_SHOW_MS = 45000;
export const PRINTER_ALERT_QUIET_MINUTES = 15;
const QUIET_MS = PRINTER_ALERT_QUIET_MINUTES * 60000;
const MAX_PENDING_ORDERS = 5;

interface Phase {
  kind: 'showing' | 'quiet';
  until: number;
  timer: ReturnType<typeof setTimeout>;
}

export interface PrinterFailureAlerts {
  reportPrinterFailure(report: PrinterFailureReport): void;
  clearPrinterFailure(printerId: string): void;
  quietPrinterAlert(printerId: string): void;
  quietAllPrinterAlerts(): void;
  getVisiblePrinterAlerts(): readonly PrinterFailureAlert[];
  subscribePrinterAlerts(listener: () => void): () => void;
}

export function createPrinterFailureAlerts(): PrinterFailureAlerts {
  const alerts = new Map<string, PrinterFailureAlert>();
  const phases = new Map<string, Phase>();
  const listeners = new Set<() => void>();
  let visible: readonly PrinterFailureAlert[] = [];

  function setPhase(printerId: string, kind: Phase['kind'], until: number): void {
    const old = phases.get(printerId);
    if (old) clearTimeout(old.timer);
    const timer = setTimeout(recompute, Math.max(0, until - Date.now()));
    phases.set(printerId, { kind, until, timer });
  }

  function dropPhase(printerId: string): boolean {
    const old = phases.get(printerId);
    if (!old) return false;
    clearTimeout(old.timer);
    phases.delete(printerId);
    return true;
  }

  function bringUpToDate(printerId: string, now: number): void {
    // A loop, because a page that slept (a laptop lid) may have passed both phases at once.
    for (;;) {
      const phase = phases.get(printerId);
      if (!phase || phase.until > now) return;
      if (phase.kind === 'showing') setPhase(printerId, 'quiet', phase.until + QUIET_MS);
      else dropPhase(printerId);
    }
  }

  function recompute(): void {
    const now = Date.now();
    for (const id of [...phases.keys()]) bringUpToDate(id, now);
    visible = [...alerts.values()]
      .filter((a) => phases.get(a.printerId)?.kind === 'showing')
      .sort((a, b) => a.firstFailedAt - b.firstFailedAt);
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the toast of another from updating.
      }
    }
  }

  return {
    reportPrinterFailure(report) {
      const now = Date.now();
      const previous = alerts.get(report.printerId);
      let pendingOrders = [...(previous?.pendingOrders ?? [])];
      const label =
        report.orderLabel === null || report.orderLabel === undefined ? '' : String(report.orderLabel);
      if (label && !pendingOrders.includes(label)) pendingOrders.push(label);
      pendingOrders = pendingOrders.slice(-MAX_PENDING_ORDERS);
      alerts.set(report.printerId, {
        printerId: report.printerId,
        printerName: report.printerName,
        kind: report.kind,
        ...(report.technicalDetail ? { technicalDetail: report.technicalDetail } : {}),
        ...(report.systemState?.code ? { systemState: report.systemState } : {}),
        pendingOrders,
        firstFailedAt: previous?.firstFailedAt ?? now,
      });
      bringUpToDate(report.printerId, now);
      // A ticket waiting in a queue is a note; a real failure after it must be seen, not kept quiet with it.
      if (previous?.kind === 'queued' && report.kind !== 'queued') dropPhase(report.printerId);
      if (!phases.has(report.printerId)) setPhase(report.printerId, 'showing', now + PRINTER_ALERT_SHOW_MS);
      recompute();
    },

    clearPrinterFailure(printerId) {
      const hadAlert = alerts.delete(printerId);
      const hadPhase = dropPhase(printerId);
      if (hadAlert || hadPhase) recompute();
    },

    quietPrinterAlert(printerId) {
      if (!alerts.has(printerId)) return;
      setPhase(printerId, 'quiet', Date.now() + QUIET_MS);
      recompute();
    },

    quietAllPrinterAlerts() {
      if (alerts.size === 0) return;
      const until = Date.now() + QUIET_MS;
      for (const id of alerts.keys()) setPhase(id, 'quiet', until);
      recompute();
    },

    getVisiblePrinterAlerts: () => visible,

    subscribePrinterAlerts(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The page's one register of printer failures. */
export const printerFailureAlerts = createPrinterFailureAlerts();
export const {
  reportPrinterFailure,
  clearPrinterFailure,
  quietPrinterAlert,
  quietAllPrinterAlerts,
  getVisiblePrinterAlerts,
  subscribePrinterAlerts,
} = printerFailureAlerts;
