/*
 * Drives the print job processor through whole passes against an in-memory back end and printer. A
 * pass reads the printers, then the pending jobs of each, draws a ticket from the order, hands it
 * to the host and completes the job. The harness records each of these steps, and a test steers
 * them by changing the pending jobs, the print result or the clock. Later blocks hold a dependency
 * open to look at a pass midway, or put the real alert memory or a record of printed jobs behind
 * the processor to follow a ticket beyond a single pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrintResult } from '../../../contract/printing/printResult';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { createPrinterFailureAlerts } from '../../core/printers';
import { PrintJobProcessor, SERVICE_RETRY_MS, type PrintJobProcessorDeps } from './PrintJobProcessor';
import type { PrintJob } from '../../../contract/backend/printJobs';
import type { PrintedJobEntry, PrintedJobMark } from '../../../contract/printing/printedJobs';

/**
 * The harness clock starts here, and the job ages in the leasing tests are counted back from it.
 */
const NOW = Date.parse('2026-12-21T20:00:00Z');

const kitchen: ServerPrinter = {
  id: 'p-kitchen',
  printerName: 'Mutfak',
  printerType: 'Network',
  ipAddress: '127.0.0.1',
  port: 9100,
  isActive: true,
  isDefault: false,
};
const bar: ServerPrinter = { ...kitchen, id: 'p-bar', printerName: 'Bar', ipAddress: '127.0.0.2' };

/**
 * Two lines, so a test can show that the one named by a job is printed and the other is left out.
 */
const order = {
  id: 'o-1',
  orderNumber: 42,
  table: { name: 'Masa 5' },
  products: [
    { id: 'l-1', name: 'Adana', quantity: 2 },
    { id: 'l-2', name: 'Ayran', quantity: 1 },
  ],
};

/**
 * A kitchen job for the Adana line by default. Overrides replace whole fields, so a given id list
 * takes the place of ['l-1'] and is not added to it.
 */
function job(extra: Partial<PrintJob> = {}): PrintJob {
  return {
    id: 'j-1',
    orderId: 'o-1',
    jobType: 'Kitchen',
    printerId: kitchen.id,
    createdAt: '2026-12-21T19:59:50',
    orderProductIds: ['l-1'],
    preparationAreaId: 'a-1',
    preparationAreaName: 'Izgara',
    ...extra,
  };
}

interface Harness {
  processor: PrintJobProcessor;
  deps: PrintJobProcessorDeps;
  pending: Map<string, PrintJob[]>;
  completed: string[];
  printed: Array<{ kind: string; target: string; data: Record<string, unknown> }>;
  setPrintResult(result: PrintResult): void;
  now: { value: number };
}

/**
 * Builds a processor over fakes that share a few collections. Pending jobs are filtered by the
 * completed ids at each read, so a completed job is gone from the next pass, as it would be at a
 * back end.
 */
function harness(
  options: { printers?: ServerPrinter[]; mayLease?: boolean; bridge?: boolean } = {},
): Harness {
  const pending = new Map<string, PrintJob[]>();
  const completed: string[] = [];
  const printed: Harness['printed'] = [];
  let printResult: PrintResult = { success: true };
  // Held in an object because the dependencies close over it: a test that raises now.value moves
  // the clock of a processor already running.
  const now = { value: NOW };
  const print = (kind: string) => async (target: unknown, data: unknown) => {
    // Recorded before the result is given back, so printed counts attempts, failed ones included.
    // The result is read at call time, which lets setPrintResult change it between passes.
    printed.push({ kind, target: (target as { id: string }).id, data: data as Record<string, unknown> });
    return printResult;
  };
  const deps: PrintJobProcessorDeps = {
    jobs: {
      getPrinters: vi.fn(async () => options.printers ?? [kitchen]),
      getPendingPrintJobs: vi.fn(async ({ printerId }: { printerId: string }) =>
        (pending.get(printerId) ?? []).filter((j) => !completed.includes(j.id)),
      ),
      completePrintJob: vi.fn(async (id: string) => {
        completed.push(id);
        return {};
      }),
    } as unknown as PrintJobProcessorDeps['jobs'],
    printing: {
      printOrder: print('bill'),
      printOrderKitchen: print('kitchen'),
      printCancellationTicket: print('cancellation'),
    } as unknown as PrintJobProcessorDeps['printing'],
    hasBridge: () => options.bridge ?? true,
    getOrderDetails: vi.fn(async () => structuredClone(order)),
    readReceiptSettings: vi.fn(async () => ({ success: true, data: { receiptHeaderName: 'Kebapçı Halil' } })),
    reachability: {
      mayLease: vi.fn(async () => options.mayLease ?? true),
      recordSuccess: vi.fn(),
      recordFailure: vi.fn(),
    },
    alerts: { reportPrinterFailure: vi.fn(), clearPrinterFailure: vi.fn() },
    now: () => now.value,
  };
  const processor = new PrintJobProcessor(deps);
  // The list is declared further down, which works because the harness runs inside tests, after
  // the whole module has been evaluated.
  created.push(processor);
  return {
    processor,
    deps,
    pending,
    completed,
    printed,
    now,
    setPrintResult: (result) => {
      printResult = result;
    },
  };
}

