/**
 * Files the host keeps to survive a crash or a power cut: each written whole or
 * not at all, and on disk before the write is answered.
 *
 * A whole file is written beside (`<file>.tmp`), flushed, moved over the old
 * one and its folder flushed, so a stop at any point leaves the last whole file
 * or the new one, never half of either. A line added to an open file is written
 * to its last byte and flushed; what a failed one left on disk is the caller's
 * to cut away.
 */
import {
  closeSync,
  mkdirSync,
  openSync,
  fsyncSync,
  promises as fsp,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';

export interface DurableWriteOptions {
  /** The file's permissions when it is made (0o600 for a secret). */
  mode?: number;
}

/** The file a whole write is made in before it is moved over `file`. */
export const tempFileOf = (file: string): string => `${file}.tmp`;

/** Replaces `file` with `data`; resolves once both are on disk. A failure leaves the file as it was. */
export async function writeFileDurably(
  file: string,
  data: string | Uint8Array,
  options: DurableWriteOptions = {},
): Promise<void> {
  const folder = dirname(file);
  const temp = tempFileOf(file);
  await fsp.mkdir(folder, { recursive: true });
  try {
    // What a crash left beside is never written on: a new file takes the mode asked for.
    await fsp.rm(temp, { force: true });
    await fsp.writeFile(temp, data, {
      flush: true,
      ...(options.mode !== undefined ? { mode: options.mode } : {}),
    });
    await fsp.rename(temp, file);
  } catch (error) {
    await fsp.rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  await syncFolder(folder);
}

/** `writeFileDurably` for the few callers that must answer at once. */
export function writeFileDurablySync(
  file: string,
  data: string | Uint8Array,
  options: DurableWriteOptions = {},
): void {
  const folder = dirname(file);
  const temp = tempFileOf(file);
  mkdirSync(folder, { recursive: true });
  try {
    rmSync(temp, { force: true });
    writeFileSync(temp, data, { flush: true, ...(options.mode !== undefined ? { mode: options.mode } : {}) });
    renameSync(temp, file);
  } catch (error) {
    try {
      rmSync(temp, { force: true });
    } catch {
      // the error that matters is the write's
    }
    throw error;
  }
  syncFolderSync(folder);
}

/**
 * Adds `text` at the end of an open file and flushes it (its data; the size goes with it). A short
 * write (the disk's last bytes) is gone on with, so a full disk ends in its error, never in half a
 * line taken for done.
 */
export async function appendDurably(handle: FileHandle, text: string): Promise<void> {
  const bytes = Buffer.from(text);
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done);
    if (bytesWritten <= 0)
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    done += bytesWritten;
  }
  await handle.datasync();
}

/** A rename or a new file is on disk once its folder is: flushed where the system allows it. */
export async function syncFolder(folder: string): Promise<void> {
  try {
    const handle = await fsp.open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Some systems cannot flush a folder (Windows): the file itself was flushed.
  }
}

/** The same, for a caller that cannot wait: a key made at start-up, say. */
export function syncFolderSync(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // as in syncFolder
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
