import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFileLogger } from './logger';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('createFileLogger', () => {
  it('writes info and up with the tag as given, and starts a new file at the size limit', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-log-'));
    dirs.push(dir);
    const file = join(dir, 'logs', 'main.log');
    const log = createFileLogger({ file, maxBytes: 200, echo: null, now: () => new Date('2026-12-21T10:00:00Z') });
    log.debug('[Main] hidden');
    log.info('[Main] first', { a: 1 });
    log.warn('[Serial] Failed to list ports:', new Error('no powershell'));
    expect(readFileSync(file, 'utf8')).toBe(
      "[2026-12-21T10:00:00.000Z] [info] [Main] first { a: 1 }\n[2026-12-21T10:00:00.000Z] [warn] [Serial] Failed to list ports: no powershell\n",
    );
    for (let i = 0; i < 5; i++) log.info(`[Main] line ${i}`);
    expect(statSync(file).size).toBeLessThanOrEqual(200);
    expect(existsSync(file + '.old')).toBe(true);
    expect(readFileSync(file, 'utf8')).toContain('[Main] line 4');
  });
});