const created: PrintJobProcessor[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its processors, so none of them is disposed
  // again after the next test.
  for (const p of created.splice(0)) p.dispose();
});

describe('PrintJobProcessor and the order this till just sent', () => {
  // Künefe is in this answer and not in the order that getOrderDetails returns, so finding it on a
  // ticket proves where the ticket was drawn from.
  const sentAnswer = {
    ...structuredClone(order),
    products: [...order.products, { id: 'l-3', name: 'Künefe', quantity: 1 }],
  };

  it('draws a kitchen job for lines of that answer from it, without reading the order', async () => {
    const h = harness();
    // Gives the answer when it holds every line asked for, else null, which sends the processor
    // back to reading the order.
    h.deps.sentOrder = vi.fn((_id: string, lineIds: readonly string[]) =>
      lineIds.every((id) => sentAnswer.products.some((l) => l.id === id)) ? sentAnswer : null,
    );
    h.pending.set(kitchen.id, [job({ orderProductIds: ['l-3'] })]);
    await h.processor.processPendingPrintJobs();
    expect(h.deps.sentOrder).toHaveBeenCalledWith('o-1', ['l-3']);
    expect(h.deps.getOrderDetails).not.toHaveBeenCalled();
    expect(JSON.stringify(h.printed[0].data)).toContain('Künefe');
    expect(h.completed).toEqual(['j-1']);
  });

  it.each([
    ['a kitchen job naming a line the answer lacks', job({ orderProductIds: ['l-1', 'l-9'] })],
    ['a cancellation job', job({ jobType: 'CancellationTicket', cancelledOrderProductIds: ['l-1'] })],
    ['a bill asked for by a waiter', job({ jobType: 'WaiterRequest' })],
    [
      'an unmapped-only job',
      job({
        preparationAreaId: null,
        orderProductIds: [],
        unmappedProducts: [{ productName: 'Su', quantity: 1 }] as never,
      }),
    ],
  ])('reads the order for %s', async (_name, pendingJob) => {
    const h = harness();
    // This fake would serve most of these jobs: l-1 is in the answer, and an empty id list passes
    // every(). Just the first row is turned down, for l-9. The other rows therefore show that the
    // processor goes by the kind of job and not by what sentOrder can supply.
    h.deps.sentOrder = vi.fn((_id: string, lineIds: readonly string[]) =>
      lineIds.every((id) => sentAnswer.products.some((l) => l.id === id)) ? sentAnswer : null,
    );
    h.pending.set(kitchen.id, [pendingJob]);
    await h.processor.processPendingPrintJobs();
    expect(h.deps.getOrderDetails).toHaveBeenCalledWith('o-1');
  });
});

