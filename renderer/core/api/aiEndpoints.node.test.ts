// @vitest-environment node
// Every address of the page's AI table is one the demo's AI service knows: under `npm start` the
// page sends these calls to it, apart from the back end, so a path it does not serve fails there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type RunningDemo } from '../../../sandbox/demo';
import { TIVRA_ENDPOINTS } from './endpoints';

let dir: string;
let demo: RunningDemo;
let token: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-ai-endpoints-'));
  demo = await startDemo({
    backendPort: 0,
    aiPort: 0,
    printerPort: 0,
    fiscalPorts: { ingenico: 0, tokenPos: 0, inpos: 0 },
    dataDir: dir,
    log: () => undefined,
  });
  const signIn = await fetch(`${demo.backend.url}/v1/auth/login?accountType=place`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: demo.backend.demoEmail,
      username: demo.backend.demoEmail,
      password: demo.backend.demoPassword,
    }),
  });
  token = ((await signIn.json()) as { data: { accessToken: string } }).data.accessToken;
}, 60_000);

afterAll(async () => {
  await demo?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 30_000);

const templates = Object.values(TIVRA_ENDPOINTS).flatMap((group) => Object.values(group) as string[]);

/** Whether the AI service answers the address as one it does not know, whichever way it is asked. */
async function unknownAddress(template: string): Promise<boolean> {
  const path = template.replace(/\{[^}]+\}/g, 'x');
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    const body = method === 'POST' || method === 'PUT';
    const res = await fetch(`${demo.ai!.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? '{}' : undefined,
    });
    const text = await res.text();
    const unknown = res.status === 404 && text.includes('"errorCode":"NOT_FOUND"');
    if (!unknown) return false;
  }
  return true;
}

describe("the demo's AI service", () => {
  it('knows every address the page sends to it', async () => {
    expect(templates.length).toBeGreaterThan(20);
    const unknown: string[] = [];
    for (const template of templates) if (await unknownAddress(template)) unknown.push(template);
    expect(unknown).toEqual([]);
  });
});
