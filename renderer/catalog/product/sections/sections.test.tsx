/*
 * Renders the product page's section cards and the allergens dialog and checks them by what a user
 * meets: English texts, roles and the callbacks that clicks trigger. A fresh mock adapter replaces
 * the API client's transport before each test, so requests are answered by the replies a test
 * registers first. Components that need the error or UI mode context go through wrap, whose
 * Notices list turns raised notifications into readable text. Cards driven by props alone are
 * rendered bare.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../../core/api';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../../test/mockAdapter';
import { UiModeProvider } from '../../../ui/modes';
import type { Product } from '../types';
import { IngredientListCard } from './IngredientListCard';
import { AllergensDialog, ProductAllergensCard } from './ProductAllergensCard';
import { PreparationAreaCard } from './PreparationAreaCard';
import { ProductStockCard } from './ProductStockCard';
import type { ProductStockSummary } from '../../../../contract/backend/catalog';

let mock: MockAdapter;
// The tests look elements up by their English labels, so the language has to be in place before
// the first render; the returned promise makes beforeAll wait for it.
beforeAll(() => appI18n.changeLanguage('en'));
// The adapter also records what was sent. A new one for each test keeps request counts, such as
// the single list request in the last test, free of earlier tests' calls.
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
/**
 * Notices sits beside the tested element inside the same ErrorProvider; outside it, it could not
 * read the notifications the element raises.
 */
