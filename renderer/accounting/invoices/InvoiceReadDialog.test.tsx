/*
 * Runs the invoice reading dialog with a replaced back end call and checks both what it shows and
 * what it reports to its parent. A small parent holds the open state and counts closings, so the
 * same dialog instance can be closed and opened again. Files are put in through the hidden input.
 * The read is then answered, refused or left hanging to follow each way out, including a cancelled
 * read whose answer comes late.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { displayFormat } from '../../ui/format';
import { InvoiceReadDialog } from './InvoiceReadDialog';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { InvoiceOcrDraft } from '../../../contract/backend/purchaseInvoices';

const O = 'preAccounting.invoices.ocr';
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Has the shape of an Axios error with a JSON body. The two failures used below differ in
 * errorCode alone, so that code decides between the warning and the notice.
 */
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 422, data } });
/**
 * The size of a File is read-only and follows its content, so it is redefined on the object. A 20
 * MB case then needs no 20 MB of data.
 */
const fileOf = (name: string, type: string, size = 100) => {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};
const DRAFT: InvoiceOcrDraft = {
  draftId: 'd-1',
  confidence: [],
  proposed: { supplierId: null, expenseCategoryId: null, amountsIncludeVat: false, lines: [] },
};

/**
 * Set anew before each test and read by Harness when it renders, so calls from one test do not
 * count in the next.
 */
let onDraftReady: ReturnType<typeof vi.fn<(draft: InvoiceOcrDraft) => void>>;
let closes: number;
/**
 * The dialog stays mounted while closed. Reopening therefore shows whether it cleared its own
 * state, which a fresh mount would hide.
 */
function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <InvoiceReadDialog
        open={open}
        onDraftReady={onDraftReady}
        onClose={() => {
          closes += 1;
          setOpen(false);
        }}
      />
    </>
  );
}
const input = () => document.querySelector('[data-file-input]') as HTMLInputElement;
/**
 * A null stands for a change event with an empty file list, where the first file is undefined.
 */
const pick = (file: File | null) => fireEvent.change(input(), { target: { files: file ? [file] : [] } });
const readButton = () => document.querySelector('[data-action="read"]') as HTMLButtonElement;
/**
 * Gives null when no such alert is drawn, so absence can be told from an alert with empty text.
 */
const alertText = (kind: string) => document.querySelector(`[data-alert="${kind}"]`)?.textContent ?? null;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  onDraftReady = vi.fn<(draft: InvoiceOcrDraft) => void>();
  closes = 0;
  // Each call returns a different address, so a test can check that the very address that was made
  // is also the one released.
  URL.createObjectURL = vi.fn(() => `blob:preview-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('InvoiceReadDialog file checks', () => {
  // The limits are inclusive: 20 × 1024 × 1024 = 20971520 bytes passes for a PDF and one more is
  // refused, with 10485760 as the same edge for a JPEG. The 0 beside the GIF is a filler, since
  // its message has no limit.
  it.each([
    ['a PDF of exactly 20 MB', fileOf('a.pdf', 'application/pdf', 20971520), null],
    ['a PDF one byte above', fileOf('a.pdf', 'application/pdf', 20971521), ['tooLarge', 20]],
    ['a JPEG of 10 MB', fileOf('a.jpg', 'image/jpeg', 10485760), null],
    ['a JPEG one byte above', fileOf('a.jpg', 'image/jpeg', 10485761), ['tooLarge', 10]],
    ['a GIF', fileOf('a.gif', 'image/gif'), ['unsupportedFormat', 0]],
  ] as const)('%s', (_what, file, refusal) => {
    renderScreen(<Harness />);
    pick(file);
    if (refusal === null) {
      expect(alertText('file')).toBeNull();
      expect(readButton().disabled).toBe(false);
      expect(document.querySelector('[data-chosen]')?.textContent).toContain(file.name);
    } else {
      const [key, limit] = refusal;
      expect(alertText('file')).toBe(
        key === 'tooLarge'
          ? t(`${O}.tooLarge`, { size: displayFormat.formatFileSize(file.size), limit })
          : t(`${O}.unsupportedFormat`),
      );
      // A refused file is not kept, so there is nothing to read and no name is shown.
      expect(readButton().disabled).toBe(true);
      expect(document.querySelector('[data-chosen]')).toBeNull();
    }
  });

  it('a PDF previews its first page without chrome; a change without a file forgets it and frees the address', () => {
    renderScreen(<Harness />);
    pick(fileOf('inv.pdf', 'application/pdf'));
    const frame = document.querySelector('[data-preview="pdf"]') as HTMLIFrameElement;
    const made = vi.mocked(URL.createObjectURL).mock.results[0].value as string;
    // The part after # goes to the PDF viewer: no toolbar, side panes or scroll bar, and the page
    // fitted to the width.
    expect(frame.getAttribute('src')).toBe(`${made}#toolbar=0&navpanes=0&scrollbar=0&view=FitH`);
    pick(null);
    expect(document.querySelector('[data-chosen]')).toBeNull();
    expect(readButton().disabled).toBe(true);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(made);
  });
});

