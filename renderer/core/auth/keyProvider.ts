// Fetches the protection key of the token slots from the desktop host once,
// before the page renders. The host keeps it in the operating system's secure
// storage; the page never writes it anywhere.
import { base64ToBytes, hasStorageKey, setStorageKey } from './protection';

type StorageKeyAnswer = { success: true; data: { key: string } } | { success: false; error?: string };

/** The one member of the host's `systemAPI` bridge this module needs. */
interface StorageKeyBridge {
  getStorageKey?: () => Promise<StorageKeyAnswer>;
}

export type KeySource = 'host' | 'ephemeral' | 'unavailable';

function systemBridge(): StorageKeyBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { systemAPI?: StorageKeyBridge }).systemAPI;
}

let pending: Promise<KeySource> | null = null;
let source: KeySource = 'unavailable';

async function fetchKey(): Promise<KeySource> {
  const bridge = systemBridge();
  if (!bridge?.getStorageKey) {
    // A plain browser tab (development) has no host: protect with a key that
    // lives as long as this page, so nothing is ever stored in the clear.
    setStorageKey(crypto.getRandomValues(new Uint8Array(32)));
    console.warn('[KeyProvider] No desktop host; token slots are protected with a key of this page only');
    return 'ephemeral';
  }
  try {
    const answer = await bridge.getStorageKey();
    if (answer && answer.success && typeof answer.data?.key === 'string') {
      const bytes = base64ToBytes(answer.data.key);
      setStorageKey(bytes);
      return 'host';
    }
    console.error(
      '[KeyProvider] The host refused the storage key:',
      answer && !answer.success ? answer.error : answer,
    );
  } catch (error) {
    console.error('[KeyProvider] Reading the storage key failed:', error);
  }
  // Without the key stored tokens can neither be read nor written; they are
  // left in place (not wiped) so the next start with a working host finds them.
  return 'unavailable';
}

export const KeyProvider = {
  /** Loads the key once; later calls share the first answer. */
  load(): Promise<KeySource> {
    if (hasStorageKey()) return Promise.resolve(source);
    pending ??= fetchKey()
      .then((found) => (source = found))
      .finally(() => {
        if (!hasStorageKey()) pending = null;
      });
    return pending;
  },
  /** Tests and tools give the key directly. */
  inject(key: Uint8Array | string): void {
    setStorageKey(key);
    source = 'host';
  },
};
