// The one road every ticket kind prints by: its log line, the check that skips a ticket which
// would come out blank, the host's own drawing where the page sent none, then resolve, build and
// send. What differs between the kinds is the table below; the road is the same for all.
import type { TicketKind, TicketRecords } from '../../contract/printing/ticketKinds';
import type { Received } from '../../contract/printing/printRecords';
import type { PrintResult } from '../../contract/printing/printResult';
import {
  buildBillQrSlipData,
  buildCancellationData,
  buildEndOfDayData,
  buildGetirReceiptData,
  buildKitchenData,
  buildReceiptData,
  buildRoomSlipData,
} from './escpos/index';
import { withLostTextDrawn } from './kitchenPrint';
import { loggable, runPrintJob } from './operations';
import type { PrintHost } from './types';

/** The kinds the page draws and the host prints from their full record. */
type DrawnKind = 'printOrder' | 'printOrderKitchen' | 'printCancellationTicket';

/** A ticket kind's record as the road takes it: the drawn kinds' whole, the others' as they arrive. */
type Arrived<K extends TicketKind> = K extends DrawnKind ? TicketRecords[K] : Received<TicketRecords[K]>;

interface TicketJob<K extends TicketKind> {
  /** The ticket's name in the log. */
  label: string;
  /** The info line said as the ticket arrives. */
  logged: (id: unknown, record: Arrived<K>) => [string, ...unknown[]];
  /** A ticket that would print as a blank page is counted as printed, with this reason. */
  blank?: { when: (record: Arrived<K>) => boolean; warning: string; reason: string };
  /** The record as it is built from, once the host drew what the printer's letters would lose. */
  prepared?: (m: PrintHost, record: Arrived<K>) => Promise<Arrived<K>>;
  build: (record: Arrived<K>) => string | Promise<string>;
  successMessage?: string;
  fallback: string;
  /** The record carries a cloud print job's id, noted on disk once the ticket is with the printer. */
  keyed?: boolean;
}

const hasEntries = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** `printX on <printer>`, then the record without its drawing's bytes, and the drawing's size. */
const withRecord = (line: string, record: unknown): [string, ...unknown[]] => {
  const { record: rest, raster } = loggable(record);
  return [line, rest, raster ?? ''];
};

const TICKET_JOBS: { [K in TicketKind]: TicketJob<K> } = {
  printOrder: {
    label: 'Receipt',
    logged: (id, data) =>
      withRecord(
        `[PrinterManager] printOrder on ${String(id)}, payment method ${String(data?.paymentMethod)}`,
        data,
      ),
    build: (data) => buildReceiptData(data),
    fallback: 'Print failed',
    keyed: true,
  },
  printOrderKitchen: {
    label: 'Kitchen ticket',
    logged: (id, data) => withRecord(`[PrinterManager] printOrderKitchen on ${String(id)}`, data),
    blank: {
      when: (data) => !hasEntries(data?.items) && !hasEntries(data?.unmappedItems),
      warning:
        '[PrinterManager] Skipping kitchen print — ticket has neither items nor unmapped lines (would produce a blank page)',
      reason: 'empty kitchen ticket',
    },
    prepared: (m, data) => withLostTextDrawn(m, 'Kitchen ticket', data, buildKitchenData),
    build: (data) => buildKitchenData(data),
    fallback: 'Kitchen print failed',
    keyed: true,
  },
  printCancellationTicket: {
    label: 'Cancellation ticket',
    logged: (id, data) => withRecord(`[PrinterManager] printCancellationTicket on ${String(id)}`, data),
    blank: {
      when: (data) => !hasEntries(data?.cancelledItems),
      warning:
        '[PrinterManager] Skipping cancellation print — cancelledItems is empty (would produce a blank IPTAL FISI page)',
      reason: 'empty cancelledItems',
    },
    prepared: (m, data) => withLostTextDrawn(m, 'Cancellation ticket', data, buildCancellationData),
    build: (data) => buildCancellationData(data),
    fallback: 'Cancellation ticket print failed',
    keyed: true,
  },
  printEndOfDay: {
    label: 'End-of-day report',
    logged: (id) => [`[PrinterManager] printEndOfDayReport on ${String(id)}`],
    build: (data) => buildEndOfDayData(data),
    successMessage: 'Gün sonu raporu başarıyla yazdırıldı',
    fallback: 'Print failed',
  },
  printGetirOrder: {
    label: 'Getir order',
    logged: (id) => [`[PrinterManager] printGetirOrder on ${String(id)}`],
    build: (order) => buildGetirReceiptData(order),
    successMessage: 'Getir sipariş fişi başarıyla yazdırıldı',
    fallback: 'Print failed',
  },
  printRoomSlip: {
    label: 'Room slip',
    logged: (id) => [`[PrinterManager] printRoomSlip on ${String(id)}`],
    build: (slip) => buildRoomSlipData(slip ?? {}),
    successMessage: 'Oda fişi yazdırıldı',
    fallback: 'Print failed',
  },
  printBillQrSlip: {
    label: 'Bill QR slip',
    logged: (id) => [`[PrinterManager] printBillQrSlip on ${String(id)}`],
    build: (slip) => buildBillQrSlipData(slip ?? {}),
    successMessage: 'QR adisyon yazdırıldı',
    fallback: 'Print failed',
  },
};

/** Prints one ticket of the kind from its record on the printer the id names; never throws. */
export async function printTicket<K extends TicketKind>(
  m: PrintHost,
  kind: K,
  id: unknown,
  record: Arrived<K>,
): Promise<PrintResult> {
  const job = TICKET_JOBS[kind] as TicketJob<K>;
  try {
    m.log.info(...job.logged(id, record));
    if (job.blank?.when(record)) {
      m.log.warn(job.blank.warning);
      return { success: true, skipped: true, reason: job.blank.reason };
    }
  } catch (err) {
    return { success: false, error: (err instanceof Error && err.message) || job.fallback };
  }
  const ticket = job.prepared ? await job.prepared(m, record) : record;
  return runPrintJob(m, {
    label: job.label,
    id,
    build: () => job.build(ticket),
    successMessage: job.successMessage,
    fallback: job.fallback,
    printJobId: job.keyed ? (record as { printJobId?: unknown } | null | undefined)?.printJobId : undefined,
  });
}
