import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { traceIdMemory } from './traceIdMemory';
import {
  collectSupportDiagnostics,
  diagnosticsLocale,
  rememberSourcePath,
  resetSupportDiagnostics,
} from './supportDiagnostics';

const failure = (status: number, traceId: unknown) => ({ response: { status, data: { traceId } } });
const bridges = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  traceIdMemory.forget();
  resetSupportDiagnostics();
  localStorage.clear();
  window.location.hash = '';
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of ['appHostAPI', 'updaterAPI', 'systemAPI']) delete bridges[name];
});

describe('trace id memory', () => {
  it('keeps the last trace id of a failure other than 401', () => {
    traceIdMemory.rememberTraceId(failure(500, 'first'));
    traceIdMemory.rememberTraceId(failure(401, 'signin'));
    traceIdMemory.rememberTraceId(failure(500, ''));
    traceIdMemory.rememberTraceId(new Error('network'));
    expect(traceIdMemory.getRecentTraceId()).toBe('first');
  });

  it('forgets a trace id kept more than 10 minutes ago', () => {
    vi.useFakeTimers();
    traceIdMemory.rememberTraceId(failure(404, 'old'));
    vi.advanceTimersByTime(600000);
    expect(traceIdMemory.getRecentTraceId()).toBe('old');
    vi.advanceTimersByTime(1000);
    expect(traceIdMemory.getRecentTraceId()).toBeNull();
    vi.setSystemTime(Date.now() - 5000); // forgotten, not merely hidden
    expect(traceIdMemory.getRecentTraceId()).toBeNull();
  });
});

describe('support diagnostics', () => {
  it('without the bridges still comes, as the web, with the page path', async () => {
    window.location.hash = '#/help';
    const record = await collectSupportDiagnostics();
    expect(record.platform).toBe('Web');
    expect(record.appName).toBe('quelvo-pos');
    expect(record.sourceUrl).toBe('/help');
    for (const field of ['appVersion', 'deviceModel', 'osVersion', 'traceId'] as const)
      expect(record).not.toHaveProperty(field);
    expect(record.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('keeps the page before the support pages, query included', async () => {
    rememberSourcePath('/reports?view=insights');
    rememberSourcePath('/support-tickets');
    rememberSourcePath('/support-tickets?ticketId=9');
    rememberSourcePath('');
    window.location.hash = '#/support-tickets';
    traceIdMemory.rememberTraceId(failure(500, 'tr-1'));
    const record = await collectSupportDiagnostics();
    expect(record.sourceUrl).toBe('/reports?view=insights');
    expect(record.traceId).toBe('tr-1');
  });

  it.each([
    ['tr', 'en-US', 'tr'],
    ['en', 'en-GB', 'en-GB'],
    ['EN', 'en-gb', 'en-gb'],
    ['', 'tr-TR', 'tr-TR'],
    ['', '', undefined],
  ])('UI language %j with system %j gives locale %j', (ui, system, locale) => {
    expect(diagnosticsLocale(ui, system)).toBe(locale);
  });

  it('reads the stored UI language for the locale', async () => {
    localStorage.setItem('appLanguage', 'tr');
    expect((await collectSupportDiagnostics()).locale).toBe('tr');
  });

  it('names the desktop platform and asks the bridges once, keeping a version that came too late as absent', async () => {
    vi.useFakeTimers();
    const getAppVersion = vi.fn(() => new Promise<string>((ok) => setTimeout(() => ok('1.2.3'), 2000)));
    const getDeviceInfo = vi.fn(async () => ({ deviceModel: 'kasa-1 (x64)', osVersion: 'Windows 10.0' }));
    bridges.appHostAPI = { platform: 'win32' };
    bridges.updaterAPI = { getAppVersion };
    bridges.systemAPI = { getDeviceInfo };

    const first = collectSupportDiagnostics();
    await vi.advanceTimersByTimeAsync(1500);
    const record = await first;
    expect(record).toMatchObject({
      platform: 'Windows',
      deviceModel: 'kasa-1 (x64)',
      osVersion: 'Windows 10.0',
    });
    expect(record).not.toHaveProperty('appVersion');

    await vi.advanceTimersByTimeAsync(1000);
    bridges.appHostAPI = { platform: 'darwin' };
    const second = await collectSupportDiagnostics();
    expect(second.platform).toBe('MacOS');
    expect(second).not.toHaveProperty('appVersion');
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    expect(getDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it('treats a failing bridge call as empty', async () => {
    bridges.appHostAPI = { platform: 'linux' };
    bridges.updaterAPI = { getAppVersion: () => Promise.reject(new Error('x')) };
    bridges.systemAPI = {
      getDeviceInfo: () => {
        throw new Error('y');
      },
    };
    const record = await collectSupportDiagnostics();
    expect(record.platform).toBe('linux');
    expect(record).not.toHaveProperty('appVersion');
    expect(record).not.toHaveProperty('deviceModel');
  });
});
