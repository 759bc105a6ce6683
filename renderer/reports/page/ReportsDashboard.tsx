// Today's dashboard as laid out on the reports page: the key figures and the
// day's cards in a wide column, the end-of-day card and the side cards beside it.
import type { ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { GoalsSummaryCard } from '../dashboard/GoalsSummaryCard';
import { DayFinancialsSection } from '../dashboard/DayFinancialsSection';
import {
  DetailedReportsList,
  EndOfDayReportCard,
  FloorOccupancyCard,
  TodayHighlightsCard,
} from '../dashboard/DayCards';
import { HourlyRevenueChart } from '../dashboard/HourlyRevenueChart';
import { PaymentMethodsCard, SalesChannelsCard } from '../dashboard/ShareCards';
import type { HourPoint } from '../dashboard/hourlyChartGeometry';
import type {
  CashExpense,
  ChannelShareRow,
  DashboardReportId,
  FloorOccupancyRow,
  HighlightItem,
  PaymentMethodRow,
  ReportGroup,
} from '../dashboard/dashboardTypes';
import type { ReportsKpiItem } from './reportsPageRows';
import type { DailySalesReport } from '../../../contract/backend/reports/dashboard';

/**
 * Lays the figures out in as many columns of at least 150px as fit. The clipped overflow keeps the
 * cells' square corners inside the rounded frame. Values arrive ready formatted; an empty delta,
 * hint or note draws nothing. A delta is green only when `positive` is truthy, otherwise it takes
 * the danger colours, and its sign is not read from the text.
 */
export function ReportsKpiStrip({ items }: { items: readonly ReportsKpiItem[] }) {
  return (
    // The thin lines between cells are the gap over the line colour, so wrapped rows keep them too.
    <section
      data-kpi-strip
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))',
        gap: 1,
        background: T.line,
        border: `1px solid ${T.line}`,
        borderRadius: 14,
        overflow: 'hidden',
      }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-kpi={item.key}
          style={{ minWidth: 0, padding: '14px 16px', background: T.surf }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <span
              style={{
                fontSize: 10.5,
                fontWeight: 700,
                letterSpacing: 0.6,
                textTransform: 'uppercase',
                color: T.mute,
              }}
            >
              {item.label}
            </span>
            {item.delta && (
              <span
                data-delta={item.positive ? 'positive' : 'danger'}
                style={{
                  fontSize: 10.5,
                  fontWeight: 700,
                  padding: '1px 6px',
                  borderRadius: 999,
                  color: item.positive ? T.ok : T.danger,
                  background: item.positive ? T.okTint : T.dangerTint,
                }}
              >
                {item.delta}
              </span>
            )}
          </div>
          <div
            data-kpi-value
            style={{
              fontSize: 20,
              fontWeight: 700,
              color: T.ink,
              fontVariantNumeric: 'tabular-nums',
              marginTop: 4,
              overflowWrap: 'anywhere',
            }}
          >
            {item.value}
          </div>
          {item.hint && <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>{item.hint}</div>}
          {item.note && <div style={{ fontSize: 11.5, color: T.ink, marginTop: 2 }}>{item.note}</div>}
        </div>
      ))}
    </section>
  );
}

/**
 * Everything the dashboard shows except the goals card, which is given no props. The lists are
 * readonly and already shaped for their cards, so a caller prepares them before rendering.
 */
export interface ReportsDashboardProps {
  /**
   * Supplies the expenses, cash, net result and total income; the other figures come through the
   * separate props.
   */
  daily: DailySalesReport;
  kpis: readonly ReportsKpiItem[];
  hourly: readonly HourPoint[];
  peakHour?: string | null;
  channels: readonly ChannelShareRow[];
  /**
   * Hides the channels card altogether, even when `channels` has rows.
   */
  showChannels: boolean;
  floors: readonly FloorOccupancyRow[];
  highlights: readonly HighlightItem[];
  payments: readonly PaymentMethodRow[];
  cashExpense: CashExpense | null;
  groups: readonly ReportGroup[];
  /**
   * Spread as a whole onto `EndOfDayReportCard`, so these field names have to match that card's
   * props.
   */
  endOfDay: {
    dateLabel: string;
    loading: boolean;
    hasCustomDate: boolean;
    onGenerate: () => void;
    footer?: ReactNode;
  };
  /**
   * Called with 'revenue' by the channels card and passed on unchanged to the detailed list as its
   * click handler.
   */
  onOpen: (id: DashboardReportId) => void;
  /**
   * Receives the wide column's element, which is the one that scrolls, not the outer row. React
   * passes null when it is unmounted.
   */
  mainRef?: (node: HTMLDivElement | null) => void;
}

// Each column scrolls on its own; the cards inside keep their natural height.
const column = { overflowY: 'auto', padding: '4px 4px 24px' } as const;
/**
 * A wrapper inside the scrolling column, not merged with it. As direct flex children of a box with
 * limited height, cards that clip their overflow, such as the key figure strip, could be squeezed
 * instead of making the column scroll.
 */
const stack = { display: 'flex', flexDirection: 'column', gap: 16 } as const;

/**
 * Places the cards in a wide and a narrow column. It holds no state: figures come in by props and
 * clicks go out through callbacks.
 */
export function ReportsDashboard(props: ReportsDashboardProps) {
  const { daily } = props;
  // Summed here so the total matches the rows shown: channels of 300 and 100 give 400. The
  // starting 0 matters, since `reduce` without it throws on an empty list.
  const channelTotal = props.channels.reduce((sum, c) => sum + c.revenue, 0);
  // `minHeight: 0` lets the row become lower than its content, without which the columns would
  // grow instead of scrolling. `minWidth: 0` does the same for the wide column's width, so a wide
  // chart can't push out the side column, which is fixed at 344px. A total income that isn't a
  // number is passed to the payments card as 0.
  return (
    <div style={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', gap: 16 }}>
      <div ref={props.mainRef} data-reports-main style={{ ...column, flex: 1, minWidth: 0 }}>
        <div style={stack}>
          <ReportsKpiStrip items={props.kpis} />
          <DayFinancialsSection expenses={daily.expenses} cash={daily.cash} netResult={daily.netResult} />
          <HourlyRevenueChart data={props.hourly} peakHour={props.peakHour} />
          {props.showChannels && (
            <SalesChannelsCard
              total={channelTotal}
              channels={props.channels}
              onOpenRevenueReport={() => props.onOpen('revenue')}
            />
          )}
          <FloorOccupancyCard floors={props.floors} />
          <DetailedReportsList groups={props.groups} onItemClick={props.onOpen} />
        </div>
      </div>
      <div data-reports-side style={{ ...column, width: 344, flex: 'none' }}>
        <div style={stack}>
          <EndOfDayReportCard {...props.endOfDay} />
          <GoalsSummaryCard />
          <PaymentMethodsCard
            total={typeof daily.totalIncome === 'number' ? daily.totalIncome : 0}
            methods={props.payments}
            cashExpense={props.cashExpense}
          />
          <TodayHighlightsCard items={props.highlights} />
        </div>
      </div>
    </div>
  );
}
