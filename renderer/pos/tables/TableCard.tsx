/*
 * Draws one table of the floor as a tile and opens its action sheet. Status, merge data and the
 * printed-bill flag are reduced to a few flags, which pick the accent colour and the blocks under
 * the header. The orders supply the summed amount and the earliest start; an effect then moves the
 * `now` state forward from a shared ticker, and the footer's clock text is worked out from it
 * during render. Clicks on the tile select or run the double-click action, while the badge and the
 * more button keep their events to themselves. The sheet is a sibling of the tile and receives the
 * order, the amount and the callbacks.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { TableRecord } from '../../../contract/backend/tables';
import { formatLira, onClockZoneChange } from '../../ui/format';
import {
  CallMergeIcon,
  MenuBookIcon,
  MoreVertIcon,
  NotificationsActiveIcon,
  ReceiptLongIcon,
} from '../../ui/icons';
import { defineStaticClasses, useStaticClasses } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { TableActionsMenu } from '../dialogs/table-actions';
import { MergeLabels } from '../floorplan/MergeLabels';
import { isQrOrderingEnabled } from '../floorplan/isQrOrderingEnabled';
import { orderClockText } from './orderClock';
import { subscribeClockTick } from './orderClockTicker';

export interface TableCardTable {
  id: string;
  name: string;
  /**
   * Passed along with the merge data so that tables on another floor are named together with their
   * floor.
   */
  floorId?: string;
  capacity?: number;
}

/**
 * Both the total and the start may be unusable: a total that is not finite counts as 0, and an
 * order without a readable start is passed over when another has one.
 */
export interface TableCardOrder {
  id: string;
  total: number;
  createdAt?: string | Date | null;
}

export interface TableCardProps {
  table: TableCardTable;
  /**
   * A free string, not a closed set. Values other than available, occupied and reserved draw no
   * state block unless the table is a merge member.
   */
  status: string;
  /**
   * The sum and the clock start are memoized on this array's identity, so a change must come as a
   * new array, not as an edit in place.
   */
  orders: TableCardOrder[];
  orderId?: string;
  /**
   * Goes to the sheet only; the amount on the tile is the sum of the orders. Missing or 0, it is
   * replaced by that sum.
   */
  orderSubtotal?: number;
  tableInfo: TableRecord;
  waiterName?: string;
  waiterCallCount?: number;
  onClick?: () => void;
  onDoubleClick?: () => void;
  onWaiterCallsClick?: () => void;
  onDetailedPayment?: () => void;
  onCancel?: () => void;
  onPrint?: () => void;
  onApplyDiscount?: () => void;
  onStartOrder?: () => void;
  onTableChanged?: (tableId: string, orderId?: string) => void;
  onTableClosed?: () => void;
  onMergeChanged?: () => void;
  onMadeTableless?: (orderId: string) => void;
}

/**
 * Touch mode has measures of its own, and the other modes share one set. The plain numbers are
 * pixels; pad is a string because it is used as a CSS padding value.
 */
const SIZES = {
  touch: { minHeight: 144, name: 18, amount: 28, more: 40, badge: 32, pad: '16px', text: 13.5 },
  other: { minHeight: 116, name: 15, amount: 26, more: 24, badge: 24, pad: '12px', text: 12 },
};

type Sizes = (typeof SIZES)['touch' | 'other'];

