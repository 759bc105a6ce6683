// The day-end page's history: the summaries of a range of days, page by page,
// with the open days' backlog note and the bulk close's button; a row opens its
// day on the page's first tab.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { displayFormat } from '../ui/format';
import { AutoModeOutlinedIcon, LockIcon } from '../ui/icons';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  InlineAlert,
  MoneyText,
  Pager,
  secondaryButtonStyle,
  TableSkeleton,
  TonePill,
} from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { isAutoClosedSummary } from '../core/pre-accounting/DailySalesSummaryClient';
import { historyRowDate, openDayCount } from './dayEndRules';
import type { DayHistory } from './useDayHistory';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

/**
 * Eight tracks for eight cells: the date, five money columns, the order count and the status. The
 * head, the rows and the loading skeleton share this string, so adding or removing a column means
 * changing it together with the cells of both head and row. The zero minimum lets a column shrink
 * below the width of its content instead of pushing the table wider.
 */
const HISTORY_COLUMNS = 'minmax(0, 1.6fr) repeat(5, minmax(0, 1fr)) 70px 150px';
const EMPTY = displayFormat.EMPTY_MARK;

/**
 * An open day shows the pill alone. A closed one adds a line below it: the automatic-close mark,
 * or else the name of the person who closed it, with the empty mark standing in when no name is
 * known. Long names are cut with an ellipsis to keep the row at its height.
 */
function StatusCell({ summary }: { summary: DailySalesSummary }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Read only inside the closed branch, so the result has no effect on a day that is still open.
  const auto = isAutoClosedSummary(summary);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, minWidth: 0 }}>
      <TonePill
        tone={summary.isClosed ? 'positive' : 'warning'}
        label={t(summary.isClosed ? 'preAccounting.dayEnd.closedBadge' : 'preAccounting.dayEnd.openBadge')}
      />
      {summary.isClosed ? (
        <span
          style={{
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 11,
            color: T.mute,
          }}
        >
          {auto ? (
            <>
              <AutoModeOutlinedIcon style={{ fontSize: 11, verticalAlign: 'middle' }} />{' '}
              {t('preAccounting.dayEnd.autoClose.badge')}
            </>
          ) : (
            summary.closedByName || EMPTY
          )}
        </span>
      ) : null}
    </span>
  );
}

/**
 * Keeps no state of its own. The range, the page number and the loaded data all live in the
 * DayHistory object, and this component only reads them and calls its setters. The name history
 * occurs twice: the prop is that whole object, while the variable taken out of it is the loaded
 * page of summaries, which is missing until the first load is done.
 */
export function DayHistoryTab({
  history: { rangeStart, rangeEnd, setRangeStart, setRangeEnd, setHistoryPage, history, historyLoading },
  canManage,
  onOpenBulk,
  onOpenDay,
}: {
  history: DayHistory;
  /**
   * Governs the bulk-close button only; the backlog note and the clickable rows appear either way.
   */
  canManage: boolean;
  onOpenBulk: () => void;
  /** Shows a day of the history on the page's first tab. */
  onOpenDay: (date: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Called before the missing-data check further down, so openDayCount is also given a history
  // that has not loaded yet. The count decides whether the backlog note shows and is the number
  // named in it.
  const openRows = openDayCount(history);
  // The skeleton appears only while nothing has been loaded. When a later page or range is loading
  // and the earlier data is still held, its rows stay on screen instead of flashing away. A
  // history without items gets the empty state, and the pager is drawn only from two pages up.
  return (
    <>
      <FilterBar>
        <span style={{ fontSize: 12, color: T.mute }}>{t('preAccounting.dayEnd.range')}</span>
        <DateRangePicker
          start={rangeStart}
          end={rangeEnd}
          max={displayFormat.todayIsoDate()}
          onChangeStart={(day) => {
            // A new range starts again at page 1. Someone on page 5 of a long range who shortens
            // it to two pages would otherwise ask for a page that does not exist.
            setRangeStart(day);
            setHistoryPage(1);
          }}
          onChangeEnd={(day) => {
            // The end date needs the same reset, since moving it changes the number of pages just
            // as the start does.
            setRangeEnd(day);
            setHistoryPage(1);
          }}
        />
        {canManage ? (
          <span style={{ marginLeft: 'auto' }}>
            <button type="button" style={secondaryButtonStyle} onClick={onOpenBulk}>
              <LockIcon style={{ fontSize: 14 }} />
              {t('preAccounting.dayEnd.bulk.openAction')}
            </button>
          </span>
        ) : null}
      </FilterBar>
      {openRows > 0 ? (
        <InlineAlert tone="warning" title={t('preAccounting.dayEnd.bulk.backlogTitle')}>
          {t('preAccounting.dayEnd.bulk.backlogHint', { count: openRows })}
        </InlineAlert>
      ) : null}
      <DataTableCard>
        <DataTableHead columns={HISTORY_COLUMNS}>
          <span>{t('preAccounting.dayEnd.cols.date')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.cash')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.card')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.mealCard')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.online')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.total')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.cols.orderCount')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.cols.status')}</span>
        </DataTableHead>
        {historyLoading && !history ? (
          <TableSkeleton columns={HISTORY_COLUMNS} />
        ) : !history || history.items.length === 0 ? (
          <EmptyState
            title={t('preAccounting.dayEnd.historyEmptyTitle')}
            hint={t('preAccounting.dayEnd.historyEmptyHint')}
          />
        ) : (
          <DataTableBody>
            {history.items.map((item) => (
              <DataTableRow
                key={item.businessDate}
                columns={HISTORY_COLUMNS}
                onClick={() => onOpenDay(historyRowDate(item))}
              >
                <span data-cell="date" style={{ fontWeight: 700 }}>
                  {displayFormat.formatDate(item.businessDate)}
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.cashTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.cardTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.mealCardTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.onlineNetTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.totalRevenue} bold />
                </span>
                <span style={{ textAlign: 'right', fontFamily: T.mono }}>{item.orderCount ?? 0}</span>
                <StatusCell summary={item} />
              </DataTableRow>
            ))}
          </DataTableBody>
        )}
      </DataTableCard>
      {history && history.totalPages > 1 ? (
        <Pager
          page={history.page}
          totalPages={history.totalPages}
          onChange={setHistoryPage}
          label={t('preAccounting.dayEnd.countLabel', { count: history.totalCount })}
        />
      ) : null}
    </>
  );
}
