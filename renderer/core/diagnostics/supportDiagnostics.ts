// What a support ticket says about the till it came from. The bridge calls
// are made once per page life and each is given 1500 ms; a late or failed
// answer counts as empty for the rest of the page's life.
import { bridge } from '../bridges';
import { traceIdMemory } from './traceIdMemory';

export const APP_NAME = 'quelvo-pos';
export const BRIDGE_ANSWER_TIMEOUT_MS = 1500;
const SUPPORT_PATH_PREFIX = '/support-tickets';
const APP_LANGUAGE_KEY = 'appLanguage';

export interface SupportDiagnostics {
  platform: string;
  appName: string;
  appVersion?: string;
  deviceModel?: string;
  osVersion?: string;
  sourceUrl?: string;
  locale?: string;
  timeZone?: string;
  traceId?: string;
}

interface DeviceInfo {
  deviceModel?: string;
  osVersion?: string;
}

let sourcePath: string | null = null;
let versionAnswer: Promise<string | undefined> | null = null;
let deviceAnswer: Promise<DeviceInfo> | null = null;

/** Keeps the last page visited outside the support pages. */
export function rememberSourcePath(path: string): void {
  if (!path || path.startsWith(SUPPORT_PATH_PREFIX)) return;
  sourcePath = path;
}

function withinTimeout<T>(call: () => Promise<T> | undefined, empty: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(empty), BRIDGE_ANSWER_TIMEOUT_MS);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    try {
      const pending = call();
      if (!pending) settle(empty);
      else pending.then(settle, () => settle(empty));
    } catch {
      settle(empty);
    }
  });
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function askVersion(): Promise<string | undefined> {
  versionAnswer ??= withinTimeout(async () => {
    const updater = bridge('updaterAPI') as { getAppVersion?: () => Promise<unknown> } | undefined;
    if (typeof updater?.getAppVersion !== 'function') return undefined;
    return text(await updater.getAppVersion());
  }, undefined);
  return versionAnswer;
}

function askDevice(): Promise<DeviceInfo> {
  deviceAnswer ??= withinTimeout<DeviceInfo>(async () => {
    const system = bridge('systemAPI') as { getDeviceInfo?: () => Promise<unknown> } | undefined;
    if (typeof system?.getDeviceInfo !== 'function') return {};
    const info = (await system.getDeviceInfo()) as Record<string, unknown> | null | undefined;
    return { deviceModel: text(info?.deviceModel), osVersion: text(info?.osVersion) };
  }, {});
  return deviceAnswer;
}

function platformName(): string {
  const reported = bridge('appHostAPI')?.platform as string | undefined;
  if (!reported) return 'Web';
  if (reported === 'win32') return 'Windows';
  if (reported === 'darwin') return 'MacOS';
  return reported;
}

function storedLanguage(): string {
  try {
    return localStorage.getItem(APP_LANGUAGE_KEY) ?? '';
  } catch {
    return '';
  }
}

/** The system language when it is a form of the UI language, else the UI language. */
export function diagnosticsLocale(uiLanguage: string, systemLanguage: string): string | undefined {
  if (uiLanguage)
    return systemLanguage.toLowerCase().startsWith(uiLanguage.toLowerCase()) ? systemLanguage : uiLanguage;
  return systemLanguage || undefined;
}

function timeZone(): string | undefined {
  try {
    return text(Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    return undefined;
  }
}

function currentLocation(): string {
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** Gathers the record; never fails. */
export async function collectSupportDiagnostics(): Promise<SupportDiagnostics> {
  const [appVersion, device] = await Promise.all([askVersion(), askDevice()]);
  const record: SupportDiagnostics = { platform: platformName(), appName: APP_NAME };
  const fields: Omit<SupportDiagnostics, 'platform' | 'appName'> = {
    appVersion,
    deviceModel: device.deviceModel,
    osVersion: device.osVersion,
    sourceUrl: sourcePath || currentLocation() || undefined,
    locale: diagnosticsLocale(
      storedLanguage(),
      typeof navigator === 'undefined' ? '' : (navigator.language ?? ''),
    ),
    timeZone: timeZone(),
    traceId: traceIdMemory.getRecentTraceId() ?? undefined,
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as unknown as Record<string, string>)[key] = value;
  }
  return record;
}

/** Forgets the source path and the bridge answers; for tests. */
export function resetSupportDiagnostics(): void {
  sourcePath = null;
  versionAnswer = null;
  deviceAnswer = null;
}

export const supportDiagnostics = { rememberSourcePath, collectSupportDiagnostics };
