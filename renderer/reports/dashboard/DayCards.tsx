// The smaller cards of the dashboard: occupancy, the day's highlights, the
// end-of-day report action and the list of detailed reports.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard } from '../frame/ReportBlocks';
import { clampPercent, occupancyTotals, reportItemDividers } from './dashboardRules';
import type {
  DashboardReportId,
  FloorOccupancyRow,
  HighlightItem,
  ReportGroup,
  ReportListItem,
} from './dashboardTypes';

/**
 * Setting both limits to 0 removes decimals from the text; the bar widths use the unrounded value.
 */
const wholePercent = (value: number) =>
  formatPercent(value, { minimumFractionDigits: 0, maximumFractionDigits: 0 });

/**
 * Shared by the card's header and the floor lines so that both read alike, for example 3/4
 * followed by the percentage. It does not derive pct from the other two numbers, so the caller
 * must pass values that belong together.
 */
function OccupancyFigure({ occupied, total, pct }: { occupied: number; total: number; pct: number }) {
  return (
    <span data-occupancy style={{ fontSize: 12, color: T.mute, fontVariantNumeric: 'tabular-nums' }}>
      {occupied}
      {'/'}
      {total}
      {' · '}
      {wholePercent(pct)}
    </span>
  );
}

/**
 * The header figure comes from occupancyTotals over all floors, while each line shows the
 * percentage its own row carries. The text shows that percentage as given; only the bar width goes
 * through clampPercent. An empty list still gets the header figure, with the no-data text below.
 * Floor names serve as React keys and so must be unique.
 */
export function FloorOccupancyCard({ floors }: { floors: readonly FloorOccupancyRow[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <ReportCard
      title={t('reports.screen.occupancy.title')}
      right={<OccupancyFigure {...occupancyTotals(floors)} />}
    >
      {floors.length === 0 ? (
        <div style={{ color: T.mute, fontSize: 13 }}>{t('common.noData')}</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {floors.map((f) => (
            <div key={f.floor} data-floor={f.floor}>
              <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: T.ink }}>
                <span>{f.floor}</span>
                <OccupancyFigure occupied={f.occupied} total={f.total} pct={f.pct} />
              </div>
              <div
                style={{ height: 5, borderRadius: 3, background: T.bgSoft, marginTop: 6, overflow: 'hidden' }}
              >
                <div style={{ width: `${clampPercent(f.pct)}%`, height: '100%', background: T.brand }} />
              </div>
            </div>
          ))}
        </div>
      )}
    </ReportCard>
  );
}

/**
 * Labels serve as React keys, so two items with the same label would clash. The note on the right
 * is left out when empty, and an empty list leaves a card with just its title.
 */
export function TodayHighlightsCard({ items }: { items: readonly HighlightItem[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <ReportCard title={t('reports.screen.highlights.title')}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {items.map((item) => (
          <div key={item.label} data-highlight style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 11.5, color: T.mute }}>{item.label}</div>
              <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{item.value}</div>
            </div>
            {item.note && <div style={{ fontSize: 12, color: T.mute, textAlign: 'right' }}>{item.note}</div>}
          </div>
        ))}
      </div>
    </ReportCard>
  );
}

export interface EndOfDayReportCardProps {
  /**
   * Shown as passed in apart from the upper-case styling, so the parent has to format the date.
   */
  dateLabel: string;
  /**
   * Owned by the parent: while true, the button is disabled and its text changes, which prevents a
   * second start during a running one.
   */
  loading: boolean;
  /**
   * Affects nothing but the button text; the date itself is not known to this card.
   */
  hasCustomDate: boolean;
  /**
   * Wired straight to the button's click and given no date, so the parent must know which day to
   * generate.
   */
  onGenerate: () => void;
  /**
   * Drawn below the button inside the dark section, where it inherits the light text colour unless
   * it sets its own.
   */
  footer?: ReactNode;
}

