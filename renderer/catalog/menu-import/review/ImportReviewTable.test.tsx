/*
 * Renders the review table inside a small stateful parent and checks both what the user sees and
 * what the rows hold afterwards. Server rows are turned into draft rows once, each change from the
 * table goes back into that state, and the newest list is copied to a shared variable that the
 * assertions read. Lookups go by visible text, so the language is set to English before each test
 * and put back to Turkish after it; a test that needs another language switches by itself. The
 * later groups call the pure review helpers directly and check how allergen chips get their names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { toImportRows, type ImportRow, type MenuProductOption } from '../ImportRules';
import type { ServerImportRow } from '../../../../contract/backend/menuImport';
import { ImportReviewTable } from './ImportReviewTable';
import {
  formatSourceRows,
  linkCandidates,
  portionPriceSummary,
  withRemovableIngredient,
} from './reviewRules';

/**
 * The base for most cases. Tests that need a variant spread it and replace single fields, so a
 * change here reaches many of them.
 */
const NEW: ServerImportRow = {
  name: 'Baklava',
  categoryName: 'Tatlılar',
  portions: [{ name: 'Porsiyon', price: 220 }],
  status: 'New',
  matchedProductId: null,
};
/**
 * Carries a change line and the id of a product that is also in MENU, so it serves both the panel
 * texts and the "already linked" case of the dialog.
 */
const MATCHED: ServerImportRow = {
  name: 'Haydari',
  categoryName: 'Mezeler',
  portions: [{ name: 'Porsiyon', price: 150, matchedPortionId: 'por-h' }],
  status: 'Update',
  matchedProductId: 'prd-haydari',
  matchedBy: 'Name',
  changes: [{ field: 'Price', from: '140', to: '150', portionName: 'Porsiyon' }],
};
/**
 * Its product id is not in MENU; the row only needs an id to count as matched.
 */
const UNCHANGED: ServerImportRow = {
  name: 'Atom',
  categoryName: 'Mezeler',
  portions: [{ name: 'Porsiyon', price: 120 }],
  status: 'Unchanged',
  matchedProductId: 'prd-atom',
  matchedBy: 'Code',
};

/**
 * The three products differ on purpose: one portion, several portions, and none with an empty
 * category. "baklava" is in lower case so that finding it for the row "Baklava" proves that case
 * is ignored.
 */
const MENU: MenuProductOption[] = [
  {
    id: 'prd-haydari',
    name: 'Haydari',
    categoryName: 'Mezeler',
    portions: [{ name: 'Porsiyon', price: 140, isDefault: true }],
  },
  {
    id: 'prd-kofte',
    name: 'Izgara Köfte',
    categoryName: 'Izgaralar',
    portions: [
      { name: 'Tek', price: 45, isDefault: true },
      { name: 'Duble', price: 80, isDefault: false },
      { name: 'Üçlü', price: 110, isDefault: false },
    ],
  },
  { id: 'prd-baklava', name: 'baklava', categoryName: '', portions: [] },
];

/**
 * Written on each render of Harness, so a test reads the stored rows from here right after an
 * event. It keeps the last test's rows until the next render.
 */
let latest: ImportRow[] = [];
function Harness({
  rows,
  menu = MENU,
  fileFields = false,
  allergens = [],
}: {
  rows: ServerImportRow[];
  menu?: MenuProductOption[];
  fileFields?: boolean;
  allergens?: { code: string; name: string }[];
}) {
  // The conversion runs once, in the initialiser. Converting again on each render would throw away
  // the edits made through the table.
  const [list, setList] = useState(() => toImportRows(rows));
  latest = list;
  return (
    <ImportReviewTable
      products={list}
      categories={['Tatlılar']}
      allergenOptions={allergens}
      menuProducts={menu}
      showFileFields={fileFields}
      onChange={setList}
    />
  );
}

/**
 * Gives null when no section has that status, which the tests use to check that a section is gone.
 */
const section = (status: string) =>
  document.querySelector(`[data-import-section="${status}"]`) as HTMLElement | null;
