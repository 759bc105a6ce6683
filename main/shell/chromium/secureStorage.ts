import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { syncFolderSync } from '../../durableFile';

const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
export const KEY_FILE_NAME = 'secure-storage.key';
/** Left beside the data once the key is in the keyring: says where it is (it holds no secret). */
export const KEYRING_MARK_FILE_NAME = 'secure-storage.keyring';

/**
 * Secure storage of the Chromium adapter: AES-256-GCM with a random key kept
 * in a file of the user-data folder that only the user may read (0600).
 * A record is [version 1][iv 12][tag 16][ciphertext].
 */
export class FileKeySecureStorage {
  protected key: Buffer | null = null;

  constructor(protected readonly userDataDir: string) {}

  get keyFile(): string {
    return join(this.userDataDir, KEY_FILE_NAME);
  }

  isAvailable(): boolean {
    return true;
  }

  protected loadKey(): Buffer {
    if (this.key) return this.key;
    const file = this.keyFile;
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const key = readKeyFile(file) ?? makeKeyFile(file);
    if (process.platform !== 'win32') chmodSync(file, 0o600);
    this.key = key;
    return key;
  }

  async encryptString(text: string): Promise<Uint8Array> {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.loadKey(), iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]);
  }

  async decryptString(data: Uint8Array): Promise<string> {
    const buf = Buffer.from(data);
    if (buf.length < 1 + IV_BYTES + TAG_BYTES || buf[0] !== VERSION)
      throw new Error('Not a secure-storage record');
    const iv = buf.subarray(1, 1 + IV_BYTES);
    const tag = buf.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
    const decipher = createDecipheriv('aes-256-gcm', this.loadKey(), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([
      decipher.update(buf.subarray(1 + IV_BYTES + TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
  }
}

/** The key file's key; null when there is none, or when what is there is no key (a power cut's empty file). */
function readKeyFile(file: string): Buffer | null {
  let key: Buffer;
  try {
    key = readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  return key.length === KEY_BYTES ? key : null;
}

/**
 * Makes the key file as every lasting file of the folder is made: written beside, flushed, then put
 * in place and the folder flushed, so a power cut leaves no key or the whole key, never an empty
 * file. Where there was none it is linked in place, which fails when another start made one
 * meanwhile: that one is kept, so two starts never write two keys. A damaged one is replaced (what
 * it sealed cannot be read with any key; the page signs in anew).
 */
function makeKeyFile(file: string): Buffer {
  const key = randomBytes(KEY_BYTES);
  const temp = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temp, key, { mode: 0o600, flush: true });
    try {
      linkSync(temp, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const theirs = readKeyFile(file);
      if (theirs) return theirs;
      renameSync(temp, file);
    }
  } finally {
    rmSync(temp, { force: true });
  }
  syncFolderSync(dirname(file));
  return key;
}

/** The key is kept in the keyring, which does not answer now: nothing sealed may be replaced meanwhile. */
export class SecureStorageKeyAwayError extends Error {
  readonly keyAway = true;
  constructor() {
    super(
      'The secure-storage key is kept in the system keyring, which does not answer now (locked or not running)',
    );
    this.name = 'SecureStorageKeyAwayError';
  }
}

/** One secret in the system keyring: null when none is stored; throws when no keyring answers. */
export interface KeyringSlot {
  get(): string | null;
  set(value: string): void;
}

export const KEYRING_SERVICE = 'Quelvo POS';

/**
 * The system keyring through @napi-rs/keyring: the macOS Keychain, the Windows Credential Manager,
 * or on Linux the Secret Service (GNOME Keyring, KWallet) only: never the kernel keyring, which
 * forgets its keys at logout. Null when the package's binary cannot be loaded here.
 */
export function systemKeyringSlot(userDataDir: string): KeyringSlot | null {
  try {
    const { Entry } = createRequire(import.meta.url)('@napi-rs/keyring') as typeof import('@napi-rs/keyring');
    // One key per user-data folder, so two installations (or test runs) never share one.
    const account = `secure-storage:${createHash('sha256').update(userDataDir).digest('hex').slice(0, 16)}`;
    const entry = new Entry(KEYRING_SERVICE, account, { linux: { store: 'secret-service' } });
    return { get: () => entry.getPassword() ?? null, set: (value) => entry.setPassword(value) };
  } catch {
    return null;
  }
}

/**
 * Secure storage whose key lives in the system keyring where one answers, and in the key file
 * (as `FileKeySecureStorage`) where none does. There is one key whatever the keyring does: a key
 * file left from a run without a keyring is moved into the keyring (it is the newer one when the
 * keyring holds another) and removed once the keyring holds it; a key kept in the keyring is never
 * replaced by a new one while the keyring does not answer (locked, not running): the start then
 * goes without the key, and the next one with the keyring has it.
 */
export class KeyringSecureStorage extends FileKeySecureStorage {
  /** Where the key was found: for the log and tests. */
  keySource: 'keyring' | 'file' | null = null;

  constructor(
    userDataDir: string,
    private readonly slot: KeyringSlot | null = systemKeyringSlot(userDataDir),
  ) {
    super(userDataDir);
  }

  get keyringMarkFile(): string {
    return join(this.userDataDir, KEYRING_MARK_FILE_NAME);
  }

  protected override loadKey(): Buffer {
    if (this.key) return this.key;
    const fromKeyring = this.slot ? this.keyringKey(this.slot) : null;
    if (fromKeyring) {
      this.key = fromKeyring;
      this.keySource = 'keyring';
      return fromKeyring;
    }
    if (!existsSync(this.keyFile) && existsSync(this.keyringMarkFile)) {
      throw new SecureStorageKeyAwayError();
    }
    this.keySource = 'file';
    return super.loadKey();
  }

  private keyringKey(slot: KeyringSlot): Buffer | null {
    try {
      const stored = slot.get();
      const inFile = existsSync(this.keyFile);
      if (stored && !inFile) {
        const key = Buffer.from(stored, 'base64');
        if (key.length === 32) return key;
        throw new Error('The secure-storage key in the system keyring is damaged');
      }
      // The key file's key when there is one (newer than the keyring's: a file is only made while
      // the keyring does not answer), else a new key on the keyring's first use.
      const key = inFile ? super.loadKey() : randomBytes(32);
      slot.set(key.toString('base64'));
      if (slot.get() !== key.toString('base64')) return null;
      mkdirSync(this.userDataDir, { recursive: true, mode: 0o700 });
      writeFileSync(this.keyringMarkFile, `${KEYRING_SERVICE}\n`, { mode: 0o600 });
      rmSync(this.keyFile, { force: true });
      return key;
    } catch (err) {
      if (err instanceof Error && /damaged/.test(err.message)) throw err;
      // No keyring answers here (no Secret Service, a locked keychain): the key file serves.
      return null;
    }
  }
}
