/*
 * Drives the edit, price history and photo dialogs through the rendered DOM while a scripted
 * adapter stands in for the network. A test registers its replies first, then opens a dialog
 * through a helper that returns the callback spies, then clicks or types, and last checks the
 * requests sent, the callbacks called and the notices shown. The adapter is held in `mock`, which
 * is renewed before each test, so replies and recorded requests must be set up inside the test
 * that uses them. Elements are found by their English texts, so the language is set once at the
 * start and a test that changes it has to change it back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../../core/api';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../../test/mockAdapter';
import { UiModeProvider } from '../../../ui/modes';
import type { Product } from '../types';
import { EditProductDialog } from './EditProductDialog';
import { PriceHistoryDialog } from './PriceHistoryDialog';
import { ProductPhotoDialog } from './ProductPhotoDialog';

let mock: MockAdapter;
beforeAll(() => appI18n.changeLanguage('en'));
// The API client is shared by the whole module, so without a new adapter here a test would still
// see the requests and replies of the one before it.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

/**
 * Turns the error context's notifications into a plain list, so a test can read what a dialog
 * reported. It needs an `ErrorProvider` above it.
 */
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
/**
 * Gives the texts of all current notices in order; comparing with `toEqual` therefore also proves
 * that no further notice appeared.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * The list of notices is a sibling of the dialog under the same `ErrorProvider`; under another
 * provider it would stay empty.
 */
