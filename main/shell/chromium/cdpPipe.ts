/**
 * Chromium started by the host itself and driven over `--remote-debugging-pipe`: the browser reads
 * the protocol's JSON messages on its fd 3 and writes its own on fd 4, each ended by a NUL byte.
 * There is no debugging port, so no other process on the machine can drive the till's browser.
 *
 * One pipe, two users: the host's own client (the browser-wide request rules, and whatever the host
 * sends before the driver is there) and at most one guest, the browser driver in this process (see
 * `driverTransport.ts`), which is handed each message as the object the pipe read, never as text
 * again. Each keeps its own message ids (the pipe numbers every call itself and gives the guest's
 * answers back their ids), and the sessions the host's client opened are its own: their events,
 * and the browser's word that they were attached or detached, never reach the guest, which cannot
 * send on them either.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { ProtocolSession } from './windowRequests';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message?: string; code?: number };
}

type Listener = (params: never) => void;

/** What a call of the host's client fails with: the browser's own error, or the pipe gone. */
export class ProtocolError extends Error {}

/**
 * Splits what arrives on `input` into NUL-ended messages (a message may come in several chunks, and
 * a chunk may end inside a character) and writes each message given to `write` with its NUL.
 */
export class NulFraming {
  private parts: Buffer[] = [];

  constructor(
    private readonly output: Writable,
    input: Readable,
    onMessage: (text: string) => void,
    onClose: () => void,
  ) {
    input.on('data', (chunk: Buffer) => {
      let start = 0;
      let end = chunk.indexOf(0, start);
      while (end !== -1) {
        let text: string;
        if (this.parts.length === 0) text = chunk.toString('utf8', start, end);
        else {
          this.parts.push(chunk.subarray(start, end));
          text = Buffer.concat(this.parts).toString('utf8');
          this.parts = [];
        }
        onMessage(text);
        start = end + 1;
        end = chunk.indexOf(0, start);
      }
      if (start < chunk.length) this.parts.push(chunk.subarray(start));
    });
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      onClose();
    };
    input.on('close', close);
    input.on('error', close);
    output.on('error', close);
  }

  write(text: string): void {
    // one write, one system call, per message
    this.output.write(`${text}\0`);
  }
}

/** A call under way: the host's (settled here) or the guest's (its answer handed back with its own id). */
type Pending =
  | { owner: 'host'; method: string; resolve(result: unknown): void; reject(err: Error): void }
  | { owner: 'guest'; guestId: number };

/** A protocol message as the guest sends and is handed it. */
export type GuestMessage = Record<string, unknown>;

/** The guest's end of the pipe: what it sends, and its leaving. */
export interface PipeGuest {
  send(message: GuestMessage): void;
  close(): void;
}

const ATTACHING = new Set(['Target.attachToTarget', 'Target.attachToBrowserTarget']);

