import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from './pageServer';

describe('startPageServer', () => {
  let server: PageServer;
  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'qv-page-'));
    const root = join(base, 'site');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<h1>entry</h1>');
    writeFileSync(join(root, 'assets', 'a.js'), 'console.log(1)');
    writeFileSync(join(base, 'secret.txt'), 'do not serve');
    server = await startPageServer(root);
  });
  afterAll(() => server.close());

  it.each([
    ['/', 200, 'entry', 'text/html'],
    ['/assets/a.js', 200, 'console.log(1)', 'text/javascript'],
    ['/customer-display-window', 200, 'entry', 'text/html'],
    ['/assets/missing.js', 404, '', undefined],
  ])('GET %s answers %i', async (path, status, body, type) => {
    const res = await fetch(server.origin + path);
    expect(res.status).toBe(status);
    if (body) expect(await res.text()).toContain(body);
    if (type) expect(res.headers.get('content-type')).toContain(type);
  });

  it('never serves a file outside its folder', async () => {
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await fetch(server.origin + path);
      expect(await res.text()).not.toContain('do not serve');
    }
  });
});
