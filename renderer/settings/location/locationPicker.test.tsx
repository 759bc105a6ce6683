/*
 * Tests the picker without the interactive map: the address search, the address guess, the device
 * position and the static map image. Most tests render the picker in a small holder that feeds the
 * chosen point back as its value, so the display after a choice can be checked too. Geocoding is
 * mocked and reset before each test, and a test that needs an answer sets it before rendering. The
 * last test renders the static map directly, in order to pass it a key.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';

const geo = vi.hoisted(() => ({
  searchAddress: vi.fn(),
  geocodeFirst: vi.fn(async () => null as unknown),
  reverseGeocode: vi.fn(async () => null as unknown),
  getDevicePosition: vi.fn(async () => null as unknown),
}));
vi.mock('./geocoding', () => ({ mapsBrowserKey: '', ...geo }));

import { LocationPicker } from './LocationPicker';
import { StaticLocationMap } from './StaticLocationMap';

type Point = { latitude: number; longitude: number } | null;

/**
 * The picker takes its value from its parent, so this keeps the state a page would keep; with a
 * bare mock as onChange the value would not change after a choice. The optional onChange lets a
 * test watch the same calls.
 */
function Holder({
  start = null,
  query,
  onChange,
}: {
  start?: Point;
  query?: string;
  onChange?: (p: Point) => void;
}) {
  const [value, setValue] = useState<Point>(start);
  return (
    <>
      <LocationPicker
        value={value}
        addressQuery={query}
        onChange={(p) => {
          setValue(p);
          onChange?.(p);
        }}
      />
      <span data-testid="value">{value ? `${value.latitude},${value.longitude}` : 'none'}</span>
    </>
  );
}

beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
  // The reset also drops the default answers, so those that resolve to null are set again below.
  // searchAddress gets none, and a test that searches has to give its own.
  Object.values(geo).forEach((fn) => fn.mockReset());
  geo.geocodeFirst.mockResolvedValue(null);
  geo.reverseGeocode.mockResolvedValue(null);
  geo.getDevicePosition.mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

const box = () => screen.getByRole('searchbox', { name: 'Search for an address' });

describe('the address search', () => {
  it('is refused under three letters, and a chosen candidate becomes the value at once', async () => {
    geo.searchAddress.mockResolvedValue([
      { latitude: 38.43, longitude: 27.14, displayName: 'Alsancak, İzmir', source: 'osm' },
    ]);
    render(<Holder />);
    // Four characters, but two once the spaces are trimmed, so the button stays disabled: the
    // limit counts the trimmed text.
    fireEvent.change(box(), { target: { value: ' Al ' } });
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    fireEvent.change(box(), { target: { value: 'Alsancak' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The picker asks for at most five candidates within Turkey.
    expect(geo.searchAddress).toHaveBeenCalledWith('Alsancak', 'tr', 5);
    // The credit belongs to candidates whose source is osm, so the mocked source matters here.
    await screen.findByText('Address data © OpenStreetMap contributors');
    fireEvent.click(screen.getByRole('button', { name: 'Alsancak, İzmir' }));
    expect(screen.getByTestId('value')).toHaveTextContent('38.43,27.14');
    expect(screen.getByText('Location set')).toBeInTheDocument();
    // Choosing a candidate also closes the list.
    expect(screen.queryByRole('list', { name: 'Addresses found' })).toBeNull();
  });

  it('says so when nothing is found, until the text changes', async () => {
    geo.searchAddress.mockResolvedValue([]);
    render(<Holder />);
    fireEvent.change(box(), { target: { value: 'Nowhere' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('No address was found. Try a different search.');
    // Editing the text is enough to clear the message; no new search is started.
    fireEvent.change(box(), { target: { value: 'Nowhere 2' } });
    expect(screen.queryByText('No address was found. Try a different search.')).toBeNull();
  });
});

describe('the static map', () => {
  it('without a key shows why, yet the address guess and confirm still work', async () => {
    geo.geocodeFirst.mockResolvedValue({
      latitude: 38.4361,
      longitude: 27.1428,
      displayName: 'x',
      source: 'osm',
    });
    geo.reverseGeocode.mockResolvedValue({ address: 'Kıbrıs Şehitleri Cd., Konak', source: 'osm' });
    const changed = vi.fn();
    render(<Holder query="Kıbrıs Şehitleri Cd. 42, Konak, İzmir" onChange={changed} />);
    expect(screen.getByText(/The map is not available on this till/)).toBeInTheDocument();
    // The guess appears with six decimals, so 38.4361 reads 38.436100, and it is not yet the
    // value, as the next check shows.
    await screen.findByText('38.436100, 27.142800');
    expect(changed).not.toHaveBeenCalled();
    // The address is looked up for the guessed point and may come later than the point itself, so
    // the wait is raised from the library's default of one second to three.
    await screen.findByText('Kıbrıs Şehitleri Cd., Konak', {}, { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: 'Set the location here' }));
    expect(changed).toHaveBeenCalledWith({ latitude: 38.4361, longitude: 27.1428 });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('value')).toHaveTextContent('none');
    // After Clear the value is empty again while the query is still there, yet the guess is not
    // repeated; otherwise the cleared point would come straight back.
    expect(geo.geocodeFirst).toHaveBeenCalledTimes(1);
  });

  it('a device without a position hides its button and says so', async () => {
    render(<Holder />);
    // The mocked position is null, which is what geocoding answers for a refusal, a timeout or a
    // device without the feature.
    fireEvent.click(screen.getByRole('button', { name: "Use this device's location" }));
    await screen.findByText("This device's location is not available.");
    expect(screen.queryByRole('button', { name: "Use this device's location" })).toBeNull();
  });

  it('with a key: a click drops a pin that waits for confirmation, and zoom stays within its range', async () => {
    const changed = vi.fn();
    render(
      <StaticLocationMap
        value={{ latitude: 40, longitude: 29 }}
        onChange={changed}
        browserKey={'K'.repeat(39)}
      />,
    );
    await waitFor(() => expect(document.querySelector('[data-testid="static-map"] img')).not.toBeNull());
    const src = (document.querySelector('[data-testid="static-map"] img') as HTMLImageElement).src;
    // The image is centred on the given value and opens at zoom 17, the level the zoom check below
    // counts from.
    expect(src).toContain('center=40,29&zoom=17&size=640x552&scale=2');
    expect(screen.getByText('Location set')).toBeInTheDocument();
    const map = screen.getByTestId('static-map');
    fireEvent.pointerDown(map, { clientX: 10, clientY: 10, pointerId: 1 });
    // The pointer goes up 2 px to the right and 2 px below where it went down, and this still
    // counts as a click and not a drag. It drops a pin but does not call onChange until the button
    // is pressed.
    fireEvent.pointerUp(map, { clientX: 12, clientY: 12, pointerId: 1 });
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Set the location here' }));
    expect(changed).toHaveBeenCalledTimes(1);
    // Five steps from 17 would give 22; the image asks for 20, the upper limit.
    for (let i = 0; i < 5; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // The new zoom is looked for in the second image of the map, and waitFor repeats the check
    // until that image is there.
    await waitFor(() =>
      expect(
        (document.querySelectorAll('[data-testid="static-map"] img')[1] as HTMLImageElement | undefined)
          ?.src ?? '',
      ).toContain('zoom=20'),
    );
  });
});
