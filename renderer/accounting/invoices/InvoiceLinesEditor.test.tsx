/*
 * Mounts the lines editor inside a small form and checks the line data that comes back as well as
 * what is drawn. An event on a control goes through the editor's callbacks into the form's state.
 * The form prints that state as JSON, and the tests read it from there. Rows are found by their
 * line key and controls by role and label, so the language has to be set before rendering. The
 * cases cover quantity entry, unit choice, stock links, adding and removing lines, and how VAT
 * text is kept.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { InvoiceLinesEditor } from './InvoiceLinesEditor';
import {
  addInvoiceLine,
  newInvoiceLine,
  removeInvoiceLine,
  type InvoiceLineDraft,
  type InvoiceStockItem,
} from './invoiceLines';

/**
 * Two items share Kilogram so that a move between them can be told apart from a move to another
 * unit. Liter has several units to choose from, while Box has just its own.
 */
const STOCKS: InvoiceStockItem[] = [
  { id: 'kg', name: 'Un', unit: 'Kilogram' },
  { id: 'l', name: 'Süt', unit: 'Liter' },
  { id: 'box', name: 'Çay', unit: 'Box' },
  { id: 'g', name: 'Maya', unit: 'Gram' },
  { id: 'kg2', name: 'Kıyma', unit: 'Kilogram' },
];

// The form's part: it holds the lines and adds and removes them.
function Form({ initial }: { initial: InvoiceLineDraft[] }) {
  const [lines, setLines] = useState(initial);
  return (
    <>
      <InvoiceLinesEditor
        lines={lines}
        stocks={STOCKS}
        stockById={new Map(STOCKS.map((s) => [String(s.id), s]))}
        onChange={(key, fields) =>
          setLines((all) => all.map((l) => (l.key === key ? { ...l, ...fields } : l)))
        }
        onAdd={() => setLines(addInvoiceLine)}
        onRemove={(key) => setLines((all) => removeInvoiceLine(all, key))}
      />
      <output data-testid="lines">{JSON.stringify(lines.map(({ key: _key, ...rest }) => rest))}</output>
    </>
  );
}
/**
 * The printed lines leave out the key, so assertions compare the fields alone. Reading the output
 * anew on each call gives the state after the latest event.
 */
const linesNow = () =>
  JSON.parse(screen.getByTestId('lines').textContent!) as Array<Omit<InvoiceLineDraft, 'key'>>;
/**
 * The rows are looked up on each call, because adding or removing a line changes the set.
 */
const rows = () => [...document.querySelectorAll('[data-line-key]')] as HTMLElement[];
/**
 * The overrides are spread last, so they win over the defaults of a new line.
 */
const line = (over: Partial<InvoiceLineDraft> = {}) => ({ ...newInvoiceLine(), ...over });

beforeEach(async () => {
  // Labels such as Quantity and Stock are searched in English, and one test below switches to
  // Turkish, so the language is put back before each test.
  await appI18n.changeLanguage('en');
});