describe('PrintJobProcessor jobs by kind', () => {
  it('prints a kitchen job with the ordered lines only and completes it', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toHaveLength(1);
    expect(h.printed[0].kind).toBe('kitchen');
    // The host's id for a network printer is put together from its type, address and port; the
    // back end's id p-kitchen is used for jobs, reachability and alerts.
    expect(h.printed[0].target).toBe('network-127.0.0.1-9100');
    const items = JSON.stringify(h.printed[0].data);
    expect(items).toContain('Adana');
    expect(items).not.toContain('Ayran');
    expect(h.completed).toEqual(['j-1']);
    expect(h.deps.reachability.recordSuccess).toHaveBeenCalledWith(kitchen.id);
    expect(h.deps.alerts.clearPrinterFailure).toHaveBeenCalledWith(kitchen.id);
    // Each pass asks for the printers, so the list comes through the cache, without the inactive
    // ones.
    expect(h.deps.jobs.getPrinters).toHaveBeenCalledWith({ includeInactive: false }, { cached: true });
  });

  // A job with nothing to print is finished, not failed. Left pending, it would come back in every
  // pass.
  it.each([
    ['a kitchen job whose lines left the order', job({ orderProductIds: ['gone'] })],
    [
      'a cancellation job naming no line of the order',
      job({ jobType: 'CancellationTicket', orderProductIds: ['gone'] }),
    ],
    ['an unmapped-only job without unmapped products', job({ preparationAreaId: null, orderProductIds: [] })],
  ])('completes %s without printing', async (_label, pendingJob) => {
    const h = harness();
    h.pending.set(kitchen.id, [pendingJob]);
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toEqual([]);
    expect(h.completed).toEqual(['j-1']);
  });

  it('prints the lines of orderProductIds when the cancelled list is empty', async () => {
    const h = harness();
    // An empty cancelled list counts as not given, so l-2 from the general list is the line that
    // gets printed.
    h.pending.set(kitchen.id, [
      job({ jobType: 'CancellationTicket', cancelledOrderProductIds: [], orderProductIds: ['l-2'] }),
    ]);
    await h.processor.processPendingPrintJobs();
    expect(h.printed.map((p) => p.kind)).toEqual(['cancellation']);
    expect(JSON.stringify(h.printed[0].data)).toContain('Ayran');
    expect(JSON.stringify(h.printed[0].data)).not.toContain('Adana');
  });

  it('prints an unmapped-only job with its products and no order lines', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [
      job({
        preparationAreaId: null,
        orderProductIds: null,
        unmappedProducts: [{ name: 'Künefe', quantity: 1 }],
      }),
    ]);
    await h.processor.processPendingPrintJobs();
    const text = JSON.stringify(h.printed[0].data);
    expect(text).toContain('Künefe');
    expect(text).not.toContain('Adana');
  });

  it('prints a waiter request as a bill headed by the receipt settings, read once in five minutes', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [
      job({ jobType: 'WaiterRequest' }),
      job({ id: 'j-2', jobType: 'WaiterRequest' }),
    ]);
    await h.processor.processPendingPrintJobs();
    expect(h.printed.map((p) => p.kind)).toEqual(['bill', 'bill']);
    expect(h.printed[0].data.venueName).toBe('Kebapçı Halil');
    // Two bills in one pass share a single read of the settings.
    expect(h.deps.readReceiptSettings).toHaveBeenCalledTimes(1);
    // 300000 ms is five minutes. The clock has not moved since the first read, so the settings are
    // exactly that old and already count as expired.
    h.now.value += 300000;
    await h.processor.getReceiptSettings();
    expect(h.deps.readReceiptSettings).toHaveBeenCalledTimes(2);
  });

  it('leaves a job for another printer in this printer list alone', async () => {
    const h = harness();
    // The job is filed under the kitchen but carries the bar's id. It must not be completed here
    // either, or the printer it belongs to would never get it.
    h.pending.set(kitchen.id, [job({ printerId: bar.id })]);
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toEqual([]);
    expect(h.completed).toEqual([]);
  });
});

