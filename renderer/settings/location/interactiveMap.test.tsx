/*
 * Tests the page's side of the interactive map by playing the frame's part. Each test renders the
 * host or the whole picker, sends it messages as if from the iframe, and checks what reaches the
 * callbacks, the pin and the messages posted back. The geocoding module is mocked, so no look-up
 * goes out. The last test leaves a failure recorded in the picker's module, which outlives the
 * component that met it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const geo = vi.hoisted(() => ({
  searchAddress: vi.fn(async () => []),
  geocodeFirst: vi.fn(async () => null as unknown),
  reverseGeocode: vi.fn(async () => null as unknown),
  getDevicePosition: vi.fn(async () => null as unknown),
}));
vi.mock('./geocoding', () => ({ mapsBrowserKey: 'K'.repeat(39), ...geo }));

import { InteractiveLocationMap, MAP_READY_TIMEOUT_MS } from './InteractiveLocationMap';
import { LocationPicker, interactiveMapUnavailable } from './LocationPicker';

type Point = { latitude: number; longitude: number } | null;

/**
 * Call it after render, since it looks up the iframe in the page. Messages to the frame are
 * collected in sent instead of being delivered, and say plays the frame's answers by dispatching
 * message events on the page's window.
 */
function frameOf() {
  const frame = document.querySelector('iframe') as HTMLIFrameElement;
  const sent: Array<Record<string, unknown>> = [];
  vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(
    (message: unknown) => void sent.push(message as Record<string, unknown>),
  );
  // The tag comes before the spread so that a test can override it, as the untagged case does with
  // false.
  const say = (data: Record<string, unknown>, source: MessageEventSource | null = frame.contentWindow) =>
    act(
      () =>
        void window.dispatchEvent(
          new MessageEvent('message', { data: { __quelvoMapFrame: true, ...data }, source }),
        ),
    );
  return { frame, sent, say };
}

beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
  geo.geocodeFirst.mockResolvedValue(null);
});
afterEach(() => {
  // The timeout test switches to fake timers and does not switch back itself; left on, they would
  // stall the awaits of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the interactive map host', () => {
  it('starts the frame at the default centre, and a user move sets the value at once', () => {
    const changed = vi.fn();
    render(<InteractiveLocationMap value={null} onChange={changed} onUnavailable={vi.fn()} />);
    const { frame, sent, say } = frameOf();
    // Without allow-same-origin the frame gets an opaque origin and cannot reach into the page,
    // which leaves window messages as the way to talk.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    fireEvent.load(frame);
    expect(sent.find((m) => m.type === 'init')).toMatchObject({
      __quelvoMapHost: true,
      key: 'K'.repeat(39),
      language: 'en',
      center: { latitude: 40.1885, longitude: 29.061 },
      zoom: 11,
    });
    say({ type: 'ready' });
    expect(screen.getByTestId('map-pin')).toHaveAttribute('data-mode', 'none');
    // An idle with user false reports a move the user did not make, such as the first rest, and
    // must leave the value alone. The next one, with user true, sets it without a confirming
    // click.
    say({ type: 'idle', center: { latitude: 40.19, longitude: 29.07 }, zoom: 11, user: false });
    expect(changed).not.toHaveBeenCalled();
    say({ type: 'idle', center: { latitude: 40.2, longitude: 29.1 }, zoom: 12, user: true });
    expect(changed).toHaveBeenCalledWith({ latitude: 40.2, longitude: 29.1 });
  });

  it.each([
    ['another window', { type: 'idle', center: { latitude: 1, longitude: 1 }, user: true }, window],
    [
      'an untagged message',
      { __quelvoMapFrame: false, type: 'idle', center: { latitude: 1, longitude: 1 }, user: true },
      'frame',
    ],
  ])('ignores %s', (_label, data, from) => {
    const changed = vi.fn();
    render(<InteractiveLocationMap value={null} onChange={changed} onUnavailable={vi.fn()} />);
    const { say, frame } = frameOf();
    // The frame's window exists only after render, so the table holds the word 'frame' and it is
    // resolved here.
    say(data, from === 'frame' ? frame.contentWindow : (from as Window));
    expect(changed).not.toHaveBeenCalled();
  });

  it('a guess from the address moves the map there and waits to be accepted', async () => {
    geo.geocodeFirst.mockResolvedValue({
      latitude: 38.4361,
      longitude: 27.1428,
      displayName: 'x',
      source: 'osm',
    });
    const changed = vi.fn();
    render(
      <InteractiveLocationMap
        value={null}
        addressQuery="Alsancak, İzmir"
        onChange={changed}
        onUnavailable={vi.fn()}
      />,
    );
    const { sent, say } = frameOf();
    say({ type: 'ready' });
    await screen.findByRole('button', { name: 'Accept this point' });
    expect(sent.find((m) => m.type === 'view')).toMatchObject({
      center: { latitude: 38.4361, longitude: 27.1428 },
      zoom: 17,
    });
    // The guess is on show but is not yet the value; the click on the button below is what calls
    // onChange.
    expect(screen.getByTestId('map-pin')).toHaveAttribute('data-mode', 'guess');
    fireEvent.click(screen.getByRole('button', { name: 'Accept this point' }));
    expect(changed).toHaveBeenCalledWith({ latitude: 38.4361, longitude: 27.1428 });
    // The value prop is still null after accepting, because onChange is a bare mock, and even so
    // the address is not looked up a second time.
    expect(geo.geocodeFirst).toHaveBeenCalledTimes(1);
  });

  it('reports the frame’s failure, and a map that never gets ready within 15 s', () => {
    const failing = vi.fn();
    const { unmount } = render(
      <InteractiveLocationMap value={null} onChange={vi.fn()} onUnavailable={failing} />,
    );
    frameOf().say({ type: 'error', reason: 'auth' });
    expect(failing).toHaveBeenCalledWith('auth');
    unmount();
    // The fake clock must be in place before render, or the host's ready timeout would be set on
    // the real one and advancing would not fire it.
    vi.useFakeTimers();
    const late = vi.fn();
    render(<InteractiveLocationMap value={null} onChange={vi.fn()} onUnavailable={late} />);
    act(() => vi.advanceTimersByTime(MAP_READY_TIMEOUT_MS));
    expect(late).toHaveBeenCalledWith('timeout');
  });
});

describe('the picker after the interactive map failed', () => {
  it('falls back to the static view, and every later picker starts there', () => {
    const { unmount } = render(<LocationPicker value={null as Point} onChange={vi.fn()} />);
    expect(document.querySelector('iframe')).not.toBeNull();
    frameOf().say({ type: 'error', reason: 'load' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('static-map')).toBeInTheDocument();
    expect(interactiveMapUnavailable()).toBe('load');
    unmount();
    // A fresh picker, mounted after the failed one is gone, shows no iframe, so the failure is
    // kept outside the component.
    render(<LocationPicker value={null} onChange={vi.fn()} />);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
