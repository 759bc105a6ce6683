// Chart colours by colour scheme, shared by the assistant's charts and the
// accounting reports; the neutral entries follow the page's style variables.
import { useContext, useSyncExternalStore } from 'react';
import { ThemeModeContext, type ThemeModeStore } from '../../ui/modes';
import { isDarkScheme } from '../../ui/tokens/palettes';
import { CHART_COLORS } from '../../ui/tokens';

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
  light: { ...CHART_COLORS.light, ...NEUTRAL },
  dark: { ...CHART_COLORS.dark, ...NEUTRAL },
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
export function groupTopWithOther(
  entries: ReadonlyArray<{ name: string; amount: number }>,
  otherLabel: string,
): GroupedEntry[] {
  const sorted = entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.amount - a.e.amount || a.i - b.i)
    .map(({ e }) => e);
  if (sorted.length <= TOP_ENTRIES + 1)
    return sorted.map((e) => ({ name: e.name, amount: e.amount, isOther: false }));
  const rest = sorted.slice(TOP_ENTRIES).reduce((sum, e) => sum + e.amount, 0);
  return [
    ...sorted.slice(0, TOP_ENTRIES).map((e) => ({ name: e.name, amount: e.amount, isOther: false })),
    { name: otherLabel, amount: rest, isOther: true },
  ];
}
