// Country, city and district chosen one level after the other, each list read
// when the level above is chosen; saved names can preset the choices.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { sameTurkishText } from '../../ui/format';
import { QuelvoMenuItem, QuelvoTextField } from '../../ui/kit';
import { RegionService, type RegionEntry } from './RegionService';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Ids as text, with an empty text for a level not chosen. A lower level is filled only under a
 * chosen upper one: changing a country empties city and district, changing a city empties the
 * district.
 */
export interface RegionValue {
  countryId: string;
  cityId: string;
  districtId: string;
}

export interface RegionSelectorProps {
  onChange: (value: RegionValue) => void;
  initialNames?: { country?: string | null; city?: string | null; district?: string | null };
  disabled?: boolean;
  errors?: { country?: string | null; city?: string | null; district?: string | null };
  required?: boolean;
}

/**
 * Finds the entry for a saved name. A missing or blank name gives undefined without searching, so
 * it cannot match an entry whose own name is empty.
 */
const findByName = (list: RegionEntry[], name: string | null | undefined) =>
  name && name.trim() ? list.find((entry) => sameTurkishText(entry.name, name)) : undefined;

/**
 * Two paths fill the lists: the chain after mounting, which follows the preset names, and the
 * choose functions, which follow the user. Both end in commit, so the parent learns of each new
 * value.
 */
export function RegionSelector({
  onChange,
  initialNames,
  disabled = false,
  errors,
  required = false,
}: RegionSelectorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [countries, setCountries] = useState<RegionEntry[]>([]);
  const [cities, setCities] = useState<RegionEntry[]>([]);
  const [districts, setDistricts] = useState<RegionEntry[]>([]);
  const [value, setValue] = useState<RegionValue>({ countryId: '', cityId: '', districtId: '' });
  const [loadingCities, setLoadingCities] = useState(false);
  const [loadingDistricts, setLoadingDistricts] = useState(false);
  const alive = useMountedRef();
  const report = useRef(onChange);
  // Refreshed on each render, so an answer arriving late calls the parent's current handler and
  // the effect need not run again when the parent passes a new function.
  report.current = onChange;
  // Only the names given at the start count.
  const names = useRef(initialNames);
  // Each change of a level invalidates answers still coming for the old choice.
  const cityTurn = useRef(0);
  const districtTurn = useRef(0);

  // The one place where a value changes, keeping the shown choice and the parent's copy the same.
  const commit = (next: RegionValue) => {
    setValue(next);
    report.current(next);
  };

  // Loads the countries, then goes down one level for each preset name that is found. Türkiye with
  // the unknown city Ankara loads countries and cities, skips the districts and reports country 1
  // with an empty city and district.
  useEffect(() => {
    const preset = names.current;
    void (async () => {
      // Filled step by step outside the try, so a failure keeps the levels already matched: if the
      // districts cannot be read, country and city are still reported.
      const chosen: RegionValue = { countryId: '', cityId: '', districtId: '' };
      try {
        const countryList = await RegionService.getCountries();
        // The component may be gone after each wait, so the check is repeated before any state is
        // set.
        if (!alive.current) return;
        setCountries(countryList);
        const country = findByName(countryList, preset?.country);
        if (country) {
          chosen.countryId = country.id;
          const cityList = await RegionService.getCities(country.id);
          if (!alive.current) return;
          setCities(cityList);
          const city = findByName(cityList, preset?.city);
          if (city) {
            chosen.cityId = city.id;
            const districtList = await RegionService.getDistricts(city.id);
            if (!alive.current) return;
            setDistricts(districtList);
            const district = findByName(districtList, preset?.district);
            if (district) chosen.districtId = district.id;
          }
        }
      } catch {
        // The chain stops quietly with what was loaded.
      }
      // Reports once at the end instead of per level, and also when nothing was preset or a
      // request failed; the parent then gets three empty texts.
      if (alive.current) commit(chosen);
    })();
  }, [alive]);

  const chooseCountry = async (countryId: string) => {
    // Takes a new number for this choice. If country 1 is turn 1 and country 2 is picked before
    // its cities arrive, the counter is 2, so the late list of country 1 fails the comparison and
    // is dropped.
    const turn = ++cityTurn.current;
    // District answers still on their way belong to a city of the old country, so they are
    // outdated as well.
    districtTurn.current++;
    setCities([]);
    setDistricts([]);
    // Committed before the request, so the parent does not keep a city of the previous country
    // while the new list loads.
    commit({ countryId, cityId: '', districtId: '' });
    if (!countryId) return;
    setLoadingCities(true);
    try {
      const list = await RegionService.getCities(countryId);
      if (alive.current && turn === cityTurn.current) setCities(list);
    } catch {
      /* the city list stays empty */
    } finally {
      // Only the latest request may end the loading state; an older one finishing first would
      // enable the city select while its list is still empty.
      if (alive.current && turn === cityTurn.current) setLoadingCities(false);
    }
  };

  // Works like chooseCountry one level lower: the country stays, the district is emptied, and a
  // newer choice of either level outdates this request.
  const chooseCity = async (cityId: string) => {
    const turn = ++districtTurn.current;
    setDistricts([]);
    commit({ ...value, cityId, districtId: '' });
    if (!cityId) return;
    setLoadingDistricts(true);
    try {
      const list = await RegionService.getDistricts(cityId);
      if (alive.current && turn === districtTurn.current) setDistricts(list);
    } catch {
      /* the district list stays empty */
    } finally {
      if (alive.current && turn === districtTurn.current) setLoadingDistricts(false);
    }
  };

  // Builds one select for a level. The empty option is always present, so a choice can be taken
  // back and the empty value has an entry to match before a list is loaded.
  const select = (
    key: 'country' | 'city' | 'district',
    list: RegionEntry[],
    current: string,
    onPick: (id: string) => void,
    off: boolean,
  ) => (
    <QuelvoTextField
      select
      fullWidth
      name={key}
      label={t(`venueSettings.basicInfoDialog.${key}`)}
      required={required}
      value={current}
      disabled={off}
      error={!!errors?.[key]}
      helperText={errors?.[key] ?? undefined}
      onChange={(event) => onPick(String(event.target.value ?? ''))}
    >
      <QuelvoMenuItem value="">—</QuelvoMenuItem>
      {list.map((entry) => (
        <QuelvoMenuItem key={entry.id} value={entry.id}>
          {entry.name}
        </QuelvoMenuItem>
      ))}
    </QuelvoTextField>
  );

  return (
    <Box
      data-testid="region-selector"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}
    >
      {select('country', countries, value.countryId, (id) => void chooseCountry(id), disabled)}
      {select(
        'city',
        cities,
        value.cityId,
        (id) => void chooseCity(id),
        disabled || !value.countryId || loadingCities,
      )}
      {select(
        'district',
        districts,
        value.districtId,
        (id) => commit({ ...value, districtId: id }),
        disabled || !value.cityId || loadingDistricts,
      )}
    </Box>
  );
}
