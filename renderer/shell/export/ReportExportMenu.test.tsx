/*
 * Drives the export menu through its visible entries and watches where the output would go: the
 * saved file, the print dialog or the error notice. Saving, printing and the venue name are
 * replaced by spies, so no real file or dialog is involved. Animation frames are queued by hand,
 * which lets a test look at the page between the moment the print block appears and the moment the
 * dialog opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import * as presets from '../../core/api/presets';
import { printSeam } from './printPage';
import { exportVenueSeam, ReportExportMenu } from './ReportExportMenu';
import type { ReportExportData } from './reportExportDoc';

/**
 * Has a column but neither rows nor summary, which counts as nothing to export.
 */
const empty: ReportExportData = {
  title: 'Sales',
  summary: [],
  columns: [{ key: 'a', label: 'A' }],
  rows: [],
};
/**
 * The single summary item is what makes this exportable. Its main table and its extra section are
 * both without rows.
 */
const oneItem: ReportExportData = {
  ...empty,
  summary: [{ label: 'Revenue', value: '₺10,00' }],
  sections: [{ title: 'Second', columns: [{ key: 'b', label: 'B' }], rows: [] }],
};

const showError = vi.fn();
/**
 * Frame callbacks waiting to run. An id is the position plus one, so the first has id 1 and sits
 * at index 0.
 */
let frames: FrameRequestCallback[] = [];

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // `ErrorHandler` lives outside React, so the spy is registered with it directly.
  ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue('Kafe');
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    // Puts an empty callback in the slot instead of removing it, because removal would shift the
    // later ids.
    frames[id - 1] = () => undefined;
  });
});

// The error context and the language are shared state that outlives a test, so both are put back
// here.
afterEach(async () => {
  ErrorHandler.setErrorContext(null);
  showError.mockReset();
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

const entry = (name: string) => screen.getByRole('menuitem', { name });
function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: /Export/ }));
}
/**
 * The queue is emptied before the callbacks run, so a frame requested by one of them waits for the
 * next call. `act` lets React apply the resulting state changes.
 */
function runFrames() {
  const pending = frames;
  frames = [];
  act(() => pending.forEach((callback) => callback(0)));
}

describe('export menu', () => {
  it('disables every entry when there is nothing to export', () => {
    render(<ReportExportMenu data={empty} periodHeading="Date" />);
    openMenu();
    for (const name of ['Download as PDF', 'Download as Excel', 'Download as CSV', 'Print']) {
      expect(entry(name)).toHaveAttribute('aria-disabled', 'true');
    }
  });

  it('with one summary item prints each empty table as "No records"', async () => {
    const save = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
    const printPage = vi.spyOn(printSeam, 'printPage').mockReturnValue(() => undefined);
    render(
      <ReportExportMenu
        data={oneItem}
        periodHeading="Date Range"
        periodLabel="March 1, 2025 – March 7, 2025"
      />,
    );
    openMenu();
    fireEvent.click(entry('Print'));
    // The block appears only after the venue name has resolved, hence the wait. The child selector
    // also proves that it sits directly in the body.
    await waitFor(() => expect(document.querySelectorAll('body > .qvd-report-print')).toHaveLength(1));
    const block = document.querySelector('.qvd-report-print')!;
    expect(block.getAttribute('lang')).toBe('en');
    expect(block.textContent).toContain('Date Range: March 1, 2025 – March 7, 2025');
    // One line for the main table and one for the section.
    expect([...block.querySelectorAll('.rp-empty')].map((node) => node.textContent)).toEqual([
      'No records',
      'No records',
    ]);
    // The block is already in the page, yet the dialog must wait for the frame.
    expect(printPage).not.toHaveBeenCalled();
    runFrames();
    expect(printPage).toHaveBeenCalledTimes(1);
    // after the dialog (printed or cancelled) the block goes away
    act(() => printPage.mock.calls[0][0]());
    expect(document.querySelector('.qvd-report-print')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('prints nothing when the view is left before the dialog opens', async () => {
    const printPage = vi.spyOn(printSeam, 'printPage').mockReturnValue(() => undefined);
    const { unmount } = render(<ReportExportMenu data={oneItem} periodHeading="Date" />);
    openMenu();
    fireEvent.click(entry('Print'));
    await waitFor(() => expect(document.querySelector('.qvd-report-print')).not.toBeNull());
    // Leaving between block and frame is the critical moment: the effect's cleanup has to cancel
    // the queued frame.
    unmount();
    runFrames();
    expect(printPage).not.toHaveBeenCalled();
    expect(document.querySelector('.qvd-report-print')).toBeNull();
  });

  it('writes nothing and shows one notice when the full data cannot be fetched, then works again', async () => {
    const save = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
    // Fails on the first call and succeeds on the second, so one mounted menu goes through both
    // outcomes.
    const loadExport = vi
      .fn()
      .mockRejectedValueOnce(new Error('Export list failed'))
      .mockResolvedValueOnce({ ...oneItem, title: 'Full Sales' });
    render(<ReportExportMenu data={oneItem} loadExport={loadExport} periodHeading="Date" />);
    openMenu();
    fireEvent.click(entry('Download as CSV'));
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(showError).toHaveBeenCalledWith('Export list failed');
    expect(save).not.toHaveBeenCalled();
    // The entries stay disabled while the data is being fetched, so the second attempt must wait
    // until the button is no longer busy.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Export/ })).toHaveAttribute('aria-busy', 'false'),
    );
    openMenu();
    fireEvent.click(entry('Download as CSV'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Full_Sales comes from the title of the fetched data, which proves that the file was not made
    // from the data on screen.
    expect(save.mock.calls[0][1]).toMatch(/^Full_Sales_\d{4}-\d{2}-\d{2}\.csv$/);
    const text = await (save.mock.calls[0][0] as Blob).text();
    expect(text).toContain('Kafe');
  });

  it('names the files by kind and reports a file that could not be made', async () => {
    const save = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
    render(<ReportExportMenu data={oneItem} periodHeading="Date" />);
    openMenu();
    fireEvent.click(entry('Download as Excel'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][1]).toMatch(/^Sales_\d{4}-\d{2}-\d{2}\.xlsx$/);
    openMenu();
    fireEvent.click(entry('Download as PDF'));
    // Allows more than the default second of `waitFor` for building the PDF.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(save.mock.calls[1][1]).toMatch(/\.pdf$/);

    // From here on the saving itself fails. The user gets the menu's own text and not the words
    // disk full.
    save.mockImplementation(() => {
      throw new Error('disk full');
    });
    openMenu();
    fireEvent.click(entry('Download as CSV'));
    await waitFor(() => expect(showError).toHaveBeenCalledWith('The file could not be created.'));
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
