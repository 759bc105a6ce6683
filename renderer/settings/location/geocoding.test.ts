/*
 * Runs the geocoding functions against a scripted fetch, clock, wait and device position, so no
 * test touches the network or sleeps. Each test builds its own instance through setup, because the
 * refusal by the platform and the Nominatim spacing are remembered inside an instance. Most tests
 * then compare two things: the result, and the order in which the services were asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOMINATIM_SPACING_MS, createGeocoding, type GeocodingSetup } from './geocoding';

/**
 * Has the shape for which the platform is asked; with the key 'short' below it is not.
 */
const KEY = 'A'.repeat(39);
const json = (body: unknown, ok = true) => ({ ok, json: async () => body }) as Response;

/** Answers by path: the platform's geocoder and the two Nominatim paths. */
function setup(
  answers: { platform?: unknown; search?: unknown; reverse?: unknown },
  over: Partial<GeocodingSetup> = {},
) {
  // Chooses the answer from the end of the path, so the prefix in either base address does not
  // matter. Any path that is neither the platform's nor a search counts as a reverse lookup.
  const fetch = vi.fn(async (url: string | URL | Request) => {
    const u = new URL(String(url));
    // An Error as the platform's answer makes fetch reject, as when there is no connection;
    // anything else comes back as a JSON body.
    if (u.pathname.endsWith('/maps/api/geocode/json'))
      return answers.platform instanceof Error ? Promise.reject(answers.platform) : json(answers.platform);
    if (u.pathname.endsWith('/search')) return json(answers.search);
    return json(answers.reverse);
  });
  // The overrides are spread last and win. If a test passes its own fetch, the fetch and paths
  // returned here see no calls.
  const geo = createGeocoding({
    key: KEY,
    mapsBase: 'http://127.0.0.1:1/maps-host',
    nominatimBase: 'http://127.0.0.1:1/osm',
    fetch: fetch as unknown as typeof globalThis.fetch,
    // The clock stands still, so any spacing is worked out from time 0.
    now: () => 0,
    // Resolves at once; the spacing test replaces it to record the waits asked for.
    wait: async () => undefined,
    geolocation: () => undefined,
    ...over,
  });
  // Last path segment of each request in order: 'json' is the platform, 'search' and 'reverse' are
  // Nominatim.
  const paths = () => fetch.mock.calls.map(([url]) => new URL(String(url)).pathname.split('/').pop());
  return { geo, fetch, paths };
}

/**
 * The second entry has a latitude that is not a number, so it must not appear in any result.
 */
const osm = [
  { lat: '38.43', lon: '27.14', display_name: 'Alsancak, İzmir' },
  { lat: 'x', lon: '1' },
];

describe('searchAddress', () => {
  it('takes the platform’s results, the query standing in for a missing address', async () => {
    const { geo, fetch } = setup({
      platform: {
        status: 'OK',
        results: [{ geometry: { location: { lat: 41, lng: 29 } } }, { geometry: { location: { lat: 'n' } } }],
      },
    });
    // The second result is dropped for its latitude 'n'. The first has no address text, so the
    // query 'Moda' becomes its name.
    expect(await geo.searchAddress('Moda', 'tr', 5)).toEqual([
      { latitude: 41, longitude: 29, displayName: 'Moda', source: 'google' },
    ]);
    const url = new URL(String(fetch.mock.calls[0][0]));
    // The one country argument 'tr' shows up in three parameters, in upper case within components.
    // The limit of 5 is not sent to the platform.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      address: 'Moda',
      components: 'country:TR',
      key: KEY,
      region: 'tr',
      language: 'tr',
    });
  });

  // ZERO_RESULTS is an answer, so Nominatim is not asked even though it would have found
  // something. Another status or a rejected request does lead on to it.
  it.each([
    ['ZERO_RESULTS is final', { status: 'ZERO_RESULTS' }, [], ['json']],
    [
      'another status falls back for this request',
      { status: 'OVER_QUERY_LIMIT' },
      ['Alsancak, İzmir'],
      ['json', 'search'],
    ],
    ['no answer falls back', new Error('down'), ['Alsancak, İzmir'], ['json', 'search']],
  ])('%s', async (_label, platform, names, asked) => {
    const { geo, paths } = setup({ platform, search: osm });
    expect((await geo.searchAddress('Alsancak', 'tr', 5)).map((c) => c.displayName)).toEqual(names);
    expect(paths()).toEqual(asked);
  });

  it('after REQUEST_DENIED the platform is never asked again in this page', async () => {
    const { geo, paths } = setup({
      platform: { status: 'REQUEST_DENIED' },
      search: osm,
      reverse: { display_name: 'Konak' },
    });
    // The refusal comes during a search but must also hold for the reverse lookup: 'json' appears
    // once in the list, not twice.
    await geo.searchAddress('a', 'tr', 5);
    await geo.reverseGeocode(1, 2);
    expect(paths()).toEqual(['json', 'search', 'reverse']);
  });

  it('without a key (or a malformed one) only Nominatim is asked, non-numeric entries dropped', async () => {
    const { geo, paths, fetch } = setup({ search: osm }, { key: 'short' });
    // Nominatim's coordinates arrive as text and come out as numbers.
    expect(await geo.searchAddress('Alsancak', 'tr', 3)).toEqual([
      { latitude: 38.43, longitude: 27.14, displayName: 'Alsancak, İzmir', source: 'osm' },
    ]);
    expect(paths()).toEqual(['search']);
    expect(Object.fromEntries(new URL(String(fetch.mock.calls[0][0])).searchParams)).toEqual({
      format: 'jsonv2',
      limit: '3',
      addressdetails: '0',
      countrycodes: 'tr',
      q: 'Alsancak',
    });
  });

  it('a failed status or a body that is not JSON gives nothing', async () => {
    // JSON.parse throws inside the async function, so json() rejects, as a real response does for
    // an HTML page. The search must then resolve to an empty list instead of rejecting.
    const fetch = vi.fn(async () => ({ ok: true, json: async () => JSON.parse('<html>') }) as Response);
    const { geo } = setup({}, { key: '', fetch: fetch as unknown as typeof globalThis.fetch });
    expect(await geo.searchAddress('x', 'tr', 5)).toEqual([]);
    expect(await geo.geocodeFirst('   ')).toBeNull();
  });
});

