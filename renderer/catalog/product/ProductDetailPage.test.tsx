import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { ProductDetailPage } from './ProductDetailPage';
import type { Product } from './types';

const granted = { names: new Set<string>(['MenuManagement', 'TivraChatbotAccess']) };
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({
    loading: false,
    isOwner: false,
    role: null,
    has: (n: string) => granted.names.has(n),
    hasAll: (...n: string[]) => n.every((x) => granted.names.has(x)),
  }),
}));

let mock: MockAdapter;
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  granted.names = new Set(['MenuManagement', 'TivraChatbotAccess']);
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/product-groups', {
    status: 200,
    data: envelope([{ id: 'g1', name: 'İçecekler', menuHours: [], isVisibleInMenu: true }]),
  });
});

const base = (over: Partial<Product> = {}): Product =>
  ({
    id: 'p1',
    name: 'Limonata',
    product_group_id: 'g1',
    product_photo_url: 'http://127.0.0.1/p.jpg',
    containsAlcohol: false,
    containsPorkDerivatives: false,
    sharedMenuId: null,
    allowDelete: null,
    allowContentOverride: null,
    removable_ingredients: [],
    additional_ingredients: [{ id: 'x1', name: 'Nane', price: 0, optionGroupId: 'og-r' }],
    optionGroups: [{ id: 'og-r', name: 'Aroma', selectionType: 'Single', isRequired: true, displayOrder: 1 }],
    portions: [{ id: 'po', name: 'Bardak', price: 50, is_default: true, pricingUnit: null, barcodes: [] }],
    allergens: [],
    stock: null,
    ...over,
  }) as Product;

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

function open(product: Product | null) {
  const entry = product ? { pathname: '/products/p1', state: { product } } : '/products/p1';
  return render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter initialEntries={['/products', entry]} initialIndex={1}>
          <Routes>
            <Route path="/products" element={<div data-page="ProductsPage" />} />
            <Route path="/products/:productId" element={<ProductDetailPage />} />
          </Routes>
          <Where />
        </MemoryRouter>
      </ErrorProvider>
    </UiModeProvider>,
  );
}
const header = () => document.querySelector('[data-product-header]') as HTMLElement;

describe('product detail page', () => {
  it('without the record in the router state it replaces its entry with /products', async () => {
    open(null);
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/products'));
  });

  it('a head-office product without content override and without delete is locked throughout', async () => {
    open(
      base({
        sharedMenuId: 'sm',
        sharedMenuName: 'Merkez Menü',
        allowDelete: false,
        allowContentOverride: null,
      }),
    );
    await screen.findByText('Limonata', { selector: 'nav span' });
    expect(document.querySelector('[data-head-office-badge]')).toBeTruthy();
    expect(document.querySelector('[data-lock-banner]')).toBeTruthy();
    for (const name of ['Edit', 'Delete', 'Tivra Studio'])
      expect(within(header()).queryByRole('button', { name: new RegExp(name) })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suggest with Tivra' })).toBeNull();
    expect(document.querySelector('[data-drag-handle]')).toBeNull();
    const markers = [...document.querySelectorAll('[data-marker] input')] as HTMLInputElement[];
    expect(markers.map((m) => m.disabled)).toEqual([true, true]);
    expect(screen.getByText(/come from the head-office menu/)).toBeTruthy();
  });

  it('without a shared menu nothing is locked whatever the flags say', async () => {
    open(base({ allowDelete: false, allowContentOverride: false }));
    await screen.findByText('İçecekler', { selector: 'nav span' });
    expect(within(header()).getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(within(header()).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(document.querySelector('[data-lock-banner]')).toBeNull();
  });

  it('without the assistant right there is neither the studio nor "Suggest with Tivra"; without a photo the studio is disabled', async () => {
    granted.names = new Set(['MenuManagement']);
    const first = open(base());
    await screen.findByText('İçecekler', { selector: 'nav span' });
    expect(within(header()).queryByRole('button', { name: /Tivra Studio/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suggest with Tivra' })).toBeNull();
    first.unmount();
    granted.names = new Set(['MenuManagement', 'TivraChatbotAccess']);
    open(base({ product_photo_url: '' }));
    const studio = (await within(header()).findByRole('button', {
      name: /Tivra Studio/,
    })) as HTMLButtonElement;
    expect(studio.disabled).toBe(true);
  });

  it('a search-result product shows no group and reads always on the menu', async () => {
    open(base({ product_group_id: undefined }));
    await waitFor(() => expect(mock.to('/v1/product-groups')).toHaveLength(1));
    expect(
      within(document.querySelector('[data-breadcrumb]') as HTMLElement).queryByText('İçecekler'),
    ).toBeNull();
    expect(document.querySelector('[data-menu-hours-text]')?.textContent).toBe('Always on the menu');
  });

  it.each([
    [
      'the only extra of a required group',
      base(),
      'This is the last choice in the required "Aroma" group. Deleting it leaves the group empty and the product cannot be ordered through any door.',
    ],
    [
      'the only extra of an optional group',
      base({
        optionGroups: [
          { id: 'og-r', name: 'Aroma', selectionType: 'Single', isRequired: false, displayOrder: 1 },
        ],
      }),
      'Are you sure you want to permanently delete this item?',
    ],
  ])('deleting %s warns accordingly and still deletes', async (_n, product, warning) => {
    mock.on('DELETE', '/v1/product-ingredients/additional-ingredients/delete/x1', {
      status: 200,
      data: envelope(true),
    });
    open(product);
    const row = await waitFor(() => {
      const found = document.querySelector('[data-ingredient-row="x1"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(warning)).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete Permanently' })),
    );
    await waitFor(() => expect(document.querySelector('[data-ingredient-row="x1"]')).toBeNull());
  });

  it('after the price history answers 403, "Price history" is gone', async () => {
    mock.on('GET', '/v1/products/p1/price-history', {
      status: 403,
      data: { success: false, errorCode: 'INSUFFICIENT_PERMISSIONS' },
    });
    open(base());
    fireEvent.click(await within(header()).findByRole('button', { name: 'Price history' }));
    await waitFor(() => expect(within(header()).queryByRole('button', { name: 'Price history' })).toBeNull());
  });
});
