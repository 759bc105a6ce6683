/*
 * Renders the back-office page parts, clicks through them and checks the resulting DOM, along with
 * the helpers for column counts and disabled styles. Elements are found by role, by text or by
 * data attributes such as data-pager and data-kpi-value, so those attributes are part of what the
 * tests hold fixed. The expected texts and money formats are Turkish except where a test switches
 * the language itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  ChartSkeleton,
  DataTableRow,
  FilterSelect,
  KpiCard,
  Pager,
  RowActionsMenu,
  TableSkeleton,
  TonePill,
  gridColumnCount,
  withDisabledStyle,
  primaryButtonStyle,
  type RowAction,
} from './index';

afterEach(async () => {
  // The language is shared between tests; without this reset, the tests after the English one
  // would format money the English way.
  await appI18n.changeLanguage('tr');
});

describe('Pager', () => {
  // Zero and one both lie below the limit, so a pager first appears with two pages.
  it.each([0, 1])('renders nothing for %i pages', (totalPages) => {
    const { container } = render(<Pager page={1} totalPages={totalPages} onChange={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The last column is the page the next button asks for; null stands for the last page, where a
  // click must ask for nothing.
  it.each([
    [1, 3, true, false, 2],
    [2, 3, false, false, 3],
    [3, 3, false, true, null],
  ])('on page %i of %i previous disabled %s, next disabled %s, next asks for %s', (page, total, prevOff, nextOff, asked) => {
    const onChange = vi.fn();
    const { container } = render(<Pager page={page} totalPages={total} totalCount="42 kayıt" label="Siparişler" onChange={onChange} />);
    const prev = container.querySelector('[data-pager="previous"]') as HTMLButtonElement;
    const next = container.querySelector('[data-pager="next"]') as HTMLButtonElement;
    expect([prev.disabled, next.disabled]).toEqual([prevOff, nextOff]);
    expect(container.textContent).toContain(`${page} / ${total}`);
    // Clicked even when disabled: React does not call onClick on a disabled button, so the call
    // list stays empty there.
    fireEvent.click(next);
    expect(onChange.mock.calls).toEqual(asked === null ? [] : [[asked]]);
    if (!prevOff) {
      fireEvent.click(prev);
      expect(onChange).toHaveBeenLastCalledWith(page - 1);
    }
  });
});

describe('RowActionsMenu', () => {
  // Every item gets a spy of its own; the extras are spread last and can replace it.
  const item = (label: string, extra: Partial<RowAction> = {}): RowAction => ({ label, onClick: vi.fn(), ...extra });

  it('renders nothing, not even the trigger, when every item is locked', () => {
    const { container } = render(<RowActionsMenu disabled items={[item('Düzenle'), item('Sil', { danger: true })]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows only the always-enabled items of a locked record', () => {
    render(<RowActionsMenu disabled items={[item('Düzenle'), item('Detay', { alwaysEnabled: true })]} />);
    // The trigger is an icon without text, so it is found by its closed aria-expanded state.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getAllByRole('menuitem').map((el) => el.textContent)).toEqual(['Detay']);
  });

  it('never lets a click on the trigger or an item reach the row, and closes before acting', () => {
    const rowClick = vi.fn();
    const edit = item('Düzenle');
    const off = item('Kapalı', { disabled: true });
    render(
      <DataTableRow columns="1fr 28px" onClick={rowClick}>
        <span>Masa 4</span>
        <RowActionsMenu items={[edit, off]} />
      </DataTableRow>,
    );
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // The item is only aria-disabled, so this click does reach its handler, which has to refuse
    // it. The menu stays open for the next item.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Kapalı' }));
    expect(off.onClick).not.toHaveBeenCalled();
    let openWhenActing: boolean | null = null;
    // Looks at the page from inside the action: the menu must already be out of the DOM by then,
    // not just about to close.
    (edit.onClick as ReturnType<typeof vi.fn>).mockImplementation(() => {
      openWhenActing = screen.queryByRole('menu') !== null;
    });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Düzenle' }));
    expect(edit.onClick).toHaveBeenCalledTimes(1);
    expect(openWhenActing).toBe(false);
    expect(rowClick).not.toHaveBeenCalled();
    // Shows that the row does react to its own content, so the zero calls above come from stopped
    // clicks and not from a dead handler.
    fireEvent.click(screen.getByText('Masa 4'));
    expect(rowClick).toHaveBeenCalledTimes(1);
  });
});

describe('FilterSelect', () => {
  const options = [
    { value: 'open', label: 'Açık' },
    { value: 'paid', label: 'Ödendi', hint: 'Kapanmış hesaplar' },
    { value: 'void', label: 'İptal', disabled: true },
  ];

  it('shows the placeholder for a value no option has and marks no entry chosen', () => {
    // The value is unknown but not empty, so the trigger shows the placeholder while the
    // placeholder's own entry stays unmarked.
    render(<FilterSelect label="Durum" value="gone" options={options} placeholder="Tümü" onChange={() => undefined} />);
    const trigger = screen.getByRole('button');
    expect(trigger.textContent).toBe('Durum: Tümü');
    fireEvent.click(trigger);
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual([]);
  });

  it('marks the placeholder entry for the empty value, chooses options and skips disabled ones', () => {
    const onChange = vi.fn();
    render(<FilterSelect label="Durum" value="" options={options} placeholder="Tümü" onChange={onChange} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Tümü');
    // A disabled option neither reports nor closes the list, so another option can be clicked
    // right after it.
    fireEvent.click(screen.getByRole('option', { name: 'İptal' }));
    expect(onChange).not.toHaveBeenCalled();
    // The hint is part of the option's accessible name, hence a pattern and not the plain label.
    fireEvent.click(screen.getByRole('option', { name: /Ödendi/ }));
    expect(onChange).toHaveBeenCalledWith('paid');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows the chosen option and closes on a click outside', async () => {
    render(
      <div>
        <span>dışarı</span>
        <FilterSelect label="Durum" value="open" options={options} placeholder="Tümü" onChange={() => undefined} />
      </div>,
    );
    const trigger = screen.getByRole('button');
    expect(trigger.textContent).toBe('Durum: Açık');
    fireEvent.click(trigger);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Açık');
    // MUI's ClickAwayListener starts to heed clicks one timer turn after it mounts, so an earlier
    // click outside would be ignored.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.click(screen.getByText('dışarı'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('KpiCard', () => {
  // Undefined when the value element is missing, which is how the loading test tells that no value
  // is drawn.
  const valueOf = (container: HTMLElement) => container.querySelector('[data-kpi-value]')?.textContent;

  // Zero is a real amount and not an empty value, and the string '12' stays as it is because only
  // numbers are formatted.
  it.each([
    [0, '0,00 ₺'],
    [1234.5, '1.234,50 ₺'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['12', '12'],
  ])('shows %j as %s', (value, text) => {
    const { container } = render(<KpiCard label="Ciro" value={value} />);
    expect(valueOf(container)).toBe(text);
  });

  it('hides the badge and the value while loading', () => {
    const { container } = render(<KpiCard label="Ciro" value={5} hint="dün" badge={<span>rozet</span>} loading />);
    expect(screen.queryByText('rozet')).toBeNull();
    expect(valueOf(container)).toBeUndefined();
    // One bar stands for the value and one for the hint; a card without a hint would have a single
    // bar.
    expect(container.querySelectorAll('[data-skeleton]')).toHaveLength(2);
  });

  it('writes English money in English', async () => {
    await appI18n.changeLanguage('en');
    const { container } = render(<KpiCard label="Revenue" value={1234.5} />);
    // Only the separators follow the language; the lira sign stays behind the number.
    expect(valueOf(container)).toBe('1,234.50 ₺');
  });
});

describe('skeletons', () => {
  // Blanks inside parentheses do not separate columns, and auto-fit has no number and counts 1.
  // The last row gives 1 + 2 × 2 = 5.
  it.each([
    ['minmax(0, 2fr) 96px 100px 60px 110px', 5],
    ['repeat(5, minmax(0, 1fr))', 5],
    ['repeat(auto-fit, minmax(240px, 1fr))', 1],
    ['  1fr   repeat(2, 40px 1fr)  ', 5],
  ])('%j has %i columns', (template, count) => {
    expect(gridColumnCount(template)).toBe(count);
  });

  it('draws a bar per column and fades its rows', () => {
    const { container } = render(<TableSkeleton columns="minmax(0, 2fr) 96px 100px 60px 110px" rows={7} />);
    const rows = [...container.querySelectorAll<HTMLElement>('[data-skeleton-row]')];
    expect(rows.map((r) => r.querySelectorAll('[data-skeleton]').length)).toEqual([5, 5, 5, 5, 5, 5, 5]);
    // Each row loses 0.11 until the sixth, so the indexes 5 and 6 both end at 0.45.
    expect(rows.map((r) => Number(r.style.opacity))).toEqual([1, 0.89, 0.78, 0.67, 0.56, 0.45, 0.45]);
    // The second row starts one step further than the first: 65, 75, 85, then back to 55.
    const widths = [...rows[1].querySelectorAll<HTMLElement>('[data-skeleton]')].map((b) => b.style.width);
    expect(widths).toEqual(['65%', '75%', '85%', '55%', '65%']);
  });

  it('draws one bar per row for a repeat without a count', () => {
    const { container } = render(<TableSkeleton columns="repeat(auto-fit, minmax(240px, 1fr))" />);
    const rows = container.querySelectorAll('[data-skeleton-row]');
    // No rows prop is given, so the default of six applies.
    expect(rows).toHaveLength(6);
    expect(rows[0].querySelectorAll('[data-skeleton]')).toHaveLength(1);
  });

  it('draws chart bars of the fixed heights', () => {
    const { container } = render(<ChartSkeleton />);
    const heights = [...container.querySelectorAll<HTMLElement>('[data-chart-bar]')].map((b) => b.style.height);
    // Each height is 38 + (37 × i) % 55; for i = 2 that is 38 + 19 = 57.
    expect(heights).toEqual(['38%', '75%', '57%', '39%', '76%', '58%', '40%', '77%']);
  });
});

describe('small pieces', () => {
  it('draws a tone pill with or without its dot', () => {
    const { container, rerender } = render(<TonePill tone="positive" label="Ödendi" />);
    expect(container.querySelector('[data-dot]')).not.toBeNull();
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--qvd-ok-tint)');
    rerender(<TonePill tone="positive" label="Ödendi" dot={false} />);
    expect(container.querySelector('[data-dot]')).toBeNull();
    expect(container.textContent).toBe('Ödendi');
  });

  it('dims a disabled button style', () => {
    // Height 34 comes from the base style and shows that the other properties survive.
    expect(withDisabledStyle(primaryButtonStyle)).toMatchObject({ opacity: 0.5, cursor: 'not-allowed', height: 34 });
  });
});
