/*
 * Renders the product mapping panel together with the real useProductMappingActions hook and the
 * real error provider, so a click runs through the hook to a fake service and comes back as
 * reloaded lists and notices. setup() builds this wiring and returns handles to the fake, the
 * lists a reload will read, the storage and a way to push new lists. The tests find elements by
 * data attributes and compare visible English text, so the language is switched around the whole
 * run. They cover suggestions with bulk apply, marks for new products, manual pairing and deletion
 * of links.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import type {
  BulkMappingReply,
  TrendyolGoProductMapping,
  TrendyolGoProductMappingBody,
  TrendyolGoUnmappedProduct,
  UnmappedVenueProduct,
} from '../../../../contract/backend/platformsTrendyolGo';
import { SEEN_PRODUCTS_KEY } from '../matching';
import { TrendyolGoProductMappingPanel, type SeenProductsStore } from './TrendyolGoProductMappingPanel';
import { useProductMappingActions, type TrendyolGoMappingService } from './mappingActions';

// The assertions compare English texts. changeLanguage returns a promise, and returning it makes
// the runner wait until the language is in place before the first test.
beforeAll(() => appI18n.changeLanguage('en'));
// appI18n is a shared instance, so the language is set to Turkish again once the tests are done.
afterAll(() => appI18n.changeLanguage('tr'));

/**
 * The three lists the harness holds in state and replaces as a whole, both on reload and when a
 * test pushes new ones.
 */
interface Lists {
  trendyol: TrendyolGoUnmappedProduct[];
  venue: UnmappedVenueProduct[];
  links: TrendyolGoProductMapping[];
}

/**
 * In-memory storage that also exposes its map, so tests can read what was written. Without an
 * argument the key is absent, as on a first visit; any given text is stored exactly as it is.
 */