/**
 * Finds a card through the name in its input, so the name must be the value of exactly one field
 * on screen, and the card's section must be open.
 */
const cardOf = (name: string) =>
  within(screen.getByDisplayValue(name).closest('[data-import-row]') as HTMLElement);

beforeEach(async () => {
  // Changing the language redraws the components that use the translations, so it is awaited
  // inside act.
  await act(() => appI18n.changeLanguage('en'));
});
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('the import review table', () => {
  it('shows and reads prices in the interface language: "92,5" in Turkish, "92.5" in English; a mis-typed one is refused', async () => {
    const decimal: ServerImportRow = { ...NEW, name: 'Ayran', portions: [{ name: 'Porsiyon', price: 92.5 }] };
    await act(() => appI18n.changeLanguage('tr'));
    const { unmount } = render(<Harness rows={[decimal]} />);
    const trPrice = cardOf('Ayran').getByLabelText('Fiyat') as HTMLInputElement;
    expect(trPrice.value).toBe('92,5');
    // In Turkish the dot groups thousands and the comma starts the decimals, so "1.250,75" is
    // 1250.75.
    fireEvent.change(trPrice, { target: { value: '1.250,75' } });
    expect(latest[0].portions[0].price).toBe(1250.75);
    // A dot followed by a single digit is not a thousands group, so "12.5" is refused in Turkish.
    // The stored price becomes an empty string and does not keep the earlier 1250.75.
    fireEvent.change(trPrice, { target: { value: '12.5' } });
    expect(latest[0].portions[0].price).toBe('');
    // Harness passes no validation, so this alert does not depend on the page having checked the
    // rows.
    expect(cardOf('Ayran').getByRole('alert').textContent).not.toBe('');
    // The first table has to go before the second is drawn; otherwise two cards would hold "Ayran"
    // and the lookup by value would throw.
    unmount();
    await act(() => appI18n.changeLanguage('en'));
    render(<Harness rows={[decimal]} />);
    expect((cardOf('Ayran').getByLabelText('Price') as HTMLInputElement).value).toBe('92.5');
  });

  it('shows no headers for a draft of new rows, and an add button for each category group', () => {
    render(<Harness rows={[NEW, { ...NEW, name: 'Su', categoryName: '' }]} />);
    expect(screen.queryByRole('button', { name: /New products/ })).toBeNull();
    // One button for "Tatlılar" and one for the group of rows without a category.
    expect(screen.getAllByRole('button', { name: 'Add to this category' })).toHaveLength(2);
    fireEvent.click(
      within(document.querySelector('[data-import-group="Uncategorized"]') as HTMLElement).getByRole(
        'button',
        { name: 'Add to this category' },
      ),
    );
    // The new row must store an empty category, not the translated heading "Uncategorized", which
    // would turn into a real category name.
    expect(latest.at(-1)?.categoryName).toBe('');
    // Two rows plus the added one make three products; the added row joins an existing group, so
    // the categories stay at two.
    expect(screen.getByText('3 products · 2 categories')).toBeInTheDocument();
  });

  it('keeps the headers after the only match is removed, and moves that row to the new products', () => {
    render(<Harness rows={[NEW, MATCHED]} />);
    expect(section('Update')).not.toBeNull();
    fireEvent.click(cardOf('Haydari').getByRole('button', { name: 'Remove match' }));
    // Haydari was the only row to update, and sections without rows are not drawn.
    expect(section('Update')).toBeNull();
    expect(within(section('New')!).getByDisplayValue('Haydari')).toBeInTheDocument();
    // No matched row is left at this point. The headers stay only because an unlinked row still
    // counts as a sign of matches.
    expect(screen.getByRole('button', { name: /New products/ })).toBeInTheDocument();
    expect(cardOf('Haydari').getByText(/Will be added as a new product/)).toBeInTheDocument();
    fireEvent.click(cardOf('Haydari').getByRole('button', { name: 'Put the match back' }));
    expect(within(section('Update')!).getByDisplayValue('Haydari')).toBeInTheDocument();
  });

  it('starts with the unchanged section closed; an edited unchanged row stays there and reads "Will be updated"', () => {
    render(<Harness rows={[MATCHED, UNCHANGED]} />);
    // A closed section does not draw its cards at all, so the field is absent and not merely
    // hidden.
    expect(screen.queryByDisplayValue('Atom')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Unchanged products/ }));
    // The price goes from 120 to 130, which makes the row an edited one while its own status stays
    // "Unchanged".
    fireEvent.change(cardOf('Atom').getByLabelText('Price'), { target: { value: '130' } });
    expect(within(section('Unchanged')!).getByDisplayValue('Atom')).toBeInTheDocument();
    expect(cardOf('Atom').getByText('Will be updated')).toBeInTheDocument();
    expect(
      cardOf('Atom').getByText('You changed this card by hand; that is applied on confirmation too.'),
    ).toBeInTheDocument();
    expect(cardOf('Haydari').getByText('Price:')).toBeInTheDocument();
  });

  it('lists a product matched by another row as taken, the same name first, and links the chosen one', () => {
    render(<Harness rows={[NEW, MATCHED]} />);
    fireEvent.click(cardOf('Baklava').getByRole('button', { name: 'Link to an existing product' }));
    const dialog = screen.getByRole('dialog');
    // "baklava" leads because it equals the row's name apart from case; the other two keep their
    // order from MENU.
    const options = within(dialog).getAllByRole('option');
    expect(options.map((o) => o.getAttribute('data-link-option'))).toEqual([
      'prd-baklava',
      'prd-haydari',
      'prd-kofte',
    ]);
    // Haydari is matched by the second row, so it is listed but cannot be picked: two rows must
    // not update the same product.
    expect(options[1]).toBeDisabled();
    expect(within(options[1]).getByText('Linked to another row')).toBeInTheDocument();
    expect(within(options[2]).getByText('3 portions · ₺45.00+')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByPlaceholderText('Search products'), { target: { value: 'zzz' } });
    expect(within(dialog).getByText('No product matches the search')).toBeInTheDocument();
    // The search leaves one product, which lets the next line ask for a single option.
    fireEvent.change(within(dialog).getByPlaceholderText('Search products'), { target: { value: 'köfte' } });
    fireEvent.click(within(dialog).getByRole('option'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cardOf('Baklava').getByText('Linked to Izgara Köfte')).toBeInTheDocument();
    // Linking also changes the status from "New" to "Update", so the card moves to the section of
    // products to update.
    expect(latest[0]).toMatchObject({ matchedProductId: 'prd-kofte', status: 'Update' });
  });

  it('offers no link with an empty catalogue, and a new row without warnings has no match panel', () => {
    render(<Harness rows={[NEW]} menu={[]} />);
    // Without products to link to, and without a match or a warning, the panel returns null.
    expect(document.querySelector('[data-match-panel]')).toBeNull();
  });

  it('keeps the last portion and drops a removable ingredient that is already there', () => {
    render(<Harness rows={[{ ...NEW, removableIngredients: ['Ceviz'] }]} fileFields />);
    // The base row has one portion, and a product needs at least one.
    expect(cardOf('Baklava').getByRole('button', { name: 'Remove portion' })).toBeDisabled();
    const field = cardOf('Baklava').getByPlaceholderText('Type an ingredient and press Enter');
    // Spaces around the text and differences in case do not make a new ingredient, so "Ceviz"
    // stays the only entry, yet the field is emptied as after a real addition.
    fireEvent.change(field, { target: { value: ' ceviz ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).toHaveValue('');
    expect(latest[0].removableIngredients).toEqual(['Ceviz']);
    fireEvent.change(field, { target: { value: 'Kaymak' } });
    // Leaving the field adds the text just as Enter does, so a typed ingredient is not lost when
    // the user moves on.
    fireEvent.blur(field);
    expect(latest[0].removableIngredients).toEqual(['Ceviz', 'Kaymak']);
  });
});

describe('review helpers', () => {
  // Three or more rows in sequence read as a range, while two stay a list: 5 and 6 give "5, 6".
  // The numbers are sorted first, so 9, 7, 8, 10 become "7–10".
  it.each([
    [[4, 5, 6], '4–6'],
    [[6, 4], '4, 6'],
    [[5, 6], '5, 6'],
    [[9, 7, 8, 10], '7–10'],
    [[1, 2, 4], '1, 2, 4'],
  ])('source rows %j read %s', (rows, text) => {
    expect(formatSourceRows(rows)).toBe(text);
  });

  it('reads a price summary for none, one and several portions', () => {
    const t = (key: string, o?: Record<string, unknown>) => `${o?.count} portions`;
    expect(portionPriceSummary({ portions: [] }, t, 'en')).toBe('');
    expect(portionPriceSummary(MENU[0], t, 'en')).toBe('₺140.00');
    // Portions at 45, 80 and 110 read as their count followed by "₺45.00+", while a single portion
    // shows its price alone.
    expect(portionPriceSummary(MENU[1], t, 'en')).toBe('3 portions · ₺45.00+');
  });

  it('puts an exact name first and keeps the catalogue order for the rest', () => {
    // With an empty search nothing is filtered out, and the row's name only affects the order.
    expect(linkCandidates(MENU, '', 'BAKLAVA').map((p) => p.id)).toEqual([
      'prd-baklava',
      'prd-haydari',
      'prd-kofte',
    ]);
    // Here the name is empty and the search decides alone, again without regard to case.
    expect(linkCandidates(MENU, 'IZGARA', '').map((p) => p.id)).toEqual(['prd-kofte']);
  });

  // The cases cover a repeat in other letter case, a blank text and a new name with spaces around
  // it; only the last one makes the list longer.
  it.each([
    [['Soğan'], 'soğan', ['Soğan']],
    [['Soğan'], '  ', ['Soğan']],
    [['Soğan'], ' Maydanoz ', ['Soğan', 'Maydanoz']],
  ])('ingredients %j after typing %j', (list, typed, after) => {
    expect(withRemovableIngredient(list, typed)).toEqual(after);
  });
});

describe('allergen chips of a draft row', () => {
  // A read draft may spell a code as "Nuts" while the venue's list holds "nuts".
  const LISTED = [
    { code: 'nuts', name: 'Sert kabuklu yemişler (liste)' },
    { code: 'milk', name: 'Süt' },
  ];
  // With no list from the venue, a known code takes its name from the interface language. A listed
  // name wins even in English and is found although "Nuts" and "nuts" differ in case. A code that
  // is known nowhere is shown as it is.
  it.each([
    { language: 'en', allergens: [], code: 'Nuts', shown: 'Tree nuts' },
    { language: 'tr', allergens: [], code: 'Nuts', shown: 'Sert kabuklu yemişler' },
    { language: 'en', allergens: LISTED, code: 'Nuts', shown: 'Sert kabuklu yemişler (liste)' },
    { language: 'en', allergens: [], code: 'Kakao', shown: 'Kakao' },
  ])(
    '$language: $code with $allergens.length listed reads "$shown"',
    async ({ language, allergens, code, shown }) => {
      // Replaces the English set before each test; the shared cleanup returns to Turkish for these
      // cases too.
      await act(() => appI18n.changeLanguage(language));
      render(<Harness rows={[{ ...NEW, allergens: [code] }]} allergens={allergens} />);
      // The chip is found by the draft's own spelling, so this also checks that showing a name
      // does not rewrite the code in the row.
      expect(document.querySelector(`[data-allergen-chip="${code}"]`)!.textContent).toBe(shown);
      const offered = Array.from(
        document.querySelectorAll<HTMLOptionElement>('[data-import-row] select option'),
      ).map((o) => o.value);
      // This matters for the case with the list: "nuts" must count as already chosen when the row
      // holds "Nuts", or the same allergen could be added twice.
      expect(offered).not.toContain('nuts');
    },
  );
});
