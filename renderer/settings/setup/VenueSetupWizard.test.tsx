/*
 * Drives the whole set-up wizard the way a user would, with the service calls replaced and the
 * status rules left real. Each test hands renderWizard a set of raw reads, which buildSetupStatus
 * turns into the status the wizard loads. The test then clicks through the steps and checks three
 * outcomes: which step is current, which notices appeared and what the services were called with.
 * The session object is shared by the module mocks and the tests, so beforeEach puts it back along
 * with the language and localStorage.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { Notices } from '../../test/Notices';
import { LocationVerificationService, normalizeLocationSettings } from '../location';
import { MenuAddressService } from '../menu-address';
import { isQrMenuDeferred, setQrMenuDeferred } from '../useVenueSetupPrompt';
import { buildSetupStatus, type SetupReads, type SetupStatus } from './venueSetupRules';
import { VenueSetupService } from './VenueSetupService';

/**
 * vi.mock calls are moved above the imports, so an ordinary constant would not exist yet when
 * their factories run. vi.hoisted creates the object early enough.
 */
const session = vi.hoisted(() => ({ refresh: vi.fn(async () => null), allowed: true }));
vi.mock('../../core/auth/AuthProvider', () => ({ useAuth: () => ({ refreshPlaceData: session.refresh }) }));
// Reads session.allowed at the moment of the call, so a test can withdraw the permission before
// rendering. The name asked for is ignored: either every permission is held or none.
vi.mock('../../core/permissions/PermissionsProvider', () => ({
  usePermissions: () => ({ has: () => session.allowed }),
}));
// Keeps the location picker off the network. The search finds one fixed place, and the other
// lookups answer null, so a point in the form can come from nothing but picking that result.
vi.mock('../location/geocoding', () => ({
  mapsBrowserKey: '',
  searchAddress: async () => [
    { latitude: 41.0082, longitude: 28.9784, displayName: 'Moda Caddesi, Kadıköy', source: 'osm' },
  ],
  geocodeFirst: async () => null,
  reverseGeocode: async () => null,
  getDevicePosition: async () => null,
}));

import { VenueSetupWizard } from './VenueSetupWizard';

/**
 * A venue that has just signed up: no address, no finished profile, no hours or tables, and two
 * products that are both hidden. Legal and bank reads succeed without data, which means nothing
 * entered and not unreadable. The casts to never allow partial objects in place of the full
 * service types.
 */
const fresh: SetupReads = {
  place: { id: 'p1', name: 'Mavi Köşe Kafe', district: 'Kadıköy', city: 'İstanbul' },
  hours: [],
  groups: [
    {
      id: 'g',
      name: 'Sıcak',
      products: [
        { id: 'a', isVisibleInMenu: false },
        { id: 'b', isVisibleInMenu: false },
      ],
    },
  ] as never,
  floors: { Floors: [] } as never,
  legal: { success: true },
  bank: { success: true },
};
/**
 * Address, profile, hours, a visible menu and 3 tables are in place and the QR menu is still
 * closed, so the wizard opens on that step. Legal and bank stay empty as in fresh. Tests spread
 * this object and take single things away.
 */
const ready: SetupReads = {
  ...fresh,
  place: { ...fresh.place, username: 'mavi-kafe', isProfileComplete: true, showMenu: false },
  hours: [{ isClosed: false, openingTime: '09:00', closingTime: '22:00' }],
  groups: [{ id: 'g', name: 'Sıcak', products: [{ id: 'a' }, { id: 'b', isVisibleInMenu: false }] }] as never,
  floors: { Floors: [{ TotalTables: 3 }] } as never,
};
const statusOf = (reads: SetupReads): SetupStatus => buildSetupStatus(reads);
/**
 * The answer of a service that refused without throwing. The literal false lets TypeScript tell it
 * apart from a success, and the fixed Turkish text shows whether the server's message reached the
 * notice.
 */
