import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { quietProfile } from './quietProfile';

const base = mkdtempSync(join(tmpdir(), 'qv-quiet-profile-'));
const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=256k', 'tmpfs', base], { encoding: 'utf8' });
afterAll(() => {
  if (mounted.status === 0) spawnSync('umount', [base]);
  rmSync(base, { recursive: true, force: true });
});
if (mounted.status !== 0)
  console.warn(`[quiet profile test] skipped: a tmpfs cannot be mounted here (${mounted.stderr.trim()})`);

// The browser's own settings, written over at every start: a disk that is full must leave them as
// they were, not emptied.
describe.runIf(mounted.status === 0)('the profile settings on a full disk', () => {
  it('fail with ENOSPC and leave the browser’s files whole', () => {
    const profile = join(base, 'chromium-profile');
    mkdirSync(join(profile, 'Default'), { recursive: true });
    const preferences = JSON.stringify({
      browser: { window_placement: { left: 10 } },
      note: 'x'.repeat(2000),
    });
    writeFileSync(join(profile, 'Default', 'Preferences'), preferences);
    spawnSync('dd', ['if=/dev/zero', `of=${join(base, 'fill')}`, 'bs=4k']);
    expect(() => quietProfile(profile)).toThrow(expect.objectContaining({ code: 'ENOSPC' }));
    expect(readFileSync(join(profile, 'Default', 'Preferences'), 'utf8')).toBe(preferences);
    expect(readdirSync(join(profile, 'Default'))).toEqual(['Preferences']);
  });
});
