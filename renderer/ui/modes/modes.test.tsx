/*
 * Exercises the UI-mode and theme preferences through the real providers and hooks, from the
 * stored record to the value a component reads and the attribute on the root element. The stores
 * live at module level and read storage when first asked for, so a test must prepare storage,
 * window height and system scheme before it renders. Window changes take effect only when a test
 * advances the faked animation frame. Several tests count renders, because components are meant to
 * draw again only when the value they read changes.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeColorScheme, resizeWindow } from '../test/fakeWindow';
import {
  THEME_MODES,
  ThemeModeProvider,
  UiModeProvider,
  autoUiMode,
  parseThemeMode,
  parseUiPreference,
  resetModeStores,
  useLayoutMetrics,
  useThemeMode,
  useUiMode,
} from './index';

/**
 * The root element outlives each test, so the attributes mirrored onto it are removed after every
 * one.
 */
const root = document.documentElement;

function Providers({ children }: { children?: ReactNode }) {
  return (
    <ThemeModeProvider>
      <UiModeProvider>{children}</UiModeProvider>
    </ThemeModeProvider>
  );
}

beforeEach(() => {
  // Only the frame functions are faked. A resize therefore stays pending until a test advances to
  // the next frame, while other timers run as usual.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  // At 1000 px the auto rule gives desktop, and the system scheme below is light; tests that say
  // nothing else start from these two.
  resizeWindow(1000, false);
  fakeColorScheme(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  // Without this the next provider would get the same store again, with the choice of the previous
  // test still in memory, although the storage has been cleared.
  resetModeStores();
  root.removeAttribute('data-theme');
  root.removeAttribute('data-ui-mode');
});

describe('reading the stored UI record', () => {
  // In a version-1 record only "touch" is carried over: "desktop" reads as auto, and a
  // "preference" field is ignored there. The text "null" is valid JSON without a record in it, so
  // it is a different case from the broken text, yet both end in auto.
  it.each([
    [null, 'auto'],
    ['', 'auto'],
    ['{"mode":"touch","version":1}', 'touch'],
    ['{"mode":"desktop","version":1}', 'auto'],
    ['{"preference":"compact","version":1,"mode":"x"}', 'auto'],
    ['{"mode":"touch","version":2}', 'touch'],
    ['{"preference":"","mode":"touch","version":2}', 'touch'],
    ['{"preference":"compact","version":2}', 'compact'],
    ['{"preference":"huge","version":2}', 'auto'],
    ['{"version":2}', 'auto'],
    ['null', 'auto'],
    ['{broken', 'auto'],
  ])('%s reads as %s', (text, preference) => {
    expect(parseUiPreference(text)).toBe(preference);
  });

  it('gives the provider touch for a version-1 touch record', () => {
    // Has to be stored before rendering, since the provider creates the store on its first render
    // and the record is read then.
    localStorage.setItem('quelvo.uiPrefs', '{"mode":"touch","version":1}');
    const { result } = renderHook(() => useUiMode(), { wrapper: Providers });
    expect(result.current).toMatchObject({
      preference: 'touch',
      mode: 'touch',
      isTouch: true,
      isCompact: false,
    });
    expect(root.getAttribute('data-ui-mode')).toBe('touch');
  });

  it('reads the defaults when the storage throws, and keeps the choice in memory', () => {
    // The methods are mocked on the prototype because the localStorage object inherits them from
    // there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { result } = renderHook(() => ({ ui: useUiMode(), theme: useThemeMode() }), { wrapper: Providers });
    expect(result.current.ui.preference).toBe('auto');
    expect(result.current.theme.mode).toBe('system');
    // The write behind this call throws, yet the new mode must still reach the hook: memory holds
    // the choice, and storage only keeps it for a later page.
    act(() => result.current.ui.setPreference('compact'));
    act(() => result.current.theme.setMode('sand'));
    expect(result.current.ui.mode).toBe('compact');
    expect(result.current.theme.resolvedScheme).toBe('sand');
  });
});

describe('the auto rule', () => {
  // The rule has a dead band from 860 to 920 px so that small height changes do not flip the
  // layout. Desktop gives way below 860, and compact gives way above 920. At 900 px the answer
  // thus depends on the current mode: compact stays compact, while a first evaluation (null) gives
  // desktop.
  it.each([
    [900, null, 'desktop'],
    [850, 'desktop', 'compact'],
    [900, 'compact', 'compact'],
    [921, 'compact', 'desktop'],
    [860, null, 'desktop'],
    [860, 'desktop', 'desktop'],
    [859, 'touch', 'compact'],
    [920, 'compact', 'compact'],
  ] as const)('%i px from %s gives %s', (height, current, mode) => {
    expect(autoUiMode(height, current)).toBe(mode);
  });

  it('follows the window height, one evaluation per frame', () => {
    resizeWindow(900, false);
    const { result } = renderHook(() => useUiMode(), { wrapper: Providers });
    expect(result.current.mode).toBe('desktop');

    resizeWindow(850);
    expect(result.current.mode).toBe('desktop'); // not before the frame
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current.mode).toBe('compact');
    expect(root.getAttribute('data-ui-mode')).toBe('compact');

    // 900 px lies inside the band, so the compact mode reached at 850 px holds although the same
    // height gave desktop at the start.
    resizeWindow(900);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current.mode).toBe('compact');

    // only the last of several resizes within a frame counts
    resizeWindow(700);
    // 950 px is above 920, so this height leaves compact, whereas the 700 px before it would have
    // kept it.
    resizeWindow(950);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current.mode).toBe('desktop');
  });

  // The mode in force when auto is chosen is the starting point of the rule. 900 px is inside the
  // band, so compact is kept, while touch, which auto does not yield, turns into desktop.
  it.each([
    ['touch', 'desktop'],
    ['compact', 'compact'],
  ] as const)('switching from %s to auto in a 900 px window gives %s', (from, mode) => {
    resizeWindow(900, false);
    const { result } = renderHook(() => useUiMode(), { wrapper: Providers });
    act(() => result.current.setPreference(from));
    act(() => result.current.setPreference('auto'));
    expect(result.current).toMatchObject({ preference: 'auto', mode });
  });

  it('stops following the window once a fixed mode is chosen', () => {
    const { result } = renderHook(() => useUiMode(), { wrapper: Providers });
    // Spied on after mounting, so that only frames requested from here on count.
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    act(() => result.current.setPreference('touch'));
    // Under auto 500 px would give compact, so the final check would notice a store that still
    // follows the window.
    resizeWindow(500);
    act(() => vi.advanceTimersToNextFrame());
    expect(raf).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ preference: 'touch', mode: 'touch' });
  });

  it('drops a pending evaluation when a fixed mode is chosen', () => {
    const { result } = renderHook(() => useUiMode(), { wrapper: Providers });
    resizeWindow(500);
    // The resize has already asked for a frame. If that evaluation still ran, 500 px would replace
    // the chosen desktop with compact.
    act(() => result.current.setPreference('desktop'));
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current.mode).toBe('desktop');
  });
});

