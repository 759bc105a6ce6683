/*
 * Tests the busy-mode dialog on its own and then the top-bar button that drives it. The dialog
 * tests pass status, pending and error as props and watch the callbacks. The button tests replace
 * the methods of the shared busyModeService with spies and follow a press through request, dialog
 * and window events. Texts are looked up by translation key through the same i18n instance as the
 * components, and the polling tests run on fake timers that are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext, type EmployeeSessionValue } from '../../shell/sessions';
import { UiModeProvider } from '../../ui/modes';
import { BUSY_MODE_CHANGED_EVENT, OPEN_BUSY_MODE_EVENT } from '../../core/place/busyModeEvents';
import { BUSY_POLL_MS, BusyModeButton, IDLE_POLL_MS } from '../BusyModeButton';
import { BusyModeDialog } from './BusyModeDialog';
import { busyModeService } from './BusyModeService';
import { DEFAULT_BUSY_MODE_STATUS } from './busyModeRules';
import type { BusyModeStatus } from '../../../contract/backend/busyMode';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
/**
 * A copy, so a test that changed it would not alter the shared default status.
 */
const idle: BusyModeStatus = { ...DEFAULT_BUSY_MODE_STATUS };
/**
 * The changes are spread last and win over the defaults. Without them the pause has 12 minutes
 * left and no end time.
 */
const running = (changes: Partial<BusyModeStatus> = {}): BusyModeStatus => ({
  ...idle,
  isBusy: true,
  remainingMinutes: 12,
  busyUntil: null,
  ...changes,
});
/**
 * The session that renderButton uses by default; the tests rely on the control being allowed for
 * it. The cast is needed because only two fields are filled in.
 */
const venue = { mode: 'venue', session: null } as EmployeeSessionValue;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
// Cleaning up here rather than at the end of a test means that a failed assertion cannot leave
// fake timers or spies behind for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const modes = ({ children }: { children?: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;

/**
 * Given props come after the defaults and the spies, so a case can override either. The returned
 * handlers are the spies created here; a handler passed in props would be called in their place.
 */
function renderDialog(props: Partial<Parameters<typeof BusyModeDialog>[0]> = {}) {
  const handlers = { onClose: vi.fn(), onStart: vi.fn(), onEnd: vi.fn() };
  render(<BusyModeDialog open status={idle} pending={false} error={null} {...handlers} {...props} />, {
    wrapper: modes,
  });
  return handlers;
}

/**
 * The search stays inside the duration group, so footer buttons are not counted. queryAllByRole
 * gives an empty list when there are no pills, where getAllByRole would throw.
 */
const pills = () =>
  within(screen.getByRole('group', { name: t('busyMode.durationLabel') }))
    .queryAllByRole('button')
    .map((pill) => ({ text: pill.textContent, chosen: pill.getAttribute('aria-pressed') === 'true' }));

