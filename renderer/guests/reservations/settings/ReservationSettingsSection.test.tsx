/*
 * Renders the whole reservation settings section against mocked services and checks what a user
 * sees: switches, dialogs, notices and the booking link. Service spies are set up before each test
 * with replies that echo what was sent, and a test overrides them before it calls renderSection,
 * because the section reads its settings on mount. The provider around the section supplies a fake
 * sync, through which the tests see what is handed to the app-wide feature flag. Queued one-time
 * replies stand for successive reads, so their order matters: the first is the load, the second
 * the fresh read made when the feature is turned off.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import { ReservationService } from '../../../core/reservations';
import type { ReservationSettings } from '../../../../contract/backend/reservations';
import { resetPlaceLogoLoad } from '../../../core/place/usePlaceLogo';
import { ReservationFeatureContext, type ReservationFeatureValue } from '../../../shell/features';
import { renderScreen } from '../../../stock-staff/testHarness';
import { UiModeProvider } from '../../../ui/modes';
import { WorkingHoursService } from '../../working-hours';
import { ReservationSettingsSection } from './ReservationSettingsSection';

/**
 * A complete settings record with the feature and online booking on and confirmation off. The
 * patch is spread last, so a key given as undefined also replaces the default: ReservationUrl:
 * undefined yields a reply without a link.
 */
const stored = (patch: Partial<ReservationSettings> = {}): ReservationSettings => ({
  ReservationFeatureEnabled: true,
  ReservationsEnabled: true,
  AutoAcceptReservations: false,
  ReservationHours: [],
  ReservationUrl: 'https://rezervasyon.quelvo.test/kahve',
  UpcomingReservationCount: 0,
  ...patch,
});
/**
 * All seven days in order from Monday, so slice(0, 5) leaves Monday to Friday and makes exactly
 * Saturday and Sunday missing.
 */
const OPEN_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
  (dayOfWeek) => ({ dayOfWeek, openingTime: '12:00', closingTime: '23:00' }),
);
/**
 * An Error with the response status and body attached, the shape from which the section picks the
 * server's sentence.
 */
const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status, data } });
/**
 * Flattens the notices to "type: text", for example "success: Reservations turned off", so one
 * string checks both the tone and the wording.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map(
    (li) => `${li.dataset.type}: ${li.textContent}`,
  );
/**
 * Looks the switch up anew on each call and throws if it is absent, so it also serves as the
 * presence check inside waitFor. Absence has to be tested with queryByRole instead.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * A promise settled from outside, which lets a test hold a save open and look at the screen in the
 * meantime.
 */