describe('setPreference', () => {
  // Choosing the same preference again still writes, unlike the theme store, which skips the
  // write. The snapshot must remain the very same object, because useSyncExternalStore compares by
  // identity and a fresh equal object would cause another render.
  it('writes a version-2 record, again when nothing changes, and changes nothing else', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useUiMode();
      },
      { wrapper: Providers },
    );
    act(() => result.current.setPreference('compact'));
    expect(localStorage.getItem('quelvo.uiPrefs')).toBe('{"preference":"compact","version":2}');
    const before = { value: result.current, renders };

    act(() => result.current.setPreference('compact'));
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(before.value);
    expect(renders).toBe(before.renders);
  });

  it('replaces an older record on the first change', () => {
    localStorage.setItem('quelvo.uiPrefs', '{"mode":"touch","version":1}');
    const { result } = renderHook(() => useUiMode(), { wrapper: Providers });
    act(() => result.current.setPreference('desktop'));
    // The exact comparison also proves that the old "mode" field is gone and not merged into the
    // new record.
    expect(JSON.parse(localStorage.getItem('quelvo.uiPrefs') ?? '')).toEqual({
      preference: 'desktop',
      version: 2,
    });
  });
});

describe('useLayoutMetrics', () => {
  it.each([
    ['touch', 76, 0],
    ['compact', 48, 64],
    ['desktop', 60, 80],
  ] as const)('in %s mode gives top bar %i and collapsed sidebar %i', (mode, topbar, collapsed) => {
    // Both hooks run in one component, so the test can set the mode through one and read the sizes
    // through the other.
    const { result } = renderHook(() => ({ metrics: useLayoutMetrics(), ui: useUiMode() }), {
      wrapper: Providers,
    });
    act(() => result.current.ui.setPreference(mode));
    expect(result.current.metrics).toMatchObject({ topbarHeight: topbar, sidebarCollapsedWidth: collapsed });
  });

  // The hook selects the metrics object of the mode, and the same mode gives the same object.
  // Going from auto to desktop at 900 px changes the preference but not the mode, so Probe is left
  // alone.
  it('draws again only when the resolved mode changes', () => {
    resizeWindow(900, false);
    let renders = 0;
    function Probe() {
      renders += 1;
      return <span>{useLayoutMetrics().topbarHeight}</span>;
    }
    // Control hands the setter out during its render; the placeholder only satisfies the type
    // until then.
    let setPreference: (p: 'desktop' | 'auto') => void = () => undefined;
    function Control() {
      setPreference = useUiMode().setPreference;
      return null;
    }
    render(
      <Providers>
        <Probe />
        <Control />
      </Providers>,
    );
    const drawn = renders;
    act(() => setPreference('desktop')); // auto resolved to desktop already
    expect(renders).toBe(drawn);
    expect(screen.getByText('60')).toBeInTheDocument();
  });
});

