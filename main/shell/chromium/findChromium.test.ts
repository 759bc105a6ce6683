/*
 * Checks how the browser executable is chosen, using throwaway files in temporary folders that
 * stand in for PATH entries; none of them is ever run.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './findChromium';

/**
 * Only the mode bits decide whether the file counts: 0o644 has no execute bit. The script names no
 * library folder, so the finder returns its path unchanged instead of unwrapping it.
 */
function fakeBrowser(name: string, executable = true): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-chromium-'));
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, executable ? 0o755 : 0o644);
  return { dir, file };
}

describe('findChromium', () => {
  it('prefers the configured executable over PATH', () => {
    const onPath = fakeBrowser('chromium');
    const configured = fakeBrowser('my-browser');
    expect(findChromium({ PATH: onPath.dir, QUELVO_CHROMIUM: configured.file })).toBe(configured.file);
  });

  it('finds a browser by its known names on PATH, skipping non-executables', () => {
    const notExec = fakeBrowser('chromium', false);
    const other = fakeBrowser('chromium-browser');
    expect(findChromium({ PATH: `${notExec.dir}:${other.dir}` })).toBe(other.file);
  });

  it('says what to do when nothing is found or the setting is wrong', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/QUELVO_CHROMIUM/);
    // A wrong setting throws at once; PATH is not tried in its place.
    expect(() => findChromium({ PATH: '', QUELVO_CHROMIUM: '/nope/chrome' })).toThrow(/not an executable/);
  });
});
