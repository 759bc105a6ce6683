/*
 * Runs the two venue hooks under a real error provider with mocked services, and checks the state
 * they expose, the requests they send and the notices they raise. The venue hook starts reading on
 * mount, so its tests first wait for a sign that a reply has landed before they act. The features
 * hook starts from the rules it is given and reads the venue only after a successful save. A last
 * table checks which settings section a venue tab opens.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import type { PlaceRecord, PlaceRules } from '../../../contract/backend/settingsPlace';
import { settingsSectionForVenueTab } from '../../shell/settingsSections';
import { LOCATION_SAVE_FAILED, useVenueInfo, type VenuePlaceService } from './useVenueInfo';
import { RULES_SAVE_FAILED_PREFIX, RULES_SAVE_THREW, usePlaceRules } from './usePlaceRules';
import { DEFAULT_PLACE_RULES } from './venueInfo';

/**
 * One provider surrounds both the hook under test and the useError call beside it, so a notice
 * raised by the first can be read through the second.
 */
const wrapper = ({ children }: { children: ReactNode }) => <ErrorProvider>{children}</ErrorProvider>;
/**
 * Carries a pin from the start, so that a removal has something to clear and a failed save has
 * something to keep.
 */
const PLACE: PlaceRecord = { id: 'p1', name: 'Ada', location: { latitude: 38.4, longitude: 27.1 } };

/**
 * Each call answers with success unless the test overrides it, and the default mocks are made anew
 * per service, so call records do not carry over between tests.
 */
function venueService(overrides: Partial<VenuePlaceService> = {}): VenuePlaceService {
  return {
    getMyPlace: vi.fn().mockResolvedValue(PLACE),
    getConcepts: vi.fn().mockResolvedValue([]),
    uploadLogo: vi.fn().mockResolvedValue({ success: true, data: 'https://cdn/logo.png' }),
    updateBasicInfo: vi.fn().mockResolvedValue({ success: true }),
    ...overrides,
  } as VenuePlaceService;
}

/**
 * Both hooks run in the same render, so result.current pairs the venue state with the notices of
 * that moment.
 */
const mount = (service: VenuePlaceService) =>
  renderHook(() => ({ venue: useVenueInfo(service), notices: useError().notifications }), { wrapper });

describe('venue information state', () => {
  it('removing the location sends both coordinates as null and keeps none', async () => {
    const service = venueService();
    const { result } = mount(service);
    // The location is null before the first read too. Waiting for the pin proves the read has
    // landed; otherwise the closing null check would also pass on a form that was never filled.
    await waitFor(() => expect(result.current.venue.venueInfo.location).not.toBeNull());
    let answer = false;
    await act(async () => {
      answer = await result.current.venue.saveLocation(null);
    });
    expect(answer).toBe(true);
    // Removal travels as two null coordinates inside a location object, while the hook's own state
    // holds a plain null.
    expect(service.updateBasicInfo).toHaveBeenCalledWith({ location: { latitude: null, longitude: null } });
    expect(result.current.venue.venueInfo.location).toBeNull();
  });

  // The reply's own text wins when there is one; a refusal without text and a thrown error both
  // fall back to the fixed message, so 'down' is not what the user reads.
  it.each<[string, Partial<VenuePlaceService>, string]>([
    [
      'a save that throws',
      { updateBasicInfo: vi.fn().mockRejectedValue(new Error('down')) },
      LOCATION_SAVE_FAILED,
    ],
    [
      'a refusal without text',
      { updateBasicInfo: vi.fn().mockResolvedValue({ success: false }) },
      LOCATION_SAVE_FAILED,
    ],
    [
      'a refusal with text',
      { updateBasicInfo: vi.fn().mockResolvedValue({ success: false, error: 'Konum geçersiz' }) },
      'Konum geçersiz',
    ],
  ])('%s answers false, keeps the pin and says why', async (_name, overrides, text) => {
    const { result } = mount(venueService(overrides));
    await waitFor(() => expect(result.current.venue.loading).toBe(false));
    // Starts as the opposite of the expected answer, so the check cannot pass unless the hook's
    // result was assigned.
    let answer = true;
    await act(async () => {
      answer = await result.current.venue.saveLocation({ latitude: 1, longitude: 2 });
    });
    expect(answer).toBe(false);
    // The coordinates sent, 1 and 2, differ from the stored 38.4 and 27.1, so a pin moved before
    // the answer came would show here.
    expect(result.current.venue.venueInfo.location).toEqual(PLACE.location);
    expect(result.current.notices.map((n) => n.message)).toContain(text);
  });

  it('a failed read leaves no stand-in profile and a retry reads again', async () => {
    // Fails once for the read on mount, then succeeds for the retry.
    const getMyPlace = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(PLACE);
    const { result } = mount(venueService({ getMyPlace }));
    await waitFor(() => expect(result.current.venue.loadFailed).toBe(true));
    expect(result.current.venue.venueInfo.name).toBe('');
    // Returning the promise makes act wait for the whole read, so the checks below see the state
    // it set.
    await act(() => result.current.venue.refetchVenueData());
    expect(result.current.venue.loadFailed).toBe(false);
    expect(result.current.venue.venueInfo.name).toBe('Ada');
  });

  it('a concepts reply under data is taken; an uploaded logo becomes the venue logo', async () => {
    const { result } = mount(
      venueService({ getConcepts: vi.fn().mockResolvedValue({ data: [{ id: 'Cafe', name: 'Kafe' }] }) }),
    );
    // Concepts come from a request of their own, so this waits for them and not for the venue
    // record.
    await waitFor(() => expect(result.current.venue.concepts).toEqual([{ id: 'Cafe', name: 'Kafe' }]));
    await act(async () => {
      await result.current.venue.uploadLogo(new File(['x'], 'logo.png'));
    });
    expect(result.current.venue.venueInfo.logo).toBe('https://cdn/logo.png');
  });
});

