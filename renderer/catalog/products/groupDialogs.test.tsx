import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import type { ProductGroup } from '../../core/products/types';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { NewGroupDialog } from './NewGroupDialog';
import { NewProductDialog } from './NewProductDialog';
import { ProductGroupDialog } from './ProductGroupDialog';
import { ProductGroupsTab } from './ProductGroupsTab';

// The square crop needs a real canvas; here it hands back the picked file as the cropped one.
vi.mock('../../ui/kit/PhotoCropDialog', async (load) => {
  const real = await load<typeof import('../../ui/kit/PhotoCropDialog')>();
  return {
    ...real,
    PhotoCropDialog: ({
      open,
      fileName,
      onConfirm,
    }: {
      open: boolean;
      fileName?: string;
      onConfirm: (f: File) => void;
    }) =>
      open ? (
        <button
          type="button"
          onClick={() =>
            onConfirm(
              new File(['x'], (fileName ?? 'c').replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }),
            )
          }
        >
          crop-confirm
        </button>
      ) : null,
  };
});

let mock: MockAdapter;
beforeAll(async () => {
  await appI18n.changeLanguage('en');
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
});
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
const wrap = (ui: React.ReactNode) => (
  <UiModeProvider>
    <ErrorProvider>
      {ui}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
const dialog = () => screen.getByRole('dialog');
const inDialog = (name: string | RegExp) =>
  within(dialog()).getByRole('button', { name }) as HTMLButtonElement;
const file = (name: string, type: string, size = 10) => {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
const choose = (selector: string, f: File) =>
  fireEvent.change(document.querySelector(selector)!, { target: { files: [f] } });

const GROUP: ProductGroup = {
  id: 'g1',
  name: 'Tatlılar',
  photoUrl: '',
  menuHours: [],
  allowContentOverride: null,
  isVisibleInMenu: true,
};

describe('group dialog', () => {
  it('an image changed and then Cancel still reports the group; the preview asks past the cache', async () => {
    mock.on('POST', '/v1/product-groups/g1/add-photo', {
      status: 200,
      data: envelope({ photoUrl: 'http://127.0.0.1/p.jpg' }),
    });
    const onSaved = vi.fn();
    const onClose = vi.fn();
    render(wrap(<ProductGroupDialog open group={GROUP} onClose={onClose} onSaved={onSaved} />));
    choose('[data-group-photo-chooser]', file('kek.png', 'image/png'));
    fireEvent.click(screen.getByRole('button', { name: 'crop-confirm' }));
    await waitFor(() => expect(notices()).toContain('Category image updated.'));
    expect(dialog().querySelector('[data-group-photo-field] img')!.getAttribute('src')).toMatch(
      /p\.jpg\?v=\d+$/,
    );
    expect(mock.to('/v1/product-groups/g1/add-photo')[0].data).toBeInstanceOf(FormData);
    fireEvent.click(inDialog('Cancel'));
    expect(onSaved).toHaveBeenCalledWith('g1');
    expect(onClose).toHaveBeenCalled();
    expect(mock.to('/v1/product-groups/g1')).toHaveLength(0);
  });

  it('a new name disables the menu hours until the old one is back, blanks ignored', () => {
    render(
      wrap(
        <ProductGroupDialog
          open
          group={GROUP}
          onClose={vi.fn()}
          onSaved={vi.fn()}
          onEditMenuHours={vi.fn()}
        />,
      ),
    );
    const name = within(dialog()).getByLabelText('Group Name');
    const hours = () => inDialog('Change');
    expect(hours().disabled).toBe(false);
    fireEvent.change(name, { target: { value: 'Pastalar' } });
    expect(hours().disabled).toBe(true);
    fireEvent.change(name, { target: { value: '  Tatlılar ' } });
    expect(hours().disabled).toBe(false);
  });

  it('a head-office group opens read-only with only Close; no area shows its note', () => {
    render(
      wrap(
        <ProductGroupDialog
          open
          group={{ ...GROUP, allowContentOverride: false }}
          onClose={vi.fn()}
          onSaved={vi.fn()}
        />,
      ),
    );
    expect(within(dialog()).getByText('Group Details')).toBeTruthy();
    expect(within(dialog()).getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    expect(within(dialog()).queryByRole('button', { name: 'Save' })).toBeNull();
    expect((within(dialog()).getByLabelText('Group Name') as HTMLInputElement).disabled).toBe(true);
    expect(inDialog('Upload Image').disabled).toBe(true);
    expect(dialog().textContent).toContain('No preparation area is linked to this group.');
  });

  it.each([
    ['a PDF', file('menu.pdf', 'application/pdf'), 'Only image files can be uploaded.'],
    ['one byte above 10 MB', file('big.png', 'image/png', 10485761), 'The image can be at most 10 MB.'],
  ])('refuses %s before any upload', (_, picked, text) => {
    render(wrap(<ProductGroupDialog open group={GROUP} onClose={vi.fn()} onSaved={vi.fn()} />));
    choose('[data-group-photo-chooser]', picked);
    expect(within(dialog()).getByRole('alert').textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'crop-confirm' })).toBeNull();
  });

  it('a failed name save keeps the dialog with the server text', async () => {
    mock.on('PUT', '/v1/product-groups/g1', {
      status: 400,
      data: { success: false, detail: { user_message: 'Bu ad kullanılıyor' } },
    });
    const onClose = vi.fn();
    render(wrap(<ProductGroupDialog open group={GROUP} onClose={onClose} onSaved={vi.fn()} />));
    await act(async () => fireEvent.click(inDialog('Save')));
    await waitFor(() => expect(notices()).toContain('Bu ad kullanılıyor'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

const CATALOGUE = [
  { id: 'g1', name: 'Tatlılar', products: [{ id: 'p1', name: 'Kek', allowDelete: true, portions: [] }] },
  { id: 'g2', name: 'Ara', products: [{ id: 'p2', name: 'Börek', allowDelete: false, portions: [] }] },
  { id: 'g3', name: 'Merkez', products: [] },
  { id: 'g4', name: 'Yeni', products: [] },
];
const GROUPS: ProductGroup[] = [
  { ...GROUP, preparationAreaName: 'Mutfak' },
  { ...GROUP, id: 'g2', name: 'Ara' },
  { ...GROUP, id: 'g3', name: 'Merkez', allowContentOverride: false },
  { ...GROUP, id: 'g4', name: 'Yeni', allowContentOverride: undefined as never },
];
const rowMenuButton = (groupId: string) =>
  (document.querySelector(`[data-group-row="${groupId}"]`) as HTMLElement).querySelector(
    '[aria-haspopup="menu"]',
  ) as HTMLButtonElement;
const menuOf = (groupId: string) => {
  const button = rowMenuButton(groupId);
  if (button.getAttribute('aria-expanded') !== 'true') fireEvent.click(button);
  return screen.getAllByRole('menu').at(-1)!;
};

describe('groups tab', () => {
  it('delete locks: own lock before the read, undeletable products after it, a missing flag unlocked', async () => {
    mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope(CATALOGUE) });
    render(wrap(<ProductGroupsTab groups={GROUPS} loading={false} onChange={vi.fn()} />));
    const locked = () =>
      [...document.querySelectorAll('[data-delete-locked]')].map((row) => row.getAttribute('data-group-row'));
    // the read is still under way right after the first render
    expect(locked()).toEqual(['g3']);
    expect(within(menuOf('g3')).queryByRole('menuitem', { name: 'Delete' })).toBeNull();
    await waitFor(() => expect(locked()).toEqual(['g2', 'g3']));
    expect(within(menuOf('g4')).queryByRole('menuitem', { name: 'Delete' })).not.toBeNull();
  });

  it('shows the area chip or "—", the position and the visibility', () => {
    mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope([]) });
    render(wrap(<ProductGroupsTab groups={GROUPS} loading={false} onChange={vi.fn()} />));
    const area = (id: string) =>
      document.querySelector(`[data-group-row="${id}"] [data-group-area]`)!.textContent;
    expect([area('g1'), area('g2')]).toEqual(['Mutfak', '—']);
    expect(document.querySelector('[data-group-row="g3"]')!.textContent).toContain('#3');
  });

  it('a failed delete keeps the confirmation and the list', async () => {
    mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope([]) });
    mock.on('DELETE', '/v1/product-groups/delete/g1', {
      status: 409,
      data: { success: false, errorCode: 'PRODUCT_GROUP_NOT_EMPTY', userMessage: 'Grupta ürün var' },
    });
    const onChange = vi.fn();
    render(wrap(<ProductGroupsTab groups={GROUPS} loading={false} onChange={onChange} />));
    fireEvent.click(within(menuOf('g1')).getByRole('menuitem', { name: 'Delete' }));
    expect(dialog().textContent).toContain('Are you sure you want to delete the group "Tatlılar"?');
    await act(async () => fireEvent.click(inDialog('Delete Permanently')));
    await waitFor(() => expect(notices()).toContain('Grupta ürün var'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[data-group-row]')).toHaveLength(4);
  });

  it('the menu-hours refusal of a head-office group stays in the dialog', async () => {
    mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope([]) });
    mock.on('PUT', '/v1/product-groups/g1/menu-hours', {
      status: 403,
      data: { success: false, errorCode: 'SHARED_MENU_CONTENT_LOCKED', message: 'locked' },
    });
    render(wrap(<ProductGroupsTab groups={GROUPS} loading={false} onChange={vi.fn()} />));
    fireEvent.click(within(menuOf('g1')).getByRole('menuitem', { name: 'Set menu hours' }));
    fireEvent.click(
      within(dialog())
        .getAllByRole('button')
        .find((b) => /add/i.test(b.textContent ?? ''))!,
    );
    const save = within(dialog())
      .getAllByRole('button')
      .find((b) => b.textContent === 'Save') as HTMLButtonElement;
    await act(async () => fireEvent.click(save));
    await waitFor(() =>
      expect(dialog().textContent).toContain(
        'This product comes from the shared menu; its content cannot be changed.',
      ),
    );
  });
});

// ── new product ───────────────────────────────────────────────────────

const productGroups: ProductGroup[] = [
  { ...GROUP, preparationAreaName: 'Mutfak' },
  { ...GROUP, id: 'g2', name: 'İçecekler' },
];
function newProduct(initialGroupId: string | null = 'g1') {
  const onCreated = vi.fn();
  const onClose = vi.fn();
  const view = render(
    wrap(
      <NewProductDialog
        open
        productGroups={productGroups}
        initialGroupId={initialGroupId}
        onClose={onClose}
        onCreated={onCreated}
      />,
    ),
  );
  return { onCreated, onClose, view };
}
const field = (label: string) => within(dialog()).getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const fieldErrors = () => [...dialog().querySelectorAll('[data-field-error]')].map((e) => e.textContent);

describe('new product dialog', () => {
  it('sends the body with its fixed fields and no empty contents', async () => {
    mock.on('POST', '/v1/products', { status: 201, data: envelope({ id: 'new-1' }) });
    const { onCreated } = newProduct();
    type('Product Name', ' Sütlaç ');
    type('Price (₺)', '12,5');
    type('Calories (kcal)', '0');
    await act(async () => fireEvent.click(inDialog('Create Product')));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('g1'));
    const body = mock.to('/v1/products')[0].data as Record<string, unknown>;
    expect(body).toMatchObject({
      productGroupId: 'g1',
      name: 'Sütlaç',
      price: 12.5,
      calories: 0,
      keepStock: false,
      removableIngredients: [],
      additionalIngredients: [],
      acceptsMealCard: false,
      vatRate: 0.1,
    });
    expect(['contents', 'weight', 'weightUnit', 'pricingUnit', 'barcodes'].filter((k) => k in body)).toEqual(
      [],
    );
    expect(notices()).toContain('Product created successfully');
  });

  it('shows every bad field after one press and sends nothing', async () => {
    newProduct(null);
    type('Price (₺)', '12abc');
    type('Weight', '0');
    type('Calories (kcal)', '12a');
    await act(async () => fireEvent.click(inDialog('Create Product')));
    expect(fieldErrors()).toEqual([
      'Product name is required',
      'Enter a valid price',
      'Enter a valid weight',
      'Calories must be an integer of 0 or more',
      'Group is required',
    ]);
    expect(mock.to('/v1/products')).toHaveLength(0);
  });

  it('a barcode used elsewhere names its owner under the field and in the notice', async () => {
    newProduct();
    type('Product Name', 'Kola');
    type('Price (₺)', '40');
    const barcode = within(dialog()).getByPlaceholderText('Type or scan a barcode');
    fireEvent.change(barcode, { target: { value: 'QLV12345' } });
    fireEvent.keyDown(barcode, { key: 'Enter' });
    // the cached catalogue knows the owner once the code is on the list
    mock.on('GET', '/v1/products/by-place', {
      status: 200,
      data: envelope([
        {
          id: 'g9',
          name: 'X',
          products: [
            {
              id: 'p9',
              name: 'Ayran',
              portions: [{ id: 'po9', name: 'P', price: 1, barcodes: ['QLV12345'] }],
            },
          ],
        },
      ]),
    });
    await ProductService.getProductsByPlaceV1('en');
    mock.on('POST', '/v1/products', {
      status: 409,
      data: { success: false, errorCode: 'BARCODE_ALREADY_IN_USE', userMessage: 'Barkod kullanımda' },
    });
    await act(async () => fireEvent.click(inDialog('Create Product')));
    const text = 'Barcode QLV12345 is already used by Ayran';
    await waitFor(() => expect(notices()).toContain(text));
    expect(within(dialog()).getAllByText(text).length).toBeGreaterThan(0);
  });

  it('a failed photo upload still creates the product, names the reason and reports the group', async () => {
    mock.on('POST', '/v1/products', { status: 201, data: envelope({ id: 'new-2' }) });
    mock.on('PUT', '/v1/products/new-2/upload-photo', {
      status: 500,
      data: { success: false, message: 'disk full' },
    });
    const { onCreated, onClose } = newProduct('g2');
    type('Product Name', 'Limonata');
    type('Price (₺)', '0');
    choose('[data-product-photo-chooser]', file('lim.png', 'image/png', 4 * 1024 * 1024));
    await act(async () => fireEvent.click(inDialog('Create Product')));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('g2'));
    expect(onClose).toHaveBeenCalled();
    await waitFor(() =>
      expect(
        notices().some((n) =>
          /^The product was created but its photo could not be uploaded \(.+\)\. You can add the photo again/.test(
            n ?? '',
          ),
        ),
      ).toBe(true),
    );
  });

  it.each([
    ['a 6 MB JPEG', file('big.jpg', 'image/jpeg', 6 * 1024 * 1024), 'The photo can be at most 5 MB.'],
    ['a text file', file('notes.txt', 'text/plain'), 'Only image files can be uploaded.'],
  ])('refuses %s as the photo, keeps and sends nothing', async (_, picked, text) => {
    mock.on('POST', '/v1/products', { status: 201, data: envelope({ id: 'new-3' }) });
    newProduct();
    choose('[data-product-photo-chooser]', picked);
    expect(fieldErrors()).toContain(text);
    type('Product Name', 'Su');
    type('Price (₺)', '5');
    await act(async () => fireEvent.click(inDialog('Create Product')));
    await waitFor(() => expect(mock.to('/v1/products')).toHaveLength(1));
    expect(mock.sent.some((r) => r.path.includes('upload-photo'))).toBe(false);
  });

  it('sold by measure in Gram, closed and reopened: the switch is off and Kilogram is back', () => {
    const { view } = newProduct();
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'This portion is sold by weight' }));
    fireEvent.change(field('Pricing unit'), { target: { value: 'Gram' } });
    expect(within(dialog()).getByText('Price (₺/g)')).toBeTruthy();
    view.rerender(
      wrap(
        <NewProductDialog
          open={false}
          productGroups={productGroups}
          initialGroupId="g1"
          onClose={vi.fn()}
          onCreated={vi.fn()}
        />,
      ),
    );
    view.rerender(
      wrap(
        <NewProductDialog
          open
          productGroups={productGroups}
          initialGroupId="g1"
          onClose={vi.fn()}
          onCreated={vi.fn()}
        />,
      ),
    );
    expect(
      within(dialog())
        .getByRole('switch', { name: 'This portion is sold by weight' })
        .getAttribute('aria-checked'),
    ).toBe('false');
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'This portion is sold by weight' }));
    expect(field('Pricing unit').value).toBe('Kilogram');
  });

  it('the chosen group names its area, or warns when it has none', () => {
    newProduct('g1');
    expect(dialog().textContent).toContain('Preparation area inherited from the group: Mutfak');
    fireEvent.change(field('Product Group'), { target: { value: 'g2' } });
    expect(dialog().textContent).toContain(
      'This group has no preparation area, so no kitchen ticket can be printed.',
    );
  });
});