// A floor draws many cards at once, so their fixed looks are classes made once (see staticClasses).
const cardClassesOf = (s: Sizes) =>
  defineStaticClasses({
    card: {
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      gap: 8,
      minHeight: s.minHeight,
      boxSizing: 'border-box',
      padding: s.pad,
      borderRadius: tk.radius.lg,
      borderStyle: 'solid',
      borderWidth: 1,
      borderColor: tk.line,
      borderTopWidth: 1,
      borderTopColor: tk.line,
      background: tk.surf,
      boxShadow: tk.shadow.card,
      cursor: 'pointer',
      userSelect: 'none',
      transition: `transform 0.15s ${tk.ease}, box-shadow 0.15s ${tk.ease}`,
      '@media (hover: hover)': {
        '&:hover': { transform: 'translateY(-4px)', boxShadow: tk.shadow.raised },
      },
      '&:active': { transform: 'scale(0.985)' },
    },
    header: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
    name: {
      fontWeight: 800,
      fontSize: s.name,
      color: tk.ink,
      letterSpacing: tk.tracking.title,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      minWidth: 0,
    },
    headerIcon: { display: 'inline-flex', color: tk.mute, flexShrink: 0 },
    spacer: { flex: 1 },
    pill: {
      alignSelf: 'flex-start',
      padding: '2px 8px',
      borderRadius: tk.radius.pill,
      fontSize: 11,
      fontWeight: 700,
      letterSpacing: tk.tracking.caps,
      textTransform: 'uppercase',
    },
    pillOk: { color: tk.ok, background: tk.okTint },
    pillBrand: { color: tk.brand, background: tk.brandSoft },
    block: { display: 'flex', flexDirection: 'column', gap: 4 },
    growingBlock: { display: 'flex', flexDirection: 'column', gap: 4, flex: 1 },
    summary: {
      color: tk.brand,
      fontSize: s.text,
      fontWeight: 600,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    paid: { color: tk.ok, fontSize: s.amount * 0.7, fontWeight: 700, lineHeight: 1.2 },
    amount: {
      color: tk.ink,
      fontSize: s.amount,
      fontWeight: 800,
      letterSpacing: tk.tracking.heading,
      fontVariantNumeric: 'tabular-nums',
      lineHeight: 1.15,
    },
    footer: {
      marginTop: 'auto',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      fontSize: s.text,
    },
    footerLeft: { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    clock: { color: tk.mute, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' },
    muteText: { color: tk.mute, fontSize: s.text },
    waiter: { color: tk.ink2 },
    billRequested: { color: tk.ink, fontWeight: 700 },
    memberText: { color: tk.ink2, fontSize: s.text },
    reserved: { color: tk.warn, fontWeight: 700, fontSize: s.text + 1 },
  });

/**
 * Both sets exist from module load, so switching modes only swaps class names. One function builds
 * both, so the type taken from the touch set fits the other as well.
 */
const CLASSES = { touch: cardClassesOf(SIZES.touch), other: cardClassesOf(SIZES.other) };
type CardClasses = (typeof CLASSES)['touch']['names'];

const MINUTE = 60_000;

/** The earliest start among the orders (the earlier entry wins a tie); a readable date beats one that is not. */
function clockStartOf(orders: TableCardOrder[]): string | Date | null {
  if (orders.length === 0) return null;
  // Null has to be caught here because new Date(null) is the epoch, which would win as the
  // earliest start. NaN marks a value as unreadable instead.
  const msOf = (value: string | Date | null) =>
    value === null || value === '' ? Number.NaN : new Date(value).getTime();
  // The first entry is kept even if unreadable, so when no order has a usable date the result may
  // be null or a bad string. The effect below checks for that again.
  let best = orders[0].createdAt ?? null;
  let bestMs = msOf(best);
  for (const order of orders.slice(1)) {
    const value = order.createdAt ?? null;
    const ms = msOf(value);
    // The strict comparison lets the earlier entry win a tie. With starts 5 and 25 minutes ago and
    // one bad date, the second replaces the first and the third is skipped, since every comparison
    // with NaN is false.
    if (!Number.isNaN(ms) && (Number.isNaN(bestMs) || ms < bestMs)) {
      best = value;
      bestMs = ms;
    }
  }
  return best;
}

function Pill({ c, tone, children }: { c: CardClasses; tone: 'ok' | 'brand'; children: ReactNode }) {
  return <span className={`${c.pill} ${tone === 'ok' ? c.pillOk : c.pillBrand}`}>{children}</span>;
}

function HeaderIcon({
  c,
  title,
  label,
  children,
}: {
  c: CardClasses;
  title: string;
  label?: string;
  children: ReactNode;
}) {
  // The img role and the accessible name go together: an icon given no label gets neither.
  return (
    <Tooltip title={title}>
      <span className={c.headerIcon} role={label ? 'img' : undefined} aria-label={label}>
        {children}
      </span>
    </Tooltip>
  );
}

/** The tile of one table in the floor grid. */
export function TableCard({
  table,
  status,
  orders,
  orderId,
  orderSubtotal,
  tableInfo,
  waiterName,
  waiterCallCount = 0,
  onClick,
  onDoubleClick,
  onWaiterCallsClick,
  onDetailedPayment,
  onCancel,
  onPrint,
  onApplyDiscount,
  onStartOrder,
  onTableChanged,
  onTableClosed,
  onMergeChanged,
  onMadeTableless,
}: TableCardProps) {
  // Bound to the app's own i18n instance, so the card does not depend on a provider above it for
  // its texts.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const s = isTouch ? SIZES.touch : SIZES.other;
  // Registers both sets whichever mode is on, so the call stays the same when the mode changes.
  useStaticClasses(CLASSES.touch, CLASSES.other);
  const c = (isTouch ? CLASSES.touch : CLASSES.other).names;
  const cardRef = useRef<HTMLDivElement | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The time the clock text is measured against. It stands still between refreshes, so a render
  // for some other reason does not move the clock.
  const [now, setNow] = useState(() => Date.now());

  // One NaN or infinite total would spoil the whole sum, so such values add 0.
  const total = useMemo(
    () => orders.reduce((sum, o) => sum + (Number.isFinite(o.total) ? o.total : 0), 0),
    [orders],
  );
  // The effect depends on this value. An equal string from a new orders array leaves the
  // subscription alone, whereas a new Date object restarts it.
  const clockStart = useMemo(() => clockStartOf(orders), [orders]);
  const billPrinted = tableInfo.order?.IsBillPrinted === true;
  const inGroup = !!tableInfo.mergeGroupId;
  const primary = inGroup && tableInfo.isMergePrimary === true;
  // Belongs to a group whose bill is kept on another table, so the amount, the clock and the order
  // start are left out of this tile.
  const member = inGroup && !primary;
  const mergedWith = MergeLabels.mergedWithNames(tableInfo, table.floorId).join(', ');
  const primaryName = MergeLabels.mergedIntoName(tableInfo, table.floorId);

  // Membership rules out the available, open and bill-requested states but not the reserved one,
  // so a reserved member shows two blocks.
  const isAvailable = status === 'available' && !member;
  const isOpen = status === 'occupied' && !billPrinted && !member;
  const isBillRequested = status === 'occupied' && billPrinted && !member;
  const isReserved = status === 'reserved';
  // The order matters where states overlap: a reserved member takes the reservation's colour
  // because that is tested before membership. Null leaves the ordinary edge of the class.
  const accent = isOpen
    ? tk.brand
    : isReserved
      ? tk.warn
      : isBillRequested
        ? tk.ink
        : member
          ? tk.brand
          : null;

  const running = status === 'occupied' && clockStart !== null;
  useEffect(() => {
    if (!running || clockStart === null) return undefined;
    const startMs = new Date(clockStart).getTime();
    // An unreadable start gets no subscription, so no refreshes are spent on a clock that has
    // nothing to count.
    if (!Number.isFinite(startMs)) return undefined;
    // A start that changed while the card was shown counts from the present, not from the last refresh;
    // a card that has just been drawn already shows the present.
    let refreshed = Date.now();
    // A reading less than a second old is returned unchanged, so React keeps the state and a
    // freshly drawn card is not rendered twice. A tile that stood available for ten minutes gets
    // the present time here.
    setNow((shown) => (refreshed - shown < 1000 ? shown : refreshed));
    // every second while the order is younger than a minute, then a minute after each refresh
    const offTick = subscribeClockTick((tick) => {
      // Chosen by the order's age at the last refresh, not at this tick. At 58 s and 59 s the wait
      // is one second; once refreshed at 60 s, it is a full minute.
      const period = refreshed - startMs < MINUTE ? 1000 : MINUTE;
      // The ticker may call more often than this card needs; ticks that come too early end here
      // without a render.
      if (tick - refreshed < period) return;
      // Kept in the closure rather than read from state, so a refresh does not have to end the
      // subscription and begin a new one.
      refreshed = tick;
      setNow(tick);
    });
    // the order's start time is shown on the page's clock: drawn again when that moves to the venue's zone
    const offZone = onClockZoneChange(() => {
      // Counts as a refresh too, so the next wait is measured from here.
      refreshed = Date.now();
      setNow(refreshed);
    });
    // Runs when the start changes, when the table stops being occupied and on unmount; without it
    // the ticker would keep calling a card that is gone.
    return () => {
      offTick();
      offZone();
    };
  }, [running, clockStart]);

  // With no start the text is empty, but the footer still draws its right side.
  const clock = clockStart === null ? '' : orderClockText(clockStart, t, now);

  // React passes events up the component tree, so something drawn in a portal by a child of the
  // tile can reach these handlers although it lies elsewhere in the page. Only targets within the
  // tile's own element count.
  const insideCard = (event: MouseEvent) =>
    !!cardRef.current && cardRef.current.contains(event.target as Node);
  const handleClick = (event: MouseEvent) => {
    if (!insideCard(event)) return;
    // The detail field is the click count, so the second click of a double click is dropped.
    // Without a double-click action nothing is held back and repeated clicks each select.
    if (onDoubleClick && event.detail >= 2) return;
    onClick?.();
  };
  const handleDoubleClick = (event: MouseEvent) => {
    if (!insideCard(event)) return;
    onDoubleClick?.();
  };
  // For dblclick on the badge and the more button: stopping their clicks does not stop that event,
  // which would otherwise run the tile's double-click action.
  const stop = (event: MouseEvent) => event.stopPropagation();

  // Only a primary has this line. The head count prefers mergedCapacity, then the table's own
  // capacity, then 0: a table for 4 shows 4 people until a merged capacity such as 10 is given.
  const summary = primary ? (
    <div className={c.summary}>
      {t('addition.mergeTables.cardSummary', {
        tables: mergedWith,
        count: tableInfo.mergedCapacity ?? table.capacity ?? 0,
      })}
    </div>
  ) : null;

  // A zero total reads as payment received on an open table but as a plain amount once the bill is
  // printed. An empty order list also sums to 0 and is treated the same way.
  const amount = (zeroAsPaid: boolean) =>
    zeroAsPaid && total === 0 ? (
      <div className={c.paid}>{t('addition.paymentReceived')}</div>
    ) : (
      <div className={c.amount}>{formatLira(total)}</div>
    );

  // Shared by the two occupied blocks, which differ only in the left side. Its automatic top
  // margin pushes it to the bottom of the growing block.
  const footer = (left: ReactNode) => (
    <div className={c.footer}>
      <div className={c.footerLeft}>{left}</div>
      <div data-order-clock="" className={c.clock}>
        {clock}
      </div>
    </div>
  );

  // the accent bar of the table's state, else the ordinary edge
  const edge: CSSProperties | undefined = accent ? { borderTopWidth: 3, borderTopColor: accent } : undefined;

  // The empty text is never displayed, because the merge icon is drawn only for tables in a group.
  const mergeTooltip = !inGroup
    ? ''
    : primary
      ? t('addition.mergeTables.primaryBanner', { tables: mergedWith })
      : t('addition.mergeTables.memberBanner', { tableName: primaryName });

  // The sheet stands beside the tile, not inside it, so its events do not bubble through the
  // tile's handlers. It gets onStartOrder only while the tile is available, and onApplyDiscount
  // also serves as its loyalty callback.
  return (
    <>
      <div
        ref={cardRef}
        data-table-card={table.id}
        onClick={handleClick}
        onDoubleClick={handleDoubleClick}
        className={c.card}
        style={edge}
      >
        <div className={c.header}>
          <span className={c.name}>{table.name}</span>
          {billPrinted && !member && (
            <HeaderIcon c={c} title={t('addition.tableCard.billPrinted')}>
              <ReceiptLongIcon data-icon="bill-printed" sx={{ fontSize: s.name }} />
            </HeaderIcon>
          )}
          {inGroup && (
            <HeaderIcon c={c} title={mergeTooltip}>
              <CallMergeIcon data-icon="merge" sx={{ fontSize: s.name, color: tk.brand }} />
            </HeaderIcon>
          )}
          {!isQrOrderingEnabled(tableInfo) && (
            <HeaderIcon
              c={c}
              title={t('addition.tableCard.qrOrderingOff')}
              label={t('addition.tableCard.qrOrderingOff')}
            >
              <MenuBookIcon sx={{ fontSize: s.name, color: tk.info }} />
            </HeaderIcon>
          )}
          <div className={c.spacer} />
          {waiterCallCount > 0 && (
            <Tooltip title={t('addition.waiterCalls.badgeHint', { count: waiterCallCount })}>
              <ButtonBase
                aria-label={t('addition.waiterCalls.badgeHint', { count: waiterCallCount })}
                onClick={(event) => {
                  // Without this the click would go on to the tile and select the table as well as
                  // opening the calls.
                  event.stopPropagation();
                  onWaiterCallsClick?.();
                }}
                onDoubleClick={stop}
                sx={{
                  height: s.badge,
                  px: isTouch ? 1.25 : 1,
                  gap: '4px',
                  borderRadius: `${tk.radius.pill}px`,
                  background: tk.brand,
                  color: tk.onFill,
                  fontWeight: 700,
                  fontSize: isTouch ? 14 : 12,
                  fontVariantNumeric: 'tabular-nums',
                  flexShrink: 0,
                }}
              >
                <NotificationsActiveIcon sx={{ fontSize: isTouch ? 16 : 13 }} />
                {waiterCallCount}
              </ButtonBase>
            </Tooltip>
          )}
          <IconButton
            aria-label={t('addition.tableCard.more')}
            onClick={(event) => {
              event.stopPropagation();
              // The open state lives in the card: only this button sets it, and the sheet's
              // onClose clears it.
              setSheetOpen(true);
            }}
            onDoubleClick={stop}
            sx={{
              width: s.more,
              height: s.more,
              minWidth: s.more,
              minHeight: s.more,
              p: 0,
              color: tk.mute,
              flexShrink: 0,
            }}
          >
            <MoreVertIcon sx={{ fontSize: isTouch ? 22 : 16 }} />
          </IconButton>
        </div>

        {isAvailable && (
          <div data-block="available" className={c.block}>
            <Pill c={c} tone="ok">
              {t('addition.tableCard.available')}
            </Pill>
            <div className={c.muteText}>{t('addition.tableCard.startOrder')}</div>
          </div>
        )}
        {isOpen && (
          <div data-block="open" className={c.growingBlock}>
            {amount(true)}
            {summary}
            {footer(<span className={c.waiter}>{waiterName || t('addition.tableCard.noWaiter')}</span>)}
          </div>
        )}
        {isBillRequested && (
          <div data-block="billRequested" className={c.growingBlock}>
            {amount(false)}
            {summary}
            {footer(<span className={c.billRequested}>{t('addition.tableCard.billRequested')}</span>)}
          </div>
        )}
        {member && (
          <div data-block="member" className={c.block}>
            <Pill c={c} tone="brand">
              {t('addition.tableCard.merged')}
            </Pill>
            <div className={c.memberText}>
              {t('addition.mergeTables.memberBanner', { tableName: primaryName })}
            </div>
          </div>
        )}
        {isReserved && (
          <div data-block="reserved" className={c.reserved}>
            {t('addition.tableCard.reserved')}
          </div>
        )}
      </div>
      <TableActionsMenu
        open={sheetOpen}
        table={table}
        status={status}
        orderId={orderId ?? orders[0]?.id}
        orderSubtotal={orderSubtotal ? orderSubtotal : total}
        tableInfo={tableInfo}
        onClose={() => setSheetOpen(false)}
        onDetailedPayment={onDetailedPayment}
        onCancel={onCancel}
        onPrint={onPrint}
        onApplyDiscount={onApplyDiscount}
        onStartOrder={isAvailable ? onStartOrder : undefined}
        onTableChanged={
          onTableChanged ? (tableId, changedOrderId) => onTableChanged(tableId, changedOrderId) : undefined
        }
        onTableClosed={onTableClosed}
        onMergeChanged={onMergeChanged}
        onMadeTableless={onMadeTableless}
        onLoyaltyChanged={onApplyDiscount}
      />
    </>
  );
}
