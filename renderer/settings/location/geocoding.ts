// Addresses to points and back, and the device's own position, for every
// location picker of the page. The map platform answers when a key is set and
// it has not refused it; the OpenStreetMap look-up answers otherwise, its
// requests spaced as its usage policy asks. Nothing here ever rejects.
import { MAP_SERVICE_CONFIG } from '../../core/api/endpoints';
import type { AddressReverseReply, AddressSearchPlace } from '../../../contract/backend/addressSearch';

export interface LocationCandidate {
  latitude: number;
  longitude: number;
  displayName: string;
  source: 'google' | 'osm';
}

export interface ReverseGeocodeResult {
  address: string;
  source: 'google' | 'osm';
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export const GEO_FETCH_TIMEOUT_MS = 8000;
/**
 * The OpenStreetMap look-up allows at most one request a second, so the extra 100 ms keeps a
 * little jitter in the timers from breaking that.
 */
export const NOMINATIM_SPACING_MS = 1100;
const KEY_PATTERN = /^[A-Za-z0-9_-]{39}$/;

export interface GeocodingSetup {
  key: string;
  mapsBase: string;
  nominatimBase: string;
  fetch: typeof fetch;
  now: () => number;
  wait: (ms: number) => Promise<void>;
  geolocation: () => Geolocation | undefined;
}

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});
/**
 * Number() turns null, an empty string and false into 0 and true into 1, which would pass for real
 * coordinates, so these are turned away first. Numeric text is accepted, since the OpenStreetMap
 * answer carries its coordinates as strings: "38.43" gives 38.43, while "abc" gives null.
 */
