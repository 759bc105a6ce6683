/*
 * Checks the themes built for the UI modes and colour schemes, first as plain data and then
 * mounted through the providers. The data tests read style overrides out of the theme object with
 * small lookup helpers, and one helper walks the whole tree to find hover rules. The provider
 * tests drive the mode stores, record what useTheme hands out on each render, and compare those
 * objects by identity. The stores and localStorage outlive a single test, so they are reset after
 * each one.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ThemeModeProvider,
  UiModeProvider,
  getThemeModeStore,
  getUiModeStore,
  resetModeStores,
  useThemeMode,
  useUiMode,
} from '../modes';
import { fakeColorScheme, resizeWindow } from '../test/fakeWindow';
import { AppThemeProvider, createAppTheme, prepareAppTheme } from './index';

type Style = Record<string, unknown>;

function overrides(theme: Theme, component: string, slot = 'root'): Style {
  // The cast lets a component be looked up by a plain string. An unknown component or slot ends as
  // an empty record, so a wrong name shows up as a failed expectation and not as a thrown error.
  const entry = (theme.components as Record<string, { styleOverrides?: Record<string, Style> }>)[component];
  return entry?.styleOverrides?.[slot] ?? {};
}

function variantStyle(root: Style, props: Style): Style {
  const variants = (root.variants ?? []) as { props: Style; style: Style }[];
  // Compares the serialised props, so the match is exact and depends on key order: { variant,
  // color } has to be written in the order the theme uses. Asking for { variant: 'contained' }
  // alone does not find the entry that also names a colour.
  const found = variants.find((v) => JSON.stringify(v.props) === JSON.stringify(props));
  return found?.style ?? {};
}

/** Every path to a key that styles a hover, with the keys above it. */
function hoverPaths(style: unknown, path: string[] = []): string[][] {
  // List positions go into the path too, so a failure can be traced to one entry, for example
  // MuiButton > styleOverrides > root > variants > 2 > style > &:hover.
  if (Array.isArray(style)) return style.flatMap((item, i) => hoverPaths(item, [...path, String(i)]));
  if (typeof style !== 'object' || style === null) return [];
  return Object.entries(style).flatMap(([key, value]) => {
    const here = [...path, key];
    return [...(key.includes(':hover') ? [here] : []), ...hoverPaths(value, here)];
  });
}