describe('InvoiceReadDialog reading', () => {
  it('a draft read goes to the form and the dialog closes', async () => {
    const read = vi.spyOn(PurchaseInvoiceService, 'readPhoto').mockResolvedValue(DRAFT);
    renderScreen(<Harness />);
    const file = fileOf('inv.png', 'image/png');
    pick(file);
    fireEvent.click(readButton());
    await waitFor(() => expect(onDraftReady).toHaveBeenCalledWith(DRAFT));
    // toBe checks that the very File chosen is sent, not a copy.
    expect(read.mock.calls[0][0]).toBe(file);
    expect(closes).toBe(1);
  });

  it('nothing readable: the warning, the file kept; another failure: the notice, dialog open', async () => {
    // The answers are used in order: the first read finds nothing readable, the second fails in
    // another way.
    vi.spyOn(PurchaseInvoiceService, 'readPhoto')
      .mockRejectedValueOnce(failure({ errorCode: 'INVOICE_OCR_EMPTY' }))
      .mockRejectedValueOnce(failure({ errorCode: 'SOMETHING_ELSE' }));
    renderScreen(<Harness />);
    pick(fileOf('inv.png', 'image/png'));
    fireEvent.click(readButton());
    await waitFor(() => expect(alertText('unreadable')).toContain(t(`${O}.unreadableTitle`)));
    expect(document.querySelector('[data-chosen]')?.textContent).toContain('inv.png');
    // The second read starts without choosing a file again, which works only because the first
    // failure kept it.
    fireEvent.click(readButton());
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${O}.readFailed`)));
    // A new read clears the old warning, and this failure is reported as a notice, so no warning
    // is left.
    expect(alertText('unreadable')).toBeNull();
    expect(closes).toBe(0);
    expect(onDraftReady).not.toHaveBeenCalled();
  });

  it('closing during a read aborts it and keeps the file; a late answer shows nothing; closed and reopened it is empty', async () => {
    // The mock keeps its resolve function and the signal it was given. The read hangs until the
    // test answers it, and the test can see whether it was aborted.
    let answer: (draft: InvoiceOcrDraft) => void = () => {};
    let signal: AbortSignal | undefined;
    vi.spyOn(PurchaseInvoiceService, 'readPhoto').mockImplementation((_file, given) => {
      signal = given;
      return new Promise((resolve) => (answer = resolve));
    });
    renderScreen(<Harness />);
    pick(fileOf('inv.pdf', 'application/pdf'));
    fireEvent.click(readButton());
    await screen.findByText(t(`${O}.reading`));
    // During a read, Escape stops the read and leaves the dialog open, which is why no closing is
    // counted below.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(signal?.aborted).toBe(true);
    expect(closes).toBe(0);
    expect(document.querySelector('[data-chosen]')?.textContent).toContain('inv.pdf');
    // The mock does not react to the abort, so its promise still resolves with a draft. The dialog
    // itself has to drop it.
    answer(DRAFT);
    // The code after the await runs in a microtask. These two turns let it run, since otherwise
    // the checks below would pass too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(onDraftReady).not.toHaveBeenCalled();
    expect(screen.getByTestId('notices').textContent).toBe('');

    fireEvent.click(screen.getByRole('button', { name: t('common.cancel') }));
    expect(closes).toBe(1);
    // The hidden option also finds the button while the dialog keeps the rest of the page out of
    // the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'reopen', hidden: true }));
    await waitFor(() => expect(document.querySelector('[data-file-input]')).not.toBeNull());
    expect(document.querySelector('[data-chosen]')).toBeNull();
    expect(readButton().disabled).toBe(true);
  });
});
