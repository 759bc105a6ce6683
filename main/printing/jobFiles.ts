// Data files of spooler and `lp` jobs. They lie in a folder of our own, made
// once with mkdtemp (owner only), never in the shared temporary folder under a
// guessable name: another local user could otherwise plant or read a job. Each
// file is created exclusively under a name no other job can have.
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface JobFiles {
  /** Writes the payload (one byte per character) to a new file and answers its path. */
  write(payload: string): Promise<string>;
  /** Deletes a job file; failures are ignored. */
  remove(path: string): Promise<void>;
  /** The folder the files lie in (made on first use). */
  folder(): string;
}

export function createJobFiles(parent: () => string = tmpdir, now: () => number = Date.now): JobFiles {
  let dir: string | null = null;
  let counter = 0;
  const folder = () => (dir ??= mkdtempSync(join(parent(), 'quelvo-print-')));
  const create = async (payload: string) => {
    const name = `quelvo_print_${now()}_${++counter}_${randomBytes(4).toString('hex')}.bin`;
    const path = join(folder(), name);
    try {
      await writeFile(path, Buffer.from(payload, 'latin1'), { flag: 'wx', mode: 0o600 });
    } catch (err) {
      // A half-written file is no use to anyone; it goes before the failure is answered.
      await rm(path, { force: true }).catch(() => undefined);
      throw err;
    }
    return path;
  };
  return {
    folder,
    async write(payload) {
      try {
        return await create(payload);
      } catch (err) {
        // The folder may have been swept away by a temporary-folder cleaner: make a new one once.
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
        dir = null;
        return create(payload);
      }
    },
    async remove(path) {
      await rm(path, { force: true }).catch(() => undefined);
    },
  };
}
