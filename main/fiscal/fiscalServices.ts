/**
 * The fiscal terminal services the host starts at launch and stops at quit,
 * in this order. The fiscal service managers register themselves here.
 */
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';

export type FiscalServiceKey = 'ingenico' | 'token_pos' | 'inpos';

export interface ServiceStartAnswer {
  success: boolean;
  error?: string;
  message?: string;
}

export interface FiscalServiceManager {
  startService(): Promise<ServiceStartAnswer>;
  stopService(): Promise<unknown>;
  /** Calls back on an exit no stop caused. */
  onUnexpectedExit(listener: (code: number | null, signal: string | null) => void): void;
}

export interface FiscalServiceEntry {
  key: FiscalServiceKey;
  label: string;
  executable: string;
  manager: FiscalServiceManager;
}

export const FISCAL_SERVICE_ORDER: readonly { key: FiscalServiceKey; label: string; executable: string }[] = [
  { key: 'ingenico', label: 'Ingenico', executable: 'IngenicoService.exe' },
  { key: 'token_pos', label: 'Token POS', executable: 'TokenPosService.exe' },
  { key: 'inpos', label: 'InPos', executable: 'InposService.exe' },
];

const registered: FiscalServiceEntry[] = [];
let startsRefused = false;

export function registerFiscalService(entry: FiscalServiceEntry): void {
  const i = registered.findIndex((e) => e.key === entry.key);
  if (i >= 0) registered[i] = entry;
  else registered.push(entry);
  registered.sort(
    (a, b) =>
      FISCAL_SERVICE_ORDER.findIndex((o) => o.key === a.key) -
      FISCAL_SERVICE_ORDER.findIndex((o) => o.key === b.key),
  );
}

export function fiscalServices(): FiscalServiceEntry[] {
  return [...registered];
}

/** From now on no service may start (the application is quitting or updating). */
export function refuseServiceStarts(): void {
  startsRefused = true;
}

export function serviceStartsRefused(): boolean {
  return startsRefused;
}

/**
 * Ends every process of an executable and its children by name. Only Windows
 * has a service executable to end; elsewhere this answers false at once.
 * The name goes in as its own argument, so the runner quotes it.
 */
export async function killByExecutableName(
  run: ProcessRunner,
  executable: string,
  options: { platform?: NodeJS.Platform; log?: Logger } = {},
): Promise<boolean> {
  if ((options.platform ?? process.platform) !== 'win32') return false;
  try {
    const { stdout } = await run('taskkill', ['/F', '/T', '/IM', executable], { timeoutMs: 10000 });
    options.log?.info(`[Service Host] taskkill ${executable}: ${stdout.trim()}`);
    return true;
  } catch {
    return false;
  }
}