describe('PrintJobProcessor failures', () => {
  it('raises the alert of the error kind on a failed print and leaves the job pending', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    h.setPrintResult({ success: false, error: 'connect ECONNREFUSED 127.0.0.1:9100' });
    await h.processor.processPendingPrintJobs();
    expect(h.completed).toEqual([]);
    expect(h.deps.reachability.recordFailure).toHaveBeenCalledWith(
      kitchen.id,
      'connect ECONNREFUSED 127.0.0.1:9100',
    );
    // The kind comes from the error text: ECONNREFUSED makes it unreachable. The order number is
    // passed on as text.
    expect(h.deps.alerts.reportPrinterFailure).toHaveBeenCalledWith({
      printerId: kitchen.id,
      printerName: 'Mutfak',
      kind: 'unreachable',
      technicalDetail: 'connect ECONNREFUSED 127.0.0.1:9100',
      orderLabel: '42',
    });
    // The failed job's id has left the set of jobs in work, so the next pass can take it up.
    expect(h.processor.processingPrintJobs.size).toBe(0);
    // The next pass tries it again.
    h.setPrintResult({ success: true });
    await h.processor.processPendingPrintJobs();
    expect(h.completed).toEqual(['j-1']);
  });

  it('completes a ticket left waiting in the printer queue once, and tells the till it is not printed yet', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    // Success here means that the queue accepted the ticket. The outcome field tells the processor
    // that no paper has come out yet.
    h.setPrintResult({
      success: true,
      outcome: 'queued',
      code: 'queue-paused',
      printerName: 'Mutfak',
      printerState: 'Paused',
      jobId: 'Mutfak-7',
    });
    await h.processor.processPendingPrintJobs();
    // The queue prints it when the printer is back: printing it again would print it twice.
    expect(h.completed).toEqual(['j-1']);
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toHaveLength(1);
    expect(h.deps.alerts.reportPrinterFailure).toHaveBeenCalledWith({
      printerId: kitchen.id,
      printerName: 'Mutfak',
      kind: 'queued',
      technicalDetail: 'Paused',
      systemState: { code: 'queue-paused', printerState: 'Paused' },
      orderLabel: '42',
    });
    // A plain success clears the printer's alert; doing so here would remove the notice just
    // raised.
    expect(h.deps.alerts.clearPrinterFailure).not.toHaveBeenCalled();
  });

  describe('once a ticket that waited in the queue has ended', () => {
    // The queue name and this job id together identify the ticket when the host later reports its
    // end.
    const queued: PrintResult = {
      success: true,
      outcome: 'queued',
      code: 'queue-paused',
      printerName: 'Mutfak',
      printerState: 'Paused',
      jobId: 'Mutfak-7',
    };
    // A failure of the queue itself, which the alerts show as print-failed and so can be told from
    // the waiting note.
    const rejecting: PrintResult = {
      success: false,
      code: 'queue-rejecting',
      printerName: 'Mutfak',
      error: 'Printer Mutfak refused the print: Closed',
    };
    beforeEach(() => {
      // The alert memory runs on the faked timers and date. The harness clock is separate and
      // stays at its start value while these advance.
      vi.useFakeTimers({ now: NOW });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A ticket queued on a paused queue, its note shown and then gone quiet, and the till's real alert memory. */
    async function queuedLongAgo() {
      const h = harness();
      const alerts = createPrinterFailureAlerts();
      // Swapped in after the processor was built, which works because it looks the alerts up in
      // its dependencies when it reports.
      h.deps.alerts = alerts;
      h.pending.set(kitchen.id, [job()]);
      h.setPrintResult(queued);
      await h.processor.processPendingPrintJobs();
      expect(alerts.getVisiblePrinterAlerts().map((a) => a.kind)).toEqual(['queued']);
      // After 50 seconds the note is no longer visible. The tests below start from this quiet
      // state, where a new failure could wrongly stay hidden as well.
      await vi.advanceTimersByTimeAsync(50000);
      expect(alerts.getVisiblePrinterAlerts()).toEqual([]);
      return { h, alerts };
    }

    async function nextTicketFails(h: Harness) {
      // The first job is already completed, so this pass handles j-2 alone.
      h.pending.set(kitchen.id, [job({ id: 'j-2' })]);
      h.setPrintResult(rejecting);
      await h.processor.processPendingPrintJobs();
    }

    // A printed ticket leaves no alert. A dropped one raises print-failed for order 42, because
    // its job was completed when it was queued and will not be offered again.
    it.each([
      ['printed', 'completed', []],
      ['was dropped by the printing system', 'failed', [{ kind: 'print-failed', pendingOrders: ['42'] }]],
    ] as const)(
      'takes back or raises the printer alert when the ticket %s',
      async (_label, state, visible) => {
        const { h, alerts } = await queuedLongAgo();
        h.processor.queuedJobEnded({ queue: 'Mutfak', jobId: 'Mutfak-7', state });
        // An empty list of expectations demands that no alert is visible; otherwise each entry is
        // matched on the fields named in the row.
        expect(alerts.getVisiblePrinterAlerts()).toEqual(visible.map((v) => expect.objectContaining(v)));
        if (state === 'completed') {
          // The printer's next real failure is shown at once, not kept quiet with the note.
          await nextTicketFails(h);
          expect(alerts.getVisiblePrinterAlerts()).toEqual([
            expect.objectContaining({ printerId: kitchen.id, kind: 'print-failed' }),
          ]);
        }
      },
    );

    it('shows a real failure at once even while the earlier ticket still waits', async () => {
      const { h, alerts } = await queuedLongAgo();
      await nextTicketFails(h);
      expect(alerts.getVisiblePrinterAlerts()).toEqual([expect.objectContaining({ kind: 'print-failed' })]);
      // The queued ticket printing afterwards does not answer the failure that came after it.
      h.processor.queuedJobEnded({ queue: 'Mutfak', jobId: 'Mutfak-7', state: 'completed' });
      // The completed ticket is older than the failure of j-2, so its success says nothing about
      // the present state of the queue.
      expect(alerts.getVisiblePrinterAlerts()).toEqual([expect.objectContaining({ kind: 'print-failed' })]);
    });

    it('ignores the end of a job it never queued, and a job the host stopped following', async () => {
      const { h, alerts } = await queuedLongAgo();
      // Both parts must match: the first call has a foreign job id, the second a foreign queue.
      // The third matches, but unknown is no result and must not end the following.
      h.processor.queuedJobEnded({ queue: 'Mutfak', jobId: 'Mutfak-99', state: 'completed' });
      h.processor.queuedJobEnded({ queue: 'Bar', jobId: 'Mutfak-7', state: 'completed' });
      h.processor.queuedJobEnded({ queue: 'Mutfak', jobId: 'Mutfak-7', state: 'unknown' });
      expect(alerts.getVisiblePrinterAlerts()).toEqual([]);
      // The ticket is still followed: its real end is heard.
      h.processor.queuedJobEnded({ queue: 'Mutfak', jobId: 'Mutfak-7', state: 'failed' });
      expect(alerts.getVisiblePrinterAlerts()).toEqual([expect.objectContaining({ kind: 'print-failed' })]);
    });
  });

  it('names a failure that is no reachability error print-failed', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    // The text names no connection problem, so the kind falls back to the general one.
    h.setPrintResult({ success: false, error: 'Paper out' });
    await h.processor.processPendingPrintJobs();
    expect(h.deps.alerts.reportPrinterFailure).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'print-failed' }),
    );
  });

  it('tries again soon while the printing service does not answer, and prints once it does; other failures wait', async () => {
    vi.useFakeTimers({ now: NOW });
    try {
      const h = harness();
      h.pending.set(kitchen.id, [job()]);
      h.setPrintResult({
        success: false,
        code: 'cups-unavailable',
        printerName: 'Mutfak',
        error: 'CUPS is not answering: the print for Mutfak was not taken',
      });
      await h.processor.processPendingPrintJobs();
      expect(h.deps.alerts.reportPrinterFailure).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'print-failed', systemState: { code: 'cups-unavailable' } }),
      );
      // The async variant lets promises settle between timers, which the retry needs because its
      // pass awaits several reads before it prints.
      await vi.advanceTimersByTimeAsync(SERVICE_RETRY_MS);
      expect(h.printed).toHaveLength(2);
      h.setPrintResult({ success: true });
      // The second retry prints and completes the job. The count therefore stops at three: the
      // first attempt and two retries.
      await vi.advanceTimersByTimeAsync(SERVICE_RETRY_MS);
      expect(h.printed).toHaveLength(3);
      expect(h.completed).toEqual(['j-1']);
      // Printed: nothing more is tried.
      await vi.advanceTimersByTimeAsync(5 * SERVICE_RETRY_MS);
      expect(h.printed).toHaveLength(3);

      // A queue that is not there waits for the printer's next look.
      const paper = harness();
      paper.pending.set(kitchen.id, [job({ id: 'j-2' })]);
      paper.setPrintResult({ success: false, code: 'queue-missing', error: 'Printer not found: Mutfak' });
      await paper.processor.processPendingPrintJobs();
      await vi.advanceTimersByTimeAsync(5 * SERVICE_RETRY_MS);
      // The missing queue is a failure too, but its code starts no retry, so even five intervals
      // later there is one attempt.
      expect(paper.printed).toHaveLength(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on faked timers.
      vi.useRealTimers();
    }
  });

  it('raises no alert when the order cannot be read, and the job comes back', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    // Fails the first read alone; the next pass gets the harness's order. The printer had no part
    // in the failure, so no printer alert is due.
    vi.mocked(h.deps.getOrderDetails).mockRejectedValueOnce(new Error('500'));
    await h.processor.processPendingPrintJobs();
    expect(h.deps.alerts.reportPrinterFailure).not.toHaveBeenCalled();
    expect(h.completed).toEqual([]);
    await h.processor.processPendingPrintJobs();
    expect(h.completed).toEqual(['j-1']);
  });

  it('goes on with the next printer after one printer fails', async () => {
    const h = harness({ printers: [kitchen, bar] });
    h.pending.set(bar.id, [job({ id: 'j-bar', printerId: bar.id })]);
    // Printers are handled in list order, so the one rejected read is the kitchen's and the bar's
    // succeeds.
    vi.mocked(h.deps.jobs.getPendingPrintJobs).mockRejectedValueOnce(
      new Error('Failed to fetch pending print jobs'),
    );
    await h.processor.processPendingPrintJobs();
    expect(h.completed).toEqual(['j-bar']);
    expect(h.processor.isProcessingJobs).toBe(false);
  });

  it('ends the pass and passes the failure on when the printers cannot be read', async () => {
    const h = harness();
    vi.mocked(h.deps.jobs.getPrinters).mockRejectedValueOnce(new Error('Failed to fetch printers'));
    await expect(h.processor.processPendingPrintJobs()).rejects.toThrow('Failed to fetch printers');
    // The flag has to drop on the failing path too, since it tells whether a pass is running.
    expect(h.processor.isProcessingJobs).toBe(false);
  });
});

