/**
 * Where the page's files go: its downloads, kept in the Downloads folder, and the host's save
 * dialog, which has no window of its own here.
 */
import { promises as fsp } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import type { Download } from 'playwright-core';
import { claimFreePath, defaultDownloadsDir, safeFileName } from '../downloads';

export class PageDownloads {
  constructor(private readonly folders: { downloadsDir?: string; documentsDir?: string }) {}

  /**
   * No native save dialog here: the proposed folder is taken, under the proposed name or the
   * next free one ("menu (2).pdf"), so nothing already there is written over.
   */
  async savePath(defaultPath: string): Promise<{ canceled: boolean; filePath?: string }> {
    const proposed = resolve(defaultPath);
    return {
      canceled: false,
      filePath: await claimFreePath(dirname(proposed), safeFileName(basename(proposed))),
    };
  }

  downloadsPath(): string {
    return this.folders.downloadsDir ?? defaultDownloadsDir();
  }

  /** A download of a page is kept in the Downloads folder under its own name made safe, never over another file. */
  async save(download: Download): Promise<void> {
    let target = '';
    try {
      target = await claimFreePath(this.downloadsPath(), safeFileName(download.suggestedFilename()));
      await download.saveAs(target);
      console.log(`[Shell] Download saved as ${target}`);
    } catch (err) {
      if (target) await fsp.rm(target, { force: true }).catch(() => undefined);
      console.error('[Shell] A download could not be saved:', err instanceof Error ? err.message : err);
    }
  }

  documentsPath(): string {
    return this.folders.documentsDir ?? join(homedir(), 'Documents');
  }
}
