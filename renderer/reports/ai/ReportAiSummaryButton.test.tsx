/*
 * Renders the button with its dialog and plays the server by hand. The faked stream records each
 * call's request, handlers and signal in a shared list, and the tests then call those handlers
 * inside act to deliver pieces, an end or an error. What is checked is the visible dialog, the
 * request sent and the abort signal. The error notice, the venue name and, in the last test, PDF
 * making and saving are faked as well. Language, fakes and error context are set before each test
 * and undone or replaced after it, since they live outside the rendered tree.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalysisSummaryRequest, AssistantStreamHandlers } from '../../assistant/client/types';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { exportVenueSeam } from '../../shell/export/ReportExportMenu';
import { ReportAiSummaryButton } from './ReportAiSummaryButton';
import { summarySeam } from './useReportAiSummary';

/**
 * One press as the stream function saw it. The handlers let a test send events at a moment of its
 * choosing, and the signal shows whether the component has cancelled that run.
 */
interface Call {
  request: AnalysisSummaryRequest;
  handlers: AssistantStreamHandlers<Record<string, unknown>>;
  signal: AbortSignal;
}
let calls: Call[];
/**
 * Created once for the whole file, so its calls are cleared after each test; otherwise the check
 * for exactly one notice would count earlier ones.
 */
const showError = vi.fn();

beforeEach(async () => {
  // The queries below look for English labels, so the language has to be in place before anything
  // renders.
  await appI18n.changeLanguage('en');
  calls = [];
  vi.spyOn(summarySeam, 'stream').mockImplementation((request, handlers, signal) => {
    calls.push({ request, handlers, signal });
    // The promise resolves without a handler having run, so the pieces, errors and ends seen in a
    // test are those it sends itself.
    return Promise.resolve();
  });
  vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue('Kafe');
  ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
});

afterEach(async () => {
  // Unmounting comes first, while the fakes are still installed, so whatever the unmount sets off
  // still meets them.
  cleanup();
  ErrorHandler.setErrorContext(null);
  showError.mockReset();
  vi.restoreAllMocks();
  // The i18n instance is shared, so the language set for these tests must not stay behind.
  await appI18n.changeLanguage('tr');
});

/**
 * Renders, presses the button and returns the stream call that press made. It counts on the call
 * being recorded within the click itself, as nothing is awaited.
 */
function mount() {
  render(
    <ReportAiSummaryButton
      config={{ analysisType: 'RevenueReport' }}
      reportTitle="Revenue Report"
      dateRange={{ start: '2026-12-21', end: '2026-12-27' }}
      periodHeading="Date Range"
      periodLabel="21–27 Dec"
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Summarize with Tivra' }));
  return calls[calls.length - 1];
}
/**
 * The value returned by mount keeps pointing at the first call; after another press this reads the
 * newest one.
 */
const last = () => calls[calls.length - 1];

describe('report AI summary', () => {
  it('shows the failure text and Regenerate on an error before any text, with no notice', async () => {
    const call = mount();
    expect(screen.getByText('Tivra is summarizing this report…')).toBeTruthy();
    // No piece has arrived yet, so the text is empty and the dialog falls to its failure line,
    // with nothing to export.
    act(() => call.handlers.onError?.({ code: 'HTTP_500', message: '' }));
    expect(screen.getByText("Couldn't generate a summary right now. Please try again.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download PDF' })).toBeNull();
    expect(showError).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    // Regenerate repeats the same request with forceRefresh turned on. The next check makes sure
    // the first request object was not altered to get there.
    expect(last().request).toEqual({ ...call.request, forceRefresh: true });
    expect(call.request.forceRefresh).toBe(false);
  });

  it('keeps a partial text without an error line and offers both actions', () => {
    const call = mount();
    act(() => call.handlers.onDelta?.('**Ciro** arttı'));
    // The open modal hides the rest of the page from the accessibility tree, so the role query
    // finds the button behind it only with hidden: true.
    expect(screen.getByRole('button', { name: 'Summarize with Tivra', hidden: true })).toHaveProperty(
      'disabled',
      true,
    );
    act(() => call.handlers.onError?.({ code: 'STREAM', message: '' }));
    expect(screen.getByText('Ciro').tagName).toBe('STRONG');
    expect(screen.queryByText("Couldn't generate a summary right now. Please try again.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeTruthy();
  });

  it('closing stops the stream; the next press opens an empty, waiting dialog', async () => {
    const call = mount();
    act(() => call.handlers.onDelta?.('first'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(call.signal.aborted).toBe(true);
    // A piece sent through the old handlers after closing must not show up, neither now nor in the
    // dialog opened next.
    act(() => call.handlers.onDelta?.(' late'));
    // The dialog leaves with a transition, so its text disappears some time after the click.
    await waitFor(() => expect(screen.queryByText('first')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Summarize with Tivra' }));
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Tivra is summarizing this report…')).toBeTruthy();
    expect(screen.queryByText(/first/)).toBeNull();
  });

  it('saves the PDF under the report and summary name; a failure notices once and keeps the dialog', async () => {
    const saved: string[] = [];
    // The two results are used up in order: the first download succeeds and the second one fails.
    vi.spyOn(summarySeam, 'pdfBlob')
      .mockResolvedValueOnce(new Blob(['%PDF']))
      .mockRejectedValueOnce(new Error('font'));
    vi.spyOn(summarySeam, 'save').mockImplementation((_, name) => void saved.push(name));
    const call = mount();
    act(() => {
      call.handlers.onDelta?.('🚀 → ok');
      call.handlers.onDone?.({});
    });
    expect(screen.getByText('🚀 → ok')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatch(/^Revenue_Report_Tivra_Summary_\d{4}-\d{2}-\d{2}\.pdf$/);
    // The screen keeps '🚀 → ok' as received, while the document handed to pdfBlob carries the
    // cleaned form: the emoji is dropped, the arrow becomes a dash and the leading space goes,
    // leaving '– ok'.
    const document = vi.mocked(summarySeam.pdfBlob).mock.calls[0][0];
    expect(JSON.stringify(document.content)).toContain('"text":"– ok"');

    // The button is disabled during an export, and a click on it then would do nothing, so the
    // second press waits until it is enabled again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Download PDF' })).toHaveProperty('disabled', false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(showError.mock.calls[0][0]).toBe('The summary could not be saved as a PDF.');
    expect(screen.getByText('🚀 → ok')).toBeTruthy();
  });
});
