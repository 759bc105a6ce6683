/**
 * The till's side of the shared clipboard: watches the system clipboard for
 * text copied on the till and writes the panel's text into it.
 */
import { CLIPBOARD_MAX_BYTES } from '../../contract/bridges/remoteSupportContract';
import type { Logger } from '../logger';
import type { Platform } from '../shell';

export { CLIPBOARD_MAX_BYTES };

const POLL_MS = 500;

export interface ClipboardPort {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export interface RemoteClipboardOptions {
  clipboard: ClipboardPort;
  platform: Platform;
  /** Receives text copied on the till while the clipboard is shared. */
  onCopied: (text: string) => void;
  /** Whether the clipboard is still shared (a session is active and the controls are handed over). */
  isShared: () => boolean;
  log: Logger;
  intervalMs?: number;
  timers?: {
    setInterval(fn: () => void, ms: number): unknown;
    clearInterval(timer: unknown): void;
  };
}

export class RemoteClipboard {
  private timer: unknown = null;
  private baseline = '';
  private busy = false;
  /** Bumped on every write and stop, so a poll that read before it drops its text. */
  private version = 0;
  private readonly o: RemoteClipboardOptions;

  constructor(options: RemoteClipboardOptions) {
    this.o = options;
  }

  get watching(): boolean {
    return this.timer !== null;
  }

  /** Starts watching; what the clipboard holds now is not sent. */
  async start(): Promise<void> {
    if (this.timer !== null) return;
    const setI = this.o.timers?.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms));
    const timer = setI(() => void this.poll(), this.o.intervalMs ?? POLL_MS);
    // The watch must not keep the application from quitting.
    (timer as { unref?: () => void } | null)?.unref?.();
    this.timer = timer;
    this.o.log.info('[RemoteSupport] Clipboard shared with the panel');
    const version = this.version;
    this.busy = true;
    try {
      const text = await this.read();
      if (version === this.version && this.timer === timer) this.baseline = text;
    } finally {
      this.busy = false;
    }
  }

  stop(): void {
    if (this.timer === null) return;
    const clearI =
      this.o.timers?.clearInterval ?? ((t: unknown) => clearInterval(t as ReturnType<typeof setInterval>));
    clearI(this.timer);
    this.timer = null;
    this.baseline = '';
    this.version++;
    this.o.log.info('[RemoteSupport] Clipboard no longer shared');
  }

  /** The clipboard's text; empty when there is none or it cannot be read. */
  async read(): Promise<string> {
    try {
      const text = await this.o.clipboard.readText();
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }

  /** Writes the panel's text with this system's line ends; a failing write rejects. */
  async write(text: string): Promise<void> {
    let normalised = text.replace(/\r\n?/g, '\n');
    if (this.o.platform === 'win32') normalised = normalised.replace(/\n/g, '\r\n');
    this.version++;
    await this.o.clipboard.writeText(normalised);
    this.version++;
    // What the system stores may differ from what was written; compare the next poll with that.
    const stored = await this.read();
    this.baseline = stored || normalised;
    this.version++;
    this.o.log.info(`[RemoteSupport] Clipboard ← panel: ${normalised.length} characters`);
  }

  /** One look at the clipboard. */
  async poll(): Promise<void> {
    if (this.timer === null || this.busy) return;
    if (!this.o.isShared()) {
      this.stop();
      return;
    }
    const version = this.version;
    this.busy = true;
    let text: string;
    try {
      text = await this.read();
    } finally {
      this.busy = false;
    }
    if (this.timer === null || version !== this.version || text === this.baseline) return;
    this.baseline = text;
    if (!text) return;
    const bytes = Buffer.byteLength(text, 'utf8');
    if (bytes > CLIPBOARD_MAX_BYTES) {
      this.o.log.warn(`[RemoteSupport] Clipboard → panel: ${bytes} bytes is over the 1 MB limit; not sent`);
      return;
    }
    this.o.log.info(`[RemoteSupport] Clipboard → panel: ${text.length} characters`);
    this.o.onCopied(text);
  }
}
