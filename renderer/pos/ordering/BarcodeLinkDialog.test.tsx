/*
 * Drives the barcode link dialog as a cashier would: choose a product, choose a portion where
 * needed, press the submit button, then check the request, the callback or the alert text.
 * ProductService is spied on, so the outcomes of a save are set by each test. The product fixtures
 * differ in their portions and shared-menu fields, which decide whether a row can be chosen and
 * whether a portion is preselected. The language is set to Turkish first because many expectations
 * compare literal texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { UiModeProvider } from '../../ui/modes';
import { BarcodeLinkDialog, LINK_LIST_LIMIT, type LinkableProduct } from './BarcodeLinkDialog';

beforeAll(() => appI18n.changeLanguage('tr'));
// Restoring must come before the stub, since the reverse order would undo it. The empty peeked
// menu is the default that the owner test replaces.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue([]);
});

/**
 * A single portion holding CODE0 to CODE9, which is exactly the limit, so one more code has to be
 * refused.
 */
const full: LinkableProduct = {
  id: 'p-full',
  name: 'Dolu',
  portions: [
    {
      id: 'po-full',
      name: 'Tek',
      price: 1,
      isDefault: true,
      barcodes: Array.from({ length: 10 }, (_, i) => `CODE${i}`),
    },
  ] as never,
};
/**
 * The portion has no barcodes field at all, which covers the fallback to an empty list when the
 * new list is built.
 */
const bare: LinkableProduct = {
  id: 'p-bare',
  name: 'Soda',
  portions: [{ id: 'po-bare', name: 'Şişe', price: 15 }] as never,
};
const locked: LinkableProduct = {
  id: 'p-locked',
  name: 'Merkez Burger',
  sharedMenuId: 'm-1',
  allowContentOverride: false,
  portions: [{ id: 'po-l', name: 'Tek', price: 1 }] as never,
};
/**
 * Neither portion is marked as default, so choosing this product preselects nothing.
 */
const twoPortions: LinkableProduct = {
  id: 'p-two',
  name: 'Su',
  portions: [
    { id: 'po-s', name: 'Küçük', price: 5 },
    { id: 'po-b', name: 'Büyük', price: 8 },
  ] as never,
};

/**
 * Renders the dialog already open and hands back the onLinked mock, so a test can check what was
 * reported. The wrapper is there for the dialog's useUiMode call.
 */
function open(products: LinkableProduct[], onLinked = vi.fn()) {
  render(
    <BarcodeLinkDialog
      open
      code="96385074"
      products={products}
      onClose={() => undefined}
      onLinked={onLinked}
    />,
    { wrapper: UiModeProvider },
  );
  return onLinked;
}
const product = (id: string) => document.querySelector(`[data-link-product="${id}"]`) as HTMLButtonElement;
const submit = () => screen.getByRole('button', { name: 'Bağla ve ekle' });

describe('linking a barcode', () => {
  it('refuses a portion holding 10 codes at once, without a request', () => {
    const put = vi.spyOn(ProductService, 'updatePortion');
    open([full]);
    fireEvent.click(product('p-full'));
    fireEvent.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent('Bir porsiyona en fazla 10 barkod eklenebilir.');
    expect(put).not.toHaveBeenCalled();
  });

  it('gives a portion without barcodes exactly the new code, and reports the link', async () => {
    const put = vi.spyOn(ProductService, 'updatePortion').mockResolvedValue({} as never);
    const onLinked = open([bare]);
    fireEvent.click(product('p-bare'));
    fireEvent.click(submit());
    // The callback runs after the awaited save, so it has to be waited for; once it has run, the
    // request can be checked directly.
    await waitFor(() => expect(onLinked).toHaveBeenCalledWith(bare, bare.portions![0], ['96385074']));
    expect(put).toHaveBeenCalledWith('po-bare', { barcodes: ['96385074'] });
  });

  it('does not let a locked shared-menu product be chosen; two portions without a default need a chip', () => {
    open([locked, twoPortions]);
    expect(product('p-locked')).toBeDisabled();
    expect(product('p-locked')).toHaveTextContent('Ortak menü kilitli');
    fireEvent.click(product('p-two'));
    expect(submit()).toBeDisabled();
    fireEvent.click(document.querySelector('[data-link-portion="po-b"]')!);
    expect(submit()).toBeEnabled();
  });

  it('lists at most 60 of 75 matches', () => {
    // All 75 names contain the query once lowercased, so the expected 60 rows come from the cap
    // and not from the filter.
    const many = Array.from({ length: 75 }, (_, i): LinkableProduct => ({
      id: `p-${i}`,
      name: `Ürün ${i}`,
      portions: [],
    }));
    open(many);
    fireEvent.change(screen.getByPlaceholderText('Ürün ara'), { target: { value: 'ürün' } });
    expect(document.querySelectorAll('[data-link-product]')).toHaveLength(LINK_LIST_LIMIT);
  });

  it('names the owner of a code already in use, and choosing another product clears the error', async () => {
    // The rejection below carries a status and an error code but no product name. The name Kola in
    // the alert therefore has to come from this peeked menu, where portion po-c holds the same
    // code.
    vi.mocked(ProductService.peekProductsByPlaceV1).mockReturnValue([
      {
        id: 'g',
        name: 'G',
        products: [
          { id: 'p-cola', name: 'Kola', portions: [{ id: 'po-c', name: 'Kutu', barcodes: ['96385074'] }] },
        ],
      },
    ] as never);
    vi.spyOn(ProductService, 'updatePortion').mockRejectedValue(
      Object.assign(new Error('x'), {
        response: { status: 409, data: { errorCode: 'BARCODE_ALREADY_IN_USE' } },
      }),
    );
    open([bare, twoPortions]);
    fireEvent.click(product('p-bare'));
    fireEvent.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('96385074 barkodu zaten kullanımda: Kola');
    // The second product is chosen after the save has failed and ended; while saving, its row
    // would be disabled.
    fireEvent.click(product('p-two'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the shared-menu text when the back end refuses the change', async () => {
    // The error's own message is 'x', so the expected text shows that the lock code was recognised
    // before the fallback to the message.
    vi.spyOn(ProductService, 'updatePortion').mockRejectedValue(
      Object.assign(new Error('x'), {
        response: { status: 403, data: { errorCode: 'SHARED_MENU_CONTENT_LOCKED' } },
      }),
    );
    open([bare]);
    fireEvent.click(product('p-bare'));
    fireEvent.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      appI18n.t('products.sharedMenu.errors.contentLocked'),
    );
  });
});