describe('PrintJobProcessor leasing', () => {
  // The limit is inclusive: at 149 seconds a job is still given time, at 150 it raises the alert.
  // A time that cannot be parsed counts as old, so such a job is not left waiting unnoticed.
  it.each([
    ['149 s old', '2026-12-21T19:57:31Z', false],
    ['150 s old', '2026-12-21T19:57:30Z', true],
    ['without a readable time', 'yesterday', true],
  ])('on a printer it cannot reach, a job %s alerts: %s', async (_label, createdAt, alerts) => {
    const h = harness({ mayLease: false });
    h.pending.set(kitchen.id, [job({ createdAt })]);
    await h.processor.processPendingPrintJobs();
    // Without a lease the jobs are read to judge their age; nothing is handed to the printer.
    expect(h.deps.jobs.getPendingPrintJobs).toHaveBeenCalledWith({ printerId: kitchen.id, lease: false });
    expect(h.printed).toEqual([]);
    expect(h.completed).toEqual([]);
    if (alerts) {
      // No technical detail and no order label, because no print was tried.
      expect(h.deps.alerts.reportPrinterFailure).toHaveBeenCalledWith({
        printerId: kitchen.id,
        printerName: 'Mutfak',
        kind: 'unreachable',
      });
    } else {
      expect(h.deps.alerts.reportPrinterFailure).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['answers again and nothing waits for it: the alert leaves', true, 0],
    ['still cannot be reached: the alert stays', false, 1],
  ])('a printer whose jobs were printed meanwhile %s', async (_label, reachable, shown) => {
    const h = harness({ mayLease: false });
    const alerts = createPrinterFailureAlerts();
    h.deps.alerts = alerts;
    // Ten minutes old, well over the 150 seconds, so the first pass raises the alert that the
    // second may take back.
    h.pending.set(kitchen.id, [job({ createdAt: '2026-12-21T19:50:00Z' })]);
    await h.processor.processPendingPrintJobs();
    expect(alerts.getVisiblePrinterAlerts()).toHaveLength(1);
    // Another till (or this one's retry) printed the ticket; this pass finds the printer answering or not.
    h.pending.set(kitchen.id, []);
    vi.mocked(h.deps.reachability.mayLease).mockResolvedValue(reachable);
    await h.processor.processPendingPrintJobs();
    expect(alerts.getVisiblePrinterAlerts()).toHaveLength(shown);
    // Takes back the alert that the second row leaves standing.
    alerts.clearPrinterFailure(kitchen.id);
  });

  it('leases with the reachability answer', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    await h.processor.processPendingPrintJobs();
    expect(h.deps.jobs.getPendingPrintJobs).toHaveBeenCalledWith({ printerId: kitchen.id, lease: true });
  });

  it('without the printer bridge leases nothing and completes nothing', async () => {
    const h = harness({ bridge: false });
    h.pending.set(kitchen.id, [job()]);
    await h.processor.processPendingPrintJobs();
    expect(h.deps.jobs.getPendingPrintJobs).not.toHaveBeenCalled();
    // Called directly, past the check that stopped the pass, a job still stays uncompleted without
    // a bridge and can be printed elsewhere or later.
    await h.processor.printJob(job(), kitchen);
    expect(h.completed).toEqual([]);
  });
});

