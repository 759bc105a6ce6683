/*
 * Checks the printer helpers without hardware or real waiting. Plain printer records go through
 * the configuration mapping, failures are reported to the alert store, and lease questions to the
 * reachability register. The last two run on a fake clock set to a fixed instant, so the
 * 45-second, 15-minute and 60-second limits can be tested on both sides of their edges. Each of
 * their tests gets a newly created store or register, and the device layer's test print is
 * replaced before a reachability test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { attachDeviceLayer, deviceLayer } from '../device-layer';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import type { PrintResult } from '../../../contract/printing/printResult';
import type { ServerPrinter } from '../../../contract/backend/printers';
import {
  allowsCancellationTickets,
  getConfigPaperWidth,
  getServerPrinterPaperWidth,
  pickDefaultPrinter,
  toPrinterConfig,
} from './printerConfigMapping';
import { createPrinterFailureAlerts, type PrinterFailureAlerts } from './PrinterFailureAlerts';
import { createPrinterReachability, isPrinterUnreachableError } from './PrinterReachability';

const printer = (overrides: Partial<ServerPrinter> = {}): ServerPrinter => ({
  id: 'p1',
  printerName: 'Mutfak',
  printerType: 'Network',
  ipAddress: '10.0.0.5',
  port: 9100,
  isActive: true,
  isDefault: false,
  ...overrides,
});

describe('printer configuration helpers', () => {
  it('picks the first active default, else the first active, else none', () => {
    // The order matters: the inactive default comes first, so a choice by the default flag alone
    // would return it, and the active default comes last, so a choice by activity alone would
    // return the plain printer.
    const inactiveDefault = printer({ id: 'a', isActive: false, isDefault: true });
    const activePlain = printer({ id: 'b' });
    const activeDefault = printer({ id: 'c', isDefault: true });
    expect(pickDefaultPrinter([inactiveDefault, activePlain, activeDefault])).toBe(activeDefault);
    expect(pickDefaultPrinter([inactiveDefault, activePlain])).toBe(activePlain);
    expect(pickDefaultPrinter([inactiveDefault])).toBeUndefined();
    expect(pickDefaultPrinter([])).toBeUndefined();
  });

  // An explicit false is what forbids the tickets; a missing or null flag counts as consent.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
    [null, true],
  ])('printsCancellationTickets %s allows cancellation tickets: %s', (flag, allowed) => {
    expect(allowsCancellationTickets(printer({ printsCancellationTickets: flag }))).toBe(allowed);
  });

  it.each([
    [58, 58],
    [80, 80],
    [76, undefined],
    [null, undefined],
  ])('paper width of %s mm', (mm, expected) => {
    // An undefined expectation stands for the 80 mm fallback, so 76 and null must both give 80.
    // The next line sends the same record through toPrinterConfig, so the two readers cannot drift
    // apart.
    expect(getServerPrinterPaperWidth(printer({ paperWidthMm: mm }))).toBe(expected ?? 80);
    expect(getConfigPaperWidth(toPrinterConfig(printer({ paperWidthMm: mm })))).toBe(expected ?? 80);
  });

  it('reads 80 mm for an absent configuration or one without settings', () => {
    expect(getConfigPaperWidth(undefined)).toBe(80);
    expect(getConfigPaperWidth(null)).toBe(80);
    expect(getConfigPaperWidth({})).toBe(80);
  });
});

describe('PrinterFailureAlerts', () => {
  let alerts: PrinterFailureAlerts;
  const t0 = new Date('2026-12-21T20:00:00Z').getTime();
  const fail = (
    printerId: string,
    orderLabel?: string,
    kind: 'unreachable' | 'print-failed' = 'unreachable',
  ) =>
    alerts.reportPrinterFailure({
      printerId,
      printerName: `Printer ${printerId}`,
      kind,
      technicalDetail: 'ECONNREFUSED',
      orderLabel,
    });
  const visibleIds = () => alerts.getVisiblePrinterAlerts().map((a) => a.printerId);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(t0);
    alerts = createPrinterFailureAlerts();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps one alert per printer with its distinct labels, the last five, and the first failure time', () => {
    fail('p1', '101');
    vi.advanceTimersByTime(10000);
    fail('p1', '102', 'print-failed');
    fail('p1', '101');
    const [alert] = alerts.getVisiblePrinterAlerts();
    expect(alert).toMatchObject({ pendingOrders: ['101', '102'], firstFailedAt: t0, kind: 'unreachable' });
    // With 101 and 102 already stored, four more labels make six, and the oldest, 101, drops out.
    // Its repeat above did not move it to the end, or it would have outlived 102.
    for (const label of ['103', '104', '105', '106']) fail('p1', label);
    expect(alerts.getVisiblePrinterAlerts()[0].pendingOrders).toEqual(['102', '103', '104', '105', '106']);
  });

  it('shows 45 s from the first failure, stays quiet 15 minutes, then shows again on the next failure', () => {
    const heard = vi.fn();
    alerts.subscribePrinterAlerts(heard);
    fail('p1', '1');
    vi.advanceTimersByTime(30000);
    // This second failure must not extend the display: the alert still vanishes at 45 s from the
    // first one, that is after 30000 + 14999 + 1 ms.
    fail('p1', '2');
    vi.advanceTimersByTime(14999);
    expect(visibleIds()).toEqual(['p1']);
    vi.advanceTimersByTime(1);
    expect(visibleIds()).toEqual([]);
    vi.advanceTimersByTime(15 * 60000 - 1);
    // One millisecond before the quiet phase ends a failure stays hidden. It must not restart the
    // phase either, since the failure 1 ms later is expected to show.
    fail('p1', '3');
    expect(visibleIds()).toEqual([]);
    vi.advanceTimersByTime(1);
    fail('p1', '4');
    expect(visibleIds()).toEqual(['p1']);
    expect(alerts.getVisiblePrinterAlerts()[0].firstFailedAt).toBe(t0);
    vi.advanceTimersByTime(45000);
    expect(visibleIds()).toEqual([]);
    expect(heard).toHaveBeenCalled();
  });

  it('lists two failing printers, the first to fail first, as one snapshot until the next recompute', () => {
    fail('late-id-a');
    vi.advanceTimersByTime(1000);
    fail('early-id-b');
    vi.advanceTimersByTime(1000);
    // Failing again does not reorder the list: the first printer failed at t0, the second at t0 +
    // 1 s, and this repeat at t0 + 2 s leaves the first one ahead.
    fail('late-id-a', '7');
    expect(visibleIds()).toEqual(['late-id-a', 'early-id-b']);
    const snapshot = alerts.getVisiblePrinterAlerts();
    // Compared by identity: reading twice must return the same array, while a new failure, even
    // one without an order label, must produce another.
    expect(alerts.getVisiblePrinterAlerts()).toBe(snapshot);
    fail('early-id-b');
    expect(alerts.getVisiblePrinterAlerts()).not.toBe(snapshot);
  });

  it('quiets every alert, ignores an unknown id, and clears one printer', () => {
    const heard = vi.fn();
    fail('p1');
    fail('p2');
    // Subscribed after the two failures, so a call heard before the quieting could come from the
    // unknown ids alone.
    alerts.subscribePrinterAlerts(heard);
    const before = alerts.getVisiblePrinterAlerts();
    alerts.clearPrinterFailure('nobody');
    alerts.quietPrinterAlert('nobody');
    expect(alerts.getVisiblePrinterAlerts()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    alerts.quietAllPrinterAlerts();
    expect(visibleIds()).toEqual([]);
    // The quiet phase runs out into a stored, hidden alert; the next failure shows it again.
    vi.advanceTimersByTime(15 * 60000);
    expect(visibleIds()).toEqual([]);
    fail('p2');
    expect(visibleIds()).toEqual(['p2']);
    alerts.clearPrinterFailure('p2');
    expect(visibleIds()).toEqual([]);
    // Clearing drops the history as well: the new alert carries label 9 alone and counts its first
    // failure from now, not from t0.
    fail('p2', '9');
    expect(alerts.getVisiblePrinterAlerts()[0]).toMatchObject({
      pendingOrders: ['9'],
      firstFailedAt: t0 + 15 * 60000,
    });
  });

  it('quiets one printer and keeps the other showing; an unsubscribed listener hears nothing more', () => {
    const heard = vi.fn();
    const stop = alerts.subscribePrinterAlerts(heard);
    fail('p1');
    fail('p2');
    alerts.quietPrinterAlert('p1');
    expect(visibleIds()).toEqual(['p2']);
    stop();
    // The count is taken after unsubscribing, because the earlier failures may already have called
    // the listener.
    const calls = heard.mock.calls.length;
    fail('p3');
    expect(heard).toHaveBeenCalledTimes(calls);
  });
});

describe('PrinterReachability', () => {
  const t0 = new Date('2026-12-21T20:00:00Z').getTime();
  // Read while the suite is being set up, before beforeEach swaps the function; afterEach needs it
  // to restore the shared device layer.
  const original = deviceLayer.testPrinter;
  let test: Mock<(config: PrinterConfig) => Promise<PrintResult>>;
  let reach: ReturnType<typeof createPrinterReachability>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(t0);
    test = vi.fn(async (_config: PrinterConfig): Promise<PrintResult> => ({ success: true }));
    attachDeviceLayer({ testPrinter: test });
    reach = createPrinterReachability();
  });
  afterEach(() => {
    attachDeviceLayer({ testPrinter: original });
    vi.useRealTimers();
  });

  // Both sides are lowercased and matched as substrings, so odd capitals and surrounding text do
  // no harm. Empty and undefined texts count as no reachability error.
  it.each([
    ['connect ECONNREFUSED 10.0.0.5:9100', true],
    ['Printer Not Reachable', true],
    ['the printer refused the connection', true],
    ['connection TIMEOUT after 5 s', true],
    ['getaddrinfo enotfound kitchen.local', true],
    ['Printer not found', true],
    ['Out of paper', false],
    ['', false],
    [undefined, false],
  ])('%s is a reachability error: %s', (text, expected) => {
    expect(isPrinterUnreachableError(text)).toBe(expected);
  });

  it('answers no without probing for 59 s after an unreachable mark, and probes at 60 s', async () => {
    reach.recordFailure('p1', 'connect EHOSTUNREACH');
    vi.advanceTimersByTime(59000);
    expect(await reach.mayLease(printer())).toBe(false);
    expect(test).not.toHaveBeenCalled();
    // At exactly 60000 ms the age is no longer below the limit, so mayLease probes, and its
    // success replaces the old mark with a new time.
    vi.advanceTimersByTime(1000);
    expect(await reach.mayLease(printer())).toBe(true);
    expect(test).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'network-10.0.0.5-9100', type: 'network' }),
    );
    expect(test.mock.calls[0][0]).not.toHaveProperty('area');
    expect(reach.get('p1')).toEqual({ status: 'reachable', checkedAt: t0 + 60000 });
    // A reachable printer is never probed again.
    expect(await reach.mayLease(printer())).toBe(true);
    expect(test).toHaveBeenCalledTimes(1);
  });

  // The last column is the stored status. A failure that says nothing about reachability allows
  // the lease but records no mark, so the next question would probe again.
  it.each([
    [
      'an answer naming an unsupported type',
      { success: false, error: 'Unsupported printer type' },
      true,
      undefined,
    ],
    [
      'an answer with ECONNREFUSED',
      { success: false, error: 'connect ECONNREFUSED 10.0.0.5:9100' },
      false,
      'unreachable',
    ],
    ['a thrown timeout', new Error('Connection timeout'), false, 'unreachable'],
    ['a thrown error without text', new Error(''), true, undefined],
  ])('a probe failing with %s', async (_label, outcome, lease, status) => {
    test.mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    expect(await reach.mayLease(printer())).toBe(lease);
    expect(reach.get('p1')?.status).toBe(status);
  });

  it('turns a thrown probe into a failed result with a fallback text', async () => {
    // An empty message is falsy, so probe falls through to its fallback text, which matches no
    // unreachable phrase.
    test.mockRejectedValue(new Error(''));
    expect(await reach.probe(printer())).toEqual({ success: false, error: 'Reachability probe failed' });
  });

  it('leaves a reachable printer reachable on a paper fault and forgets on request', async () => {
    reach.recordSuccess('p1');
    // A paper fault matches no phrase, so the entry stays untouched; ETIMEDOUT below does match
    // and overwrites it.
    reach.recordFailure('p1', 'Paper out');
    expect(reach.get('p1')?.status).toBe('reachable');
    reach.recordFailure('p1', 'ETIMEDOUT');
    expect(reach.get('p1')?.status).toBe('unreachable');
    reach.forget('p1');
    expect(reach.get('p1')).toBeUndefined();
  });
});
