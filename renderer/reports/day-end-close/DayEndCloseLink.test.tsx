/*
 * Mounts the day-end strip in an in-memory router and drives it through its buttons, checking the
 * status it shows, the notices it sends and the path it lands on. Permissions, the current
 * business day, the Z report and the notices are module mocks that read one shared object, so a
 * test changes that object to set the scene. Preview and close requests are spied on the client
 * itself. The usual order is mount, wait for loading to end, then click.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { DailySalesSummaryClient } from '../../core/pre-accounting/DailySalesSummaryClient';
import { DayEndCloseLink } from './DayEndCloseLink';
import type { DailySalesSummary } from '../../../contract/backend/dailySalesSummaries';

/**
 * Hoisted because vi.mock factories are lifted above the imports; a plain constant would not be
 * initialised when they run.
 */
const h = vi.hoisted(() => ({
  rights: new Set<string>(['PreAccountingView', 'PreAccountingManage']),
  current: '2024-06-10',
  notify: { error: [] as Array<[unknown, string | undefined]>, success: [] as string[] },
  zReport: vi.fn(async () => null),
  currentDay: vi.fn(),
}));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<object>()),
  // Rights are looked up on each hook call, so a test has to change them before it mounts or
  // re-renders.
  usePreAccountingPermissions: () => ({
    loading: false,
    canView: h.rights.has('PreAccountingView'),
    canManage: h.rights.has('PreAccountingManage'),
  }),
}));
vi.mock('../../dayend/BusinessDayRules', async (original) => ({
  ...(await original<object>()),
  getCurrentBusinessDate: async () => h.current,
  // The extra arrow finds the function at call time, which matters because beforeEach puts a new
  // one in its place.
  getCurrentDaySummary: () => h.currentDay(),
}));
vi.mock('../../dayend/endOfDayReport', async (original) => ({
  ...(await original<object>()),
  useDayCloseZReport: () => h.zReport,
}));
vi.mock('../../core/pre-accounting/usePreAccountingNotify', async (original) => ({
  ...(await original<object>()),
  usePreAccountingNotify: () => ({
    messageFor: () => '',
    // Keeps the failure object with its fallback key, so a test can check both the identity and
    // the wording of a notice.
    notifyError: (failure: unknown, key?: string) => h.notify.error.push([failure, key]),
    notifySuccess: (key: string) => h.notify.success.push(key),
  }),
}));

/**
 * The default day is open and closable, so mounting without overrides leads to the close button.
 */
const day = (over: Partial<DailySalesSummary> = {}): DailySalesSummary =>
  ({ businessDate: '2024-06-10', isClosed: false, canClose: true, ...over }) as DailySalesSummary;
/**
 * Puts the code under response.data, the shape of a failed HTTP answer, because the strip chooses
 * its reaction by that code.
 */
const refusal = (errorCode: string) =>
  Object.assign(new Error('refused'), { response: { status: 409, data: { errorCode } } });

