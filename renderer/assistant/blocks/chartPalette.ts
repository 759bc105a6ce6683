// Chart colours by colour scheme, shared by the assistant's charts and the
// accounting reports; the neutral entries follow the page's style variables.
import { useContext, useSyncExternalStore } from 'react';
import { ThemeModeContext, type ThemeModeStore } from '../../ui/modes';
import { isDarkScheme } from '../../ui/tokens/palettes';

export interface ChartPalette {
  categorical: readonly string[];
  aging: readonly string[];
  revenue: string;
  otherIncome: string;
  expense: string;
  profit: string;
  loss: string;
  held: string;
  pending: string;
  grid: string;
  axis: string;
  surface: string;
  ink: string;
  mute: string;
}

const NEUTRAL = {
  grid: 'var(--qvd-line)',
  axis: 'var(--qvd-mute2)',
  surface: 'var(--qvd-surf)',
  ink: 'var(--qvd-ink)',
  mute: 'var(--qvd-mute)',
} as const;

export const CHART_PALETTES: Readonly<Record<'light' | 'dark', ChartPalette>> = {
  light: {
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
  },
  dark: {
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
  },
};

/** The palette of a resolved colour scheme. */
export function chartPaletteFor(scheme: unknown): ChartPalette {
  return isDarkScheme(scheme) ? CHART_PALETTES.dark : CHART_PALETTES.light;
}

const LIGHT_ONLY = {
  subscribe: () => () => undefined,
  getSnapshot: () => ({ resolvedScheme: 'light' }),
} as unknown as ThemeModeStore;

/** The palette of the scheme in use; the light one outside a theme provider. */
export function useChartPalette(): ChartPalette {
  const store = useContext(ThemeModeContext) ?? LIGHT_ONLY;
  return chartPaletteFor(useSyncExternalStore(store.subscribe, () => store.getSnapshot().resolvedScheme));
}

export interface GroupedEntry {
  name: string;
  amount: number;
  isOther: boolean;
}

const TOP_ENTRIES = 5;

/** Largest first; beyond six entries the rest are summed into one entry under the given label. */
export function groupTopWithOther(entries: ReadonlyArray<{ name: string; amount: number }>, otherLabel: string): GroupedEntry[] {
  const sorted = entries.map((e, i) => ({ e, i })).sort((a, b) => b.e.amount - a.e.amount || a.i - b.i).map(({ e }) => e);
  if (sorted.length <= TOP_ENTRIES + 1) return sorted.map((e) => ({ name: e.name, amount: e.amount, isOther: false }));
  const rest = sorted.slice(TOP_ENTRIES).reduce((sum, e) => sum + e.amount, 0);
  return [
    ...sorted.slice(0, TOP_ENTRIES).map((e) => ({ name: e.name, amount: e.amount, isOther: false })),
    { name: otherLabel, amount: rest, isOther: true },
  ];
}
