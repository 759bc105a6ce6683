// One order of the tableless list. It draws its inputs only; its clock is the
// elapsed time as of the list's last draw.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getIntegrationName } from '../../core/orders/vocabularies/OrderOriginHelpers';
import { FulfillmentBadge, OrderIntegrationBadge, RoomBadge, orderLabelOf } from '../../orders';
import { formatLira } from '../../ui/format';
import { EventSeatIcon, LocationOnIcon, PersonOutlineIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { InternalNoteBadge } from '../../orders';
import { paymentIntentProviderInfo, paymentProvidersLabel, settledPaymentProviders } from '../../orders';
import { canSeatOrder } from '../rules/posRules';
import { sumBy } from '../../core/money';
import { orderClockText } from '../tables';
import { orderStateBadge } from '../../orders';
import { PreparationChips } from './PreparationChips';

/**
 * onClick gets the id alone, while the two optional callbacks get the whole order. Leaving one of
 * those out removes its button from the card, so a caller without that action passes nothing
 * instead of an empty function.
 */
export interface TablelessOrderCardProps {
  order: OrderDetail;
  onClick: (orderId: string) => void;
  onOpenPreparation?: (order: OrderDetail) => void;
  onSeatOrder?: (order: OrderDetail) => void;
}

/**
 * Turns a field of unknown type into text that can be tested for emptiness: null, undefined and
 * numbers give '', and ' Bağdat Cd. 5 ' gives 'Bağdat Cd. 5'. A value of blanks alone also ends up
 * empty, so its row is left out.
 */
export const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Joins the name parts that are there with one space, so a missing surname leaves no trailing
 * blank. With neither part the result is '', which is falsy and lets the card fall back to its "no
 * waiter" text.
 */
export function waiterName(order: Pick<OrderDetail, 'employee'>): string {
  return [trimmed(order.employee?.name), trimmed(order.employee?.surname)].filter(Boolean).join(' ');
}

/**
 * Works out the rows and buttons from the order first, then draws them; a row without data is left
 * out entirely. The card holds no state of its own, and its actions go out through the callbacks.
 */
export function TablelessOrderCard({
  order,
  onClick,
  onOpenPreparation,
  onSeatOrder,
}: TablelessOrderCardProps) {
  // i18n is taken beside t because the total is formatted for the current language.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const badge = orderStateBadge(order, t);
  // The badge decides what counts as cancelled, not the raw order status, so the chip, the top
  // border and the hidden buttons agree with each other.
  const cancelled = badge.state === 'cancelled';
  // Adds up units over all lines, cancelled ones included: quantities 3, 3, 1 and 2 give 9. A
  // quantity that is missing or not a number counts as 0, so it cannot turn the sum into NaN. The
  // count row is drawn only when the sum is not null.
  const units = sumBy(order.products, (line) => Number(line.totalQuantity) || 0);
  // Name and phone share one row; the dot stands between them only when both are there.
  const person = [trimmed(order.customerName), trimmed(order.customerPhone)].filter(Boolean).join(' · ');
  const address = trimmed(order.deliveryAddress);
  // An empty string becomes null here as well, so it counts as no stated intent.
  const provider = order.expectedPaymentProvider || null;
  // Once the order is paid the line tells how it was paid, which need not be how the guest meant to
  // (and a guest who said nothing beforehand paid some way too).
  const paidWith = settledPaymentProviders(order);
  // Settled payments win over the intent, and the intent over nothing. An order meant for cash but
  // paid by POS shows POS; one still owed shows cash; one with neither gives an empty list and no
  // payment row. The row's tooltip makes the same choice between the "paid" and "expected"
  // wording.
  const shown = paidWith.length > 0 ? paidWith : provider ? [provider] : [];
  // The icon and colour follow the first provider alone, while the label names them all. An order
  // paid by POS and cash thus has the POS look and both names. The guard keeps an empty list from
  // being looked up.
  const info = shown.length > 0 ? paymentIntentProviderInfo(shown[0]) : null;
  const ProviderIcon = info?.icon;
  const providerLabel = paymentProvidersLabel(shown, t);
  // A cancelled order has nothing left to prepare or seat, so both buttons go, whatever callbacks
  // were given.
  const showPreparation = !!onOpenPreparation && !cancelled;
  // Comparing with true keeps an order whose completed flag is missing seatable. canSeatOrder then
  // turns down deliveries, orders with an address and room-stay orders, so in practice a plain
  // takeaway gets the button.
  const showSeat = !!onSeatOrder && !cancelled && order.isOrderCompleted !== true && canSeatOrder(order);
  // Wraps a button's action so that its click ends at the button. The buttons lie inside the
  // clickable card, and without this a press on seat or preparation would bubble up and open the
  // order too.
  const stop = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  // Shared by the person and address icons so that they stay the same size; the payment icon
  // leaves the colour out and takes that of its row.
  const icon = { fontSize: isTouch ? 18 : 16, color: tk.mute } as const;

  // The card contains real buttons, which HTML does not allow inside another button, so a plain
  // box takes the button role, the tab stop and the key handling itself. The data attributes are
  // what the tests find the card and its parts by: data-expected-provider keeps the intent even
  // after payment, and data-paid-with is set only once the order is settled.
  return (
    <Box
      role="button"
      tabIndex={0}
      data-tableless-card={order.id}
      data-state={badge.state}
      onClick={() => onClick(order.id)}
      onKeyDown={(event) => {
        // Key presses on the inner buttons bubble up to here, and the click wrapper does not stop
        // them. Comparing target with currentTarget lets only a press on the card itself through;
        // otherwise Enter on the seat button would also open the order.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Space would otherwise scroll the page, as the browser does for an element that is not
          // a native button.
          event.preventDefault();
          onClick(order.id);
        }
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        minHeight: isTouch ? 152 : 120,
        p: isTouch ? '16px' : '12px',
        pt: isTouch ? '19px' : '15px',
        borderRadius: `${tk.radius.lg}px`,
        border: `1px solid ${tk.line}`,
        borderTop: `3px solid ${badge.accent}`,
        bgcolor: tk.surf,
        color: tk.ink,
        cursor: 'pointer',
        transition: 'transform 150ms ease, box-shadow 150ms ease',
        boxShadow: '0 1px 2px rgba(0,0,0,0.06)',
        '@media (hover: hover)': {
          '&:hover': { transform: 'translateY(-4px)', boxShadow: '0 8px 20px rgba(0,0,0,0.12)' },
        },
        '&:active': { transform: 'scale(0.98)' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Box
          component="span"
          data-order-label=""
          sx={{ fontWeight: 800, fontSize: isTouch ? 17 : 15, whiteSpace: 'nowrap' }}
        >
          {orderLabelOf(order)}
        </Box>
        <RoomBadge roomStayId={order.roomStayId} roomNumber={order.roomNumber} touch={isTouch} />
        <FulfillmentBadge
          fulfillmentType={order.fulfillmentType}
          isCarriedByPlatformCourier={order.isCarriedByPlatformCourier}
          courierId={order.courierId}
          pickedUpAt={order.pickedUpAt}
          deliveredAt={order.deliveredAt}
          touch={isTouch}
        />
        <Box
          component="span"
          data-state-chip={badge.state}
          sx={{
            ml: 'auto',
            px: '8px',
            py: '2px',
            borderRadius: `${tk.radius.pill}px`,
            bgcolor: badge.tint,
            color: badge.color,
            fontWeight: 800,
            fontSize: 11,
            textTransform: 'uppercase',
            whiteSpace: 'nowrap',
          }}
        >
          {badge.label}
        </Box>
      </Box>
      {getIntegrationName(order) !== null ? (
        <OrderIntegrationBadge
          orderOrigin={order.orderOrigin}
          integrationName={order.integrationName}
          touch={isTouch}
        />
      ) : null}
      <Box sx={{ fontSize: isTouch ? 24 : 21, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
        {formatLira(order.totalPrice ?? 0, i18n.language)}
      </Box>
      {units !== null ? (
        <Box sx={{ color: tk.mute, fontSize: 13 }}>
          {t('addition.tableless.productCount', { count: units })}
        </Box>
      ) : null}
      {person ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13, minWidth: 0 }}>
          <PersonOutlineIcon style={icon} aria-hidden />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {person}
          </Box>
        </Box>
      ) : null}
      {address ? (
        <Tooltip title={address}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13, minWidth: 0 }}>
            <LocationOnIcon style={icon} aria-hidden />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {address}
            </Box>
          </Box>
        </Tooltip>
      ) : null}
      {shown.length > 0 ? (
        <Tooltip
          title={t(paidWith.length > 0 ? 'paymentIntent.detailPaid' : 'paymentIntent.detailExpected', {
            method: providerLabel,
          })}
        >
          <Box
            data-expected-provider={provider ?? ''}
            data-paid-with={paidWith.length > 0 ? paidWith.join(' ') : undefined}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              fontSize: 13,
              fontWeight: 700,
              color: info?.color,
            }}
          >
            {ProviderIcon ? <ProviderIcon style={{ fontSize: isTouch ? 18 : 16 }} aria-hidden /> : null}
            {providerLabel}
          </Box>
        </Tooltip>
      ) : null}
      <InternalNoteBadge note={order.internalNote} touch={isTouch} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 'auto', color: tk.mute, fontSize: 12.5 }}>
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {waiterName(order) || t('addition.tableCard.noWaiter')}
        </Box>
        <Box component="span" sx={{ ml: 'auto', whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
          {orderClockText(order.orderDate, t)}
        </Box>
      </Box>
      {showPreparation || showSeat ? (
        <Box sx={{ display: 'flex', gap: '6px', pt: '4px' }}>
          {showPreparation ? (
            <ButtonBase
              data-card-preparation=""
              onClick={stop(() => onOpenPreparation?.(order))}
              sx={{
                flex: 1,
                minHeight: isTouch ? 44 : 34,
                px: 1,
                gap: 1,
                justifyContent: 'space-between',
                borderRadius: `${tk.radius.sm}px`,
                border: `1px solid ${tk.line}`,
                fontFamily: 'inherit',
                fontSize: 12.5,
              }}
            >
              <PreparationChips items={order.products} touch={isTouch} />
              <Box component="span" sx={{ color: tk.brand, fontWeight: 700 }}>
                {t('addition.preparation.manage')}
              </Box>
            </ButtonBase>
          ) : null}
          {showSeat ? (
            <Tooltip title={t('addition.seatOrder.action')}>
              <ButtonBase
                data-card-seat=""
                aria-label={t('addition.seatOrder.action')}
                onClick={stop(() => onSeatOrder?.(order))}
                sx={{
                  minWidth: isTouch ? 44 : 34,
                  minHeight: isTouch ? 44 : 34,
                  borderRadius: `${tk.radius.sm}px`,
                  border: `1px solid ${tk.line}`,
                  color: tk.brand,
                }}
              >
                <EventSeatIcon style={{ fontSize: isTouch ? 20 : 18 }} aria-hidden />
              </ButtonBase>
            </Tooltip>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
