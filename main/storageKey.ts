/**
 * `system:getStorageKey`: the page's token-protection key, 32 random bytes
 * made on first ask and kept sealed by the shell's secure storage in the
 * user-data folder. The key itself is never logged.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { writeFileDurably } from './durableFile';
import type { Logger } from './logger';
import type { Shell } from './shell';

export const STORAGE_KEY_FILE = 'storage-key.bin';

export function createStorageKeyProvider(shell: Shell, userDataDir: string, log: Logger) {
  const file = join(userDataDir, STORAGE_KEY_FILE);
  let pending: Promise<string> | null = null;

  const load = async (): Promise<string> => {
    if (!shell.secureStorage.isAvailable()) throw new Error('Secure storage is not available');
    const sealed = await fs.readFile(file).catch((err: NodeJS.ErrnoException) => {
      if (err.code === 'ENOENT') return null;
      throw err;
    });
    if (sealed) {
      const key = await shell.secureStorage.decryptString(sealed).catch((err: unknown) => {
        // A key that is away for now (a locked keyring) is not a lost one: keep what it sealed.
        if ((err as { keyAway?: unknown } | null)?.keyAway === true) throw err;
        return '';
      });
      if (Buffer.from(key, 'base64').length === 32) return key;
      // A key that cannot be read would lock the page out of its tokens for good;
      // the page then signs in again and a fresh key protects the new tokens.
      log.warn('[Main] The stored page key was unreadable; a new one was made');
    }
    const key = randomBytes(32).toString('base64');
    await writeFileDurably(file, await shell.secureStorage.encryptString(key), { mode: 0o600 });
    return key;
  };

  /** One key per device; concurrent first asks share one making. */
  return async (): Promise<{ success: true; data: { key: string } } | { success: false; error: string }> => {
    pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    });
    try {
      return { success: true, data: { key: await pending } };
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      log.error('[Main] Page key unavailable:', error);
      return { success: false, error };
    }
  };
}
