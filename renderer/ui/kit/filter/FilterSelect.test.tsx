/*
 * Checks FilterSelect through the roles it exposes: what the button reads, which entry carries
 * aria-selected, what a click reports and when the list goes away. The cases share one option list
 * holding a plain, a hinted and a disabled entry, and each passes a fixed value, so no choice is
 * fed back into the select.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { FilterSelect } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('FilterSelect', () => {
  const options = [
    { value: 'open', label: 'Açık' },
    { value: 'paid', label: 'Ödendi', hint: 'Kapanmış hesaplar' },
    { value: 'void', label: 'İptal', disabled: true },
  ];

  it('shows the placeholder for a value no option has and marks no entry chosen', () => {
    render(
      <FilterSelect
        label="Durum"
        value="gone"
        options={options}
        placeholder="Tümü"
        onChange={() => undefined}
      />,
    );
    const trigger = screen.getByRole('button');
    expect(trigger.textContent).toBe('Durum: Tümü');
    fireEvent.click(trigger);
    // The value is not empty, so the placeholder entry is not selected either, although the button
    // shows the placeholder text.
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual(
      [],
    );
  });

  it('marks the placeholder entry for the empty value, chooses options and skips disabled ones', () => {
    const onChange = vi.fn();
    render(<FilterSelect label="Durum" value="" options={options} placeholder="Tümü" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Tümü');
    // The entry is only aria-disabled, so the click does reach its handler. The list has to stay
    // open afterwards, or the next click would find no option.
    fireEvent.click(screen.getByRole('option', { name: 'İptal' }));
    expect(onChange).not.toHaveBeenCalled();
    // A pattern, because the hint is part of the entry's accessible name along with the label.
    fireEvent.click(screen.getByRole('option', { name: /Ödendi/ }));
    expect(onChange).toHaveBeenCalledWith('paid');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows the chosen option and closes on a click outside', async () => {
    render(
      <div>
        <span>dışarı</span>
        <FilterSelect
          label="Durum"
          value="open"
          options={options}
          placeholder="Tümü"
          onChange={() => undefined}
        />
      </div>,
    );
    const trigger = screen.getByRole('button');
    expect(trigger.textContent).toBe('Durum: Açık');
    fireEvent.click(trigger);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Açık');
    // ClickAwayListener starts reacting only after a zero timeout from mounting, so without this
    // wait the outside click would be ignored.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.click(screen.getByText('dışarı'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
