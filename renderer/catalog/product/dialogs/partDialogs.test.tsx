/*
 * Drives the portion, ingredient and option-group dialogs through the rendered page: fields are
 * filled by their label, the submit button is pressed, and the tests read the field errors and
 * what the onSubmit mock received. Each dialog has a helper that renders it with defaults, lets a
 * test override the props and returns that mock. The mock does not close the dialog, so a test can
 * submit several times in one rendering. Labels and messages are compared as English text, which
 * is why the language is set before anything runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { UiModeProvider } from '../../../ui/modes';
import type { AdditionalIngredient, ProductPortion } from '../types';
import { IngredientDialog, type IngredientDialogProps } from './IngredientDialog';
import { OptionGroupDialog, type OptionGroupDialogProps } from './OptionGroupDialog';
import { PortionDialog, type PortionDialogProps } from './PortionDialog';
import type { OptionGroup } from '../../../../contract/backend/catalog';

// The promise is returned, so vitest waits for the language change before the first test.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  // Has to come before the spy below; the other way round it would undo the spy at once.
  vi.restoreAllMocks();
  // Gives the dialogs an empty product list, so no test depends on products held elsewhere.
  vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue([]);
});

/**
 * Throws unless exactly one dialog is on screen, so each lookup below also proves that the dialog
 * is open.
 */
const dialog = () => screen.getByRole('dialog');
const field = (label: string) => within(dialog()).getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the whole value in a single change event, like a paste and unlike separate key presses.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * A string must match the full accessible name; a pattern may match part of it unless it is
 * anchored.
 */
const button = (name: string | RegExp) => within(dialog()).getByRole('button', { name }) as HTMLButtonElement;
/**
 * The texts of all field errors in page order. Comparing the full list shows that the expected
 * error is there and that no other field complains.
 */
const errors = () => [...dialog().querySelectorAll('[data-field-error]')].map((e) => e.textContent);

/**
 * Weight and calories are both 0 on purpose: the dialog shows the first as empty and keeps the
 * second as "0".
 */
const PORTION: ProductPortion = {
  id: 'po-1',
  name: 'Tek',
  price: 40,
  is_default: true,
  weight: 0,
  weight_unit: 'Gram',
  calories: 0,
  pricingUnit: null,
  barcodes: ['8690000000019'],
};

/**
 * Props are spread last, so they win over the defaults. A test that passed its own onSubmit would
 * therefore find the returned mock unused.
 */
function portionDialog(props: Partial<PortionDialogProps> = {}) {
  const onSubmit = vi.fn();
  render(
    <UiModeProvider>
      <PortionDialog open mode="create" onClose={() => undefined} onSubmit={onSubmit} {...props} />
    </UiModeProvider>,
  );
  return onSubmit;
}
/**
 * The button reads "Add" when creating and "Save" when editing. The anchors keep out other buttons
 * whose names merely contain one of these words. The async act lets promises started by the click
 * settle before the checks.
 */
const submitPortion = async () => act(async () => fireEvent.click(button(/^(Add|Save)$/)));

