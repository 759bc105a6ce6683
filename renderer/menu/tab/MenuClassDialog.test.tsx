/*
 * Renders the class dialog with a stand-alone set of props and checks what its buttons do, and
 * runs the batching helper directly with fake senders. Visibility changes go through a spied
 * ProductService method whose answer each test chooses, so the path from a click through the
 * batches to callbacks and notices can be followed without a backend. Notices are read back from
 * the DOM, where a small list component prints them. Expected texts come from the same
 * translations the dialog uses, which is why the language is fixed first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { UiModeProvider } from '../../ui/modes';
import { MenuClassDialog, changeVisibilityInBatches, type MenuClassDialogProps } from './MenuClassDialog';
import type { MenuProductInfo } from '../../core/menu/MenuProductInfo';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
beforeAll(() => appI18n.changeLanguage('en'));
// Puts the spied ProductService method back, so an answer set up by one test can't reach the next.
afterEach(() => vi.restoreAllMocks());

type Product = MenuReportCard['products'][number];
/**
 * Keeps class and cost data consistent: an Uncosted product gets a null margin and the NoRecipe
 * status, the others a margin of 10 and Costed. The overrides are spread last, so they win over
 * these defaults.
 */
const product = (id: string, cls: MenuReportClass, fields: Partial<Product> = {}): Product => ({
  productId: id,
  productName: `Name ${id}`,
  class: cls,
  unitMargin: cls === 'Uncosted' ? null : 10,
  revenue: 100,
  quantitySold: 5,
  unitSharePercent: 5,
  isPopular: false,
  costStatus: cls === 'Uncosted' ? 'NoRecipe' : 'Costed',
  categoryName: 'Ana',
  comparedWithinCategory: false,
  ...fields,
});
/**
 * Describes a product that lacks nothing, is visible and has no locks. A test therefore names only
 * the field that should make a difference.
 */
const known = (id: string, fields: Partial<MenuProductInfo> = {}): MenuProductInfo => ({
  id,
  name: `Name ${id}`,
  photoUrl: '',
  hasPhoto: true,
  hasDescription: true,
  hasVideo: true,
  isVisibleInMenu: true,
  availabilityLocked: false,
  contentLocked: false,
  ...fields,
});

/**
 * Prints the notifications held by the error provider with their type as an attribute, so that
 * success and error texts can be checked separately.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-notices="">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}
/**
 * Notices has to sit inside ErrorProvider, next to the rendered dialog, to read the notifications
 * from that provider.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <UiModeProvider>
    <ErrorProvider>
      {children}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
/**
 * Returns the texts of one type in document order. Comparing the whole array also catches a notice
 * that appears twice.
 */
const notices = (type: string) =>
  [...document.querySelectorAll(`[data-notices] [data-type="${type}"]`)].map((n) => n.textContent);

/**
 * Opens a Dog dialog with new mock callbacks for each call and returns them with the props, so a
 * test can assert on the exact functions the dialog received.
 */
function dialog(props: Partial<MenuClassDialogProps>) {
  const all: MenuClassDialogProps = {
    open: true,
    cls: 'Dog',
    items: [],
    info: {},
    canUseTivra: true,
    onClose: vi.fn(),
    onOpenProduct: vi.fn(),
    onWriteDescriptions: vi.fn(),
    onRaisePrices: vi.fn(),
    onOpenStudio: vi.fn(),
    onOrderMenu: vi.fn(),
    onNavigate: vi.fn(),
    onVisibilityChanged: vi.fn(),
    ...props,
  };
  const view = render(<MenuClassDialog {...all} />, { wrapper });
  return {
    ...all,
    // Merges into the props of the first render, not into those of the previous rerender. After
    // open false and then open true, the items and callbacks are still the original ones, and the
    // component keeps its state.
    rerender: (next: Partial<MenuClassDialogProps>) => view.rerender(<MenuClassDialog {...all} {...next} />),
  };
}

