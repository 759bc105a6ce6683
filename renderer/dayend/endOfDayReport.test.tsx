/*
 * Covers the quit-time flow and the day-close Z report. The Z report tests attach a fake fiscal
 * part, run the hook inside the real ErrorProvider and read the returned outcome together with the
 * notices. The quit tests replace the load, the printer choice and the print with spies, then
 * compare the order of the hook calls and the answer sent to the host.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../core/errors';
import { PrinterService } from '../devices/printing/PrinterService';
import * as rules from './BusinessDayRules';
import { attachDayEndFiscal, dayEndFiscal } from '../devices/fiscal/dayEndFiscal';
import {
  isOnOrAfterPreviousDay,
  printEndOfDayReportAndQuit,
  useDayCloseZReport,
  type QuitAnswer,
} from './endOfDayReport';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import * as printers from './pickEndOfDayPrinter';

afterEach(() => vi.restoreAllMocks());

describe('the day-close Z report', () => {
  // The attached fiscal part outlives a test unless it is detached; the last test here relies on
  // that, since it expects the unattached behaviour.
  let detach: (() => void) | undefined;
  afterEach(() => detach?.());

  function zReport(outcome: { ok: boolean; reason?: string }) {
    const run = vi.fn(async () => outcome);
    // Spreading the current part keeps its other members; the three below are the ones
    // runDayCloseZReport calls.
    detach = attachDayEndFiscal({
      ...dayEndFiscal(),
      isInposZOnDayClose: () => true,
      runInposReport: run,
      inposReportResultText: (_kind, result) =>
        result.ok ? 'Z raporu alındı.' : 'Cihaz meşgul, Z raporu alınamadı.',
    });
    const wrapper = ({ children }: { children: ReactNode }) => <ErrorProvider>{children}</ErrorProvider>;
    const hook = renderHook(() => ({ run: useDayCloseZReport(), notices: useError().notifications }), {
      wrapper,
    });
    return { run, hook };
  }

  // For the reference 2025-06-10 the limit is 2025-06-09, and that day itself still runs. The
  // March case steps back over a month end, to 2025-02-28. Without a reference there is no limit.
  it.each([
    ['2025-06-08', '2025-06-10', false],
    ['2025-06-09', '2025-06-10', true],
    ['2025-02-28', '2025-03-01', true],
    ['2025-06-01', undefined, true],
  ])('%s against the reference %s runs: %s', (date, reference, runs) => {
    expect(isOnOrAfterPreviousDay(date, reference)).toBe(runs);
  });

  it('runs nothing for a day two days before the reference', async () => {
    const { run, hook } = zReport({ ok: true });
    // Starting from 'unset' shows that the null below was returned by the call and is not just the
    // initial value.
    let outcome: unknown = 'unset';
    await act(async () => void (outcome = await hook.result.current.run('2025-06-08', '2025-06-10')));
    expect(outcome).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });

  it('a busy device shows its text as an error notice and hands the outcome back', async () => {
    const { run, hook } = zReport({ ok: false, reason: 'busy' });
    let outcome: unknown;
    await act(async () => void (outcome = await hook.result.current.run('2025-06-10')));
    expect(run).toHaveBeenCalledWith('z', 'dayClose');
    expect(outcome).toEqual({ ok: false, reason: 'busy' });
    expect(hook.result.current.notices.map((n) => [n.type, n.message])).toEqual([
      ['error', 'Cihaz meşgul, Z raporu alınamadı.'],
    ]);
  });

  // No reference date is passed, so the date check lets the day through and the null can come only
  // from isInposZOnDayClose.
  it('without an InPos device set for day close it returns none', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => <ErrorProvider>{children}</ErrorProvider>;
    const hook = renderHook(() => useDayCloseZReport(), { wrapper });
    let outcome: unknown = 'unset';
    await act(async () => void (outcome = await hook.result.current('2025-06-10')));
    expect(outcome).toBeNull();
  });
});

describe('printEndOfDayReportAndQuit', () => {
  const report = { date: '2025-06-10' } as EndOfDayReport;

  function run(zReportFailed: boolean) {
    const seen: string[] = [];
    const answers: QuitAnswer[] = [];
    const done = printEndOfDayReportAndQuit('2025-06-10', zReportFailed, {
      onReport: () => seen.push('report'),
      onFinished: () => seen.push('finished'),
      send: (answer) => answers.push(answer),
    });
    return { done, seen, answers };
  }

  it('prints with no options, so the ticket always carries the day financials', async () => {
    vi.spyOn(rules, 'loadEndOfDayReport').mockResolvedValue(report);
    vi.spyOn(printers, 'pickEndOfDayPrinter').mockResolvedValue({ id: 'network-127.0.0.1-9100' } as never);
    const print = vi.spyOn(PrinterService, 'printEndOfDayReport').mockResolvedValue({ success: true });
    const { done, seen, answers } = run(false);
    await done;
    // The whole argument list is compared, so an added options argument would fail here.
    expect(print.mock.calls).toEqual([[{ id: 'network-127.0.0.1-9100' }, report]]);
    expect([seen, answers]).toEqual([['report', 'finished'], ['end-of-day-complete']]);
  });

  // The load rejects before onReport, so 'report' is missing from the list, while the finally
  // block still closes the dialog and answers. The answer depends on zReportFailed alone, not on
  // the load error.
  it.each([
    ['a failed load', false, 'end-of-day-complete'],
    ['a failed load after a failed Z report', true, 'cancel-quit'],
  ] as const)('%s still answers once: %s', async (_case, zFailed, answer) => {
    vi.spyOn(rules, 'loadEndOfDayReport').mockRejectedValue(new Error('down'));
    const { done, seen, answers } = run(zFailed);
    await done;
    expect([seen, answers]).toEqual([['finished'], [answer]]);
  });
});