const wrap = (ui: React.ReactNode) => (
  <UiModeProvider>
    <ErrorProvider>
      {ui}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
/**
 * `getByRole` throws on none and on more than one, so every use also checks that exactly one
 * dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
const button = (name: string | RegExp) => within(dialog()).getByRole('button', { name }) as HTMLButtonElement;

/**
 * Has neither `vatRate` nor `acceptsMealCard`, so a test that passes none sees what the dialog
 * fills in by itself.
 */
const PRODUCT = {
  id: 'p1',
  name: 'Ayran',
  description: 'Soğuk',
  contents: '',
  product_group_id: 'g1',
  containsAlcohol: false,
  containsPorkDerivatives: false,
  sharedMenuId: null,
  allowDelete: null,
  allowContentOverride: null,
  removable_ingredients: [],
  additional_ingredients: [],
  optionGroups: [],
  portions: [],
  allergens: [],
  stock: null,
} as Product;
const GROUPS = [
  { id: 'g1', name: 'İçecekler' },
  { id: 'g2', name: 'Tatlılar' },
];
/**
 * Ends in the id of `PRODUCT`; a test that overrides the id would need another path.
 */
const UPDATE = '/v1/products/update/p1';

/**
 * Opens the dialog on `PRODUCT` with the given fields laid over it. A field passed as `undefined`
 * still overwrites, which is how a test takes the group away.
 */
function editDialog(product: Partial<Product> = {}) {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  render(
    wrap(
      <EditProductDialog
        open
        product={{ ...PRODUCT, ...product }}
        productGroups={GROUPS}
        onClose={onClose}
        onSaved={onSaved}
      />,
    ),
  );
  return { onSaved, onClose };
}
/**
 * Picks the second collapsed button in document order. It depends on the layout: another
 * expandable button before it shifts the index, and an open list no longer counts as collapsed.
 */
const vatButton = () => within(dialog()).getAllByRole('button', { expanded: false })[1];

describe('edit product dialog', () => {
  // The rate is shown as a percentage but sent as a fraction: `%10` on the button is 0.1 in the
  // request.
  it('no VAT opens at %10 and sends 0.1', async () => {
    mock.on('PUT', UPDATE, { status: 200, data: envelope(null) });
    editDialog({ vatRate: undefined });
    expect(vatButton().textContent).toBe('%10');
    // The async `act` lets the promises started by the click settle before the recorded request is
    // read.
    await act(async () => fireEvent.click(button('Save')));
    expect((mock.to(UPDATE)[0].data as { vatRate: number }).vatRate).toBe(0.1);
  });

  it('a rate among none of the choices shows as itself, with no choice highlighted, and goes out unchanged unless one is picked', async () => {
    mock.on('PUT', UPDATE, { status: 200, data: envelope(null) });
    editDialog({ vatRate: 0.08 });
    expect(vatButton().textContent).toBe('%8');
    fireEvent.click(vatButton());
    // `getAllByRole` throws when there are no options, so the empty result means that the list is
    // open and none of its options is selected, not that it failed to open.
    expect(
      screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true'),
    ).toHaveLength(0);
    // Leaves the list without choosing anything, so the save below has to carry the product's own
    // 0.08.
    fireEvent.click(document.body);
    await act(async () => fireEvent.click(button('Save')));
    expect((mock.to(UPDATE)[0].data as { vatRate: number }).vatRate).toBe(0.08);
  });

  it('a pasted 10,000-character name is cut to 100 with the count shown, and 100 go out', async () => {
    mock.on('PUT', UPDATE, { status: 200, data: envelope(null) });
    editDialog({ name: 'Ayran' });
    // A change event sets the whole text at once and is not held back by a `maxlength` attribute,
    // so the cut to 100 must come from the dialog's own handling.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Product Name' }), {
      target: { value: 'a'.repeat(10000) },
    });
    expect(dialog().querySelector('[data-char-count]')?.textContent).toBe('100/100');
    await act(async () => fireEvent.click(button('Save')));
    expect((mock.to(UPDATE)[0].data as { name: string }).name).toHaveLength(100);
  });

  it('a pasted long description is cut to 300 and says so, as bulk edit and the import hold it', async () => {
    mock.on('PUT', UPDATE, { status: 200, data: envelope(null) });
    editDialog({ name: 'Ayran' });
    const area = within(dialog()).getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement;
    fireEvent.change(area, { target: { value: 'b'.repeat(2000) } });
    // The field itself holds the cut text, so the user sees before saving what will be sent: 2000
    // characters go in, 300 stay.
    expect(area.value).toHaveLength(300);
    expect(within(dialog()).getByText('At most 300 characters')).toBeTruthy();
    await act(async () => fireEvent.click(button('Save')));
    expect((mock.to(UPDATE)[0].data as { description: string }).description).toHaveLength(300);
  });

  // Two spaces count as an empty name. Both errors must appear from one click, name first, so
  // checking may not stop at the first bad field.
  it('a blank name and no group show both errors and send nothing', async () => {
    editDialog({ name: 'Ayran', product_group_id: undefined });
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Product Name' }), {
      target: { value: '  ' },
    });
    await act(async () => fireEvent.click(button('Save')));
    expect([...dialog().querySelectorAll('[data-field-error]')].map((e) => e.textContent)).toEqual([
      'Product name is required',
      'Group is required',
    ]);
    // No reply is registered in this test; the empty record shows that the save stopped before any
    // request.
    expect(mock.sent).toHaveLength(0);
  });

  it('an answer without data hands the sent values to onSaved; an answer with data wins', async () => {
    // The reply carries no record, so the values that reach `onSaved` can only come from what the
    // dialog sent.
    mock.once('PUT', UPDATE, { status: 200, data: envelope(null) });
    const { onSaved, onClose } = editDialog();
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Meal-card eligible' }));
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Contents' }), {
      target: { value: ' yoğurt, su ' },
    });
    await act(async () => fireEvent.click(button('Save')));
    // `toEqual` compares the whole body, so an extra field would fail too. The typed `' yoğurt, su
    // '` goes out without its outer spaces, and the missing rate goes out as 0.1.
    expect(mock.to(UPDATE)[0].data).toEqual({
      name: 'Ayran',
      description: 'Soğuk',
      contents: 'yoğurt, su',
      vatRate: 0.1,
      productGroupId: 'g1',
      acceptsMealCard: true,
    });
    // The group is sent as `productGroupId` but handed back as `product_group_id`, the name the
    // product record uses, so the caller can merge the values into it.
    expect(onSaved.mock.calls[0][0]).toMatchObject({
      name: 'Ayran',
      contents: 'yoğurt, su',
      acceptsMealCard: true,
      product_group_id: 'g1',
      vatRate: 0.1,
    });
    expect(onClose).toHaveBeenCalled();
    expect(notices()).toEqual(['Product updated']);
  });

  it('a refusal shows the server text and keeps the dialog open', async () => {
    mock.on('PUT', UPDATE, {
      status: 400,
      data: { success: false, message: 'Bu isimde bir ürün zaten var', errorCode: 'DUPLICATE' },
    });
    const { onSaved, onClose } = editDialog();
    await act(async () => fireEvent.click(button('Save')));
    // The message comes from the reply body unchanged, and it is the only notice: no general error
    // text is added to it.
    expect(notices()).toEqual(['Bu isimde bir ürün zaten var']);
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

const HISTORY = '/v1/products/p1/price-history';
/**
 * The default change from 8 to 9 is a rise of 12.5 percent; fields in `over` come last and win.
 */
const entry = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  portionName: 'Tek',
  oldPrice: 8,
  newPrice: 9,
  changedAt: '2026-03-04T10:30:00Z',
  changedByQuelvoTeam: false,
  ...over,
});

/**
 * Also returns the render result, so that a test can unmount one dialog before it opens another.
 */