describe('outside the providers', () => {
  // useLayoutMetrics names useUiMode in its message because both fetch the store through the same
  // helper.
  it.each<[string, () => unknown, string]>([
    ['useUiMode', () => useUiMode(), 'useUiMode must be used within a UiModeProvider'],
    ['useLayoutMetrics', () => useLayoutMetrics(), 'useUiMode must be used within a UiModeProvider'],
    ['useThemeMode', () => useThemeMode(), 'useThemeMode must be used within a ThemeModeProvider'],
  ])('%s throws', (_, hook, message) => {
    // React logs errors thrown while rendering; the mock keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow(message);
  });
});

describe('theme preference', () => {
  it('lists system first, then the schemes', () => {
    expect(THEME_MODES).toEqual(['system', 'light', 'sand', 'midnight', 'slate', 'dark']);
  });

  // The version is not checked: a record without one is accepted. Unknown names and values that
  // are no string fall back to system.
  it.each([
    [null, 'system'],
    ['{"mode":"slate","version":1}', 'slate'],
    ['{"mode":"dark"}', 'dark'],
    ['{"mode":"system"}', 'system'],
    ['{"mode":"neon"}', 'system'],
    ['{"mode":1}', 'system'],
    ['null', 'system'],
    ['not json', 'system'],
  ])('%s reads as %s', (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });

  it('follows the system while system is chosen, without a reload', () => {
    const system = fakeColorScheme(true);
    const { result } = renderHook(() => useThemeMode(), { wrapper: Providers });
    expect(result.current).toMatchObject({ mode: 'system', resolvedScheme: 'dark', isDark: true });
    expect(root.getAttribute('data-theme')).toBe('dark');

    act(() => system.set(false));
    expect(result.current).toMatchObject({ resolvedScheme: 'light', isDark: false });
    expect(root.getAttribute('data-theme')).toBe('light');
  });

  // A system change under a fixed scheme is remembered but not shown. Here the system turns dark
  // while midnight is in force, so the later return to system gives dark at once. Unmounting the
  // only provider must leave no listener behind.
  it('keeps listening to the system while a scheme is chosen, for a later return to system', () => {
    const system = fakeColorScheme(false);
    const { result, unmount } = renderHook(() => useThemeMode(), { wrapper: Providers });
    act(() => result.current.setMode('midnight'));
    act(() => system.set(true));
    expect(root.getAttribute('data-theme')).toBe('midnight');
    act(() => result.current.setMode('system'));
    expect(result.current).toMatchObject({ resolvedScheme: 'dark', isDark: true });
    unmount();
    expect(system.listeners.size).toBe(0);
  });

  it('writes the choice, and nothing when it is the current one', () => {
    localStorage.setItem('quelvo.themePrefs', '{"mode":"sand","version":1}');
    // Installed after the record above is stored, so that this setup write is not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const { result } = renderHook(() => useThemeMode(), { wrapper: Providers });
    expect(result.current).toMatchObject({ mode: 'sand', resolvedScheme: 'sand', isDark: false });
    act(() => result.current.setMode('sand'));
    expect(setItem).not.toHaveBeenCalled();
    act(() => result.current.setMode('slate'));
    expect(setItem).toHaveBeenCalledWith('quelvo.themePrefs', '{"mode":"slate","version":1}');
    expect(root.getAttribute('data-theme')).toBe('slate');
  });

  it('resolves system to light where media queries are unavailable', () => {
    // Stubbed before rendering, because the store queries the system scheme as soon as it is
    // created.
    vi.stubGlobal('matchMedia', undefined);
    const { result } = renderHook(() => useThemeMode(), { wrapper: Providers });
    expect(result.current.resolvedScheme).toBe('light');
  });
});

describe('recolouring', () => {
  it('changes the scheme without drawing components that do not read it', () => {
    let renders = 0;
    // Card takes its colour from a CSS variable, so a new `data-theme` can recolour it without
    // React drawing it again.
    function Card() {
      renders += 1;
      return <div data-testid="card" style={{ background: 'var(--qvd-surf)' }} />;
    }
    let setMode: (mode: 'midnight') => void = () => undefined;
    function Switch() {
      setMode = useThemeMode().setMode;
      return null;
    }
    render(
      <Providers>
        <Card />
        <Switch />
      </Providers>,
    );
    const drawn = renders;
    // Switch reads the theme and is drawn again; Card is not, since the context value is the
    // unchanged store.
    act(() => setMode('midnight'));
    expect(root.getAttribute('data-theme')).toBe('midnight');
    expect(renders).toBe(drawn);
    expect(screen.getByTestId('card').style.background).toBe('var(--qvd-surf)');
  });
});
