/*
 * Drives the quick-menu tab, the creation dialog and the editor with its product picker through
 * the rendered page, while a mock adapter under the shared API client answers the requests. Each
 * test registers the replies it needs, clicks or types as a user would, and then checks three
 * things: what is on screen, which requests were sent, and whether the parent was told to reload.
 * Default replies for list q1 and the catalogue are set before each test and overridden where a
 * case needs others. Notices are read through a small helper component mounted beside the tested
 * one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { NewQuickMenuDialog } from './NewQuickMenuDialog';
import { QuickMenuEditor } from './QuickMenuEditor';
import { QuickMenusTab } from './QuickMenusTab';
import type { QuickMenuSummary } from '../../../contract/backend/catalog';

/**
 * Replaced before each test, so the recorded requests and registered replies of one test do not
 * reach the next.
 */
let mock: MockAdapter;
/**
 * One active and one inactive list, so the row menu can be tested on either state.
 */
const MENUS: QuickMenuSummary[] = [
  { id: 'q1', name: 'Kahvaltı', itemCount: 2, isActive: true },
  { id: 'q2', name: 'Akşam', itemCount: 0, isActive: false },
];
const item = (productId: string, name: string) => ({ productId, name, productGroupName: 'Setler' });
/**
 * s2 and s3 are also in the default reply for q1, which makes them the products already on the
 * list; s1 and s4 are free to pick. The capital İ in s1 is there for the Turkish search.
 */
const CATALOGUE = [
  {
    id: 'g1',
    name: 'Setler',
    products: [
      { id: 's1', name: 'İÇECEK SET' },
      { id: 's2', name: 'Kahvaltı tabağı' },
      { id: 's3', name: 'Menemen' },
      { id: 's4', name: 'Simit' },
    ],
  },
  { id: 'g2', name: 'Boş', products: [] },
];
/**
 * The same text sits in both message fields, so the tests hold whichever of the two is displayed.
 */
const refused = (errorCode: string, message: string) => ({
  status: 409,
  data: { success: false, errorCode, message, userMessage: message },
});

/**
 * Puts the notifications of the error provider into the page as plain text. It must be mounted
 * inside that provider, which `wrap` takes care of.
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
 * Returns the texts in order. Comparing the whole array also proves that no second notice
 * appeared, for example a general error next to a specific one.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
const wrap = (ui: React.ReactNode) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        {ui}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
/**
 * Takes the last dialog in the document, because the picker opens while the editor is still there.
 * The result therefore depends on when it is called, so it should be called again after a dialog
 * opens or closes.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * Limits queries to one row, since every row has a button of the same kind.
 */
const menuOf = (id: string) => within(document.querySelector(`[data-quick-menu-row="${id}"]`) as HTMLElement);

// The assertions match English interface texts. Messages from the server stay Turkish, which makes
// it plain on screen whose words are shown.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  mock = createMockAdapter();
  // The client is shared by the whole module, so swapping its adapter sends the components' own
  // requests to the mock without changing the components.
  apiClient.client.defaults.adapter = mock.adapter;
  // Standing replies: a test that registers the same method and path again replaces them for
  // itself.
  mock.on('GET', '/v1/quick-menus/q1', {
    status: 200,
    data: envelope({
      id: 'q1',
      name: 'Kahvaltı',
      items: [item('s2', 'Kahvaltı tabağı'), item('s3', 'Menemen')],
    }),
  });
  mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope(CATALOGUE) });
});

