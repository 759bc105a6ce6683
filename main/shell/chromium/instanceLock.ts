import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the running instance listens: a local socket (a named pipe on Windows), never a network port. */
export function lockSocketPath(userDataDir: string, platform: NodeJS.Platform = process.platform): string {
  const tag = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\quelvo-pos-${tag}`;
  const inFolder = join(userDataDir, 'instance.sock');
  // Unix socket paths are limited to about 100 bytes.
  return inFolder.length < 100 ? inFolder : join(tmpdir(), `quelvo-pos-${tag}.sock`);
}

export interface InstanceLock {
  release(): void;
}

function tellRunning(path: string, argv: string[]): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(path);
    socket.once('connect', () => {
      socket.end(JSON.stringify(argv) + '\n', () => ok(true));
    });
    socket.once('error', () => ok(false));
  });
}

function listen(path: string, onSecond: (argv: string[]) => void): Promise<Server | null> {
  return new Promise((ok) => {
    const server = createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > 65536) socket.destroy();
      });
      socket.on('end', () => {
        let argv: string[] = [];
        try {
          const parsed: unknown = JSON.parse(text);
          if (Array.isArray(parsed)) argv = parsed.filter((a): a is string => typeof a === 'string');
        } catch {
          // a wake-up without arguments is still a wake-up
        }
        onSecond(argv);
      });
      socket.on('error', () => undefined);
    });
    server.once('error', () => ok(null));
    server.listen(path, () => ok(server));
  });
}

/**
 * Takes the single-instance lock: the first launch listens on the lock socket;
 * a later launch finds it, passes its arguments on and gets null.
 */
export async function takeInstanceLock(
  userDataDir: string,
  argv: string[],
  onSecond: (argv: string[]) => void,
): Promise<InstanceLock | null> {
  const path = lockSocketPath(userDataDir);
  const locked = (server: Server): InstanceLock => {
    server.unref();
    return {
      release() {
        server.close();
        if (process.platform !== 'win32') rmSync(path, { force: true });
      },
    };
  };
  if (await tellRunning(path, argv)) return null;
  let server = await listen(path, onSecond);
  if (server) return locked(server);
  // Another launch may have won a race to the path; if it answers, it runs.
  if (await tellRunning(path, argv)) return null;
  // Nobody answers: a socket left by a crashed run.
  if (process.platform !== 'win32') rmSync(path, { force: true });
  server = await listen(path, onSecond);
  return server ? locked(server) : null;
}