describe('BusyModeDialog', () => {
  // A minimum of 20 removes only the 15-minute pill. A minimum of 45 removes 30 as well, which is
  // the initial duration, so no pill is marked as chosen.
  it.each([
    ['no limits', {}, ['15 min', '30 min', '45 min', '60 min'], '30 min'],
    ['a minimum of 20', { minDurationMinutes: 20 }, ['30 min', '45 min', '60 min'], '30 min'],
    ['a minimum of 45', { minDurationMinutes: 45 }, ['45 min', '60 min'], undefined],
  ])('with %s offers the allowed pills and starts with 30 minutes', (_name, limits, offered, chosen) => {
    const { onStart } = renderDialog({ status: { ...idle, ...limits } });
    expect(pills().map((p) => p.text)).toEqual(offered);
    expect(pills().find((p) => p.chosen)?.text).toBe(chosen);
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.start') }));
    expect(onStart).toHaveBeenCalledWith(30, '');
  });

  // The smallest offer is 15 minutes, so a maximum of 10 filters out the whole list, and the empty
  // list is what disables the start button. The range text still names the limits, 5 to 10.
  it('a maximum below every offer leaves nothing to pick and the start disabled', () => {
    renderDialog({ status: { ...idle, maxDurationMinutes: 10 } });
    expect(pills()).toEqual([]);
    expect(screen.getByRole('button', { name: t('busyMode.start') })).toBeDisabled();
    expect(screen.getByText(t('busyMode.durationRange', { min: 5, max: 10 }))).toBeInTheDocument();
  });

  it('starts with the chosen duration and the reason as typed, and begins afresh on reopening', () => {
    const handlers = { onClose: vi.fn(), onStart: vi.fn(), onEnd: vi.fn() };
    const { rerender } = render(
      <BusyModeDialog open status={idle} pending={false} error={null} {...handlers} />,
      { wrapper: modes },
    );
    fireEvent.click(screen.getByRole('button', { name: '45 min' }));
    fireEvent.change(screen.getByPlaceholderText(t('busyMode.reasonPlaceholder')), {
      target: { value: ' mutfak ' },
    });
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.start') }));
    // The spaces around the reason survive: the dialog hands on the raw text and leaves any
    // tidying to the code behind onStart.
    expect(handlers.onStart).toHaveBeenLastCalledWith(45, ' mutfak ');
    // Rerendering keeps the same component instance, so its state would survive the closing. The
    // 30 minutes and the empty reason afterwards come from the reset that runs when open turns
    // true again.
    rerender(<BusyModeDialog open={false} status={idle} pending={false} error={null} {...handlers} />);
    rerender(<BusyModeDialog open status={idle} pending={false} error={null} {...handlers} />);
    expect(pills().find((p) => p.chosen)?.text).toBe('30 min');
    expect(screen.getByPlaceholderText(t('busyMode.reasonPlaceholder'))).toHaveValue('');
  });

  it('while busy shows the time left and the reason, offers a restart and an end, and asks no reason', () => {
    // Months count from zero, so 11 is December. The time is built in local time and the expected
    // text is formatted from the same Date, so the test does not depend on the time zone of the
    // machine.
    const until = new Date(2026, 11, 27, 14, 5);
    // Zero minutes left while still busy is the edge case: anything below 1 must read as less than
    // a minute and not as 0.
    const { onStart, onEnd } = renderDialog({
      status: running({ remainingMinutes: 0, reason: 'mutfak', busyUntil: until.toISOString() }),
    });
    const panel = screen.getByTestId('busy-remaining');
    expect(panel).toHaveTextContent(t('busyMode.lessThanMinute'));
    expect(panel).toHaveTextContent(
      t('busyMode.until', { time: until.toLocaleTimeString('en', { hour: '2-digit', minute: '2-digit' }) }),
    );
    expect(screen.getByText(t('busyMode.reasonShown', { reason: 'mutfak' }))).toBeInTheDocument();
    expect(screen.getByText(t('busyMode.restartNote'))).toBeInTheDocument();
    expect(screen.queryByPlaceholderText(t('busyMode.reasonPlaceholder'))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.restart') }));
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.end') }));
    // The reason field is not rendered while busy, so the reason state keeps its empty initial
    // value and a restart reports an empty string.
    expect(onStart).toHaveBeenCalledWith(30, '');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('while a request runs nothing can be pressed and the dialog cannot be dismissed', () => {
    const { onClose } = renderDialog({ status: running(), pending: true, error: 'Olmadı' });
    expect(screen.getByRole('alert')).toHaveTextContent('Olmadı');
    // getAllByRole throws when it finds no button, so this loop cannot pass by having nothing to
    // check.
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('BusyModeButton', () => {
  // The permissions provider sits inside the session context, so the session given here can decide
  // whether the button may act.
  function renderButton(session: EmployeeSessionValue = venue) {
    return render(
      <UiModeProvider>
        <EmployeeSessionContext.Provider value={session}>
          <PermissionsProvider>
            <BusyModeButton />
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </UiModeProvider>,
    );
  }
  // The control appears only after a status read has succeeded, so it has to be awaited.
  const control = () => screen.findByTestId('busy-mode-control');

  it('starts busy mode, closes the dialog, tells other screens and shows the time left', async () => {
    vi.spyOn(busyModeService, 'getStatus').mockResolvedValue(idle);
    const start = vi.spyOn(busyModeService, 'start').mockResolvedValue(running({ remainingMinutes: 0 }));
    const changed = vi.fn();
    window.addEventListener(BUSY_MODE_CHANGED_EVENT, changed);
    renderButton();
    expect(await control()).toHaveAccessibleName(t('busyMode.buttonLabel'));
    fireEvent.click(await control());
    fireEvent.change(screen.getByPlaceholderText(t('busyMode.reasonPlaceholder')), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.start') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button passes even a reason of blanks on unchanged. The service's own conversion of the
    // reason does not run here, because start is replaced by a spy.
    expect(start).toHaveBeenCalledWith(30, '   ');
    expect(changed).toHaveBeenCalledTimes(1);
    // The status says 0 minutes left, yet the label shows 1: a running pause is never labelled
    // with zero minutes here.
    expect(await control()).toHaveTextContent(t('busyMode.activeLabel', { minutes: 1 }));
    // Restoring the mocks does not remove window listeners, so this one has to be taken off by
    // hand.
    window.removeEventListener(BUSY_MODE_CHANGED_EVENT, changed);
  });

  it('a restart sends no reason and an end that fails keeps the dialog open with its message', async () => {
    vi.spyOn(busyModeService, 'getStatus').mockResolvedValue(running());
    const start = vi.spyOn(busyModeService, 'start').mockResolvedValue(running({ remainingMinutes: 45 }));
    // The failure has the shape of an HTTP client error with an empty body. With no error code to
    // go by, the general message for a failed end is expected.
    vi.spyOn(busyModeService, 'end').mockRejectedValue({ response: { status: 500, data: {} } });
    renderButton();
    fireEvent.click(await control());
    fireEvent.click(screen.getByRole('button', { name: '45 min' }));
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.restart') }));
    // The dialog reports an empty string on a restart, and the button turns it into null before
    // calling the service.
    await waitFor(() => expect(start).toHaveBeenCalledWith(45, null));
    // A successful restart closes the dialog, so the window event is used to bring it back for the
    // second half of the test.
    window.dispatchEvent(new Event(OPEN_BUSY_MODE_EVENT));
    fireEvent.click(await screen.findByRole('button', { name: t('busyMode.end') }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t('busyMode.errors.endFailed'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('an out-of-range answer names the fixed limits, and a second press while one runs sends nothing more', async () => {
    vi.spyOn(busyModeService, 'getStatus').mockResolvedValue({ ...idle, minDurationMinutes: 45 });
    // Assigned inside the promise below once start is called; the exclamation mark tells the
    // compiler that this happens before the first use.
    let refuse!: (failure: unknown) => void;
    // The promise stays open until refuse is called, which keeps the request running while the
    // second press arrives.
    const start = vi
      .spyOn(busyModeService, 'start')
      .mockImplementation(() => new Promise((_ok, no) => (refuse = no)));
    renderButton();
    fireEvent.click(await control());
    const primary = screen.getByRole('button', { name: t('busyMode.start') });
    fireEvent.click(primary);
    fireEvent.click(primary);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(30, '');
    await act(async () =>
      refuse({ response: { status: 400, data: { errorCode: 'BUSY_MODE_DURATION_OUT_OF_RANGE' } } }),
    );
    // The status has a minimum of 45, but the message is expected to name 5 and 60, so its limits
    // do not come from the status that was read.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      t('busyMode.errors.durationOutOfRange', { min: 5, max: 60 }),
    );
  });

  it('a reply without data after a start shows the idle control', async () => {
    vi.spyOn(busyModeService, 'getStatus').mockResolvedValue(running());
    // This is what the service returns for an empty reply: a copy of the default status. The
    // button must take it as the new state, even though the pause was running before.
    vi.spyOn(busyModeService, 'start').mockResolvedValue({ ...DEFAULT_BUSY_MODE_STATUS });
    renderButton();
    fireEvent.click(await control());
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.restart') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await control()).toHaveAccessibleName(t('busyMode.buttonLabel'));
  });

  it('a read sent before a start cannot bring back the older state', async () => {
    let answerRead!: (status: BusyModeStatus) => void;
    // Only the first read is answered with idle at once; the next one is given an answer that the
    // test controls.
    const getStatus = vi.spyOn(busyModeService, 'getStatus').mockResolvedValueOnce(idle);
    vi.spyOn(busyModeService, 'start').mockResolvedValue(running({ remainingMinutes: 30 }));
    renderButton();
    // Set after rendering, so the read made on mount has already used up the idle answer. A
    // further read must start before the start request finishes, since that call is what fills
    // answerRead.
    getStatus.mockImplementationOnce(() => new Promise((ok) => (answerRead = ok)));
    fireEvent.click(await control());
    fireEvent.click(screen.getByRole('button', { name: t('busyMode.start') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The old answer arrives last, after the start has already reported 30 minutes. If the button
    // accepted it, the control would fall back to idle.
    await act(async () => answerRead(idle));
    expect(await control()).toHaveTextContent(t('busyMode.activeLabel', { minutes: 30 }));
  });

  it('after a 500 stays hidden and shows up on the first read that works; polls faster while busy', async () => {
    vi.useFakeTimers();
    const getStatus = vi
      .spyOn(busyModeService, 'getStatus')
      .mockRejectedValueOnce({ response: { status: 500 } })
      .mockResolvedValue(running());
    renderButton();
    // No time passes here; the empty async act only lets the rejected first read settle.
    await act(async () => {});
    expect(screen.queryByTestId('busy-mode-control')).toBeNull();
    await act(async () => vi.advanceTimersByTime(IDLE_POLL_MS));
    expect(screen.getByTestId('busy-mode-control')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(BUSY_POLL_MS));
    // Three reads in all: one on mount that fails, one after the idle interval that finds the
    // pause running, and one after the busy interval, which applies from then on.
    expect(getStatus).toHaveBeenCalledTimes(3);
  });

  // A null failure means that a read would succeed. In the case without the permission, the
  // absence of reads is therefore due to the session and not to an error.
  it.each([
    ['after a 404', venue, { response: { status: 404 } }],
    [
      'without the permission',
      {
        mode: 'employee',
        session: { id: 's', employee: { name: 'E' }, permissions: ['OrderManagement'] },
      } as unknown as EmployeeSessionValue,
      null,
    ],
  ])('%s the open event does nothing and nothing more is read', async (_name, session, failure) => {
    vi.useFakeTimers();
    const getStatus = vi
      .spyOn(busyModeService, 'getStatus')
      .mockImplementation(() => (failure ? Promise.reject(failure) : Promise.resolve(idle)));
    renderButton(session);
    await act(async () => {});
    // Both events are sent because either could start something: the first asks for the dialog,
    // and the second reports a change in page visibility.
    act(() => {
      window.dispatchEvent(new Event(OPEN_BUSY_MODE_EVENT));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await act(async () => vi.advanceTimersByTime(IDLE_POLL_MS * 2));
    expect(screen.queryByRole('dialog')).toBeNull();
    // After a 404 the read on mount remains the only one, even over two idle intervals. Without
    // the permission not even that one is sent.
    expect(getStatus).toHaveBeenCalledTimes(failure ? 1 : 0);
  });
});