function memoryStore(initial?: string): SeenProductsStore & { data: Map<string, string> } {
  const data = new Map<string, string>(initial === undefined ? [] : [[SEEN_PRODUCTS_KEY, initial]]);
  return {
    data,
    // Turns the map's undefined into null, which is what browser storage returns for a missing
    // key.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}

/**
 * The overrides are spread last, so they win over the defaults. An explicit undefined counts too:
 * sectionName: undefined removes the default section.
 */
const tg = (
  id: number,
  name: string,
  price: number,
  over: Partial<TrendyolGoUnmappedProduct> = {},
): TrendyolGoUnmappedProduct => ({
  trendyolProductId: id,
  name,
  sellingPrice: price,
  sectionName: 'Kebaplar',
  status: 'ACTIVE',
  ...over,
});
const venue = (
  id: string,
  name: string,
  portions: UnmappedVenueProduct['portions'],
  over: Partial<UnmappedVenueProduct> = {},
): UnmappedVenueProduct => ({ productId: id, productName: name, productGroupName: 'Ana', portions, ...over });

/**
 * Each call has its own service, lists and storage, so nothing carries over between tests. Entries
 * in service replace the default fakes, which all succeed.
 */
function setup(lists: Lists, service: Partial<TrendyolGoMappingService> = {}, storage = memoryStore()) {
  // lists is what the next reload will read, and reads counts the reloads. Assigning state.lists
  // changes nothing on screen until the hook reloads, which is how a test plays a change made on
  // the server.
  const state = { lists, reads: 0 };
  const fake: TrendyolGoMappingService = {
    addProductMapping: vi.fn(async () => {}),
    bulkAddProductMappings: vi.fn(
      async (bodies: TrendyolGoProductMappingBody[]): Promise<BulkMappingReply> => ({
        successCount: bodies.length,
        failedCount: 0,
      }),
    ),
    deleteProductMapping: vi.fn(async () => {}),
    addModifierMapping: vi.fn(async () => {}),
    bulkAddModifierMappings: vi.fn(async () => ({ successCount: 0, failedCount: 0 })),
    deleteModifierMapping: vi.fn(async () => {}),
    ...service,
  };
  // Placeholder until the harness renders and puts the real state setter here.
  let setLists: (next: Lists) => void = () => {};
  function Harness() {
    const [held, setHeld] = useState(state.lists);
    setLists = setHeld;
    const { showError, showSuccess, notifications } = useError();
    // Memoised so the hook receives the same function on every render. The lists are copied into a
    // new object because React would skip the update if the same object were set again.
    const reload = useCallback(async () => {
      state.reads += 1;
      setHeld({ ...state.lists });
    }, []);
    // The hook under test is the real one; only its service, its reload and its texts are supplied
    // here.
    const actions = useProductMappingActions(fake, reload, {
      showError,
      showSuccess,
      t: (key, options) => String(appI18n.t(key, options)),
    });
    return (
      <>
        <TrendyolGoProductMappingPanel
          unmappedTrendyol={held.trendyol}
          unmappedVenue={held.venue}
          mappings={held.links}
          catalogue={[]}
          menuNames={new Map()}
          onLoadNames={() => {}}
          namesLoading={false}
          onBulkApply={actions.bulkApply}
          applyProgress={actions.progress}
          firstLoad={false}
          onAdd={(body) => void actions.add(body)}
          adding={actions.adding}
          onDelete={(id) => void actions.remove(id)}
          deletingIds={actions.deletingIds}
          storage={storage}
        />
        <ul data-testid="notices">
          {notifications.map((n) => (
            <li key={n.id}>{n.message}</li>
          ))}
        </ul>
      </>
    );
  }
  // useError() in the harness reads from ErrorProvider, so the harness has to be rendered inside
  // it.
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Harness />
      </ErrorProvider>
    </UiModeProvider>,
  );
  // The returned setLists reads the variable when called, so it reaches the setter stored during
  // render and not the placeholder. It leaves state.lists alone, so a later reload would bring the
  // earlier lists back.
  return { fake, state, storage, setLists: (next: Lists) => act(() => setLists(next)) };
}

/**
 * Texts in the order the provider holds them, so comparing the whole array also proves that no
 * extra notice appeared.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * Gives null when there is no such suggestion, despite the cast; tests use that to check that a
 * row is absent.
 */
const row = (key: string) => document.querySelector(`[data-suggestion="${key}"]`) as HTMLElement;
const tick = (key: string) => within(row(key)).getByRole('checkbox') as HTMLInputElement;
const action = (name: string) => document.querySelector(`[data-action="${name}"]`) as HTMLButtonElement;

describe('suggestions and bulk apply', () => {
  // Each pair covers one case. Adana matches in name and price and has two portions; Urfa matches
  // with a single portion. Ayran is close in name but costs 20 against 30. Lahmacun and Sütlaç
  // share the price 60 but not the name. It is a function so that every test gets fresh arrays.
  const lists = (): Lists => ({
    trendyol: [
      tg(1, 'Adana Kebap', 200),
      tg(2, 'Urfa Kebap', 200),
      tg(3, 'Ayran', 20),
      tg(4, 'Lahmacun', 60),
    ],
    venue: [
      venue('p-adana', 'Adana Kebap', [
        { id: 'a1', name: 'Tek', price: 200, isDefault: true },
        { id: 'a2', name: 'Duble', price: 320 },
      ]),
      venue('p-urfa', 'Urfa Kebap', [{ id: 'u1', name: 'Tek', price: 200 }]),
      venue('p-ayran', 'Ayran Büyük', [{ id: 'y1', name: 'Büyük', price: 30, isDefault: true }]),
      venue('p-sutlac', 'Sütlaç', [{ id: 's1', name: 'Kase', price: 60 }]),
    ],
    links: [],
  });

  it('ticks the certain pairs, shows one portion select only for a target with several portions, never suggests unrelated names', async () => {
    setup(lists());
    await waitFor(() => expect(row('1')).not.toBeNull());
    expect(tick('1').checked).toBe(true);
    expect(tick('2').checked).toBe(true);
    // Suggested but left unticked: a likely match has to be confirmed by the user.
    expect(tick('3').checked).toBe(false);
    // Sütlaç costs the same 60 as Lahmacun, so this shows that an equal price alone does not make
    // a suggestion.
    expect(row('4')).toBeNull();
    expect(within(row('1')).queryByRole('combobox')).not.toBeNull();
    // Urfa has one portion, so there is nothing to choose.
    expect(within(row('2')).queryByRole('combobox')).toBeNull();
    expect(within(row('3')).getByText('Likely')).toBeTruthy();
    expect(within(row('1')).getByText('Same name · Same price')).toBeTruthy();
  });

  it('a partly failed apply shows both counts, reads the lists again and keeps the failed rows ticked with their reasons', async () => {
    // Keeps the bulk request open until the test calls release(), which gives time to inspect the
    // panel while the run is going.
    let release: (reply: BulkMappingReply) => void = () => {};
    const { fake, state } = setup(lists(), {
      bulkAddProductMappings: vi.fn(() => new Promise<BulkMappingReply>((resolve) => (release = resolve))),
    });
    await waitFor(() => expect(row('1')).not.toBeNull());
    // Ticks the likely row by hand, so that its failure can later show that failed rows stay
    // ticked even when they are not certain.
    fireEvent.click(tick('3'));
    fireEvent.change(within(row('1')).getByRole('combobox'), { target: { value: 'a2' } });
    fireEvent.click(action('apply-suggestions'));
    // Three rows were sent and none has been answered yet, hence 0/3.
    await waitFor(() => expect(action('apply-suggestions').textContent).toContain('Applying… 0/3'));
    expect(tick('1').disabled).toBe(true);
    expect(action('select-all').disabled).toBe(true);
    expect((within(row('1')).getByRole('combobox') as HTMLSelectElement).disabled).toBe(true);
    // The order matters, since the reply below refers to these bodies by index. Only Adana carries
    // a portionId, because only there was a portion picked.
    expect(fake.bulkAddProductMappings).toHaveBeenCalledWith([
      { trendyolProductId: 1, productId: 'p-adana', portionId: 'a2' },
      { trendyolProductId: 2, productId: 'p-urfa' },
      { trendyolProductId: 3, productId: 'p-ayran' },
    ]);
    // The back end linked Urfa only; Adana and Ayran failed.
    state.lists = {
      ...state.lists,
      trendyol: state.lists.trendyol.filter((p) => p.trendyolProductId !== 2),
      venue: state.lists.venue.filter((p) => p.productId !== 'p-urfa'),
    };
    // Indexes 0 and 2 belong to rows 1 and 3, as the bodies went out in the order 1, 2, 3.
    // Releasing inside act() lets the reload and the state updates finish before the assertions.
    await act(async () =>
      release({
        successCount: 1,
        failedCount: 2,
        results: [
          { index: 0, isSuccess: false, errorCode: 'TRENDYOL_GO_PRODUCT_ALREADY_MAPPED', message: 'x' },
          { index: 1, isSuccess: true },
          { index: 2, isSuccess: false, errorCode: 'SOMETHING_ELSE', message: 'y' },
        ],
      }),
    );
    await waitFor(() => expect(notices()).toEqual(['1 links made, 2 failed']));
    // One reload for the whole run, not one per link.
    expect(state.reads).toBe(1);
    expect(row('2')).toBeNull();
    expect(tick('1').checked).toBe(true);
    // Ayran is only a likely match, so without its failure it would have come back unticked.
    expect(tick('3').checked).toBe(true);
    expect(within(row('1')).getByText('This product is already mapped.')).toBeTruthy();
    // The code is not a known one, so the row shows the general text. The raw message "y" from the
    // reply is not what is expected here.
    expect(within(row('3')).getByText('This link could not be made')).toBeTruthy();
    expect(tick('1').disabled).toBe(false);
  });

  it('all added and none added give their own notices; select-all flips to clear', async () => {
    const { fake } = setup(lists(), {});
    await waitFor(() => expect(row('1')).not.toBeNull());
    fireEvent.click(action('select-all'));
    expect([tick('1'), tick('2'), tick('3')].every((box) => box.checked)).toBe(true);
    expect(action('select-all').textContent).toBe('Clear selection');
    fireEvent.click(action('apply-suggestions'));
    await waitFor(() => expect(notices()).toEqual(['3 links were made']));
    // The fake reports success but state.lists is unchanged, so the same three suggestions return.
    // Ticks are back to the certain rows, 1 and 2, which is why the next run sends two.
    await waitFor(() => expect(tick('3').checked).toBe(false));
    // Rejects the whole request instead of reporting failures per row. Every link sent then counts
    // as failed, which gives the 2 in the last notice.
    vi.mocked(fake.bulkAddProductMappings).mockRejectedValueOnce(new Error('down'));
    fireEvent.click(action('apply-suggestions'));
    await waitFor(() => expect(notices()).toHaveLength(2));
    expect(notices()[1]).toBe('2 links could not be made');
  });
});

describe('new products on the menu', () => {
  // Builds one product per id with no venue products, so the ids are all that differs between two
  // lists.
  const lists = (ids: number[]): Lists => ({
    trendyol: ids.map((id) => tg(id, `Ürün ${id}`, 10)),
    venue: [],
    links: [],
  });
  // Ids of the rows whose text contains "New". The product names here do not contain that word, so
  // a hit comes from the mark.
  const newMarks = () =>
    [...document.querySelectorAll('[data-trendyol-row]')]
      .filter((el) => el.textContent?.includes('New'))
      .map((el) => el.getAttribute('data-trendyol-row'));

  it('a first visit marks nothing and stores every id; a later list marks only the ids not seen', async () => {
    const { storage, setLists } = setup(lists([1, 2]));
    // Waiting for the stored text also makes sure the first list has been handled before the next
    // one is pushed.
    await waitFor(() => expect(storage.data.get(SEEN_PRODUCTS_KEY)).toBe('[1,2]'));
    // With nothing stored there is nothing to compare against, so an unmarked list is expected
    // instead of one where everything is new.
    expect(newMarks()).toEqual([]);
    setLists(lists([1, 2, 3]));
    await waitFor(() => expect(newMarks()).toEqual(['3']));
    // Id 3 is already stored here while its row still carries the mark, so storing an id does not
    // remove the mark at once.
    expect(storage.data.get(SEEN_PRODUCTS_KEY)).toBe('[1,2,3]');
  });

  it('stored text that is not a JSON array counts as empty', async () => {
    // This is valid JSON, but it parses to a string. The case therefore tests the check on the
    // shape of the value, not the handling of text that fails to parse.
    const storage = memoryStore('"not a list"');
    setup(lists([7, 8]), {}, storage);
    await waitFor(() => expect(storage.data.get(SEEN_PRODUCTS_KEY)).toBe('[7,8]'));
    expect(newMarks()).toEqual([]);
  });
});

describe('manual pairing', () => {
  // Ids 9123 and 41235 both contain 123 while 5 does not. Çay has no section, the other two share
  // one, and Baklava has no portions, which covers the search, the section list and the default
  // portion.
  const lists = (): Lists => ({
    trendyol: [
      tg(9123, 'Künefe', 90, { sectionName: 'Tatlılar' }),
      tg(5, 'Çay', 10, { sectionName: undefined, status: 'passive' }),
      tg(41235, 'Baklava', 120, { sectionName: 'Tatlılar' }),
    ],
    venue: [
      venue('p-kunefe', 'Künefe Porsiyon', [
        { id: 'k1', name: 'Tek', price: 90, isDefault: true },
        { id: 'k2', name: 'Duble', price: 150 },
      ]),
      venue('p-baklava', 'Fıstıklı Baklava', []),
    ],
    links: [],
  });
  // Limited to the pick list on the Trendyol side, and returns ids in the order shown.
  const trendyolRows = () =>
    [...document.querySelectorAll('[data-pick="trendyol"] [data-trendyol-row]')].map((el) =>
      el.getAttribute('data-trendyol-row'),
    );
  const pick = (side: 'trendyol' | 'venue', id: string) =>
    fireEvent.click(document.querySelector(`[data-${side}-row="${id}"] button`) as HTMLElement);

  it('finds products whose id contains the search; sections sort once with the sectionless one', async () => {
    setup(lists());
    await waitFor(() => expect(trendyolRows()).toHaveLength(3));
    // The spaces around the text must be ignored, or no id would match. 123 ends 9123 and sits in
    // the middle of 41235, so this checks for a match anywhere in the id.
    fireEvent.change(screen.getByPlaceholderText('Search by name or id'), { target: { value: ' 123 ' } });
    expect(trendyolRows()).toEqual(['9123', '41235']);
    const sections = within(document.querySelector('[data-pick="trendyol"]') as HTMLElement).getByRole(
      'combobox',
    );
    // The search is still active and hides product 5, yet "No section" is listed, so the options
    // come from the full list. Tatlılar appears once although two products have it.
    expect([...sections.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'All sections',
      'No section',
      'Tatlılar',
    ]);
    expect(document.querySelector('[data-trendyol-row="5"]')).toBeNull();
  });

  it('adding the last filtered product moves the choice to the one before; the default portion sends no portionId', async () => {
    const { fake } = setup(lists());
    await waitFor(() => expect(trendyolRows()).toHaveLength(3));
    pick('trendyol', '41235');
    pick('venue', 'p-baklava');
    // Baklava has no portions, but the select stays usable with its default entry.
    expect(
      within(document.querySelector('[data-add-card]') as HTMLElement).getByRole('combobox', {
        name: 'Portion',
      }),
    ).toHaveProperty('disabled', false);
    fireEvent.click(action('add-mapping'));
    // Expects no portion value, as the default entry was left in place.
    await waitFor(() =>
      expect(fake.addProductMapping).toHaveBeenCalledWith({
        trendyolProductId: 41235,
        productId: 'p-baklava',
      }),
    );
    // 41235 is last in the list, so there is no next product to move on to and the choice steps
    // back to 5, the one before it.
    expect(document.querySelector('[data-trendyol-row="5"] button')?.getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The venue side is cleared instead of moving on, so the next pair needs a deliberate choice
    // there.
    expect(document.querySelector('[data-venue-row="p-baklava"] button')?.getAttribute('aria-pressed')).toBe(
      'false',
    );
    await waitFor(() => expect(notices()).toEqual(['The products were linked']));
  });

  it('a chosen portion is sent; an already mapped product shows its own text', async () => {
    const { fake } = setup(lists(), {
      addProductMapping: vi.fn(async () => {
        // A plain object shaped like an HTTP client error, with the code under response.data. The
        // notice expected below is the text for that code.
        throw { response: { status: 409, data: { errorCode: 'TRENDYOL_GO_PRODUCT_ALREADY_MAPPED' } } };
      }),
    });
    await waitFor(() => expect(trendyolRows()).toHaveLength(3));
    pick('trendyol', '9123');
    pick('venue', 'p-kunefe');
    const portion = within(document.querySelector('[data-add-card]') as HTMLElement).getByRole('combobox', {
      name: 'Portion',
    });
    // The first entry names the default portion, and Tek is listed again as an ordinary choice
    // after it.
    expect([...portion.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Default portion (Tek)',
      'Tek',
      'Duble',
    ]);
    fireEvent.change(portion, { target: { value: 'k2' } });
    fireEvent.click(action('add-mapping'));
    await waitFor(() => expect(notices()).toEqual(['This product is already mapped.']));
    // Checked after the failure notice: the picked portion went out in the body even though the
    // request was then refused.
    expect(fake.addProductMapping).toHaveBeenCalledWith({
      trendyolProductId: 9123,
      productId: 'p-kunefe',
      portionId: 'k2',
    });
  });
});

describe('existing links', () => {
  it('two deletes at once each keep their own button disabled until their own answer', async () => {
    // Holds the resolve function of each open delete by link id, so the test decides which one is
    // answered first.
    const answers = new Map<string, () => void>();
    setup(
      {
        trendyol: [],
        venue: [],
        links: [
          {
            id: 'm1',
            trendyolProductId: 11,
            trendyolProductName: ' Adana ',
            productId: 'p1',
            productName: 'Adana Kebap',
            portionName: 'Duble',
          },
          { id: 'm2', trendyolProductId: 12, productId: 'p2', productName: 'Ayran' },
        ],
      },
      {
        deleteProductMapping: vi.fn((id: string) => new Promise<void>((resolve) => answers.set(id, resolve))),
      },
    );
    // Looked up again on every call, so the assertions see the button as it is after the latest
    // render.
    const deleteOf = (id: string) =>
      document.querySelector(`[data-link="${id}"] [data-action="delete-link"]`) as HTMLButtonElement;
    await waitFor(() => expect(deleteOf('m1')).not.toBeNull());
    // The name is stored as " Adana ", so the text expected here also shows that the space after
    // it is removed.
    expect(document.querySelector('[data-link="m1"]')?.textContent).toContain('Adana (Trendyol GO)');
    expect(document.querySelector('[data-link="m1"]')?.textContent).toContain('Adana Kebap · Duble (Quelvo)');
    // This link has no Trendyol name and the harness passes an empty name map, so the id stands
    // in. It is also the one link the banner counts.
    expect(document.querySelector('[data-link="m2"]')?.textContent).toContain('#12');
    expect(document.querySelector('[data-names-banner]')?.textContent).toContain(
      '1 link has no Trendyol GO name',
    );
    fireEvent.click(deleteOf('m1'));
    fireEvent.click(deleteOf('m2'));
    // m1 must still be disabled once m2 is; keeping only the latest id would have enabled it
    // again.
    await waitFor(() => expect(deleteOf('m2').disabled).toBe(true));
    expect(deleteOf('m1').disabled).toBe(true);
    // Answers arrive in the reverse order of the clicks, so the test shows that the finished id is
    // released and not the oldest one.
    await act(async () => answers.get('m2')?.());
    // The reload returns the same links, so the row is still there and its button can be checked.
    await waitFor(() => expect(deleteOf('m2').disabled).toBe(false));
    expect(deleteOf('m1').disabled).toBe(true);
    await act(async () => answers.get('m1')?.());
    await waitFor(() => expect(deleteOf('m1').disabled).toBe(false));
  });
});
