/**
 * The Ingenico device library's configuration file GMP.XML lives in the
 * service folder, which an update replaces; it holds the pairing with the
 * terminal, so a copy is kept in the user-data folder and put back before a
 * start. The same file carries the library's debug-log switches, and its log
 * files would fill the disk if nobody pruned them.
 */
import { copyFile, mkdir, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Logger } from '../logger';

export const GMP_FILE = 'GMP.XML';
export const PRESERVED_STATE_DIR = 'fiscal-device-state';
export const KEPT_DLL_LOGS = 2;

export const DLL_LOG_SWITCHES = [
  'LogPrintToFileOpen',
  'LogGeneralOpen',
  'LogFunctionOpen',
  'LogSecurityOpen',
  'LogCommOpen',
  'LogExtDevOpen',
  'LogJsonOpen',
  'LogJsonDataOpen',
  'LogGmp3TagsOpen',
  'LogThreadOpen',
] as const;

const TAG = '[Ingenico Service]';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function dllLogWanted(env: NodeJS.ProcessEnv): boolean {
  return ['1', 'true', 'yes'].includes((env.INGENICO_DLL_LOG ?? '').trim().toLowerCase());
}

export function defaultGmpXml(): string {
  const element = (name: string, value: string) => `\t\t<${name}>${value}</${name}>`;
  return [
    '<?xml version="1.0" encoding="iso-8859-9"?>',
    '<GMP>',
    '\t<DLL>',
    element('IsCheckStructVersion', 'TRUE'),
    element('LogPath', ''),
    element('LogFileSize', '5000000'),
    '\t</DLL>',
    '\t<LOG>',
    ...DLL_LOG_SWITCHES.map((name) => element(name, 'FALSE')),
    element('LogPrintTimeOpen', 'TRUE'),
    element('LogPrintTypeOpen', 'TRUE'),
    element('LogPrintSourceFileOpen', 'FALSE'),
    element('LogPrintSourceLineOpen', 'FALSE'),
    '\t</LOG>',
    '</GMP>',
    '',
  ].join('\n');
}

/** Sets every switch to the wanted value in place; null when none had to change. */
export function withDllLogSwitches(xml: string, on: boolean): string | null {
  const wanted = on ? 'TRUE' : 'FALSE';
  let changed = false;
  let out = xml;
  for (const name of DLL_LOG_SWITCHES) {
    out = out.replace(
      new RegExp(`(<${name}>\\s*)(true|false)(\\s*</${name}>)`, 'i'),
      (whole, open: string, value: string, close: string) => {
        if (value === wanted) return whole;
        changed = true;
        return `${open}${wanted}${close}`;
      },
    );
  }
  return changed ? out : null;
}

export async function restoreStateFile(serviceDir: string, userDataDir: string, log: Logger): Promise<void> {
  try {
    const preserved = join(userDataDir, PRESERVED_STATE_DIR, GMP_FILE);
    if (existsSync(join(serviceDir, GMP_FILE)) || !existsSync(preserved)) return;
    await copyFile(preserved, join(serviceDir, GMP_FILE));
    log.info(`${TAG} GMP.XML restored from the preserved copy (device pairing kept across the update)`);
  } catch (error) {
    log.warn(`${TAG} Could not restore GMP.XML:`, messageOf(error));
  }
}

/** Answers whether a copy was made. */
export async function backupStateFile(
  serviceDir: string,
  userDataDir: string,
  log: Logger,
): Promise<boolean> {
  try {
    const current = join(serviceDir, GMP_FILE);
    if (!existsSync(current)) return false;
    const dir = join(userDataDir, PRESERVED_STATE_DIR);
    await mkdir(dir, { recursive: true });
    await copyFile(current, join(dir, GMP_FILE));
    return true;
  } catch (error) {
    log.warn(`${TAG} Could not preserve GMP.XML:`, messageOf(error));
    return false;
  }
}

export async function applyDllLogSettings(
  serviceDir: string,
  env: NodeJS.ProcessEnv,
  log: Logger,
): Promise<void> {
  const wanted = dllLogWanted(env);
  const file = join(serviceDir, GMP_FILE);
  try {
    if (!existsSync(file)) {
      // Without the file the library logs everything; only "off" needs one.
      if (wanted) return;
      await writeFile(file, defaultGmpXml(), 'latin1');
      log.info(`${TAG} GMP.XML created with SDK debug logging off`);
      return;
    }
    const next = withDllLogSwitches(await readFile(file, 'latin1'), wanted);
    if (next === null) return;
    await writeFile(file, next, 'latin1');
    log.info(`${TAG} GMP.XML SDK debug logging turned ${wanted ? 'ON' : 'OFF'}`);
  } catch (error) {
    log.warn(`${TAG} Could not update GMP.XML:`, messageOf(error));
  }
}

export async function pruneDllLogs(serviceDir: string, env: NodeJS.ProcessEnv, log: Logger): Promise<void> {
  if (dllLogWanted(env)) return;
  let files: { path: string; mtime: number; size: number }[];
  try {
    const names = (await readdir(serviceDir)).filter((n) => /^GMPDLL_.*\.TXT$/i.test(n));
    files = await Promise.all(
      names.map(async (n) => {
        const s = await stat(join(serviceDir, n));
        return { path: join(serviceDir, n), mtime: s.mtimeMs, size: s.size };
      }),
    );
  } catch (error) {
    log.warn(`${TAG} Could not prune GMP DLL logs:`, messageOf(error));
    return;
  }
  files.sort((a, b) => b.mtime - a.mtime);
  let removed = 0;
  let bytes = 0;
  for (const f of files.slice(KEPT_DLL_LOGS)) {
    try {
      await unlink(f.path);
      removed += 1;
      bytes += f.size;
    } catch {
      // A file the library still holds open stays until the next start.
    }
  }
  if (removed > 0)
    log.info(`${TAG} Removed ${removed} old GMP DLL log file(s), ${Math.round(bytes / 1048576)} MB`);
}
