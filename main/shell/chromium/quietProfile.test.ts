import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as browserEngine } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { CHROMIUM_QUIET_ARGS, findChromium } from './findChromium';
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

let chromium: string | null = null;
try {
  chromium = findChromium();
} catch (error) {
  console.warn(`[quiet profile test] the browser test skipped: ${(error as Error).message}`);
}

/** Runs the browser on `profile`, types into a text field, and returns its network log. */
async function netLogOfTyping(profile: string): Promise<string> {
  const log = `${profile}-netlog.json`;
  const context = await browserEngine.launchPersistentContext(profile, {
    executablePath: chromium!,
    headless: true,
    args: [...CHROMIUM_QUIET_ARGS, `--log-net-log=${log}`],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setContent('<textarea></textarea>');
    await page.click('textarea');
    await page.keyboard.type('helo wrld, thsi is speled');
    // The download starts on the typed word; give it the time it takes on a busy machine.
    await page.waitForTimeout(8000);
  } finally {
    await context.close();
  }
  return readFileSync(log, 'utf8');
}

// Typing in a text field makes the browser download its spelling dictionaries from outside: the
// quieted profile keeps it from that. A plain profile typed in beside it, for the same time, shows
// the download would have been seen.
describe.runIf(chromium !== null)('the quieted profile in a real browser', () => {
  it('downloads no spelling dictionary', { timeout: 90_000 }, async () => {
    const work = mkdtempSync(join(tmpdir(), 'qv-quiet-browser-'));
    try {
      const quiet = join(work, 'quiet');
      quietProfile(quiet);
      const [quietLog, plainLog] = await Promise.all([
        netLogOfTyping(quiet),
        netLogOfTyping(join(work, 'plain')),
      ]);
      // The logs are large: only what was asked for is shown when it fails.
      const dictionaryAsked = (log: string) => log.match(/https?:\/\/[^"]*\.bdic/)?.[0] ?? null;
      expect(dictionaryAsked(plainLog), 'the plain profile did not reach for a dictionary').not.toBeNull();
      expect(dictionaryAsked(quietLog)).toBeNull();
      expect(/gvt1\.com/.test(quietLog)).toBe(false);
      const prefs = JSON.parse(readFileSync(join(quiet, 'Default', 'Preferences'), 'utf8'));
      expect(prefs.browser.enable_spellchecking).toBe(false);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
