/*
 * Tests the location tab in three groups: the form rules called directly, the section rendered
 * with a fake service, and the insights card reached through that section. Records and figures go
 * through the real normalizers, so a test names just the fields it cares about. The section is
 * rendered inside its providers next to a plain list of notices, and its parts are found by role
 * or data attribute. Permission is one shared flag read by the mocked hook; it must be set before
 * rendering and is granted again before each test. The text checks rely on English being chosen up
 * front.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import {
  normalizeLocationInsights,
  normalizeLocationSettings,
  type LocationVerificationSettings,
} from '../../location';
import type { LocationInsights } from '../../../../contract/backend/settingsLocation';
import {
  canSaveForm,
  formOf,
  isRadiusInvalid,
  locationStatusOf,
  qrRulesUpdateOf,
  toPercent,
  updateOf,
  type LocationForm,
} from './locationRules';
import { LocationVerificationSection } from './LocationVerificationSection';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory refers to is hoisted as well.
 * It is an object so that a test can change the field and the mock sees it.
 */
const access = vi.hoisted(() => ({ granted: true }));
// The flag is read at each call, not when the mock is made, and the answer is the same whatever
// permission is asked for.
vi.mock('../../../core/permissions', () => ({
  usePermissions: () => ({
    loading: false,
    isOwner: access.granted,
    role: null,
    has: () => access.granted,
    hasAll: () => access.granted,
  }),
}));

/**
 * The baseline is a venue whose check is on, applied and set to its own 300 metres. Overrides are
 * spread last, so a null can replace a value, and the limits of 100 and 1000 used below come from
 * the normalizer.
 */
const settings = (over: Record<string, unknown> = {}): LocationVerificationSettings =>
  normalizeLocationSettings({
    enabled: true,
    radiusMeters: 300,
    effectiveRadiusMeters: 300,
    hasCoordinates: true,
    activeNow: true,
    ...over,
  });
const insights = (over: Record<string, unknown>, days = 7): LocationInsights =>
  normalizeLocationInsights(over, days);
/**
 * Carries a response with status and data: a 403 is recognised as a denial by it, and userMessage
 * becomes the text of the notice.
 */
const failure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error('x'), { response: { status, data } });

beforeAll(() => appI18n.changeLanguage('en'));
// One test takes the permission away, and without this reset the tests after it would run locked.
beforeEach(() => {
  access.granted = true;
});

