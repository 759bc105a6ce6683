import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { InvoiceDetailDialog } from './InvoiceDetailDialog';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { PurchaseInvoiceDetail } from './types';
import type { InvoiceAttachment } from '../../../contract/backend/purchaseInvoices';

const saved = vi.hoisted(() => [] as Array<{ name: string; blob: Blob }>);
vi.mock('../../core/api', async (load) => ({
  ...(await load<typeof import('../../core/api')>()),
  saveBlobAs: (blob: Blob, name: string) => saved.push({ blob, name }),
}));

const I = 'preAccounting.invoices';
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
const failure = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data } });
const attachment = (id: string, over: Partial<InvoiceAttachment> = {}): InvoiceAttachment => ({
  id,
  fileName: `${id}.png`,
  contentType: 'image/png',
  fileSizeBytes: 2048,
  ...over,
});
const detail = (over: Partial<PurchaseInvoiceDetail> = {}): PurchaseInvoiceDetail => ({
  id: 'inv-1',
  invoiceDate: '2025-03-01',
  dueDate: '2025-03-10',
  documentNumber: 'EGE-1',
  supplierName: 'Ege Gıda',
  expenseCategoryName: 'Gıda',
  totalAmount: 120,
  paidAmount: 0,
  remainingAmount: 120,
  status: 'Open',
  lines: [],
  attachments: [],
  payments: [],
  ...over,
});

let onChanged: ReturnType<typeof vi.fn<() => void>>;
let getDetail: ReturnType<typeof vi.spyOn>;
function Harness() {
  const [id, setId] = useState<string | null>('inv-1');
  return <InvoiceDetailDialog invoiceId={id} onClose={() => setId(null)} onChanged={onChanged} />;
}
const open = (answer: PurchaseInvoiceDetail, permissions?: string[]) => {
  getDetail = vi.spyOn(PurchaseInvoiceService, 'getDetail').mockResolvedValue(answer);
  renderScreen(<Harness />, { employeePermissions: permissions });
};
const tile = (id: string) => document.querySelector(`[data-attachment-id="${id}"]`) as HTMLElement;
const addButton = () => document.querySelector('[data-action="add-attachment"]') as HTMLButtonElement;
const shownDetail = () => waitFor(() => expect(document.querySelector('[data-pills]')).not.toBeNull());
const png = () => new Blob(['png'], { type: 'application/octet-stream' });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  saved.length = 0;
  onChanged = vi.fn<() => void>();
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:url-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('InvoiceDetailDialog', () => {
  it('no lines: no lines card; no payments: the hint; a paid invoice past due: no overdue pill', async () => {
    open(
      detail({ status: 'Paid', isOverdue: true, paidAmount: 120, remainingAmount: 0, source: 'PhotoOcr' }),
    );
    await shownDetail();
    expect(document.querySelector('[data-card="lines"]')).toBeNull();
    expect(document.querySelector('[data-card="payments"]')?.textContent).toBe(t(`${I}.detail.noPayments`));
    expect(document.querySelector('[data-overdue]')).toBeNull();
    expect(document.querySelector('[data-pills]')?.textContent).toContain(t(`${I}.source.PhotoOcr`));
    expect(document.querySelector('[data-card="notes"]')).toBeNull();
  });

  it('an open invoice past due has the overdue pill, its lines, payments and notes', async () => {
    open(
      detail({
        isOverdue: true,
        notes: 'Kapıya teslim',
        lines: [
          {
            description: 'Domates',
            quantity: 12,
            unit: 'Kilogram',
            unitPrice: 32.5,
            vatRate: 1,
            lineTotal: 390,
            stockName: 'Domates (kg)',
          },
        ],
        payments: [
          {
            paymentId: 'p1',
            paidAt: '2025-03-05T10:00:00Z',
            method: 'MoneyTransfer',
            reference: 'EFT-9',
            amount: 50,
          },
        ],
      }),
    );
    await shownDetail();
    expect(document.querySelector('[data-overdue]')).not.toBeNull();
    expect(document.querySelector('[data-line]')?.textContent).toContain('Domates (kg)');
    expect(document.querySelector('[data-payment]')?.textContent).toContain('· EFT-9');
    expect(document.querySelector('[data-card="notes"]')?.textContent).toBe('Kapıya teslim');
  });

  it('a failed read shows the load notice', async () => {
    vi.spyOn(PurchaseInvoiceService, 'getDetail').mockRejectedValue(new Error('x'));
    renderScreen(<Harness />);
    await waitFor(() => expect(screen.getByTestId('notices').textContent).toContain(t(`${I}.loadFailed`)));
  });
});