describe("PrintJobProcessor and the screen waiting for a send's ticket", () => {
  it('settles once a ticket of that order has been printed, before the rest of the pass', async () => {
    const h = harness({ printers: [kitchen, bar] });
    h.pending.set(kitchen.id, [job()]);
    let barTurn!: () => void;
    // The first answer lets the kitchen print. The second is held back, which keeps the pass open
    // at the bar until barTurn is called.
    vi.mocked(h.deps.reachability.mayLease)
      .mockImplementationOnce(async () => true)
      .mockImplementationOnce(() => new Promise((resolve) => (barTurn = () => resolve(true))));
    const pass = h.processor.processPendingPrintJobs();
    const left = vi.fn();
    // Asked while the pass is running; with no pass under way the wait would end at once and prove
    // nothing.
    void h.processor.ticketLeft('o-1', 10000).then(left);
    await vi.waitFor(() => expect(left).toHaveBeenCalled());
    expect(h.printed.map((p) => p.kind)).toEqual(['kitchen']);
    // The wait has ended while the pass is still going, so the printed ticket ended it and not the
    // end of the pass.
    expect(h.processor.isProcessingJobs).toBe(true);
    barTurn();
    await pass;
  });

  it('settles when the pass ends without a ticket of that order, and at once when no pass runs', async () => {
    const h = harness();
    // This ticket is printed as well, but it belongs to another order and does not settle the
    // wait; the end of the pass does.
    h.pending.set(kitchen.id, [job({ orderId: 'o-other' })]);
    const pass = h.processor.processPendingPrintJobs();
    const left = h.processor.ticketLeft('o-1', 10000);
    await pass;
    await expect(left).resolves.toBeUndefined();
    await expect(h.processor.ticketLeft('o-1', 10000)).resolves.toBeUndefined();
  });

  it('settles after its limit while the ticket is still on its way', async () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      h.pending.set(kitchen.id, [job()]);
      let release!: () => void;
      // Holds the order read open, so the ticket cannot be drawn until release is called.
      vi.mocked(h.deps.getOrderDetails).mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve(structuredClone(order)))),
      );
      const pass = h.processor.processPendingPrintJobs();
      const left = vi.fn();
      void h.processor.ticketLeft('o-1', 150).then(left);
      // One millisecond short of the limit of 150 the wait is still open; the next step reaches
      // it.
      await vi.advanceTimersByTimeAsync(149);
      expect(left).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(left).toHaveBeenCalled();
      expect(h.printed).toEqual([]);
      // The limit ended the wait alone. The pass goes on once the order arrives, and the ticket is
      // still printed and completed.
      release();
      await pass;
      expect(h.completed).toEqual(['j-1']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PrintJobProcessor passes and remembered ids', () => {
  beforeEach(() => localStorage.clear());

  it('runs a pass asked for while another runs once right after it, however many asks came', async () => {
    const h = harness({ printers: [kitchen, bar] });
    h.pending.set(kitchen.id, [job()]);
    let release!: () => void;
    vi.mocked(h.deps.getOrderDetails).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(structuredClone(order)))),
    );
    const first = h.processor.processPendingPrintJobs();
    // Held on the kitchen's first ticket, after that printer's jobs were read: the hub announces a
    // second kitchen job, three times.
    await vi.waitFor(() => expect(h.deps.getOrderDetails).toHaveBeenCalled());
    // Set after the running pass has read the kitchen's jobs, so j-2 can be found by a further
    // pass alone.
    h.pending.set(kitchen.id, [job(), job({ id: 'j-2', orderProductIds: ['l-2'] })]);
    const settled: string[] = [];
    const asks = [1, 2, 3].map((n) =>
      h.processor.processPendingPrintJobs().then(() => settled.push(`ask ${n}`)),
    );
    // The three asks have not started anything yet.
    expect(h.deps.jobs.getPrinters).toHaveBeenCalledTimes(1);
    release();
    await first;
    await Promise.all(asks);
    // Two reads of the printers are two passes: the running one and a single follow-up for all
    // three asks.
    expect(h.deps.jobs.getPrinters).toHaveBeenCalledTimes(2);
    // j-1 was listed again for the follow-up but is not printed or completed twice.
    expect(h.completed).toEqual(['j-1', 'j-2']);
    expect(settled).toEqual(['ask 1', 'ask 2', 'ask 3']);
    expect(h.processor.isProcessingJobs).toBe(false);
    // A later ask is a pass of its own.
    await h.processor.processPendingPrintJobs();
    expect(h.deps.jobs.getPrinters).toHaveBeenCalledTimes(3);
  });

  it('a pass that fails with asks waiting runs the follow-up and answers them with it', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    let fail!: () => void;
    vi.mocked(h.deps.jobs.getPrinters).mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = () => reject(new Error('Failed to fetch printers')))),
    );
    const first = h.processor.processPendingPrintJobs();
    await vi.waitFor(() => expect(h.deps.jobs.getPrinters).toHaveBeenCalled());
    const asked = h.processor.processPendingPrintJobs();
    fail();
    // The first caller resolves too: with an ask waiting, the follow-up's outcome replaces the
    // failure. Without one the failure is passed on, as the failure tests above expect.
    await expect(Promise.all([first, asked])).resolves.toBeDefined();
    expect(h.completed).toEqual(['j-1']);
  });

  it('does not print a completed job again until its id expires', async () => {
    const h = harness();
    h.pending.set(kitchen.id, [job()]);
    await h.processor.processPendingPrintJobs();
    // The back end returns it again (its completion was lost on the way, say).
    h.completed.length = 0;
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toHaveLength(1);
    // One millisecond past ten minutes. The cleanup then drops the id, and the same job counts as
    // new.
    h.now.value += 600001;
    h.processor.cleanupProcessedJobs();
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toHaveLength(2);
  });

  it('deletes the outdated printed-products key at creation', () => {
    localStorage.setItem('quelvo_printed_products', '[]');
    // Building the harness creates a processor, which is what removes the key.
    harness();
    expect(localStorage.getItem('quelvo_printed_products')).toBeNull();
  });
});

