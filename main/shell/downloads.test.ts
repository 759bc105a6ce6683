/*
 * Exercises download naming in three parts: cleaning a suggested name, claiming a free path on
 * disk, and choosing the folder. The naming and folder cases just compare return values, while the
 * claim case works in a real temporary folder. That folder goes into a shared list, which the hook
 * after each test empties and deletes.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { claimFreePath, defaultDownloadsDir, safeFileName } from './downloads';

const dirs: string[] = [];
// Taking the entries out with splice(0) leaves the list empty for the next test, and force lets
// the hook pass when a folder is already gone.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('download file names', () => {
  // In the second row the separators turn into underscores first, giving ".._.._etc_passwd", and
  // then the leading dots are cut, giving "_.._etc_passwd".
  it.each([
    ['rapor.csv', 'rapor.csv'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['a/b\\c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['Satış\u0000\nRaporu.xlsx', 'Satış Raporu.xlsx'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['...', 'download'],
    ['name. . ', 'name'],
    ['', 'download'],
    [42, 'download'],
  ])('%j becomes %j', (given, wanted) => {
    expect(safeFileName(given)).toBe(wanted);
  });

  it('keeps the extension when a long name is cut', () => {
    // The name has 404 characters; the cut keeps 176 of the x's and puts the four of ".csv" back,
    // 180 in all.
    const name = safeFileName(`${'x'.repeat(400)}.csv`);
    expect(name.length).toBeLessThanOrEqual(180);
    expect(name.endsWith('.csv')).toBe(true);
  });

  it('never takes a name already there: "name (2).csv", "name (3).csv", also for concurrent claims', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-dl-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'rapor.csv'), 'first');
    const claimed = await Promise.all([
      claimFreePath(dir, 'rapor.csv'),
      claimFreePath(dir, 'rapor.csv'),
      claimFreePath(dir, 'README'),
    ]);
    // Sorted because the claims run concurrently and either one may get number 2.
    expect(claimed.map((f) => f.slice(dir.length + 1)).sort()).toEqual([
      'README',
      'rapor (2).csv',
      'rapor (3).csv',
    ]);
    expect(readdirSync(dir).sort()).toEqual(['README', 'rapor (2).csv', 'rapor (3).csv', 'rapor.csv']);
  });

  it('is the Downloads folder by default, or the configured one', () => {
    expect(defaultDownloadsDir({}, '/home/kasa')).toBe('/home/kasa/Downloads');
    expect(defaultDownloadsDir({ XDG_DOWNLOAD_DIR: '$HOME/İndirilenler' }, '/home/kasa')).toBe(
      '/home/kasa/İndirilenler',
    );
    expect(
      defaultDownloadsDir({ QUELVO_DOWNLOADS_DIR: '/tmp/x', XDG_DOWNLOAD_DIR: '/y' }, '/home/kasa'),
    ).toBe('/tmp/x');
  });
});