const deferred = <T,>() => {
  // The assertion holds because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * Replaced on each renderSection call, so a test must read it after rendering, not before.
 */
let sync: ReturnType<typeof vi.fn>;
/**
 * Mounts the section with the feature resolved and enabled. With employee set, the session is an
 * employee with reservation rights, which takes away the buttons leading to other settings
 * sections.
 */
function renderSection(options: { employee?: boolean } = {}) {
  sync = vi.fn();
  const feature = {
    enabled: true,
    resolved: true,
    refresh: async () => undefined,
    sync,
  } as unknown as ReservationFeatureValue;
  return renderScreen(
    <UiModeProvider>
      <ReservationFeatureContext.Provider value={feature}>
        <ReservationSettingsSection />
      </ReservationFeatureContext.Provider>
    </UiModeProvider>,
    options.employee ? { employeePermissions: ['ReservationManagement'] } : {},
  );
}

let getSettings: ReturnType<typeof vi.spyOn>;
let updateSettings: ReturnType<typeof vi.spyOn>;
let updateFeature: ReturnType<typeof vi.spyOn>;
let updateHours: ReturnType<typeof vi.spyOn>;
// Defaults for a venue that is open all week, with a stored record that loads at once. The
// language is fixed to English because the tests find switches, buttons and notices by their
// English text.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  resetPlaceLogoLoad();
  // no drawing context here: the poster preview keeps its spinner
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(PlaceService, 'getMyPlace').mockResolvedValue({ name: 'Kahve Durağı' } as never);
  vi.spyOn(WorkingHoursService, 'getWorkingHours').mockResolvedValue(OPEN_WEEK);
  getSettings = vi.spyOn(ReservationService, 'getSettings').mockResolvedValue(stored());
  // Echoes the sent record back as the stored one, so a screen that is right after a save shows
  // that the right values were sent.
  updateSettings = vi
    .spyOn(ReservationService, 'updateSettings')
    .mockImplementation(async (s) => stored({ ...s }));
  // The new flag is laid over the sent record, as the section passes the record and the wanted
  // value separately.
  updateFeature = vi
    .spyOn(ReservationService, 'updateFeature')
    .mockImplementation(async (s, enabled) => stored({ ...s, ReservationFeatureEnabled: enabled }));
  // Replies without a link on purpose: the section has to keep the one it already had.
  updateHours = vi
    .spyOn(ReservationService, 'updateReservationHours')
    .mockImplementation(async (s, hours) =>
      stored({ ...s, ReservationHours: hours, ReservationUrl: undefined }),
    );
});
// Puts the real methods back so that queued replies and call counts do not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('ReservationSettingsSection', () => {
  // The reply holds nothing but the link, so the switch positions come from the defaults filled in
  // on load. Online booking and the feature itself read as on, confirmation as off.
  it('reads missing switches as online booking on and confirmation off, and hands the record to the feature flag', async () => {
    const reply = { ReservationUrl: 'https://rezervasyon.quelvo.test/kahve' } as ReservationSettings;
    getSettings.mockResolvedValue(reply);
    renderSection();
    await waitFor(() => expect(switchOf('Take online bookings')).toHaveAttribute('aria-checked', 'true'));
    expect(switchOf('Confirm automatically')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('Use reservations')).toHaveAttribute('aria-checked', 'true');
    // The untouched reply is expected here, not the record with defaults filled in.
    expect(sync).toHaveBeenCalledWith(reply);
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  // An empty error body gives no sentence to show, so the fallback appears. No switch may be
  // rendered, since there is no record it could change.
  it('a failed read shows only the alert with its fallback text', async () => {
    getSettings.mockRejectedValue(failure(500, {}));
    renderSection();
    expect(await screen.findByText('Reservation settings could not be loaded')).toBeTruthy();
    expect(screen.getByText('Reservation settings could not be loaded. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // Each row names the switch to click, the notice expected and the values that must be sent. Both
  // switches are in the body each time: turning booking off still sends AutoAcceptReservations:
  // false.
  it.each<[string, 'Take online bookings' | 'Confirm automatically', string, Record<string, boolean>]>([
    [
      'online booking off',
      'Take online bookings',
      'success: Online booking turned off',
      { ReservationsEnabled: false, AutoAcceptReservations: false },
    ],
    [
      'automatic confirmation on',
      'Confirm automatically',
      'success: Automatic confirmation turned on',
      { ReservationsEnabled: true, AutoAcceptReservations: true },
    ],
  ])('switching %s saves both switches and says so', async (_, name, notice, body) => {
    renderSection();
    // The switches appear only after the load, and a click before that would find nothing to
    // press.
    await waitFor(() => expect(switchOf(name)).not.toBeDisabled());
    fireEvent.click(switchOf(name));
    await waitFor(() => expect(notices()).toContain(notice));
    expect(updateSettings.mock.calls[0][0]).toMatchObject(body);
  });

  // Two failures in a row on the same switch. The first carries a readable sentence, which is
  // shown as it is; the second carries "server.busy", which must not reach the user, so the
  // fallback text is expected. The switch returns to off both times, and the second click shows
  // that the first failure released the lock.
  it('a failed switch goes back and shows the server sentence, or the fallback', async () => {
    updateSettings
      .mockRejectedValueOnce(failure(400, { userMessage: 'Şu an kaydedilemiyor.' }))
      .mockRejectedValueOnce(failure(500, { userMessage: 'server.busy' }));
    renderSection();
    await waitFor(() => expect(switchOf('Confirm automatically')).not.toBeDisabled());
    fireEvent.click(switchOf('Confirm automatically'));
    await waitFor(() => expect(notices()).toContain('error: Şu an kaydedilemiyor.'));
    expect(switchOf('Confirm automatically')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(switchOf('Confirm automatically'));
    await waitFor(() =>
      expect(notices()).toContain('error: The setting could not be saved. Please try again.'),
    );
    expect(switchOf('Confirm automatically')).toHaveAttribute('aria-checked', 'false');
  });

  // Every read answers 3, so both attempts to turn off open the dialog. Keeping closes it with
  // nothing sent; confirming sends the change, and the count in the notice is the one the dialog
  // showed.
  it('turning off with 3 upcoming asks first: keeping changes nothing, confirming cancels them', async () => {
    getSettings.mockResolvedValue(stored({ UpcomingReservationCount: 3 }));
    renderSection();
    await waitFor(() => expect(switchOf('Use reservations')).not.toBeDisabled());
    fireEvent.click(switchOf('Use reservations'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/You have 3 upcoming reservations\./)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep them' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(switchOf('Use reservations')).toHaveAttribute('aria-checked', 'true');
    // Asking must come before saving: the service is untouched until the dialog is confirmed.
    expect(updateFeature).not.toHaveBeenCalled();

    fireEvent.click(switchOf('Use reservations'));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Turn off and cancel' }),
    );
    await waitFor(() =>
      expect(notices()).toContain(
        'success: Reservations turned off. 3 reservations were cancelled and the guests were notified.',
      ),
    );
    // The record goes out as it was before the click, with the new value as a separate argument.
    expect(updateFeature).toHaveBeenCalledWith(expect.objectContaining({ ReservationsEnabled: true }), false);
    expect(sync).toHaveBeenLastCalledWith(expect.objectContaining({ ReservationFeatureEnabled: false }));
    // only the feature card stays
    expect(screen.queryByRole('switch', { name: 'Take online bookings' })).toBeNull();
    expect(screen.getByText(/The reservations screen is gone from the till/)).toBeTruthy();
  });

  // Both rows end with a count of 0. In the first the fresh 0 overrules the loaded 2; in the
  // second the fresh read fails and the loaded 0 is used, so a failed read alone does not block
  // turning off.
  it.each<[string, () => void]>([
    [
      'a fresh read says 0',
      () =>
        getSettings
          .mockResolvedValueOnce(stored({ UpcomingReservationCount: 2 }))
          .mockResolvedValueOnce(stored({ UpcomingReservationCount: 0 })),
    ],
    [
      'the loaded count is 0 and the fresh read fails',
      () => getSettings.mockResolvedValueOnce(stored()).mockRejectedValueOnce(failure(500, {})),
    ],
  ])('turns off without asking when %s', async (_, arrange) => {
    arrange();
    renderSection();
    await waitFor(() => expect(switchOf('Use reservations')).not.toBeDisabled());
    fireEvent.click(switchOf('Use reservations'));
    await waitFor(() => expect(notices()).toContain('success: Reservations turned off'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The counterpart with bookings present: the loaded 1 survives the failed read, so the question
  // is still asked, and in the singular.
  it('uses the loaded count when the fresh read fails', async () => {
    getSettings
      .mockResolvedValueOnce(stored({ UpcomingReservationCount: 1 }))
      .mockRejectedValueOnce(failure(500, {}));
    renderSection();
    await waitFor(() => expect(switchOf('Use reservations')).not.toBeDisabled());
    fireEvent.click(switchOf('Use reservations'));
    expect(
      within(await screen.findByRole('dialog')).getByText(/You have 1 upcoming reservation\./),
    ).toBeTruthy();
  });

  // Starts with only the feature card on screen. The other cards return from the saved reply
  // without a second load.
  it('turning on syncs the flag and brings the cards back', async () => {
    getSettings.mockResolvedValue(stored({ ReservationFeatureEnabled: false }));
    renderSection();
    await waitFor(() => expect(switchOf('Use reservations')).toHaveAttribute('aria-checked', 'false'));
    expect(screen.queryByText('Your booking link')).toBeNull();
    fireEvent.click(switchOf('Use reservations'));
    await waitFor(() => expect(notices()).toContain('success: Reservations turned on'));
    expect(sync).toHaveBeenLastCalledWith(expect.objectContaining({ ReservationFeatureEnabled: true }));
    expect(screen.getByText('Your booking link')).toBeTruthy();
  });

  // Holds the hours request open to look at the section in mid-save. The disabled switch is
  // clicked anyway to prove that nothing is sent, and only then is the reply let through.
  it('while the hours are saved the switches ignore clicks, and the reply keeps the former link', async () => {
    const pending = deferred<ReservationSettings>();
    updateHours.mockReturnValue(pending.promise);
    renderSection();
    const monday = await screen.findByRole('radiogroup', { name: 'Booking hours for Monday' });
    fireEvent.click(within(monday).getByRole('radio', { name: 'At set times' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(switchOf('Confirm automatically')).toBeDisabled());
    fireEvent.click(switchOf('Confirm automatically'));
    expect(updateSettings).not.toHaveBeenCalled();
    // Choosing set times fills in 19:00 to 22:00 without any typing, and only Monday is sent,
    // because the other days were left alone.
    expect(updateHours).toHaveBeenCalledWith(
      expect.objectContaining({ ReservationsEnabled: true, AutoAcceptReservations: false }),
      [{ DayOfWeek: 'Monday', Windows: [{ From: '19:00', To: '22:00' }] }],
    );
    // Resolving inside act lets React apply the state updates that follow before the next
    // expectations run.
    await act(async () =>
      pending.resolve(
        stored({
          ReservationHours: [{ DayOfWeek: 'Monday', Windows: [{ From: '19:00', To: '22:00' }] }],
          ReservationUrl: undefined,
        }),
      ),
    );
    await waitFor(() => expect(notices()).toContain('success: Booking hours saved'));
    expect(switchOf('Confirm automatically')).not.toBeDisabled();
    // Disabled again because the stored hours now equal the edited ones, so there is nothing left
    // to save.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The reply had no link, so this text can only come from the record held before the save.
    expect(screen.getByText('rezervasyon.quelvo.test/kahve')).toBeTruthy();
  });

  // Both warnings are forced, a week without its weekend and a record with a null link, so each
  // place that may hold a button is on screen. Only the session type differs between the rows.
  it.each<[string, boolean, string[]]>([
    ['the venue gets both buttons to other sections', false, ['Working hours', 'Venue details']],
    ['an employee session gets neither', true, []],
  ])('%s', async (_, employee, buttons) => {
    vi.mocked(WorkingHoursService.getWorkingHours).mockResolvedValue(OPEN_WEEK.slice(0, 5));
    getSettings.mockResolvedValue(stored({ ReservationUrl: null }));
    renderSection({ employee });
    expect(
      await screen.findByText(
        'No working hours are set for Saturday, Sunday. No online booking times are offered on those days.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('The booking link needs a username')).toBeTruthy();
    // Keeps the names for which a button exists, so one comparison covers both presence and
    // absence.
    const shown = ['Working hours', 'Venue details'].filter((name) => screen.queryByRole('button', { name }));
    expect(shown).toEqual(buttons);
  });

  // An empty week leaves days without hours, which brings up the warning that carries the button.
  it('the working-hours button opens the hours tab', async () => {
    vi.mocked(WorkingHoursService.getWorkingHours).mockResolvedValue([]);
    renderSection();
    fireEvent.click(await screen.findByRole('button', { name: 'Working hours' }));
    expect(screen.getByTestId('at').textContent).toBe('/settings/hours');
  });

  // Turning booking off must not take the link away: the poster button and the address remain
  // beside the note.
  it('with booking off the link stays and a note is added', async () => {
    getSettings.mockResolvedValue(stored({ ReservationsEnabled: false }));
    renderSection();
    expect(
      await screen.findByText('Online booking is off. The link opens, but guests cannot book.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download poster' })).toBeTruthy();
    expect(screen.getByText('rezervasyon.quelvo.test/kahve')).toBeTruthy();
  });
});
