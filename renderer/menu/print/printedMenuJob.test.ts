/*
 * Checks the way a print or PDF job runs: it asks the host's printer first, falls back to the
 * page's own print dialog when the host cannot do it, and turns the answer into notices. The job
 * gets its collaborators through one dependency object, so the cases swap in fake printers and
 * record what would be shown. The remaining groups test the dialog fallback, the wait for images
 * and the comparison of measured heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IMAGE_WAIT_MS,
  PRINT_FALLBACK_MS,
  pagePrintFallback,
  printedMenuPdfName,
  runPrintedMenuJob,
  waitForPrintContainer,
  type PrintedMenuJobDeps,
} from './printedMenuJob';
import { heightsChanged } from './PrintedMenuPrint';

// Two cases switch to fake timers. Without this reset, later cases would wait on a clock that
// nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Collects success and error notices in one list, in the order they are shown, so an empty list
 * proves that the user saw nothing. Overrides are spread last and replace the defaults.
 */
const deps = (extra: Partial<PrintedMenuJobDeps>) => {
  const notices: unknown[][] = [];
  const fallback = vi.fn(async () => ({ ok: true }));
  const d: PrintedMenuJobDeps = {
    paper: 'A5',
    venueName: 'Çay Bahçesi',
    fileNameText: 'Basılı Menü',
    ready: async () => undefined,
    fallback,
    showSuccess: (...a) => void notices.push(['success', ...a]),
    showError: (...a) => void notices.push(['error', ...a]),
    today: new Date(2026, 11, 27),
    ...extra,
  };
  return { d, notices, fallback };
};

describe('runPrintedMenuJob', () => {
  it('saves a PDF named after the venue and tells its file name', async () => {
    const savePdf = vi.fn(async () => ({ ok: true, filePath: '/docs/x.pdf', fileName: 'x.pdf' }));
    const { d, notices } = deps({ printer: { savePdf } });
    await runPrintedMenuJob('pdf', d);
    // Turkish letters are folded to plain ones and spaces become underscores, so Çay Bahçesi turns
    // into Cay_Bahcesi. The date comes from the injected today.
    expect(savePdf).toHaveBeenCalledWith({
      pageSize: 'A5',
      fileName: 'Cay_Bahcesi_Basili_Menu_2026-12-27.pdf',
    });
    expect(notices).toEqual([['success', 'printedMenu.pdfSaved', { name: 'x.pdf' }]]);
  });

  // Cancelling is the user's own choice and stays silent even when it carries a message. A
  // successful print is silent too, while a failure without a message passes an empty error text.
  it.each([
    [
      'print',
      { ok: false, reason: 'failed', message: 'paper jam' },
      [['error', 'printedMenu.printFailed', { error: 'paper jam' }]],
    ],
    [
      'pdf',
      { ok: false, reason: 'failed', message: null },
      [['error', 'printedMenu.pdfFailed', { error: '' }]],
    ],
    ['print', { ok: false, reason: 'cancelled', message: 'Print job cancelled' }, []],
    ['pdf', { ok: false, reason: 'cancelled', message: null }, []],
    ['print', { ok: true }, []],
  ] as const)('%s answered %o shows %o', async (kind, answer, shown) => {
    const call = vi.fn(async () => answer);
    const { d, notices, fallback } = deps({ printer: { print: call, savePdf: call } });
    await runPrintedMenuJob(kind, d);
    expect(notices).toEqual(shown);
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ['no bridge', null],
    [
      'no handler',
      {
        // An unregistered handler surfaces as a rejected call and is told apart by its message.
        // This printer has no savePdf at all, so the PDF run below covers a missing method as
        // well.
        print: async () =>
          Promise.reject(
            new Error("Error invoking remote method 'print': No handler registered for 'print'"),
          ),
      },
    ],
  ])('opens the page dialog with %s and shows nothing', async (_name, printer) => {
    const { d, notices, fallback } = deps({ printer });
    await runPrintedMenuJob('print', d);
    await runPrintedMenuJob('pdf', d);
    expect(fallback).toHaveBeenCalledTimes(2);
    expect(notices).toEqual([]);
  });

  // A rejection that is not about a missing handler is a real failure: it is reported with its own
  // text.
  it('reports another host failure with its text', async () => {
    const { d, notices } = deps({ printer: { print: async () => Promise.reject(new Error('window gone')) } });
    await runPrintedMenuJob('print', d);
    expect(notices).toEqual([['error', 'printedMenu.printFailed', { error: 'window gone' }]]);
  });

  it('names a PDF of a venue without a name after the product', () => {
    expect(printedMenuPdfName('  ', 'Printed menu', new Date(2026, 0, 5))).toBe(
      'Quelvo_Printed_menu_2026-01-05.pdf',
    );
  });
});

describe('pagePrintFallback', () => {
  const fakeWindow = (print: () => void) => {
    const target = new EventTarget() as EventTarget & { print: () => void };
    target.print = print;
    return target as unknown as Window;
  };

  it('answers once on the after-print event', async () => {
    // The events fire in a microtask, after print has returned, as a dialog that closes later
    // would. The second event must have no further effect.
    const win = fakeWindow(() =>
      queueMicrotask(() => {
        win.dispatchEvent(new Event('afterprint'));
        win.dispatchEvent(new Event('afterprint'));
      }),
    );
    expect(await pagePrintFallback(win)).toEqual({ ok: true });
  });

  // The timeout also answers ok, because a missing event does not prove that printing failed. A
  // print call that throws is answered without any timer being advanced.
  it('answers after two minutes without the event, and at once when the dialog fails', async () => {
    vi.useFakeTimers();
    const waiting = pagePrintFallback(fakeWindow(() => undefined));
    await vi.advanceTimersByTimeAsync(PRINT_FALLBACK_MS);
    expect(await waiting).toEqual({ ok: true });
    expect(
      await pagePrintFallback(
        fakeWindow(() => {
          throw new Error('blocked');
        }),
      ),
    ).toEqual({ ok: false, reason: 'failed', message: 'blocked' });
  });
});

describe('waitForPrintContainer', () => {
  it('holds for an image that never loads at most four seconds', async () => {
    vi.useFakeTimers();
    const box = document.createElement('div');
    const img = document.createElement('img');
    // complete is a read-only getter on the prototype, so an own property is defined to make the
    // image look as if it were still loading.
    Object.defineProperty(img, 'complete', { value: false });
    box.append(img);
    let done = false;
    void waitForPrintContainer(box).then(() => (done = true));
    // Checks just before and just after the limit, which shows that the image really holds the
    // wait and that the limit ends it.
    await vi.advanceTimersByTimeAsync(IMAGE_WAIT_MS - 100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});

describe('heightsChanged', () => {
  // A shift of 0.2 is ignored as measuring noise, and 0.25 already counts as a change. The last
  // row has equally many keys under different names, so comparing the number of keys would not be
  // enough.
  it.each([
    [null, { a: 1 }, true],
    [{ a: 10 }, { a: 10.2 }, false],
    [{ a: 10 }, { a: 10.25 }, true],
    [{ a: 10 }, { a: 10, b: 1 }, true],
    [{ a: 10, b: 1 }, { a: 10, c: 1 }, true],
  ])('%o then %o: %s', (last, next, changed) => expect(heightsChanged(last, next)).toBe(changed));
});