export function EndOfDayReportCard({
  dateLabel,
  loading,
  hasCustomDate,
  onGenerate,
  footer,
}: EndOfDayReportCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Loading takes precedence; otherwise a custom date selects the text for a past day.
  const label = loading
    ? t('common.loading')
    : t(hasCustomDate ? 'reports.screen.endOfDay.generatePast' : 'reports.screen.endOfDay.generate');
  return (
    <section
      data-end-of-day-card
      style={{
        borderRadius: 14,
        background: T.ink,
        color: T.surf,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div
        style={{
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 0.8,
          textTransform: 'uppercase',
          color: T.brand,
        }}
      >
        {dateLabel}
      </div>
      <div style={{ fontSize: 17, fontWeight: 700 }}>{t('reports.screen.endOfDay.title')}</div>
      <div style={{ fontSize: 12.5, opacity: 0.75 }}>{t('reports.screen.endOfDay.subtitle')}</div>
      <button
        type="button"
        disabled={loading}
        onClick={onGenerate}
        style={{
          width: '100%',
          marginTop: 4,
          padding: '11px 14px',
          border: 'none',
          borderRadius: 10,
          background: T.brand,
          color: T.onFill,
          fontWeight: 700,
          fontSize: 13.5,
          fontFamily: 'inherit',
          cursor: loading ? 'default' : 'pointer',
          opacity: loading ? 0.7 : 1,
        }}
      >
        {label} ›
      </button>
      {footer}
    </section>
  );
}

/**
 * One button in the two-column grid of a group. It takes no id, because the parent binds the id
 * into onClick. The flags right and bottom say where a divider line is drawn; a false flag becomes
 * undefined for the data attributes, so React omits them instead of writing "false". The badge
 * needs both warn and warnLabel, so a warning without a label just colours the title.
 */
export function DetailedReportItem({
  title,
  desc,
  warn,
  warnLabel,
  onClick,
  right,
  bottom,
}: Omit<ReportListItem, 'id'> & { onClick: () => void; right: boolean; bottom: boolean }) {
  // Inline styles cannot express a hover rule, so the pointer state is kept here and drives the
  // background and the title colour.
  const [hovered, setHovered] = useState(false);
  // A warning keeps the title in the brand colour without the pointer; the background still
  // changes on hover alone.
  const accent = warn || hovered;
  return (
    <button
      type="button"
      data-report-item
      data-divider-right={right || undefined}
      data-divider-bottom={bottom || undefined}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        border: 'none',
        borderRight: right ? `1px solid ${T.line}` : 'none',
        borderBottom: bottom ? `1px solid ${T.line}` : 'none',
        background: hovered ? T.bgSoft : 'transparent',
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 13,
            fontWeight: 600,
            color: accent ? T.brand : T.ink,
          }}
        >
          {title}
          {warn && warnLabel && (
            <span
              style={{
                fontSize: 10,
                fontWeight: 700,
                padding: '1px 6px',
                borderRadius: 999,
                background: T.brandTint,
                color: T.brand,
              }}
            >
              {warnLabel}
            </span>
          )}
        </span>
        <span style={{ display: 'block', fontSize: 12, color: T.mute, marginTop: 2 }}>{desc}</span>
      </span>
      <span aria-hidden style={{ color: T.mute }}>
        ›
      </span>
    </button>
  );
}

/**
 * Each group gets its own grid, so the dividers are worked out from an item's index and the size
 * of its group, not from its place in the whole list. The group name is both heading and React key
 * and must be unique. onClick comes after the spread properties, so nothing in an item can replace
 * it.
 */
export function DetailedReportsList({
  groups,
  onItemClick,
}: {
  groups: readonly ReportGroup[];
  /**
   * Receives the id of the clicked item; what opens is up to the parent.
   */
  onItemClick: (id: DashboardReportId) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Adds up the items of all groups: groups of 3 and 2 items give 5, and no groups give 0. It is
  // passed as count, from which i18next can choose the plural form.
  const count = groups.reduce((sum, g) => sum + g.items.length, 0);
  return (
    <ReportCard
      padded={false}
      title={t('reports.screen.reportsList.title')}
      right={
        <span style={{ fontSize: 12, color: T.mute }}>
          {t('reports.screen.reportsList.count', { count })}
        </span>
      }
    >
      {groups.map((g) => (
        <div key={g.group} data-report-group={g.group}>
          <div
            style={{
              padding: '6px 16px',
              background: T.bgSoft,
              fontSize: 10.5,
              fontWeight: 700,
              letterSpacing: 0.8,
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {g.group}
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)' }}>
            {g.items.map((item, index) => (
              <DetailedReportItem
                key={item.id}
                {...item}
                {...reportItemDividers(index, g.items.length)}
                onClick={() => onItemClick(item.id)}
              />
            ))}
          </div>
        </div>
      ))}
    </ReportCard>
  );
}
