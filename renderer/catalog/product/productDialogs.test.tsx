/*
 * Tests the add-stock, critical-level and label suggestion dialogs against a scripted adapter. The
 * stock tests type into fields and compare the request body, the error texts and the callback
 * values. The label tests follow a dialog that asks as soon as it opens and moves between running,
 * review and failed; there, requests can be held open so that answers arrive late or out of order.
 * The `mock` adapter is renewed before each test and serves both API clients, so one record shows
 * all requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, tivraApiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  createMockAdapter,
  envelope,
  type MockAdapter,
  type Reply,
  type SentRequest,
} from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { LabelSuggestionDialog } from './LabelSuggestionDialog';
import { AddStockDialog, CriticalStockDialog } from './stockDialogs';

let mock: MockAdapter;
beforeAll(() => appI18n.changeLanguage('en'));
// Both clients get the same adapter, so a test need not know which of them a dialog uses for a
// call.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  tivraApiClient.client.defaults.adapter = mock.adapter;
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
const wrap = (ui: React.ReactNode) => (
  <UiModeProvider>
    <ErrorProvider>
      {ui}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
/**
 * Notices in the order shown; an exact comparison also rules out a second message.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
const dialog = () => screen.getByRole('dialog');
const field = (name: string) => within(dialog()).getByRole('textbox', { name });
const button = (name: string | RegExp) => within(dialog()).getByRole('button', { name }) as HTMLButtonElement;
/**
 * Field errors in document order; an empty array means that none is shown.
 */
const errors = () => [...dialog().querySelectorAll('[data-field-error]')].map((e) => e.textContent);

const STOCKS = '/v1/stocks';

describe('add stock', () => {
  function mount() {
    const onSuccess = vi.fn();
    const onClose = vi.fn();
    render(
      wrap(
        <AddStockDialog open productId="p1" productName="Limonata" onClose={onClose} onSuccess={onSuccess} />,
      ),
    );
    return { onSuccess, onClose };
  }

  // The level is optional, so an empty one adds no error in the first row, while the quantity must
  // be above 0. `12abc` is not read as 12, and `1.250,5` with two kinds of separator is refused
  // rather than guessed at.
  it.each([
    ['0', '', ['Enter a valid quantity']],
    ['12abc', '1.250,5', ['Enter a valid quantity', 'Enter a valid critical level']],
    ['', '-1', ['Enter a valid quantity', 'Enter a valid critical level']],
  ])('quantity %j and level %j are refused with %j, sending nothing', async (quantity, level, messages) => {
    mount();
    fireEvent.change(field('Quantity'), { target: { value: quantity } });
    fireEvent.change(field('Critical Level'), { target: { value: level } });
    await act(async () => fireEvent.click(button('Add Stock')));
    expect(errors()).toEqual(messages);
    expect(mock.sent).toHaveLength(0);
  });

  it('"0,5" goes out as 0.5 without a critical level; a level of 0 is sent; the chosen unit is sent', async () => {
    // Echoes the request body with a numeric id and the unit under `unitType`, so the test sees
    // how the dialog turns a reply into its own record.
    mock.on('POST', STOCKS, (r: SentRequest) => ({
      status: 200,
      data: envelope({ id: 7, ...(r.data as object), unitType: (r.data as { unit: string }).unit }),
    }));
    const { onSuccess, onClose } = mount();
    fireEvent.change(field('Quantity'), { target: { value: '0,5' } });
    await act(async () => fireEvent.click(button('Add Stock')));
    // The comma is read as a decimal sign: `0,5` becomes the number 0.5. The level left empty is
    // missing from the body instead of going out as 0.
    expect(mock.to(STOCKS)[0].data).toEqual({
      name: 'Limonata',
      productId: 'p1',
      quantity: 0.5,
      unit: 'Piece',
    });
    // The id 7 arrives as the string `'7'`, and the level that was never given becomes null.
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ id: '7', quantity: 0.5, criticalStock: null, unit: 'Piece' }),
    );
    expect(onClose).toHaveBeenCalled();
    expect(notices()).toEqual(['Stock added successfully']);
  });

  it('lists the units under their family headings and sends the one picked, with a level of 0', async () => {
    mock.on('POST', STOCKS, { status: 200, data: envelope({ id: 8 }) });
    mount();
    // The unit button shows the short form of the preset `Piece`; below, `kg` is picked and
    // `Kilogram` is sent, so the label and the sent value differ.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'pcs' }));
    const list = screen.getByRole('listbox');
    expect(within(list).getByText('Culinary')).toBeTruthy();
    fireEvent.click(within(list).getByRole('option', { name: 'kg' }));
    fireEvent.change(field('Quantity'), { target: { value: '3' } });
    // A level of 0 is a real value and must be sent. A check for truthiness would treat it like an
    // empty field and drop it.
    fireEvent.change(field('Critical Level'), { target: { value: '0' } });
    await act(async () => fireEvent.click(button('Add Stock')));
    expect(mock.to(STOCKS)[0].data).toMatchObject({ quantity: 3, criticalStock: 0, unit: 'Kilogram' });
  });

  it('a refusal shows the server text and keeps the entries', async () => {
    mock.on('POST', STOCKS, {
      status: 400,
      data: { success: false, detail: { user_message: 'Bu ürünün zaten stoğu var' } },
    });
    const { onClose } = mount();
    fireEvent.change(field('Quantity'), { target: { value: '2' } });
    await act(async () => fireEvent.click(button('Add Stock')));
    expect(notices()).toEqual(['Bu ürünün zaten stoğu var']);
    expect(onClose).not.toHaveBeenCalled();
    // The typed quantity survives the refusal, so the user can correct and send again.
    expect((field('Quantity') as HTMLInputElement).value).toBe('2');
  });
});

