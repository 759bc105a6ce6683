/*
 * Checks the venue's time zone from the name it arrives as to the file that outlives a run. Each
 * test works in its own temporary folder with its own environment object, so the TZ of the test
 * process is left alone. Zones given to the shell are collected in a list, and a second instance
 * made over the same folder plays the next start.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLogger } from './logger';
import { createVenueZone, knownZone, VENUE_ZONE_FILE } from './venueZone';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function setUp() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-venue-zone-'));
  dirs.push(dir);
  const put: string[] = [];
  const env: NodeJS.ProcessEnv = { TZ: 'UTC' };
  // Each call gives a new instance with no current zone, while folder, environment and list stay
  // shared. That is what lets a test restart the host.
  const make = () =>
    createVenueZone({
      shell: { setTimeZone: async (zone) => void put.push(zone) },
      userDataDir: dir,
      log: memoryLogger(),
      env,
    });
  return { dir, put, env, make };
}

describe('the venue time zone', () => {
  // "Mars/Olympus" has the right form and is turned down by the runtime's zone data; the path, the
  // one with a command and the empty string already fail the pattern.
  it.each([
    ['Europe/Istanbul', 'Europe/Istanbul'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['UTC', 'UTC'],
    ['Mars/Olympus', null],
    ['../../etc/passwd', null],
    ['Europe/Istanbul; rm -rf /', null],
    ['', null],
    [42, null],
  ])('reads %j as %j', (value, zone) => {
    expect(knownZone(value)).toBe(zone);
  });

  it('puts the windows and the host clock on the zone, keeps it, and opens the next run on it', async () => {
    const first = setUp();
    const zone = first.make();
    await zone.restore();
    expect(first.put).toEqual([]);
    expect(await zone.handler({ window: null, url: '' }, 'Europe/Istanbul')).toEqual({ success: true });
    expect(first.put).toEqual(['Europe/Istanbul']);
    expect(first.env.TZ).toBe('Europe/Istanbul');
    expect(JSON.parse(readFileSync(join(first.dir, VENUE_ZONE_FILE), 'utf8'))).toEqual({
      zone: 'Europe/Istanbul',
    });
    // The same zone again changes nothing.
    await zone.handler({ window: null, url: '' }, 'Europe/Istanbul');
    expect(first.put).toEqual(['Europe/Istanbul']);

    const next = first.make();
    // Undoes the first instance's change, so the zone seen afterwards can only come from the kept
    // file.
    first.env.TZ = 'UTC';
    await next.restore();
    expect(first.put).toEqual(['Europe/Istanbul', 'Europe/Istanbul']);
    expect(first.env.TZ).toBe('Europe/Istanbul');
  });

  it('refuses an unknown zone and ignores a kept file it cannot read', async () => {
    const run = setUp();
    // Valid JSON with an unknown zone: the kept name passes through the same check as one sent by
    // a page.
    writeFileSync(join(run.dir, VENUE_ZONE_FILE), '{"zone":"Nowhere/Else"}');
    const zone = run.make();
    await zone.restore();
    expect(await zone.handler({ window: null, url: '' }, 'Nowhere/Else')).toEqual({
      success: false,
      error: 'Unknown time zone',
    });
    expect(run.put).toEqual([]);
    expect(run.env.TZ).toBe('UTC');
  });
});