describe('the host’s record of printed jobs across a stop of the till', () => {
  /** The host's record as the page sees it; the marks change it as the host's file does. */
  function ledger(start: Record<string, PrintedJobEntry> = {}) {
    // The book holds the present state of each job, while marks lists every request in order,
    // including those that delete an entry.
    const book = new Map(Object.entries(start));
    const marks: string[] = [];
    return {
      book,
      marks,
      value: {
        list: async () => Object.fromEntries(book),
        mark: async (id: string, mark: PrintedJobMark) => {
          marks.push(`${id}:${mark}`);
          const before = book.get(id);
          // The time of the first attempt has to survive later marks. An entry with just an at
          // value hands it on as printedAt when printing starts again, and an existing printedAt
          // is kept.
          const first = before ? (before.printedAt ?? before.at) : undefined;
          if (mark === 'printing')
            book.set(id, { state: 'printing', at: NOW, ...(first ? { printedAt: first } : {}) });
          if (mark === 'printed')
            book.set(id, { state: 'printed', at: NOW, printedAt: before?.printedAt ?? NOW });
          if (mark === 'completed') book.delete(id);
          // If an earlier attempt may have printed, its entry stays with that time, so the next
          // ticket is still a reprint. Otherwise the entry goes, and the next try is a first
          // print.
          if (mark === 'failed') {
            if (before?.printedAt) book.set(id, { state: 'printing', at: NOW, printedAt: before.printedAt });
            else book.delete(id);
          }
          return true;
        },
      },
    };
  }

  // The harness's own processor was built without a record. A second one is made over the same
  // dependencies once the record is set, and it replaces the first in the result.
  function withLedger(record: ReturnType<typeof ledger>) {
    const h = harness();
    (h.deps as { ledger?: PrintJobProcessorDeps['ledger'] }).ledger = () => record.value;
    const processor = new PrintJobProcessor(h.deps);
    created.push(processor);
    return { ...h, processor };
  }

  it('a ticket printed whose completion never came back is completed at the next start, not printed again', async () => {
    const record = ledger();
    const first = withLedger(record);
    first.pending.set(kitchen.id, [job()]);
    // The ticket is printed but its completion fails once, which is the state a stopped till
    // leaves behind.
    vi.mocked(first.deps.jobs.completePrintJob).mockRejectedValueOnce(new Error('the till stopped'));
    await first.processor.processPendingPrintJobs();
    expect(first.printed).toHaveLength(1);
    // There is no completed mark, so the entry stays in the book for the next start.
    expect(record.marks).toEqual(['j-1:printing', 'j-1:printed']);
    expect(record.book.get('j-1')?.state).toBe('printed');

    // The next start: a new page over the same record, the job still pending at the back end.
    const next = withLedger(record);
    next.pending.set(kitchen.id, [job()]);
    await next.processor.processPendingPrintJobs();
    expect(next.printed).toEqual([]);
    expect(next.completed).toEqual(['j-1']);
    expect(record.book.size).toBe(0);
  });

  it('a job whose print was started and never known to end is printed again with the first attempt’s time', async () => {
    const firstTry = Date.parse('2026-12-21T19:58:00Z');
    // A printing entry leaves open whether paper came out. The job is printed again and not
    // skipped, since a marked duplicate can be recognised and a missing ticket cannot.
    const record = ledger({ 'j-1': { state: 'printing', at: firstTry } });
    const h = withLedger(record);
    h.pending.set(kitchen.id, [job()]);
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toHaveLength(1);
    // The time is that of the stored entry, two minutes before the harness clock, not that of this
    // print.
    expect(h.printed[0].data.reprint).toEqual({ firstPrintedAt: '2026-12-21T19:58:00.000Z' });
    expect(h.completed).toEqual(['j-1']);
    expect(record.book.size).toBe(0);
  });

  it("reads the record once a pass, beside the leases, and asks for each job's printing mark before its ticket is handed over", async () => {
    const record = ledger();
    const list = vi.spyOn(record.value, 'list');
    const h = harness({ printers: [kitchen, bar] });
    (h.deps as { ledger?: PrintJobProcessorDeps['ledger'] }).ledger = () => record.value;
    // What the record held as each ticket went to the host, which sends it once those marks are on disk.
    const askedBeforeHandOver: string[][] = [];
    h.deps.printing.printOrderKitchen = vi.fn(async () => {
      // Copied, because marks keeps growing; a reference would show all six marks for both
      // tickets.
      askedBeforeHandOver.push([...record.marks]);
      return { success: true };
    }) as never;
    const processor = new PrintJobProcessor(h.deps);
    created.push(processor);
    h.pending.set(kitchen.id, [job()]);
    h.pending.set(bar.id, [job({ id: 'j-2', printerId: bar.id })]);
    await processor.processPendingPrintJobs();
    // Once for the jobs an earlier run left, once for the pass.
    expect(list).toHaveBeenCalledTimes(2);
    expect(askedBeforeHandOver).toEqual([
      ['j-1:printing'],
      ['j-1:printing', 'j-1:printed', 'j-1:completed', 'j-2:printing'],
    ]);
    // Each job runs through its three marks before the next one starts, in an order that lets a
    // stop at any point be understood afterwards.
    expect(record.marks).toEqual([
      'j-1:printing',
      'j-1:printed',
      'j-1:completed',
      'j-2:printing',
      'j-2:printed',
      'j-2:completed',
    ]);
  });

  it('a print that failed is no reprint: the next try prints a plain ticket', async () => {
    const record = ledger();
    const h = withLedger(record);
    h.pending.set(kitchen.id, [job()]);
    h.setPrintResult({ success: false, error: 'connect ECONNREFUSED 127.0.0.1:9100' });
    await h.processor.processPendingPrintJobs();
    // The failed mark found no earlier attempt and removed the entry. Had it stayed as printing,
    // the next ticket would be headed as a reprint of one that never came out.
    expect(record.book.size).toBe(0);
    h.setPrintResult({ success: true });
    await h.processor.processPendingPrintJobs();
    expect(h.printed).toHaveLength(2);
    expect(h.printed[1].data.reprint).toBeUndefined();
    expect(h.completed).toEqual(['j-1']);
  });
});
