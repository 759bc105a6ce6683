/**
 * Child processes of the host (PowerShell, lpstat, lp, taskkill) go through
 * one runner: an argument vector (never a shell line), a time limit, a hidden
 * window on Windows, and the output as text. Tests pass a fake runner.
 */
import { execFile } from 'node:child_process';

export interface RunOptions {
  timeoutMs?: number;
  /** Extra environment values; outside text goes in here, never into a command line. */
  env?: Record<string, string>;
}

export interface RunResult {
  stdout: string;
  stderr: string;
}

/** Resolves with the output of a run that exited 0; rejects on a spawn failure, a time-out or another exit code. */
export type ProcessRunner = (
  file: string,
  args: readonly string[],
  options?: RunOptions,
) => Promise<RunResult>;

export const runProcess: ProcessRunner = (file, args, options = {}) =>
  new Promise((ok, fail) => {
    execFile(
      file,
      [...args],
      {
        timeout: options.timeoutMs ?? 30000,
        windowsHide: true,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
        env: options.env ? { ...process.env, ...options.env } : process.env,
      },
      (err, stdout, stderr) => {
        if (err) {
          const reason = err.killed ? `timed out after ${options.timeoutMs ?? 30000} ms` : err.message;
          fail(new Error(`${file} failed: ${reason}${stderr ? ` (${String(stderr).trim()})` : ''}`));
        } else {
          ok({ stdout: String(stdout), stderr: String(stderr) });
        }
      },
    );
  });
