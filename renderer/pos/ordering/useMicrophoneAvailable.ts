/*
 * Enumerates the devices on mount and again on each devicechange event, and keeps in state whether
 * an audioinput is among them; a missing API or a failed enumeration counts as no microphone.
 */
import { useEffect, useState } from 'react';

/** Whether a voice order can be recorded here: undefined until known, then follows plugged devices. */
export function useMicrophoneAvailable(): boolean | undefined {
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.enumerateDevices || typeof MediaRecorder === 'undefined') {
      setAvailable(false);
      return;
    }
    // An enumeration may settle after unmount; this flag keeps its late answer out of state.
    let live = true;
    const read = () => {
      devices
        .enumerateDevices()
        .then((list) => live && setAvailable(list.some((device) => device.kind === 'audioinput')))
        .catch(() => live && setAvailable(false));
    };
    read();
    devices.addEventListener?.('devicechange', read);
    return () => {
      live = false;
      devices.removeEventListener?.('devicechange', read);
    };
  }, []);
  return available;
}