describe('visibility batches', () => {
  it('sends 230 ids as 100, 100 and 30, one after another', async () => {
    const sizes: number[] = [];
    let inFlight = 0;
    const ids = Array.from({ length: 230 }, (_, i) => `p${i}`);
    // The sender waits a tick before it lowers the counter, so a second batch started in parallel
    // would find it at 2. The helper catches what its sender throws, so a failing check in here
    // shows up through the sizes and the changed count below.
    const outcome = await changeVisibilityInBatches(ids, false, async (batch) => {
      inFlight++;
      expect(inFlight).toBe(1);
      sizes.push(batch.length);
      await Promise.resolve();
      inFlight--;
      return { data: { failedIds: [], skipped: [] } };
    });
    expect(sizes).toEqual([100, 100, 30]);
    expect(outcome.changed).toHaveLength(230);
  });

  // The 150 ids make batches of 100 and 50. The first loses p1 and leaves 99 changed, the second
  // rejects and adds nothing, and the platform named twice is kept once.
  it('a failing batch stops the rest and keeps what was changed before it', async () => {
    const ids = Array.from({ length: 150 }, (_, i) => `p${i}`);
    const send = vi
      .fn()
      .mockResolvedValueOnce({
        data: {
          failedIds: ['p1'],
          deliveryPlatforms: [{ platform: 'GetirYemek' }, { platform: 'GetirYemek' }],
        },
      })
      .mockRejectedValueOnce(new Error('down'));
    const outcome = await changeVisibilityInBatches(ids, false, send);
    expect([outcome.changed.length, outcome.platforms, (outcome.failure as Error).message]).toEqual([
      99,
      ['GetirYemek'],
      'down',
    ]);
  });
});

