/*
 * Drives the print and save-PDF channels through a fake shell and checks the answer, the dialog's
 * proposal, the log and the bytes on disk. `setup` gives a test its own shell, window, log and
 * temporary Documents folder; the test then sets how the fake will answer (`printAnswer`, `pdf`,
 * `saveAnswer`) and calls `shell.invoke`. The name, page-size and folder helpers are also called
 * directly.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from './bridges/registry';
import { normalisePageSize, pdfFileName, pdfFolder, registerDocumentPrintIpc } from './documentPrint';
import { memoryLogger } from './logger';
import { FakeShell } from './shell/fake';

const dirs: string[] = [];
// `splice(0)` empties the shared list while handing over its folders, so no later test removes
// them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function setup() {
  const shell = new FakeShell();
  const log = memoryLogger();
  const win = shell.createWindow({ width: 800, height: 600 });
  const registry = new ChannelRegistry(shell, (w) => w === win);
  registerDocumentPrintIpc(registry, shell, log);
  const dir = mkdtempSync(join(tmpdir(), 'qv-print-'));
  dirs.push(dir);
  // Replaced after the channels are registered, which works because the save handler asks for the
  // path on each call.
  shell.getDocumentsPath = () => dir;
  return { shell, log, win, dir };
}

describe('file names and page sizes', () => {
  // Runs of characters that paths forbid shrink to one space, so the second name trims to nothing
  // and takes the fallback. The cut to 120 comes before the extension: 200 letters end as 124
  // characters.
  it.each([
    ['a:b/c', 'a b c.pdf'],
    [' :/ \\ ', 'document.pdf'],
    ['X.PDF', 'X.PDF'],
    ['Menü\u0007 2026', 'Menü 2026.pdf'],
    [undefined, 'document.pdf'],
    ['x'.repeat(200), `${'x'.repeat(120)}.pdf`],
  ])('%j is proposed as %j', (name, expected) => {
    expect(pdfFileName(name)).toBe(expected);
  });

  it.each([
    ['B5', 'A4'],
    [undefined, 'A4'],
    ['A5', 'A5'],
    ['Letter', 'Letter'],
  ])('page size %j prints as %s', (given, expected) => {
    expect(normalisePageSize(given)).toBe(expected);
  });
});

describe('documentPrint channels', () => {
  it('prints the calling page, reading a cancelled dialog as cancelled without a warning', async () => {
    const { shell, log, win } = setup();
    expect(await shell.invoke('documentPrint:print', { window: win }, { pageSize: 'B5' })).toEqual({
      ok: true,
    });
    expect(win.printed).toEqual([{ pageSize: 'A4' }]);
    // No `reason` is given here, so the handler has to recognise the cancel from the text:
    // "canceled" matches /cancel/i.
    win.printAnswer = { ok: false, message: 'Print job canceled' };
    expect(await shell.invoke('documentPrint:print', { window: win }, {})).toEqual({
      ok: false,
      reason: 'cancelled',
      message: 'Print job canceled',
    });
    expect(log.lines).toEqual([]);
    win.printAnswer = { ok: false, reason: 'failed', message: 'no printer' };
    expect(await shell.invoke('documentPrint:print', { window: win }, {})).toEqual({
      ok: false,
      reason: 'failed',
      message: 'no printer',
    });
    expect(log.has('[documentPrint] Print failed: no printer')).toBe(true);
    // Must end in the handler's catch branch, the one that logs "could not start" instead of
    // "Print failed".
    win.printAnswer = new Error('engine gone');
    expect(await shell.invoke('documentPrint:print', { window: win }, {})).toMatchObject({
      ok: false,
      reason: 'failed',
      message: 'engine gone',
    });
    expect(log.has('[documentPrint] Print could not start: engine gone')).toBe(true);
  });

  it('saves the PDF where the dialog says, adding the extension to a typed path', async () => {
    const { shell, win, dir } = setup();
    shell.saveAnswer = { canceled: false, filePath: join(dir, 'typed') };
    const answer = await shell.invoke(
      'documentPrint:savePdf',
      { window: win },
      { pageSize: 'A5', fileName: 'a:b/c' },
    );
    expect(shell.saveDialogs).toEqual([
      { defaultPath: join(dir, 'a b c.pdf'), filters: [{ name: 'PDF', extensions: ['pdf'] }] },
    ]);
    // The dialog's path lacks the extension, so the answer carries the path really written, not
    // the one the dialog returned.
    expect(answer).toEqual({
      ok: true,
      message: null,
      filePath: join(dir, 'typed.pdf'),
      fileName: 'typed.pdf',
    });
    expect(readFileSync(join(dir, 'typed.pdf'), 'utf8')).toBe('%PDF-1.4 fake');
  });

  it('answers cancelled for a cancelled dialog and failed for a page that does not render', async () => {
    const { shell, win, log } = setup();
    shell.saveAnswer = { canceled: true };
    expect(await shell.invoke('documentPrint:savePdf', { window: win }, {})).toEqual({
      ok: false,
      reason: 'cancelled',
      message: null,
    });
    win.pdf = new Error('render failed');
    // The cancelled save above opened a dialog; with the record emptied, a still empty list shows
    // that rendering fails before a dialog opens.
    shell.saveDialogs.length = 0;
    expect(await shell.invoke('documentPrint:savePdf', { window: win }, {})).toEqual({
      ok: false,
      reason: 'failed',
      message: 'render failed',
    });
    expect(shell.saveDialogs).toEqual([]);
    expect(log.has('[documentPrint] PDF could not be saved: render failed')).toBe(true);
  });
});

describe('where a PDF goes when the Documents folder is missing', () => {
  it('the folder is made and the PDF proposed and written in it', async () => {
    const { shell, win, dir } = setup();
    const documents = join(dir, 'Documents');
    shell.getDocumentsPath = () => documents;
    shell.saveAnswer = undefined as never;
    const proposedAt: string[] = [];
    shell.showSaveDialog = async (_w, options) => {
      proposedAt.push(options.defaultPath);
      return { canceled: false, filePath: options.defaultPath };
    };
    const answer = await shell.invoke('documentPrint:savePdf', { window: win }, { fileName: '../../menu' });
    // Slashes become spaces but dots stay, so '../../menu' turns into one odd file name, and
    // `join` has no parent step to follow.
    expect(proposedAt).toEqual([join(documents, '.. .. menu.pdf')]);
    expect(answer).toMatchObject({ ok: true, filePath: join(documents, '.. .. menu.pdf') });
    // `writeFile` makes no folders, so the file can exist only if Documents was made first.
    expect(existsSync(join(documents, '.. .. menu.pdf'))).toBe(true);
  });

  it('a file standing where the folder should be sends the PDF to the home folder', async () => {
    const { dir } = setup();
    const blocked = join(dir, 'Documents');
    writeFileSync(blocked, 'not a folder');
    // `mkdir` throws on a path held by a file, and the home path is returned as given, without
    // being made.
    expect(await pdfFolder(blocked, join(dir, 'home'))).toBe(join(dir, 'home'));
  });
});