describe('location form rules', () => {
  // A null radius means the default, so choosing custom counts as a change although the text still
  // reads 250: the update then carries 250 where the record had null.
  it('a record without its own radius starts on the default, and choosing custom unchanged sends the default as custom', () => {
    const saved = settings({ radiusMeters: null, defaultRadiusMeters: 250 });
    const form = formOf(saved);
    expect(form).toMatchObject({ radiusMode: 'default', radiusText: '250' });
    const custom: LocationForm = { ...form, radiusMode: 'custom' };
    expect(canSaveForm(custom, saved, { saving: false, allowed: true })).toBe(true);
    expect(updateOf(custom, saved)).toEqual({
      enabled: true,
      radiusMeters: 250,
      staffApprovalForMissingLocation: false,
    });
  });

  // Both ends of the range are meant to be whole numbers and the minimum itself is allowed. 275
  // shows that the input's step of 50 is no rule for the value.
  it.each([
    ['275 between the steps', '275', false],
    ['the minimum', '100', false],
    ['99 under the minimum', '99', true],
    ['1001 over the maximum', '1001', true],
    ['a fraction', '150.5', true],
    ['blank', '  ', true],
  ])('a custom radius of %s', (_case, text, invalid) => {
    // The baseline has its own radius, so formOf starts in custom mode and the text is the only
    // thing that varies.
    expect(isRadiusInvalid({ ...formOf(settings()), radiusText: text }, settings())).toBe(invalid);
  });

  // The same text of 99 is judged twice. With the check off it no longer matters, because updateOf
  // falls back to the saved 300; the last line shows that a missing permission blocks even this
  // form.
  it('an invalid radius blocks the save while the check is on; with it off the saved radius goes', () => {
    const saved = settings({ radiusMeters: 300 });
    const on: LocationForm = { ...formOf(saved), radiusText: '99' };
    expect(canSaveForm(on, saved, { saving: false, allowed: true })).toBe(false);
    const off = { ...on, enabled: false };
    expect(canSaveForm(off, saved, { saving: false, allowed: true })).toBe(true);
    expect(updateOf(off, saved).radiusMeters).toBe(300);
    expect(canSaveForm(off, saved, { saving: false, allowed: false })).toBe(false);
  });

  // Each row changes one field of the baseline. The first still has enabled and activeNow set, so
  // it proves that a missing position outranks them; it is also the one case that offers the map.
  it.each([
    ['no map position, even with the check on', { hasCoordinates: false }, 'warn', 'noCoordinates', true],
    ['the check off', { enabled: false }, 'mute', 'off', false],
    ['the check applied', {}, 'ok', 'active', false],
    ['the check on but not applied', { activeNow: false }, 'warn', 'platformOff', false],
  ])('the banner for %s', (_case, over, tone, key, openMap) => {
    expect(locationStatusOf(settings(over))).toMatchObject({
      tone,
      key: `venueSettings.locationVerification.status.${key}`,
      openMap,
    });
  });

  // The edit switches both rules on, but the record has no value for tableless orders, so that
  // rule is not offered and its key must be absent from the update.
  it('the QR rules send the saved location part and only the offered rules', () => {
    const saved = settings({
      staffApprovalForFirstOrder: false,
      radiusMeters: 400,
      staffApprovalForMissingLocation: true,
    });
    expect(qrRulesUpdateOf({ firstOrder: true, tableless: true }, saved)).toEqual({
      enabled: true,
      radiusMeters: 400,
      staffApprovalForMissingLocation: true,
      staffApprovalForFirstOrder: true,
    });
  });

  // Halves round up: 0.125 is 12.5 and becomes 13, 0.005 is 0.5 and becomes 1, while 0.124 is 12.4
  // and drops to 12.
  it.each([
    [0.125, 13],
    [0.005, 1],
    [0.124, 12],
    [1, 100],
  ])('a share of %s is %s percent', (share, percent) => {
    expect(toPercent(share)).toBe(percent);
  });
});

/**
 * Puts the messages of showError and showSuccess into the page as list items. It uses the same
 * context as the section, so it has to be rendered inside the same ErrorProvider.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
/**
 * Queries the page at each call, so inside waitFor it sees messages that arrive later.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

/**
 * update answers with the record plus the sent fields, as a stored record would come back. It
 * builds on the original record each time, so updates do not add up. A test's own methods come
 * last and replace these.
 */
function fakeService(record: LocationVerificationSettings, over: Record<string, unknown> = {}) {
  return {
    get: vi.fn(async () => record),
    update: vi.fn(async (u) => ({ ...record, ...u })),
    getLocationInsights: vi.fn(async (days: number) => insights({}, days)),
    ...over,
  };
}
type Fake = ReturnType<typeof fakeService>;
/**
 * The cast lets fakes with differently typed methods through. The returned spy tells a test
 * whether the way to the map was taken.
 */
