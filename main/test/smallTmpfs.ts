// A small tmpfs of a test's own, to meet a real full disk: mounted where the
// machine lets a test mount one (root, as here and in CI), and filled with dd.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The mounted folder, or null where no tmpfs can be mounted (the test then skips). */
export function mountSmallTmpfs(prefix: string, size = '256k'): string | null {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

export function unmountSmallTmpfs(dir: string | null): void {
  if (!dir) return;
  try {
    execFileSync('umount', [dir], { stdio: 'ignore' });
  } catch {
    // already unmounted
  }
  rmSync(dir, { recursive: true, force: true });
}

/** Fills what is left of the disk with `file`, as a full disk is; removing the file makes room again. */
export function fillDisk(file: string): void {
  try {
    execFileSync('dd', ['if=/dev/zero', `of=${file}`, 'bs=4k'], { stdio: 'ignore' });
  } catch {
    // dd stops at the full disk
  }
}