describe('createAppTheme', () => {
  // The last two rows hold the fallback in place: a missing mode and an unknown one both give the
  // desktop numbers.
  it.each([
    ['desktop', 44, '0.875rem', 14],
    ['compact', 38, '0.875rem', 14],
    ['touch', 52, '0.9375rem', 15],
    [undefined, 44, '0.875rem', 14],
    ['tablet', 44, '0.875rem', 14],
  ])('%s gives %i px medium buttons and %s text', (mode, button, text, base) => {
    const theme = createAppTheme(mode);
    expect(overrides(theme, 'MuiButton')).toMatchObject({ minHeight: button, minWidth: button });
    expect(theme.typography.button.fontSize).toBe(text);
    expect(theme.typography.body1.fontSize).toBe(text);
    expect(theme.typography.fontSize).toBe(base);
  });

  it.each([
    ['desktop', 44, 48, 56, 58, 20],
    ['compact', 38, 40, 42, 52, 18],
    ['touch', 52, 56, 64, 68, 24],
  ])(
    '%s sizes inputs %i, menu items %i, table rows %i, switches %i wide with %i px thumbs',
    (mode, input, item, row, sw, thumb) => {
      const theme = createAppTheme(mode);
      expect(overrides(theme, 'MuiOutlinedInput').minHeight).toBe(input);
      expect(overrides(theme, 'MuiMenuItem').minHeight).toBe(item);
      expect(overrides(theme, 'MuiTableRow').height).toBe(row);
      expect(overrides(theme, 'MuiSwitch').width).toBe(sw);
      expect(overrides(theme, 'MuiSwitch', 'thumb')).toMatchObject({ width: thumb, height: thumb });
      // The checked thumb travels exactly its own width, so one number has to drive both the thumb
      // size and the shift.
      expect((overrides(theme, 'MuiSwitch', 'switchBase')['&.Mui-checked'] as Style).transform).toBe(
        `translateX(${thumb}px)`,
      );
    },
  );

  it('takes the light palette without a scheme, and the dark roles of midnight', () => {
    const light = createAppTheme('desktop');
    expect(light.palette.mode).toBe('light');
    expect(light.palette.primary).toMatchObject({
      main: '#FA4A5F',
      dark: '#E63950',
      light: '#FFF1F2',
      contrastText: '#FFFFFF',
    });
    expect(light.palette.background).toMatchObject({ default: '#FBF8F4', paper: '#FFFFFF' });

    const midnight = createAppTheme('desktop', 'midnight');
    expect(midnight.palette.mode).toBe('dark');
    expect(midnight.palette.background).toMatchObject({ default: '#0B1428', paper: '#16264C' });
    expect(midnight.palette.text).toMatchObject({
      primary: '#E8EDF7',
      secondary: '#8D9CBF',
      disabled: '#5F6F96',
    });
    expect(midnight.palette.secondary).toMatchObject({ main: '#8D9CBF', light: '#5F6F96', dark: '#C4CEE6' });
    expect(midnight.palette.divider).toBe('#223764');
    expect(midnight.palette.error.main).toBe('#E17686');
    // An unknown scheme name falls back to the light palette and does not throw.
    expect(createAppTheme('desktop', 'neon').palette.background.default).toBe('#FBF8F4');
  });

  it('writes its overrides with token references, not scheme values', () => {
    const theme = createAppTheme('desktop', 'midnight');
    const text = JSON.stringify(theme.components);
    expect(text).toContain('var(--qvd-line2)');
    // These are midnight's page, paper and text colours. Finding one in the overrides would mean a
    // rule is tied to one scheme and no longer follows the token variables.
    expect(text).not.toMatch(/#0B1428|#16264C|#E8EDF7/i);
    const outline = overrides(theme, 'MuiOutlinedInput');
    expect(overrides(theme, 'MuiOutlinedInput', 'notchedOutline')).toEqual({
      borderColor: 'var(--qvd-line2)',
      borderWidth: 1.5,
    });
    expect(outline['&.Mui-focused']).toEqual({ boxShadow: 'var(--qvd-focus-ring)' });
  });

  it('lists 25 elevation steps from the shadow tokens', () => {
    const { shadows } = createAppTheme('desktop');
    expect(shadows).toHaveLength(25);
    expect(shadows.slice(0, 5)).toEqual([
      'none',
      'var(--qvd-shadow-hairline)',
      'var(--qvd-shadow-card)',
      'var(--qvd-shadow-card)',
      'var(--qvd-shadow-raised)',
    ]);
    expect(shadows[7]).toBe('var(--qvd-shadow-raised)');
    // The set folds the entries from index 8 on into one value. Together with the length check
    // this shows that elevations 8 to 24 share the float shadow.
    expect(new Set(shadows.slice(8))).toEqual(new Set(['var(--qvd-shadow-float)']));
  });

  it('puts every hover look inside (hover: hover) in touch mode only', () => {
    const touch = hoverPaths(createAppTheme('touch').components);
    // Without a lower bound the loop below would pass even if the walk found no hover rules at
    // all.
    expect(touch.length).toBeGreaterThan(20);
    for (const path of touch) expect(path, path.join(' > ')).toContain('@media (hover: hover)');

    for (const mode of ['desktop', 'compact']) {
      const paths = hoverPaths(createAppTheme(mode).components);
      // Wrapping must only move the rules, so touch mode has to hold as many of them as the other
      // modes.
      expect(paths.length).toBe(touch.length);
      for (const path of paths) expect(path, path.join(' > ')).not.toContain('@media (hover: hover)');
    }
    const primary = variantStyle(overrides(createAppTheme('touch'), 'MuiButton'), {
      variant: 'contained',
      color: 'primary',
    });
    expect(primary['@media (hover: hover)']).toEqual({
      '&:hover': {
        backgroundColor: 'var(--qvd-brand-dark)',
        transform: 'translateY(-2px)',
        boxShadow: 'var(--qvd-shadow-glow)',
      },
    });
  });

  it('makes dialogs full width only in touch mode, and drops the ripple everywhere', () => {
    expect(createAppTheme('touch').components?.MuiDialog?.defaultProps).toEqual({
      fullWidth: true,
      maxWidth: 'md',
    });
    expect(createAppTheme('compact').components?.MuiDialog?.defaultProps).toEqual({});
    expect(createAppTheme('compact').components?.MuiButtonBase?.defaultProps).toEqual({
      disableRipple: true,
    });
  });
});

describe('AppThemeProvider', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // Only the animation frame functions are replaced; ordinary timers keep running in real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    resizeWindow(1000, false);
    fakeColorScheme(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    localStorage.clear();
    resetModeStores();
  });

  it('builds the theme again only when the mode or the scheme changes', () => {
    const seen: Theme[] = [];
    let controls: {
      ui: ReturnType<typeof useUiMode>;
      theme: ReturnType<typeof useThemeMode>;
      bump: () => void;
    } | null = null;
    function Probe() {
      seen.push(useTheme());
      return null;
    }
    function Screen() {
      const [, setTick] = useState(0);
      // Hands the hook results out of the tree so the test can call them. They are assigned again
      // on each render, so the test reads controls afresh every time.
      controls = { ui: useUiMode(), theme: useThemeMode(), bump: () => setTick((t) => t + 1) };
      return <Probe />;
    }
    render(
      <ThemeModeProvider>
        <UiModeProvider>
          <AppThemeProvider>
            <Screen />
          </AppThemeProvider>
        </UiModeProvider>
      </ThemeModeProvider>,
    );
    const first = seen.at(-1)!;
    // A new tick renders Screen again, which creates a new Probe element, so Probe reads the theme
    // once more without any change of mode or scheme.
    act(() => controls!.bump());
    act(() => controls!.ui.setPreference('desktop')); // auto was desktop already
    expect(seen.length).toBeGreaterThan(1);
    // A set counts objects by identity, so a rebuilt theme with equal contents would still make a
    // second member and fail here. The check before it makes sure there was more than one render
    // to compare.
    expect(new Set(seen)).toEqual(new Set([first]));

    act(() => controls!.ui.setPreference('touch'));
    const touch = seen.at(-1)!;
    expect(touch).not.toBe(first);
    expect(touch.typography.fontSize).toBe(15);

    act(() => controls!.theme.setMode('midnight'));
    expect(seen.at(-1)!.palette.mode).toBe('dark');
  });

  it('installs the theme built ahead only while the mode and scheme are still the ones it was built for', () => {
    const seen: Theme[] = [];
    function Probe() {
      seen.push(useTheme());
      return null;
    }
    const mount = () =>
      render(
        <ThemeModeProvider>
          <UiModeProvider>
            <AppThemeProvider>
              <Probe />
            </AppThemeProvider>
          </UiModeProvider>
        </ThemeModeProvider>,
      );
    getThemeModeStore().setMode('midnight');
    prepareAppTheme();
    const first = mount();
    expect(seen.at(-1)!.palette.mode).toBe('dark');
    expect(seen.at(-1)!.typography.fontSize).not.toBe(15);
    // Takes the first tree down so that the next mount has to choose its theme from scratch.
    first.unmount();

    // built ahead for desktop, the touch mode chosen before the screen is drawn
    prepareAppTheme();
    getUiModeStore().setPreference('touch');
    mount();
    // A leftover desktop theme would show 14 here. The scheme has not changed, so the palette must
    // still be dark.
    expect(seen.at(-1)!.typography.fontSize).toBe(15);
    expect(seen.at(-1)!.palette.mode).toBe('dark');
  });

  it('styles a mounted outlined input and button from the tokens', () => {
    render(
      <ThemeModeProvider>
        <UiModeProvider>
          <AppThemeProvider>
            <TextField label="Ad" />
            <Button variant="contained">Kaydet</Button>
          </AppThemeProvider>
        </UiModeProvider>
      </ThemeModeProvider>,
    );
    const input = document.querySelector('.MuiOutlinedInput-root')!;
    // The expected value is the unresolved reference. It proves that the override reached the
    // element, not which colour is drawn.
    expect(getComputedStyle(input).backgroundColor).toBe('var(--qvd-surf)');
    const button = screen.getByRole('button', { name: 'Kaydet' });
    expect(getComputedStyle(button).borderRadius).toBe('999px');
    expect(getComputedStyle(button).minHeight).toBe('44px');
    // The body colour comes from the MuiCssBaseline override, which has an effect only when the
    // provider renders the baseline as well.
    expect(getComputedStyle(document.body).backgroundColor).toBe('var(--qvd-bg)');
  });
});