function show(service: Fake, onOpenLocation = vi.fn()) {
  render(
    <UiModeProvider>
      <ErrorProvider>
        <LocationVerificationSection service={service as never} onOpenLocation={onOpenLocation} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return onOpenLocation;
}
/**
 * Both cards have a button named Save. The section's header comes first in the page, so the
 * default finds the location save; passing qrCard() reaches the other one.
 */
const save = (
  within_: HTMLElement = document.querySelector('[data-location-verification-section]') as HTMLElement,
) => within(within_).getAllByRole('button', { name: 'Save' })[0] as HTMLButtonElement;
/**
 * The cast hides that this is null while the card is not rendered, which several tests check for
 * or wait on.
 */
const qrCard = () => document.querySelector('[data-qr-order-rules]') as HTMLElement;

describe('the location section', () => {
  // Walks through the three states of the button: disabled for an unchanged form, disabled for 99
  // with the range error, and enabled for 450. After the save it is disabled again because the
  // form now equals the stored record.
  it('saves a changed radius and takes the stored record', async () => {
    const service = fakeService(settings());
    show(service);
    const input = (await screen.findByRole('spinbutton', { name: 'Radius' })) as HTMLInputElement;
    expect(save()).toBeDisabled();
    fireEvent.change(input, { target: { value: '99' } });
    expect(screen.getByText('Enter a whole number of metres from 100 to 1000.')).toBeInTheDocument();
    expect(save()).toBeDisabled();
    fireEvent.change(input, { target: { value: '450' } });
    fireEvent.click(save());
    await waitFor(() => expect(notices()).toContain('The location settings were saved.'));
    expect(service.update).toHaveBeenCalledWith({
      enabled: true,
      radiusMeters: 450,
      staffApprovalForMissingLocation: false,
    });
    expect(save()).toBeDisabled();
  });

  it('a failed save shows the server text and keeps the typed values', async () => {
    // The answer's userMessage is expected in place of the general save error, and the form must
    // not be rebuilt, so 500 stays and can be sent again.
    const service = fakeService(settings(), {
      update: vi.fn(async () => Promise.reject(failure(400, { userMessage: 'Radius refused' }))),
    });
    show(service);
    const input = (await screen.findByRole('spinbutton', { name: 'Radius' })) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '500' } });
    fireEvent.click(save());
    await waitFor(() => expect(notices()).toContain('Radius refused'));
    expect(input.value).toBe('500');
    expect(save()).toBeEnabled();
  });

  it('a venue without a map position offers the way to its pin', async () => {
    const onOpen = show(fakeService(settings({ hasCoordinates: false })));
    fireEvent.click(await screen.findByRole('button', { name: 'Set the venue on the map' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // The denial must not be treated as an ordinary failure: the locked note appears, there is no
  // retry, and the cards stay away because no record was loaded.
  it('a denied read leaves only the header, the notes and no cards below', async () => {
    const denied = fakeService(settings(), {
      get: vi.fn(async () => Promise.reject(failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }))),
    });
    show(denied);
    await waitFor(() => expect(document.querySelector('[data-location-locked]')).not.toBeNull());
    expect(document.querySelector('[data-location-load-error]')).toBeNull();
    expect(document.querySelector('[data-location-insights]')).toBeNull();
    expect(qrCard()).toBeNull();
  });

  it('a failed read is tried again from its retry button', async () => {
    // Each answer serves one call, so the input can appear only if the button really reads a
    // second time.
    const get = vi.fn().mockRejectedValueOnce(failure(500)).mockResolvedValueOnce(settings());
    show(fakeService(settings(), { get }));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('spinbutton', { name: 'Radius' })).toBeInTheDocument();
  });

  it('without the permission the switches are locked, the insights are not read and the QR rules cannot be saved', async () => {
    access.granted = false;
    // The record carries a first-order value so that the QR card is offered and its locked state
    // can be seen.
    const service = fakeService(settings({ staffApprovalForFirstOrder: false }));
    show(service);
    await waitFor(() => expect(qrCard()).not.toBeNull());
    expect(screen.getByRole('switch', { name: "Check the guest's location" })).toBeDisabled();
    expect(within(qrCard()).getByRole('switch')).toBeDisabled();
    expect(
      within(qrCard()).getByText('Only users who may manage the venue profile can change these settings.'),
    ).toBeInTheDocument();
    expect(save(qrCard())).toBeDisabled();
    // The insights card is never mounted without the permission, so not even a request that would
    // be refused is made.
    expect(service.getLocationInsights).not.toHaveBeenCalled();
  });

  it('QR rules: only the offered rule shows; switching it on warns of the wait and saves it with the saved location part', async () => {
    // A value of false means offered but off, while the tableless rule is missing from the record;
    // hence exactly one switch.
    const service = fakeService(settings({ staffApprovalForFirstOrder: false, radiusMeters: 300 }));
    show(service);
    await waitFor(() => expect(qrCard()).not.toBeNull());
    expect(within(qrCard()).getAllByRole('switch')).toHaveLength(1);
    // An unsaved edit above must not travel with the QR rules.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Radius' }), { target: { value: '700' } });
    fireEvent.click(within(qrCard()).getByRole('switch', { name: "Staff approve a guest's first order" }));
    expect(within(qrCard()).getByRole('alert').textContent).toContain('15 minutes');
    // The update must carry the saved 300 and not the 700 typed above. Afterwards the warning is
    // gone, as the rule is now stored as on, and 700 is still in the input because this save
    // replaces only the saved record.
    fireEvent.click(save(qrCard()));
    await waitFor(() => expect(notices()).toContain('The QR order rules were saved.'));
    expect(service.update).toHaveBeenCalledWith({
      enabled: true,
      radiusMeters: 300,
      staffApprovalForMissingLocation: false,
      staffApprovalForFirstOrder: true,
    });
    expect(within(qrCard()).queryByRole('alert')).toBeNull();
    expect((screen.getByRole('spinbutton', { name: 'Radius' }) as HTMLInputElement).value).toBe('700');
  });

  it('shows no QR rules card when the back end offers neither rule', async () => {
    show(fakeService(settings()));
    // Waiting for the input comes first: while the record is loading the QR card is absent anyway,
    // and the check would prove nothing.
    await screen.findByRole('spinbutton', { name: 'Radius' });
    expect(qrCard()).toBeNull();
  });
});

