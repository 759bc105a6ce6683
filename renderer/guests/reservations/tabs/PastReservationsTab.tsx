// Recent history with attendance figures, search, a status filter and pages of 12.
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { KeyboardArrowDownIcon, MoreHorizIcon, SearchIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import {
  ChannelBadge,
  ReservationStateBadge,
  RoundIconButton,
  ToolbarDivider,
} from '../../widgets/reservationWidgets';
import { reservationDisplayState } from '../rules/ReservationRules';
import { formatInstant, wallClockInZone } from '../rules/ReservationTime';
import { ReservationTableSkeleton } from '../timeline/ReservationTableSkeleton';
import {
  guestCountOf,
  matchesSearch,
  pageCount,
  pageNumbers,
  PAST_PAGE_SIZE,
  PAST_STATUS_GROUPS,
  pastKeyFigures,
  type PastStatusFilter,
} from './reservationTabRules';
import { ghostButtonStyle, StatTile } from '../../../ui/kit';

/**
 * The tab does no date filtering of its own: what the parent passes as reservations is what gets
 * counted, searched and paged.
 */
export interface PastReservationsTabProps {
  /**
   * Rows appear in the order given here, since the tab filters and slices but never sorts. A new
   * array identity is what makes the memoised states and figures recompute.
   */
  reservations: readonly Reservation[];
  /**
   * While true the skeleton replaces the whole tab, figures and toolbar included, even if
   * reservations already holds rows.
   */
  loading: boolean;
  /**
   * Goes to the date and time columns only; the display state and the filter groups are worked out
   * without it.
   */
  timeZone?: string | null;
}

/**
 * The order here is the order of the menu, and the first entry doubles as the fallback label of
 * the filter button. Apart from 'all', which switches the filter off, a value has to equal a group
 * from PAST_STATUS_GROUPS, because the two are compared with ===. The key is a translation key
 * that is resolved at render time, so a language change needs no new list.
 */
const FILTER_OPTIONS: ReadonlyArray<{ value: PastStatusFilter; key: string }> = [
  { value: 'all', key: 'reservations.past.allStatus' },
  { value: 'attended', key: 'reservations.past.attended' },
  { value: 'noShow', key: 'reservations.past.notAttended' },
  { value: 'cancelled', key: 'reservations.past.cancelled' },
  { value: 'rejected', key: 'reservations.past.rejected' },
];

// Each column keeps the width its heading and its values need, so that at 1024 px the headings do
// not run into one another; narrower still, the table scrolls sideways.
const COLUMNS = '104px 48px minmax(96px, 1.4fr) 56px minmax(104px, 1.1fr) 72px 104px 36px';
/**
 * The three properties work as a set: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis is drawn. It works on the spans below because children of a grid or flex
 * container are laid out as blocks.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Serves both the page numbers and the two arrows of the pager. It holds no state: the caller
 * decides which button is active or disabled and what a click does. The explicit button type keeps
 * a click from submitting a form that might surround it.
 */
export function PageButton({
  children,
  active = false,
  disabled = false,
  onClick,
  label,
}: {
  children: ReactNode;
  /**
   * Marks the page being shown, in brand colours and through aria-current. It does not block
   * clicks; choosing the current page again just sets the same number.
   */
  active?: boolean;
  /**
   * Passed to the native attribute, so the browser sends no click. The arrows depend on this to
   * stay in range: on page 1 the back arrow's handler would otherwise set page 0, and the slice
   * would then start at -12.
   */
  disabled?: boolean;
  onClick?: () => void;
  /**
   * Replaces the visible children as the accessible name. When it is left out, no aria-label is
   * rendered and the children are the name.
   */
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-current={active ? 'page' : undefined}
      disabled={disabled}
      onClick={onClick}
      style={{
        minWidth: 30,
        height: 30,
        borderRadius: T.radius.sm,
        border: `1px solid ${active ? T.brand : T.line}`,
        background: active ? T.brand : T.surf,
        color: active ? T.onFill : T.ink2,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: 700,
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Data runs one way: reservations become rows with a state and a group, the rows feed the key
 * figures, and the same rows are then narrowed by search and filter and cut to one page. The
 * figures branch off before the narrowing, so typing in the search field leaves the tiles
 * unchanged.
 */
export function PastReservationsTab({ reservations, loading, timeZone }: PastReservationsTabProps) {
  // The i18n instance is handed over directly, so the tab renders without a translation provider
  // around it, as its tests do.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PastStatusFilter>('all');
  // Counts from 1 and holds the page last asked for, which can lie beyond the end once the list
  // shrinks. Rendering therefore uses the clamped value named current, and the arrows step from
  // that one too.
  const [page, setPage] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);

  // State and group are worked out once per list, not on each keystroke in the search field. The
  // result depends on the clock as well, but the clock is not a dependency: the states stay as
  // they were computed until a new reservations array arrives.
  const rows = useMemo(() => {
    // One reading for the whole list, so that two bookings at the same time cannot fall on
    // different sides of the present.
    const now = Date.now();
    return reservations.map((r) => {
      const state = reservationDisplayState(r, now);
      // The state is kept for the badge, while the coarser group drives the filter and the key
      // figures. Filtering by group lets several states share one menu entry.
      return { r, state, group: PAST_STATUS_GROUPS[state] };
    });
  }, [reservations]);
  // The two arrays run in parallel: entry i of both belongs to the same row, so neither may be
  // filtered alone. All rows go in, whatever the search or the filter says.
  const figures = useMemo(
    () =>
      pastKeyFigures(
        rows.map((x) => x.group),
        rows.map((x) => guestCountOf(x.r)),
      ),
    [rows],
  );

  // Has to stay below the hooks above. React matches hooks by call order, and returning before the
  // useMemo calls would change their number when loading flips.
  if (loading) return <ReservationTableSkeleton rows={8} />;

  // Both conditions must hold. With the filter at 'all' the group is not looked at, so a row whose
  // group has no menu entry would still be listed.
  const matches = rows.filter((x) => matchesSearch(x.r, search) && (filter === 'all' || x.group === filter));
  const pages = pageCount(matches.length);
  // Covers a list that got shorter without a handler resetting the page, for example after a
  // reload: with page 3 stored and two pages left, page 2 is shown.
  const current = Math.min(page, pages);
  // Zero-based index of the first row on the page. With pages of 12, page 2 starts at 12 * (2 - 1)
  // = 12, and the footer adds 1 to print 13.
  const first = PAST_PAGE_SIZE * (current - 1);
  // slice stops at the end of the list by itself. With 30 matches page 3 asks for 24 to 36 and
  // gets 6 rows, so the footer has to use shown.length and reads 25 – 30 / 30.
  const shown = matches.slice(first, first + PAST_PAGE_SIZE);
  // The fallback is there for the type checker, as find may return undefined; the filter values
  // set in this component all have an entry.
  const chosen = FILTER_OPTIONS.find((o) => o.value === filter) ?? FILTER_OPTIONS[0];

  // The pager is left out when one page is enough, and the footer prints 0 / 0 without matches,
  // because first + 1 would name a row that does not exist. Gaps in the pager are keyed by
  // position, since two of them would share the same '…' as a key. The name cell needs its
  // minWidth of 0 so that a long name can shrink and leave room for the channel badge.
  return (
    <div data-past-tab="" style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
      <div data-key-figures="" style={{ display: 'flex', gap: 12 }}>
        <StatTile
          label={t('reservations.screen.pastKpiLast30')}
          value={figures.total}
          sub={t('reservations.screen.kpiReservationsSub')}
        />
        <StatTile
          label={t('reservations.screen.pastKpiAttendRate')}
          value={`%${figures.attendRate}`}
          sub={`${figures.attended} ${t('reservations.past.attended')}`}
          accent={T.ok}
        />
        <StatTile
          label={t('reservations.screen.pastKpiNoShow')}
          value={figures.noShow}
          sub={`%${figures.noShowRate}`}
          accent={T.warn}
        />
        <StatTile
          label={t('reservations.screen.pastKpiAvgGuests')}
          value={figures.averageGuests}
          sub={t('reservations.screen.pastKpiAvgGuestsSub')}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, position: 'relative' }}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            width: 320,
            height: 36,
            padding: '0 12px',
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.pill,
            background: T.surf,
          }}
        >
          <SearchIcon aria-hidden="true" style={{ fontSize: 16, color: T.mute }} />
          <input
            type="search"
            value={search}
            placeholder={t('reservations.past.searchPlaceholder')}
            aria-label={t('reservations.past.searchPlaceholder')}
            onChange={(e) => {
              setSearch(e.target.value);
              // Without this a search typed on page 3 would open in the middle of its results: 20
              // matches make two pages, page 3 is clamped to 2, and rows 13 to 20 would show
              // first.
              setPage(1);
            }}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: 13,
              color: T.ink,
            }}
          />
        </label>
        <ToolbarDivider />
        <div style={{ position: 'relative' }}>
          <button
            type="button"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            data-status-filter=""
            onClick={() => setMenuOpen((open) => !open)}
            style={{ ...ghostButtonStyle, border: `1px solid ${T.line}`, background: T.surf }}
          >
            {t('reservations.past.statusFilter')}: {t(chosen.key)}
            <KeyboardArrowDownIcon aria-hidden="true" style={{ fontSize: 16 }} />
          </button>
          {menuOpen ? (
            <div
              role="menu"
              style={{
                position: 'absolute',
                top: '100%',
                left: 0,
                marginTop: 4,
                zIndex: 10,
                minWidth: 180,
                background: T.surf,
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
                boxShadow: T.shadow.float,
                padding: 4,
              }}
            >
              {FILTER_OPTIONS.map((option) => (
                <button
                  key={option.value}
                  type="button"
                  role="menuitemradio"
                  aria-checked={option.value === filter}
                  onClick={() => {
                    // Closing the menu and going back to page 1 belong to the choice. React
                    // batches the three updates into one render, so the new filter is never drawn
                    // with the old page.
                    setFilter(option.value);
                    setMenuOpen(false);
                    setPage(1);
                  }}
                  style={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    background: option.value === filter ? T.brandTint : 'transparent',
                    padding: '8px 10px',
                    borderRadius: T.radius.sm,
                    fontFamily: T.font,
                    fontSize: 13,
                    color: T.ink,
                    cursor: 'pointer',
                  }}
                >
                  {t(option.key)}
                </button>
              ))}
            </div>
          ) : null}
        </div>
        <span style={{ flex: 1 }} />
        {search !== '' || filter !== 'all' ? (
          <button
            type="button"
            style={ghostButtonStyle}
            onClick={() => {
              // Resets the two values that make this button visible, so it disappears with its own
              // click. The page goes back to 1 because the full list is a different list from the
              // one being paged.
              setSearch('');
              setFilter('all');
              setPage(1);
            }}
          >
            {t('reservations.create.clear')}
          </button>
        ) : null}
      </div>
      <div
        role="table"
        style={{
          background: T.surf,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.xl,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        <div
          role="row"
          style={{
            display: 'grid',
            gridTemplateColumns: COLUMNS,
            gap: 8,
            padding: '10px 16px',
            fontSize: 11,
            fontWeight: 700,
            textTransform: 'uppercase',
            color: T.mute,
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <span role="columnheader">{t('reservations.screen.colDate')}</span>
          <span role="columnheader">{t('reservations.screen.colTime')}</span>
          <span role="columnheader">{t('reservations.past.customerName')}</span>
          <span role="columnheader">{t('reservations.past.guestCount')}</span>
          <span role="columnheader">{t('reservations.past.phone')}</span>
          <span role="columnheader">{t('reservations.past.table')}</span>
          <span role="columnheader">{t('reservations.past.status')}</span>
          <span role="columnheader" />
        </div>
        {shown.length === 0 ? (
          <div style={{ padding: 24, textAlign: 'center', fontSize: 13, color: T.mute }}>
            {t('reservations.past.noReservations')}
          </div>
        ) : (
          shown.map(({ r, state }) => (
            <div
              key={r.id}
              role="row"
              data-past-row={r.id}
              style={{
                display: 'grid',
                gridTemplateColumns: COLUMNS,
                gap: 8,
                alignItems: 'center',
                padding: '10px 16px',
                borderTop: `1px solid ${T.line}`,
                fontSize: 13,
                color: T.ink,
              }}
            >
              <span role="cell" style={ellipsis}>
                {formatInstant(r.ReservationDate, timeZone, language, {
                  weekday: 'short',
                  day: 'numeric',
                  month: 'short',
                })}
              </span>
              <span role="cell" style={{ fontVariantNumeric: 'tabular-nums' }}>
                {wallClockInZone(r.ReservationDate, timeZone).time}
              </span>
              <span role="cell" style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                <span style={ellipsis}>{r.CustomerName || '—'}</span>
                <ChannelBadge reservation={r} />
              </span>
              <span role="cell">{r.NumberOfGuests}</span>
              <span role="cell" style={ellipsis}>
                {r.CustomerPhoneNumber || '—'}
              </span>
              <span role="cell" style={ellipsis}>
                {r.table || '—'}
              </span>
              <span role="cell">
                <ReservationStateBadge state={state} />
              </span>
              <span role="cell">
                <RoundIconButton aria-label={t('reservations.past.more')}>
                  <MoreHorizIcon style={{ fontSize: 18 }} />
                </RoundIconButton>
              </span>
            </div>
          ))
        )}
        <footer
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '10px 16px',
            borderTop: `1px solid ${T.line}`,
            fontSize: 12,
            color: T.mute,
          }}
        >
          <span data-past-range="" style={{ flex: 1, fontVariantNumeric: 'tabular-nums' }}>
            {matches.length ? `${first + 1} – ${first + shown.length} / ${matches.length}` : '0 / 0'}
          </span>
          {pages > 1 ? (
            <nav data-past-pager="" style={{ display: 'flex', gap: 4 }}>
              <PageButton disabled={current === 1} onClick={() => setPage(current - 1)}>
                ‹
              </PageButton>
              {pageNumbers(current, pages).map((n, i) =>
                n === '…' ? (
                  <span key={`gap-${i}`} style={{ padding: '0 4px', alignSelf: 'center' }}>
                    …
                  </span>
                ) : (
                  <PageButton key={n} active={n === current} onClick={() => setPage(n)}>
                    {n}
                  </PageButton>
                ),
              )}
              <PageButton disabled={current === pages} onClick={() => setPage(current + 1)}>
                ›
              </PageButton>
            </nav>
          ) : null}
        </footer>
      </div>
    </div>
  );
}
