/*
 * Runs the hours tab in a rendered page with the service's read and write calls replaced by spies,
 * then checks what a user sees and what would be sent. A test mounts the tab with chosen settings,
 * waits for the read to land, clicks mode buttons and Save, and looks at the request body, the
 * notices and the disabled state of the buttons. Texts are looked up through the same translations
 * the tab uses, so the language has to be set before a test runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { RoomServiceSettings } from '../../../contract/backend/roomService';
import { UiModeProvider } from '../../ui/modes';
import { RoomServiceHoursTab } from './RoomServiceHoursTab';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);

/**
 * Prints the notifications held by the error provider as plain text. The saved and conflict
 * messages go there rather than into the tab, so without this list the tests could not find them
 * on screen.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

/**
 * The spy has to exist before the render because the tab reads on mount. It is handed back so that
 * a test can count further reads.
 */
async function show(settings: RoomServiceSettings) {
  const read = vi.spyOn(RoomServiceService, 'getSettings').mockResolvedValue(settings);
  render(
    <UiModeProvider>
      <ErrorProvider>
        <RoomServiceHoursTab />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // Lets the resolved read reach the tab's state; querying earlier would find no form yet.
  await act(async () => undefined);
  return read;
}
const button = (key: string) => screen.getByRole('button', { name: t(key) });
const disabled = (key: string) => (button(key) as HTMLButtonElement).disabled;
/**
 * The attribute holds the translated day name, so 'Monday' matches only because the language is
 * set to English before each test.
 */
const dayRow = (name: string) => document.querySelector(`[data-day="${name}"]`) as HTMLElement;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

describe('room-service hours tab', () => {
  it('without hours shows every day open 07:00 to 23:00 once Custom is chosen, and saves seven entries', async () => {
    await show({ HoursMode: 'FollowVenueHours' });
    expect(disabled('roomService.hours.save')).toBe(true);
    fireEvent.click(button('roomService.hours.modes.Custom'));
    for (const day of ['Monday', 'Sunday']) {
      const row = dayRow(day);
      expect(
        within(row).getByRole('button', { name: `${day} ${t('roomService.hours.opening')}` }).textContent,
      ).toContain('07:00');
      expect(
        within(row).getByRole('button', { name: `${day} ${t('roomService.hours.closing')}` }).textContent,
      ).toContain('23:00');
    }
    // Echoing the body makes the reply equal to the edited form. The tab takes the reply as its
    // new point of comparison, which is why Save is disabled again at the end.
    const update = vi.spyOn(RoomServiceService, 'updateSettings').mockImplementation(async (body) => body);
    await act(async () => fireEvent.click(button('roomService.hours.save')));
    const body = update.mock.calls[0][0];
    expect(body.Hours).toHaveLength(7);
    expect(body.Hours?.every((d) => d.OpeningTime === '07:00:00' && d.ClosingTime === '23:00:00')).toBe(true);
    expect(screen.getByText(t('roomService.hours.saved'))).toBeTruthy();
    expect(disabled('roomService.hours.save')).toBe(true);
  });

  it('shows the overnight and all-day-from chips; switching back to the loaded mode disables save and discard', async () => {
    await show({
      HoursMode: 'Custom',
      Hours: [
        {
          DayOfWeek: 'Monday',
          OpeningTime: '22:00:00',
          ClosingTime: '02:00:00',
          IsClosed: false,
          Is24Hours: false,
        },
        {
          DayOfWeek: 'Tuesday',
          OpeningTime: '09:00:00',
          ClosingTime: '09:00:00',
          IsClosed: false,
          Is24Hours: false,
        },
      ],
    });
    // Monday runs 22:00 to 02:00, closing earlier than it opens, so it counts as overnight.
    // Tuesday has 09:00 twice, which means a full day starting at 09:00, not an empty range.
    expect(within(dayRow('Monday')).getByText(t('roomService.hours.overnight'))).toBeTruthy();
    expect(
      within(dayRow('Tuesday')).getByText(t('roomService.hours.allDayFrom', { time: '09:00' })),
    ).toBeTruthy();
    fireEvent.click(button('roomService.hours.modes.AlwaysOpen'));
    expect(disabled('roomService.hours.discard')).toBe(false);
    // Going back to the loaded mode leaves nothing to save: the form is compared by content with
    // what was loaded, and a past click does not count as a change.
    fireEvent.click(button('roomService.hours.modes.Custom'));
    expect(disabled('roomService.hours.save')).toBe(true);
    expect(disabled('roomService.hours.discard')).toBe(true);
  });

  it('sends AlwaysOpen without hours', async () => {
    await show({ HoursMode: 'Custom' });
    fireEvent.click(button('roomService.hours.modes.AlwaysOpen'));
    const update = vi
      .spyOn(RoomServiceService, 'updateSettings')
      .mockResolvedValue({ HoursMode: 'AlwaysOpen' });
    await act(async () => fireEvent.click(button('roomService.hours.save')));
    expect(update).toHaveBeenCalledWith({ HoursMode: 'AlwaysOpen' });
  });

  it('on CONFLICT shows the conflict notice and reads the settings again; other failures keep the edits', async () => {
    const read = await show({ HoursMode: 'FollowVenueHours' });
    fireEvent.click(button('roomService.hours.modes.AlwaysOpen'));
    // Rejects one call only, with the error code inside the response data.
    const update = vi
      .spyOn(RoomServiceService, 'updateSettings')
      .mockRejectedValueOnce({ response: { status: 409, data: { errorCode: 'CONFLICT' } } });
    await act(async () => fireEvent.click(button('roomService.hours.save')));
    expect(screen.getByText(t('roomService.hours.conflict'))).toBeTruthy();
    // One read comes from mounting, the second from the conflict.
    expect(read).toHaveBeenCalledTimes(2);
    expect(disabled('roomService.hours.save')).toBe(true);

    // The reread put FollowVenueHours back, so the mode must be chosen again before Save can be
    // clicked.
    fireEvent.click(button('roomService.hours.modes.AlwaysOpen'));
    update.mockRejectedValueOnce(new Error('boom'));
    await act(async () => fireEvent.click(button('roomService.hours.save')));
    expect(screen.getByText(t('roomService.hours.saveFailed'))).toBeTruthy();
    // Save staying enabled shows that the choice of AlwaysOpen survived the failure.
    expect(disabled('roomService.hours.save')).toBe(false);
  });

  it('a failed read leaves only the empty state', async () => {
    vi.spyOn(RoomServiceService, 'getSettings').mockRejectedValue(new Error('down'));
    render(
      <UiModeProvider>
        <ErrorProvider>
          <RoomServiceHoursTab />
        </ErrorProvider>
      </UiModeProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText(t('roomService.hours.loadFailed'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('roomService.hours.save') })).toBeNull();
  });
});
