import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { TableRecord } from '../../core/tables';
import { formatLira } from '../../ui/format';
import { CallMergeIcon, MenuBookIcon, MoreVertIcon, NotificationsActiveIcon, ReceiptLongIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { TableActionsMenu } from '../dialogs/tableActions';
import { MergeLabels } from '../floorplan/MergeLabels';
import { isQrOrderingEnabled } from '../floorplan/isQrOrderingEnabled';
import { orderClockText } from './orderClock';
import { subscribeClockTick } from './orderClockTicker';

export interface TableCardTable {
  id: string;
  name: string;
  floorId?: string;
  capacity?: number;
}

export interface TableCardOrder {
  id: string;
  total: number;
  createdAt?: string | Date | null;
}

export interface TableCardProps {
  table: TableCardTable;
  status: string;
  orders: TableCardOrder[];
  orderId?: string;
  orderSubtotal?: number;
  floors?: unknown[];
  tableInfo: TableRecord;
  waiterName?: string;
  waiterCallCount?: number;
  onClick?: () => void;
  onDoubleClick?: () => void;
  onWaiterCallsClick?: () => void;
  onDetailedPayment?: () => void;
  onCancel?: () => void;
  onPrint?: () => void;
  onChangeTable?: () => void;
  onApplyDiscount?: () => void;
  onStartOrder?: () => void;
  onTableChanged?: (tableId: string, orderId?: string) => void;
  onTableClosed?: () => void;
  onMergeChanged?: () => void;
  onMadeTableless?: (orderId: string) => void;
}

const SIZES = {
  touch: { minHeight: 144, name: 18, amount: 28, more: 40, badge: 32, pad: '16px', text: 13.5 },
  other: { minHeight: 116, name: 15, amount: 26, more: 24, badge: 24, pad: '12px', text: 12 },
};

const MINUTE = 60_000;

/** The earliest start among the orders (the earlier entry wins a tie); a readable date beats one that is not. */
function clockStartOf(orders: TableCardOrder[]): string | Date | null {
  if (orders.length === 0) return null;
  const msOf = (value: string | Date | null) => (value === null || value === '' ? Number.NaN : new Date(value).getTime());
  let best = orders[0].createdAt ?? null;
  let bestMs = msOf(best);
  for (const order of orders.slice(1)) {
    const value = order.createdAt ?? null;
    const ms = msOf(value);
    if (!Number.isNaN(ms) && (Number.isNaN(bestMs) || ms < bestMs)) {
      best = value;
      bestMs = ms;
    }
  }
  return best;
}

function Pill({ color, background, children }: { color: string; background: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        px: 1,
        py: '2px',
        borderRadius: `${tk.radius.pill}px`,
        color,
        background,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: tk.tracking.caps,
        textTransform: 'uppercase',
      }}
    >
      {children}
    </Box>
  );
}

