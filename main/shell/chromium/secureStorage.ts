import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, openSync, readFileSync, writeSync, closeSync } from 'node:fs';
import { dirname, join } from 'node:path';

const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;
export const KEY_FILE_NAME = 'secure-storage.key';

/**
 * Secure storage of the Chromium adapter: AES-256-GCM with a random key kept
 * in a file of the user-data folder that only the user may read (0600).
 * A record is [version 1][iv 12][tag 16][ciphertext].
 */
export class FileKeySecureStorage {
  private key: Buffer | null = null;

  constructor(private readonly userDataDir: string) {}

  get keyFile(): string {
    return join(this.userDataDir, KEY_FILE_NAME);
  }

  isAvailable(): boolean {
    return true;
  }

  private loadKey(): Buffer {
    if (this.key) return this.key;
    const file = this.keyFile;
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    let key: Buffer;
    try {
      // 'wx' fails when the file exists, so two starts never write two keys.
      const fd = openSync(file, 'wx', 0o600);
      key = randomBytes(32);
      try {
        writeSync(fd, key);
      } finally {
        closeSync(fd);
      }
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      key = readFileSync(file);
      if (key.length !== 32) throw new Error(`The secure-storage key file ${file} is damaged`);
    }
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
    if (buf.length < 1 + IV_BYTES + TAG_BYTES || buf[0] !== VERSION) throw new Error('Not a secure-storage record');
    const iv = buf.subarray(1, 1 + IV_BYTES);
    const tag = buf.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
    const decipher = createDecipheriv('aes-256-gcm', this.loadKey(), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(buf.subarray(1 + IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  }
}