describe('portion dialog', () => {
  // A comma is accepted as the decimal sign and 0 is a valid price, while a thousands separator as
  // in "1.250,00" is refused. Null means that no error is expected and the entries are handed over
  // once.
  it.each([
    ['', 'Enter a valid price'],
    ['-1', 'Enter a valid price'],
    ['12abc', 'Enter a valid price'],
    ['1.250,00', 'Enter a valid price'],
    ['0', null],
    ['12,5', null],
  ])('a price of %j gives %j', async (price, message) => {
    const onSubmit = portionDialog();
    type('Portion Name', 'Tek');
    type('Price (₺)', price);
    await submitPortion();
    expect(errors()).toEqual(message ? [message] : []);
    expect(onSubmit).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  // Zero is refused as a weight but accepted as a calorie count.
  it.each([
    ['Weight', '0', 'Enter a valid weight'],
    ['Calories (kcal)', '12.5', 'Calories must be an integer of 0 or more'],
    ['Calories (kcal)', '-3', 'Calories must be an integer of 0 or more'],
    ['Calories (kcal)', '0', null],
  ])('%s %j gives %j', async (label, text, message) => {
    const onSubmit = portionDialog();
    // Name and price are filled with valid entries, so an error can come only from the field under
    // test.
    type('Portion Name', 'Tek');
    type('Price (₺)', '10');
    type(label, text);
    await submitPortion();
    expect(errors()).toEqual(message ? [message] : []);
    expect(onSubmit).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('an edited portion with weight 0 opens with an empty weight and calories 0 kept; emptied fields are handed over empty', async () => {
    const onSubmit = portionDialog({ mode: 'edit', initial: PORTION });
    expect(field('Weight').value).toBe('');
    expect(field('Calories (kcal)').value).toBe('0');
    type('Calories (kcal)', '');
    await submitPortion();
    // Numbers are handed over as text, so the price 40 arrives as "40". toMatchObject compares
    // just the fields listed here.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      name: 'Tek',
      price: '40',
      weight: '',
      calories: '',
      barcodes: ['8690000000019'],
    });
  });

  // Submits twice from the same dialog, first with the switch on and then with it off, and
  // compares the two calls in order.
  it('sold by measure shows the per-unit price label and hands over "Kilogram"; off hands over null', async () => {
    const onSubmit = portionDialog();
    type('Portion Name', 'Kilo');
    type('Price (₺)', '450');
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'This portion is sold by weight' }));
    expect(within(dialog()).getByText('Price (₺/kg)')).toBeTruthy();
    await submitPortion();
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'This portion is sold by weight' }));
    await submitPortion();
    expect(onSubmit.mock.calls.map((c) => c[0].pricingUnit)).toEqual(['Kilogram', null]);
  });

  // Name and price are valid here, so the barcode left in its input is the one thing that can stop
  // the submission.
  it('a typed barcode not yet added blocks the submission', async () => {
    const onSubmit = portionDialog();
    type('Portion Name', 'Tek');
    type('Price (₺)', '10');
    fireEvent.change(within(dialog()).getByPlaceholderText('Type or scan a barcode'), {
      target: { value: 'ABC-123' },
    });
    await submitPortion();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(within(dialog()).getByText('Add or clear the typed barcode first.')).toBeTruthy();
  });

  // The name is two spaces and its field is disabled, which shows that a locked field is still
  // validated: the user can't correct it, yet the submission is refused.
  it('under the content lock only the price is editable, codes are chips without input, and the name as it came is checked', async () => {
    const onSubmit = portionDialog({
      mode: 'edit',
      initial: { ...PORTION, name: '  ' },
      structureLocked: true,
    });
    expect(field('Portion Name').disabled).toBe(true);
    expect(field('Weight').disabled).toBe(true);
    expect(field('Calories (kcal)').disabled).toBe(true);
    expect(field('Price (₺)').disabled).toBe(false);
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    expect(within(dialog()).queryByPlaceholderText('Type or scan a barcode')).toBeNull();
    expect(within(dialog()).getByText('8690000000019')).toBeTruthy();
    await submitPortion();
    expect(errors()).toEqual(['Portion name is required']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('under both locks it submits the entries as they came', async () => {
    const onSubmit = portionDialog({
      mode: 'edit',
      initial: PORTION,
      structureLocked: true,
      priceLocked: true,
    });
    expect(field('Price (₺)').disabled).toBe(true);
    expect(within(dialog()).getByText('Price set by the head office')).toBeTruthy();
    await submitPortion();
    // Compares the whole object, so an additional or missing entry fails too. Weight 0 goes out as
    // an empty text although nobody touched the field, and calories 0 as "0".
    expect(onSubmit).toHaveBeenCalledWith({
      name: 'Tek',
      price: '40',
      isDefault: true,
      weight: '',
      weightUnit: 'Gram',
      calories: '0',
      pricingUnit: null,
      barcodes: ['8690000000019'],
    });
  });
});

/**
 * Listed against their display order, so a dialog that kept the array order would fail the sorting
 * test.
 */
const GROUPS: OptionGroup[] = [
  { id: 'og-b', name: 'Süt', selectionType: 'Multiple', isRequired: false, displayOrder: 2 },
  { id: 'og-a', name: 'Şeker', selectionType: 'Single', isRequired: true, displayOrder: 1 },
];

/**
 * Opens as a new additional ingredient with no groups unless the test says otherwise.
 */
function ingredientDialog(props: Partial<IngredientDialogProps> = {}) {
  const onSubmit = vi.fn();
  render(
    <IngredientDialog
      open
      variant="additional"
      mode="create"
      onClose={() => undefined}
      onSubmit={onSubmit}
      {...props}
    />,
  );
  return onSubmit;
}

describe('ingredient dialog', () => {
  // Groups are passed in although a removable ingredient has none, to show that they don't reach
  // the result. The blanks around the name are trimmed.
  it('a removable ingredient has no price field and hands over an empty price and no group', async () => {
    const onSubmit = ingredientDialog({ variant: 'removable', optionGroups: GROUPS });
    expect(within(dialog()).queryByRole('textbox', { name: 'Add-on Price (₺)' })).toBeNull();
    type('Ingredient Name', ' Soğan ');
    await act(async () => fireEvent.click(button('Add')));
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Soğan', price: '', optionGroupId: null });
  });

  // An extra may cost 0, but a negative price or one with letters in it is refused.
  it.each([
    ['-0,5', 'Enter a valid price'],
    ['5x', 'Enter a valid price'],
    ['0', null],
  ])('an extra priced %j gives %j', async (price, message) => {
    const onSubmit = ingredientDialog();
    type('Ingredient Name', 'Peynir');
    type('Add-on Price (₺)', price);
    await act(async () => fireEvent.click(button('Add')));
    expect(errors()).toEqual(message ? [message] : []);
    expect(onSubmit).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('lists the groups by display order after "No group"; the choice is handed over, "No group" as null', async () => {
    const onSubmit = ingredientDialog({ optionGroups: GROUPS });
    const radios = within(dialog()).getAllByRole('radio');
    // The text of a row is its label and its hint run together, hence "No groupFree extra".
    // "Şeker" comes before "Süt" because its display order is 1 against 2.
    expect(radios.map((r) => r.textContent)).toEqual([
      'No groupFree extra',
      'ŞekerSingle choice',
      'SütMultiple choice',
    ]);
    type('Ingredient Name', 'Bal');
    type('Add-on Price (₺)', '5');
    // Row 2 is "Süt", so og-b is expected although that group is first in the array. Going back to
    // row 0 must then give null and not the earlier choice.
    fireEvent.click(radios[2]);
    await act(async () => fireEvent.click(button('Add')));
    fireEvent.click(radios[0]);
    await act(async () => fireEvent.click(button('Add')));
    expect(onSubmit.mock.calls.map((c) => c[0].optionGroupId)).toEqual(['og-b', null]);
  });

  // The group id can't be chosen here, so it has to come through unchanged from the ingredient
  // passed in.
  it('editing an extra shows no group choice and hands its group back', async () => {
    const extra: AdditionalIngredient = { id: 'x1', name: 'Bal', price: 5, optionGroupId: 'og-a' };
    const onSubmit = ingredientDialog({ mode: 'edit', initial: extra, optionGroups: GROUPS });
    expect(within(dialog()).queryAllByRole('radio')).toHaveLength(0);
    await act(async () => fireEvent.click(button('Save')));
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Bal', price: '5', optionGroupId: 'og-a' });
  });
});

/**
 * One extra in each group and one in none. When og-a is edited, this covers its own extra, one
 * taken from another group and a free one.
 */
const EXTRAS: AdditionalIngredient[] = [
  { id: 'x1', name: 'Bal', price: 5, optionGroupId: 'og-a' },
  { id: 'x2', name: 'Tarçın', price: 0, optionGroupId: 'og-b' },
  { id: 'x3', name: 'Krema', price: 7.5, optionGroupId: null },
];

/**
 * The map of group names supplies the text of the chip on an extra that belongs to another group.
 */
function groupDialog(props: Partial<OptionGroupDialogProps> = {}) {
  const onSubmit = vi.fn();
  render(
    <OptionGroupDialog
      open
      mode="create"
      ingredients={EXTRAS}
      groupNameById={{ 'og-a': 'Şeker', 'og-b': 'Süt' }}
      onClose={() => undefined}
      onSubmit={onSubmit}
      {...props}
    />,
  );
  return onSubmit;
}

describe('option-group dialog', () => {
  // With no extras a required group can't be completed, so the first submission fails. Unticking
  // the requirement in the same dialog lets the second one through with an empty list of options.
  it('a new group starts "Single" and required; with no extras it saves only once not required', async () => {
    const onSubmit = groupDialog({ ingredients: [] });
    expect(button('Single choice').getAttribute('aria-pressed')).toBe('true');
    expect(within(dialog()).getByText('Add an add-on ingredient to the product first')).toBeTruthy();
    type('Group Name', 'Boy');
    await act(async () => fireEvent.click(button('Create')));
    expect(errors()).toEqual(['A required group needs at least one choice']);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: /Selection required/ }));
    await act(async () => fireEvent.click(button('Create')));
    expect(onSubmit).toHaveBeenCalledWith({
      name: 'Boy',
      selectionType: 'Single',
      isRequired: false,
      optionIds: [],
    });
  });

  it('editing starts with its extras ticked; another group’s extra shows its chip and is handed over in the order chosen', async () => {
    const group: OptionGroup = {
      id: 'og-a',
      name: 'Şeker',
      selectionType: 'Multiple',
      isRequired: true,
      displayOrder: 1,
    };
    const onSubmit = groupDialog({ mode: 'edit', initial: group });
    // the first toggle row is "Selection required"; the extras follow in the product's order
    const rows = within(dialog())
      .getAllByRole('checkbox')
      .filter((r) => r.tagName === 'BUTTON')
      .slice(1);
    // Only x1 belongs to og-a, so it alone starts ticked.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(within(dialog()).getByLabelText('Will move out of Süt').textContent).toBe('Süt');
    expect(dialog().querySelectorAll('[data-group-chip]')).toHaveLength(1);
    // The third row is ticked before the second, so the expected result is x1, x3, x2. Product
    // order would give x1, x2, x3 and fail.
    fireEvent.click(rows[2]);
    fireEvent.click(rows[1]);
    await act(async () => fireEvent.click(button('Save')));
    expect(onSubmit).toHaveBeenCalledWith({
      name: 'Şeker',
      selectionType: 'Multiple',
      isRequired: true,
      optionIds: ['x1', 'x3', 'x2'],
    });
  });

  it('a blank name is refused', async () => {
    const onSubmit = groupDialog();
    // A new group starts as required, and this one has no options ticked. Lifting the requirement
    // leaves the empty name as the sole error.
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: /Selection required/ }));
    await act(async () => fireEvent.click(button('Create')));
    expect(errors()).toEqual(['Group name is required']);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

// Runs one check over all three dialogs. The table holds functions and not rendered dialogs, since
// rendering must wait until the test runs, after the setup above.
describe('name limits', () => {
  it.each<[string, () => unknown, string, string | null]>([
    ['portion', () => portionDialog(), 'Portion Name', 'Price (₺)'],
    ['extra', () => ingredientDialog(), 'Ingredient Name', 'Add-on Price (₺)'],
    ['option group', () => groupDialog({ ingredients: [] }), 'Group Name', null],
  ])(
    'a pasted 10,000-character %s name is cut to 100, says so, and 100 go out',
    async (_kind, open, label, priceLabel) => {
      const onSubmit = open() as ReturnType<typeof vi.fn>;
      // The change event sets the value directly, so the input's maxLength attribute doesn't cut
      // it. The dialog has to do that itself.
      type(label, 'a'.repeat(10000));
      expect(field(label).value).toHaveLength(100);
      expect(dialog().querySelector('[data-char-count]')?.textContent).toBe('100/100');
      expect(dialog().querySelector('[data-char-limit]')?.textContent).toBe('At most 100 characters');
      // Fills in whatever else the dialog needs before it accepts a submission: a price, or for an
      // option group, which has no price, the lifted requirement.
      if (priceLabel) type(priceLabel, '5');
      else fireEvent.click(within(dialog()).getByRole('checkbox', { name: /Selection required/ }));
      await act(async () => fireEvent.click(button(/^(Add|Create)$/)));
      // Checks what is handed over and not just what is shown, so a cut made only in the display
      // would not pass.
      expect(onSubmit.mock.calls[0][0].name).toHaveLength(100);
    },
  );
});