const refusal = (status: number, errorCode?: string) => ({
  success: false as const,
  error: 'Sunucu reddetti',
  errorCode,
  httpStatus: status,
});

/**
 * Makes the router's location readable in the DOM. The query is included because the product page
 * is opened with a tab in it.
 */
function Where() {
  return <span data-testid="where">{useLocation().pathname + useLocation().search}</span>;
}

/**
 * Accepts raw reads for the usual case, or a loader of its own when a test needs the load to fail
 * or to differ between calls. The spy is set before render, because the wizard loads its status as
 * it mounts.
 */
function renderWizard(reads: SetupReads | (() => Promise<SetupStatus>)) {
  if (typeof reads === 'function') vi.spyOn(VenueSetupService, 'loadStatus').mockImplementation(reads);
  else vi.spyOn(VenueSetupService, 'loadStatus').mockResolvedValue(statusOf(reads));
  return render(
    <ErrorProvider>
      <MemoryRouter initialEntries={['/complete-profile']}>
        <VenueSetupWizard />
        <Where />
      </MemoryRouter>
      <Notices />
    </ErrorProvider>,
  );
}

/**
 * Limits queries to the checklist, as the same words can also stand in the open step or the
 * banner.
 */
const checklist = () => within(screen.getByRole('navigation', { name: 'Set-up steps' }));
/**
 * Answers with the step id and not its title, so the assertions hold whatever the language.
 */
const current = () => document.querySelector('[aria-current="step"]')?.getAttribute('data-step');
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Pairs of type and text in the order shown. Comparing the whole list also proves that no further
 * notice appeared, and an empty list that there was none.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);

