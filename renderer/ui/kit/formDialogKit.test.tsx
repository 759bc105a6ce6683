/*
 * Exercises the dialog and form kit through its public index, by rendering the widgets and acting
 * on them as a user would. The amount functions are tested first, then the input that relies on
 * them, then the select and the dialogs. Stateful behaviour needs a parent that feeds values back,
 * which `Harness` provides for the amount input. Language is shared state on `appI18n`, so it is
 * reset after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { AmountInput, ConfirmDialog, CreatableSelect, FormDialog, FormDialogFooter, amountErrorKey, canonicalAmount, displayAmount, parseAmountText, type AmountTextError } from './index';

// The amount input tests expect Turkish separators, so a test that ended in English must not leave
// that behind.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('amount texts', () => {
  // Each row gives language, typed text, canonical value and display. "," reads as "0." because
  // the missing whole part becomes 0 and the open decimals are kept.
  it.each([
    ['tr', '1.234,5', '1234.5', '1.234,5'],
    ['tr', '12,50', '12.50', '12,50'],
    ['tr', '1.250,00', '1250.00', '1.250,00'],
    ['tr', '1.250', '1250', '1.250'],
    ['tr', ',5', '0.5', '0,5'],
    ['tr', ',', '0.', '0,'],
    ['tr', '007', '007', '007'],
    ['tr', ' 12 ', '12', '12'],
    ['en', '12.50', '12.50', '12.50'],
    ['en', '1,250.00', '1250.00', '1,250.00'],
    ['en', '1,234.56', '1234.56', '1,234.56'],
  ])('in %s, %j reads %j and shows %j', (language, typed, reported, shown) => {
    expect(parseAmountText(typed, language)).toEqual({ ok: true, value: reported });
    expect(canonicalAmount(typed, language)).toBe(reported);
    // Starts from the canonical value, not from the typed text, so it shows the form an untouched
    // field would display.
    expect(displayAmount(reported, language)).toBe(shown);
  });

  // Each of these was once read as some other number without a word.
  it.each([
    ['tr', '12.50', 'separator'],
    ['tr', '1.5', 'separator'],
    ['tr', '1,234.56', 'separator'],
    ['tr', '1,2,3', 'separator'],
    ['tr', '0,999', 'decimals'],
    ['en', '12,5', 'separator'],
    ['en', '1.2.3', 'separator'],
    ...(['tr', 'en'] as const).flatMap((language) => [
      [language, '-5', 'sign'],
      [language, '+5', 'sign'],
      [language, '1e308', 'exponent'],
      [language, '0x10', 'letters'],
      [language, 'abc', 'letters'],
      [language, '12 TL', 'letters'],
    ]),
  ])('in %s, %j is refused as %s, with a worded error in both languages', async (language, typed, error) => {
    // In Turkish "12.50" fails because a dot must be followed by three digits, while "0,999" has
    // valid separators but three decimals.
    expect(parseAmountText(typed, language)).toEqual({ ok: false, error });
    expect(canonicalAmount(typed, language)).toBe('');
    // Each message is looked up in both languages, whichever language the amount was typed in.
    for (const shownIn of ['tr', 'en']) {
      await appI18n.changeLanguage(shownIn);
      const text = appI18n.t(amountErrorKey(error as AmountTextError));
      expect(text).not.toBe(amountErrorKey(error as AmountTextError));
      expect(text.length).toBeGreaterThan(10);
    }
  });
});

describe('AmountInput', () => {
  // Stores what the input reports and passes it back as `value`, as a form would. Its button sets
  // "250" without going through `onReport`, which stands for a change from outside.
  function Harness({ initial = '', onReport }: { initial?: string; onReport: (v: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <>
        <AmountInput
          value={value}
          onChange={(v) => {
            // Records the report before the state changes, so the lists below hold every call in
            // order, repeats included.
            onReport(v);
            setValue(v);
          }}
        />
        <button onClick={() => setValue('250')}>sıfırla</button>
      </>
    );
  }

  it('reports canonical values while typing and puts the amount in its usual form on leaving', () => {
    const reports: string[] = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'decimal');
    fireEvent.change(input, { target: { value: '1234,' } });
    // Stays ungrouped while typing: the report "1234." reads back to the same text, so the field
    // is not redrawn.
    expect(input.value).toBe('1234,');
    fireEvent.blur(input);
    // Leaving the field drops the open separator and adds the group mark.
    expect(input.value).toBe('1.234');
    fireEvent.change(input, { target: { value: '5,2' } });
    fireEvent.blur(input);
    fireEvent.change(input, { target: { value: '' } });
    // "1234" comes from the first blur, which shortened "1234.". The blur after "5,2" reports
    // nothing, as the value did not change.
    expect(reports).toEqual(['1234.', '1234', '5.2', '']);
  });

  it('leaves "5," as 5 and the separator alone as 0', () => {
    const reports: string[] = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: ',' } });
    expect(input.value).toBe(',');
    fireEvent.blur(input);
    // The lone separator was read as "0.", so removing the trailing point leaves "0".
    expect(input.value).toBe('0');
    expect(reports).toEqual(['0.', '0']);
  });

  it('keeps a text that is not a plain amount as typed, reports nothing and says why', () => {
    const reports: string[] = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12.50' } });
    fireEvent.blur(input);
    // Blur does not tidy a refused text, so the user can still see and correct it.
    expect(input.value).toBe('12.50');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('alert').textContent).toBe(appI18n.t('common.amountText.errors.separator'));
    // The single "" comes from the change. The blur adds no report of its own.
    expect(reports).toEqual(['']);
    fireEvent.change(input, { target: { value: '12,50' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reports).toEqual(['', '12.50']);
  });

  // Covers the two ways the text is redrawn without typing: a new value and a new language.
  it('takes values from outside and redraws on a change of language', async () => {
    render(<Harness initial="1234.5" onReport={() => undefined} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('1.234,5');
    fireEvent.click(screen.getByText('sıfırla'));
    expect(input.value).toBe('250');
    // Typed without a group mark, so the later "1,234.5" can only come from a redraw.
    fireEvent.change(input, { target: { value: '1234,5' } });
    // `act` lets the re-render and the effect that follow the language change finish before the
    // check.
    await act(async () => {
      await appI18n.changeLanguage('en');
    });
    expect(input.value).toBe('1,234.5');
  });
});

describe('CreatableSelect', () => {
  it('shows the empty label muted and marks the empty entry chosen', () => {
    render(
      <CreatableSelect
        value=""
        allowEmpty
        emptyLabel="Kategorisiz"
        placeholder="Kategori seçin"
        options={[{ value: 'k1', label: 'Kira' }]}
        onChange={() => undefined}
      />,
    );
    const text = document.querySelector('[data-select-text]') as HTMLElement;
    expect(text.textContent).toBe('Kategorisiz');
    // No option matches "", so the text takes the muted colour although the empty entry counts as
    // chosen.
    expect(text.style.color).toBe('var(--qvd-mute)');
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Kategorisiz');
  });

  // With an empty list the two lines exclude each other: the placeholder appears only when nothing
  // can be created.
  it.each([
    [false, ['placeholder']],
    [true, ['create']],
  ])('with no options and onCreate %s shows only %j', (withCreate, parts) => {
    render(
      <CreatableSelect value="" options={[]} placeholder="Tedarikçi yok" onChange={() => undefined} onCreate={withCreate ? () => undefined : undefined} createLabel="Yeni tedarikçi" />,
    );
    fireEvent.click(screen.getByRole('button'));
    const list = screen.getByRole('listbox');
    // Names each child of the list by its marker attribute, so an unexpected divider or option
    // would show up in the result.
    const seen = [...list.children].map((el) =>
      el.hasAttribute('data-placeholder-line') ? 'placeholder' : el.hasAttribute('data-create') ? 'create' : el.hasAttribute('data-divider') ? 'divider' : 'other',
    );
    expect(seen).toEqual(parts);
    if (withCreate) expect(list.textContent).toBe('+ Yeni tedarikçi');
  });

  it('closes the list before asking for a new entry', () => {
    // Starts as `null`, so a callback that never ran cannot pass for a closed list.
    let openWhenAsked: boolean | null = null;
    render(
      <CreatableSelect
        value=""
        options={[{ value: 'a', label: 'A' }]}
        onChange={() => undefined}
        onCreate={() => {
          // Looks at the DOM from inside the callback, the moment at which a caller would open its
          // own dialog.
          openWhenAsked = screen.queryByRole('listbox') !== null;
        }}
        createLabel="Ekle"
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    // One option is present here, so the divider separates it from the create entry.
    expect(document.querySelector('[data-divider]')).not.toBeNull();
    fireEvent.click(screen.getByText('+ Ekle'));
    expect(openWhenAsked).toBe(false);
  });
});

describe('FormDialog and ConfirmDialog', () => {
  // The first render is submitting, the second merely disabled. Only the first may lock the user
  // in.
  it('ignores Escape and disables its buttons while submitting; submit also off when disabled', () => {
    const onClose = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = render(
      <FormDialog
        open
        title="Gider ekle"
        submitting
        onClose={onClose}
        footer={<FormDialogFooter cancelLabel="Vazgeç" submitLabel="Kaydet" onCancel={onClose} onSubmit={onSubmit} submitting />}
      >
        <input aria-label="Tutar" />
      </FormDialog>,
    );
    // Escape reaches `onClose` through the MUI dialog, where the submitting flag stops it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(document.querySelector('[data-dialog-close]')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();

    rerender(
      <FormDialog
        open
        title="Gider ekle"
        onClose={onClose}
        footer={<FormDialogFooter cancelLabel="Vazgeç" submitLabel="Kaydet" onCancel={onClose} onSubmit={onSubmit} disabled />}
      >
        <input aria-label="Tutar" />
      </FormDialog>,
    );
    // `disabled` blocks submitting alone, so the user can still cancel.
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    // The dialog has no form element and its buttons are of type "button", so Enter in a field
    // submits nothing.
    fireEvent.keyDown(screen.getByLabelText('Tutar'), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws a danger confirm in the danger colour and cancels on Escape', () => {
    const onCancel = vi.fn();
    render(<ConfirmDialog open danger title="Dönemi kilitle" message="Geri alınamaz." confirmLabel="Kilitle" cancelLabel="Vazgeç" onConfirm={() => undefined} onCancel={onCancel} />);
    // The danger colour has to replace the primary button's own background.
    expect(screen.getByRole('button', { name: 'Kilitle' }).style.background).toBe('var(--qvd-danger)');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