function HeaderIcon({ title, label, children }: { title: string; label?: string; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <Box
        component="span"
        role={label ? 'img' : undefined}
        aria-label={label}
        sx={{ display: 'inline-flex', color: tk.mute, flexShrink: 0 }}
      >
        {children}
      </Box>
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
  floors,
  tableInfo,
  waiterName,
  waiterCallCount = 0,
  onClick,
  onDoubleClick,
  onWaiterCallsClick,
  onDetailedPayment,
  onCancel,
  onPrint,
  onChangeTable,
  onApplyDiscount,
  onStartOrder,
  onTableChanged,
  onTableClosed,
  onMergeChanged,
  onMadeTableless,
}: TableCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const s = isTouch ? SIZES.touch : SIZES.other;
  const cardRef = useRef<HTMLDivElement | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [now, setNow] = useState(() => Date.now());

  const total = useMemo(() => orders.reduce((sum, o) => sum + (Number.isFinite(o.total) ? o.total : 0), 0), [orders]);
  const clockStart = useMemo(() => clockStartOf(orders), [orders]);
  const billPrinted = tableInfo.order?.IsBillPrinted === true;
  const inGroup = !!tableInfo.mergeGroupId;
  const primary = inGroup && tableInfo.isMergePrimary === true;
  const member = inGroup && !primary;
  const mergedWith = MergeLabels.mergedWithNames(tableInfo, table.floorId).join(', ');
  const primaryName = MergeLabels.mergedIntoName(tableInfo, table.floorId);

  const isAvailable = status === 'available' && !member;
  const isOpen = status === 'occupied' && !billPrinted && !member;
  const isBillRequested = status === 'occupied' && billPrinted && !member;
  const isReserved = status === 'reserved';
  const accent = isOpen ? tk.brand : isReserved ? tk.warn : isBillRequested ? tk.ink : member ? tk.brand : null;

  const running = status === 'occupied' && clockStart !== null;
  useEffect(() => {
    if (!running || clockStart === null) return undefined;
    const startMs = new Date(clockStart).getTime();
    if (!Number.isFinite(startMs)) return undefined;
    // A start that changed while the card was shown counts from the present, not from the last refresh;
    // a card that has just been drawn already shows the present.
    let refreshed = Date.now();
    setNow((shown) => (refreshed - shown < 1000 ? shown : refreshed));
    // every second while the order is younger than a minute, then a minute after each refresh
    return subscribeClockTick((tick) => {
      const period = refreshed - startMs < MINUTE ? 1000 : MINUTE;
      if (tick - refreshed < period) return;
      refreshed = tick;
      setNow(tick);
    });
  }, [running, clockStart]);

  const clock = clockStart === null ? '' : orderClockText(clockStart, t, now);

  const insideCard = (event: MouseEvent) => !!cardRef.current && cardRef.current.contains(event.target as Node);
  const handleClick = (event: MouseEvent) => {
    if (!insideCard(event)) return;
    if (onDoubleClick && event.detail >= 2) return;
    onClick?.();
  };
  const handleDoubleClick = (event: MouseEvent) => {
    if (!insideCard(event)) return;
    onDoubleClick?.();
  };
  const stop = (event: MouseEvent) => event.stopPropagation();

  const summary = primary ? (
    <Box
      sx={{ color: tk.brand, fontSize: s.text, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {t('addition.mergeTables.cardSummary', {
        tables: mergedWith,
        count: tableInfo.mergedCapacity ?? table.capacity ?? 0,
      })}
    </Box>
  ) : null;

  const amount = (zeroAsPaid: boolean) =>
    zeroAsPaid && total === 0 ? (
      <Box sx={{ color: tk.ok, fontSize: s.amount * 0.7, fontWeight: 700, lineHeight: 1.2 }}>{t('addition.paymentReceived')}</Box>
    ) : (
      <Box
        sx={{
          color: tk.ink,
          fontSize: s.amount,
          fontWeight: 800,
          letterSpacing: tk.tracking.heading,
          fontVariantNumeric: 'tabular-nums',
          lineHeight: 1.15,
        }}
      >
        {formatLira(total)}
      </Box>
    );

  const footer = (left: ReactNode) => (
    <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, fontSize: s.text }}>
      <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{left}</Box>
      <Box data-order-clock="" sx={{ color: tk.mute, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
        {clock}
      </Box>
    </Box>
  );

  const mergeTooltip = primary
    ? t('addition.mergeTables.primaryBanner', { tables: mergedWith })
    : t('addition.mergeTables.memberBanner', { tableName: primaryName });

  return (
    <>
      <Box
        ref={cardRef}
        data-table-card={table.id}
        onClick={handleClick}
        onDoubleClick={handleDoubleClick}
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          minHeight: s.minHeight,
          boxSizing: 'border-box',
          p: s.pad,
          borderRadius: `${tk.radius.lg}px`,
          borderStyle: 'solid',
          borderWidth: '1px',
          borderColor: tk.line,
          // the accent bar of the table's state, else the ordinary edge
          borderTopWidth: accent ? '3px' : '1px',
          borderTopColor: accent ?? tk.line,
          background: tk.surf,
          boxShadow: tk.shadow.card,
          cursor: 'pointer',
          userSelect: 'none',
          transition: `transform 0.15s ${tk.ease}, box-shadow 0.15s ${tk.ease}`,
          '@media (hover: hover)': {
            '&:hover': { transform: 'translateY(-4px)', boxShadow: tk.shadow.raised },
          },
          '&:active': { transform: 'scale(0.985)' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              fontWeight: 800,
              fontSize: s.name,
              color: tk.ink,
              letterSpacing: tk.tracking.title,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {table.name}
          </Box>
          {billPrinted && !member && (
            <HeaderIcon title={t('addition.tableCard.billPrinted')}>
              <ReceiptLongIcon data-icon="bill-printed" sx={{ fontSize: s.name }} />
            </HeaderIcon>
          )}
          {inGroup && (
            <HeaderIcon title={mergeTooltip}>
              <CallMergeIcon data-icon="merge" sx={{ fontSize: s.name, color: tk.brand }} />
            </HeaderIcon>
          )}
          {!isQrOrderingEnabled(tableInfo) && (
            <HeaderIcon title={t('addition.tableCard.qrOrderingOff')} label={t('addition.tableCard.qrOrderingOff')}>
              <MenuBookIcon sx={{ fontSize: s.name, color: tk.info }} />
            </HeaderIcon>
          )}
          <Box sx={{ flex: 1 }} />
          {waiterCallCount > 0 && (
            <Tooltip title={t('addition.waiterCalls.badgeHint', { count: waiterCallCount })}>
              <ButtonBase
                aria-label={t('addition.waiterCalls.badgeHint', { count: waiterCallCount })}
                onClick={(event) => {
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
                  color: '#FFFFFF',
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
              setSheetOpen(true);
            }}
            onDoubleClick={stop}
            sx={{ width: s.more, height: s.more, minWidth: s.more, minHeight: s.more, p: 0, color: tk.mute, flexShrink: 0 }}
          >
            <MoreVertIcon sx={{ fontSize: isTouch ? 22 : 16 }} />
          </IconButton>
        </Box>

        {isAvailable && (
          <Box data-block="available" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Pill color={tk.ok} background={tk.okTint}>
              {t('addition.tableCard.available')}
            </Pill>
            <Box sx={{ color: tk.mute, fontSize: s.text }}>{t('addition.tableCard.startOrder')}</Box>
          </Box>
        )}
        {isOpen && (
          <Box data-block="open" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1 }}>
            {amount(true)}
            {summary}
            {footer(<Box component="span" sx={{ color: tk.ink2 }}>{waiterName || t('addition.tableCard.noWaiter')}</Box>)}
          </Box>
        )}
        {isBillRequested && (
          <Box data-block="billRequested" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1 }}>
            {amount(false)}
            {summary}
            {footer(
              <Box component="span" sx={{ color: tk.ink, fontWeight: 700 }}>
                {t('addition.tableCard.billRequested')}
              </Box>,
            )}
          </Box>
        )}
        {member && (
          <Box data-block="member" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Pill color={tk.brand} background={tk.brandSoft}>
              {t('addition.tableCard.merged')}
            </Pill>
            <Box sx={{ color: tk.ink2, fontSize: s.text }}>
              {t('addition.mergeTables.memberBanner', { tableName: primaryName })}
            </Box>
          </Box>
        )}
        {isReserved && (
          <Box data-block="reserved" sx={{ color: tk.warn, fontWeight: 700, fontSize: s.text + 1 }}>
            {t('addition.tableCard.reserved')}
          </Box>
        )}
      </Box>
      <TableActionsMenu
        open={sheetOpen}
        table={table}
        status={status}
        orderId={orderId ?? orders[0]?.id}
        orderSubtotal={orderSubtotal ? orderSubtotal : total}
        floors={floors}
        tableInfo={tableInfo}
        onClose={() => setSheetOpen(false)}
        onDetailedPayment={onDetailedPayment}
        onCancel={onCancel}
        onPrint={onPrint}
        onChangeTable={onChangeTable}
        onApplyDiscount={onApplyDiscount}
        onStartOrder={isAvailable ? onStartOrder : undefined}
        onTableChanged={onTableChanged ? (tableId, changedOrderId) => onTableChanged(tableId, changedOrderId) : undefined}
        onTableClosed={onTableClosed}
        onMergeChanged={onMergeChanged}
        onMadeTableless={onMadeTableless}
        onLoyaltyChanged={onApplyDiscount}
      />
    </>
  );
}
