/*
 * Renders the detail pane beside an order list: a header, a scrolling body with contact, notes,
 * loyalty, lines, totals and payments, and a footer with the print and reopen actions. The order
 * arrives as a prop and nearly everything is derived from it on each render; who added each line
 * is fetched separately and merged in by line id when it arrives. Amount and permission rules come
 * from the imported rule helpers, so the code here mostly chooses which rows and badges to show.
 * Changes go back to the page through callbacks, and the pane keeps no copy of the order. Its own
 * state covers the fetched origins and the busy flags of the two buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders/OrderService';
import type { OrderProduct } from '../../../contract/backend/orders';
import {
  PLATFORM_SHORT_LABEL_KEYS,
  getOrderPlatform,
} from '../../core/orders/vocabularies/DeliveryPlatformHelpers';
import { getIntegrationName } from '../../core/orders/vocabularies/OrderOriginHelpers';
import { getRoomBadgeText } from '../../core/orders/vocabularies';
import {
  OnlinePaymentsPanel,
  type OrderOnlinePayment,
} from '../../devices/online-fiscal/OnlinePaymentsPanel';
import { LoyaltyPanel } from '../../guests';
import { InternalNoteSection } from '../notes/InternalNoteSection';
import { orderStatusChip } from '../vocabulary/orderStatusStyles';
import {
  listPaymentsByType,
  paymentTypeLabel,
  paymentTypeStyle,
  platformPaymentCollection,
} from '../vocabulary/paymentTypeStyles';
import { formatLira } from '../../ui/format/numberFormat';
import { portionDisplayName } from '../../ui/format/portionDisplayName';
import { PrintIcon, ReplayIcon } from '../../ui/icons';
import { designTokens as tk, PLATFORM_COLORS } from '../../ui/tokens';
import { CustomerContactCard } from '../CustomerContactCard';
import { OrderIntegrationBadge } from '../OrderBadges';
import { orderLabelOf } from '../OrderLabel';
import { LineOriginNote } from '../shared/LineOrigin';
import { UnpaidReportActionCard } from '../unpaid-reports';
import type { AllOrdersItem } from './AllOrdersRow';
import { formatOrderTime } from './allOrdersRules';
import { canPrint, canReopen, lineAmount, paneTotals, paymentState } from './orderDetailPaneRules';
import type { OrderContact } from './reprintReceipt';

/**
 * One answer of the origin read, stored together with the order it belongs to. Keeping the id
 * beside the data is what lets useLineOrigins tell a current answer from one left over from the
 * previous order.
 */
interface LineOrigins {
  orderId: string;
  /**
   * Keyed by line id, so the pane can look up the origin of a line without relying on both product
   * lists having the same order or length.
   */
  lines: Map<string, OrderProduct>;
  /**
   * Left undefined when the detail carries no string time zone; it is handed on to LineOriginNote
   * as it is.
   */
  timeZone?: string;
}

/** Who added each line: read silently for the pane's order; an answer for an order the pane left is dropped. */
export function useLineOrigins(order: AllOrdersItem | null): LineOrigins | null {
  // Holds the last answer received, which may still be that of the previous order for a while.
  // Callers must get it through the check at the end of the hook and not directly.
  const [origins, setOrigins] = useState<LineOrigins | null>(null);
  // The ids are joined into one string because effect dependencies are compared by identity, and a
  // freshly mapped array would start a new read on every render. Lines "a" and "b" give "a,b";
  // adding "c" gives "a,b,c" and triggers another read, while a change that keeps the same ids in
  // the same order does not.
  const lineIds = (order?.products ?? []).map((line) => line.id).join(',');
  const orderId = order?.id ?? null;
  useEffect(() => {
    // With no order selected there is nothing to read, and the stale state needs no clearing
    // because the final check already hides it.
    if (!orderId) return undefined;
    // Belongs to this run of the effect alone. The cleanup flips it, so an answer that arrives
    // after the order or its lines changed finds false and is ignored, even when requests finish
    // out of order.
    let current = true;
    // A rejected read is swallowed by the second handler: origins are an extra, so the lines are
    // still drawn from the order itself, just without a newly fetched note.
    OrderService.readOrderDetail(orderId, { silent: true }).then(
      (detail) => {
        if (!current || !detail) return;
        const lines = new Map<string, OrderProduct>();
        // A products value that is not an array counts as no lines. If an id occurred twice, the
        // later entry would win.
        for (const line of Array.isArray(detail.products) ? detail.products : []) lines.set(line.id, line);
        setOrigins({
          orderId,
          lines,
          timeZone: typeof detail.placeTimezone === 'string' ? detail.placeTimezone : undefined,
        });
      },
      () => undefined,
    );
    // Runs before the next effect run and on unmount. It does not abort the request, it only makes
    // its answer count for nothing.
    return () => {
      current = false;
    };
  }, [orderId, lineIds]);
  // Effects run after rendering, so on the first render after a switch from order A to order B the
  // state still holds A. Comparing ids returns null for that render and until B answers, which
  // keeps A's notes and time zone off B's lines. With no order, orderId is null and matches no
  // stored answer.
  return origins && origins.orderId === orderId ? origins : null;
}

