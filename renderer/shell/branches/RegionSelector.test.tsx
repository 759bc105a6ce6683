/*
 * Exercises RegionSelector against an in-memory catalogue, with the three RegionService calls
 * replaced by spies. show renders the selector and collects each reported value in changes, and
 * pick drives one select the way a user would. The tests then compare the last report, or the
 * whole list, with the expected ids. The spies are set up before each test and restored after it,
 * while changes is emptied by show, so a test has to render through show before reading it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { RegionSelector, RegionService, type RegionValue } from '.';

const COUNTRIES = [
  { id: '1', name: 'Türkiye' },
  { id: '2', name: 'Almanya' },
];
/**
 * Cities by country id. The ids chain into DISTRICTS, so Türkiye is 1, İzmir 35 and Konak 351.
 */
const CITIES: Record<string, { id: string; name: string }[]> = {
  '1': [
    { id: '34', name: 'İstanbul' },
    { id: '35', name: 'İzmir' },
  ],
  '2': [{ id: '90', name: 'Berlin' }],
};
const DISTRICTS: Record<string, { id: string; name: string }[]> = {
  '34': [{ id: '341', name: 'Kadıköy' }],
  '35': [{ id: '351', name: 'Konak' }],
};

/**
 * Reports in order of arrival; the last one is the current choice.
 */
let changes: RegionValue[];
/**
 * Kept in a variable so a test can clear its recorded calls midway.
 */
let cities: ReturnType<typeof vi.spyOn>;

function show(initialNames?: { country?: string; city?: string; district?: string }) {
  changes = [];
  return render(
    <UiModeProvider>
      <RegionSelector onChange={(value) => changes.push(value)} initialNames={initialNames} />
    </UiModeProvider>,
  );
}

// The three selects in their order on screen.
const ORDER: Record<string, number> = { country: 0, city: 1, district: 2 };
/**
 * Looks the select up by position, and anew on each call, so a re-render cannot leave a test with
 * an outdated element.
 */
const combo = (key: string) => screen.getAllByRole('combobox')[ORDER[key]];

/**
 * Opens a select with mouseDown, which is what a Material UI select listens to, not click. It
 * returns only once the list is gone; otherwise the next pick could find the closing listbox of
 * the level before.
 */
async function pick(key: string, option: string) {
  // a level opens only once the one above it has loaded its list
  await waitFor(() => expect(combo(key)).not.toHaveAttribute('aria-disabled', 'true'));
  fireEvent.mouseDown(combo(key));
  const listbox = await screen.findByRole('listbox');
  fireEvent.click(within(listbox).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  vi.spyOn(RegionService, 'getCountries').mockResolvedValue(COUNTRIES);
  // An unknown id gives an empty list instead of a failure.
  cities = vi.spyOn(RegionService, 'getCities').mockImplementation(async (id: string) => CITIES[id] ?? []);
  vi.spyOn(RegionService, 'getDistricts').mockImplementation(async (id: string) => DISTRICTS[id] ?? []);
});
afterEach(() => vi.restoreAllMocks());

describe('RegionSelector', () => {
  it('without preset names reports three empty texts at the start, the lower levels disabled', async () => {
    show();
    // Comparing the whole array also proves that mounting reports exactly once.
    await waitFor(() => expect(changes).toEqual([{ countryId: '', cityId: '', districtId: '' }]));
    expect(combo('city')).toHaveAttribute('aria-disabled', 'true');
    expect(combo('district')).toHaveAttribute('aria-disabled', 'true');
    for (const key of ['country', 'city', 'district'])
      expect(screen.getAllByText(appI18n.t(`venueSettings.basicInfoDialog.${key}`))[0]).toBeVisible();
  });

  it('matches preset names by Turkish lower-casing with blanks around: "  TÜRKİYE", "İSTANBUL ", "kadıköy"', async () => {
    // Turkish casing matters here: KADIKÖY has a dotless I, which becomes ı and matches Kadıköy,
    // while general lower-casing would give i and miss it.
    show({ country: '  TÜRKİYE', city: 'İSTANBUL ', district: 'KADIKÖY' });
    await waitFor(() => expect(changes.at(-1)).toEqual({ countryId: '1', cityId: '34', districtId: '341' }));
    expect(combo('city')).toHaveTextContent('İstanbul');
  });

  it('a city not in the list leaves city and district empty with the country chosen', async () => {
    show({ country: 'Türkiye', city: 'Ankara', district: 'Çankaya' });
    await waitFor(() => expect(changes.at(-1)).toEqual({ countryId: '1', cityId: '', districtId: '' }));
    // The chain ends at the unmatched city, so the given district name is not even looked up.
    expect(RegionService.getDistricts).not.toHaveBeenCalled();
  });

  it('choosing a country loads its cities; the empty country clears city and district and loads nothing', async () => {
    show();
    // The country select is enabled before its list arrives, so the wait inside pick is not
    // enough. The first report comes after the countries are loaded.
    await waitFor(() => expect(changes).toHaveLength(1));
    await pick('country', 'Türkiye');
    await pick('city', 'İzmir');
    await pick('district', 'Konak');
    expect(changes.at(-1)).toEqual({ countryId: '1', cityId: '35', districtId: '351' });
    // Forgets the call made for Türkiye but keeps the fake answer, so the later check sees only
    // calls caused by the empty country.
    cities.mockClear();
    await pick('country', '—');
    expect(changes.at(-1)).toEqual({ countryId: '', cityId: '', districtId: '' });
    expect(cities).not.toHaveBeenCalled();
    expect(combo('city')).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows a given error under its select', async () => {
    render(
      <UiModeProvider>
        <RegionSelector onChange={() => undefined} errors={{ country: 'Ülke seçin' }} />
      </UiModeProvider>,
    );
    expect(await screen.findByText('Ülke seçin')).toBeVisible();
  });
});
