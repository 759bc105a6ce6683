// Guest ratings of a date range: the summary, the ratings page by page with
// their filters, and a warning while guests are not being asked.
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { parseServerDate } from '../../guests';
import { displayFormat, EMPTY_MARK } from '../../ui/format';
import { daysAgoIsoDate, todayIsoDate } from '../../ui/format/displayFormat';
import { ChevronRightIcon, StarIcon } from '../../ui/icons';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  FilterDivider,
  FilterSelect,
  ghostButtonStyle,
  InlineAlert,
  PageBody,
  PageHeader,
  Pager,
  secondaryButtonStyle,
  TableSkeleton,
  TonePill,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { REVIEW_SETTINGS_PATH, dayEndIso, dayStartIso, guestRatingErrorText } from './guestRatingHelpers';
import type { GuestRatingListResult } from './guestRatingRecords';
import type {
  GuestRating,
  GuestRatingSummary,
  ReviewSettings,
} from '../../../contract/backend/visitFeedback';
import { GuestRatingService } from './GuestRatingService';
import { RatingSummaryStrip } from './RatingSummaryStrip';
import { StarRating } from './StarRating';
import { listQuery, type NoteFilter, type RatingFilter } from './guestRatingsRules';

/**
 * Shows the ratings only to users with the right permission; the outer component checks it before
 * the inner one mounts, so no request leaves without it. Inside, three effects load separately:
 * the summary follows the date range, the list follows range, filters and page, and the review
 * settings are fetched for users who may change them. Summary and list each count their requests
 * in a ref, and a reply may write state only while its number is the current one. Changes to a
 * filter or a date also return the list to page 1. The head, the rows and the skeleton share one
 * set of column widths, which keeps them aligned.
 */
const COLUMNS = '132px 104px minmax(220px, 2.4fr) minmax(120px, 1fr) 118px 112px';

/**
 * The id is encoded so that a character such as & or # in it cannot end the query value early.
 */
export const orderPath = (orderId: string) => `/addition?orderId=${encodeURIComponent(orderId)}`;

/**
 * The order cell has three outcomes. A null or undefined order number shows the text for a removed
 * order, a number becomes a button when the user may open orders, and otherwise it is plain text.
 * Number 0 would still count as an order, because only null and undefined are tested.
 */
function RatingRow({ rating: r, canOpenOrder }: { rating: GuestRating; canOpenOrder: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // The date is tested with getTime before it is formatted, because toISOString throws on an
  // invalid date and one bad row would then break the rendering of the whole list.
  const when = parseServerDate(r.createdAt);
  // A source without a translation falls back to its raw value through defaultValue, so a new
  // source still gets a readable pill.
  const sourceKey = `guestRatings.sources.${r.source}`;
  return (
    <DataTableRow columns={COLUMNS}>
      <span data-cell="date" style={{ fontSize: 12, color: T.ink2 }}>
        {Number.isNaN(when.getTime()) ? EMPTY_MARK : displayFormat.formatDateTime(when.toISOString())}
      </span>
      <StarRating rating={r.rating} />
      {r.note ? (
        <Tooltip title={r.note}>
          <span
            data-cell="note"
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
              fontSize: 12.5,
            }}
          >
            {r.note}
          </span>
        </Tooltip>
      ) : (
        <span data-cell="note" style={{ fontStyle: 'italic', color: T.mute2, fontSize: 12 }}>
          {t('guestRatings.list.noNote')}
        </span>
      )}
      <span data-cell="table" style={{ minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {r.tableName || t('guestRatings.list.noTable')}
        </span>
        {r.orderNumber === null || r.orderNumber === undefined ? (
          <span data-order="removed" style={{ fontSize: 11.5, color: T.mute2 }}>
            {t('guestRatings.list.orderRemoved')}
          </span>
        ) : canOpenOrder ? (
          <Tooltip title={t('guestRatings.list.openOrder')}>
            <button
              type="button"
              data-order="link"
              onClick={() => void navigate(orderPath(r.orderId))}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                padding: 0,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                color: T.brand,
                fontFamily: T.font,
                fontSize: 11.5,
                fontWeight: 600,
              }}
            >
              #{r.orderNumber}
              <ChevronRightIcon style={{ fontSize: 13 }} />
            </button>
          </Tooltip>
        ) : (
          <span data-order="plain" style={{ fontSize: 11.5, color: T.mute }}>
            #{r.orderNumber}
          </span>
        )}
      </span>
      <span data-cell="source">
        <TonePill tone="neutral" dot={false} label={t(sourceKey, { defaultValue: r.source })} />
      </span>
      <span data-cell="google">
        {r.googleReviewOpened ? (
          <TonePill tone="positive" label={t('guestRatings.list.googleOpened')} />
        ) : (
          <span style={{ color: T.mute2 }}>{EMPTY_MARK}</span>
        )}
      </span>
    </DataTableRow>
  );
}

