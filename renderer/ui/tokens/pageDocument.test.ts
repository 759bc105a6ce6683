/*
 * Checks the main window's HTML as raw text: its inline stylesheet must equal the one generated
 * from the palettes, and its inline start-up script must set the theme and UI mode attributes
 * correctly. The HTML is parsed into a separate, inert document, from which the two texts are
 * taken. The tests then apply them to the test environment's own document and read the result from
 * its root element. That root, `localStorage` and the global stubs are shared, so the cleanup
 * after each test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseThemeMode } from '../modes';
import html from '../../main-window/index.html?raw';
import { COLOR_SCHEMES, THEME_PALETTES, buildBaseStylesheet } from './index';

// The page document is what every window loads; its head must carry the
// palettes and apply the stored preferences before any module runs.
const page = new DOMParser().parseFromString(html, 'text/html');
/**
 * A missing element gives an empty string, so the tests fail on their assertions rather than on a
 * null access while loading.
 */
const styleText = page.getElementById('qvd-base-stylesheet')?.textContent ?? '';
const startupText = page.getElementById('qvd-startup')?.textContent ?? '';

const root = document.documentElement;
// The style parser drops the spaces inside values; compare without them.
const squeeze = (value: string) => value.replace(/\s+/g, '');
/**
 * A variable that is not declared reads as an empty string.
 */
const variable = (name: string) => squeeze(getComputedStyle(root).getPropertyValue(`--qvd-${name}`));

describe('the page head', () => {
  it('carries the stylesheet built from the palettes', () => {
    // To refresh after a palette change, paste the output of buildBaseStylesheet() into the page head.
    expect(styleText.trim()).toBe(buildBaseStylesheet());
  });

  it('puts the stylesheet, then the start-up script, ahead of every other script', () => {
    // Only direct children of head and body are looked at, and an id wins over the type, so the
    // app's module script shows up as "module". Any further style or script there breaks the exact
    // list.
    const order = [...page.head.children, ...page.body.children]
      .filter((el) => el.tagName === 'STYLE' || el.tagName === 'SCRIPT')
      .map((el) => el.id || el.getAttribute('type') || 'script');
    expect(order).toEqual(['qvd-base-stylesheet', 'qvd-startup', 'module']);
  });
});

describe('the base stylesheet', () => {
  let style: HTMLStyleElement;
  beforeEach(() => {
    style = document.createElement('style');
    style.textContent = styleText;
    document.head.appendChild(style);
  });
  afterEach(() => {
    style.remove();
    root.removeAttribute('data-theme');
  });

  it.each(COLOR_SCHEMES)('declares every value of %s', (scheme) => {
    root.setAttribute('data-theme', scheme);
    for (const [name, value] of Object.entries(THEME_PALETTES[scheme])) {
      expect(variable(name), name).toBe(squeeze(value));
    }
    // The light schemes are named here rather than read from `SCHEME_MODE`, so a new light scheme
    // has to be added to this condition.
    expect(getComputedStyle(root).getPropertyValue('color-scheme').trim()).toBe(
      scheme === 'light' || scheme === 'sand' ? 'light' : 'dark',
    );
  });

  // null leaves the attribute off; the other two match no named selector, so only the plain
  // `:root` rule applies.
  it.each([null, 'purple', ''])('shows the light values when data-theme is %j', (value) => {
    if (value !== null) root.setAttribute('data-theme', value);
    expect(variable('bg')).toBe('#FBF8F4');
    expect(variable('ink')).toBe('#1C1B1A');
    expect(variable('focus-ring')).toBe(squeeze(THEME_PALETTES.light['focus-ring']));
  });
});

describe('the start-up script', () => {
  // Compiled once and run anew by each call. Code made by `new Function` sees only globals, which
  // is why stubbing `matchMedia` and filling `localStorage` reaches it.
  const runStartup = new Function(startupText) as () => void;

  function fakeSystem(dark: boolean | 'none') {
    if (dark === 'none') {
      // Stands for an environment without `matchMedia`, which differs from a system that answers
      // "not dark".
      vi.stubGlobal('matchMedia', undefined);
      return;
    }
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: dark && query === '(prefers-color-scheme: dark)',
      media: query,
    }));
  }

  // Without this a throwing `getItem` would leak into later tests, and a leftover attribute could
  // let a script that sets nothing pass.
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    root.removeAttribute('data-theme');
    root.removeAttribute('data-ui-mode');
  });

  it.each([
    [null, 'desktop'],
    ['{"mode":"touch","version":1}', 'touch'],
    ['{"mode":"desktop","version":1}', 'desktop'],
    // the script knows only the older field; the provider corrects it
    ['{"preference":"touch","version":2}', 'desktop'],
    ['not json', 'desktop'],
    ['null', 'desktop'],
  ])('ui record %s gives data-ui-mode %s', (stored, expected) => {
    fakeSystem(false);
    if (stored !== null) localStorage.setItem('quelvo.uiPrefs', stored);
    runStartup();
    expect(root.getAttribute('data-ui-mode')).toBe(expected);
  });

  // An unknown mode such as "purple" follows the system, but a record that cannot be parsed gives
  // light even on a dark system, as the truncated `{"mode":"dark"` shows.
  it.each([
    [null, false, 'light'],
    [null, true, 'dark'],
    ['{"mode":"midnight","version":1}', false, 'midnight'],
    ['{"mode":"sand"}', true, 'sand'],
    ['{"mode":"system","version":1}', true, 'dark'],
    ['{"mode":"purple"}', true, 'dark'],
    ['null', true, 'dark'],
    ['{"mode":"dark"', true, 'light'],
    [null, 'none', 'light'],
  ] as const)('theme record %s with a dark system %s gives data-theme %s', (stored, dark, expected) => {
    fakeSystem(dark);
    if (stored !== null) localStorage.setItem('quelvo.themePrefs', stored);
    runStartup();
    expect(root.getAttribute('data-theme')).toBe(expected);
  });

  it('falls back to desktop and light when the storage throws', () => {
    // The system is dark on purpose: a light result can then only come from the failure path.
    fakeSystem(true);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    runStartup();
    expect(root.getAttribute('data-ui-mode')).toBe('desktop');
    expect(root.getAttribute('data-theme')).toBe('light');
  });

  it.each([
    '{"mode":"slate"}',
    '{"mode":"system"}',
    '{"mode":"SLATE"}',
    '{"mode":3}',
    '[]',
    '"dark"',
    '{}',
    'null',
  ])('agrees with the provider on %s', (stored) => {
    for (const dark of [false, true]) {
      fakeSystem(dark);
      localStorage.setItem('quelvo.themePrefs', stored);
      runStartup();
      const mode = parseThemeMode(stored);
      // Resolves "system" by hand, as `parseThemeMode` returns the preference and not the scheme
      // to show.
      const provider = mode === 'system' ? (dark ? 'dark' : 'light') : mode;
      expect(root.getAttribute('data-theme')).toBe(provider);
    }
  });
});
