import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPageServer, type PageServer } from './pageServer';

// Files named here are removed right after the server has looked them up, as a rebuild of the
// page's folder does between a look-up and the read that follows it.
const vanishing = vi.hoisted(() => new Set<string>());
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  const stat = async (path: string) => {
    const found = await real.promises.stat(path);
    if (vanishing.delete(path)) real.rmSync(path);
    return found;
  };
  return { ...real, promises: { ...real.promises, stat } };
});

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

  it.each([
    ['an asset', 'assets/b.js'],
    ['the entry document', 'index.html'],
  ])(
    '%s removed between its look-up and its read answers 404 and the server keeps serving',
    async (_what, name) => {
      const root = mkdtempSync(join(tmpdir(), 'qv-page-rebuilt-'));
      mkdirSync(join(root, 'assets'));
      writeFileSync(join(root, name), 'body');
      const server = await startPageServer(root);
      try {
        vanishing.add(join(root, name));
        expect((await fetch(`${server.origin}/${name}`)).status).toBe(404);
        writeFileSync(join(root, name), 'body again');
        const again = await fetch(`${server.origin}/${name}`);
        expect(again.status).toBe(200);
        expect(await again.text()).toContain('body again');
      } finally {
        await server.close();
      }
    },
  );

  it('never serves a file outside its folder', async () => {
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await fetch(server.origin + path);
      expect(await res.text()).not.toContain('do not serve');
    }
  });
});

describe('the page server and the content security policy', () => {
  it('sends the policy of the built document as a header, with a fresh style nonce in each answer', async () => {
    const root = mkdtempSync(join(tmpdir(), 'qv-page-csp-'));
    const policy = "default-src 'self'; style-src 'self' 'nonce-BUILT+nonce/1=' 'sha256-a'";
    writeFileSync(
      join(root, 'index.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, "'")}"><meta property="csp-nonce" nonce="BUILT+nonce/1="></head><body></body></html>`,
    );
    const server = await startPageServer(root, 0, 'http://localhost');
    try {
      const answers = await Promise.all([fetch(`${server.origin}/`), fetch(`${server.origin}/index.html`)]);
      const seen = await Promise.all(
        answers.map(async (res) => ({
          header: res.headers.get('content-security-policy') ?? '',
          body: await res.text(),
        })),
      );
      const nonces = seen.map(({ header }) => /'nonce-([^']+)'/.exec(header)?.[1]);
      expect(nonces[0]).toBeTruthy();
      expect(nonces[0]).not.toBe(nonces[1]);
      for (const [i, { header, body }] of seen.entries()) {
        expect(header).toBe(
          `default-src 'self' http://localhost; style-src 'self' http://localhost 'nonce-${nonces[i]}' 'sha256-a'; frame-ancestors 'none'`,
        );
        expect(body).not.toContain('BUILT+nonce');
        expect(body).toContain(`nonce="${nonces[i]}"`);
        expect(body).toContain(`'nonce-${nonces[i]}'`);
      }
    } finally {
      await server.close();
    }
  });

  it('lets style sheets come from a back end given at start, and from nowhere else beside what the build named', async () => {
    const root = mkdtempSync(join(tmpdir(), 'qv-page-csp-'));
    const policy =
      "default-src 'self'; style-src 'self' http://127.0.0.1:5180; style-src-attr 'unsafe-inline'; font-src 'self' http://127.0.0.1:*";
    writeFileSync(
      join(root, 'index.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body></body></html>`,
    );
    const server = await startPageServer(root, 0, undefined, [
      'http://127.0.0.1:5230',
      'http://127.0.0.1:5180',
    ]);
    try {
      const header = (await fetch(`${server.origin}/`)).headers.get('content-security-policy');
      expect(header).toBe(
        "default-src 'self'; style-src 'self' http://127.0.0.1:5180 http://127.0.0.1:5230; style-src-attr 'unsafe-inline'; font-src 'self' http://127.0.0.1:*; frame-ancestors 'none'",
      );
    } finally {
      await server.close();
    }
  });
});
