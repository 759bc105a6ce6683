// Shared pieces of the printing tests: a scripted process runner, a manager
// with quick retries, and the printer stand-in on a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandboxPrinter, type PrinterMode, type SandboxPrinter } from '../../../sandbox/printer/index';
import { memoryLogger } from '../../logger';
import type { ProcessRunner, RunOptions, RunResult } from '../../processRunner';
import type { Platform } from '../../shell';
import { createJobFiles } from '../jobFiles';
import { PrinterManager, type PrinterManagerDeps } from '../PrinterManager';

export interface RunCall {
  file: string;
  args: string[];
  options: RunOptions;
}

/** Answers a run with the output of the first rule whose test matches the argument vector; no rule fails the run. */
export type RunRule = [
  test: (call: RunCall) => boolean,
  answer: string | Error | ((call: RunCall) => string | Promise<string>),
];

export function fakeRunner(rules: RunRule[] = []): ProcessRunner & { calls: RunCall[] } {
  const calls: RunCall[] = [];
  const run = (async (
    file: string,
    args: readonly string[],
    options: RunOptions = {},
  ): Promise<RunResult> => {
    const call = { file, args: [...args], options };
    calls.push(call);
    const rule = rules.find(([test]) => test(call));
    if (!rule) throw new Error(`${file} failed: no such program here`);
    const answer = rule[1];
    if (answer instanceof Error) throw answer;
    const stdout = typeof answer === 'function' ? await answer(call) : answer;
    return { stdout, stderr: '' };
  }) as ProcessRunner & { calls: RunCall[] };
  run.calls = calls;
  return run;
}

/** Matches a run whose argument vector contains `fragment` in one of its arguments. */
export const mentions =
  (fragment: string) =>
  (call: RunCall): boolean =>
    call.file.includes(fragment) || call.args.some((a) => a.includes(fragment));

export function tempDir(prefix = 'qv-printing-'): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export function testManager(
  platform: Platform,
  deps: Partial<PrinterManagerDeps> = {},
): { manager: PrinterManager; log: ReturnType<typeof memoryLogger>; jobDir: ReturnType<typeof tempDir> } {
  const log = memoryLogger();
  const jobDir = tempDir('qv-jobs-');
  const manager = new PrinterManager({
    log,
    platform,
    run: fakeRunner(),
    jobFiles: createJobFiles(() => jobDir.path),
    ...deps,
  });
  // Retries keep their count and order; only the waits between them are shortened.
  manager.networkPrinterConfig = { ...manager.networkPrinterConfig, baseDelay: 10 };
  return { manager, log, jobDir };
}

export async function startTestPrinter(
  mode?: PrinterMode,
): Promise<SandboxPrinter & { dir: string; cleanUp(): Promise<void> }> {
  const dir = tempDir('qv-sandbox-printer-');
  const printer = await startSandboxPrinter({ port: 0, outputDir: dir.path, mode });
  return Object.assign(printer, {
    dir: dir.path,
    async cleanUp() {
      await printer.stop();
      dir.remove();
    },
  });
}
