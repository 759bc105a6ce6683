import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiModeProvider } from '../../../ui/modes';
import { UpdatePriceDialog, cleanPriceText, parsePriceText } from './UpdatePriceDialog';

const fakes = vi.hoisted(() => ({ touch: false }));
vi.mock('../../../ui/modes', async (original) => {
  const real = await original<typeof import('../../../ui/modes')>();
  return { ...real, useUiMode: () => ({ ...real.useUiMode(), isTouch: fakes.touch }) };
});

describe('price text', () => {
  it.each([
    ['1234567,5', '1234567,5', 1234567.5],
    ['1.234,50', '1234,50', 1234.5],
    ['12,5,0', '12,50', 12.5],
    ['₺ 7a', '7', 7],
    ['0', '0', 0],
    ['', '', null],
    ['12345678901234567890', '1234567890123456', 1234567890123456],
  ])('%s is kept as %s and read as %s', (typed, kept, value) => {
    expect(cleanPriceText(typed)).toBe(kept);
    expect(parsePriceText(cleanPriceText(typed))).toBe(value);
  });
});

function dialog(props: Partial<Parameters<typeof UpdatePriceDialog>[0]> = {}) {
  const onSubmit = vi.fn();
  render(
    <UiModeProvider>
      <UpdatePriceDialog
        open
        productName="Çay"
        currentPrice={20}
        submitting={false}
        onClose={() => undefined}
        onSubmit={onSubmit}
        {...props}
      />
    </UiModeProvider>,
  );
  const box = screen.getByRole('dialog');
  return {
    onSubmit,
    box,
    field: within(box).getByRole('textbox'),
    save: within(box).getByRole('button', { name: 'Kaydet' }),
  };
}

describe('UpdatePriceDialog', () => {
  it('starts from the current price and saves only a real change', () => {
    const { field, save, onSubmit, box } = dialog();
    expect(field).toHaveValue('20,00');
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: '20,004' } });
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: '1234567,5' } });
    expect(field).toHaveValue('1.234.567,5');
    expect(box).toHaveTextContent('+₺1.234.547,50 artış');
    fireEvent.change(field, { target: { value: '0' } });
    expect(box).toHaveTextContent('−₺20,00 indirim');
    fireEvent.click(save);
    expect(onSubmit).toHaveBeenCalledWith(0);
  });

  it('speaks of unit prices for several units', () => {
    const { box } = dialog({ quantity: 3 });
    expect(box).toHaveTextContent('Mevcut birim fiyat');
    expect(box).toHaveTextContent('Yeni fiyat 3 adetin her birine uygulanır');
  });
});

describe('UpdatePriceDialog in touch mode', () => {
  const key = (box: HTMLElement, label: string) =>
    fireEvent.click(within(box).getByRole('button', { name: label }));

  it.each([
    ['a digit replaces the shown price', ['7'], '7'],
    ['a comma first gives "0,"', [',', '5'], '0,5'],
  ])('%s', (_name, keys, shown) => {
    fakes.touch = true;
    try {
      const { box, field, save, onSubmit } = dialog();
      expect(field).toHaveValue('20,00');
      expect(field).toHaveAttribute('readonly');
      for (const k of keys) key(box, k);
      expect(field).toHaveValue(shown);
      fireEvent.click(save);
      expect(onSubmit).toHaveBeenCalledWith(parsePriceText(shown));
    } finally {
      fakes.touch = false;
    }
  });
});
