// Chart colours by role, taken from the design tokens of the colour scheme in
// use (a lighter variant of each in the dark schemes, so bars stay readable on
// dark cards), and the grouping of small shares into one "other" entry.
import { useContext, useMemo, useSyncExternalStore } from 'react';
import { ThemeModeContext, type ThemeModeStore } from '../../ui/modes';
import { THEME_PALETTES, isDarkScheme, type ColorScheme } from '../../ui/tokens';

export interface ChartPalette {
  categorical: readonly string[];
  aging: readonly [string, string, string, string];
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

/** A colour mixed towards white by `share` (0 to 1); hex colours only, others pass through. */
export function lighten(color: string, share: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const n = parseInt(match[1], 16);
  const mix = (c: number) => Math.round(c + (255 - c) * share);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase()}`;
}

export function chartPaletteOf(scheme: ColorScheme): ChartPalette {
  const p = THEME_PALETTES[scheme] ?? THEME_PALETTES.light;
  const dark = isDarkScheme(scheme);
  const tone = (c: string) => (dark ? lighten(c, 0.25) : c);
  return {
    categorical: [p.info, p.brand, p.ok, p.amber, p.violet, p.mute].map(tone),
    aging: [tone(p.ok), tone(p.amber), tone('#E8772E'), tone(p.danger)],
    revenue: tone(p.info),
    otherIncome: tone(p.violet),
    expense: tone(p.brand),
    profit: tone(p.ok),
    loss: tone(p.danger),
    held: tone(p.info),
    pending: tone(p.amber),
    grid: p.line,
    axis: p.mute,
    surface: p.surf,
    ink: p.ink,
    mute: p.mute,
  };
}

const LIGHT_ONLY: ThemeModeStore = {
  subscribe: () => () => undefined,
  getSnapshot: () => ({ mode: 'light', resolvedScheme: 'light', isDark: false, setMode: () => undefined }),
} as unknown as ThemeModeStore;

/** The palette of the scheme in use; the light one outside a theme provider. */
export function useChartPalette(): ChartPalette {
  const store = useContext(ThemeModeContext) ?? LIGHT_ONLY;
  const scheme = useSyncExternalStore(store.subscribe, () => store.getSnapshot().resolvedScheme);
  return useMemo(() => chartPaletteOf(scheme), [scheme]);
}

export interface GroupedEntry {
  name: string;
  amount: number;
  isOther?: boolean;
}

/** Largest first; beyond six entries the five largest and one entry holding the rest. */
export function groupTopWithOther<T extends { name: string; amount: number }>(entries: readonly T[], otherLabel: string): Array<T | GroupedEntry> {
  const sorted = entries.map((e, i) => ({ e, i })).sort((a, b) => b.e.amount - a.e.amount || a.i - b.i).map(({ e }) => e);
  if (sorted.length <= 6) return sorted;
  const rest = sorted.slice(5).reduce((sum, e) => sum + e.amount, 0);
  return [...sorted.slice(0, 5), { name: otherLabel, amount: rest, isOther: true }];
}
