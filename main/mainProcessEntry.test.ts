import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FiscalServiceEntry } from './fiscal/fiscalServices';
import { memoryLogger } from './logger';
import { mainProcessEntry, type MainProcessDeps } from './mainProcessEntry';
import type { MenuItemTemplate } from './shell';
import { FakeShell, type FakeShellOptions, type FakeWindow } from './shell/fake';

const dirs: string[] = [];
afterEach(() => {
  vi.useRealTimers();
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

async function boot(shellOptions: FakeShellOptions = {}, deps: Partial<MainProcessDeps> = {}) {
  const shell = new FakeShell(shellOptions);
  const dir = mkdtempSync(join(tmpdir(), 'qv-entry-'));
  dirs.push(dir);
  shell.app.getUserDataPath = () => dir;
  const log = memoryLogger();
  const entry = mainProcessEntry({ shell, log, ...deps });
  await entry.started;
  const main = entry.state.mainWindow as FakeWindow | null;
  const checks = () => (main?.sent ?? []).filter((s) => s.channel === 'check-end-of-day').length;
  return { shell, log, entry, main, checks };
}

function fakeService(
  key: FiscalServiceEntry['key'],
  label: string,
  stop: () => Promise<unknown>,
): FiscalServiceEntry {
  return {
    key,
    label,
    executable: `${label.replace(' ', '')}Service.exe`,
    manager: {
      startService: async () => ({ success: true }),
      stopService: stop,
      onUnexpectedExit: () => undefined,
    },
  };
}

function labels(items: MenuItemTemplate[] | undefined): (string | undefined)[] {
  return (items ?? []).map((i) => (i.type === 'separator' ? '---' : i.label));
}

describe('start-up', () => {
  it('ends a launch without the lock, or an installer event, without a window', async () => {
    for (const run of [boot({ lockHeld: false }), boot({}, { isInstallerEvent: () => true })]) {
      const { shell, entry } = await run;
      expect(shell.made).toHaveLength(0);
      expect(shell.app.quitCount).toBe(1);
      expect(entry.state.holdsInstanceLock).toBe(false);
    }
  });

  it('keeps the splash up until the page marks its first screen painted, then shows the main window at once', async () => {
    vi.useFakeTimers();
    // the mark may come after the window is ready, or be already set when it is
    for (const order of [
      ['ready-to-show', 'first-screen-painted'],
      ['first-screen-painted', 'ready-to-show'],
    ] as const) {
      const { shell, main } = await boot();
      const [splash] = shell.made;
      main!.emit(order[0]);
      vi.advanceTimersByTime(100);
      expect(main!.isVisible()).toBe(false);
      expect(splash.isDestroyed()).toBe(false);
      main!.emit(order[1]);
      expect(main!.isVisible()).toBe(true);
      expect(splash.isDestroyed()).toBe(true);
      // the timer of the ready window does nothing more
      main!.hide();
      vi.advanceTimersByTime(300);
      expect(main!.isVisible()).toBe(false);
    }
  });

  it("loads the main window's page while the back end beside it starts, and holds the page's requests to the back end for it", async () => {
    const backEnd = new Promise<void>(() => undefined);
    const { shell, main } = await boot({}, { backEndStarting: backEnd });
    expect(shell.made.length).toBeGreaterThanOrEqual(2);
    expect(main!.loaded?.file).toBe('/page/index.html');
    expect(shell.requestsWaitFor).toBe(backEnd);
  });

  it('shows a ready main window without a mark 300 ms after it is ready, and closes the splash then', async () => {
    vi.useFakeTimers();
    const { shell, main } = await boot();
    const [splash] = shell.made;
    expect(splash.options).toMatchObject({
      width: 400,
      height: 300,
      frame: false,
      transparent: true,
      alwaysOnTop: true,
      bridges: false,
    });
    expect(main!.options).toMatchObject({
      minWidth: 1000,
      minHeight: 620,
      backgroundColor: '#FBF8F4',
      show: false,
      bridges: true,
    });
    expect(main!.loaded?.file).toBe('/page/index.html');
    main!.emit('ready-to-show');
    vi.advanceTimersByTime(299);
    expect(main!.isVisible()).toBe(false);
    expect(splash.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(main!.isVisible()).toBe(true);
    expect(splash.isDestroyed()).toBe(true);
  });

  it('restores and focuses the main window on a second launch', async () => {
    const { shell, main } = await boot();
    main!.minimize();
    shell.app.emit('second-instance', []);
    await vi.waitFor(() => expect(main!.focused).toBe(1));
    expect(main!.state).toBe('normal');
  });

  it('starts the fiscal services in order on Windows, logging failures without stopping', async () => {
    const started: string[] = [];
    const entries: FiscalServiceEntry[] = [
      { ...fakeService('ingenico', 'Ingenico', async () => undefined) },
      { ...fakeService('token_pos', 'Token POS', async () => undefined) },
      { ...fakeService('inpos', 'InPos', async () => undefined) },
    ];
    entries[0].manager.startService = async () => (started.push('ingenico'), { success: true });
    entries[1].manager.startService = async () => (
      started.push('token_pos'),
      { success: false, error: 'port busy' }
    );
    entries[2].manager.startService = async () => {
      started.push('inpos');
      throw new Error('no exe');
    };
    let exit: ((code: number | null, signal: string | null) => void) | undefined;
    entries[1].manager.onUnexpectedExit = (l) => (exit = l);
    const { log, main } = await boot({ platform: 'win32' }, { fiscalServices: () => entries });
    expect(started).toEqual(['ingenico', 'token_pos', 'inpos']);
    expect(log.has('[Main] Ingenico Service started successfully')).toBe(true);
    expect(log.has('[Main] Token POS Service failed to start: port busy')).toBe(true);
    expect(log.has('[Main] InPos Service startup error: no exe')).toBe(true);
    exit!(3, null);
    expect(main!.sent).toContainEqual({
      channel: 'fiscal-service-exit',
      payload: { device: 'token_pos', code: 3, signal: null },
    });
    expect(log.has('[Main] Token POS Service exited unexpectedly (code 3, signal null)')).toBe(true);
  });
});

describe('the quit handshake', () => {
  it('asks once while the question is outstanding, again after cancel-quit or a reload', async () => {
    const { shell, main, checks, log } = await boot();
    main!.close();
    main!.close();
    shell.app.quit();
    expect(checks()).toBe(1);
    expect(main!.isDestroyed()).toBe(false);
    shell.message('cancel-quit', { window: main });
    expect(log.has('[Main] User cancelled the quit, staying open')).toBe(true);
    main!.close();
    expect(checks()).toBe(2);
    main!.reload();
    main!.close();
    expect(checks()).toBe(3);
  });

  it('quits on skip-end-of-day or end-of-day-complete from the main window only', async () => {
    for (const answer of ['skip-end-of-day', 'end-of-day-complete']) {
      const { shell, main } = await boot();
      main!.close();
      const other = shell.createWindow({ width: 10, height: 10 });
      shell.message(answer, { window: other });
      expect(shell.app.quitDone).toBe(false);
      shell.message(answer, { window: main });
      expect(shell.app.quitDone).toBe(true);
    }
  });

  it('does not ask a page that is still loading or has crashed', async () => {
    const loading = await boot();
    loading.main!.emit('did-start-loading');
    loading.main!.close();
    expect(loading.checks()).toBe(0);
    expect(loading.main!.isDestroyed()).toBe(true);

    const crashed = await boot();
    crashed.main!.emit('render-process-gone', { reason: 'crashed' });
    crashed.shell.app.quit();
    expect(crashed.checks()).toBe(0);
    expect(crashed.shell.app.quitDone).toBe(true);
  });

  it('on macOS closes the window without asking, and asks on quit', async () => {
    const { shell, main, checks } = await boot({ platform: 'darwin' });
    shell.app.quit();
    expect(checks()).toBe(1);
    main!.close();
    expect(main!.isDestroyed()).toBe(true);
    expect(shell.app.quitDone).toBe(false);
  });

  it('offers a native way out once the question has gone unanswered for 30 s', async () => {
    let t = 0;
    const { shell, main, checks } = await boot({ boxAnswers: { 'Gün Sonu': 0 } }, { now: () => t });
    main!.close();
    t = 29999;
    main!.close();
    expect(shell.boxes).toHaveLength(0);
    t = 30000;
    main!.close();
    expect(checks()).toBe(1);
    await vi.waitFor(() => expect(shell.app.quitDone).toBe(true));
    expect(shell.boxes[0].options).toMatchObject({
      message: 'Gün sonu raporu yanıt vermiyor.',
      buttons: ['Çıkış Yap', 'Vazgeç'],
    });
  });

  it('on Windows stops the services together after end-of-day-complete, then quits', async () => {
    const stopping: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (release = ok));
    const entries = ['Ingenico', 'Token POS', 'InPos'].map((label, i) =>
      fakeService((['ingenico', 'token_pos', 'inpos'] as const)[i], label, async () => {
        stopping.push(label);
        await gate;
      }),
    );
    const refuse = vi.fn();
    const { shell, main, log } = await boot(
      { platform: 'win32' },
      { fiscalServices: () => entries, refuseServiceStarts: refuse },
    );
    main!.close();
    shell.message('end-of-day-complete', { window: main });
    expect(stopping).toEqual(['Ingenico', 'Token POS', 'InPos']);
    expect(refuse).toHaveBeenCalled();
    expect(shell.app.quitDone).toBe(false);
    release();
    await vi.waitFor(() => expect(shell.app.quitDone).toBe(true));
    expect(log.has('[Main] Fiscal services stopped')).toBe(true);
  });

  it('terminates services by name when their stop outlasts 12000 ms, and the quit goes on', async () => {
    vi.useFakeTimers();
    const killed: string[] = [];
    const entries = [fakeService('ingenico', 'Ingenico', () => new Promise(() => undefined))];
    const { shell, main, log } = await boot(
      { platform: 'win32' },
      {
        fiscalServices: () => entries,
        refuseServiceStarts: () => undefined,
        killByExecutableName: async (e) => void killed.push(e),
      },
    );
    shell.message('skip-end-of-day', { window: main });
    await vi.advanceTimersByTimeAsync(11999);
    expect(killed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.has('[Main] Fiscal services did not stop in time; terminating them by name')).toBe(true);
    expect(killed).toEqual(['IngenicoService.exe']);
    await vi.waitFor(() => expect(shell.app.quitDone).toBe(true));
  });

  it('quits on a termination signal without the question', async () => {
    const { shell, entry, checks } = await boot();
    entry.terminate();
    expect(checks()).toBe(0);
    expect(shell.app.quitDone).toBe(true);
  });
});

describe('the application menu', () => {
  it('outside macOS: Düzenle, Görünüm with developer tools only unpackaged, Pencere ending with Kapat', async () => {
    for (const isPackaged of [false, true]) {
      const { shell } = await boot({ platform: 'win32', isPackaged });
      expect(labels(shell.menu ?? [])).toEqual(['Düzenle', 'Görünüm', 'Pencere']);
      expect(labels(shell.menu![1].submenu).includes('Geliştirici Araçları')).toBe(!isPackaged);
      expect(labels(shell.menu![2].submenu)).toEqual(['Küçült', 'Yakınlaştır', 'Kapat']);
      expect(labels(shell.menu![0].submenu)).toEqual([
        'Geri Al',
        'Yinele',
        '---',
        'Kes',
        'Kopyala',
        'Yapıştır',
        'Sil',
        '---',
        'Tümünü Seç',
      ]);
    }
  });

  it('on macOS starts with the application menu whose update check explains development mode', async () => {
    const { shell, main } = await boot({ platform: 'darwin' });
    const appMenu = shell.menu![0];
    expect(appMenu.submenu![0].label).toBe('Quelvo POS Hakkında');
    expect(labels(shell.menu![3].submenu)).toEqual([
      'Küçült',
      'Yakınlaştır',
      '---',
      'Öne Getir',
      '---',
      'Pencere',
    ]);
    appMenu.submenu!.find((i) => i.label === 'Güncellemeleri Kontrol Et...')!.click!();
    await vi.waitFor(() => expect(shell.boxes).toHaveLength(1));
    expect(shell.boxes[0]).toMatchObject({
      window: main,
      options: {
        title: 'Geliştirme Modu',
        message: 'Güncelleme kontrolü geliştirme modunda devre dışıdır.',
        buttons: ['Tamam'],
      },
    });
  });
});

describe('the channels the entry answers', () => {
  it.each([
    ['mailto:a@b.c', false, []],
    ['file:///etc/passwd', false, []],
    [42, false, []],
    ['HTTPS://quelvo.example/help', true, ['HTTPS://quelvo.example/help']],
    ['http://quelvo.example', true, ['http://quelvo.example']],
  ])('openExternal(%j) answers %j', async (link, answer, opened) => {
    const { shell, main } = await boot();
    expect(await shell.invoke('shell:openExternal', { window: main }, link)).toBe(answer);
    expect(shell.opened).toEqual(opened);
  });

  it('reads port details from PowerShell, dropping lines without a port, and answers [] on failure', async () => {
    const run = vi.fn(async () => ({
      stdout: 'USB Serial Device (com12)\r\nBluetooth link\r\n  Prolific (COM3) \n',
      stderr: '',
    }));
    const { shell, main } = await boot({}, { run });
    expect(await shell.invoke('system:listSerialPortDetails', { window: main })).toEqual([
      { path: 'COM12', name: 'USB Serial Device' },
      { path: 'COM3', name: 'Prolific' },
    ]);
    expect(run).toHaveBeenCalledWith(
      'powershell',
      ['-NoProfile', '-Command', expect.stringContaining('Win32_PnPEntity')],
      { timeoutMs: 5000 },
    );

    const failing = await boot({}, { run: async () => Promise.reject(new Error('powershell: not found')) });
    expect(await failing.shell.invoke('system:listSerialPortDetails', { window: failing.main })).toEqual([]);
    expect(await failing.shell.invoke('system:listSerialPorts', { window: failing.main })).toEqual([]);
    expect(failing.log.has('[Serial] Failed to list port details: powershell: not found')).toBe(true);
    expect(failing.log.has('[Serial] Failed to list ports: powershell: not found')).toBe(true);
  });

  it('answers "not available" on channels whose handlers have not landed, and refuses strange windows', async () => {
    const { shell, main } = await boot();
    expect(await shell.invoke('customerDisplay:getState', { window: main })).toEqual({
      isOpen: false,
      onExternalDisplay: false,
    });
    expect(await shell.invoke('remoteSupport:capabilities', { window: main })).toEqual({
      controlSupported: false,
    });
    expect(await shell.invoke('remoteSupport:enableControl', { window: main })).toMatchObject({
      ok: false,
      reason: 'inactive',
    });
    expect(await shell.invoke('check-for-updates', { window: main })).toEqual({
      available: false,
      message: 'Updates disabled in development mode',
    });
    expect(await shell.invoke('get-app-version', { window: null })).toMatchObject({ success: false });
  });

  it("gives the remote-support host a test's platform and helper program, and hands out the host's handle", async () => {
    const helperPath = join(import.meta.dirname, 'remote-support', 'fixtures', 'fakeRemoteInputHelper.mjs');
    const hooked = await boot({}, { remoteSupport: { platform: 'win32', helperPath } });
    expect(await hooked.shell.invoke('remoteSupport:capabilities', { window: hooked.main })).toEqual({
      controlSupported: true,
    });
    expect(hooked.entry.remoteSupport.input.helperPath).toBe(helperPath);
    expect(hooked.entry.remoteSupport.active).toBe(false);
  });

  it('installs the printer channels once the shell is ready and the cash-drawer channels with the others', async () => {
    const { shell, main } = await boot();
    expect(await shell.invoke('printer:load', { window: main })).toEqual({
      printers: [],
      settings: { defaultEncoding: 'UTF-8', testPrintEnabled: true },
    });
    expect(await shell.invoke('printer:getStatus', { window: main }, 'network-10.0.0.7-9100')).toEqual({
      success: true,
      data: { status: 'unknown' },
    });
    expect(await shell.invoke('cashDrawer:openOnPort', { window: main }, '/dev/sda')).toEqual({
      success: false,
      error: 'invalid-port',
    });
    expect(await shell.invoke('printer:load', { window: null })).toMatchObject({ success: false });
  });

  it('keeps one page key across asks and restarts, sealed by secure storage', async () => {
    const { shell, main } = await boot();
    const [a, b] = await Promise.all([
      shell.invoke('system:getStorageKey', { window: main }),
      shell.invoke('system:getStorageKey', { window: main }),
    ]);
    const key = (a as { data: { key: string } }).data.key;
    expect(Buffer.from(key, 'base64')).toHaveLength(32);
    expect(b).toEqual(a);
    expect(await shell.invoke('system:getStorageKey', { window: main })).toEqual({
      success: true,
      data: { key },
    });
  });
});

describe('updates in the entry', () => {
  it('an install quits without the end-of-day question; on macOS the menu then offers the downloaded version', async () => {
    const { shell, entry, checks } = await boot({
      platform: 'darwin',
      isPackaged: true,
      boxAnswers: { 'Güncelleme Hazır': 1 },
    });
    entry.updater.announceDownloadedUpdate({ version: '2.0.0', file: 'x', size: 1, sha512: 'x' });
    expect(labels(shell.menu![0].submenu)).toContain('Güncellemeyi Yükle (2.0.0)');
    await entry.updater.installUpdateNow();
    expect(checks()).toBe(0);
    expect(shell.app.quitDone).toBe(true);
  });

  it('schedules no update check in an unpackaged build', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn();
    await boot({}, { updateFeedUrl: 'http://127.0.0.1:1/', fetch: fetcher as unknown as typeof fetch });
    await vi.advanceTimersByTimeAsync(7200000 * 2);
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('the channel registry', () => {
  it('answers a window another module trusts, until it closes', async () => {
    const { shell, entry } = await boot();
    const display = shell.createWindow({ width: 800, height: 600 });
    expect(await shell.invoke('get-app-version', { window: display })).toMatchObject({ success: false });
    entry.registry.trustWindow(display);
    expect(await shell.invoke('get-app-version', { window: display })).toBe('1.2.3');
    display.destroy();
    expect(await shell.invoke('get-app-version', { window: display })).toMatchObject({ success: false });
    expect(() => entry.registry.install({ 'no:such': () => 1 } as never)).toThrow(
      'not a channel of the bridge catalogue',
    );
  });
});

describe('windows opened by the page', () => {
  async function opened(url: string) {
    const booted = await boot();
    const win = booted.shell.createWindow({ width: 800, height: 600, bridges: true }) as FakeWindow;
    win.url = () => url;
    booted.shell.app.emit('page-window-created', win, booted.main);
    await new Promise((r) => setTimeout(r, 0));
    return { ...booted, win };
  }

  it.each([
    'file:///page/index.html#/order-board-window?username=ayse',
    'file:///page/index.html#/customer-display-window',
  ])('keep the page document at its window route %s, and its calls are answered', async (url) => {
    const { shell, win } = await opened(url);
    expect(win.isDestroyed()).toBe(false);
    expect(await shell.invoke('get-app-version', { window: win })).not.toMatchObject({ success: false });
  });

  it.each<[string, string[]]>([
    ['file:///page/index.html#/settings', []],
    ['file:///page/other.html#/order-board-window', []],
    ['file:///elsewhere/index.html#/order-board-window', []],
    ['about:blank', []],
    ['https://quelvo.example/yardim', ['https://quelvo.example/yardim']],
  ])('refuse %s (web links go to the system browser)', async (url, external) => {
    const { shell, win, log } = await opened(url);
    expect(win.isDestroyed()).toBe(true);
    expect(shell.opened).toEqual(external);
    expect(await shell.invoke('get-app-version', { window: win })).toMatchObject({ success: false });
    if (external.length === 0) expect(log.has('[Main] Refused a window')).toBe(true);
  });
});

describe('the fiscal service channels', () => {
  it('reach the local services on their own ports', async () => {
    const asked: string[] = [];
    const fakeFetch = (async (url: string | URL | Request, init?: RequestInit) => {
      asked.push(`${init?.method ?? 'GET'} ${String(url)}`);
      return new Response(
        JSON.stringify(String(url).endsWith('/health') ? { status: 'healthy' } : { success: true }),
        { status: 200 },
      );
    }) as typeof fetch;
    const { shell, main } = await boot({}, { fetch: fakeFetch });
    expect(await shell.invoke('tokenPos:voidSale', { window: main })).toEqual({ success: true });
    expect(await shell.invoke('ingenico:getStatus', { window: main })).toEqual({
      isRunning: true,
      isHealthy: true,
      serviceUrl: 'http://localhost:5678',
    });
    expect(await shell.invoke('inpos:getEcrState', { window: main })).toEqual({ success: true });
    expect(asked).toEqual([
      'POST http://localhost:5679/api/token-pos/sale/void',
      'GET http://localhost:5678/api/ingenico/health',
      'GET http://localhost:5680/api/inpos/health',
      'GET http://localhost:5680/api/inpos/ecr-state',
    ]);
  });
});
