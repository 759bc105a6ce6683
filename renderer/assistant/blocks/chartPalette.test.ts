import { describe, expect, it } from 'vitest';
import { CHART_PALETTES, chartPaletteFor, groupTopWithOther } from './chartPalette';

const NEUTRAL = {
  grid: 'var(--qvd-line)',
  axis: 'var(--qvd-mute2)',
  surface: 'var(--qvd-surf)',
  ink: 'var(--qvd-ink)',
  mute: 'var(--qvd-mute)',
};

describe('chart palette', () => {
  it('holds the house colours for both schemes, the neutral entries as style variables', () => {
    expect(CHART_PALETTES.light).toEqual({
      categorical: ['#2563EB', '#FA4A5F', '#0E9F6E', '#B45309', '#A855F7', '#0891B2'],
      aging: ['#0E9F6E', '#B45309', '#C2410C', '#B91C1C'],
      revenue: '#2563EB',
      otherIncome: '#0891B2',
      expense: '#FA4A5F',
      profit: '#0E9F6E',
      loss: '#B91C1C',
      held: '#0E9F6E',
      pending: '#B45309',
      ...NEUTRAL,
    });
    expect(CHART_PALETTES.dark).toEqual({
      categorical: ['#4C86E8', '#EE5468', '#12A277', '#C07A1E', '#A063E8', '#2896B0'],
      aging: ['#12A277', '#C07A1E', '#D2691E', '#EF4444'],
      revenue: '#4C86E8',
      otherIncome: '#2896B0',
      expense: '#EE5468',
      profit: '#12A277',
      loss: '#EF4444',
      held: '#12A277',
      pending: '#C07A1E',
      ...NEUTRAL,
    });
  });

  it.each([
    ['light', CHART_PALETTES.light],
    ['midnight', CHART_PALETTES.dark],
    ['slate', CHART_PALETTES.dark],
    ['dark', CHART_PALETTES.dark],
    [undefined, CHART_PALETTES.light],
  ])('scheme %s takes its column', (scheme, palette) => {
    expect(chartPaletteFor(scheme)).toBe(palette);
  });

  it('marks every grouped entry, the rest as other', () => {
    const six = groupTopWithOther(
      [
        { name: 'a', amount: 1 },
        { name: 'b', amount: 2 },
      ],
      'Diğer',
    );
    expect(six.map((e) => e.isOther)).toEqual([false, false]);
  });
});
