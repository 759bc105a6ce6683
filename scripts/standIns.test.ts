// The stand-ins on their own thread of a bundled till's process, under plain Node as `npm start`
// runs them: they answer once listening, stop with their thread and leave their ports free, and a
// port someone else holds comes back as the system's code, so the till can tell it from a failure.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleTill } from './hostBundle';

const root = resolve(import.meta.dirname, '..');
// Inside the tree, so the bundles' packages load from its node_modules.
const out = join(root, 'dist', `test-stand-ins-${process.pid}`);
const work = mkdtempSync(join(tmpdir(), 'qv-stand-ins-'));
let entry: string;

beforeAll(async () => {
  mkdirSync(out, { recursive: true });
  const source = join(out, 'entry.ts');
  writeFileSync(
    source,
    `import { createServer } from 'node:net';
import { startStandIns } from ${JSON.stringify(join(root, 'scripts', 'standIns'))};
// Their start's lines, as printed by the time they answer.
const printed = [];
const print = console.log;
console.log = (line, ...rest) => (printed.push(String(line)), print(line, ...rest));
try {
  const standIns = await startStandIns();
  const banner = printed.some((line) => line.startsWith('[Sandbox] Back end: '));
  const answer = await fetch(\`\${standIns.backendUrl}/__sandbox/requests?path=/\`);
  await standIns.stop();
  // The back end's port is free again once stop has answered.
  const port = Number(new URL(standIns.backendUrl).port);
  const free = await new Promise((done) => {
    const server = createServer().once('error', () => done(false)).listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
  console.log(JSON.stringify({ started: true, banner, status: answer.status, ai: standIns.aiUrl !== null, free }));
} catch (error) {
  console.log(JSON.stringify({ started: false, code: error.code, message: error.message }));
}
`,
  );
  entry = await bundleTill(source, join(out, 'entry.mjs'));
}, 60_000);
afterAll(() => {
  rmSync(out, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
});

const listen = (port = 0) =>
  new Promise<Server>((done, fail) => {
    const server = createServer().once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** Runs the bundled entry with the stand-ins on the given back-end port; answers its last line. */
async function run(name: string, backendPort: number): Promise<Record<string, unknown>> {
  // Fixed fiscal ports nobody else holds: picked free, then let go.
  const held = await Promise.all([listen(), listen(), listen()]);
  const [ingenico, tokenPos, inpos] = held.map(portOf);
  await Promise.all(held.map((s) => new Promise((done) => s.close(done))));
  const child = spawn(process.execPath, [entry], {
    env: {
      ...process.env,
      QUELVO_SANDBOX_DATA: join(work, name),
      QUELVO_SANDBOX_PORT: String(backendPort),
      QUELVO_SANDBOX_AI_PORT: '0',
      QUELVO_SANDBOX_PRINTER_PORT: '0',
      QUELVO_INGENICO_URL: `http://127.0.0.1:${ingenico}`,
      QUELVO_TOKEN_POS_URL: `http://127.0.0.1:${tokenPos}`,
      QUELVO_INPOS_URL: `http://127.0.0.1:${inpos}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise((done) => child.once('exit', done));
  // The process ends by itself: nothing of the thread keeps it alive after stop.
  expect(code, output).toBe(0);
  const last = output.trim().split('\n').at(-1) ?? '';
  return JSON.parse(last) as Record<string, unknown>;
}

describe('the stand-ins on their own thread', () => {
  it('answer once listening, after their lines, and stop leaving their port free', async () => {
    const probe = await listen();
    const port = portOf(probe);
    await new Promise((done) => probe.close(done));
    expect(await run('started', port)).toEqual({
      started: true,
      banner: true,
      status: 200,
      ai: true,
      free: true,
    });
  }, 60_000);

  it('say the port is taken when something else holds the back end’s', async () => {
    const holder = await listen();
    try {
      expect(await run('taken', portOf(holder))).toMatchObject({ started: false, code: 'EADDRINUSE' });
    } finally {
      await new Promise((done) => holder.close(done));
    }
  }, 60_000);
});
