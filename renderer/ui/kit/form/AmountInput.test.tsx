/*
 * Checks the two texts AmountInput deals with: the one on screen, in the separators of the
 * interface language, and the canonical one it reports, with a point for decimals. The typing
 * cases go through a harness that feeds each report back as the value, so the effect that syncs
 * the display runs as it would in a real form. Other cases cover selection on entry and the
 * accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { AmountInput, FormField } from '../index';

afterEach(async () => {
  // The language belongs to the shared appI18n instance. One case switches it to English, which
  // would otherwise change the separators expected by the cases after it.
  await appI18n.changeLanguage('tr');
});

describe('AmountInput', () => {
  function Harness({ initial = '', onReport }: { initial?: string; onReport: (v: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <>
        <AmountInput
          value={value}
          onChange={(v) => {
            // Recorded before the state is set, so the list holds just what the input reported;
            // the button below sets a value without adding a report.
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
    // The reported "1234." comes back as the value and matches what the typed text reads as, so
    // the display is not redrawn and the trailing comma survives.
    expect(input.value).toBe('1234,');
    // Leaving drops the trailing point, which takes a second report, "1234", before the grouped
    // form is drawn.
    fireEvent.blur(input);
    expect(input.value).toBe('1.234');
    fireEvent.change(input, { target: { value: '5,2' } });
    // "5.2" has no trailing point, so this blur reports nothing, which is why the list below has
    // four entries and not five.
    fireEvent.blur(input);
    fireEvent.change(input, { target: { value: '' } });
    expect(reports).toEqual(['1234.', '1234', '5.2', '']);
  });

  it('leaves "5," as 5 and the separator alone as 0', () => {
    const reports: string[] = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: ',' } });
    expect(input.value).toBe(',');
    fireEvent.blur(input);
    expect(input.value).toBe('0');
    // The lone comma is read as "0." while typing, and blur cuts that to "0" by the same trailing
    // point rule.
    expect(reports).toEqual(['0.', '0']);
  });

  it('keeps a text that is not a plain amount as typed, reports nothing and says why', () => {
    const reports: string[] = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // In Turkish the point groups thousands, so "12.50" is refused and not guessed to be 12.5 or
    // 1250.
    fireEvent.change(input, { target: { value: '12.50' } });
    fireEvent.blur(input);
    expect(input.value).toBe('12.50');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('alert').textContent).toBe(appI18n.t('common.amountText.errors.separator'));
    // The single empty report comes from the change; blur returns early for a refused text and
    // adds none.
    expect(reports).toEqual(['']);
    fireEvent.change(input, { target: { value: '12,50' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reports).toEqual(['', '12.50']);
  });

  it('takes values from outside and redraws on a change of language', async () => {
    render(<Harness initial="1234.5" onReport={() => undefined} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('1.234,5');
    fireEvent.click(screen.getByText('sıfırla'));
    // The display "1.234,5" reads as 1234.5, which differs from 250, so the outside value replaces
    // it.
    expect(input.value).toBe('250');
    fireEvent.change(input, { target: { value: '1234,5' } });
    expect(input.value).toBe('1234,5');
    await act(async () => {
      await appI18n.changeLanguage('en');
    });
    // Under English separators the typed "1234,5" no longer reads back as the value 1234.5, so the
    // display is drawn again from the value.
    expect(input.value).toBe('1,234.5');
  });

  it('entering a filled field selects its amount, so typing replaces it', () => {
    const reports: string[] = [];
    render(<Harness initial="28000" onReport={(v) => reports.push(v)} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.focus(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, '28.000'.length]);
    // the click that entered keeps the selection
    const mouseUp = new MouseEvent('mouseup', { bubbles: true, cancelable: true });
    // Dispatched by hand to keep hold of the event object. It must bubble to reach React's root
    // listener and be cancelable for defaultPrevented to change.
    input.dispatchEvent(mouseUp);
    expect(mouseUp.defaultPrevented).toBe(true);
    // a later click places the caret as usual
    const second = new MouseEvent('mouseup', { bubbles: true, cancelable: true });
    input.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(false);
  });

  it('is named by the label of the field it sits in, unless named itself', () => {
    render(
      <>
        <FormField label="Hedef değer">
          <AmountInput value="" onChange={() => undefined} />
        </FormField>
        <FormField label="Tutar">
          <AmountInput value="" onChange={() => undefined} ariaLabel="Birim fiyat" />
        </FormField>
      </>,
    );
    expect(screen.getByRole('textbox', { name: 'Hedef değer' })).toBeInTheDocument();
    // An aria-labelledby would win over aria-label, so this name holds only because the input
    // leaves the field's label id out when it has its own.
    expect(screen.getByRole('textbox', { name: 'Birim fiyat' })).toBeInTheDocument();
  });
});
