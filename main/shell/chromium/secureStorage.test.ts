/*
 * Exercises the sealing of text with a 32-byte key kept either in a key file or in a system
 * keyring, using real temporary folders and a keyring held in memory. A new store object over the
 * same folder plays the part of the next start, so a record it opens shows that the key outlived
 * the first object. The cases cover damaged keys and records, the order of disk writes, and a
 * key's move between file and keyring as the keyring comes and goes.
 */
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FileKeySecureStorage,
  KEY_FILE_NAME,
  KeyringSecureStorage,
  systemKeyringSlot,
  type KeyringSlot,
} from './secureStorage';

/**
 * `spawnSync` does not throw when the program is missing; it returns a null status, which makes
 * this false.
 */
const hasStrace = spawnSync('strace', ['-V']).status === 0;
if (!hasStrace) console.warn('[secure storage test] the flush-order case skipped: strace is not installed');

const dirs: string[] = [];
function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'qv-secure-'));
  dirs.push(d);
  return d;
}
// `splice(0)` empties the list as it hands the folders over, so the next case starts with none to
// remove.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('FileKeySecureStorage', () => {
  it('round-trips text through a key file only the user can read, and never stores it in the clear', async () => {
    const dir = folder();
    const store = new FileKeySecureStorage(dir);
    // The Turkish letters take more than one byte in UTF-8, so the round trip covers the encoding
    // as well.
    const sealed = await store.encryptString('gizli anahtar ğüşıöç');
    expect(Buffer.from(sealed).toString('utf8')).not.toContain('gizli');
    expect(await new FileKeySecureStorage(dir).decryptString(sealed)).toBe('gizli anahtar ğüşıöç');
    const key = join(dir, KEY_FILE_NAME);
    expect(readFileSync(key)).toHaveLength(32);
    // The mask drops the file-type bits and leaves the permissions; Windows does not keep these
    // owner and group bits.
    if (process.platform !== 'win32') expect(statSync(key).mode & 0o777).toBe(0o600);
  });

  it('refuses a tampered record and a record sealed with another key', async () => {
    const store = new FileKeySecureStorage(folder());
    const sealed = Buffer.from(await store.encryptString('x'));
    // Flipping one bit always changes the byte, so the record surely differs from what was sealed.
    sealed[sealed.length - 1] ^= 1;
    await expect(store.decryptString(sealed)).rejects.toThrow();
    // The other folder makes a key of its own, which must not open this record.
    await expect(
      new FileKeySecureStorage(folder()).decryptString(await store.encryptString('y')),
    ).rejects.toThrow();
    await expect(store.decryptString(new Uint8Array([1, 2, 3]))).rejects.toThrow(
      'Not a secure-storage record',
    );
  });

  // The sizes are 0, 5 and 33 bytes: empty, too short and one too long for a 32-byte key.
  it.each([
    { damage: 'emptied by a power cut', bytes: Buffer.alloc(0) },
    { damage: 'cut short', bytes: Buffer.from('short') },
    { damage: 'grown with noise', bytes: randomBytes(33) },
  ])('a key file $damage is taken as none: a new whole key is made and kept', async ({ bytes }) => {
    const dir = folder();
    // A good key is made first, so there is a record whose key is then really lost.
    const sealedBefore = await new FileKeySecureStorage(dir).encryptString('x');
    writeFileSync(join(dir, KEY_FILE_NAME), bytes);
    const store = new FileKeySecureStorage(dir);
    // What the lost key sealed cannot be read; what the new one seals can, at the next start too.
    await expect(store.decryptString(sealedBefore)).rejects.toThrow();
    const sealed = await store.encryptString('yeni');
    expect(await new FileKeySecureStorage(dir).decryptString(sealed)).toBe('yeni');
    const key = join(dir, KEY_FILE_NAME);
    expect(readFileSync(key)).toHaveLength(32);
    if (process.platform !== 'win32') expect(statSync(key).mode & 0o777).toBe(0o600);
    // Neither a temporary file nor a copy of the damaged key may stay behind.
    expect(readdirSync(dir)).toEqual([KEY_FILE_NAME]);
  });

  // A power cut keeps only what was flushed: the key's bytes are on disk before the file has its name.
  it.runIf(hasStrace)('writes the key beside, flushed, before it takes the key file’s name', () => {
    const dir = folder();
    // `JSON.stringify` turns the paths into valid string literals, with quotes and backslashes
    // escaped. The code runs in a process of its own so that its system calls can be traced.
    const script = `import { FileKeySecureStorage } from ${JSON.stringify(join(import.meta.dirname, 'secureStorage.ts'))};
await new FileKeySecureStorage(${JSON.stringify(dir)}).encryptString('x');`;
    // `-f` follows the threads as well, because Node does its asynchronous file work on a thread
    // pool. The working directory is three levels up, from where `tsx` is resolved.
    const traced = spawnSync(
      'strace',
      [
        '-f',
        '-e',
        'trace=openat,fsync,fdatasync,link,linkat,rename,renameat,renameat2',
        process.execPath,
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        script,
      ],
      { encoding: 'utf8', cwd: join(import.meta.dirname, '..', '..', '..') },
    );
    expect(traced.status, traced.stderr.slice(-2000)).toBe(0);
    // A flush line shows just a descriptor number and no path, so those lines are kept whatever
    // file they concern.
    const calls = traced.stderr
      .split('\n')
      .filter((line) => line.includes(dir) || /fsync|fdatasync/.test(line));
    // Linking and renaming are both accepted as ways to give the name. The closing quote keeps out
    // longer names that merely begin with the key file's name.
    const named = calls.findIndex(
      (line) => /link(at)?\(|rename/.test(line) && line.includes(`${KEY_FILE_NAME}"`),
    );
    // Not found gives -1, and 0 would mean that nothing came before the naming; both fail.
    expect(named, calls.join('\n')).toBeGreaterThan(0);
    const opened = calls.findIndex((line) => /openat\(/.test(line) && line.includes('.tmp'));
    // An open that ends in `= 21` yields 21, and the flush is then looked for as `fsync(21)`. A
    // failed open ends in an error text and gives no descriptor.
    const flushedFd = calls[opened]?.match(/= (\d+)$/)?.[1];
    // The search stays between the open and the naming, since a descriptor number can be used
    // again for another file once closed.
    const flushed = calls.findIndex(
      (line, i) => i > opened && i < named && line.includes(`fsync(${flushedFd})`),
    );
    // A missing open or a missing flush fails here too, as -1 is not greater than any index found,
    // nor than -1.
    expect(flushed, calls.join('\n')).toBeGreaterThan(opened);
    // The folder is flushed after, so the name itself outlives the cut.
    const folderOpened = calls.findIndex(
      (line, i) => i > named && /openat\(/.test(line) && line.includes(`"${dir}"`),
    );
    // The quotes around the whole path match the folder itself and not a file inside it.
    expect(folderOpened, calls.join('\n')).toBeGreaterThan(named);
    expect(readFileSync(join(dir, KEY_FILE_NAME))).toHaveLength(32);
  });
});

/** A keyring in memory; `down` makes it answer as an absent Secret Service does. */
function memoryKeyring(): KeyringSlot & { value: string | null; down: boolean } {
  // Both fields are read through `this` at each call, so a test can switch the keyring off or look
  // at its entry between two stores.
  return {
    value: null,
    down: false,
    // An empty keyring answers null, while an absent one throws; the store has to tell these two
    // apart.
    get() {
      if (this.down) throw new Error('Platform failure: DBus error');
      return this.value;
    },
    set(value: string) {
      if (this.down) throw new Error('Platform failure: DBus error');
      this.value = value;
    },
  };
}

describe('KeyringSecureStorage', () => {
  it('keeps its key in the system keyring, with no key file beside the data', async () => {
    const dir = folder();
    const keyring = memoryKeyring();
    const store = new KeyringSecureStorage(dir, keyring);
    const sealed = await store.encryptString('gizli');
    expect(store.keySource).toBe('keyring');
    // The entry is text, so the key is held as base64 and decodes to the same 32 bytes a key file
    // has.
    expect(Buffer.from(keyring.value!, 'base64')).toHaveLength(32);
    expect(existsSync(join(dir, KEY_FILE_NAME))).toBe(false);
    expect(await new KeyringSecureStorage(dir, keyring).decryptString(sealed)).toBe('gizli');
  });

  it('moves a key file left from a run without a keyring into the keyring, so what it sealed stays readable', async () => {
    const dir = folder();
    const old = await new FileKeySecureStorage(dir).encryptString('eski');
    const keyring = memoryKeyring();
    const store = new KeyringSecureStorage(dir, keyring);
    // Reading alone is enough to trigger the move; nothing has been sealed by this store yet.
    expect(await store.decryptString(old)).toBe('eski');
    expect(store.keySource).toBe('keyring');
    expect(existsSync(join(dir, KEY_FILE_NAME))).toBe(false);
  });

  it('uses the key file where no keyring answers (no Secret Service, as on this machine)', async () => {
    const dir = folder();
    const keyring = memoryKeyring();
    keyring.down = true;
    const store = new KeyringSecureStorage(dir, keyring);
    const sealed = await store.encryptString('x');
    expect(store.keySource).toBe('file');
    expect(readFileSync(join(dir, KEY_FILE_NAME))).toHaveLength(32);
    // A plain file store opens the record, so both classes share the record format and the key
    // file.
    expect(await new FileKeySecureStorage(dir).decryptString(sealed)).toBe('x');
    // The package's binary loads here; no entry is written by this test.
    expect(() => systemKeyringSlot(dir)).not.toThrow();
  });

  it('keeps one key through a keyring that is there, then gone, then back, with no key file left', async () => {
    const dir = folder();
    const keyring = memoryKeyring();
    const sealed = await new KeyringSecureStorage(dir, keyring).encryptString('gizli');
    const first = keyring.value;

    // Gone (or locked): no new key is made beside the one in the keyring, and nothing is written.
    keyring.down = true;
    const away = new KeyringSecureStorage(dir, keyring);
    // No key file exists and the keyring is silent, yet the store refuses instead of falling back
    // to a file as it does where no keyring ever answered.
    await expect(away.decryptString(sealed)).rejects.toThrow(
      /kept in the system keyring, which does not answer now/,
    );
    // Sealing is refused too: a fresh key would leave records that the keyring's key could not
    // open later.
    await expect(away.encryptString('yeni')).rejects.toThrow(/does not answer now/);
    expect(existsSync(join(dir, KEY_FILE_NAME))).toBe(false);

    keyring.down = false;
    const back = new KeyringSecureStorage(dir, keyring);
    expect(await back.decryptString(sealed)).toBe('gizli');
    // The entry must be the very same text as before the outage, so the key was not replaced on
    // the way back.
    expect([back.keySource, keyring.value]).toEqual(['keyring', first]);
    expect(existsSync(join(dir, KEY_FILE_NAME))).toBe(false);
  });

  it('a key file beside a keyring entry (made while the keyring was away) is the one kept: moved in, file removed', async () => {
    const dir = folder();
    const keyring = memoryKeyring();
    // A valid key unlike the one in the file, so the record below opens only if the file's key
    // wins.
    keyring.value = randomKeyText();
    const newer = await new FileKeySecureStorage(dir).encryptString('son');
    const store = new KeyringSecureStorage(dir, keyring);
    expect(await store.decryptString(newer)).toBe('son');
    expect(existsSync(join(dir, KEY_FILE_NAME))).toBe(false);
    // With the file gone, this start depends on the keyring, so the old entry must have been
    // overwritten.
    expect(await new KeyringSecureStorage(dir, keyring).decryptString(newer)).toBe('son');
  });

  it('without a keyring from the start, the key file serves every start', async () => {
    const dir = folder();
    const keyring = memoryKeyring();
    keyring.down = true;
    const sealed = await new KeyringSecureStorage(dir, keyring).encryptString('dosya');
    // The keyring is still down, but the key never lived there, so the second start reads the file
    // rather than refusing.
    expect(await new KeyringSecureStorage(dir, keyring).decryptString(sealed)).toBe('dosya');
    // Null means no keyring is offered at all, and must act like one that does not answer.
    expect(await new KeyringSecureStorage(dir, null).decryptString(sealed)).toBe('dosya');
  });
});

function randomKeyText(): string {
  return randomBytes(32).toString('base64');
}