const wrap = (ui: React.ReactNode) => (
  <UiModeProvider>
    <ErrorProvider>
      {ui}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
const noop = () => undefined;

describe('ingredient lists', () => {
  // The groups are listed against their display order, 2 before 1, so the expected og-1, og-2
  // cannot come from simply keeping the array order.
  const groups = [
    { id: 'og-2', name: 'Sos', selectionType: 'Multiple' as const, isRequired: false, displayOrder: 2 },
    { id: 'og-1', name: 'Boy', selectionType: 'Single' as const, isRequired: true, displayOrder: 1 },
  ];

  it('an extra naming a group not among the groups is under "Other extras"; an empty group says so; groups by display order', () => {
    const { container } = render(
      <IngredientListCard
        variant="additional"
        items={[
          { id: 'x1', name: 'Büyük', price: 10, optionGroupId: 'og-1' },
          { id: 'x2', name: 'Hayalet', price: 3, optionGroupId: 'og-gone' },
        ]}
        optionGroups={groups}
        onAdd={noop}
        onEdit={noop}
        onDelete={noop}
        onAddGroup={noop}
      />,
    );
    expect(
      [...container.querySelectorAll('[data-option-group]')].map((g) => g.getAttribute('data-option-group')),
    ).toEqual(['og-1', 'og-2']);
    expect(
      within(container.querySelector('[data-option-group="og-1"]') as HTMLElement).getByText('Required'),
    ).toBeTruthy();
    expect(
      within(container.querySelector('[data-option-group="og-2"]') as HTMLElement).getByText(
        'No choices in this group yet',
      ),
    ).toBeTruthy();
    // The extra x2 points at og-gone, which matches neither group. Its row has to follow the
    // "Other extras" heading directly, so an extra with a dangling group id stays visible and
    // editable.
    const loose = screen.getByText('Other extras');
    expect(loose.nextElementSibling?.getAttribute('data-ingredient-row')).toBe('x2');
    expect(screen.getByRole('button', { name: 'Create group' })).toBeTruthy();
  });

  it('removables never show prices or "Create group"; read-only lists offer no actions', () => {
    render(
      <IngredientListCard
        variant="removable"
        items={[{ id: 'r1', name: 'Soğan' }]}
        onAdd={noop}
        onEdit={noop}
        onDelete={noop}
        onAddGroup={noop}
        readOnly
      />,
    );
    // The query variants return null for a missing element, where the get variants would throw. No
    // button may appear here although all four action handlers are passed.
    expect(screen.queryByText(/₺/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an empty list says so', () => {
    render(<IngredientListCard variant="additional" items={[]} onAdd={noop} onEdit={noop} onDelete={noop} />);
    expect(screen.getByText('No add-on ingredients')).toBeTruthy();
  });
});

describe('stock card', () => {
  // The cast through unknown switches off the check against ProductStockSummary. A further field
  // the card starts to read has to be added here by hand, as the compiler will not ask for it.
  const stock = (quantity: number, criticalStock: number | null, unit = 'Piece') =>
    ({ id: 's1', name: 'Limonata', quantity, criticalStock, unit }) as unknown as ProductStockSummary;
  // A quantity equal to the level is "Low" (5 of 5), one below it is "Critical" (2 of 5), and zero
  // is "Empty" although it also lies below the level. Without a level, 9 reads "Normal".
  it.each([
    [5, 5, 'Low'],
    [0, 5, 'Empty'],
    [2, 5, 'Critical'],
    [9, null, 'Normal'],
  ])('quantity %s with level %s reads %s', (quantity, level, status) => {
    render(<ProductStockCard stock={stock(quantity, level)} onAddStock={noop} onUpdateCritical={noop} />);
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('a "Piece" reads "pcs"; a missing level "—"; without stock "Add Stock" is offered', () => {
    const onAdd = vi.fn();
    const { rerender } = render(
      <ProductStockCard stock={stock(5, null)} onAddStock={onAdd} onUpdateCritical={noop} />,
    );
    expect(screen.getByText('5 pcs')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // The same mounted card now gets null for its stock, which also covers the switch from the
    // filled state to the one offering "Add Stock".
    rerender(<ProductStockCard stock={null} onAddStock={onAdd} onUpdateCritical={noop} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Stock' }));
    expect(onAdd).toHaveBeenCalled();
  });
});

describe('allergens', () => {
  const product = {
    allergens: ['milk', 'zz-unknown'],
    containsAlcohol: true,
    containsPorkDerivatives: false,
  } as unknown as Product;

  it('the card shows codes (an untranslated one as itself) and disables both markers while one saves', () => {
    const onToggle = vi.fn();
    render(
      <ProductAllergensCard
        product={product}
        onToggleMarker={onToggle}
        markerSaving="containsAlcohol"
        onEdit={noop}
      />,
    );
    expect(screen.getByText('zz-unknown')).toBeTruthy();
    // The click lands on the pork marker while the alcohol marker is the one being saved; the
    // missing call shows that one running save blocks both.
    fireEvent.click(screen.getByText('Contains pork-derived ingredients'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Suggest with Tivra' })).toBeNull();
  });

  it('a code no longer offered stays selected, counts, and is sent again', async () => {
    mock.on('GET', '/v1/allergens', {
      status: 200,
      data: envelope([
        { code: 'milk', name: 'Milk' },
        { code: 'gluten', name: '' },
      ]),
    });
    const onSubmit = vi.fn();
    render(wrap(<AllergensDialog open current={['old-code', 'milk']} onClose={noop} onSubmit={onSubmit} />));
    // The first number counts selected codes, the second the codes on offer. With old-code and
    // milk selected and milk and gluten offered it reads 2 / 2; adding gluten makes it 3 / 2,
    // since old-code counts although it is not offered.
    await screen.findByText('2 / 2 selected');
    fireEvent.click(screen.getByRole('button', { name: /Gluten/ }));
    expect(screen.getByText('3 / 2 selected')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The codes already set keep their order and the newly picked one is appended.
    expect(onSubmit).toHaveBeenCalledWith(['old-code', 'milk', 'gluten']);
  });

  it('failed choices show the message and "Save" still saves the current codes', async () => {
    mock.on('GET', '/v1/allergens', { status: 500, data: { success: false, message: 'Sunucu hatası' } });
    const onSubmit = vi.fn();
    render(wrap(<AllergensDialog open current={['milk']} onClose={noop} onSubmit={onSubmit} />));
    // The alert fills in once the failed request has come back. getByRole throws while there is no
    // alert, and waitFor retries on that as well as on an empty text.
    await waitFor(() => expect(screen.getByRole('alert').textContent).not.toBe(''));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith(['milk']);
  });

  it('an answer that arrives after the dialog closed is dropped', async () => {
    let release: (r: Reply) => void = noop;
    // The reply stays pending until the test calls release. The real resolve function is stored
    // when the request reaches the adapter; until then release is the no-op, which is why the test
    // waits for the recorded request before it goes on.
    mock.on('GET', '/v1/allergens', () => new Promise<Reply>((resolve) => (release = resolve)));
    const tree = (open: boolean) =>
      wrap(<AllergensDialog open={open} current={[]} onClose={noop} onSubmit={noop} />);
    const view = render(tree(true));
    await waitFor(() => expect(mock.to('/v1/allergens')).toHaveLength(1));
    view.rerender(tree(false));
    // Resolving inside an async act lets the promise handlers and any state updates they cause run
    // before the next line.
    await act(async () => release({ status: 200, data: envelope([{ code: 'milk', name: 'Milk' }]) }));
    expect(screen.queryByText('1 / 1 selected')).toBeNull();
  });
});

describe('preparation area card', () => {
  const AREAS = '/v1/product-groups/preparation-areas';
  // The product's own area wins over the group's, and the group's is then mentioned in a note.
  // "Change" is offered for an own area alone; an inherited area and no area at all both offer
  // "Assign", because the product itself has none yet.
  it.each([
    [
      { currentAreaId: 'bar', currentAreaName: 'Bar', groupAreaName: 'Mutfak' },
      ['Bar', 'The group routes to Mutfak; this product keeps its own area.'],
      'Change',
    ],
    [{ groupAreaName: 'Mutfak' }, ['Mutfak', '— inherited from the group'], 'Assign'],
    [{}, ['No preparation area assigned'], 'Assign'],
  ])('%j shows %j and offers %s', (props, texts, action) => {
    render(wrap(<PreparationAreaCard productId="p1" onChanged={noop} {...props} />));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  it('saving says so, hands the area over and keeps the list for the next edit', async () => {
    mock.on('GET', AREAS, {
      status: 200,
      data: envelope([
        { id: 'bar', name: 'Bar' },
        { id: 'mutfak', name: 'Mutfak' },
      ]),
    });
    mock.on('PUT', '/v1/products/p1/assign-preparation-area', { status: 200, data: envelope(null) });
    const onChanged = vi.fn();
    render(wrap(<PreparationAreaCard productId="p1" groupAreaName="Mutfak" onChanged={onChanged} />));
    fireEvent.click(screen.getByRole('button', { name: 'Assign' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select area…' }));
    // The options come from the mocked list request, so the test has to wait for this one; the
    // buttons before it are there at once.
    fireEvent.click(await screen.findByRole('option', { name: 'Bar' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // The request carries the id alone, while onChanged gets id and name, enough for a parent to
    // show the area without reading the product again.
    expect(mock.to('/v1/products/p1/assign-preparation-area')[0].data).toEqual({ preparationAreaId: 'bar' });
    expect(onChanged).toHaveBeenCalledWith({ id: 'bar', name: 'Bar' });
    expect(notices()).toEqual(['Preparation area updated']);
    // The mocked onChanged feeds nothing back into the props, so the card still shows the
    // inherited area and offers "Assign". Opening the editor again must not add a second list
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'Assign' }));
    expect(mock.to(AREAS)).toHaveLength(1);
  });
});
