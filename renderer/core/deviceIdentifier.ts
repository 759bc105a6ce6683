// The page's copy of the device identifier. The main process keeps the one
// that counts; the page's stored value only seeds it when it has none yet.

export const DEVICE_IDENTIFIER_KEY = 'quelvo.deviceIdentifier';

interface DeviceIdentifierBridge {
  getDeviceIdentifier?: (candidate?: string) => unknown;
}

let resolved: string | null = null;

function readStored(): string | null {
  try {
    const value = localStorage.getItem(DEVICE_IDENTIFIER_KEY);
    return value ? value : null;
  } catch {
    return null;
  }
}

function store(value: string): void {
  try {
    localStorage.setItem(DEVICE_IDENTIFIER_KEY, value);
  } catch {
    // a full or refused store still leaves the value for this page
  }
}

function randomTail(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

function askHost(candidate: string | null): string | null {
  const bridge = (window as unknown as { systemAPI?: DeviceIdentifierBridge }).systemAPI;
  if (typeof bridge?.getDeviceIdentifier !== 'function') return null;
  try {
    const answer = bridge.getDeviceIdentifier(candidate ?? undefined);
    return typeof answer === 'string' && answer ? answer : null;
  } catch {
    return null;
  }
}

/** The device identifier; never fails, and gives the same value for the life of the page. */
export function resolveDeviceIdentifier(): string {
  if (resolved) return resolved;
  const stored = readStored();
  const fromHost = askHost(stored);
  if (fromHost) {
    if (fromHost !== stored) store(fromHost);
    resolved = fromHost;
    return resolved;
  }
  if (stored) {
    resolved = stored;
    return resolved;
  }
  resolved = `pos-${randomTail()}${Date.now().toString(36)}`;
  store(resolved);
  return resolved;
}