describe('venue features copy', () => {
  // Differs from the defaults in wifi and parking. The save test toggles wifi alone, so parking
  // turning on can only come from the stored rules.
  const STORED: PlaceRules = { ...DEFAULT_PLACE_RULES, wifi: true, parking: true };

  it('an answer without data keeps the sent flags until the second read brings the stored ones', async () => {
    // Receives the resolver of the read that follows the save, so the test can look at the state
    // in between and then end the read itself. The empty function just fills the variable until
    // then.
    let second: (p: PlaceRecord) => void = () => undefined;
    const service = {
      updateRules: vi.fn().mockResolvedValue({ success: true }),
      getMyPlace: vi.fn(() => new Promise<PlaceRecord>((resolve) => (second = resolve))),
    };
    const { result } = renderHook(() => usePlaceRules(DEFAULT_PLACE_RULES, service), { wrapper });
    act(() => result.current.handlePlaceRuleToggle('wifi'));
    let saving: Promise<boolean> = Promise.resolve(false);
    // The save is started but not awaited: it cannot finish while the read is held open, and
    // waiting here would hang the test.
    act(() => {
      saving = result.current.savePlaceRules();
    });
    await waitFor(() => expect(service.getMyPlace).toHaveBeenCalled());
    expect(service.updateRules).toHaveBeenCalledWith({ ...DEFAULT_PLACE_RULES, wifi: true });
    expect(result.current.placeRules.wifi).toBe(true);
    expect(result.current.placeRules.parking).toBe(false);
    // Resolving the read and awaiting the save in one act lets the stored flags reach the state
    // before the last check.
    await act(async () => {
      second({ id: 'p1', rules: STORED });
      await saving;
    });
    expect(result.current.placeRules).toEqual(STORED);
  });

  // The answers are functions so that the rejected promise exists only once the hook calls for it;
  // one made while the table is built could be reported as unhandled.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal',
      () => Promise.resolve({ success: false, error: 'Yetki yok' }),
      `${RULES_SAVE_FAILED_PREFIX}Yetki yok`,
    ],
    ['a throw', () => Promise.reject(new Error('down')), RULES_SAVE_THREW],
  ])('%s keeps the toggles and says so', async (_name, answer, text) => {
    const service = { updateRules: vi.fn(answer), getMyPlace: vi.fn() };
    const { result } = renderHook(
      () => ({
        rules: usePlaceRules(DEFAULT_PLACE_RULES, service as never),
        notices: useError().notifications,
      }),
      { wrapper },
    );
    act(() => result.current.rules.handlePlaceRuleToggle('petFriendly'));
    let saved = true;
    await act(async () => {
      saved = await result.current.rules.savePlaceRules();
    });
    expect(saved).toBe(false);
    // The toggle survives both failures, so the user can try again without choosing anew.
    expect(result.current.rules.placeRules.petFriendly).toBe(true);
    expect(result.current.notices.map((n) => n.message)).toContain(text);
  });

  it('a new read of the venue replaces unsaved toggles', () => {
    const { result, rerender } = renderHook(
      ({ initial }) => usePlaceRules(initial, { updateRules: vi.fn(), getMyPlace: vi.fn() } as never),
      {
        wrapper,
        initialProps: { initial: DEFAULT_PLACE_RULES },
      },
    );
    act(() => result.current.handlePlaceRuleToggle('wifi'));
    // The hook compares the rules by reference, so passing another object is what triggers the
    // takeover. Rendering again with the same DEFAULT_PLACE_RULES would leave the wifi toggle in
    // place.
    rerender({ initial: STORED });
    expect(result.current.placeRules).toEqual(STORED);
  });
});

describe('tab to hub section', () => {
  it.each([
    ['printer', 'printers'],
    ['hours', 'hours'],
    ['nothing-carries-this', 'venue'],
  ])('%s opens %s', (tab, section) => {
    // A tab name that no section carries falls back to the venue section.
    expect(settingsSectionForVenueTab(tab)).toBe(section);
  });
});
