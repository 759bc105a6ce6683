/*
 * Pins the visible results of the kit's style functions, the busy flag, the list unwrapper,
 * external links and clipboard copying. Style checks compare plain objects, while the link and
 * clipboard checks swap browser functions for fakes and then look at what was called with which
 * arguments. Stubbed globals, spies and the busy flag outlive a single test, so a shared cleanup
 * resets them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CLIPBOARD_FAILED,
  copyToClipboard,
  dangerButtonSx,
  dialogPaperSx,
  fieldLabelSx,
  iconButtonSx,
  isPosBusy,
  openExternalLink,
  primaryButtonSx,
  secondaryButtonSx,
  setPosBusy,
  subscribePosBusy,
  unwrapList,
} from './index';

type Sx = Record<string, unknown>;

/**
 * Hover rules are nested under this exact string, so the tests use it as an object key and not as
 * a pattern.
 */
const HOVER = '@media (hover: hover)';

const HOVERED = '&:hover:not(:disabled):not(.Mui-disabled)';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The flag is module state. Left true, it would turn a later setPosBusy(true) into a repeat that
  // notifies nobody.
  setPosBusy(false);
});

describe('styleMixins', () => {
  it.each([
    [true, 52, '24px', 15],
    [false, 40, '18px', 13.5],
  ])('button in touch %s: %i px high, %s sides, %d px text', (touch, height, px, fontSize) => {
    // toMatchObject ignores extra keys, so the three variants may differ in colour but not in
    // these measures.
    for (const sx of [primaryButtonSx, secondaryButtonSx, dangerButtonSx]) {
      expect(sx(touch)).toMatchObject({
        height,
        px,
        fontSize,
        gap: '8px',
        borderRadius: '999px',
        fontWeight: 700,
      });
    }
  });

  it('lifts the primary button on hover only where the device hovers, and never when disabled', () => {
    const sx = primaryButtonSx(true) as Sx;
    expect(sx).toMatchObject({ backgroundColor: 'var(--qvd-brand)', color: 'var(--qvd-on-brand)' });
    expect(sx[HOVER]).toEqual({
      [HOVERED]: {
        backgroundColor: 'var(--qvd-brand-dark)',
        transform: 'translateY(-2px)',
        boxShadow: 'var(--qvd-shadow-glow)',
      },
    });
    expect(sx['&.Mui-disabled, &:disabled']).toEqual({
      backgroundColor: 'var(--qvd-mute2)',
      color: 'var(--qvd-on-brand)',
      transform: 'none',
      boxShadow: 'none',
    });
    // A hover rule at the top level would also stick on touch screens. The media query key itself
    // does not match, since a blank follows its colon.
    expect(Object.keys(sx).filter((k) => k.includes(':hover'))).toEqual([]);
  });

  it('mixes the danger hover fill from danger and ink at 86 to 14', () => {
    const hover = ((dangerButtonSx(false) as Sx)[HOVER] as Sx)[HOVERED] as Sx;
    expect(hover.backgroundColor).toBe('color-mix(in srgb, var(--qvd-danger) 86%, var(--qvd-ink) 14%)');
  });

  it('sizes icon buttons, labels and dialog papers', () => {
    expect(iconButtonSx(true)).toMatchObject({
      width: 44,
      height: 44,
      backgroundColor: 'var(--qvd-bg-soft)',
    });
    expect(iconButtonSx(false)).toMatchObject({ width: 32, height: 32 });
    expect(fieldLabelSx(true)).toMatchObject({ fontSize: 14, fontWeight: 600, color: 'var(--qvd-ink2)' });
    expect(fieldLabelSx(false)).toMatchObject({ fontSize: 12.5 });
    expect(dialogPaperSx(480)).toMatchObject({
      width: 480,
      maxWidth: 'calc(100vw - 32px)',
      maxHeight: 'calc(100vh - 32px)',
      margin: '16px',
      borderRadius: '24px',
      backgroundImage: 'none',
    });
  });
});

describe('posBusyFlag', () => {
  it('tells its listeners once per change, in order, until they leave', () => {
    const calls: string[] = [];
    const offA = subscribePosBusy(() => calls.push('a'));
    const offB = subscribePosBusy(() => calls.push('b'));
    setPosBusy(true);
    // Repeating the current value is no change, so each listener still has one entry.
    setPosBusy(true);
    expect(isPosBusy()).toBe(true);
    expect(calls).toEqual(['a', 'b']);
    offA();
    // Only b is still subscribed, so the change back to false adds a single third entry.
    setPosBusy(false);
    expect(calls).toEqual(['a', 'b', 'b']);
    offB();
  });
});

