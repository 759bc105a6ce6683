import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIPBOARD_MAX_BYTES } from '../../contract/bridges/remoteSupportContract';
import { memoryLogger } from '../logger';
import type { Platform } from '../shell';
import { RemoteClipboard } from './remoteClipboard';

function rig(platform: Platform = 'win32', initial = '') {
  const board = { text: initial, failRead: false, failWrite: false };
  const clipboard = {
    readText: vi.fn(async () => {
      if (board.failRead) throw new Error('locked');
      return board.text;
    }),
    writeText: vi.fn(async (t: string) => {
      if (board.failWrite) throw new Error('clipboard busy');
      board.text = t;
    }),
  };
  const copied: string[] = [];
  const shared = { on: true };
  const log = memoryLogger();
  const clip = new RemoteClipboard({
    clipboard,
    platform,
    onCopied: (t) => copied.push(t),
    isShared: () => shared.on,
    log,
  });
  /** One poll interval and the read it starts. */
  const tick = async () => {
    await vi.advanceTimersByTimeAsync(500);
  };
  return { board, clipboard, copied, shared, log, clip, tick };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('watching the clipboard', () => {
  it('takes what is there at the start as the baseline and reports changes once each', async () => {
    const { board, copied, clip, tick, log } = rig('win32', 'before the hand-over');
    await clip.start();
    expect(log.has('[RemoteSupport] Clipboard shared with the panel')).toBe(true);
    await tick();
    expect(copied).toEqual([]);
    board.text = 'one';
    await tick();
    await tick();
    board.text = 'two';
    await tick();
    board.text = 'one';
    await tick();
    expect(copied).toEqual(['one', 'two', 'one']);
    expect(log.has('[RemoteSupport] Clipboard → panel: 3 characters')).toBe(true);
  });

  it('clearing reports nothing, and the text from before the clearing is reported again', async () => {
    const { board, copied, clip, tick } = rig('win32', 'kept');
    await clip.start();
    board.text = '';
    await tick();
    board.text = 'kept';
    await tick();
    expect(copied).toEqual(['kept']);
  });

  it('a failing read counts as empty', async () => {
    const { board, copied, clip, tick } = rig('win32', 'x');
    await clip.start();
    board.failRead = true;
    await tick();
    board.failRead = false;
    await tick();
    expect(copied).toEqual(['x']);
    expect(await rig().clip.read()).toBe('');
  });

  it.each([
    ['exactly the limit is sent', CLIPBOARD_MAX_BYTES, true],
    ['one byte over is not', CLIPBOARD_MAX_BYTES + 1, false],
  ])('%s', async (_name, bytes, sent) => {
    const { board, copied, clip, tick, log } = rig();
    await clip.start();
    // Two-byte letters, so the limit counts UTF-8 bytes and not characters.
    board.text = 'ç'.repeat(Math.floor(bytes / 2)) + 'a'.repeat(bytes % 2);
    await tick();
    await tick();
    expect(copied).toHaveLength(sent ? 1 : 0);
    expect(
      log.has(`[RemoteSupport] Clipboard → panel: ${bytes} bytes is over the 1 MB limit; not sent`),
    ).toBe(!sent);
    expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(sent ? 0 : 1);
  });

  it('an oversized text is not sent later either unless it changes', async () => {
    const { board, copied, clip, tick } = rig();
    await clip.start();
    board.text = 'a'.repeat(CLIPBOARD_MAX_BYTES + 1);
    await tick();
    await tick();
    board.text = 'small';
    await tick();
    expect(copied).toEqual(['small']);
  });

  it('stops by itself when the clipboard is no longer shared', async () => {
    const { board, copied, clip, tick, shared, log } = rig();
    await clip.start();
    shared.on = false;
    board.text = 'late';
    await tick();
    expect(clip.watching).toBe(false);
    expect(copied).toEqual([]);
    expect(log.has('[RemoteSupport] Clipboard no longer shared')).toBe(true);
  });

  it('stop empties the baseline, and a new start takes a fresh one', async () => {
    const { board, copied, clip, tick, log } = rig('win32', 'a');
    await clip.start();
    await clip.start();
    expect(
      log.lines.filter((l) => l.text === '[RemoteSupport] Clipboard shared with the panel'),
    ).toHaveLength(1);
    clip.stop();
    clip.stop();
    expect(log.lines.filter((l) => l.text === '[RemoteSupport] Clipboard no longer shared')).toHaveLength(1);
    board.text = 'b';
    await tick();
    await clip.start();
    await tick();
    expect(copied).toEqual([]);
  });

  it('the poll timer keeps nothing alive', async () => {
    vi.useRealTimers();
    const { clip } = rig();
    const spy = vi.spyOn(globalThis, 'setInterval');
    await clip.start();
    const timer = spy.mock.results[0]!.value as NodeJS.Timeout;
    spy.mockRestore();
    expect(timer.hasRef()).toBe(false);
    clip.stop();
  });
});

describe("writing the panel's text", () => {
  it.each<[Platform, string, string]>([
    ['win32', 'a\rb', 'a\r\nb'],
    ['win32', 'a\r\nb\nc', 'a\r\nb\r\nc'],
    ['darwin', 'a\rb', 'a\nb'],
    ['darwin', 'a\r\nb', 'a\nb'],
    ['linux', 'a\r\r\nb', 'a\n\nb'],
  ])('on %s %j is stored as %j', async (platform, text, stored) => {
    const { board, clip, log } = rig(platform);
    await clip.write(text);
    expect(board.text).toBe(stored);
    expect(log.has(`[RemoteSupport] Clipboard ← panel: ${stored.length} characters`)).toBe(true);
  });

  it("the next poll does not send the panel's own text back", async () => {
    const { copied, clip, tick } = rig();
    await clip.start();
    await clip.write('from the panel');
    await tick();
    await tick();
    expect(copied).toEqual([]);
  });

  it('a poll reading while the text is written does not send it back either', async () => {
    const { board, copied, clip, clipboard } = rig('win32', 'old');
    await clip.start();
    // Copied on the till just before the panel's text replaces it.
    board.text = 'mine';
    let release!: () => void;
    clipboard.readText.mockImplementationOnce(async () => {
      const seen = board.text;
      await new Promise<void>((r) => (release = r));
      return seen;
    });
    const polling = clip.poll();
    await clip.write('new');
    release();
    await polling;
    await clip.poll();
    expect(copied).toEqual([]);
  });

  it('a failing write reaches the caller', async () => {
    const { board, clip } = rig();
    board.failWrite = true;
    await expect(clip.write('x')).rejects.toThrow('clipboard busy');
  });
});