export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly hostSessions = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** While the host's client is attaching, what goes to the guest waits: the new session may be the host's. */
  private attaching = 0;
  private held: Message[] = [];
  private guest: ((message: GuestMessage) => void) | null = null;
  private closeListeners: (() => void)[] = [];
  closed = false;

  constructor(private readonly write: (text: string) => void) {}

  /** One message from the browser. */
  receive(text: string): void {
    let message: Message;
    try {
      message = JSON.parse(text) as Message;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      this.answer(message);
      return;
    }
    if (typeof message.method !== 'string') return;
    const hostOwned = this.isHostEvent(message);
    if (hostOwned) this.emit(message);
    else {
      // Events of the browser itself go to both; those of the guest's sessions to the guest alone.
      if (!message.sessionId) this.emit(message);
      this.toGuest(message, true);
    }
    if (message.method === 'Target.detachedFromTarget' && hostOwned)
      this.hostSessions.delete(String(message.params?.sessionId));
  }

  private isHostEvent(message: Message): boolean {
    if (message.sessionId) return this.hostSessions.has(message.sessionId);
    const { method, params } = message;
    return (
      (method === 'Target.attachedToTarget' || method === 'Target.detachedFromTarget') &&
      this.hostSessions.has(String(params?.sessionId))
    );
  }

  private answer(message: Message): void {
    const call = this.pending.get(message.id!);
    if (!call) return;
    this.pending.delete(message.id!);
    if (call.owner === 'guest') {
      message.id = call.guestId;
      this.toGuest(message, false);
      return;
    }
    if (message.error) {
      call.reject(new ProtocolError(`${call.method}: ${message.error.message ?? 'failed'}`));
      return;
    }
    const result = (message.result ?? {}) as { sessionId?: unknown };
    if (ATTACHING.has(call.method)) {
      if (typeof result.sessionId === 'string') this.hostSessions.add(result.sessionId);
      this.attaching -= 1;
      if (this.attaching === 0) this.releaseHeld();
    }
    call.resolve(result);
  }

  /** An answer to the guest (`event` false) is never held back for the host's attaching. */
  private toGuest(message: Message, event: boolean): void {
    if (!this.guest) return;
    if (event && this.attaching > 0) {
      this.held.push(message);
      return;
    }
    this.guest(message as GuestMessage);
  }

  private releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const message of held) {
      if (this.isHostEvent(message)) {
        // Events of a session the host was opening, sent before the browser answered the attach.
        if (message.sessionId) this.emit(message);
        continue;
      }
      this.guest?.(message as GuestMessage);
    }
  }

  private emit(message: Message): void {
    const key = `${message.sessionId ?? ''}|${message.method}`;
    for (const listener of this.listeners.get(key) ?? []) {
      try {
        listener((message.params ?? {}) as never);
      } catch (err) {
        console.error('[Shell] A browser event listener failed:', err);
      }
    }
  }

  /** A call of the host's client, on the browser itself or on one of its own sessions. */
  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<unknown> {
    if (this.closed) return Promise.reject(new ProtocolError(`${method}: the browser is gone`));
    const id = this.nextId++;
    const message: Message = { id, method, params };
    if (sessionId) message.sessionId = sessionId;
    if (ATTACHING.has(method)) this.attaching += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { owner: 'host', method, resolve, reject });
      this.write(JSON.stringify(message));
    });
  }

  /** Listens for an event of the browser (no session) or of one of the host's sessions. */
  on(event: string, listener: Listener, sessionId?: string): void {
    const key = `${sessionId ?? ''}|${event}`;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
  }

  /** The host's view of one session (none: the browser itself). */
  session(sessionId?: string): ProtocolSession {
    return {
      send: (method, params) => this.send(method, params, sessionId),
      on: (event, listener) => this.on(event, listener as Listener, sessionId),
    };
  }

  /** A browser-wide session of the host's own. */
  async browserSession(): Promise<ProtocolSession> {
    const { sessionId } = (await this.send('Target.attachToBrowserTarget')) as { sessionId: string };
    return this.session(sessionId);
  }

  /**
   * Lets one guest share the pipe: `deliver` gets what the browser says to it. A second guest while
   * one is there is refused (null).
   */
  connectGuest(deliver: (message: GuestMessage) => void): PipeGuest | null {
    if (this.guest || this.closed) return null;
    this.guest = deliver;
    return {
      send: (message) => this.fromGuest(message as Message, deliver),
      close: () => {
        if (this.guest === deliver) this.guest = null;
        for (const [id, call] of this.pending) if (call.owner === 'guest') this.pending.delete(id);
      },
    };
  }

  private fromGuest(message: Message, deliver: (message: GuestMessage) => void): void {
    if (this.guest !== deliver || this.closed) return;
    if (!message || typeof message.id !== 'number' || typeof message.method !== 'string') return;
    const guestId = message.id;
    const named = message.params?.sessionId;
    if (
      (message.sessionId && this.hostSessions.has(message.sessionId)) ||
      (typeof named === 'string' && this.hostSessions.has(named))
    ) {
      // Answered as the browser would, after the call (the guest listens for its answer once sent).
      queueMicrotask(() => deliver({ id: guestId, error: { code: -32001, message: 'Session not found' } }));
      return;
    }
    const id = this.nextId++;
    this.pending.set(id, { owner: 'guest', guestId });
    this.write(JSON.stringify({ ...message, id }));
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.push(listener);
  }

  /** The browser's end is gone: every call under way fails, and the guest is let go. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const call of this.pending.values())
      if (call.owner === 'host') call.reject(new ProtocolError(`${call.method}: the browser is gone`));
    this.pending.clear();
    this.guest = null;
    this.held = [];
    for (const listener of this.closeListeners.splice(0)) listener();
  }
}

export interface PipedBrowser {
  readonly process: ChildProcess;
  readonly pipe: CdpPipe;
  /** Settles once the browser's process has exited (at once if it never started). */
  readonly exited: Promise<void>;
  /** The end of what the browser wrote on its error output (or why it could not be started), for a start that failed. */
  lastWords(): string;
  /** Whether the browser's process has ended (or never started). */
  ended(): boolean;
  /** Asks the browser to close, and waits for its process to end; after `graceMs`, ends it. */
  close(graceMs?: number): Promise<void>;
}

/**
 * Starts Chromium at `executable` with `args` (which must hold `--remote-debugging-pipe`) in a
 * process group of its own: a Ctrl+C in the terminal reaches the host alone, which closes the
 * browser itself. A host that ends abruptly takes the browser with it.
 */
export function spawnOnPipe(executable: string, args: readonly string[]): PipedBrowser {
  const child = spawn(executable, args, {
    detached: process.platform !== 'win32',
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env: process.env,
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let framing: NulFraming | null = null;
  const pipe = new CdpPipe((text) => framing?.write(text));
  framing = new NulFraming(
    toBrowser,
    fromBrowser,
    (text) => pipe.receive(text),
    () => pipe.close(),
  );
  let words = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    words = (words + chunk).slice(-4000);
  });
  let running = true;
  const exited = new Promise<void>((resolve) => {
    child.once('error', (err) => {
      words = err.message;
      running = false;
      pipe.close();
      resolve();
    });
    child.once('exit', () => {
      running = false;
      pipe.close();
      resolve();
    });
  });
  const kill = () => {
    if (!running || child.pid === undefined) return;
    try {
      if (process.platform === 'win32') child.kill('SIGKILL');
      else process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.on('exit', kill);
  void exited.then(() => process.off('exit', kill));
  return {
    process: child,
    pipe,
    exited,
    lastWords: () => words,
    ended: () => !running,
    async close(graceMs = 10_000) {
      if (!running) return;
      void pipe.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(kill, graceMs);
      await exited;
      clearTimeout(timer);
    },
  };
}
