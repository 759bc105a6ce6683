/*
 * Renders assistant replies as cards and checks what a reader sees: chart colours by theme, table
 * alignment and density, legends, tooltips, and the switch from chart to table. Chart and card
 * tests send raw blocks through normalizeAssistantBlocks first, so the rules and the drawing are
 * tested together. Language and theme live in shared stores and local storage, which are put back
 * before each test. Expected texts are Turkish unless a test switches the language.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ThemeModeProvider, resetModeStores } from '../../ui/modes';
import { AssistantBlockList } from './AssistantBlockList';
import { AssistantDataTable } from './AssistantDataTable';
import { normalizeAssistantBlocks, type AssistantBlock } from './blockRules';
import { useChartPalette, type ChartPalette } from './chartPalette';
import { CHART_COLORS } from '../../ui/tokens';

/**
 * The cast drops the empty result from the type, so the raw blocks passed here have to be
 * acceptable to the rules.
 */
const blocksOf = (...raw: unknown[]) => normalizeAssistantBlocks(raw) as AssistantBlock[];

/**
 * The wrapper gives the cards a fixed 420 px parent, and the provider supplies the theme that the
 * charts read.
 */
function renderBlocks(blocks: AssistantBlock[], roomy = false) {
  return render(
    <ThemeModeProvider>
      <div style={{ width: 420 }}>
        <AssistantBlockList blocks={blocks} roomy={roomy} />
      </div>
    </ThemeModeProvider>,
  );
}

// Storage is cleared before the stores are reset, so a mode saved by one test isn't picked up by
// the next. The language change runs in act because it can re-render mounted components.
beforeEach(async () => {
  localStorage.clear();
  resetModeStores();
  await act(() => appI18n.changeLanguage('tr'));
});
afterEach(() => resetModeStores());

describe('the chart palette', () => {
  // "midnight" must lead to the dark set of chart colours, while the grid stays the same style
  // variable in both modes.
  it.each<[string, string]>([
    ['light', CHART_COLORS.light.revenue],
    ['midnight', CHART_COLORS.dark.revenue],
  ])('under %s gives revenue %s and the grid from the style variable', (mode, revenue) => {
    // Has to be written before the render, since the saved mode is what selects the palette here.
    localStorage.setItem('quelvo.themePrefs', JSON.stringify({ mode, version: 1 }));
    let seen: ChartPalette | null = null;
    // A hook can only run inside a component, so this one calls it and hands the result out
    // through the outer variable.
    function Probe() {
      seen = useChartPalette();
      return null;
    }
    render(
      <ThemeModeProvider>
        <Probe />
      </ThemeModeProvider>,
    );
    expect(seen).toMatchObject({ revenue, grid: 'var(--qvd-line)' });
  });
});

describe('the data table', () => {
  // Includes the header row, so index 0 is the column's heading and index 1 its first data cell.
  const cellsOf = (column: number) =>
    screen.getAllByRole('row').map((row) => row.children[column] as HTMLElement);

  it('aligns a column of lira and count cells right, shows "—" for an empty cell', () => {
    render(
      <AssistantDataTable
        table={{
          columns: ['Ürün', 'Tutar', 'Not'],
          rows: [
            ['Çay', '₺45,90', ''],
            ['Simit', '12 adet', 'sıcak'],
          ],
        }}
      />,
    );
    // Three values for two data rows: the heading takes the alignment of its column. "₺45,90" and
    // "12 adet" both count as numeric content.
    expect(cellsOf(1).map((c) => c.style.textAlign)).toEqual(['right', 'right', 'right']);
    expect(cellsOf(2).map((c) => c.style.textAlign)).toEqual(['left', 'left', 'left']);
    expect(cellsOf(2)[1]).toHaveTextContent('—');
  });

  // Pins the switch to the dense layout between four and five columns.
  it.each([
    [4, '12.5px', 'false'],
    [5, '12px', 'true'],
  ])('with %i columns the cell text is %s (dense %s)', (count, size, dense) => {
    const columns = Array.from({ length: count }, (_, i) => `K${i}`);
    const { container } = render(
      <AssistantDataTable table={{ columns, rows: [columns.map((c) => `${c}-v`)] }} />,
    );
    expect(container.querySelector('[data-dense]')?.getAttribute('data-dense')).toBe(dense);
    expect(screen.getAllByRole('cell')[1].style.fontSize).toBe(size);
  });
});