/**
 * Summary and list keep separate data, loading and error states, so one can fail or reload while
 * the other stays on screen.
 */
function GuestRatingsContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const { has } = usePermissions();
  const canSettings = has('VenueProfileManagement');
  const canOpenOrder = has('OrderManagement');
  // The address is read for the first value only: ?rating=low opens the page already filtered, and
  // any other value means no filter. Later choices are not written back to the address.
  const [rating, setRating] = useState<RatingFilter>(search.get('rating') === 'low' ? 'low' : '');
  const [note, setNote] = useState<NoteFilter>('');
  // Passed as functions so the dates are worked out once on mount and not on each render. A page
  // left open past midnight keeps its chosen range.
  const [startDay, setStartDay] = useState(() => daysAgoIsoDate(30));
  const [endDay, setEndDay] = useState(() => todayIsoDate());
  const [page, setPage] = useState(1);
  const [summary, setSummary] = useState<GuestRatingSummary | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(true);
  const [summaryError, setSummaryError] = useState<string | null>(null);
  const [result, setResult] = useState<GuestRatingListResult | null>(null);
  const [listLoading, setListLoading] = useState(true);
  const [listError, setListError] = useState<string | null>(null);
  const [settings, setSettings] = useState<ReviewSettings | null>(null);
  // Refs and not state: raising a counter must not cause a render, and the reply handlers have to
  // read the current number rather than the one from their own render.
  const summarySeq = useRef(0);
  const listSeq = useRef(0);

  // Depends on the two days alone. The figures describe the whole range, whatever filter or page
  // the list is showing.
  useEffect(() => {
    // The first run takes number 1. If the range changes while that request is open, the cleanup
    // raises the counter to 2 and the next run takes 3, so the late reply finds 1 against 3 and is
    // dropped.
    const seq = ++summarySeq.current;
    setSummaryLoading(true);
    GuestRatingService.getSummary(dayStartIso(startDay), dayEndIso(endDay)).then(
      (next) => {
        // A dropped reply must not touch the loading flag either, since that now belongs to the
        // newer request.
        if (seq !== summarySeq.current) return;
        setSummary(next);
        setSummaryError(null);
        setSummaryLoading(false);
      },
      (error) => {
        if (seq !== summarySeq.current) return;
        // The previous summary stays in state, but the strip shows the error in its place. The
        // error is cleared by the next successful reply, not by the start of a request.
        setSummaryError(guestRatingErrorText(error, 'guestRatings.loadFailed'));
        setSummaryLoading(false);
      },
    );
    // Runs before each new request and on unmount, so a reply that arrives after the page is
    // closed sets no state.
    return () => {
      summarySeq.current += 1;
    };
  }, [startDay, endDay]);

  // The same numbering as for the summary, with its own counter, so a new page or filter does not
  // cancel a summary still on its way. A handler that sets a filter and the page together causes
  // one render and so one request.
  useEffect(() => {
    const seq = ++listSeq.current;
    setListLoading(true);
    GuestRatingService.list(listQuery({ rating, note, startDay, endDay, page })).then(
      (next) => {
        if (seq !== listSeq.current) return;
        setResult(next);
        setListError(null);
        setListLoading(false);
      },
      (error) => {
        if (seq !== listSeq.current) return;
        // The last good result is kept, yet the pager hides while an error is set, so old totals
        // do not stand below a failed list.
        setListError(guestRatingErrorText(error, 'guestRatings.loadFailed'));
        setListLoading(false);
      },
    );
    return () => {
      listSeq.current += 1;
    };
  }, [rating, note, startDay, endDay, page]);

  // Without the permission nothing is fetched and settings stay null, which also keeps the warning
  // away.
  useEffect(() => {
    if (!canSettings) return;
    let live = true;
    // A failure is ignored on purpose: the settings only feed the warning, and the ratings remain
    // usable without it.
    GuestRatingService.getReviewSettings().then(
      (next) => {
        if (live) setSettings(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [canSettings]);

  // The date range does not count as a filter. An empty range with no other choice gets the
  // general empty text, and the clear button stays hidden.
  const filtered = rating !== '' || note !== '';
  // One button in two sizes: the small one, without a star, sits in the warning, and the full one
  // in the page header.
  const settingsButton = (small: boolean) => (
    <button
      type="button"
      onClick={() => void navigate(REVIEW_SETTINGS_PATH)}
      style={small ? { ...secondaryButtonStyle, height: 28, fontSize: 11.5 } : secondaryButtonStyle}
    >
      {small ? null : <StarIcon style={{ fontSize: 15 }} />}
      {t('guestRatings.openSettings')}
    </button>
  );

  // The warning waits for loaded settings, so it does not flash up at the start. With activeNow
  // false, enabled picks the wording: true means the link is missing, false means asking is
  // switched off. In the table, loading is tested before the error, so a new attempt shows the
  // skeleton and not the old message. The pager keeps the previous totals while the next page
  // loads.
  return (
    <div
      data-page="GuestRatingsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('guestRatings.title')}
        subtitle={t('guestRatings.subtitle')}
        actions={canSettings ? settingsButton(false) : null}
      />
      <PageBody>
        {canSettings && settings && !settings.activeNow ? (
          <div data-not-asking={settings.enabled ? 'noLink' : 'off'}>
            <InlineAlert
              tone="warning"
              title={t(
                settings.enabled ? 'guestRatings.notAsking.noLinkTitle' : 'guestRatings.notAsking.offTitle',
              )}
              action={settingsButton(true)}
            >
              {t(settings.enabled ? 'guestRatings.notAsking.noLinkBody' : 'guestRatings.notAsking.offBody')}
            </InlineAlert>
          </div>
        ) : null}
        <RatingSummaryStrip summary={summary} loading={summaryLoading} error={summaryError} />
        <FilterBar>
          <span data-filter="rating">
            <FilterSelect
              label={t('guestRatings.filters.rating')}
              value={rating}
              placeholder={t('guestRatings.filters.all')}
              options={(['low', 'high'] as const).map((v) => ({
                value: v,
                label: t(`guestRatings.filters.ratingOptions.${v}`),
              }))}
              onChange={(v) => {
                setRating(v as RatingFilter);
                // A narrower list may have fewer pages: staying on page 4 of a list that now has 2
                // would ask for a page that does not exist.
                setPage(1);
              }}
            />
          </span>
          <span data-filter="note">
            <FilterSelect
              label={t('guestRatings.filters.note')}
              value={note}
              placeholder={t('guestRatings.filters.all')}
              options={(['with', 'without'] as const).map((v) => ({
                value: v,
                label: t(`guestRatings.filters.noteOptions.${v}`),
              }))}
              onChange={(v) => {
                setNote(v as NoteFilter);
                setPage(1);
              }}
            />
          </span>
          <FilterDivider />
          <DateRangePicker
            start={startDay}
            end={endDay}
            max={todayIsoDate()}
            onChangeStart={(day) => {
              setStartDay(day);
              // The page is reset for dates as well, because a different range changes the number
              // of pages.
              setPage(1);
            }}
            onChangeEnd={(day) => {
              setEndDay(day);
              setPage(1);
            }}
          />
          {filtered ? (
            <button
              type="button"
              onClick={() => {
                // Clears both filters at once and leaves the chosen dates alone.
                setRating('');
                setNote('');
                setPage(1);
              }}
              style={{ ...ghostButtonStyle, marginLeft: 'auto' }}
            >
              {t('guestRatings.filters.clear')}
            </button>
          ) : null}
        </FilterBar>
        <DataTableCard flex={false}>
          <DataTableHead columns={COLUMNS}>
            {(['date', 'rating', 'note', 'table', 'source', 'google'] as const).map((c) => (
              <span key={c}>{t(`guestRatings.cols.${c}`)}</span>
            ))}
          </DataTableHead>
          <DataTableBody>
            {listLoading ? (
              <TableSkeleton columns={COLUMNS} rows={6} />
            ) : listError ? (
              <div style={{ padding: 16 }}>
                <InlineAlert tone="danger" title={t('guestRatings.loadFailedTitle')}>
                  {listError}
                </InlineAlert>
              </div>
            ) : !result || result.items.length === 0 ? (
              <EmptyState
                title={t(filtered ? 'guestRatings.empty.filteredTitle' : 'guestRatings.empty.title')}
                hint={t(filtered ? 'guestRatings.empty.filteredHint' : 'guestRatings.empty.hint')}
              />
            ) : (
              result.items.map((item) => (
                <RatingRow key={item.id} rating={item} canOpenOrder={canOpenOrder} />
              ))
            )}
          </DataTableBody>
        </DataTableCard>
        {result && !listError ? (
          <Pager
            page={page}
            totalPages={result.totalPages}
            totalCount={result.totalCount}
            label={t('guestRatings.countLabel', { count: result.totalCount })}
            onChange={setPage}
          />
        ) : null}
      </PageBody>
    </div>
  );
}

/**
 * The check lives in a component of its own because hooks may not follow a conditional return in
 * the one that holds the effects. If the permission goes away while the page is open, the content
 * unmounts and its cleanups discard open replies.
 */
export function GuestRatingsPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  if (!has('CustomerReviewsManagement')) {
    return (
      <div data-page="GuestRatingsPage" style={{ height: '100%' }}>
        <EmptyState
          variant="centered"
          title={t('guestRatings.accessDenied.title')}
          hint={t('guestRatings.accessDenied.hint')}
        />
      </div>
    );
  }
  return <GuestRatingsContent />;
}

export default GuestRatingsPage;