describe('InvoiceLinesEditor', () => {
  it('entering the quantity selects it, so typing 4 over its 1 gives 4, not 41', async () => {
    render(<Form initial={[line({ stockId: 'kg', stockName: 'Un', unit: 'Kilogram' })]} />);
    const quantity = within(rows()[0]).getByRole('spinbutton', { name: 'Quantity' }) as HTMLInputElement;
    expect(quantity.value).toBe('1');
    // A real click followed by typed keys is needed here: the typed 4 replaces the 1 if the click
    // left the text selected. A direct change event would set the value and skip the selection.
    await userEvent.click(quantity);
    await userEvent.keyboard('4');
    expect(linesNow()[0]).toMatchObject({ quantity: '4' });
  });

  it('a Liter item offers its whole family; a Box item a static tag; unlinked no unit at all', () => {
    render(<Form initial={[line({ stockId: 'l' }), line({ stockId: 'box' }), line()]} />);
    const [milk, tea, free] = rows();
    const unit = within(milk).getByRole('combobox', { name: 'Unit' }) as HTMLSelectElement;
    // toEqual also fixes the order of the options, beginning with the item's own unit.
    expect([...unit.options].map((o) => o.value)).toEqual([
      'Liter',
      'Deciliter',
      'Milliliter',
      'Cup',
      'Tablespoon',
      'Teaspoon',
    ]);
    // With a single unit to choose from, the tag stays but no select is laid over it.
    expect(within(tea).queryByRole('combobox', { name: 'Unit' })).toBeNull();
    expect(tea.querySelector('[data-unit-tag]')).toHaveTextContent('box');
    expect(free.querySelector('[data-unit-tag]')).toBeNull();
  });

  it('switching the stock of a Gram line: a Liter item takes Liter, another Kilogram item would keep Gram', () => {
    render(<Form initial={[line({ stockId: 'kg', stockName: 'Un', unit: 'Gram' })]} />);
    fireEvent.change(within(rows()[0]).getByRole('combobox', { name: 'Stock' }), { target: { value: 'l' } });
    // Gram is not among the units of a Liter item, so the line takes the item's own unit. The
    // stored name follows the link in the same change.
    expect(linesNow()[0]).toMatchObject({ stockId: 'l', stockName: 'Süt', unit: 'Liter' });
    fireEvent.change(within(rows()[0]).getByRole('combobox', { name: 'Unit' }), { target: { value: 'Cup' } });
    // Picking another unit converts nothing: 1 Liter becomes 1 Cup, with the quantity text
    // untouched.
    expect(linesNow()[0]).toMatchObject({ unit: 'Cup', quantity: '1' });
  });

  it('a line moved from a Gram item to a Kilogram one stands in Kilogram; a Gram the user picked stays', () => {
    render(<Form initial={[line()]} />);
    // Both lookups are functions because each change renders again, and the element behind the tag
    // may be a new one.
    const stock = () => within(rows()[0]).getByRole('combobox', { name: 'Stock' });
    const tag = () => rows()[0].querySelector('[data-unit-tag]');
    // as arrowing down the list does: through the Gram item, on to the Kilogram one
    fireEvent.change(stock(), { target: { value: 'g' } });
    expect(tag()).toHaveAttribute('data-unit-tag', 'Gram');
    fireEvent.change(stock(), { target: { value: 'kg2' } });
    // Gram came from the first item and was not picked by hand, so it must not stick to the line
    // when the item changes.
    expect(tag()).toHaveAttribute('data-unit-tag', 'Kilogram');
    // through the empty entry too
    fireEvent.change(stock(), { target: { value: 'g' } });
    fireEvent.change(stock(), { target: { value: '' } });
    fireEvent.change(stock(), { target: { value: 'kg' } });
    expect(tag()).toHaveAttribute('data-unit-tag', 'Kilogram');
    // This time Gram is chosen through the unit select, which goes through pickLineUnit. That
    // choice has to outlive the next change of stock, unlike the Gram above.
    fireEvent.change(within(rows()[0]).getByRole('combobox', { name: 'Unit' }), {
      target: { value: 'Gram' },
    });
    fireEvent.change(stock(), { target: { value: 'kg2' } });
    expect(tag()).toHaveAttribute('data-unit-tag', 'Gram');
    expect(linesNow()[0]).toMatchObject({ stockId: 'kg2', unit: 'Gram' });
  });

  it('an item no longer in the list keeps its link under its stored name', () => {
    render(<Form initial={[line({ stockId: 'gone', stockName: 'Eski Peynir', unit: 'Kilogram' })]} />);
    const select = within(rows()[0]).getByRole('combobox', { name: 'Stock' }) as HTMLSelectElement;
    // A select can hold a value only if an option carries it, so this proves that the editor added
    // an option for the missing item.
    expect(select.value).toBe('gone');
    expect(select.selectedOptions[0]).toHaveTextContent('Eski Peynir');
    expect(rows()[0].querySelector('[data-unit-tag]')).toHaveAttribute('data-unit-tag', 'Kilogram');
  });

  it('the only line cannot go; an added one takes the last VAT; the presets are offered', () => {
    render(<Form initial={[line({ vatRate: '10' })]} />);
    expect(within(rows()[0]).getByRole('button', { name: 'Delete' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /Add line/ }));
    // The new line copies its VAT rate from the last line, hence 10 and not the 20 that an empty
    // list would give.
    expect(linesNow().map((l) => l.vatRate)).toEqual(['10', '10']);
    // With two lines the button is enabled again, and removing the first leaves one row.
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Delete' }));
    expect(rows()).toHaveLength(1);
    const vat = within(rows()[0]).getByLabelText('VAT %');
    expect(vat).toHaveAttribute('list', 'pre-accounting-vat-presets');
    expect(
      [...document.querySelectorAll('#pre-accounting-vat-presets option')].map((o) =>
        o.getAttribute('value'),
      ),
    ).toEqual(['1', '10', '20']);
  });

  // Each case gives the language, the text typed and the text kept. The comma is the Turkish
  // decimal sign, so 8,5 is stored as 8.5, while a whole number such as 18 stays as typed.
  it.each([
    ['tr', '8,5', '8.5'],
    ['en', '8.5', '8.5'],
    ['tr', '18', '18'],
  ])(
    'in %s a VAT rate typed as %j is kept as %j, and the price is a named field',
    async (language, typed, kept) => {
      await appI18n.changeLanguage(language);
      render(<Form initial={[line()]} />);
      const row = within(rows()[0]);
      // A text field with a suggestion list has the role combobox, and the price field without one
      // is a textbox. The labels come from the translations because the language differs by case.
      fireEvent.change(
        row.getByRole('combobox', { name: appI18n.t('preAccounting.invoices.form.lineVat') }),
        { target: { value: typed } },
      );
      fireEvent.change(
        row.getByRole('textbox', { name: appI18n.t('preAccounting.invoices.form.lineUnitPrice') }),
        { target: { value: '12' } },
      );
      expect(linesNow()[0]).toMatchObject({ vatRate: kept, unitPrice: '12' });
    },
  );

  it('a VAT rate that is not a plain number is refused with a word, never read as another rate', () => {
    render(<Form initial={[line()]} />);
    const vat = within(rows()[0]).getByRole('combobox', { name: 'VAT %' });
    fireEvent.change(vat, { target: { value: '8,5' } });
    // In English 8,5 is kept as an empty rate, not as 85 or 8.5, and the field is marked invalid
    // so the user can see why.
    expect(linesNow()[0].vatRate).toBe('');
    expect(vat).toHaveAttribute('aria-invalid', 'true');
  });

  // With no earlier line to copy from, the default rate applies.
  it('the very first added line takes 20', () => expect(addInvoiceLine([])[0].vatRate).toBe('20'));
});
