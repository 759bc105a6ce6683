/*
 * Runs the hook against a fake navigator.mediaDevices whose device list can be swapped and whose
 * devicechange event can be fired by hand. The fake and the MediaRecorder stub sit on globals, so
 * the teardown after each test has to take both away, or the next test would start with a
 * microphone it did not ask for.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMicrophoneAvailable } from './useMicrophoneAvailable';

function fakeDevices(kinds: string[]) {
  const target = new EventTarget();
  const devices = {
    kinds,
    enumerateDevices: vi.fn(async () => devices.kinds.map((kind) => ({ kind }))),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: vi.fn(target.removeEventListener.bind(target)),
    fire: () => target.dispatchEvent(new Event('devicechange')),
  };
  // Without configurable the teardown could not delete the property.
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  return devices;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('useMicrophoneAvailable', () => {
  it('follows plugged audio inputs and stops listening when gone', async () => {
    vi.stubGlobal('MediaRecorder', class {});
    const devices = fakeDevices(['videoinput']);
    const { result, unmount } = renderHook(() => useMicrophoneAvailable());
    await waitFor(() => expect(result.current).toBe(false));
    devices.kinds = ['videoinput', 'audioinput'];
    // The new list alone changes nothing: the hook reads again only when the event fires.
    act(() => devices.fire());
    await waitFor(() => expect(result.current).toBe(true));
    unmount();
    expect(devices.removeEventListener).toHaveBeenCalledWith('devicechange', expect.any(Function));
  });

  it('is false without a media recorder, and when enumeration fails', async () => {
    const devices = fakeDevices(['audioinput']);
    const { result } = renderHook(() => useMicrophoneAvailable());
    await waitFor(() => expect(result.current).toBe(false));
    vi.stubGlobal('MediaRecorder', class {});
    // The first hook stopped before enumerating, so this single rejection is left for the second
    // one.
    devices.enumerateDevices.mockRejectedValueOnce(new Error('denied'));
    const second = renderHook(() => useMicrophoneAvailable());
    await waitFor(() => expect(second.result.current).toBe(false));
    expect(devices.enumerateDevices).toHaveBeenCalled();
  });
});