describe('unwrapList', () => {
  // The rows fix the lookup order: items wins over data, and caller-given keys come before both. A
  // value that is no array is passed over, so rows: 'x' leads on to results, and a list nested
  // inside data is not searched for.
  it.each([
    [[1, 2], undefined, [1, 2]],
    [{ items: [1], data: [2] }, undefined, [1]],
    [{ rows: [3], items: [1] }, 'rows', [3]],
    [{ rows: 'x', results: [4] }, ['rows', 'entries'], [4]],
    [{ data: { items: [1] }, list: [5] }, undefined, [5]],
    [{ items: null }, undefined, []],
    [42, undefined, []],
    [null, 'rows', []],
  ])('%j with %j gives %j', (value, keys, list) => {
    expect(unwrapList(value, keys)).toEqual(list);
  });

  it('hands out a new empty list each time', () => {
    // toBe compares identity. With one shared empty array, a push by one caller would show up in
    // the result of another.
    expect(unwrapList(1)).not.toBe(unwrapList(1));
  });
});

describe('openExternalLink', () => {
  function stubWindowOpen() {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    return open;
  }

  it('hands web links to the host and opens nothing itself', async () => {
    const open = stubWindowOpen();
    // The fake host answers false for mailto without rejecting, and such a refusal must not lead
    // to a fallback window.
    const openExternal = vi.fn(async (url: string) => /^https?:\/\//i.test(url));
    vi.stubGlobal('systemAPI', { openExternal });
    openExternalLink('mailto:destek@example.com');
    openExternalLink('https://example.com');
    // Two microtask turns let the handlers on the host's answers run, so a wrongly opened window
    // would be seen below.
    await Promise.resolve();
    await Promise.resolve();
    expect(openExternal.mock.calls).toEqual([['mailto:destek@example.com'], ['https://example.com']]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed answer', () => Promise.reject(new Error('refused'))],
    [
      'a call that throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('opens a new window without opener after %s', async (_, openExternal) => {
    const open = stubWindowOpen();
    vi.stubGlobal('systemAPI', { openExternal });
    expect(() => openExternalLink('https://example.com/a')).not.toThrow();
    // The throwing host falls back at once, the rejecting one only in a later microtask; waiting
    // covers both.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer'),
    );
  });

  it('opens a new window directly without the host', () => {
    const open = stubWindowOpen();
    // No systemAPI is stubbed here, so the window opens synchronously and needs no waiting.
    openExternalLink('https://example.com/b');
    expect(open).toHaveBeenCalledWith('https://example.com/b', '_blank', 'noopener,noreferrer');
  });
});

describe('copyToClipboard', () => {
  function stubClipboard(writeText: () => Promise<void>) {
    // The spread copies only own enumerable properties; anything navigator gets from its prototype
    // is absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(writeText) } });
  }
  function stubCopyCommand(result: boolean | 'throw') {
    const seen: { value: string; selected: boolean; readOnly: boolean }[] = [];
    // vi.unstubAllGlobals does not know this property. It has to be configurable so that the
    // cleanup below can delete it.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        // The field is looked at while the command runs, because it is gone from the page once
        // copying has ended.
        const field = document.querySelector('textarea')!;
        seen.push({
          value: field.value,
          selected: field.selectionStart === 0 && field.selectionEnd === field.value.length,
          readOnly: field.readOnly,
        });
        if (result === 'throw') throw new Error('no');
        return result;
      }),
    });
    return seen;
  }
  afterEach(() => {
    delete (document as { execCommand?: unknown }).execCommand;
  });

  it('writes through the asynchronous clipboard', async () => {
    stubClipboard(async () => undefined);
    const seen = stubCopyCommand(true);
    await copyToClipboard('https://rezervasyon.example/venue');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://rezervasyon.example/venue');
    // An empty record shows that the copy command was not tried after a successful write.
    expect(seen).toEqual([]);
  });

  it('falls back to a hidden field and the copy command when the clipboard refuses', async () => {
    stubClipboard(() => Promise.reject(new Error('NotAllowedError')));
    const seen = stubCopyCommand(true);
    // The line break in the text checks that the fallback field keeps several lines.
    await copyToClipboard('satır 1\nsatır 2');
    expect(seen).toEqual([{ value: 'satır 1\nsatır 2', selected: true, readOnly: true }]);
    expect(document.querySelector('textarea')).toBeNull();
  });

  // A false result and an exception must both end in the same error, and the field must be removed
  // on this path too.
  it.each([false, 'throw'] as const)('fails when the copy command gives %s too', async (result) => {
    stubClipboard(() => Promise.reject(new Error('NotAllowedError')));
    stubCopyCommand(result);
    await expect(copyToClipboard('x')).rejects.toThrow(CLIPBOARD_FAILED);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
