/*
 * Reads the real splash HTML, pulls out its icon and picture references by pattern and checks that
 * each resolves to a file in the document's own folder, so renaming or moving either one fails
 * here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SPLASH_PATH } from './mainProcessEntry';

describe('the splash document', () => {
  it('names its icon and its picture, files beside it, so the browser asks its folder for nothing it lacks (no favicon.ico)', () => {
    const html = readFileSync(SPLASH_PATH, 'utf8');
    const icon = /<link rel="icon" href="([^"]+)"/.exec(html)?.[1];
    const picture = /<img src="([^"]+)"/.exec(html)?.[1];
    for (const file of [icon, picture]) {
      expect(file).toBeTruthy();
      expect(existsSync(join(dirname(SPLASH_PATH), file!))).toBe(true);
    }
  });
});
