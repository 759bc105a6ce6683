/**
 * `documentPrint:` channels: a page that lays out its own document (the printed
 * menu) prints it through the system's print dialog or saves it as a PDF.
 */
import { promises as fsp } from 'node:fs';
import { homedir } from 'node:os';
import { basename, join } from 'node:path';
import type { ChannelRegistry } from './bridges/registry';
import type { Logger } from './logger';
import type { PageSize, Shell } from './shell';

const SIZES: readonly PageSize[] = ['A3', 'A4', 'A5', 'Letter', 'Legal'];

export function normalisePageSize(value: unknown): PageSize {
  return SIZES.includes(value as PageSize) ? (value as PageSize) : 'A4';
}

const withPdf = (name: string) => (/\.pdf$/i.test(name) ? name : `${name}.pdf`);

/** A file name safe on every system: control characters and path characters become spaces. */
export function pdfFileName(fileName: unknown): string {
  const raw = typeof fileName === 'string' ? fileName : 'document';
  const name = raw
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
    .replace(/[\u0000-\u001f]/g, ' ')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);
  return withPdf(name || 'document');
}

type Options = { pageSize?: unknown; fileName?: unknown } | undefined;

/**
 * The folder a PDF is proposed in: the user's Documents folder, made when it
 * is missing (a fresh account may have none), else the home folder. Only the
 * Documents folder itself is ever made; the file name cannot leave the folder.
 */
export async function pdfFolder(documents: string, home: string = homedir()): Promise<string> {
  try {
    await fsp.mkdir(documents, { recursive: true });
    if ((await fsp.stat(documents)).isDirectory()) return documents;
  } catch {
    // a file in the way, or no right to make it: the home folder takes the PDF
  }
  return home;
}

export function registerDocumentPrintIpc(registry: ChannelRegistry, shell: Shell, log: Logger) {
  return registry.install({
    'documentPrint:print': async (call, options: unknown) => {
      const o = (options ?? {}) as Options;
      const win = call.window;
      if (!win) return { ok: false, reason: 'failed', message: 'No window to print' };
      try {
        const result = await win.print({ pageSize: normalisePageSize(o?.pageSize) });
        if (result.ok) return { ok: true };
        const message = result.message ?? null;
        const cancelled = result.reason === 'cancelled' || /cancel/i.test(message ?? '');
        if (!cancelled) log.warn('[documentPrint] Print failed:', message ?? 'unknown failure');
        return { ok: false, reason: cancelled ? 'cancelled' : 'failed', message };
      } catch (err) {
        log.error('[documentPrint] Print could not start:', err);
        return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) };
      }
    },
    'documentPrint:savePdf': async (call, options: unknown) => {
      const o = (options ?? {}) as Options;
      const win = call.window;
      if (!win) return { ok: false, reason: 'failed', message: 'No window to save' };
      try {
        // Rendered first, so the dialog opens only for a page that rendered.
        const pdf = await win.printToPDF({ pageSize: normalisePageSize(o?.pageSize) });
        const proposed = join(
          await pdfFolder(shell.getDocumentsPath()),
          pdfFileName(o?.fileName ?? 'document'),
        );
        const chosen = await shell.showSaveDialog(win, {
          defaultPath: proposed,
          filters: [{ name: 'PDF', extensions: ['pdf'] }],
        });
        if (chosen.canceled || !chosen.filePath) return { ok: false, reason: 'cancelled', message: null };
        const filePath = withPdf(chosen.filePath);
        await fsp.writeFile(filePath, pdf);
        return { ok: true, message: null, filePath, fileName: basename(filePath) };
      } catch (err) {
        log.error('[documentPrint] PDF could not be saved:', err);
        return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) };
      }
    },
  });
}