describe('the location insights', () => {
  // The counts agree with each other: 6 passed, 1 waived and 3 refused make 10, the 3 refused are
  // 1 without location and 2 far away, and 3 of 10 is the share of 0.3. The hint has its own share
  // of 0.125 to show the rounding.
  const figures = {
    orders: {
      checked: 10,
      passed: 6,
      waivedForParticipant: 1,
      refused: 3,
      noLocation: 1,
      imprecise: 0,
      far: 2,
      refusedShare: 0.3,
    },
    farByDistance: [{ band: 'UpTo3km', count: 2 }],
    farByDirection: [
      { direction: 'W', count: 1 },
      { direction: 'N', count: 1 },
      { direction: 'E', count: 0 },
    ],
    hints: [{ code: 'RadiusMayBeTooNarrow', refusals: 2, share: 0.125, band: 'UpTo3km' }],
  };

  it('draws the figures: all five bands, directions in the order sent, and a hint that adjusts the radius', async () => {
    // With no radius of its own the venue starts in default mode, so the radius input is not on
    // the page until the hint's button is pressed.
    const service = fakeService(settings({ radiusMeters: null }), {
      getLocationInsights: vi.fn(async (days: number) => insights(figures, days)),
    });
    show(service);
    // waitFor repeats the callback until the expectation holds and then returns its value, so card
    // is the element found.
    const card = await waitFor(() => {
      const found = document.querySelector('[data-insights-view]') as HTMLElement;
      expect(found).not.toBeNull();
      return found;
    });
    expect(card.textContent).toContain('7');
    expect(screen.getByText('30% of checked orders')).toBeInTheDocument();
    expect(
      screen.getByText('1 order without a usable location could have gone to staff for approval.'),
    ).toBeInTheDocument();
    // Just one band was sent, so the other four must be filled in with 0. The label and the count
    // run together in textContent: 'Up to 3 km2' is the band up to 3 km with 2 orders.
    const bars = [...card.querySelectorAll('[data-share-bar]')].map((b) => b.textContent);
    expect(bars).toEqual(
      expect.arrayContaining(['Up to 500 m0', 'Up to 1 km0', 'Up to 3 km2', 'Up to 10 km0', 'Beyond 10 km0']),
    );
    // E has a count of 0 and is left out; W stays ahead of N because the order sent is kept.
    expect(
      [...card.querySelectorAll('[data-direction]')].map((d) => d.getAttribute('data-direction')),
    ).toEqual(['W', 'N']);
    expect(card.querySelector('[data-insight-hint]')!.textContent).toContain('Up to 3 km · 2 refusals, 13%');

    // Covers the whole path from the card to the section: the mode changes to custom, the input is
    // rendered, and an effect then gives it the focus, hence the wait.
    fireEvent.click(screen.getByRole('button', { name: 'Adjust the radius' }));
    const input = (await screen.findByRole('spinbutton', { name: 'Radius' })) as HTMLInputElement;
    await waitFor(() => expect(document.activeElement).toBe(input));
  });

  it('with nothing checked shows only the empty line, even with hints', async () => {
    show(
      fakeService(settings(), {
        getLocationInsights: vi.fn(async (days: number) => insights({ hints: figures.hints }, days)),
      }),
    );
    expect(await screen.findByText('No QR order has been checked in this period.')).toBeInTheDocument();
    expect(document.querySelector('[data-insight-hint]')).toBeNull();
  });

  it('a new period shows the spinner, not the figures of the old one', async () => {
    // Holds the resolver of the 30-day answer, so the test decides when it arrives. The empty
    // function only gives the variable a value until the promise is created.
    let release30: (v: LocationInsights) => void = () => {};
    const getLocationInsights = vi.fn((days: number) =>
      days === 30
        ? new Promise<LocationInsights>((r) => (release30 = r))
        : Promise.resolve(insights(figures, 7)),
    );
    show(fakeService(settings(), { getLocationInsights }));
    await waitFor(() => expect(document.querySelector('[data-insights-view]')).not.toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '30 days' }));
    // The 30-day answer is still held back here, so the old figures must have gone because of the
    // new choice and not because new ones replaced them.
    await waitFor(() => expect(document.querySelector('[data-insights-view]')).toBeNull());
    release30(insights({ orders: { checked: 4, passed: 4 } }, 30));
    await waitFor(() => expect(screen.getByText('Last 30 days')).toBeInTheDocument());
    await waitFor(() => expect(document.querySelector('[data-insights-view]')).not.toBeNull());
  });

  it('an answer for a period no longer chosen is dropped', async () => {
    // The reverse order of the test above: the 7-day answer is held back while the 30-day one
    // arrives at once.
    let release7: (v: LocationInsights) => void = () => {};
    const getLocationInsights = vi.fn((days: number) =>
      days === 7
        ? new Promise<LocationInsights>((r) => (release7 = r))
        : Promise.resolve(insights({ orders: { checked: 4, passed: 4 } }, 30)),
    );
    show(fakeService(settings(), { getLocationInsights }));
    await waitFor(() => expect(getLocationInsights).toHaveBeenCalledWith(7));
    fireEvent.click(screen.getByRole('tab', { name: '30 days' }));
    await waitFor(() => expect(document.querySelector('[data-insights-view]')).not.toBeNull());
    // The late answer has 10 checked orders and a hint, the chosen period has 4 and none, so
    // 'Checked4' and the missing hint show which one is on the page.
    release7(insights(figures, 7));
    // Lets pending promise callbacks run, so the late answer gets a chance to be handled before
    // the tiles are read.
    await Promise.resolve();
    const tiles = () => [...document.querySelectorAll('[data-stat-tile]')].map((tile) => tile.textContent);
    await waitFor(() => expect(tiles()[0]).toBe('Checked4'));
    expect(document.querySelector('[data-insight-hint]')).toBeNull();
  });

  it('a 403 removes only the insights card; another failure offers a retry', async () => {
    show(
      fakeService(settings({ staffApprovalForFirstOrder: true }), {
        getLocationInsights: vi.fn(async () => Promise.reject(failure(403))),
      }),
    );
    // The QR card appears once the record is loaded. Before that the insights card is absent
    // anyway, so the next check would pass too early.
    await waitFor(() => expect(qrCard()).not.toBeNull());
    await waitFor(() => expect(document.querySelector('[data-location-insights]')).toBeNull());
    expect(document.querySelector('[data-insights-error]')).toBeNull();
    expect(screen.getByRole('spinbutton', { name: 'Radius' })).toBeInTheDocument();
  });

  it('a failed read of the figures is tried again', async () => {
    const getLocationInsights = vi
      .fn()
      .mockRejectedValueOnce(failure(500))
      .mockResolvedValueOnce(insights(figures, 7));
    show(fakeService(settings(), { getLocationInsights }));
    await waitFor(() => expect(document.querySelector('[data-insights-error]')).not.toBeNull());
    // The query is limited to the error block, so it is the card's own retry that is pressed, and
    // the second answer brings the figures.
    fireEvent.click(
      within(document.querySelector('[data-insights-error]') as HTMLElement).getByRole('button', {
        name: 'Try again',
      }),
    );
    await waitFor(() => expect(document.querySelector('[data-insights-view]')).not.toBeNull());
  });
});
