// Bar, line and ring charts of a reply, drawn by the chart library at the
// width of their card; the rules of sizes and cuts live in blockRules.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import {
  cutText,
  drawsHorizontalBars,
  formatAxisValue,
  formatBlockValue,
  pieSlices,
  seriesNames,
  type AssistantChartBlock,
  type PieSlice,
} from './blockRules';
import { useChartPalette, type ChartPalette } from './chartPalette';

/** Series 1, 2 and 3 take these entries of the categorical colours, and these dash patterns as lines. */
const SERIES_COLOR_INDEX = [0, 3, 2];
/**
 * Undefined means a solid line. The patterns let the lines be told apart without relying on
 * colour, and the legend repeats them.
 */
const SERIES_DASH: Array<string | undefined> = [undefined, '6 4', '2 3'];
/**
 * Positions in the categorical colours, in the order the slices take them.
 */
const PIE_COLOR_INDEX = [3, 0, 2, 4, 5];
/**
 * A theme variable rather than a palette entry, so the collected slice looks muted beside the
 * named ones and uses up none of their colours.
 */
const OTHER_COLOR = 'var(--qvd-mute2)';
/** The width a chart is first drawn at, before its card has been measured (and where nothing measures). */
const INITIAL_WIDTH = 320;

/**
 * Goes through the index table, so the second series (index 1) takes categorical entry 3. An index
 * past the table falls back to entry 0.
 */
export const seriesColor = (palette: ChartPalette, index: number) =>
  palette.categorical[SERIES_COLOR_INDEX[index] ?? 0];

/**
 * Subscribes the calling component to language changes, so number formats and series names are
 * redone when the language switches.
 */
function useLanguage(): string {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  return i18n.language || 'tr';
}

const dot = (color: string) => (
  <span
    aria-hidden
    style={{
      display: 'inline-block',
      width: 8,
      height: 8,
      borderRadius: 999,
      background: color,
      flex: 'none',
    }}
  />
);

/**
 * The value arrives already formatted. A null name drops the name from the line, and the value's
 * automatic left margin still pushes it to the right edge.
 */
export interface TooltipRow {
  color: string;
  name: string | null;
  value: string;
}

/** The hover card of a chart: the label, then a line per series (or the share of a slice). */
export function AssistantChartTooltip({ label, rows }: { label: string; rows: TooltipRow[] }) {
  return (
    <div
      role="tooltip"
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: 10,
        boxShadow: T.shadow.raised,
        padding: '8px 10px',
        fontSize: 12,
        color: T.ink,
        fontFamily: T.font,
      }}
    >
      <div style={{ fontWeight: 600, marginBottom: 4 }}>{label}</div>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {dot(row.color)}
          {row.name && <span style={{ color: T.mute }}>{row.name}</span>}
          <span style={{ fontWeight: 600, marginLeft: 'auto' }}>{row.value}</span>
        </div>
      ))}
    </div>
  );
}

export interface LegendEntry {
  name: string;
  color: string;
  /** Line charts show a short line in the series' dash pattern instead of a swatch. */
  dash?: string | null;
}

/**
 * The dash field has three states: undefined draws a colour swatch, null a solid line, and a
 * string a line in that pattern. That is why the test is against undefined and not for truth.
 */
export function AssistantChartLegend({ entries }: { entries: LegendEntry[] }) {
  return (
    <ul
      aria-label="legend"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '4px 12px',
        listStyle: 'none',
        margin: '0 0 6px',
        padding: 0,
        fontSize: 11.5,
        color: T.mute,
      }}
    >
      {entries.map((entry, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {entry.dash !== undefined ? (
            <svg width="18" height="6" aria-hidden>
              <line
                x1="0"
                y1="3"
                x2="18"
                y2="3"
                stroke={entry.color}
                strokeWidth="2"
                {...(entry.dash ? { strokeDasharray: entry.dash } : {})}
                data-dash={entry.dash ?? 'solid'}
              />
            </svg>
          ) : (
            <span aria-hidden style={{ width: 10, height: 10, borderRadius: 3, background: entry.color }} />
          )}
          <span>{entry.name}</span>
        </li>
      ))}
    </ul>
  );
}

interface ChartProps {
  block: AssistantChartBlock;
  roomy?: boolean;
}