describe('MenuClassDialog', () => {
  const DOGS = ['a', 'b', 'c', 'd', 'e'].map((id) => product(id, 'Dog'));
  // Gives each Dog an entry keyed by its product id, all visible and unlocked, so all five count
  // as hideable.
  const DOG_INFO = Object.fromEntries(DOGS.map((p) => [p.productId, known(p.productId)]));

  it('hide-all arms first, then reports 2 of 5 changed with one success and one lock notice; platforms ask the question', async () => {
    // Of the five ids sent, c failed and d and e were skipped, which leaves a and b as changed.
    const update = vi.spyOn(ProductService, 'updateProductVisibility').mockResolvedValue({
      success: true,
      data: {
        failedIds: ['c'],
        skipped: [{ productId: 'd' }, { productId: 'e' }],
        deliveryPlatforms: [{ platform: 'Yemeksepeti', productIds: ['a'] }],
      },
    } as never);
    const props = dialog({ items: DOGS, info: DOG_INFO });
    const hideAll = screen.getByRole('button', { name: t('menuTab.classDialog.hideAll', { count: 5 }) });
    fireEvent.click(hideAll);
    // The first click may only change the button to its confirm text; the request belongs to the
    // second click.
    expect(update).not.toHaveBeenCalled();
    fireEvent.click(
      screen.getByRole('button', { name: t('menuTab.classDialog.hideAllConfirm', { count: 5 }) }),
    );
    await waitFor(() => expect(notices('success')).toEqual([t('menuTab.classDialog.hidden', { count: 2 })]));
    // Two skipped products still give a single lock notice, and the failed c gives none.
    expect(notices('error')).toEqual([t('products.sharedMenu.errors.availabilityLocked')]);
    expect(props.onVisibilityChanged).toHaveBeenCalledWith(['a', 'b'], false);
    await screen.findByText(/Name a/, { selector: '[role="dialog"] *' });
    // The platform question opens as a second dialog while the class dialog stays open.
    expect(document.querySelectorAll('[role="dialog"]').length).toBe(2);
  });

  it('closing and reopening shows hide-all unarmed; a Dog missing from the map has no hide button and is not counted', () => {
    const props = dialog({ items: [...DOGS.slice(0, 2), product('x', 'Dog')], info: DOG_INFO });
    // Product x has no entry in the info map, so its visibility is unknown. The count is therefore
    // 2 although three rows are shown.
    expect(document.querySelector('[data-class-row="x"] [data-move="visibility"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('menuTab.classDialog.hideAll', { count: 2 }) }));
    // Closing through the prop bypasses the dialog's own close function, so this covers the reset
    // that depends on open. If the button were still armed, the lookup by its unarmed text would
    // throw.
    props.rerender({ open: false });
    props.rerender({ open: true });
    expect(screen.getByRole('button', { name: t('menuTab.classDialog.hideAll', { count: 2 }) })).toBeTruthy();
  });

  it('while one product changes its button reads saving, every other button is disabled and the dialog stays', async () => {
    // Holds the resolver of the pending request, which keeps the dialog in its saving state until
    // the test answers.
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(ProductService, 'updateProductVisibility').mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    const props = dialog({ items: DOGS.slice(0, 2), info: DOG_INFO });
    fireEvent.click(document.querySelector('[data-class-row="a"] [data-move="visibility"]')!);
    const buttons = [...document.querySelectorAll('[role="dialog"] button')] as HTMLButtonElement[];
    const saving = buttons.filter((b) => b.textContent === t('employee.saving'));
    expect(saving).toHaveLength(1);
    // Buttons without any text are left out of this check; each one with text has to be disabled,
    // including the one that reads saving.
    expect(buttons.filter((b) => !b.disabled && b.textContent !== '')).toHaveLength(0);
    // Escape reaches the same close function as the buttons, and that function ignores it while a
    // change is running.
    fireEvent.keyDown(document.querySelector('[role="dialog"]')!, { key: 'Escape' });
    expect(props.onClose).not.toHaveBeenCalled();
    answer({ success: true, data: { failedIds: [], skipped: [] } });
    await waitFor(() => expect(notices('success')).toEqual([t('menuTab.classDialog.hidden', { count: 1 })]));
  });

  it('a refused batch names the lock for its code, else the message; nothing changed asks nothing', async () => {
    // The error carries both a message and a code. The code must win, so the notice shows the
    // translated lock text and not "x".
    vi.spyOn(ProductService, 'updateProductVisibility').mockRejectedValue(
      Object.assign(new Error('x'), { errorCode: 'SHARED_MENU_AVAILABILITY_LOCKED' }),
    );
    const props = dialog({ items: DOGS.slice(0, 1), info: DOG_INFO });
    fireEvent.click(document.querySelector('[data-move="visibility"]')!);
    await waitFor(() =>
      expect(notices('error')).toEqual([t('products.sharedMenu.errors.availabilityLocked')]),
    );
    expect(props.onVisibilityChanged).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[role="dialog"]').length).toBe(1);
  });

  it.each([
    [
      'an unpriced product goes to the invoices',
      product('u', 'Uncosted', { costStatus: 'NoIngredientPriced' }),
      'price',
      'menuTab.classDialog.enterPrice',
    ],
    [
      'a product without recipe opens the product',
      product('u', 'Uncosted', { costStatus: 'NoRecipe' }),
      'open',
      'menuTab.classDialog.enterRecipe',
    ],
  ])('Uncosted: %s', (_label, item, move, text) => {
    // The dialog gets no info for this product, because the choice between the two buttons rests
    // on the cost status alone.
    const props = dialog({ cls: 'Uncosted', items: [item] });
    const button = document.querySelector(`[data-move="${move}"]`) as HTMLButtonElement;
    expect(button.textContent).toBe(t(text));
    fireEvent.click(button);
    if (move === 'price') expect(props.onNavigate).toHaveBeenCalledWith('/pre-accounting/invoices');
    else expect(props.onOpenProduct).toHaveBeenCalledWith('u');
  });

  // p1 lacks a photo and p2 has locked content, so only p3 gets the studio button. For
  // descriptions p1 alone counts: p2 lacks one but is locked, and p3 already has one.
  it('a Puzzle without a photo, or with a photo but locked content, has no studio button; descriptions count the open ones', () => {
    const items = ['p1', 'p2', 'p3'].map((id) => product(id, 'Puzzle'));
    const props = dialog({
      cls: 'Puzzle',
      items,
      info: {
        p1: known('p1', { hasPhoto: false, hasDescription: false }),
        p2: known('p2', { contentLocked: true, hasDescription: false }),
        p3: known('p3'),
      },
    });
    const studio = (id: string) => document.querySelector(`[data-class-row="${id}"] [data-move="studio"]`);
    expect([!!studio('p1'), !!studio('p2'), !!studio('p3')]).toEqual([false, false, true]);
    expect(document.querySelector('[data-class-row="p1"]')?.textContent).toContain(
      t('menuTab.classDialog.noPhoto'),
    );
    fireEvent.click(
      screen.getByRole('button', { name: t('menuTab.classDialog.writeDescriptions', { count: 1 }) }),
    );
    expect(props.onWriteDescriptions).toHaveBeenCalledWith(['p1']);
  });
});
