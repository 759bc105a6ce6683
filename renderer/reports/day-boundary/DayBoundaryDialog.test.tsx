import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayBoundaryService } from '../../core/day-boundary/DayBoundaryService';
import { appI18n } from '../../core/i18n';
import { DayBoundaryDialog } from './DayBoundaryDialog';
import { boundaryFailureText } from './dayBoundaryRules';

/**
 * Builds an error shaped like a failed HTTP request, with the server's answer under
 * `response.data`.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status: 400, data } });
/**
 * The time held by the mocked service as "HH:MM", or null when none is set; reset before each
 * test.
 */
let stored: string | null;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  stored = null;
  vi.spyOn(DayBoundaryService, 'getDayBoundary').mockImplementation(async () =>
    stored ? { rolloverTime: stored } : null,
  );
  vi.spyOn(DayBoundaryService, 'saveDayBoundary').mockImplementation(
    async ({ rolloverHour, rolloverMinute }) => {
      stored = `${String(rolloverHour).padStart(2, '0')}:${String(rolloverMinute).padStart(2, '0')}`;
      return { rolloverTime: stored };
    },
  );
  vi.spyOn(DayBoundaryService, 'deleteDayBoundary').mockImplementation(async () => {
    stored = null;
  });
});
// Restoring the mocks keeps one test's failing or pending call out of the next.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

function Host({ onClose }: { onClose: () => void }) {
  return <DayBoundaryDialog open onClose={onClose} />;
}
/**
 * The selected time is not drawn while the dialog loads, so its appearance shows that the read has
 * ended, whether it succeeded or failed.
 */
async function openDialog(onClose = vi.fn()) {
  const view = render(<Host onClose={onClose} />);
  await waitFor(() => expect(document.querySelector('[data-selected-time]')).not.toBeNull());
  return { onClose, view };
}
const selected = () => document.querySelector('[data-selected-time]')!.textContent;
const notice = () => document.querySelector('[data-notice]');
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * A picker's button and its list carry the same accessible name, so the value is searched inside
 * the list; the button's face and the other picker may show the same digits.
 */
function pick(aria: string, value: string) {
  fireEvent.click(screen.getByRole('button', { name: aria }));
  fireEvent.click(within(screen.getByRole('listbox', { name: aria })).getByText(value));
}

describe('day boundary dialog', () => {
  it('none stored opens at 00:00 without banner or Reset; saving stores it and reopening offers Reset', async () => {
    const { onClose, view } = await openDialog();
    expect(selected()).toBe('00:00');
    expect(notice()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    fireEvent.click(button('Save'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Midnight has to be sent as real zeros and not dropped as an empty value.
    expect(DayBoundaryService.saveDayBoundary).toHaveBeenCalledWith({ rolloverHour: 0, rolloverMinute: 0 });
    // The dialog is removed first, so the second opening is a fresh one that learns of the setting
    // from the mocked read alone.
    view.unmount();
    await openDialog();
    expect(notice()!.textContent).toBe('A setting is active. Enter a new time and save, or reset.');
    fireEvent.click(button('Reset'));
    // While the reset runs its button reads "Resetting"; the banner goes once it is answered.
    await waitFor(() => expect(notice()).toBeNull());
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(selected()).toBe('00:00');
  });

  it('the hour list stops at 11; a picked time is saved as hour and minute', async () => {
    const { onClose } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Rollover time hour' }));
    const hours = within(screen.getByRole('listbox', { name: 'Rollover time hour' })).getAllByRole('option');
    expect([hours[0].textContent, hours[hours.length - 1].textContent, hours.length]).toEqual([
      '00',
      '11',
      12,
    ]);
    fireEvent.click(hours[11]);
    pick('Rollover time minute', '59');
    expect(selected()).toBe('11:59');
    // No banner, because picking a time does not make it a stored setting.
    expect(notice()).toBeNull();
    fireEvent.click(button('Save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(DayBoundaryService.saveDayBoundary).toHaveBeenCalledWith({ rolloverHour: 11, rolloverMinute: 59 });
  });

  it('a stored afternoon time warns and blocks Save until a morning hour is chosen', async () => {
    // 14 is not in the hour list, yet the stored time is shown unchanged. Reset stays available,
    // and after 09 is picked the notice falls back from the warning to the active-setting banner.
    stored = '14:30';
    await openDialog();
    expect(selected()).toBe('14:30');
    expect(notice()!.getAttribute('data-notice')).toBe('warn');
    expect(button('Save').disabled).toBe(true);
    expect(button('Reset').disabled).toBe(false);
    pick('Rollover time hour', '09');
    expect(button('Save').disabled).toBe(false);
    expect(notice()!.getAttribute('data-notice')).toBe('info');
  });

  it('the out-of-range refusal shows its text and the dialog stays', async () => {
    vi.mocked(DayBoundaryService.saveDayBoundary).mockRejectedValue(
      failure({ errorCode: 'DAY_ROLLOVER_TIME_OUT_OF_RANGE', userMessage: 'day_rollover' }),
    );
    const { onClose } = await openDialog();
    fireEvent.click(button('Save'));
    await waitFor(() => expect(notice()?.getAttribute('data-notice')).toBe('error'));
    expect(notice()!.textContent).toMatch(/^The day rollover time must be between midnight and noon\. /);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('after a failed read the fields keep their values and Save sends them', async () => {
    vi.mocked(DayBoundaryService.getDayBoundary).mockRejectedValue(new Error('offline'));
    const { onClose } = await openDialog();
    expect(notice()!.textContent).toBe('An error occurred while loading settings');
    pick('Rollover time hour', '03');
    fireEvent.click(button('Save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The hour is the one picked and the minute is the 0 kept from before the failed read.
    expect(DayBoundaryService.saveDayBoundary).toHaveBeenCalledWith({ rolloverHour: 3, rolloverMinute: 0 });
  });

  it('while saving every button is disabled and nothing closes it', async () => {
    // Holds the save open: the mock hands its resolver to `finish`, so the test decides when the
    // answer arrives.
    let finish!: () => void;
    vi.mocked(DayBoundaryService.saveDayBoundary).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ rolloverTime: '00:00' }))),
    );
    const { onClose } = await openDialog();
    fireEvent.click(button('Save'));
    expect(button('Saving…').disabled).toBe(true);
    expect(button('Cancel').disabled).toBe(true);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // Wrapped in `act` so that the steps after the awaited save, closing included, have run before
    // the next check.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('failure text', () => {
  const t = (key: string) => appI18n.t(key);
  // The rows show the order of choice. A known error code wins even over a readable message; next
  // comes the server's user message, trimmed; one that looks like a translation key is passed
  // over; then a plain `message`; and an empty body ends at the fallback key.
  it.each([
    [
      { errorCode: 'DAY_ROLLOVER_TIME_OUT_OF_RANGE', userMessage: 'Readable sentence.' },
      /^The day rollover time must be between/,
    ],
    [{ userMessage: '  The venue is locked.  ' }, /^The venue is locked\.$/],
    [{ userMessage: 'reports.dayBoundary.saveError' }, /^An error occurred while saving settings$/],
    [{ message: 'Plain message' }, /^Plain message$/],
    [{}, /^An error occurred while saving settings$/],
  ])('%j gives %s', (body, text) => {
    expect(boundaryFailureText(failure(body), 'reports.dayBoundary.saveError', t)).toMatch(text);
  });
});