describe('chart cards', () => {
  // With values already in percent a share would repeat them, so the legend leaves it out. The
  // tooltip keeps both: 66.6 reads "%66,6" and its rounded share "%67".
  it('a pie in percent shows no share in its legend, while its tooltip shows the rounded share', () => {
    const { container } = renderBlocks(
      blocksOf({
        type: 'pie',
        title: 'Kanal payı',
        unit: 'percent',
        labels: ['Salon', 'Paket'],
        series: [[66.6, 33.4]],
      }),
    );
    const legend = screen.getByRole('list', { name: 'legend' });
    expect(legend).toHaveTextContent('Salon%66,6');
    expect(legend.textContent).not.toContain('·');
    // Two selectors are offered because the class may sit on the slice's group or on the path
    // itself.
    const sector = container.querySelector('.recharts-pie-sector path, path.recharts-sector');
    expect(sector).not.toBeNull();
    fireEvent.mouseEnter(sector!);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Salon%66,6 · %67');
  });

  // The values add up to 100, so a has a share of 50 and the others 10. Five slices keep their own
  // entry; f goes under "Diğer", whose item lists the group's total and then its member.
  it('a pie in lira shows value and share in its legend, with the smaller slices under "Diğer"', () => {
    renderBlocks(
      blocksOf({
        type: 'pie',
        unit: 'try',
        labels: ['a', 'b', 'c', 'd', 'e', 'f'],
        series: [[50, 10, 10, 10, 10, 10]],
      }),
    );
    const items = within(screen.getByRole('list', { name: 'legend' })).getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual([
      'a₺50,00 · %50',
      'b₺10,00 · %10',
      'c₺10,00 · %10',
      'd₺10,00 · %10',
      'e₺10,00 · %10',
      'Diğer₺10,00 · %10f₺10,00 · %10',
    ]);
  });

  it('the "Tablo" toggle turns the chart into its table and back', () => {
    renderBlocks(
      blocksOf({
        type: 'bar',
        title: 'Ciro',
        unit: 'try',
        labels: ['Pzt', 'Sal'],
        series: [{ name: 'Bu hafta', values: [1200, 800] }, [900, 700]],
      }),
    );
    const toggle = screen.getByRole('button', { name: 'Tablo' });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // The second series is given as a bare array without a name, so it is numbered by position:
    // "Seri 2".
    expect(
      within(screen.getByRole('list', { name: 'legend' }))
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Bu hafta', 'Seri 2']);
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // The first heading is blank because that column holds the labels; the cells below then run
    // row by row, label first.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['', 'Bu hafta', 'Seri 2']);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual([
      'Pzt',
      '₺1.200,00',
      '₺900,00',
      'Sal',
      '₺800,00',
      '₺700,00',
    ]);
    fireEvent.click(toggle);
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('a single-series chart has no legend; a table block is drawn as a table card', () => {
    renderBlocks(
      blocksOf(
        { type: 'line', labels: ['a', 'b'], series: [[1, 2]] },
        { type: 'table', columns: ['A', 'B'], rows: [['x', 1]] },
      ),
    );
    expect(screen.queryByRole('list', { name: 'legend' })).toBeNull();
    expect(screen.getByRole('table')).toBeInTheDocument();
    // One card per block, whatever its kind.
    expect(document.querySelectorAll('[data-block]')).toHaveLength(2);
  });

  it('texts follow the interface language', async () => {
    // Overrides the Turkish set before the test, ahead of the render, so toggle and numbered
    // series names must both come out in English.
    await act(() => appI18n.changeLanguage('en'));
    renderBlocks(
      blocksOf({
        type: 'bar',
        labels: ['a', 'b'],
        series: [
          [1, 2],
          [3, 4],
        ],
      }),
    );
    expect(screen.getByRole('button', { name: 'Table' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'legend' })).toHaveTextContent('Series 1Series 2');
  });
});