beforeEach(async () => {
  // appI18n is one instance for all tests, so the Turkish case would otherwise leave its language
  // behind.
  await act(() => appI18n.changeLanguage('en'));
  localStorage.clear();
  session.allowed = true;
  // The hoisted function outlives each test, and its calls have to be cleared for the count of one
  // in the address test to hold.
  session.refresh.mockClear();
  // Any address counts as free, so the proposed one can be saved without a real availability
  // check.
  vi.spyOn(MenuAddressService, 'checkUsername').mockResolvedValue({ status: 'free' });
  // The location check is on by default, which leaves the staff-approval switch usable. Tests that
  // need another answer replace this one before rendering.
  vi.spyOn(LocationVerificationService, 'get').mockResolvedValue(
    normalizeLocationSettings({ Enabled: true, StaffApprovalForMissingLocation: false }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  // The loader throws on its first call and answers on the second, so the checklist can appear
  // just through the retry button.
  it('a failed venue read offers a retry that keeps nothing else on screen', async () => {
    let calls = 0;
    renderWizard(async () => {
      calls += 1;
      if (calls === 1) throw new Error('down');
      return statusOf(fresh);
    });
    await screen.findByText('The set-up status could not be loaded.');
    expect(screen.queryByRole('navigation')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('navigation', { name: 'Set-up steps' });
  });

  // Two totals are in play: progress is counted out of 6, while the step label counts to 7.
  it('a new venue starts on the address, with four blockers and no progress', async () => {
    renderWizard(fresh);
    await screen.findByRole('navigation', { name: 'Set-up steps' });
    expect(current()).toBe('address');
    expect(screen.getByRole('progressbar', { name: 'Set-up progress' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(screen.getByText('0 of 6 done')).toBeInTheDocument();
    const banner = within(screen.getByTestId('setup-banner'));
    // Checks the order as well as the content: the blockers are buttons inside a sentence, and the
    // next assertion reads that sentence as a whole.
    expect(banner.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'choose a menu address',
      'complete the profile',
      'open the QR menu',
      'show products in the menu',
    ]);
    expect(screen.getByTestId('setup-banner').textContent).toContain(
      'Still to do: choose a menu address, complete the profile, open the QR menu, show products in the menu.',
    );
    // A blocker in the banner is also a shortcut that selects its step.
    fireEvent.click(banner.getByRole('button', { name: 'complete the profile' }));
    expect(current()).toBe('profile');
    expect(screen.getByText('Step 2 of 7')).toBeInTheDocument();
  });

  // The two ways a read can fail: floors is null, as orNull leaves it after a rejection, and the
  // bank answer reports success false.
  it('an unreadable step shows a question mark and its values as unknown', async () => {
    renderWizard({ ...ready, floors: null, bank: { success: false } });
    await screen.findByRole('navigation');
    expect(
      checklist().getByText('Could not be read', { selector: '[data-testid="summary-tables"]' }),
    ).toBeInTheDocument();
    expect(document.querySelector('[data-step="tables"] [data-marker]')).toHaveTextContent('?');
    fireEvent.click(document.querySelector('[data-step="payment"]') as HTMLElement);
    expect(screen.getByText('Step 7 of 7')).toBeInTheDocument();
    // The tables summary and the two payment rows already make three. The legal read succeeded,
    // yet its row is unknown too, because the flag belongs to the whole payment step.
    expect(screen.getAllByText('Could not be read').length).toBeGreaterThanOrEqual(3);
  });
});

describe('info steps', () => {
  // For menu and payment the secondary button is clicked. The menu route needs the query, since
  // the plain product page is where its primary button leads.
  it.each([
    ['hours', 'Edit the working hours', '/settings/hours'],
    ['tables', 'Go to tables', '/tables'],
    ['menu', 'Choose what is shown', '/products?tab=qrMenu'],
    ['payment', 'Edit the bank account', '/settings/bank'],
  ])('%s leads to its page', async (step, action, route) => {
    renderWizard(ready);
    await screen.findByRole('navigation');
    fireEvent.click(document.querySelector(`[data-step="${step}"]`) as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(screen.getByTestId('where')).toHaveTextContent(route);
  });
});

describe('the address step', () => {
  // Follows one save through all its effects: the request, the notice, the refresh of the place
  // data and the move to the next open step.
  it('proposes a free address, saves it, announces it and moves on', async () => {
    const save = vi
      .spyOn(MenuAddressService, 'updateUsername')
      .mockResolvedValue({ success: true, data: 'mavi-kose-kafe' });
    renderWizard(fresh);
    const input = await screen.findByRole('textbox', { name: 'Menu address' });
    // The proposal is made from the venue name, "Mavi Köşe Kafe" becoming "mavi-kose-kafe". The
    // save button depends on it, so the click has to wait until it is in the field.
    await waitFor(() => expect(input).toHaveValue('mavi-kose-kafe'));
    fireEvent.click(screen.getByRole('button', { name: 'Save the address' }));
    await waitFor(() => expect(current()).toBe('profile'));
    expect(save).toHaveBeenCalledWith('mavi-kose-kafe');
    // The pattern leaves the host open and fixes the path, so the test does not depend on the
    // configured menu domain.
    expect(notices()).toEqual([
      ['success', expect.stringMatching(/^Your menu now lives at .*\/mavi-kose-kafe\/menu\.$/)],
    ]);
    expect(session.refresh).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-step="address"]')).toHaveAttribute('data-state', 'done');
  });

  // The first row has to show the app's own text for a taken address, the second the server's
  // reason word for word. Neither may use the error text that refusal puts in.
  it.each([
    ['taken', refusal(409, 'USERNAME_TAKEN'), 'This address is already taken.'],
    ['refused with a reason', { ...refusal(400), serverMessage: 'Bu ad ayrılmış.' }, 'Bu ad ayrılmış.'],
  ])('a save refused as %s shows in the field, without a notice', async (_label, result, line) => {
    vi.spyOn(MenuAddressService, 'updateUsername').mockResolvedValue(result);
    renderWizard(fresh);
    const input = await screen.findByRole('textbox', { name: 'Menu address' });
    await waitFor(() => expect(input).toHaveValue('mavi-kose-kafe'));
    fireEvent.click(screen.getByRole('button', { name: 'Save the address' }));
    await waitFor(() => expect(screen.getByTestId('menu-address-status')).toHaveTextContent(line));
    expect(notices()).toEqual([]);
    expect(current()).toBe('address');
  });

  it('any other failure is one error notice', async () => {
    // The empty error text forces the fallback message; with refusal's default text the notice
    // would show that instead.
    vi.spyOn(MenuAddressService, 'updateUsername').mockResolvedValue({ ...refusal(500), error: '' });
    renderWizard(fresh);
    const input = await screen.findByRole('textbox', { name: 'Menu address' });
    await waitFor(() => expect(input).toHaveValue('mavi-kose-kafe'));
    fireEvent.click(screen.getByRole('button', { name: 'Save the address' }));
    await waitFor(() =>
      expect(notices()).toEqual([['error', 'The address could not be saved. Please try again.']]),
    );
  });

  it('with the saved address in the field nothing can be saved and the note says where it is used', async () => {
    // The unfinished profile makes another step the current one, so the address step is reached by
    // a click on the checklist.
    renderWizard({ ...ready, place: { ...ready.place, isProfileComplete: false } });
    await screen.findByRole('navigation');
    fireEvent.click(document.querySelector('[data-step="address"]') as HTMLElement);
    expect(screen.getByRole('textbox', { name: 'Menu address' })).toHaveValue('mavi-kafe');
    expect(screen.getByRole('button', { name: 'Change the address' })).toBeDisabled();
    // getByRole fails on more than one match, so this also shows that the usage note and the
    // warning are not on screen together.
    expect(screen.getByRole('note')).toHaveTextContent('printed in every table QR code');
    fireEvent.change(screen.getByRole('textbox', { name: 'Menu address' }), {
      target: { value: 'mavi-kafe-2' },
    });
    expect(screen.getByRole('note')).toHaveTextContent('breaks the QR codes');
  });
});

describe('the profile step', () => {
  // Starts with wifi on and switches parking on. The request must carry those two as true and the
  // five remaining rules as false, although nobody touched them.
  it('sends the untouched texts as null and the rules always, then marks the profile done', async () => {
    const complete = vi.spyOn(PlaceService, 'completeProfile').mockResolvedValue({ success: true });
    renderWizard({
      ...ready,
      place: { ...ready.place, isProfileComplete: false, rules: { wifi: true } as never },
    });
    await screen.findByRole('navigation');
    expect(current()).toBe('profile');
    fireEvent.click(screen.getByRole('switch', { name: 'Parking' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search for an address' }), {
      target: { value: 'Moda Cd' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Moda Caddesi, Kadıköy' }));
    // Picking a result updates the form; waiting for this text makes sure the point is in it
    // before the form is sent.
    await screen.findByText('Location set');
    fireEvent.click(screen.getByRole('button', { name: 'Complete the profile' }));
    await waitFor(() => expect(notices()).toEqual([['success', 'Your venue profile is saved.']]));
    expect(complete).toHaveBeenCalledWith({
      aboutPlaceTitle: null,
      aboutPlaceDescription: null,
      placeRules: {
        accessible: false,
        ageLimit: false,
        childFriendly: false,
        parking: true,
        petFriendly: false,
        reservationsRecommended: false,
        wifi: true,
      },
      location: { latitude: 41.0082, longitude: 28.9784 },
    });
    // The address was already saved, so the QR menu is the next step with something to do.
    expect(current()).toBe('qrMenu');
  });

  // A refusal must not report the profile as complete, which would move the wizard on.
  it('a refusal is one error notice with the service text, and the step stays', async () => {
    vi.spyOn(PlaceService, 'completeProfile').mockResolvedValue({ success: false, error: 'Kurallar eksik' });
    renderWizard({ ...ready, place: { ...ready.place, isProfileComplete: false } });
    await screen.findByRole('navigation');
    fireEvent.click(screen.getByRole('button', { name: 'Complete the profile' }));
    await waitFor(() => expect(notices()).toEqual([['error', 'Kurallar eksik']]));
    expect(current()).toBe('profile');
  });
});

describe('the QR-menu step', () => {
  // Runs through the life of the choice in one go: stored and shown at the click, then removed
  // from storage when the menu is opened.
  it('keeping it closed for now stores the choice and swaps the note; opening later clears it', async () => {
    const open = vi
      .spyOn(MenuAddressService, 'updateShowMenu')
      .mockResolvedValue({ success: true, data: true });
    renderWizard(ready);
    await screen.findByRole('navigation');
    expect(current()).toBe('qrMenu');
    expect(heading()).toBe('Open your QR menu');
    fireEvent.click(screen.getByRole('button', { name: 'Keep it closed for now' }));
    expect(isQrMenuDeferred('p1')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Keep it closed for now' })).toBeNull();
    expect(screen.getAllByRole('note')[0]).toHaveTextContent('You chose to keep the QR menu closed for now.');
    fireEvent.click(screen.getByRole('button', { name: 'Open the QR menu' }));
    await waitFor(() => expect(isQrMenuDeferred('p1')).toBe(false));
    expect(open).toHaveBeenCalledWith(true);
    // The banner is updated from what onSaved passed up, without a second load of the status.
    expect(screen.getByTestId('setup-banner')).toHaveAttribute('data-live', 'true');
    expect(screen.getByRole('button', { name: 'Close the QR menu' })).toBeInTheDocument();
  });

  // The loaded status says the profile is complete, so the open button is enabled and the refusal
  // comes from the server alone.
  it('a refusal for an incomplete profile reopens the profile step', async () => {
    vi.spyOn(MenuAddressService, 'updateShowMenu').mockResolvedValue(
      refusal(400, 'PLACE_PROFILE_INCOMPLETE'),
    );
    renderWizard(ready);
    await screen.findByRole('navigation');
    fireEvent.click(screen.getByRole('button', { name: 'Open the QR menu' }));
    await waitFor(() => expect(current()).toBe('profile'));
    expect(notices()).toEqual([['error', 'Complete the venue profile before opening the QR menu.']]);
    // The step was done when the wizard loaded, so this state can come from nothing but the
    // correction passed through onSaved.
    expect(document.querySelector('[data-step="profile"]')).toHaveAttribute('data-state', 'todo');
  });

  // Same path without the special code: the service's text becomes the notice and the user stays
  // on the step.
  it('another refusal changes nothing but one notice', async () => {
    vi.spyOn(MenuAddressService, 'updateShowMenu').mockResolvedValue(refusal(500));
    renderWizard(ready);
    await screen.findByRole('navigation');
    fireEvent.click(screen.getByRole('button', { name: 'Open the QR menu' }));
    await waitFor(() => expect(notices()).toEqual([['error', 'Sunucu reddetti']]));
    expect(current()).toBe('qrMenu');
  });

  it('cannot open without an address and a profile; the fix links select those steps', async () => {
    // With the choice to keep it closed also stored, the note must still name the missing
    // requirements, so those take precedence over the put-off text.
    setQrMenuDeferred('p1', true);
    renderWizard({ ...ready, place: { ...ready.place, username: undefined, isProfileComplete: false } });
    await screen.findByRole('navigation');
    fireEvent.click(document.querySelector('[data-step="qrMenu"]') as HTMLElement);
    expect(screen.getByRole('button', { name: 'Open the QR menu' })).toBeDisabled();
    expect(screen.getAllByRole('note')[0]).toHaveTextContent(
      'Choose a menu address and complete the profile',
    );
    // The links follow the order of the rows: index 0 belongs to the address and index 1 to the
    // profile.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fix' })[1]);
    expect(current()).toBe('profile');
  });
});

describe('staff approval for orders without a location', () => {
  // The step is selected explicitly, so the helper does not depend on which one the given reads
  // make current.
  const openQr = async () => {
    await screen.findByRole('navigation');
    fireEvent.click(document.querySelector('[data-step="qrMenu"]') as HTMLElement);
  };

  it('switches through the location settings and announces the change', async () => {
    // The answer says true, and the switch is drawn from that answer, so the mock has to return
    // the new value for the toggle to move.
    const update = vi
      .spyOn(LocationVerificationService, 'update')
      .mockResolvedValue(normalizeLocationSettings({ Enabled: true, StaffApprovalForMissingLocation: true }));
    renderWizard(ready);
    await openQr();
    // The control appears after its own read has finished, later than the rest of the step, hence
    // the waiting query.
    const toggle = await screen.findByRole('switch', { name: 'Staff approve orders without a location' });
    expect(screen.getByTestId('staff-approval')).toHaveTextContent('expire after 15 minutes');
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    // The radius was absent from the settings and goes back as null, which shows that the fields
    // not changed here are passed along with the new one.
    expect(update).toHaveBeenCalledWith({
      enabled: true,
      radiusMeters: null,
      staffApprovalForMissingLocation: true,
    });
    expect(notices()).toEqual([['success', 'Staff now approve orders sent without a location.']]);
  });

  it('a refused change keeps the old value and tells why', async () => {
    // Mimics a failed HTTP call with the reason in response.data.userMessage. That text has to
    // reach the notice in place of the message of the Error.
    vi.spyOn(LocationVerificationService, 'update').mockRejectedValue(
      Object.assign(new Error('x'), { response: { status: 400, data: { userMessage: 'Konum yok' } } }),
    );
    renderWizard(ready);
    await openQr();
    const toggle = await screen.findByRole('switch', { name: 'Staff approve orders without a location' });
    fireEvent.click(toggle);
    await waitFor(() => expect(notices()).toEqual([['error', 'Konum yok']]));
    // The switch is not moved ahead of the answer, so there is nothing to roll back.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('is dimmed and fixed while the location check is off', async () => {
    // Replaces the default answer from beforeEach and has to come before renderWizard, because the
    // control reads its settings once when it mounts.
    vi.mocked(LocationVerificationService.get).mockResolvedValue(
      normalizeLocationSettings({ enabled: false }),
    );
    renderWizard(ready);
    await openQr();
    expect(
      await screen.findByRole('switch', { name: 'Staff approve orders without a location' }),
    ).toBeDisabled();
    expect(screen.getByTestId('staff-approval')).toHaveTextContent('The location check is off');
  });

  // The rows hold functions because a change made while the table is built would be undone by
  // beforeEach. Each one is run inside the test, before rendering.
  it.each([
    [
      'the settings cannot be read',
      () => vi.mocked(LocationVerificationService.get).mockRejectedValue(new Error('down')),
    ],
    ['the permission is missing', () => (session.allowed = false)],
  ])('is absent when %s', async (_label, arrange) => {
    arrange();
    renderWizard(ready);
    await openQr();
    await screen.findByRole('button', { name: 'Open the QR menu' });
    // Lets a pending or rejected read settle first. Without it the control could be missing merely
    // because its answer had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('staff-approval')).toBeNull();
    // A failed read of this side setting stays silent, since the user can go on without it.
    expect(notices()).toEqual([]);
  });
});

describe('in Turkish', () => {
  it('speaks Turkish throughout the checklist', async () => {
    // Switched before rendering, so the first texts on screen are already Turkish.
    await act(() => appI18n.changeLanguage('tr'));
    renderWizard(fresh);
    await screen.findByRole('navigation', { name: 'Kurulum adımları' });
    expect(screen.getByText('6 adımın 0 tanesi tamam')).toBeInTheDocument();
    // the header holds in every state, so it does not claim steps remain
    expect(screen.queryByText(/adım kaldı/)).toBeNull();
    // The fixture has two products, both hidden, so the summary has to give the total and say that
    // none is shown.
    expect(screen.getByTestId('summary-menu')).toHaveTextContent('2 ürün var, hiçbiri menüde görünmüyor');
  });
});
