// The sandbox's stand-ins on a thread of their own in the till's process (tillWithStandIns.ts): their
// packages load and the demo's books are seeded while the host, on the main thread, starts its
// browser and serves the page. Their start's lines, then one message that says how it went; a stop
// message stops them all and is answered once they have.
import { parentPort } from 'node:worker_threads';
import { startDemo, type RunningDemo } from '../sandbox/demo';
import type { FromStandIns, ToStandIns } from './standInsMessages';

const port = parentPort;
if (!port) throw new Error('the stand-ins run on a worker thread');
const say = (message: FromStandIns) => port.postMessage(message);

let demo: RunningDemo | null = null;
port.on('message', (message: ToStandIns) => {
  if (message.kind !== 'stop') return;
  void (demo?.stop() ?? Promise.resolve()).finally(() => {
    say({ kind: 'stopped' });
    port.close();
  });
});

try {
  // Their lines come on the same channel as their answer, so the till prints them before its own.
  demo = await startDemo({ log: (text) => say({ kind: 'line', text }) });
  say({ kind: 'started', backendUrl: demo.backend.url, aiUrl: demo.ai?.url ?? null });
} catch (error) {
  const { message, code } = error as NodeJS.ErrnoException;
  say({ kind: 'failed', message: String(message), code: code ?? null });
}
