/*
 * Checks the two dialogs through what a user sees and presses, with the Turkish texts. The close
 * dialog is driven by props alone, while the bill preview gets its order from a spied
 * OrderService.getOrderDetails, so each test decides when and how the read answers. Promises that
 * are resolved by hand, or never, hold the preview in its loading and printing states long enough
 * to inspect them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { UiModeProvider } from '../../../ui/modes';
import { BillPrintPreviewDialog, CloseTableDialog, type BillPrintPreviewDialogProps } from '.';

// The expected texts and the money format, such as ₺250,00, depend on this language.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
// Puts the real getOrderDetails back, so an answer prepared for one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

const Wrap = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;

describe('CloseTableDialog', () => {
  it('asks about the named table and confirms once; while busy nothing can be pressed or dismissed', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const view = render(
      <CloseTableDialog open tableName="S4" isLoading={false} onClose={onClose} onConfirm={onConfirm} />,
      { wrapper: Wrap },
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('S4 numaralı masayı kapatmak istediğinizden emin misiniz?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Masayı Kapat' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // Same dialog, now busy and with an error: the earlier single confirm must remain the only one
    // after every way out has been tried.
    view.rerender(
      <CloseTableDialog
        open
        tableName="S4"
        isLoading
        error="Masa kapatılamadı"
        onClose={onClose}
        onConfirm={onConfirm}
      />,
    );
    const busy = within(screen.getByRole('dialog')).getByRole('button', { name: /Kapatılıyor/ });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    // Escape takes the shell's dismissal path, not a button, so it needs its own check.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('Masa kapatılamadı');
  });
});

/**
 * Takes loose products on purpose, since the preview has to cope with missing prices, names and
 * quantities.
 */
function detail(products: unknown[]): OrderDetail {
  return { id: 'o1', products } as unknown as OrderDetail;
}

function renderPreview(props: Partial<BillPrintPreviewDialogProps> = {}) {
  const all: BillPrintPreviewDialogProps = {
    open: true,
    tableName: 'S4',
    totalAmount: 250,
    orderId: 'o1',
    onClose: vi.fn(),
    onConfirm: vi.fn(),
    ...props,
  };
  const view = render(<BillPrintPreviewDialog {...all} />, { wrapper: Wrap });
  return {
    ...all,
    // Later props are laid over the first set, not over the previous rerender, so a change has to
    // be repeated to persist.
    rerender: (next: Partial<BillPrintPreviewDialogProps>) =>
      view.rerender(<BillPrintPreviewDialog {...all} {...next} />),
  };
}

const receipt = () => document.querySelector('[data-receipt]') as HTMLElement;
/**
 * Folds each run of whitespace, including the non-breaking kind, into one space, so a formatter's
 * choice of space does not decide the match.
 */
const compact = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ');

describe('BillPrintPreviewDialog', () => {
  it('lists live lines with quantity, extras and missing prices; the total is the amount handed in', async () => {
    vi.spyOn(OrderService, 'getOrderDetails').mockResolvedValue(
      detail([
        { id: 'a', productName: 'Çay', totalQuantity: 1, portion: { id: 'p', price: 20 } },
        {
          id: 'b',
          productName: 'Tost',
          totalQuantity: 3,
          price: 50,
          addedExtraIngredients: [{ id: 'x', price: 5 }, { id: 'y' }],
        },
        { id: 'c', name: 'Su', quantity: 1 },
        { id: 'd', productName: 'İptal', totalQuantity: 2, price: 10, isCancelled: true },
        { id: 'e', productName: 'Sıfır', totalQuantity: 0, price: 10 },
      ]),
    );
    renderPreview();
    await waitFor(() => expect(receipt().textContent).toContain('Tost × 3'));
    const text = compact(receipt().textContent);
    expect(text).toContain('Çay₺20,00');
    // Tost costs 50 plus extras of 5 and 0 for the unpriced one, so 55 × 3 = 165.
    expect(text).toContain('Tost × 3₺165,00');
    expect(text).toContain('Su₺0,00');
    expect(text).not.toContain('İptal');
    expect(text).not.toContain('Sıfır');
    // The lines add up to 20 + 165 + 0 = 185, which proves that the total comes from totalAmount.
    expect(text).toContain('TOPLAM₺250,00');
    // 1 + 3 + 1 pieces; the cancelled line and the one with quantity 0 add nothing.
    expect(screen.getByRole('dialog').textContent).toContain('Masa S4 · 5 kalem · ₺250,00');
  });

  it('shows "Sipariş kalemi yok" and a count of 0 when every line is cancelled, also when the read fails', async () => {
    const read = vi.spyOn(OrderService, 'getOrderDetails');
    // This reply wraps the order in data, while the other tests return it bare; both shapes must
    // be understood.
    read.mockResolvedValueOnce({
      data: detail([{ id: 'a', productName: 'Çay', totalQuantity: 2, isCancelled: true }]),
    } as never);
    const view = renderPreview({ totalAmount: 80 });
    await waitFor(() => expect(receipt().textContent).toContain('Sipariş kalemi yok'));
    expect(screen.getByRole('dialog').textContent).toContain('Masa S4 · 0 kalem · ₺80,00');
    expect(compact(receipt().textContent)).toContain('TOPLAM₺80,00');

    // The failed read adds no lines to the empty list left by the first answer, and once the
    // spinner ends the note is back.
    read.mockRejectedValueOnce(new Error('down'));
    view.rerender({ orderId: 'o2' });
    await waitFor(() => expect(receipt().textContent).toContain('Sipariş kalemi yok'));
  });

  it('drops lines that arrive after it was closed, so the next opening starts clean', async () => {
    // Keeps the resolver outside the promise, so the answer can be sent after the dialog has
    // closed.
    let answer: (d: OrderDetail) => void = () => undefined;
    const read = vi
      .spyOn(OrderService, 'getOrderDetails')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const view = renderPreview();
    view.rerender({ open: false });
    await act(async () => answer(detail([{ id: 'a', productName: 'Eski', totalQuantity: 1, price: 9 }])));
    // A read that never settles means that any line seen now could only be left over from the
    // first opening.
    read.mockImplementationOnce(() => new Promise(() => undefined));
    view.rerender({ open: true });
    expect(receipt().textContent).not.toContain('Eski');
    // The spinner hides the lines inside the receipt, so the count in the subtitle is what shows
    // that the list is really empty.
    expect(screen.getByRole('dialog').textContent).toContain('0 kalem');
  });

  it('prints through onConfirm, then closes; cancel is locked while printing', async () => {
    vi.spyOn(OrderService, 'getOrderDetails').mockResolvedValue(detail([]));
    // Holds the print open until finish is called, which makes the locked state observable.
    let finish: () => void = () => undefined;
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { onClose } = renderPreview({ onConfirm });
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    expect(await screen.findByRole('button', { name: /Yazdırılıyor/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /Yazdırılıyor/ }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Only now does onConfirm resolve, and the close must follow exactly once.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