/** The legend entries of a bar or line chart; none for a single series. */
export function useSeriesLegend(block: AssistantChartBlock): LegendEntry[] {
  // Both hooks run before the early return below, because their number and order must not depend
  // on how many series the block has.
  const palette = useChartPalette();
  const language = useLanguage();
  if (block.series.length < 2) return [];
  const names = seriesNames(block, language);
  // A missing pattern is turned into null for line charts, which the legend reads as a solid line.
  // Bars get no dash key at all and so get a swatch.
  return names.map((name, i) => ({
    name,
    color: seriesColor(palette, i),
    ...(block.type === 'line' ? { dash: SERIES_DASH[i] ?? null } : {}),
  }));
}

/**
 * Chooses one of three drawings from the same prepared data: horizontal bars, lines, or upright
 * bars. The rows, axis formatter, tick style and tooltip are built first because the three share
 * them.
 */
export function AssistantBarLineChart({ block, roomy = false }: ChartProps) {
  const palette = useChartPalette();
  const language = useLanguage();
  const names = seriesNames(block, language);
  // A single unnamed series gets no name in the tooltip, where an invented one would say nothing;
  // a single named series keeps its name.
  const showNames = block.series.length > 1 || block.series[0]?.name !== null;
  // Turns the block's columns into a row per label: labels Pzt, Sal with series 1200, 800 and 900,
  // 700 give {label: "Pzt", s0: 1200, s1: 900} first. Keys come from the position, so two series
  // of the same name don't overwrite each other.
  const data = block.labels.map((label, i) => {
    const row: Record<string, string | number> = { label };
    block.series.forEach((s, k) => (row[`s${k}`] = s.values[i]));
    return row;
  });
  const axis = (value: number) => formatAxisValue(value, block.unit, language);
  const tick = { fill: palette.axis, fontSize: 11 };
  // Values are taken from the block and not from the library's payload, so the tooltip lists the
  // series in block order with the block's own number format.
  const tooltip = (
    <Tooltip
      isAnimationActive={false}
      cursor={{ fill: 'var(--qvd-bg-soft)' }}
      content={({ active, label, payload }) =>
        active && payload?.length ? (
          <AssistantChartTooltip
            label={String(label ?? '')}
            rows={block.series.map((s, k) => {
              const index = block.labels.indexOf(String(label));
              return {
                color: seriesColor(palette, k),
                name: showNames ? names[k] : null,
                value: formatBlockValue(s.values[index] ?? 0, block.unit, language),
              };
            })}
          />
        ) : null
      }
    />
  );

  if (drawsHorizontalBars(block)) {
    // Height grows with the content so that bars keep their thickness. In a compact card two
    // series need 14 + 24 = 38 px a label, so ten labels give 380 + 26 = 406 px.
    const perLabel = (roomy ? 20 : 14) + 12 * block.series.length;
    const height = block.labels.length * perLabel + 26;
    const longest = Math.max(...block.labels.map((l) => l.length));
    // Estimates the room for the label column from the longest label, counting at most 16
    // characters because the axis cuts the text there. Ten characters give 14 + 66 = 80 px.
    const labelWidth = Math.min(124, 14 + 6.6 * Math.min(longest, 16));
    // The first drawing uses the start width together with the final height, so the card doesn't
    // change height once it is measured. The value axis is stretched to include zero: data from 5
    // to 9 spans 0 to 9, and data from -3 to -1 spans -3 to 0.
    return (
      <ResponsiveContainer width="100%" height={height} initialDimension={{ width: INITIAL_WIDTH, height }}>
        <BarChart
          data={data}
          layout="vertical"
          barGap={2}
          barCategoryGap={6}
          margin={{ top: 4, right: 12, bottom: 4, left: 0 }}
        >
          <CartesianGrid horizontal={false} stroke={palette.grid} />
          <XAxis
            type="number"
            tickCount={4}
            tickFormatter={axis}
            tick={tick}
            axisLine={false}
            tickLine={false}
            domain={[(min: number) => Math.min(0, min), (max: number) => Math.max(0, max)]}
          />
          <YAxis
            type="category"
            dataKey="label"
            width={labelWidth}
            tickFormatter={(l: string) => cutText(String(l), 16)}
            tick={tick}
            axisLine={false}
            tickLine={false}
          />
          {tooltip}
          {block.series.map((_, k) => (
            <Bar
              key={k}
              dataKey={`s${k}`}
              name={names[k]}
              fill={seriesColor(palette, k)}
              maxBarSize={18}
              radius={[0, 4, 4, 0]}
              isAnimationActive={false}
            />
          ))}
        </BarChart>
      </ResponsiveContainer>
    );
  }

  const height = roomy ? 260 : 168;
  const values = block.series.flatMap((s) => s.values);
  // The smallest value is measured as well as the largest, since a minus sign can make it the
  // longer text.
  const widest = Math.max(axis(Math.max(...values)).length, axis(Math.min(...values)).length);
  // Five characters reserve 12 + 30 = 42 px; from nine characters on the cap of 64 applies, so the
  // axis can't crowd out the plot.
  const valueWidth = Math.min(64, 12 + 6 * widest);
  // Shared by the line and upright bar charts. Labels are cut to 9 characters on the axis alone;
  // the data keeps the full text, which the tooltip needs for its heading and its lookup.
  const xAxis = (
    <XAxis
      dataKey="label"
      interval="preserveStartEnd"
      minTickGap={8}
      tickFormatter={(l: string) => cutText(String(l), 9)}
      tick={tick}
      axisLine={false}
      tickLine={false}
    />
  );
  const grid = <CartesianGrid vertical={false} stroke={palette.grid} />;
  const margin = { top: 6, right: 8, bottom: 0, left: 0 };

  if (block.type === 'line') {
    // Up to 12 labels the points are marked; from 13 on the line stands alone and just the hovered
    // point is shown.
    const dots = block.labels.length <= 12;
    // Unlike the bars, the value axis may start away from zero, so small movements between high
    // values stay visible.
    return (
      <ResponsiveContainer width="100%" height={height} initialDimension={{ width: INITIAL_WIDTH, height }}>
        <LineChart data={data} margin={margin}>
          {grid}
          {xAxis}
          <YAxis
            width={valueWidth}
            tickCount={4}
            tickFormatter={axis}
            tick={tick}
            axisLine={false}
            tickLine={false}
            domain={['auto', 'auto']}
          />
          {tooltip}
          {block.series.map((_, k) => (
            <Line
              key={k}
              type="linear"
              dataKey={`s${k}`}
              name={names[k]}
              stroke={seriesColor(palette, k)}
              strokeWidth={2}
              strokeDasharray={SERIES_DASH[k]}
              // A dash pattern on the points would cut their rings.
              dot={dots ? { r: 3, strokeDasharray: 'none' } : false}
              activeDot={{ r: 5, strokeDasharray: 'none' }}
              isAnimationActive={false}
            />
          ))}
        </LineChart>
      </ResponsiveContainer>
    );
  }

  // Zero is kept inside the value axis, as in the horizontal form, because a bar's length is read
  // as its value.
  return (
    <ResponsiveContainer width="100%" height={height} initialDimension={{ width: INITIAL_WIDTH, height }}>
      <BarChart data={data} barGap={2} barCategoryGap="22%" margin={margin}>
        {grid}
        {xAxis}
        <YAxis
          width={valueWidth}
          tickCount={4}
          tickFormatter={axis}
          tick={tick}
          axisLine={false}
          tickLine={false}
          domain={[(min: number) => Math.min(0, min), (max: number) => Math.max(0, max)]}
        />
        {tooltip}
        {block.series.map((_, k) => (
          <Bar
            key={k}
            dataKey={`s${k}`}
            name={names[k]}
            fill={seriesColor(palette, k)}
            maxBarSize={24}
            radius={[4, 4, 0, 0]}
            isAnimationActive={false}
          />
        ))}
      </BarChart>
    </ResponsiveContainer>
  );
}