describe('reverseGeocode', () => {
  // The second row gives Nominatim an address to offer, so null proves that the platform's empty
  // answer ended the lookup.
  it.each([
    [
      'the platform’s first address',
      { platform: { status: 'OK', results: [{ formatted_address: 'Konak, İzmir' }] } },
      { address: 'Konak, İzmir', source: 'google' },
    ],
    [
      'an empty platform list is final',
      { platform: { status: 'ZERO_RESULTS' }, reverse: { display_name: 'x' } },
      null,
    ],
    [
      'Nominatim after a fallback',
      { platform: { status: 'UNKNOWN_ERROR' }, reverse: { display_name: 'Alsancak' } },
      { address: 'Alsancak', source: 'osm' },
    ],
  ])('%s', async (_label, answers, result) => {
    expect(await setup(answers).geo.reverseGeocode(38.4, 27.1)).toEqual(result);
  });
});

describe('Nominatim spacing', () => {
  it('three requests asked together start 0, 1.1 and 2.2 s later, in order', async () => {
    const waits: number[] = [];
    // Records each requested wait instead of sleeping. The empty key sends the searches straight
    // to Nominatim.
    const { geo } = setup({ search: [] }, { key: '', wait: async (ms) => void waits.push(ms) });
    await Promise.all([
      geo.searchAddress('a', 'tr', 1),
      geo.searchAddress('b', 'tr', 1),
      geo.searchAddress('c', 'tr', 1),
    ]);
    // The first request starts without a wait, so there are two entries for three requests. The
    // waits grow because the clock stays at 0: each is counted from now, not from the request
    // before.
    expect(waits).toEqual([NOMINATIM_SPACING_MS, 2 * NOMINATIM_SPACING_MS]);
  });
});

describe('getDevicePosition', () => {
  // Builds a device whose answer callback decides between success and failure. The stub is
  // returned too, so that a test can read the options it was given.
  const device = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) => {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => answer(ok, fail),
    );
    return { geolocation: () => ({ getCurrentPosition }) as unknown as Geolocation, getCurrentPosition };
  };

  it('asks once, precisely and fresh', async () => {
    const d = device((ok) => ok({ coords: { latitude: 38.4, longitude: 27.1 } } as GeolocationPosition));
    expect(await setup({}, { geolocation: d.geolocation }).geo.getDevicePosition()).toEqual({
      latitude: 38.4,
      longitude: 27.1,
    });
    // maximumAge 0 rules out a cached position, and timeout is in milliseconds, so the wait for a
    // position ends after 8 seconds.
    expect(d.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 8000,
      maximumAge: 0,
    });
  });

  // A failure reported by the device and a missing geolocation both resolve to null, so callers
  // need no catch for them.
  it.each([
    [
      'refused or timed out',
      device((_ok, fail) => fail({ code: 1 } as GeolocationPositionError)).geolocation,
    ],
    ['no device location at all', () => undefined],
  ])('%s gives none', async (_label, geolocation) => {
    expect(await setup({}, { geolocation }).geo.getDevicePosition()).toBeNull();
  });
});
