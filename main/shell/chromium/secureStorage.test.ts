import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FileKeySecureStorage, KEY_FILE_NAME } from './secureStorage';

const dirs: string[] = [];
function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'qv-secure-'));
  dirs.push(d);
  return d;
}
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('FileKeySecureStorage', () => {
  it('round-trips text through a key file only the user can read, and never stores it in the clear', async () => {
    const dir = folder();
    const store = new FileKeySecureStorage(dir);
    const sealed = await store.encryptString('gizli anahtar ğüşıöç');
    expect(Buffer.from(sealed).toString('utf8')).not.toContain('gizli');
    expect(await new FileKeySecureStorage(dir).decryptString(sealed)).toBe('gizli anahtar ğüşıöç');
    const key = join(dir, KEY_FILE_NAME);
    expect(readFileSync(key)).toHaveLength(32);
    if (process.platform !== 'win32') expect(statSync(key).mode & 0o777).toBe(0o600);
  });

  it('refuses a tampered record and a record sealed with another key', async () => {
    const store = new FileKeySecureStorage(folder());
    const sealed = Buffer.from(await store.encryptString('x'));
    sealed[sealed.length - 1] ^= 1;
    await expect(store.decryptString(sealed)).rejects.toThrow();
    await expect(new FileKeySecureStorage(folder()).decryptString(await store.encryptString('y'))).rejects.toThrow();
    await expect(store.decryptString(new Uint8Array([1, 2, 3]))).rejects.toThrow('Not a secure-storage record');
  });

  it('says so when the key file is damaged instead of making a new key', async () => {
    const dir = folder();
    writeFileSync(join(dir, KEY_FILE_NAME), 'short');
    await expect(new FileKeySecureStorage(dir).encryptString('x')).rejects.toThrow('damaged');
  });
});