// Rebuilds the shared state, since tests delete rights and push notices into it. English is set
// because the buttons are found by their English names.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  h.rights = new Set(['PreAccountingView', 'PreAccountingManage']);
  h.notify.error = [];
  h.notify.success = [];
  h.zReport = vi.fn(async () => null);
  h.currentDay = vi.fn(async () => ({ businessDate: '2024-06-10', summary: day() }));
  // Echoes the requested date, so a picked day comes back as itself, open and closable.
  vi.spyOn(DailySalesSummaryClient, 'getPreview').mockImplementation(async (date) =>
    day({ businessDate: date ?? '' }),
  );
});
afterEach(async () => {
  // Unmounts before the language switches back, so no strip is left to re-render in the next
  // language.
  cleanup();
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

/**
 * Stands in for every route except /reports and prints the path, so navigation can be checked
 * without loading the target page.
 */
function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}
/**
 * A null date takes the current-day route through h.currentDay; a date string takes the getPreview
 * route.
 */
function mount(pickedDate: string | null = null, onClosed?: () => void) {
  return render(
    <MemoryRouter initialEntries={['/reports']}>
      <Routes>
        <Route path="/reports" element={<DayEndCloseLink pickedDate={pickedDate} onClosed={onClosed} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}
const strip = () => document.querySelector('[data-day-end-link]');
/**
 * A strip that is absent also passes, as undefined is not 'loading', so a test still has to look
 * at the strip itself.
 */
const ready = () => waitFor(() => expect(strip()?.getAttribute('data-day-end-link')).not.toBe('loading'));

describe('day-end close strip', () => {
  it('a viewer without the manage right on a closable day gets the hint and the way to the day-end page, never the close', async () => {
    h.rights.delete('PreAccountingManage');
    mount();
    await ready();
    expect(strip()!.textContent).toContain('The day is not closed yet');
    expect(strip()!.textContent).toContain('can be closed now');
    expect(screen.queryByRole('button', { name: 'Close the day' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open day close' }));
    expect(screen.getByTestId('where').textContent).toBe('/pre-accounting/day-end');
  });

  // The shared current date is 2024-06-10: 06-12 lies after it, 06-10 with canClose false has only
  // just begun, and 06-09 is closed. The manage right is present, so the missing close button
  // comes from the status alone.
  it.each([
    ['a date after the current business day', '2024-06-12', { canClose: false }, 'notBegun'],
    ['a day the back end will not close yet', '2024-06-10', { canClose: false }, 'justBegun'],
    ['a closed day', '2024-06-09', { isClosed: true }, 'closed'],
  ])('%s reads %s', async (_name, date, summary, status) => {
    vi.mocked(DailySalesSummaryClient.getPreview).mockResolvedValue(day({ businessDate: date, ...summary }));
    mount(date);
    await ready();
    expect(strip()!.getAttribute('data-day-end-link')).toBe(status);
    expect(screen.queryByRole('button', { name: 'Close the day' })).toBeNull();
  });

  it('without the view right shows and asks nothing; a failing preview hides only the strip', async () => {
    h.rights.clear();
    mount('2024-06-09');
    expect(strip()).toBeNull();
    // The right is checked before the inner strip mounts, so its loading effect does not run.
    expect(DailySalesSummaryClient.getPreview).not.toHaveBeenCalled();
    cleanup();
    h.rights.add('PreAccountingView');
    vi.mocked(DailySalesSummaryClient.getPreview).mockRejectedValue(new Error('offline'));
    mount('2024-06-09');
    await waitFor(() => expect(DailySalesSummaryClient.getPreview).toHaveBeenCalled());
    // Lets the rejected promise reach the state update; without this the next check could run
    // while the strip still reads loading.
    await act(async () => undefined);
    expect(strip()).toBeNull();
  });

  it('a close whose cash posting was skipped says so, starts the Z report without waiting and opens the day-end page', async () => {
    const close = vi
      .spyOn(DailySalesSummaryClient, 'close')
      .mockResolvedValue({ ...day({ isClosed: true }), cashPostingSkipped: true });
    mount();
    await ready();
    fireEvent.click(screen.getByRole('button', { name: 'Close the day' }));
    // 'Close the day' on the strip only opens the dialog; 'Close day' inside it sends the request.
    fireEvent.click(await screen.findByRole('button', { name: 'Close day' }));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/pre-accounting/day-end'));
    expect(close).toHaveBeenCalledWith('2024-06-10', expect.any(String), expect.any(String));
    expect(h.notify.success).toEqual(['preAccounting.dayEnd.closed']);
    // Both arguments are the same because the day on show is also the current business day.
    expect(h.zReport).toHaveBeenCalledWith('2024-06-10', '2024-06-10');
  });

  it('a close tells the page once it went through, so its cash card stops calling the day open', async () => {
    vi.spyOn(DailySalesSummaryClient, 'close').mockResolvedValue({
      ...day({ isClosed: true }),
      cashPostingSkipped: false,
    });
    const onClosed = vi.fn();
    mount(null, onClosed);
    await ready();
    fireEvent.click(screen.getByRole('button', { name: 'Close the day' }));
    // Opening the confirmation must not count as a close.
    expect(onClosed).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: 'Close day' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });

  it('a day another device closed meanwhile shows nothing and reads closed after the reload', async () => {
    vi.spyOn(DailySalesSummaryClient, 'close').mockRejectedValue(refusal('DAILY_SUMMARY_ALREADY_CLOSED'));
    mount();
    await ready();
    // Changed only after the first load, so the strip starts closable and the reload alone can
    // turn it to closed.
    h.currentDay.mockResolvedValue({ businessDate: '2024-06-10', summary: day({ isClosed: true }) });
    fireEvent.click(screen.getByRole('button', { name: 'Close the day' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close day' }));
    await waitFor(() => expect(strip()!.getAttribute('data-day-end-link')).toBe('closed'));
    expect(h.notify.error).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('another refusal closes the confirmation with one notice; a retry keeps the same key', async () => {
    const failure = refusal('DAILY_SUMMARY_LOCKED');
    const close = vi.spyOn(DailySalesSummaryClient, 'close').mockRejectedValue(failure);
    mount();
    await ready();
    // Two full rounds through the dialog, each refused, give the second request a chance to reuse
    // the first one's key.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Close the day' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Close day' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(h.notify.error).toEqual([
      [failure, 'preAccounting.dayEnd.closeFailed'],
      [failure, 'preAccounting.dayEnd.closeFailed'],
    ]);
    // Index 2 is the third argument of close, the mutation key.
    expect(close.mock.calls[0][2]).toBe(close.mock.calls[1][2]);
  });
});