function historyDialog() {
  const onClose = vi.fn();
  const onUnavailable = vi.fn();
  const view = render(
    wrap(
      <PriceHistoryDialog
        open
        productId="p1"
        productName="Ayran"
        onClose={onClose}
        onUnavailable={onUnavailable}
      />,
    ),
  );
  return { onClose, onUnavailable, view };
}

describe('price history dialog', () => {
  it('shows the direction and the change; a deleted portion and the support team are named', async () => {
    mock.on('GET', HISTORY, {
      status: 200,
      data: envelope({
        items: [
          entry('a'),
          entry('b', { oldPrice: 12.34, newPrice: 10, portionName: null }),
          entry('c', { oldPrice: 0, newPrice: 5, changedByQuelvoTeam: true }),
          entry('d', { oldPrice: 5, newPrice: 5 }),
        ],
        totalPages: 0,
        totalCount: 4,
      }),
    });
    historyDialog();
    // The rows exist only after the load has finished; waiting for the text given to a null
    // `portionName` makes the direct reads below possible.
    await screen.findByText('Deleted portion');
    const rows = [...dialog().querySelectorAll('[data-price-history-row]')] as HTMLElement[];
    const change = (row: HTMLElement) => row.querySelector('[data-change]');
    // (9 − 8) / 8 is 0.125, shown as 12.5% with the direction kept apart in the attribute.
    expect([change(rows[0])?.getAttribute('data-change'), change(rows[0])?.textContent]).toEqual([
      'up',
      '12.5%',
    ]);
    // (10 − 12.34) / 12.34 is about −0.1896. Rounded to one decimal this is 19.0, shown as 19%
    // without the zero and without a minus sign, since `down` already says it.
    expect([change(rows[1])?.getAttribute('data-change'), change(rows[1])?.textContent]).toEqual([
      'down',
      '19%',
    ]);
    // A rise from 0 has no percentage, as it would divide by zero. The element must still be there
    // with empty text: a missing one would give `undefined` and fail.
    expect(change(rows[2])?.textContent).toBe('');
    // An unchanged price gets no change element at all, unlike the rise from 0 above.
    expect(change(rows[3])).toBeNull();
    expect(within(rows[2]).getByText('Quelvo team')).toBeTruthy();
    // With a `totalPages` of 0 there is no pager; the count in the heading below comes from
    // `totalCount`.
    expect(dialog().querySelector('[data-pager]')).toBeNull();
    expect(within(dialog()).getByText('Ayran · 4 entries')).toBeTruthy();
  });

  it('in Turkish the percent reads "%12,5"', async () => {
    await appI18n.changeLanguage('tr');
    try {
      mock.on('GET', HISTORY, {
        status: 200,
        data: envelope({ items: [entry('a')], totalPages: 1, totalCount: 1 }),
      });
      historyDialog();
      await waitFor(() => expect(dialog().querySelector('[data-change]')?.textContent).toBe('%12,5'));
    } finally {
      // The language is shared by all tests here, so it is set back even when the check fails;
      // otherwise later tests would look for English texts in a Turkish screen.
      await appI18n.changeLanguage('en');
    }
  });

  it('a 403 tells the caller and closes; any other failure shows the empty text', async () => {
    mock.once('GET', HISTORY, {
      status: 403,
      data: { success: false, errorCode: 'INSUFFICIENT_PERMISSIONS' },
    });
    const first = historyDialog();
    // A refused permission is reported through `onUnavailable` and closes the dialog, each exactly
    // once, so the caller can react to it.
    await waitFor(() => expect(first.onUnavailable).toHaveBeenCalledTimes(1));
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // Without this the first dialog would still be mounted next to the second, and its spies and
    // texts could mix with the next part.
    first.view.unmount();
    // Registered only now, after the 403 was used up, so the second opening gets the 500. That
    // failure looks like an empty history and must not count as a missing permission.
    mock.once('GET', HISTORY, { status: 500, data: { success: false } });
    const second = historyDialog();
    await screen.findByText('No price changes have been recorded for this product yet.');
    expect(second.onUnavailable).not.toHaveBeenCalled();
  });

  it('pages 20 at a time, keeps only the newest load, and a reopening starts on page 1', async () => {
    // Each request is parked here with its page and its `resolve`, so the test decides when an
    // answer arrives and can let one come late.
    const waiting: Array<{ page: unknown; resolve: (r: Reply) => void }> = [];
    mock.on(
      'GET',
      HISTORY,
      (request) =>
        new Promise<Reply>((resolve) => waiting.push({ page: request.params.pageNumber, resolve })),
    );
    const onClose = vi.fn();
    // Builds the same tree for both states, so `rerender` closes and reopens one dialog instance
    // instead of mounting a new one.
    const tree = (open: boolean) =>
      wrap(<PriceHistoryDialog open={open} productId="p1" productName="Ayran" onClose={onClose} />);
    const view = render(tree(true));
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(mock.to(HISTORY)[0].params).toMatchObject({ pageNumber: 1, pageSize: 20 });
    await act(async () =>
      waiting[0].resolve({
        status: 200,
        data: envelope({ items: [entry('p1')], totalPages: 3, totalCount: 41 }),
      }),
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: '›' }));
    await waitFor(() => expect(waiting).toHaveLength(2));
    // while page 2 loads the pager is hidden
    expect(within(dialog()).queryByRole('button', { name: '›' })).toBeNull();
    // Read while the second request is still open: the click asked for page 2 and nothing was
    // asked twice.
    expect(waiting.map((w) => w.page)).toEqual([1, 2]);
    // Closes the dialog while page 2 is still loading; the answer is given only afterwards, with a
    // portion name found nowhere else, so that any trace of it can be spotted.
    view.rerender(tree(false));
    await act(async () =>
      waiting[1].resolve({
        status: 200,
        data: envelope({ items: [entry('late', { portionName: 'Geç' })], totalPages: 3, totalCount: 41 }),
      }),
    );
    view.rerender(tree(true));
    await waitFor(() => expect(waiting).toHaveLength(3));
    // The third request asks for page 1 again: closing drops the page reached before.
    expect(waiting.map((w) => w.page)).toEqual([1, 2, 1]);
    await act(async () =>
      waiting[2].resolve({
        status: 200,
        data: envelope({ items: [entry('fresh')], totalPages: 3, totalCount: 41 }),
      }),
    );
    // 41 entries at 20 a page make 3 pages (20 + 20 + 1). Page 1 is shown, and the late row of
    // page 2 is not.
    expect(within(dialog()).getByText('1 / 3')).toBeTruthy();
    expect(within(dialog()).queryByText('Geç')).toBeNull();
  });
});

