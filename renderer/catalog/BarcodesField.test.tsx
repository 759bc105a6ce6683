/*
 * Drives the barcode field through its real DOM events and checks what it reports to its caller:
 * the new list, the pending state and the message under the input. A small holder component owns
 * the list, so an accepted code or a removal flows back into the field as it would in a dialog.
 * The product cache is replaced by a fixed menu before each test, which makes the conflicts with
 * other portions predictable. Lookups go through the whole document, so a test that renders twice
 * empties the body in between.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import { BarcodesField, type BarcodesFieldProps } from './BarcodesField';
import type { PlaceMenuGroup } from '../../contract/backend/catalog';

/**
 * Only portion po-s carries a code, stored in lower case, so the tests on ownership also cover
 * matching without regard to case. The cast allows groups with just the fields needed here.
 */
const MENU = [
  {
    id: 'g1',
    name: 'İçecekler',
    products: [
      {
        id: 'pr1',
        name: 'Su',
        portions: [
          { id: 'po-s', name: 'Küçük', price: 5, barcodes: ['abc-12'] },
          { id: 'po-b', name: 'Büyük', price: 8 },
        ],
      },
    ],
  },
] as PlaceMenuGroup[];

// The conflict test compares against a literal Turkish sentence, so the language has to be fixed
// before any test runs.
beforeAll(() => appI18n.changeLanguage('tr'));
// Restoring drops the spy of the previous test; the menu must be put back afterwards, as every
// commit that gets past the list checks reads it.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue(MENU);
});

/** The field over a list it owns, as a dialog holds it. */
function mount(initial: string[], props: Partial<BarcodesFieldProps> = {}) {
  const onChange = vi.fn<(codes: string[]) => void>();
  const onPendingChange = vi.fn<(pending: boolean) => void>();
  // The state makes the field rerender with the list it has just handed out. Without it a removal
  // at ten codes would never enable the input again.
  function Holder() {
    const [codes, setCodes] = useState(initial);
    return (
      <BarcodesField
        value={codes}
        onChange={(next) => {
          // The spy sees the same list that then becomes the new value, so assertions on it
          // describe what the field shows next.
          onChange(next);
          setCodes(next);
        }}
        onPendingChange={onPendingChange}
        {...props}
      />
    );
  }
  render(<Holder />);
  // The element is looked up once and takes the first match in the document, hence the need for an
  // empty body before a second mount.
  const input = document.querySelector('[data-barcode-input]') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { onChange, onPendingChange, input, type };
}
/**
 * Null stands for no message element at all, which differs from an element with empty text.
 */
const message = () => document.querySelector('[data-barcode-message]')?.textContent ?? null;
const chips = () =>
  [...document.querySelectorAll('[data-barcode-chip]')].map((chip) => chip.getAttribute('data-barcode-chip'));

describe('BarcodesField', () => {
  it('refuses a code already in the list whatever its case, keeping the text', () => {
    const { input, type, onChange } = mount(['X-100']);
    type('x-100');
    // The typed x-100 parses to X-100, which is already held, so the commit is refused and neither
    // the text nor the list changes.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(message()).toBe(appI18n.t('barcodes.field.problems.duplicate'));
    expect(input.value).toBe('x-100');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('accepts a code the edited portion alone owns in the cached menu, and refuses it for a new portion naming the owner', () => {
    const own = mount([], { ownPortionId: 'po-s' });
    own.type('ABC-12');
    // Ctrl+J stands here for the end of a scan; it has to commit just as Enter does.
    fireEvent.keyDown(own.input, { key: 'j', code: 'KeyJ', ctrlKey: true });
    expect(own.onChange).toHaveBeenLastCalledWith(['ABC-12']);
    expect(own.input.value).toBe('');
    expect(own.onPendingChange).toHaveBeenLastCalledWith(false);
    document.body.innerHTML = '';

    const fresh = mount([]);
    // The spaces and the lower case are both gone in the expected message, which shows the parsed
    // code and not the typed text.
    fresh.type(' abc-12 ');
    fireEvent.keyDown(fresh.input, { key: ',' });
    expect(message()).toBe('ABC-12 barkodu zaten kullanımda: Su · Küçük');
    expect(fresh.onChange).not.toHaveBeenCalled();
  });

  it('leaving with a too short code shows the length problem and stays pending', () => {
    const { input, type, onPendingChange } = mount([]);
    type('12');
    // Typing has reported pending as true and the refusal on blur reports nothing, so true remains
    // the last call.
    fireEvent.blur(input);
    expect(message()).toBe(appI18n.t('barcodes.field.problems.length'));
    expect(onPendingChange).toHaveBeenLastCalledWith(true);
    // typing again clears the message
    type('123');
    expect(message()).toBeNull();
  });

  // The second code has thirteen digits and a wrong last one: with weights 1 and 3 the first
  // twelve sum to 20 + 3 × 23 = 89, so the check digit would be 1, not 2.
  it.each([
    ['x_1', 'barcodes.field.problems.characters'],
    ['4006381333932', 'barcodes.field.problems.checkDigit'],
  ])('%s shows %s', (text, key) => {
    const { input, type } = mount([]);
    type(text);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(message()).toBe(appI18n.t(key));
  });

  it('at ten codes disables the input with the full placeholder; removing one enables it again', () => {
    // CODE0 to CODE9 fill the list exactly to its limit; removing CODE3 leaves nine, which is
    // enough to enable the input.
    const ten = Array.from({ length: 10 }, (_, i) => `CODE${i}`);
    const { input, onChange } = mount(ten);
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe(appI18n.t('barcodes.field.full', { max: 10 }));
    fireEvent.click(
      screen.getByRole('button', { name: appI18n.t('barcodes.field.remove', { code: 'CODE3' }) }),
    );
    expect(onChange).toHaveBeenLastCalledWith(ten.filter((code) => code !== 'CODE3'));
    expect(input.disabled).toBe(false);
    expect(input.placeholder).toBe(appI18n.t('barcodes.field.placeholder'));
  });

  it('shows the caller error only while it has none of its own, and a locked list without input or remove buttons', () => {
    const { input, type } = mount(['ABC-12'], { error: 'Sunucu reddetti' });
    expect(message()).toBe('Sunucu reddetti');
    type('ab');
    // Two characters are too few, so the field now has a message of its own and it hides the
    // caller's, which is still passed in.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(message()).toBe(appI18n.t('barcodes.field.problems.length'));
    document.body.innerHTML = '';

    // A locked field changes nothing, so it is rendered directly, without the holder.
    render(<BarcodesField value={['ABC-12']} onChange={() => undefined} locked />);
    expect(document.querySelector('input')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    document.body.innerHTML = '';
    render(<BarcodesField value={[]} onChange={() => undefined} locked />);
    expect(screen.getByText(appI18n.t('barcodes.field.none'))).toBeTruthy();
  });

  it('a blank entry adds nothing and counts as done', () => {
    const { input, type, onChange, onPendingChange } = mount(['ABC-12']);
    type('   ');
    // Enter on blank text clears the input and reports that nothing is pending, without calling
    // onChange or showing a problem.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();
    expect(onPendingChange).toHaveBeenLastCalledWith(false);
    expect(chips()).toEqual(['ABC-12']);
    expect(message()).toBeNull();
  });
});