describe('InvoiceAttachmentsPanel', { timeout: 20000 }, () => {
  it('with 10 files add is disabled', async () => {
    open(detail({ attachments: Array.from({ length: 10 }, (_, i) => attachment(`a${i}`)) }));
    vi.spyOn(PurchaseInvoiceService, 'getAttachmentBlob').mockResolvedValue(png());
    await shownDetail();
    expect(addButton().disabled).toBe(true);
  });

  it('an unreadable preview marks that tile alone; previews are rebuilt with the listed type; other types never reach a frame', async () => {
    open(
      detail({
        attachments: [
          attachment('ok'),
          attachment('bad'),
          attachment('pdf', { contentType: 'application/pdf', fileName: 'f.pdf' }),
          attachment('html', { contentType: 'text/html' }),
        ],
      }),
    );
    vi.spyOn(PurchaseInvoiceService, 'getAttachmentBlob').mockImplementation(async (_inv, id) => {
      if (id === 'bad') throw new Error('gone');
      return new Blob(['<html>'], { type: 'text/html' });
    });
    await waitFor(() => expect(tile('ok').querySelector('img')).not.toBeNull());
    expect(tile('bad').textContent).toContain(t(`${I}.attachments.unavailable`));
    expect((tile('bad').querySelector('[data-action="open-attachment"]') as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(tile('html').hasAttribute('data-unavailable')).toBe(true);
    expect(tile('ok').hasAttribute('data-unavailable')).toBe(false);
    const made = vi
      .mocked(URL.createObjectURL)
      .mock.calls.map(([blob]) => (blob as Blob).type)
      .sort();
    expect(made).toEqual(['application/pdf', 'image/png']);
    expect(tile('pdf').querySelector('iframe')?.getAttribute('src')).toMatch(
      /^blob:url-\d#toolbar=0&navpanes=0&scrollbar=0&view=FitH$/,
    );
  });

  it('refuses another type; a refused upload shows the limit text; an upload reloads detail and list', async () => {
    open(detail({ attachments: [attachment('a1')] }));
    vi.spyOn(PurchaseInvoiceService, 'getAttachmentBlob').mockResolvedValue(png());
    const upload = vi
      .spyOn(PurchaseInvoiceService, 'uploadAttachment')
      .mockRejectedValueOnce(failure({ errorCode: 'PURCHASE_INVOICE_ATTACHMENT_LIMIT' }))
      .mockResolvedValue();
    await shownDetail();
    const input = document.querySelector('[data-attachment-input]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File(['g'], 'a.gif', { type: 'image/gif' })] } });
    expect(document.querySelector('[data-alert="attachment"]')?.textContent).toBe(
      t(`${I}.attachments.unsupported`),
    );
    expect(upload).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { files: [new File(['p'], 'b.png', { type: 'image/png' })] } });
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(t('preAccounting.errors.attachmentLimit')),
    );
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { files: [new File(['p'], 'b.png', { type: 'image/png' })] } });
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(getDetail).toHaveBeenCalledTimes(2));
  });

  it('delete asks nothing and reloads the detail and the list; each preview address is freed when the list changes and on close', async () => {
    getDetail = vi
      .spyOn(PurchaseInvoiceService, 'getDetail')
      .mockResolvedValueOnce(detail({ attachments: [attachment('a1'), attachment('a2')] }))
      .mockResolvedValue(detail({ attachments: [attachment('a2')] }));
    vi.spyOn(PurchaseInvoiceService, 'getAttachmentBlob').mockResolvedValue(png());
    const remove = vi.spyOn(PurchaseInvoiceService, 'deleteAttachment').mockResolvedValue();
    renderScreen(<Harness />);
    await waitFor(() => expect(tile('a1').querySelector('img')).not.toBeNull());
    const first = vi.mocked(URL.createObjectURL).mock.results.map((r) => r.value as string);
    fireEvent.click(within(tile('a1')).getByRole('button', { name: t('common.delete') }));
    await waitFor(() => expect(tile('a1')).toBeNull());
    expect(remove).toHaveBeenCalledWith('inv-1', 'a1');
    expect(screen.queryByRole('button', { name: t('common.cancel') })).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
    await waitFor(() => {
      for (const url of first) expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
    });
    await waitFor(() => expect(tile('a2').querySelector('img')).not.toBeNull());
    const second = vi
      .mocked(URL.createObjectURL)
      .mock.results.slice(first.length)
      .map((r) => r.value as string);
    fireEvent.click(screen.getByRole('button', { name: t('common.close') }));
    await waitFor(() =>
      expect(
        second.every((url) => vi.mocked(URL.revokeObjectURL).mock.calls.some(([freed]) => freed === url)),
      ).toBe(true),
    );
  });

  it('without the manage right: viewing and downloading work, no add, no delete; an empty name downloads as the id', async () => {
    open(
      detail({
        attachments: [
          attachment('a1', { fileName: '', contentType: 'application/pdf' }),
          attachment('a2', { fileName: '' }),
        ],
      }),
      ['PreAccountingView'],
    );
    vi.spyOn(PurchaseInvoiceService, 'getAttachmentBlob').mockResolvedValue(png());
    await waitFor(() => expect(tile('a2').querySelector('img')).not.toBeNull());
    expect(addButton().disabled).toBe(true);
    expect(document.querySelector('[data-action="delete-attachment"]')).toBeNull();
    fireEvent.click(tile('a1').querySelector('[data-action="open-attachment"]') as HTMLElement);
    const frame = (await waitFor(() => {
      const found = document.querySelector('[data-viewer-frame]');
      expect(found).not.toBeNull();
      return found;
    })) as HTMLIFrameElement;
    expect(frame.getAttribute('src')?.endsWith('#toolbar=0&navpanes=0&scrollbar=0&view=FitH')).toBe(true);
    expect(frame.getAttribute('title')).toBe('PDF');
    fireEvent.click(
      within(document.querySelector('[data-viewer]') as HTMLElement).getByRole('button', {
        name: t(`${I}.attachments.download`),
      }),
    );
    await waitFor(() => expect(saved.map((s) => s.name)).toEqual(['a1.pdf']));
    fireEvent.click(
      within(document.querySelector('[data-viewer]') as HTMLElement).getByRole('button', {
        name: t('common.close'),
      }),
    );
    await waitFor(() => expect(document.querySelector('[data-viewer]')).toBeNull());
    fireEvent.click(tile('a2').querySelector('[data-action="open-attachment"]') as HTMLElement);
    await waitFor(() => expect(document.querySelector('[data-viewer-image]')).not.toBeNull());
    fireEvent.click(
      within(document.querySelector('[data-viewer]') as HTMLElement).getByRole('button', {
        name: t(`${I}.attachments.download`),
      }),
    );
    await waitFor(() => expect(saved.map((s) => s.name)).toEqual(['a1.pdf', 'a2.webp']));
  });
});