/**
 * Draws one line from two sources: quantity, name, portion, note and amount come from the pane's
 * own order, while the separately read origin feeds only the note about who added it. The line is
 * therefore complete before the origin read has finished.
 */
export function OrderDetailLine({
  line,
  origin,
  timeZone,
  cancelled = false,
}: {
  line: OrderProduct;
  /**
   * Undefined until the read answers, when it fails, or when the detail has no line with this id;
   * the origin note is then left out.
   */
  origin?: OrderProduct;
  timeZone?: string;
  /**
   * Changes only the look, to muted and struck through. The amount is still computed by lineAmount
   * and shown, so the caller decides which lines count as cancelled.
   */
  cancelled?: boolean;
}) {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const portion = portionDisplayName(line.portion);
  // Empty parts are dropped before joining, so no stray separator appears: portion "Large" with
  // note "no ice" gives "Large · no ice", the portion alone gives "Large", and neither gives an
  // empty string, which hides the second row.
  const sub = [portion, line.note ?? ''].filter(Boolean).join(' · ');
  return (
    <Box
      data-testid="order-detail-line"
      sx={{
        display: 'flex',
        gap: 1.25,
        py: 1,
        borderBottom: `1px dashed ${tk.line}`,
        '&:last-of-type': { borderBottom: 'none' },
      }}
    >
      <Box
        sx={{
          minWidth: 26,
          height: 22,
          px: 0.5,
          borderRadius: '6px',
          bgcolor: tk.bgSoft,
          fontSize: 12,
          fontWeight: 700,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {line.totalQuantity}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13.5,
            fontWeight: 600,
            color: cancelled ? tk.mute : tk.ink,
            textDecoration: cancelled ? 'line-through' : 'none',
          }}
        >
          {line.productName}
        </Typography>
        {sub ? <Typography sx={{ fontSize: 12, color: tk.mute }}>{sub}</Typography> : null}
        {origin ? (
          <LineOriginNote
            rounds={[{ key: line.id, line: origin }]}
            timeZone={timeZone}
            color={tk.ink2}
            fontSize={11.5}
          />
        ) : null}
      </Box>
      <Typography
        sx={{
          fontSize: 13.5,
          fontWeight: 600,
          color: cancelled ? tk.mute : tk.ink,
          textDecoration: cancelled ? 'line-through' : 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {formatLira(lineAmount(line), i18n.language)}
      </Typography>
    </Box>
  );
}

/**
 * One label and value pair of the totals and payments blocks. A given color overrides both texts;
 * without one the label is muted and the value dark, except that a big row also gets a dark label.
 */
function Row({
  label,
  value,
  color,
  hint,
  big = false,
}: {
  label: string;
  /**
   * Already formatted by the caller, including any minus sign; nothing is computed or rounded
   * here.
   */
  value: string;
  color?: string;
  hint?: string;
  big?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, py: 0.35 }}>
      <Typography
        sx={{
          fontSize: big ? 15 : 13,
          fontWeight: big ? 800 : 500,
          color: color ?? (big ? tk.ink : tk.mute),
        }}
      >
        {label}
        {hint ? (
          <Box component="span" sx={{ ml: 0.75, fontSize: 11.5, color: tk.mute2 }}>
            {hint}
          </Box>
        ) : null}
      </Typography>
      <Typography
        sx={{
          fontSize: big ? 18 : 13,
          fontWeight: big ? 800 : 600,
          color: color ?? tk.ink,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The contract with the page, which owns the order and the contact. The pane never edits either
 * and reports changes through the callbacks, so a new value shows up only when the page passes it
 * back in.
 */
export interface OrderDetailPaneProps {
  /**
   * Null means nothing is selected and draws the placeholder.
   */
  order: AllOrdersItem | null;
  contact: OrderContact | null;
  /**
   * The returned promise sets how long the print button stays locked, so it should settle only
   * once the print attempt is over.
   */
  onPrint(order: AllOrdersItem): Promise<unknown>;
  /**
   * May return a promise or a plain value, because the button awaits whatever comes back.
   */
  onReopen(order: AllOrdersItem): unknown;
  /**
   * Called from three places: when the note section reports the order gone, by the loyalty panel,
   * and after a change in the online payments panel.
   */
  onOrderChanged(): unknown;
  /**
   * Carries the order id with the note, so the page can update the right entry without relying on
   * what is selected at that moment.
   */
  onNoteSaved(orderId: string, note: string | null): void;
  onOpenUnpaidReports(): void;
}

export function OrderDetailPane({
  order,
  contact,
  onPrint,
  onReopen,
  onOrderChanged,
  onNoteSaved,
  onOpenUnpaidReports,
}: OrderDetailPaneProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Called before the early return for a missing order, since React needs the same hooks in the
  // same order on every render. That is why the hook accepts null.
  const origins = useLineOrigins(order);
  // One reprint at a time: a double tap must not print two bills.
  const [printing, setPrinting] = useState(false);
  // The state above only reaches the click handler with the next render, so two quick taps could
  // both read false from it. The ref changes at once and is the real lock; the state exists to
  // disable the button and show the spinner.
  const printingRef = useRef(false);
  const lira = (value: unknown) => formatLira(value, i18n.language);

  // All hooks must stay above this return. The placeholder uses the same width and border as the
  // filled pane, so the layout beside it does not jump when an order is selected.
  if (!order) {
    return (
      <Box
        data-testid="order-detail-pane"
        sx={{
          width: 'clamp(340px, 28vw, 420px)',
          flexShrink: 0,
          borderLeft: `1px solid ${tk.line}`,
          display: 'grid',
          placeItems: 'center',
          p: 3,
          textAlign: 'center',
        }}
      >
        <Box>
          <Typography sx={{ fontWeight: 700, color: tk.ink }}>
            {t('allOrders.empty.noOrderSelected')}
          </Typography>
          <Typography sx={{ fontSize: 13, color: tk.mute }}>
            {t('allOrders.empty.noOrderSelectedHint')}
          </Typography>
        </Box>
      </Box>
    );
  }

  // Decides the badge under the title: a platform gets the colored platform label, with the
  // external code and collection text if present, and only an order without a platform is checked
  // for an integration.
  const platform = getOrderPlatform(order.orderSource, order.salesChannel);
  // Serves as a yes or no switch for the badge below, which takes its own values from the order.
  // Null whenever a platform was found, so the two badges cannot appear together.
  const integration = platform ? null : getIntegrationName(order);
  const status = orderStatusChip(order.orderStatus, t);
  const payments = listPaymentsByType(order.paymentSummary);
  // Says who collects the money for a platform order, and is looked up only while no payment is
  // listed. Once payments exist, the payments block shows them and this text disappears from the
  // header.
  const collection = platform && payments.length === 0 ? platformPaymentCollection(order, true) : null;
  // Uses || and not ??, so an empty table name also falls through to the room text and then to the
  // "no table" label.
  const place = order.tableName || getRoomBadgeText(order, (k, o) => t(k, o)) || t('allOrders.noTable');
  // Either name may be missing: filtering first means one name alone carries no extra space, and
  // none at all gives an empty string, which hides the waiter row.
  const waiter = [order.employee?.name, order.employee?.surname].filter(Boolean).join(' ').trim();
  const lines = Array.isArray(order.products) ? order.products : [];
  // The lines are split so that cancelled ones sit under their own heading with their own count.
  // Three lines with one cancelled give a products count of 2 and a cancelled count of 1; if all
  // are cancelled, the products heading is not drawn.
  const active = lines.filter((line) => !line.isCancelled);
  const cancelled = lines.filter((line) => line.isCancelled);
  // Feeds the remaining or fully paid text in the payments block and is the fallback for
  // openBalance when the order has no payment summary.
  const state = paymentState(order);
  // Anything but a number counts as no tip. The tip row needs more than 0.005, so a tiny remainder
  // such as 0.004 draws nothing.
  const tip = typeof order.paymentSummary?.tipTotal === 'number' ? order.paymentSummary.tipTotal : 0;
  // The balance handed to the unpaid report card. With a summary, a missing remainingBalance
  // counts as 0 and a negative one is raised to 0, so −5 gives 0 and 40 stays 40. Without a
  // summary, the remaining amount from paymentState is used.
  const openBalance = order.paymentSummary
    ? Math.max(0, order.paymentSummary.remainingBalance ?? 0)
    : state.remaining;

  // Prints the order this render was made for. The lock belongs to the pane and not to the order,
  // so selecting another order during a print does not allow a second one to start.
  const print = async () => {
    if (printingRef.current) return;
    // Must be set before the first await; otherwise a second tap could pass the check while the
    // first print is still starting.
    printingRef.current = true;
    setPrinting(true);
    try {
      await onPrint(order);
    } finally {
      // Released in finally, so a rejected print does not leave the button disabled for good.
      printingRef.current = false;
      setPrinting(false);
    }
  };

  // Header and footer keep their height while the middle box scrolls; its minHeight of 0 is needed
  // because a flex child otherwise refuses to shrink below its content. The reopen button sits
  // inside the canPrint block, so it takes both canPrint and canReopen to show it. Tip and online
  // payments likewise appear only when at least one payment is listed.
  return (
    <Box
      data-testid="order-detail-pane"
      sx={{
        width: 'clamp(340px, 28vw, 420px)',
        flexShrink: 0,
        borderLeft: `1px solid ${tk.line}`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: tk.surf,
      }}
    >
      <Box
        sx={{ p: 2, display: 'flex', gap: 1, alignItems: 'flex-start', borderBottom: `1px solid ${tk.line}` }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontSize: 22, fontWeight: 800, fontVariantNumeric: 'tabular-nums', color: tk.ink }}
          >
            {orderLabelOf(order)}
          </Typography>
          <Typography
            sx={{ fontSize: 13, color: tk.mute }}
          >{`${place} · ${formatOrderTime(order.orderDate)}`}</Typography>
          {waiter ? (
            <Typography
              sx={{ fontSize: 13, color: tk.mute }}
            >{`${t('allOrders.columns.waiter')}: ${waiter}`}</Typography>
          ) : null}
          {platform ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, fontSize: 12.5 }}>
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  borderRadius: '999px',
                  fontWeight: 700,
                  color: PLATFORM_COLORS[platform],
                  bgcolor: `${PLATFORM_COLORS[platform]}1F`,
                }}
              >
                {t(PLATFORM_SHORT_LABEL_KEYS[platform])}
              </Box>
              {order.externalOrderCode ? <span>{`#${order.externalOrderCode}`}</span> : null}
              {collection ? (
                <Box component="span" sx={{ color: collection.kind === 'platform' ? tk.mute : tk.warn }}>
                  {`· ${collection.kind === 'platform' ? t('allOrders.paymentMethod.platformCollected') : t(`allOrders.paymentMethod.atDoor.${collection.method}`)}`}
                </Box>
              ) : null}
            </Box>
          ) : integration ? (
            <Box sx={{ mt: 0.5 }}>
              <OrderIntegrationBadge
                orderOrigin={order.orderOrigin}
                integrationName={order.integrationName}
                maxWidth={260}
              />
            </Box>
          ) : null}
        </Box>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            fontSize: 12,
            fontWeight: 700,
            color: status.color,
            bgcolor: status.tint,
          }}
        >
          {status.label}
        </Box>
      </Box>

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {contact && (contact.name || contact.phone || contact.address) ? (
          <CustomerContactCard name={contact.name} phone={contact.phone} address={contact.address} />
        ) : null}
        <InternalNoteSection
          orderId={order.id}
          note={order.internalNote}
          editable
          onSaved={(note) => onNoteSaved(order.id, note)}
          onOrderGone={() => void onOrderChanged()}
        />
        <LoyaltyPanel
          order={order}
          orderLabel={orderLabelOf(order)}
          onOrderChanged={onOrderChanged}
          variant="pane"
        />

        <Box>
          {lines.length === 0 ? (
            <Typography sx={{ fontSize: 13, color: tk.mute }}>{t('allOrders.empty.noLineItems')}</Typography>
          ) : (
            <>
              {active.length > 0 || cancelled.length === 0 ? (
                <Typography
                  sx={{
                    fontSize: 11,
                    fontWeight: 800,
                    textTransform: 'uppercase',
                    letterSpacing: tk.tracking.caps,
                    color: tk.mute,
                  }}
                >
                  {t('allOrders.detail.productsCount', { count: active.length })}
                </Typography>
              ) : null}
              {active.map((line) => (
                <OrderDetailLine
                  key={line.id}
                  line={line}
                  origin={origins?.lines.get(line.id)}
                  timeZone={origins?.timeZone}
                />
              ))}
              {cancelled.length > 0 ? (
                <>
                  <Typography
                    sx={{
                      mt: 1,
                      fontSize: 11,
                      fontWeight: 800,
                      textTransform: 'uppercase',
                      letterSpacing: tk.tracking.caps,
                      color: tk.mute,
                    }}
                  >
                    {t('allOrders.detail.cancelledCount', { count: cancelled.length })}
                  </Typography>
                  {cancelled.map((line) => (
                    <OrderDetailLine
                      key={line.id}
                      line={line}
                      origin={origins?.lines.get(line.id)}
                      timeZone={origins?.timeZone}
                      cancelled
                    />
                  ))}
                </>
              ) : null}
            </>
          )}
        </Box>

        <Box data-testid="order-detail-totals">
          {paneTotals(order).map((row, index) => {
            // Turns each row from paneTotals into a label and an amount, in the order given. These
            // rows are explanatory: the total beneath them is the order's own totalPrice and not
            // their sum. A new row kind needs its own case here, or it draws nothing.
            switch (row.kind) {
              case 'subtotal':
                return <Row key={index} label={t('allOrders.detail.subtotal')} value={lira(row.amount)} />;
              case 'unmapped':
                return (
                  <Row key={index} label={t('allOrders.detail.unmappedLines')} value={lira(row.amount)} />
                );
              // The amount is expected as a positive number, since the minus sign is put in front
              // of the formatted text here. The discount case works the same way.
              case 'loyalty':
                return (
                  <Row
                    key={index}
                    label={t('addition.loyalty.bill.discountLabel', { name: row.name })}
                    value={`−${lira(row.amount)}`}
                    color={tk.ok}
                  />
                );
              case 'discount':
                return (
                  <Row
                    key={index}
                    label={t('allOrders.detail.discount')}
                    value={`−${lira(row.amount)}`}
                    color={tk.brand}
                  />
                );
              // The check is against null and not for truthiness, so a rate of 0 still uses the
              // label with the rate.
              case 'serviceFee':
                return (
                  <Row
                    key={index}
                    label={
                      row.rate !== null
                        ? t('allOrders.detail.serviceFeeWithRate', { rate: row.rate })
                        : t('allOrders.detail.serviceFee')
                    }
                    value={lira(row.amount)}
                  />
                );
            }
          })}
          <Box sx={{ borderTop: `1px solid ${tk.line}`, my: 0.75 }} />
          <Row label={t('allOrders.detail.total')} value={lira(order.totalPrice ?? 0)} big />
        </Box>

        {payments.length > 0 ? (
          <Box data-testid="order-detail-payments">
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <Typography
                sx={{
                  fontSize: 11,
                  fontWeight: 800,
                  textTransform: 'uppercase',
                  letterSpacing: tk.tracking.caps,
                  color: tk.mute,
                }}
              >
                {t('allOrders.detail.payments')}
              </Typography>
              <Typography
                data-testid="order-detail-payment-state"
                sx={{ fontSize: 12.5, fontWeight: 700, color: state.remaining > 0 ? tk.warn : tk.ok }}
              >
                {state.remaining > 0
                  ? t('allOrders.detail.remaining', { amount: lira(state.remaining) })
                  : t('allOrders.detail.fullyPaid')}
              </Typography>
            </Box>
            {payments.map((entry) => {
              const style = paymentTypeStyle(entry.type);
              // The capital letter matters: JSX treats a lower-case tag name as an HTML element
              // instead of a component held in a variable.
              const Icon = style.icon;
              // The key joins type and meal card brand because one type can be listed once per
              // brand; the type alone would then give duplicate keys.
              return (
                <Box
                  key={`${entry.type}|${entry.mealCardBrand ?? ''}`}
                  data-testid="order-detail-payment"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
                >
                  <Icon sx={{ fontSize: 16, color: style.color }} />
                  <Typography sx={{ flex: 1, fontSize: 13 }}>
                    {paymentTypeLabel(entry, (k, o) => t(k, o))}
                    {(entry.count ?? 0) > 1 ? (
                      <Box component="span" sx={{ ml: 0.5, color: tk.mute }}>{`× ${entry.count}`}</Box>
                    ) : null}
                  </Typography>
                  <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{lira(entry.amount)}</Typography>
                </Box>
              );
            })}
            {tip > 0.005 ? (
              <Row label={t('allOrders.detail.tip')} hint={t('allOrders.detail.tipHint')} value={lira(tip)} />
            ) : null}
            <OnlinePaymentsPanel
              payments={
                (order.paymentSummary as { onlinePayments?: OrderOnlinePayment[] | null } | null | undefined)
                  ?.onlinePayments
              }
              onChanged={() => void onOrderChanged()}
            />
          </Box>
        ) : null}
      </Box>

      <Box sx={{ p: 2, borderTop: `1px solid ${tk.line}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <UnpaidReportActionCard order={order} openBalance={openBalance} onOpenReports={onOpenUnpaidReports} />
        {canPrint(order) ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {canReopen(order) ? (
              <ReopenButton onPress={() => onReopen(order)} label={t('allOrders.actions.reopen')} />
            ) : null}
            <Button
              variant="contained"
              fullWidth
              disabled={printing}
              onClick={() => void print()}
              startIcon={printing ? <CircularProgress size={14} sx={{ color: 'inherit' }} /> : <PrintIcon />}
              sx={{ bgcolor: tk.ink, '&:hover': { bgcolor: tk.ink } }}
            >
              {t('allOrders.actions.print')}
            </Button>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** Shows a spinner and stays disabled until the page's reopen action returns. */
function ReopenButton({ onPress, label }: { onPress(): unknown; label: string }) {
  const [busy, setBusy] = useState(false);
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={busy}
      startIcon={busy ? <CircularProgress size={14} /> : <ReplayIcon />}
      onClick={async () => {
        // Set before the page's action starts, so the button shows its spinner during the whole
        // wait.
        setBusy(true);
        try {
          // Awaiting also accepts a plain value, in which case the busy state ends almost at once.
          await onPress();
        } finally {
          // Runs on failure too, so the user can try again after a failed reopen.
          setBusy(false);
        }
      }}
    >
      {label}
    </Button>
  );
}
