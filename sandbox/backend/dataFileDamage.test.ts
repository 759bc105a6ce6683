/*
 * Starts a sandbox once so that a real data file lands on disk, overwrites the middle of that file
 * with noise, and starts a second sandbox on the same directory. The second start must still sign
 * a user in, keep the damaged bytes under another name, log exactly one line and leave a data file
 * in the usual place. The temporary directories are listed as they are made and removed after each
 * test.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from './store';
import { HOOK_TIMEOUT, startTestSandbox } from './testing';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Noise over whole pages in the file's middle: its head still reads as a database of this version. */
function noiseInTheMiddle(bytes: Buffer): Buffer {
  // Bytes 16 and 17 of an SQLite header hold the page size, big-endian; 65536 does not fit there
  // and is written as 1.
  const page = bytes.readUInt16BE(16) === 1 ? 65536 : bytes.readUInt16BE(16);
  const pages = Math.floor(bytes.length / page);
  const damaged = Buffer.from(bytes);
  let seed = 7;
  // With 30 pages, pages 10 to 19 (counted from 0) are overwritten. The head survives only from
  // three pages up: with two, the range would start at page 0.
  for (let at = Math.floor(pages / 3) * page; at < Math.floor((2 * pages) / 3) * page; at += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    damaged[at] = seed & 0xff;
  }
  return damaged;
}

describe('a sandbox data file damaged in its middle', () => {
  it(
    'is moved aside at start with a line that says so, and the venue signs in from a fresh seed',
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'qv-sandbox-middle-'));
      dirs.push(dataDir);
      const first = await startTestSandbox({ dataDir });
      await first.login();
      await first.stop();
      const file = join(dataDir, DATABASE_FILE);
      const damagedBytes = noiseInTheMiddle(readFileSync(file));
      writeFileSync(file, damagedBytes);

      const lines: string[] = [];
      const again = await startTestSandbox({ dataDir, log: (line) => lines.push(line) });
      try {
        expect((await again.login()).accessToken).toEqual(expect.any(String));
        const aside = readdirSync(dataDir).filter((name) => name.startsWith(`${DATABASE_FILE}.damaged-`));
        expect(aside).toHaveLength(1);
        expect(readFileSync(join(dataDir, aside[0])).equals(damagedBytes)).toBe(true);
        expect(lines).toEqual([
          expect.stringMatching(
            /^\[Sandbox\] The data file in .* could not be read \(damaged inside: [^\n]*page [^\n]*\): it was moved aside to [^\n]*damaged-[^\n]* fresh seed\.$/,
          ),
        ]);
      } finally {
        await again.stop();
      }
      expect(existsSync(file)).toBe(true);
    },
    HOOK_TIMEOUT,
  );
});
