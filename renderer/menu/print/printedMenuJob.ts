// One print or PDF job of the printed menu through the host's page-print
// bridge, falling back to the page's own print dialog outside the desktop host
// or when the host has no handler for it. The caller attaches the print
// container while the job runs; this module only waits for it and reports.
import { bridge } from '../../core/bridges';
import { exportFileName } from '../../shell/export';
import type { PrintedMenuPaper } from './printedMenuOptions';

export type PrintedMenuJobKind = 'print' | 'pdf';

export interface PrintJobResult {
  ok: boolean;
  reason?: string;
  message?: string | null;
  filePath?: string;
  fileName?: string;
}

export interface DocumentPrinter {
  print?(options: { pageSize?: string }): Promise<PrintJobResult>;
  savePdf?(options: { pageSize?: string; fileName?: string }): Promise<PrintJobResult>;
}

export const PRINT_FALLBACK_MS = 120000;
export const IMAGE_WAIT_MS = 4000;

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));

/** The page's own print dialog; answers once, on the after-print event or after two minutes. */
export function pagePrintFallback(win: Window = window): Promise<PrintJobResult> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: PrintJobResult) => {
      if (done) return;
      done = true;
      win.removeEventListener('afterprint', onAfter);
      clearTimeout(timer);
      resolve(result);
    };
    const onAfter = () => finish({ ok: true });
    win.addEventListener('afterprint', onAfter);
    const timer = setTimeout(() => finish({ ok: true }), PRINT_FALLBACK_MS);
    try {
      win.print();
    } catch (error) {
      finish({ ok: false, reason: 'failed', message: textOf(error) });
    }
  });
}

/** Two frames, then the fonts, then the container's images for at most four seconds. */
export async function waitForPrintContainer(
  container: HTMLElement | null,
  doc: Document = document,
): Promise<void> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await frame();
  await frame();
  try {
    await doc.fonts?.ready;
  } catch {
    // fonts that fail to load print in their fallbacks
  }
  const images = container ? [...container.querySelectorAll('img')] : [];
  const pending = images
    .filter((img) => !img.complete)
    .map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    );
  if (pending.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(pending),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, IMAGE_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

export function printedMenuPdfName(
  venueName: string,
  fileNameText: string,
  today: Date = new Date(),
): string {
  return `${exportFileName(`${venueName.trim() || 'Quelvo'} ${fileNameText}`, today)}.pdf`;
}

export interface PrintedMenuJobDeps {
  paper: PrintedMenuPaper;
  venueName: string;
  /** The translated file-name word. */
  fileNameText: string;
  /** Resolves once the print container is attached and laid out. */
  ready: () => Promise<void>;
  printer?: DocumentPrinter | null;
  fallback?: () => Promise<PrintJobResult>;
  showSuccess: (key: 'printedMenu.pdfSaved', values: { name: string }) => void;
  showError: (key: 'printedMenu.printFailed' | 'printedMenu.pdfFailed', values: { error: string }) => void;
  today?: Date;
}

/** Calls the host, reading a missing handler as a reason to use the page's own dialog. */
async function callHost(
  call: (() => Promise<PrintJobResult>) | null,
  fallback: () => Promise<PrintJobResult>,
): Promise<PrintJobResult> {
  if (!call) return fallback();
  try {
    return await call();
  } catch (error) {
    const message = textOf(error);
    if (/no handler registered/i.test(message)) return fallback();
    return { ok: false, reason: 'failed', message };
  }
}

/** Runs one job; the caller keeps it to one at a time and clears its running mark afterwards. */
export async function runPrintedMenuJob(
  kind: PrintedMenuJobKind,
  deps: PrintedMenuJobDeps,
): Promise<PrintJobResult> {
  const printer =
    deps.printer === undefined ? (bridge('documentPrintAPI') as DocumentPrinter | undefined) : deps.printer;
  const fallback = deps.fallback ?? (() => pagePrintFallback());
  await deps.ready();
  if (kind === 'print') {
    const print = printer?.print ? () => printer.print!({ pageSize: deps.paper }) : null;
    const result = await callHost(print, fallback);
    if (!result.ok && result.reason === 'failed')
      deps.showError('printedMenu.printFailed', { error: result.message ?? '' });
    return result;
  }
  const fileName = printedMenuPdfName(deps.venueName, deps.fileNameText, deps.today);
  const save = printer?.savePdf ? () => printer.savePdf!({ pageSize: deps.paper, fileName }) : null;
  const result = await callHost(save, fallback);
  if (result.ok && result.fileName) deps.showSuccess('printedMenu.pdfSaved', { name: result.fileName });
  else if (!result.ok && result.reason === 'failed')
    deps.showError('printedMenu.pdfFailed', { error: result.message ?? '' });
  return result;
}