describe('critical level', () => {
  it('opens at the given level; 0 is accepted, empty refused', async () => {
    mock.on('PUT', '/v1/stocks/s1/critical-stock', { status: 200, data: envelope(null) });
    const onSuccess = vi.fn();
    render(
      wrap(
        <CriticalStockDialog
          open
          stockId="s1"
          stockName="Limonata"
          unit="Piece"
          currentCritical={0}
          onClose={() => undefined}
          onSuccess={onSuccess}
        />,
      ),
    );
    // A current level of 0 must fill the field with `0`; taken for missing, it would leave the
    // field empty.
    expect((field('Critical Level') as HTMLInputElement).value).toBe('0');
    expect((field('Critical Level') as HTMLInputElement).placeholder).toBe('0 pcs');
    fireEvent.change(field('Critical Level'), { target: { value: '' } });
    await act(async () => fireEvent.click(button('Update')));
    expect(errors()).toEqual(['Enter a valid critical level']);
    fireEvent.change(field('Critical Level'), { target: { value: '0' } });
    // Typing clears the error at once, before the next click on `Update`.
    expect(errors()).toEqual([]);
    await act(async () => fireEvent.click(button('Update')));
    expect(mock.to('/v1/stocks/s1/critical-stock')[0].data).toEqual({ criticalStock: 0 });
    expect(onSuccess).toHaveBeenCalledWith(0);
  });
});

const SUGGEST = '/v1/menu-labeling/suggestions';
const BULK = '/v1/products/bulk';
/**
 * Proposes just one allergen and a contents text; the null entries for alcohol and pork mean there
 * is nothing to suggest for them.
 */
const suggestion = {
  productId: 'p1',
  name: 'Limonata',
  currentAllergens: [],
  allergens: [{ allergen: 'sulphites', isDeclared: false, certainty: 'Likely' }],
  currentContainsAlcohol: false,
  alcohol: null,
  currentContainsPorkDerivatives: false,
  porkDerivatives: null,
  suggestedContents: 'Limon, şeker, su',
  portions: [],
};
/**
 * A successful reply with one product; fields in `over` replace those of the envelope, for example
 * to empty the product list.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  status: 200,
  data: envelope({
    products: [suggestion],
    missingProductIds: [],
    skippedLockedCount: 0,
    interactionId: 'int-1',
    ...over,
  }),
});

/**
 * `setOpen` rerenders the same tree with the same spies, so the dialog keeps its instance, and a
 * state left over from the last opening would show.
 */
function labelDialog(open = true) {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  const tree = (o: boolean) =>
    wrap(
      <LabelSuggestionDialog
        open={o}
        product={{ id: 'p1', name: 'Limonata' }}
        onClose={onClose}
        onSaved={onSaved}
      />,
    );
  const view = render(tree(open));
  return { onSaved, onClose, setOpen: (o: boolean) => view.rerender(tree(o)) };
}

/** Suggestion requests that wait until answered, with their abort signals. */
function heldSuggestions() {
  const waiting: { resolve: (r: Reply) => void; signal?: AbortSignal }[] = [];
  mock.on(
    'POST',
    SUGGEST,
    (r) =>
      new Promise<Reply>((resolve) =>
        waiting.push({ resolve, signal: r.config.signal as AbortSignal | undefined }),
      ),
  );
  // The array is live: it is empty when returned and grows with each request, in the order they
  // were sent.
  return waiting;
}

