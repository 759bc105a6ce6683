import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFileLogger, memoryLogger } from './logger';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('createFileLogger', () => {
  it('writes info and up with the tag as given, and starts a new file at the size limit', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-log-'));
    dirs.push(dir);
    const file = join(dir, 'logs', 'main.log');
    const log = createFileLogger({
      file,
      maxBytes: 200,
      echo: null,
      now: () => new Date('2026-12-21T10:00:00Z'),
    });
    log.debug('[Main] hidden');
    log.info('[Main] first', { a: 1 });
    log.warn('[Serial] Failed to list ports:', new Error('no powershell'));
    expect(readFileSync(file, 'utf8')).toBe(
      '[2026-12-21T10:00:00.000Z] [info] [Main] first { a: 1 }\n[2026-12-21T10:00:00.000Z] [warn] [Serial] Failed to list ports: no powershell\n',
    );
    for (let i = 0; i < 5; i++) log.info(`[Main] line ${i}`);
    expect(statSync(file).size).toBeLessThanOrEqual(200);
    expect(existsSync(file + '.old')).toBe(true);
    expect(readFileSync(file, 'utf8')).toContain('[Main] line 4');
  });
});

describe('tokens in log lines', () => {
  it.each([
    [
      'a hub socket address',
      '[Page] connecting to ws://127.0.0.1:5180/ws/printer?id=abc&access_token=eyJ.aaa.bbb',
      'id=abc&access_token=***',
    ],
    ['an authorization header', 'request failed: Authorization: Bearer eyJhbGciOi.x.y', 'Bearer ***'],
    [
      'a token record copied from the page',
      '[Page] saved {"access_token":"eyJ.a.b","refresh_token":"r-123","token_type":"Bearer"}',
      '"access_token":"***","refresh_token":"***"',
    ],
    [
      'a reply in camel case',
      "reply { accessToken: 'eyJ.c.d', refreshToken: 'r-9' }",
      "accessToken: '***', refreshToken: '***'",
    ],
  ])('%s keeps its name and loses its value', (_name, line, expected) => {
    const log = memoryLogger();
    log.info(line);
    expect(log.lines[0].text).toContain(expected);
    expect(log.lines[0].text).not.toMatch(/eyJ|r-123|r-9/);
  });

  it('a token given as a detail object is masked in the file as well', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qv-log-mask-')), 'host.log');
    const log = createFileLogger({ file, echo: null });
    log.info('tokens', { accessToken: 'eyJ.e.f' });
    expect(readFileSync(file, 'utf8')).not.toContain('eyJ.e.f');
  });
});