// ── new group ─────────────────────────────────────────────────────────

const AREAS = '/v1/product-groups/preparation-areas';
const areasReply = (list: { id: string; name: string }[]) => ({ status: 200, data: envelope(list) });
function newGroup() {
  const onCreated = vi.fn();
  render(wrap(<NewGroupDialog open onClose={vi.fn()} onCreated={onCreated} />));
  return onCreated;
}
const nameIt = (name: string) =>
  fireEvent.change(within(dialog()).getByLabelText('Group Name'), { target: { value: name } });

describe('new group dialog', () => {
  beforeEach(() => {
    mock.on('POST', '/v1/product-groups/add', {
      status: 201,
      data: envelope({ id: 'ng', name: 'Tatlılar' }),
    });
    mock.on('PUT', '/v1/product-groups/ng/assign-preparation-area', { status: 200, data: envelope(null) });
    mock.on('POST', '/v1/product-groups/ng/add-photo', { status: 200, data: envelope({ photoUrl: 'u' }) });
  });

  it('one area opens chosen and is linked as the group default', async () => {
    mock.on('GET', AREAS, areasReply([{ id: 'a1', name: 'Mutfak' }]));
    const onCreated = newGroup();
    await waitFor(() =>
      expect((within(dialog()).getByLabelText('Preparation Area') as HTMLSelectElement).value).toBe('a1'),
    );
    nameIt(' Tatlılar ');
    await act(async () => fireEvent.click(inDialog('Create Group')));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(mock.to('/v1/product-groups/add')[0].data).toEqual({ name: 'Tatlılar' });
    expect(mock.to('/v1/product-groups/ng/assign-preparation-area')[0].data).toEqual({
      preparationAreaId: 'a1',
      mode: 'GroupDefaultOnly',
    });
  });

  it('several areas and none chosen: "Choose a preparation area", nothing sent', async () => {
    mock.on(
      'GET',
      AREAS,
      areasReply([
        { id: 'a1', name: 'Mutfak' },
        { id: 'a2', name: 'Bar' },
      ]),
    );
    newGroup();
    await waitFor(() => expect(within(dialog()).getByLabelText('Preparation Area')).toBeTruthy());
    nameIt('Tatlılar');
    await act(async () => fireEvent.click(inDialog('Create Group')));
    expect(fieldErrors()).toEqual(['Choose a preparation area']);
    expect(mock.to('/v1/product-groups/add')).toHaveLength(0);
  });

  it('"No preparation area" notes the missing kitchen ticket and links nothing', async () => {
    mock.on(
      'GET',
      AREAS,
      areasReply([
        { id: 'a1', name: 'Mutfak' },
        { id: 'a2', name: 'Bar' },
      ]),
    );
    const onCreated = newGroup();
    await waitFor(() => expect(within(dialog()).getByLabelText('Preparation Area')).toBeTruthy());
    fireEvent.change(within(dialog()).getByLabelText('Preparation Area'), { target: { value: '__none__' } });
    expect(dialog().textContent).toContain(
      'Products in this group reach no preparation area, so no kitchen ticket is printed.',
    );
    nameIt('Tatlılar');
    await act(async () => fireEvent.click(inDialog('Create Group')));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(mock.to('/v1/product-groups/ng/assign-preparation-area')).toHaveLength(0);
  });

  it('a venue without areas shows the no-area note and creates without a link', async () => {
    mock.on('GET', AREAS, areasReply([]));
    const onCreated = newGroup();
    await waitFor(() =>
      expect(dialog().textContent).toContain('No preparation area is defined for this venue'),
    );
    nameIt('Tatlılar');
    await act(async () => fireEvent.click(inDialog('Create Group')));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(mock.to('/v1/product-groups/ng/assign-preparation-area')).toHaveLength(0);
  });

  it('a failed link shows the success first, then the failure; a picked image goes up as Photo', async () => {
    mock.on('GET', AREAS, areasReply([{ id: 'a1', name: 'Mutfak' }]));
    mock.on('PUT', '/v1/product-groups/ng/assign-preparation-area', {
      status: 500,
      data: { success: false, message: 'link down' },
    });
    const onCreated = newGroup();
    await waitFor(() =>
      expect((within(dialog()).getByLabelText('Preparation Area') as HTMLSelectElement).value).toBe('a1'),
    );
    nameIt('Tatlılar');
    choose('[data-group-photo-chooser]', file('kek.png', 'image/png'));
    fireEvent.click(screen.getByRole('button', { name: 'crop-confirm' }));
    await act(async () => fireEvent.click(inDialog('Create Group')));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    await waitFor(() => {
      const shown = notices();
      const success = shown.indexOf('Group created successfully');
      expect(success).toBeGreaterThanOrEqual(0);
      expect(shown.slice(success + 1).length).toBeGreaterThan(0);
    });
    const photo = mock.to('/v1/product-groups/ng/add-photo')[0].data as FormData;
    expect((photo.get('Photo') as File).name).toBe('kek.jpg');
  });
});