describe('label suggestion dialog', () => {
  it('closing during the answer aborts it, and the late answer changes nothing', async () => {
    const waiting = heldSuggestions();
    const { setOpen } = labelDialog();
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(dialog().querySelector('[data-label-phase="running"]')).toBeTruthy();
    setOpen(false);
    // Checked straight after the close without waiting, so the abort must happen as part of
    // closing.
    expect(waiting[0].signal?.aborted).toBe(true);
    await act(async () => waiting[0].resolve(answer()));
    setOpen(true);
    await waitFor(() => expect(waiting).toHaveLength(2));
    // The new opening waits for its own second request. Had the first answer been taken up, the
    // review would already be showing.
    expect(dialog().querySelector('[data-label-phase="running"]')).toBeTruthy();
  });

  it('a new ask replaces a running request: the old one is aborted and only the newest answer is shown', async () => {
    const waiting = heldSuggestions();
    const tree = (id: string, name: string) =>
      wrap(
        <LabelSuggestionDialog
          open
          product={{ id, name }}
          onClose={() => undefined}
          onSaved={() => undefined}
        />,
      );
    const view = render(tree('p1', 'Limonata'));
    await waitFor(() => expect(waiting).toHaveLength(1));
    // The dialog stays open and only the product changes; that alone must start a new request and
    // abort the old one.
    view.rerender(tree('p2', 'Ayran'));
    await waitFor(() => expect(waiting).toHaveLength(2));
    expect(waiting[0].signal?.aborted).toBe(true);
    await act(async () =>
      waiting[1].resolve(answer({ products: [{ ...suggestion, productId: 'p2', name: 'Ayran' }] })),
    );
    await waitFor(() => expect(dialog().querySelector('[data-label-phase="review"]')).toBeTruthy());
    // The older answer comes last and has no products, which would end in the failed state if it
    // were used. The review staying in place shows that it was ignored.
    await act(async () => waiting[0].resolve(answer({ products: [] })));
    expect(dialog().querySelector('[data-label-phase="review"]')).toBeTruthy();
  });

  it('Try again after a failure asks once more', async () => {
    // The single failing reply serves the first request and the standing one serves the retry.
    mock.once('POST', SUGGEST, { status: 500, data: { success: false, errorCode: 'MENU_LABELING_FAILED' } });
    mock.on('POST', SUGGEST, answer());
    labelDialog();
    await within(dialog()).findByText(
      'Tivra could not prepare the suggestions right now. Please try again shortly.',
    );
    fireEvent.click(button('Try again'));
    await waitFor(() => expect(dialog().querySelector('[data-label-phase="review"]')).toBeTruthy());
    expect(mock.to(SUGGEST)).toHaveLength(2);
  });

  // Both replies succeed with status 200 but have no entry for the product. `skippedLockedCount`
  // decides the text: 1 blames the head office's menu, 0 gives the general message.
  it.each([
    [
      answer({ products: [], skippedLockedCount: 1 }),
      "This product comes from the head office's menu, which sets its labels, so Tivra was not asked.",
    ],
    [answer({ products: [] }), 'Tivra could not prepare suggestions for this product. You can try again.'],
  ])('no entry for the product ends failed: %#', async (reply, text) => {
    mock.on('POST', SUGGEST, reply);
    labelDialog();
    expect(await within(dialog()).findByText(text)).toBeTruthy();
    expect(button('Try again')).toBeTruthy();
  });

  it('with everything unticked "Save selected" stays disabled', async () => {
    mock.on('POST', SUGGEST, answer());
    labelDialog();
    await waitFor(() => expect(dialog().querySelector('[data-label-phase="review"]')).toBeTruthy());
    expect(button('Save selected').disabled).toBe(false);
    // Only ticked boxes are clicked, since a click on an unticked one would select it and keep the
    // button enabled.
    for (const box of within(dialog()).getAllByRole('checkbox') as HTMLInputElement[])
      if (box.checked) fireEvent.click(box);
    expect(button('Save selected').disabled).toBe(true);
  });

  it('a failures entry shows its message and keeps the review; a clean save hands the update over', async () => {
    mock.on('POST', SUGGEST, answer());
    // The status is 200 although nothing was saved: the dialog must look into `failures` and not
    // rely on the status alone.
    mock.once('PATCH', BULK, {
      status: 200,
      data: envelope({ successCount: 0, failures: [{ productId: 'p1', message: 'Ürün kilitli' }] }),
    });
    mock.on('PATCH', BULK, { status: 200, data: envelope({ successCount: 1, failures: [] }) });
    const { onSaved, onClose } = labelDialog();
    await waitFor(() => expect(dialog().querySelector('[data-label-phase="review"]')).toBeTruthy());
    await act(async () => fireEvent.click(button('Save selected')));
    expect(notices()).toEqual(['Ürün kilitli']);
    expect(dialog().querySelector('[data-label-phase="review"]')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(button('Save selected')));
    // Index 1 is the second save. It carries the full selection again, so the failed attempt lost
    // none of the ticks.
    expect(mock.to(BULK)[1].data).toEqual({
      products: [
        expect.objectContaining({ productId: 'p1', allergens: ['sulphites'], contents: 'Limon, şeker, su' }),
      ],
    });
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ productId: 'p1' }));
    expect(onClose).toHaveBeenCalled();
  });
});