/**
 * Puts the percent sign in front whatever the language. Shares are rounded one by one, so they
 * needn't add up to 100: three thirds read %33 each, 99 together.
 */
const shareText = (share: number) => `%${Math.round(share)}`;

/**
 * Lists the slices with their swatches, and beneath a collected slice its members, indented and
 * muted with no swatch of their own because they share one piece of the ring.
 */
function PieLegend({
  slices,
  colors,
  block,
  language,
}: {
  slices: PieSlice[];
  /**
   * Runs parallel to the slices: entry i colours slice i, so both must come from the same
   * computation.
   */
  colors: string[];
  block: AssistantChartBlock;
  language: string;
}) {
  // For a block in percent the value already is the share, so printing both would repeat it.
  const withShare = block.unit !== 'percent';
  // Used for slices and members alike, so they format values the same way; muted switches to the
  // lighter style of a member.
  const line = (label: string, value: number, share: number, muted: boolean): ReactNode => (
    <>
      <span style={{ flex: 1, minWidth: 0, color: muted ? T.mute : T.ink2 }}>{label}</span>
      <span style={{ whiteSpace: 'nowrap', color: muted ? T.mute : T.ink, fontWeight: muted ? 400 : 600 }}>
        {formatBlockValue(value, block.unit, language)}
        {withShare ? ` · ${shareText(share)}` : ''}
      </span>
    </>
  );
  return (
    <ul
      aria-label="legend"
      style={{ listStyle: 'none', margin: 0, padding: 0, fontSize: 12, display: 'grid', gap: 4 }}
    >
      {slices.map((slice, i) => (
        <li key={i}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              aria-hidden
              style={{ width: 10, height: 10, borderRadius: 3, background: colors[i], flex: 'none' }}
            />
            {line(slice.label, slice.value, slice.share, false)}
          </div>
          {slice.members.map((m, k) => (
            <div key={k} style={{ display: 'flex', gap: 8, paddingLeft: 18, fontSize: 11.5 }}>
              {line(m.label, m.value, m.share, true)}
            </div>
          ))}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the ring and its legend from one list of slices and one list of colours, so that slice,
 * legend entry and tooltip agree.
 */
export function AssistantPieChart({ block, roomy = false }: ChartProps) {
  const palette = useChartPalette();
  const language = useLanguage();
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The translated name for the collected slice is passed in, so the grouping itself needs no
  // access to the translations.
  const slices = pieSlices(block, t('assistant.blocks.other'));
  // Counts just the slices that take a palette colour. The collected slice is skipped, so it
  // doesn't shift the colours of the others.
  let position = 0;
  // Five named slices take entries 3, 0, 2, 4 and 5; the remainder would start again at 3 for a
  // sixth.
  const colors = slices.map((s) =>
    s.isOther ? OTHER_COLOR : palette.categorical[PIE_COLOR_INDEX[position++ % PIE_COLOR_INDEX.length]],
  );
  const height = roomy ? 190 : 136;
  // The outer radius has to fit the height: 2 × 88 = 176 within 190, and 2 × 62 = 124 within 136.
  const [inner, outer] = roomy ? [52, 88] : [36, 62];
  // The angles from 90 to -270 start the ring at the top and run clockwise, so the slices follow
  // the legend's order. The stroke in the surface colour shows as a gap between them.
  const ring = (
    <PieChart>
      <Pie
        data={slices}
        dataKey="value"
        nameKey="label"
        innerRadius={inner}
        outerRadius={outer}
        startAngle={90}
        endAngle={-270}
        stroke={palette.surface}
        strokeWidth={2}
        isAnimationActive={false}
      >
        {slices.map((_, i) => (
          <Cell key={i} fill={colors[i]} />
        ))}
      </Pie>
      <Tooltip
        isAnimationActive={false}
        content={({ active, payload }) => {
          // Reads the hovered slice from the payload; with nothing hovered it is undefined and no
          // card is drawn.
          const slice = active ? (payload?.[0]?.payload as PieSlice | undefined) : undefined;
          if (!slice) return null;
          // Searches by object identity. If the slice isn't found the index is -1, the colour
          // lookup gives undefined, and the swatch below uses the muted colour.
          const i = slices.indexOf(slice);
          return (
            <AssistantChartTooltip
              label={slice.label}
              rows={[
                {
                  color: colors[i] ?? OTHER_COLOR,
                  name: null,
                  value: `${formatBlockValue(slice.value, block.unit, language)} · ${shareText(slice.share)}`,
                },
              ]}
            />
          );
        }}
      />
    </PieChart>
  );
  const legend = <PieLegend slices={slices} colors={colors} block={block} language={language} />;
  // With room to spare the legend sits beside the ring and wraps below it when the row is too
  // narrow. The ring's box is fixed at 200 px, so the first drawing can use that width directly.
  if (roomy) {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 16 }}>
        <div style={{ width: 200, height, flex: 'none' }}>
          <ResponsiveContainer width="100%" height={height} initialDimension={{ width: 200, height }}>
            {ring}
          </ResponsiveContainer>
        </div>
        <div style={{ minWidth: 220, maxWidth: 440, flex: 1 }}>{legend}</div>
      </div>
    );
  }
  // In a narrow card the ring takes the full width and the legend follows underneath.
  return (
    <div>
      <ResponsiveContainer width="100%" height={height} initialDimension={{ width: INITIAL_WIDTH, height }}>
        {ring}
      </ResponsiveContainer>
      {legend}
    </div>
  );
}
