// The theme client through the real REST client against the sandbox: the
// global error notice shows beside the error the caller gets, and a save the
// back end answers without data returns the sent theme.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * The intersection types one merged object, so tests reach the theme client and the core services
 * through m; where two modules export the same name, the later spread wins at run time.
 */
type Modules = typeof import('./index') &
  typeof import('../../core/auth') &
  typeof import('../../core/errors') &
  typeof import('../../core/startCoreServices') &
  typeof import('../../core/api') &
  typeof import('../../core/offline');

let sandbox: SandboxProcess;
let m: Modules;
/**
 * Shared by the whole file, which is why each test starts with it reset: otherwise the single-call
 * count in the refused read would include earlier notices.
 */
const showError = vi.fn();

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The stub and the registry reset come before the dynamic imports, so a module that reads the
  // base address while it loads gets this sandbox's url. Static imports would run before the url
  // exists.
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  m = {
    ...(await import('./index')),
    ...(await import('../../core/auth')),
    ...(await import('../../core/errors')),
    ...(await import('../../core/startCoreServices')),
    ...(await import('../../core/api')),
    ...(await import('../../core/offline')),
  };
  // what the page entry does before the first render: notices and the offline layer
  m.attachCoreToClients();
  m.apiClient.attach({ offline: m.offlineSteps });
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional call covers a start that failed: sandbox is then undefined, and teardown must not
  // add an error of its own.
  await sandbox?.stop();
});

beforeEach(async () => {
  localStorage.clear();
  m.KeyProvider.inject(TEST_STORAGE_KEY);
  m.ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  showError.mockReset();
  await sandbox.clearRules();
  const pair = await sandbox.login();
  // Tokens go in after the clear at the top of this hook, which would wipe them; the key is
  // injected before the token storage is built.
  new m.TokenStorage(m.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
});

describe('the menu theme against the sandbox', () => {
  it('reads defaults before any save, saves, and reads the saved theme back', async () => {
    // The sandbox process is shared by all tests here, so a test that saves, if moved above this
    // one, could break this expectation of defaults.
    expect(await m.MenuThemeService.getMenuTheme()).toEqual(m.DEFAULT_MENU_THEME);
    const theme = {
      ...m.DEFAULT_MENU_THEME,
      template: 'Seafood',
      surfaceColorHex: '#f5f1ea',
      fontScalePercent: 110,
    };
    expect((await m.MenuThemeService.updateMenuTheme(theme)).surfaceColorHex).toBe('#F5F1EA');
    expect(await m.MenuThemeService.getMenuTheme()).toEqual({ ...theme, surfaceColorHex: '#F5F1EA' });
    expect((await m.MenuThemeService.getMenuThemeOptions()).fontScales.map((s) => s.percent)).toEqual([
      90, 100, 110, 125,
    ]);
  });

  it('returns the sent theme when the save is answered without data', async () => {
    await sandbox.control('POST', '/menu-theme', { emptySaveReply: true });
    try {
      const theme = { ...m.DEFAULT_MENU_THEME, template: 'Sushi', headingColorHex: '#1a2b3c' };
      // The fallback carries normalised colours too: #1a2b3c is sent and #1A2B3C comes back,
      // though the reply held no theme.
      expect(await m.MenuThemeService.updateMenuTheme(theme)).toEqual({
        ...theme,
        headingColorHex: '#1A2B3C',
      });
    } finally {
      // Runs even when the expectation fails, so later saves get ordinary replies.
      await sandbox.control('POST', '/menu-theme', { emptySaveReply: false });
    }
  });

  it('fails a refused read with the detail user text and shows the global notice too', async () => {
    await sandbox.fail({
      method: 'GET',
      path: '/v1/menu-theme',
      status: 400,
      detail: { user_message: 'Tema okunamadı' },
    });
    await expect(m.MenuThemeService.getMenuTheme()).rejects.toThrow('Tema okunamadı');
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('fails a save without network with the offline error, and the stored theme stays', async () => {
    const before = await m.MenuThemeService.getMenuTheme();
    // Counted first because the log may already hold saves from earlier tests; only a rise would
    // show that this save got through.
    const saves = (await sandbox.requests({ method: 'PUT', path: '/v1/menu-theme' })).length;
    await sandbox.control('POST', '/refuse-connections', { ms: 3000 });
    // The catch turns the rejection into a value, so both its kind and its message can be checked.
    // A save that succeeded would put a theme here and fail the next line.
    const failure = await m.MenuThemeService.updateMenuTheme({ ...before, template: 'Vegan' }).catch(
      (error: unknown) => error,
    );
    expect(m.isOfflineFailure(failure)).toBe(true);
    expect((failure as Error).message).toMatch(/çevrimdışı|offline/i);
    // the log is read once the sandbox takes connections again
    const savesNow = () =>
      sandbox.requests({ method: 'PUT', path: '/v1/menu-theme' }).then(
        (log) => log.length,
        () => -1,
      );
    // A refused log request yields -1, which equals no count, so polling goes on through the 3000
    // ms of refusal, well inside the 10000 ms limit.
    await expect.poll(savesNow, { timeout: 10000 }).toBe(saves);
    expect(before.template).not.toBe('Vegan');
  });

  it("answers the page's whole font query with the rules of the families it serves", async () => {
    const css = await fetch(m.menuFontStylesheetUrl(`${sandbox.url}/web-fonts/css2`));
    expect(css.status).toBe(200);
    const text = await css.text();
    expect(text).toContain("font-family:'Cormorant Garamond';font-style:normal;font-weight:500");
    expect(text).toContain("font-family:'Cormorant Garamond';font-style:italic;font-weight:500");
  });
});