describe('the quick menus tab', () => {
  it('hiding a list says so with its name and asks the page to reload', async () => {
    const onChange = vi.fn();
    mock.on('PUT', '/v1/quick-menus/q1', { status: 200, data: envelope(null) });
    wrap(
      <QuickMenusTab
        quickMenus={MENUS}
        loading={false}
        editorRequestId={null}
        onChange={onChange}
        onEditorRequestHandled={() => undefined}
      />,
    );
    // The collapsed state picks out the button that opens the row's menu; the menu items exist
    // only after this click.
    fireEvent.click(menuOf('q1').getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide from order screen' }));
    await waitFor(() => expect(notices()).toEqual(['"Kahvaltı" is hidden from the order screen']));
    // The body holds the changed flag alone, so hiding a list cannot overwrite its name.
    expect(mock.to('/v1/quick-menus/q1')[0].data).toEqual({ isActive: false });
    expect(onChange).toHaveBeenCalledTimes(1);
    // The row still reads as active because the tab shows the lists it was given, and this test's
    // `onChange` supplies no new ones. The new state has to come from the page's reload.
    expect(screen.getByText('On order screen')).toBeTruthy();
  });

  it("a failed delete keeps the confirmation open with the server's words", async () => {
    const onChange = vi.fn();
    mock.on('DELETE', '/v1/quick-menus/q2', {
      status: 500,
      data: { success: false, errorCode: 'INTERNAL', message: 'Sunucu hatası' },
    });
    wrap(
      <QuickMenusTab
        quickMenus={MENUS}
        loading={false}
        editorRequestId={null}
        onChange={onChange}
        onEditorRequestHandled={() => undefined}
      />,
    );
    fireEvent.click(menuOf('q2').getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(within(dialog()).getByText('The "Akşam" list will be removed.')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete list' }));
    // Waiting for the notice first means the failed reply has been handled, so the two checks
    // after it look at the final state and not at a request still under way.
    await waitFor(() => expect(notices()).toEqual(['Sunucu hatası']));
    expect(within(dialog()).getByRole('button', { name: 'Delete list' })).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the limit notice at 20 lists and four placeholders while loading', () => {
    // Exactly the limit, so the notice must already show at 20 and not only above it.
    const many = Array.from({ length: 20 }, (_, i) => ({
      id: `m${i}`,
      name: `M${i}`,
      itemCount: 0,
      isActive: true,
    }));
    const { rerender } = wrap(
      <QuickMenusTab
        quickMenus={many}
        loading={false}
        editorRequestId={null}
        onChange={() => undefined}
        onEditorRequestHandled={() => undefined}
      />,
    );
    expect(screen.getByText('You can create at most 20 quick menus')).toBeTruthy();
    // `rerender` replaces the whole tree, so the providers have to be repeated here. The notice
    // helper is left out because this part reads no notices.
    rerender(
      <UiModeProvider>
        <ErrorProvider>
          <QuickMenusTab
            quickMenus={[]}
            loading
            editorRequestId={null}
            onChange={() => undefined}
            onEditorRequestHandled={() => undefined}
          />
        </ErrorProvider>
      </UiModeProvider>,
    );
    expect(document.querySelectorAll('[data-quick-menu-placeholder]')).toHaveLength(4);
  });

  it("an editor request opens that list's editor and is reported handled", async () => {
    const handled = vi.fn();
    wrap(
      <QuickMenusTab
        quickMenus={MENUS}
        loading={false}
        editorRequestId="q1"
        onChange={() => undefined}
        onEditorRequestHandled={handled}
      />,
    );
    // Two waits: the dialog appears first, and its product count only after the list has been
    // read.
    expect(await within(await screen.findByRole('dialog')).findByText('Products (2)')).toBeTruthy();
    // Reported once, so the page can clear the request and the editor does not open again by
    // itself.
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

describe('the new quick menu dialog', () => {
  // The columns are the case, the typed name, the server's reply, the text expected under the
  // field and the number of requests. The blank name expects 0, since it is refused before
  // anything is sent.
  it.each([
    ['blank name', '   ', null, 'A list name is required', 0],
    [
      'taken name',
      'Kahvaltı',
      refused('QUICK_MENU_NAME_EXISTS', 'Bu adla bir hızlı menü zaten var.'),
      'Bu adla bir hızlı menü zaten var.',
      1,
    ],
    [
      'limit reached',
      'Yeni',
      refused('QUICK_MENU_LIMIT_EXCEEDED', 'En çok 20 hızlı menü oluşturabilirsiniz.'),
      'En çok 20 hızlı menü oluşturabilirsiniz.',
      1,
    ],
  ])('a %s shows its text under the field and keeps the dialog', async (_, name, reply, text, calls) => {
    if (reply) mock.on('POST', '/v1/quick-menus', reply);
    const onCreated = vi.fn();
    wrap(<NewQuickMenuDialog open onClose={() => undefined} onCreated={onCreated} />);
    fireEvent.change(screen.getByLabelText('List Name'), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // Searching inside the dialog shows two things at once: the text is there and not only in a
    // notice, and the dialog is still open.
    expect(await within(dialog()).findByText(text)).toBeTruthy();
    // Checked after the text has appeared, when a request would already have been recorded.
    expect(mock.to('/v1/quick-menus')).toHaveLength(calls);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('creates with the trimmed name and hands over the new id', async () => {
    mock.on('POST', '/v1/quick-menus', {
      status: 201,
      data: envelope({ id: 'q9', name: 'Kahvaltı', itemCount: 0, isActive: true }),
    });
    const onCreated = vi.fn();
    wrap(<NewQuickMenuDialog open onClose={() => undefined} onCreated={onCreated} />);
    fireEvent.change(screen.getByLabelText('List Name'), { target: { value: '  Kahvaltı ' } });
    // Submits with the Enter key, where the cases above use the button, so both ways are covered.
    fireEvent.keyDown(screen.getByLabelText('List Name'), { key: 'Enter' });
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('q9'));
    // The blanks around the typed name are gone from the request, not only from the display.
    expect(mock.to('/v1/quick-menus')[0].data).toEqual({ name: 'Kahvaltı' });
    await waitFor(() => expect(notices()).toEqual(['"Kahvaltı" created']));
  });
});

describe('the quick-menu editor and its picker', () => {
  // Waits for the loaded count before returning. A test that typed earlier could have its input
  // replaced when the list arrives.
  const mountEditor = async () => {
    const onChanged = vi.fn();
    wrap(<QuickMenuEditor open quickMenuId="q1" onClose={() => undefined} onChanged={onChanged} />);
    await screen.findByText('Products (2)');
    return onChanged;
  };
  const nameField = () => screen.getByLabelText('List name') as HTMLInputElement;
  // A function and not a stored element, so each check sees the button's current state. It looks
  // in the last dialog, which is the editor as long as the picker is closed.
  const saveButton = () => within(dialog()).getByRole('button', { name: 'Save' }) as HTMLButtonElement;

  it('keeps "Save" disabled while only blanks were added and refuses a blank name before any call', async () => {
    await mountEditor();
    // Trimmed, this equals the loaded name, so there is nothing to save.
    fireEvent.change(nameField(), { target: { value: '  Kahvaltı  ' } });
    expect(saveButton().disabled).toBe(true);
    // A blank name does differ from the loaded one, so the button works and the click is what
    // brings up the message.
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('A list name is required')).toBeTruthy();
    // Filtered by method because opening the editor has already sent a GET to the same path.
    expect(mock.sent.filter((r) => r.method.toUpperCase() === 'PUT')).toHaveLength(0);
  });

  it("a taken name shows the server's message under the field and keeps what was typed", async () => {
    mock.on(
      'PUT',
      '/v1/quick-menus/q1',
      refused('QUICK_MENU_NAME_EXISTS', 'Bu adla bir hızlı menü zaten var.'),
    );
    const onChanged = await mountEditor();
    fireEvent.change(nameField(), { target: { value: 'Akşam' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Bu adla bir hızlı menü zaten var.')).toBeTruthy();
    // The refused text stays in the field for correction and is not reset to the stored name.
    expect(nameField().value).toBe('Akşam');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the picker finds by Turkish rules, shows listed products dimmed and sends picks in clicking order; the editor reloads', async () => {
    mock.on('POST', '/v1/quick-menus/q1/items', { status: 200, data: envelope(null) });
    const onChanged = await mountEditor();
    // Typed but not saved, so that the end of the test can tell whether the editor was really read
    // again.
    fireEvent.change(nameField(), { target: { value: 'Unsaved rename' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add products' }));
    const picker = await screen.findByText('Select products');
    expect(picker).toBeTruthy();
    // The picker's title shows before its products do; the rows can be queried only once the
    // catalogue has arrived.
    await screen.findByText('Simit');
    const listed = document.querySelector('[data-picker-product="s2"]') as HTMLButtonElement;
    // A listed product stays in view but cannot be picked, so it cannot be added twice.
    expect(listed.disabled).toBe(true);
    expect(within(listed).getByText('On the list')).toBeTruthy();
    // The catalogue is asked for in the interface language, which `beforeAll` set to English.
    expect(mock.to('/v1/products/by-place')[0].params).toMatchObject({ LanguageCode: 'en' });

    // The term has a dotted i and the product a capital İ, so this matches only when both are
    // folded by Turkish rules.
    fireEvent.change(screen.getByPlaceholderText('Search products…'), { target: { value: 'iç' } });
    expect(
      [...document.querySelectorAll('[data-picker-product]')].map((b) =>
        b.getAttribute('data-picker-product'),
      ),
    ).toEqual(['s1']);
    // The search must be cleared first, because the rows clicked next are filtered out while it
    // holds a term.
    fireEvent.change(screen.getByPlaceholderText('Search products…'), { target: { value: '' } });
    fireEvent.click(document.querySelector('[data-picker-product="s3"]')!);
    // already on the list, so a click changes nothing
    fireEvent.click(document.querySelector('[data-picker-product="s3"]')!);
    // Clicked in the reverse of catalogue order, so the request can show which of the two orders
    // is used.
    fireEvent.click(document.querySelector('[data-picker-product="s4"]')!);
    fireEvent.click(document.querySelector('[data-picker-product="s1"]')!);
    expect(screen.getByText('2 products selected')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add (2)' }));
    await waitFor(() => expect(notices()).toEqual(['Products added to the list']));
    // s4 before s1 is the order of the clicks. s3 is missing because its clicks had no effect.
    expect(mock.to('/v1/quick-menus/q1/items')[0].data).toEqual({ productIds: ['s4', 's1'] });
    // The first read opened the editor and the second followed the adding of products.
    expect(mock.to('/v1/quick-menus/q1')).toHaveLength(2);
    // The reload brings back the stored name, so the unsaved rename is gone.
    expect(nameField().value).toBe('Kahvaltı');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('with 97 items, picking four is over the limit: three slots left and no submit', async () => {
    // Chosen so that the limit falls inside the selection: 97 items leave 3 slots of 100, and 4
    // picks would make 101.
    const items = Array.from({ length: 97 }, (_, i) => item(`x${i}`, `X${i}`));
    mock.on('GET', '/v1/quick-menus/q1', {
      status: 200,
      data: envelope({ id: 'q1', name: 'Kahvaltı', items }),
    });
    const four = [1, 2, 3, 4].map((n) => ({ id: `n${n}`, name: `Yeni ${n}` }));
    mock.on('GET', '/v1/products/by-place', {
      status: 200,
      data: envelope([{ id: 'g1', name: 'Setler', products: four }]),
    });
    // Rendered directly, because `mountEditor` waits for a count of 2 and would never find it
    // here.
    wrap(<QuickMenuEditor open quickMenuId="q1" onClose={() => undefined} onChanged={() => undefined} />);
    await screen.findByText('Products (97)');
    // Buttons by their text: a role query weighs every one of the 97 rows' buttons, a second each under load.
    const button = (text: string) => screen.getByText(text).closest('button') as HTMLButtonElement;
    fireEvent.click(button('Add products'));
    // The last of the four products; once it is shown, the loop below finds a row for each.
    await screen.findByText('Yeni 4');
    for (const p of four) fireEvent.click(document.querySelector(`[data-picker-product="${p.id}"]`)!);
    expect(screen.getByText('Only 3 slots left on this list')).toBeTruthy();
    // All four picks stay selected and the button counts them, but adding is blocked as a whole;
    // the selection is not cut down to the three that would fit.
    expect(button('Add (4)').disabled).toBe(true);
  });

  it('a failed catalogue read names what failed, and opening the picker again reads again', async () => {
    // `once` answers a single request, after which the standing reply from `beforeEach` takes
    // over. The second opening therefore succeeds with no further setup.
    mock.once('GET', '/v1/products/by-place', { status: 500, data: { success: false, message: 'boom' } });
    await mountEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add products' }));
    await waitFor(() => expect(notices()).toContain('An error occurred while loading products'));
    // The last dialog is the picker at this point, so this closes the picker and leaves the editor
    // open.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add products' }));
    expect(await screen.findByText('Simit')).toBeTruthy();
    // Two requests prove that the failed read was not kept as an empty catalogue.
    expect(mock.to('/v1/products/by-place')).toHaveLength(2);
  });

  it('at 100 items "Add products" is disabled with the limit notice', async () => {
    // Exactly at the limit, where no slot is left, so the editor stops the user before the picker
    // opens.
    const items = Array.from({ length: 100 }, (_, i) => item(`x${i}`, `X${i}`));
    mock.on('GET', '/v1/quick-menus/q1', {
      status: 200,
      data: envelope({ id: 'q1', name: 'Kahvaltı', items }),
    });
    wrap(<QuickMenuEditor open quickMenuId="q1" onClose={() => undefined} onChanged={() => undefined} />);
    await screen.findByText('Products (100)');
    expect((screen.getByText('Add products').closest('button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('A list can hold at most 100 products')).toBeTruthy();
  });

  it('removing an item drops it and reports a change; a failed removal keeps it', async () => {
    // The first removal fails and the second, registered further down, succeeds. One test thus
    // shows that a failure leaves the row ready for another try.
    mock.once('DELETE', '/v1/quick-menus/q1/items/s2', {
      status: 500,
      data: { success: false, errorCode: 'X', message: 'Olmadı' },
    });
    const onChanged = await mountEditor();
    // Looks the row up on each call, so the second attempt acts on what is on screen after the
    // failure.
    const removeFirst = () =>
      fireEvent.click(
        within(document.querySelector('[data-quick-menu-item="s2"]') as HTMLElement).getByRole('button', {
          name: 'Remove from list',
        }),
      );
    removeFirst();
    await waitFor(() => expect(notices()).toEqual(['Olmadı']));
    // The row must still be there once the error shows, so an item disappears only after the
    // server has agreed.
    expect(document.querySelector('[data-quick-menu-item="s2"]')).not.toBeNull();
    mock.on('DELETE', '/v1/quick-menus/q1/items/s2', { status: 200, data: envelope(null) });
    removeFirst();
    await waitFor(() => expect(document.querySelector('[data-quick-menu-item="s2"]')).toBeNull());
    expect(screen.getByText('Products (1)')).toBeTruthy();
    // One report for two attempts: only the successful removal tells the parent to reload.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
