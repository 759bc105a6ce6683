// The day's revenue hour by hour, drawn by hand: an area under a line, the
// busiest hour ringed, and the hour under the pointer read out.
import { useId, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatLira } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard } from '../frame/ReportBlocks';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  PLOT_BOTTOM,
  PLOT_LEFT,
  PLOT_RIGHT,
  PLOT_TOP,
  TOOLTIP_WIDTH,
  gridValues,
  hourLabel,
  hoveredIndex,
  labelStride,
  peakIndex,
  pointX,
  scaleMax,
  tooltipPosition,
  valueY,
  type HourPoint,
} from './hourlyChartGeometry';

/**
 * peakHour is just text for the title. The ring is worked out from data, so the two agree only if
 * the caller's peakHour matches the values.
 */
export interface HourlyRevenueChartProps {
  data: readonly HourPoint[];
  peakHour?: string | null;
}

export function HourlyRevenueChart({ data, peakHour }: HourlyRevenueChartProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Gives each chart its own gradient id. Ids are shared across the whole page, so with a fixed
  // one a second chart could be filled from the first one's gradient.
  const gradient = useId();
  // Keeps the svg's width in pixels as measured at the last pointer move, next to the index,
  // because placing the tooltip needs both. Null means no hour is being read out.
  const [hover, setHover] = useState<{ index: number; width: number } | null>(null);

  // Built before the empty check because both the empty card and the chart use it.
  const title = (
    <div>
      <div>{t('reports.screen.chart.hourlyRevenue')}</div>
      {peakHour && (
        <div style={{ fontSize: 12, fontWeight: 400, color: T.mute, marginTop: 2 }}>
          {t('reports.screen.chart.peakHour')} <b style={{ color: T.ink }}>{peakHour}</b>
        </div>
      )}
    </div>
  );

  // Must come before the path code, which reads the first and last points and would throw on an
  // empty series. The hooks stay above it so that they run on each render.
  if (data.length === 0) {
    return (
      <ReportCard title={title}>
        <div
          data-chart-empty
          style={{
            minHeight: 220,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.mute,
            fontSize: 13,
          }}
        >
          {t('common.noData')}
        </div>
      </ReportCard>
    );
  }

  const n = data.length;
  const values = data.map((p) => p.v);
  // Points and grid lines both pass this one maximum to valueY, which keeps the line in step with
  // the axis labels.
  const max = scaleMax(values);
  const points = data.map((p, i) => ({ x: pointX(i, n), y: valueY(p.v, max) }));
  // The first point moves the pen and the others draw to it in turn. A single hour gives just a
  // move, so its ring is what marks it.
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  // Continues the line down to the baseline below the last point, back along it to below the first
  // point, and closes the shape. With hours at x 48 and 704 it ends in L704,192 L48,192 Z.
  const area = `${line} L${points[n - 1].x},${PLOT_BOTTOM} L${points[0].x},${PLOT_BOTTOM} Z`;
  // Of equal highest hours the earlier one is ringed, as the tests expect.
  const peak = points[peakIndex(values)];
  // Hours whose index is a multiple of this get a label. For 24 hours it is 3, which leaves eight
  // labels.
  const stride = labelStride(n);

  const onMove = (event: MouseEvent<SVGSVGElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // An svg without a width, such as one that is not laid out, would cause a division by zero
    // below.
    if (rect.width <= 0) return;
    // Turns page pixels into drawing units, so the chart works at any displayed size. On an svg
    // 360 px wide starting at 0, clientX 180 becomes 360 of 720.
    const x = ((event.clientX - rect.left) / rect.width) * CHART_WIDTH;
    const index = hoveredIndex(x, n);
    // A pointer over the margins gives null and clears the readout, even though it is still over
    // the svg.
    setHover(index === null ? null : { index, width: rect.width });
  };

  // If data gets shorter while an hour is hovered, the stored index may point past the end. The
  // lookup then gives undefined, and neither the guide nor the tooltip is drawn.
  const hovered = hover ? points[hover.index] : null;
  // The way back from drawing units to pixels: 0.5 at a width of 360. It serves for y as well,
  // because the viewBox scales both directions equally.
  const scale = hover ? hover.width / CHART_WIDTH : 1;
  // The tooltip is an HTML element placed over the svg, so it needs pixels, while the guide inside
  // the svg uses drawing units directly.
  const tip = hover && hovered ? tooltipPosition(hovered.x * scale, hovered.y * scale, hover.width) : null;

  // Later svg elements paint over earlier ones, so the ring covers the line and the hover guide
  // covers both. The tooltip ignores pointer events; otherwise it could slip under the pointer,
  // make the svg report a mouse leave and flicker.
  return (
    <ReportCard title={title}>
      <div style={{ position: 'relative' }}>
        <svg
          data-hourly-chart
          viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
          width="100%"
          style={{ display: 'block', overflow: 'visible' }}
          onMouseMove={onMove}
          onMouseLeave={() => setHover(null)}
        >
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={T.brand} stopOpacity={0.2} />
              <stop offset="100%" stopColor={T.brand} stopOpacity={0} />
            </linearGradient>
          </defs>
          {gridValues(max).map((v, i) => {
            // Index 0 is the zero line and is drawn solid, the others dashed. The label sits 3
            // units lower than the line because svg text is placed by its baseline.
            const y = valueY(v, max);
            return (
              <g key={i} data-grid-line>
                <line
                  x1={PLOT_LEFT}
                  x2={PLOT_RIGHT}
                  y1={y}
                  y2={y}
                  stroke={T.line}
                  strokeDasharray={i === 0 ? undefined : '2 5'}
                />
                <text x={40} y={y + 3} textAnchor="end" fontSize={10} fill={T.mute} data-axis-label>
                  {`₺${formatInteger(Math.round(v))}`}
                </text>
              </g>
            );
          })}
          <path d={area} fill={`url(#${gradient})`} />
          <path
            data-series-line
            d={line}
            fill="none"
            stroke={T.brand}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <circle cx={peak.x} cy={peak.y} r={9} fill={T.brand} fillOpacity={0.15} />
          <circle
            data-peak-ring
            cx={peak.x}
            cy={peak.y}
            r={4}
            fill={T.surf}
            stroke={T.brand}
            strokeWidth={2.5}
          />
          {data.map((p, i) =>
            i % stride === 0 ? (
              <text
                key={p.h}
                x={points[i].x}
                y={214}
                textAnchor="middle"
                fontSize={10}
                fill={T.mute}
                data-hour-label
              >
                {hourLabel(p.h)}
              </text>
            ) : null,
          )}
          {hovered && (
            <g data-hover-guide>
              <line
                x1={hovered.x}
                x2={hovered.x}
                y1={PLOT_TOP}
                y2={PLOT_BOTTOM}
                stroke={T.brand}
                strokeDasharray="2 3"
              />
              <circle cx={hovered.x} cy={hovered.y} r={8} fill={T.brand} fillOpacity={0.18} />
              <circle cx={hovered.x} cy={hovered.y} r={4} fill={T.surf} stroke={T.brand} strokeWidth={2.5} />
            </g>
          )}
        </svg>
        {hover && tip && (
          <div
            role="tooltip"
            data-chart-tooltip
            style={{
              position: 'absolute',
              left: tip.left,
              top: tip.top,
              width: TOOLTIP_WIDTH,
              pointerEvents: 'none',
              boxSizing: 'border-box',
              padding: '6px 10px',
              borderRadius: 8,
              background: T.surf,
              border: `1px solid ${T.line}`,
              boxShadow: T.shadow.card,
            }}
          >
            <div
              style={{
                fontSize: 10,
                fontWeight: 600,
                letterSpacing: 0.5,
                textTransform: 'uppercase',
                color: T.mute,
              }}
            >
              {data[hover.index].h}
            </div>
            <div style={{ fontSize: 13, fontWeight: 700, color: T.ink, fontVariantNumeric: 'tabular-nums' }}>
              {formatLira(data[hover.index].v)}
            </div>
          </div>
        )}
      </div>
    </ReportCard>
  );
}