const PHOTO = '/v1/products/p1/photo';

describe('photo dialog removal', () => {
  // A null `photo` stands for a product without one. `onUploaded` does nothing because these tests
  // only remove.
  function photoDialog(photo: string | null) {
    const onRemoved = vi.fn();
    const onClose = vi.fn();
    render(
      wrap(
        <ProductPhotoDialog
          open
          productId="p1"
          currentPhotoUrl={photo}
          onClose={onClose}
          onUploaded={() => undefined}
          onRemoved={onRemoved}
        />,
      ),
    );
    return { onRemoved, onClose };
  }

  it('no photo: no preview and no remove button', () => {
    photoDialog(null);
    expect(dialog().querySelector('[data-photo-preview]')).toBeNull();
    // `queryByRole` gives null for a missing button where `getByRole` would throw. Saving is
    // disabled as well, since no file has been picked.
    expect(within(dialog()).queryByRole('button', { name: 'Remove photo' })).toBeNull();
    expect(button('Save Photo').disabled).toBe(true);
  });

  it('takes two clicks; success reports and closes', async () => {
    mock.on('DELETE', PHOTO, { status: 200, data: envelope(null) });
    const { onRemoved, onClose } = photoDialog('http://127.0.0.1/p.jpg');
    fireEvent.click(button('Remove photo'));
    // The first click only changes the button to `Confirm removal`. A request at this point would
    // mean that a single stray click can delete the photo.
    expect(mock.sent).toHaveLength(0);
    await act(async () => fireEvent.click(button('Confirm removal')));
    expect(mock.to(PHOTO)).toHaveLength(1);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual(['Photo removed']);
  });

  it('a head-office photo is refused with the head-office text; the next click asks again', async () => {
    mock.on('DELETE', PHOTO, {
      status: 403,
      data: { success: false, errorCode: 'SHARED_MENU_CONTENT_LOCKED', message: 'locked' },
    });
    const { onRemoved } = photoDialog('http://127.0.0.1/p.jpg');
    fireEvent.click(button('Remove photo'));
    await act(async () => fireEvent.click(button('Confirm removal')));
    // The notice is the dialog's own explanation for this refusal, not the `locked` message from
    // the reply.
    expect(notices()).toEqual([
      "This product's photo comes from the head office's menu and cannot be removed at a branch.",
    ]);
    expect(onRemoved).not.toHaveBeenCalled();
    // The button is back to its first label, so the confirmation does not outlast a failed attempt
    // and a retry again takes two clicks. The preview stays because nothing was removed.
    expect(button('Remove photo')).toBeTruthy();
    expect(dialog().querySelector('[data-photo-preview]')).toBeTruthy();
  });
});