const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** One set of page-wide state per setup; the page uses the default one. */
export function createGeocoding(setup: GeocodingSetup) {
  // Set by the first REQUEST_DENIED and not cleared again, so later look-ups of this instance go
  // straight to OpenStreetMap.
  let refused = false;
  // Earliest clock time, in milliseconds, at which the next OpenStreetMap request may leave.
  // Searches and reverse look-ups share it.
  let nextSlot = 0;
  // A key that is not shaped as the map platform issues them counts as none.
  const key = KEY_PATTERN.test(setup.key) ? setup.key : '';

  // Folds a timeout, a network failure, an error status and unreadable JSON into null, which is
  // why the callers need no error handling of their own.
  async function fetchJson(url: string): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), GEO_FETCH_TIMEOUT_MS);
    try {
      const res = await setup.fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (!res.ok) return null;
      // The await keeps a failed body read inside this try and leaves the timeout running until
      // the body has arrived.
      return await res.json();
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A list (possibly empty) when the platform answered; null to fall back. */
  async function askPlatform(params: Record<string, string>): Promise<unknown[] | null> {
    if (!key || refused) return null;
    const query = new URLSearchParams({ ...params, key, region: 'tr', language: 'tr' });
    const body = rec(await fetchJson(`${setup.mapsBase}/maps/api/geocode/json?${query.toString()}`));
    // OK and ZERO_RESULTS are final answers. Other statuses, and a null from fetchJson (which rec
    // turns into an empty record), fall through to null for this call alone; REQUEST_DENIED also
    // shuts the platform off.
    if (body.status === 'OK' && Array.isArray(body.results)) return body.results;
    if (body.status === 'ZERO_RESULTS') return [];
    if (body.status === 'REQUEST_DENIED') refused = true;
    return null;
  }

  async function askNominatim(path: string, params: Record<string, string>): Promise<unknown> {
    const now = setup.now();
    // With no slot taken, a call at 5000 leaves at once and moves the slot to 6100. A second call
    // at 5200 then waits 900 ms and moves it to 7200, and a third at 5300 waits 1900 ms.
    const delay = Math.max(0, nextSlot - now);
    // Taken before waiting, so the requests keep the order they were asked in.
    nextSlot = Math.max(now, nextSlot) + NOMINATIM_SPACING_MS;
    if (delay > 0) await setup.wait(delay);
    return fetchJson(`${setup.nominatimBase}${path}?${new URLSearchParams(params).toString()}`);
  }

  async function searchAddress(
    query: string,
    countryCode: string,
    maxCount: number,
  ): Promise<LocationCandidate[]> {
    const platform = await askPlatform({
      address: query,
      components: `country:${countryCode.toUpperCase()}`,
    });
    // An empty list is truthy, so a platform answer of no results ends the search here without
    // asking OpenStreetMap.
    if (platform) {
      // Entries without usable coordinates are dropped before the cut to maxCount, so they don't
      // use up places in the list.
      return platform
        .flatMap((entry): LocationCandidate[] => {
          const r = rec(entry);
          const where = rec(rec(r.geometry).location);
          const latitude = finite(where.lat);
          const longitude = finite(where.lng);
          if (latitude === null || longitude === null) return [];
          const name =
            typeof r.formatted_address === 'string' && r.formatted_address ? r.formatted_address : query;
          return [{ latitude, longitude, displayName: name, source: 'google' }];
        })
        .slice(0, maxCount);
    }
    const answer = await askNominatim('/search', {
      format: 'jsonv2',
      limit: String(maxCount),
      addressdetails: '0',
      countrycodes: countryCode,
      q: query,
    });
    // A failed request gives null and an error reply is an object; both end as an empty list.
    if (!Array.isArray(answer)) return [];
    return answer.flatMap((entry): LocationCandidate[] => {
      const r: Partial<AddressSearchPlace> = rec(entry);
      const latitude = finite(r.lat);
      const longitude = finite(r.lon);
      if (latitude === null || longitude === null) return [];
      const name = typeof r.display_name === 'string' && r.display_name ? r.display_name : query;
      return [{ latitude, longitude, displayName: name, source: 'osm' }];
    });
  }

  // Blank text gives null without a request, so it takes no OpenStreetMap slot.
  async function geocodeFirst(query: string, countryCode = 'tr'): Promise<LocationCandidate | null> {
    const trimmed = query.trim();
    if (!trimmed) return null;
    return (await searchAddress(trimmed, countryCode, 1))[0] ?? null;
  }

  async function reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeResult | null> {
    const platform = await askPlatform({ latlng: `${latitude},${longitude}` });
    if (platform) {
      // For an empty list platform[0] is undefined, which rec turns into an empty record, so no
      // address is found and the result is null.
      const address = rec(platform[0]).formatted_address;
      return typeof address === 'string' && address ? { address, source: 'google' } : null;
    }
    const answer: Partial<Extract<AddressReverseReply, AddressSearchPlace>> = rec(
      await askNominatim('/reverse', {
        format: 'jsonv2',
        zoom: '18',
        addressdetails: '0',
        lat: String(latitude),
        lon: String(longitude),
      }),
    );
    // An error reply carries no display_name and so ends as null, the same as a failed request.
    return typeof answer.display_name === 'string' && answer.display_name
      ? { address: answer.display_name, source: 'osm' }
      : null;
  }

  function getDevicePosition(): Promise<DevicePosition | null> {
    const geolocation = setup.geolocation();
    if (!geolocation) return Promise.resolve(null);
    // Refusal, timeout and a throwing call all resolve to null. A maximumAge of 0 asks for a fresh
    // reading, not a cached one.
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: GEO_FETCH_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch {
        resolve(null);
      }
    });
  }

  // hasKey tells whether the key has the right shape; it stays true after the platform has refused
  // that key.
  return { searchAddress, geocodeFirst, reverseGeocode, getDevicePosition, hasKey: () => key !== '' };
}

const pageGeocoding = createGeocoding({
  key: MAP_SERVICE_CONFIG.BROWSER_KEY,
  mapsBase: MAP_SERVICE_CONFIG.MAPS_BASE,
  nominatimBase: MAP_SERVICE_CONFIG.NOMINATIM_BASE,
  // Browsers reject fetch when it is called as a method of another object, as setup.fetch(url)
  // would do, hence the wrapper.
  fetch: (...args) => fetch(...args),
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  geolocation: () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
});

/** The configured map-service browser key; empty when none (or a malformed one) is set. */
export const mapsBrowserKey = pageGeocoding.hasKey() ? MAP_SERVICE_CONFIG.BROWSER_KEY : '';
/**
 * Taking the functions out of the object works because they reach their state through the closure
 * and do not use "this".
 */
export const { searchAddress, geocodeFirst, reverseGeocode, getDevicePosition } = pageGeocoding;
