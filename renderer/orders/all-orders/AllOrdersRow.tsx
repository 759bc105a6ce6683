/*
 * Draws the parts of the all-orders list: a column header and order rows that share one grid, and
 * the day headings between them. Cells carry a data-col name, and container rules built from
 * NARROW_STEPS hide cells by that name and switch to a shorter template, so cells, names and
 * widths have to change together. AllOrdersRow works out platform, integration, status, waiter and
 * discount once and passes its cells what they need. An ancestor must spread
 * ALL_ORDERS_LIST_CONTAINER for the narrow layouts to take effect.
 */
import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import {
  PLATFORM_SHORT_LABEL_KEYS,
  getOrderPlatform,
} from '../../core/orders/vocabularies/DeliveryPlatformHelpers';
import { getIntegrationName } from '../../core/orders/vocabularies/OrderOriginHelpers';
import { orderStatusChip } from '../vocabulary/orderStatusStyles';
import { paymentSummaryKind, platformPaymentCollection } from '../vocabulary/paymentTypeStyles';
import { formatLira } from '../../ui/format/numberFormat';
import { HoverTooltip } from '../../ui/kit';
import { designTokens as tk, PLATFORM_COLORS } from '../../ui/tokens';
import { FulfillmentBadge, OrderIntegrationBadge, RoomBadge } from '../OrderBadges';
import { orderLabelOf } from '../OrderLabel';
import { dateGroupText, formatOrderTime, type DateGroupLabel } from './allOrdersRules';

/** A row of the all-orders list: the order as the back end answers it. */
export type AllOrdersItem = OrderDetail;

/**
 * One grid for the header and every row, shrinking with the window; the order number, the status
 * pill (its longest word, "Tamamlandı") and the amounts keep a width that holds them whole.
 */
export const ALL_ORDERS_GRID =
  'minmax(64px, 1fr) minmax(72px, 1.1fr) minmax(72px, 1.1fr) minmax(96px, 1.1fr) minmax(0, 1.2fr) minmax(0, 1.2fr) 88px 104px';

/**
 * Listed in screen order, which must match the eight widths in ALL_ORDERS_GRID and the order of
 * the cells in AllOrdersRow, because the grid places its children by position. Each name is also
 * the data-col value of its cells.
 */
const COLUMNS = [
  'order',
  'table',
  'channel',
  'status',
  'waiter',
  'paymentMethod',
  'discount',
  'total',
] as const;
/**
 * Derived from COLUMNS, so a misspelt name in a step's hidden list fails to compile instead of
 * silently hiding nothing.
 */
type Column = (typeof COLUMNS)[number];

/** The list's container, whose width picks how many columns the rows show. */
export const ALL_ORDERS_LIST_CONTAINER = {
  containerType: 'inline-size',
  containerName: 'all-orders',
} as const;

// Narrower than every column needs (beside the detail pane at 1024 px, say), the list drops the
// columns the pane shows anyway rather than letting the rest run into one another: the waiter and
// the payment first, then the discount and the channel. The order, its table, its status and its
// total always stay.
const NARROW_STEPS: { below: number; columns: string; hidden: Column[] }[] = [
  {
    below: 700,
    columns: 'minmax(64px, 1fr) minmax(72px, 1.1fr) minmax(72px, 1.1fr) 96px 88px 104px',
    hidden: ['waiter', 'paymentMethod'],
  },
  {
    below: 520,
    columns: 'minmax(56px, 1fr) minmax(64px, 1.2fr) 92px 96px',
    hidden: ['waiter', 'paymentMethod', 'discount', 'channel'],
  },
];

/** The grid of a header or order row, with the narrower lists' columns. */
export const allOrdersGridSx = {
  display: 'grid',
  gridTemplateColumns: ALL_ORDERS_GRID,
  ...Object.fromEntries(
    NARROW_STEPS.map((step) => [
      `@container all-orders (max-width: ${step.below - 1}px)`,
      {
        gridTemplateColumns: step.columns,
        columnGap: '8px',
        ...Object.fromEntries(
          step.hidden.map((column) => [`& > [data-col="${column}"]`, { display: 'none' }]),
        ),
      },
    ]),
  ),
} as const;

/**
 * Keeps the text on one line and puts the whole of it in a tooltip. The text can only be cut when
 * the box around it may shrink, hence the minWidth of 0 on the cells that hold it.
 */
function Ellipsis({
  text,
  align = 'left',
  color,
  bold,
}: {
  text: string;
  align?: 'left' | 'right';
  color?: string;
  bold?: boolean;
}) {
  return (
    <HoverTooltip title={text}>
      <Typography
        noWrap
        sx={{ fontSize: 13, textAlign: align, color: color ?? tk.ink, fontWeight: bold ? 700 : 500 }}
      >
        {text}
      </Typography>
    </HoverTooltip>
  );
}

/**
 * At 600px only the 700 step matches, and six titles remain for its six widths. At 500px both
 * steps match and the later one wins, leaving four, so NARROW_STEPS has to run from wide to
 * narrow.
 */
export function AllOrdersColumnHeader() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // In the narrow layouts the steps' columnGap of 8px takes over from the column part of this gap.
  return (
    <Box
      role="row"
      sx={{
        gap: 1.5,
        ...allOrdersGridSx,
        px: 2,
        py: 1,
        borderBottom: `1px solid ${tk.line}`,
        bgcolor: tk.bgSoft,
      }}
    >
      {COLUMNS.map((key, index) => {
        // The key is built from the column's name, so a new column also needs an entry under
        // allOrders.columns.
        const text = t(`allOrders.columns.${key}`);
        // Index 6 and up are discount and total, right-aligned like the amounts below them; a
        // column inserted earlier would shift that bound. The hiding rules match direct children
        // of the row only, so data-col must sit on the element that ends up directly under it.
        return (
          <HoverTooltip key={key} title={text}>
            <Typography
              role="columnheader"
              data-col={key}
              noWrap
              sx={{
                fontSize: 11,
                fontWeight: 700,
                letterSpacing: '0.06em',
                textTransform: 'uppercase',
                color: tk.mute,
                textAlign: index >= 6 ? 'right' : 'left',
              }}
            >
              {text}
            </Typography>
          </HoverTooltip>
        );
      })}
    </Box>
  );
}

export function OrderDayGroupHeader({
  label,
  count,
  total,
  first,
}: {
  /**
   * Describes the day rather than holding finished text; dateGroupText words it in the current
   * language when the heading is drawn.
   */
  label: DateGroupLabel;
  /**
   * The list passes the number of orders it holds for this day, so the figure can grow when a
   * further page adds to the group.
   */
  count: number;
  total: number;
  /**
   * Leaves out the top border, which would otherwise double the line under the column header.
   */
  first: boolean;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        px: 2,
        py: 1,
        borderTop: first ? 'none' : `1px solid ${tk.line}`,
        bgcolor: tk.bgSoft,
      }}
    >
      <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: tk.ink }}>
        {dateGroupText(label, t)}
      </Typography>
      <Typography data-testid="all-orders-group-summary" sx={{ fontSize: 12.5, color: tk.mute }}>
        {t('allOrders.groupSummary', { count, total: formatLira(total, i18n.language) })}
      </Typography>
    </Box>
  );
}

/**
 * The first place that is known wins: table name, then room, then the fulfilment badge. An order
 * with table "A1" and a room stay shows just A1.
 */
function TableCell({ order }: { order: AllOrdersItem }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (order.tableName) return <Ellipsis text={order.tableName} />;
  if (order.roomStayId) return <RoomBadge roomStayId={order.roomStayId} roomNumber={order.roomNumber} />;
  // DineIn is kept out because FulfillmentBadge draws nothing for it by default, which would leave
  // the cell blank instead of showing the no-table text.
  if (order.fulfillmentType && order.fulfillmentType !== 'DineIn') {
    return (
      <FulfillmentBadge
        fulfillmentType={order.fulfillmentType}
        isCarriedByPlatformCourier={order.isCarriedByPlatformCourier}
        courierId={order.courierId}
        pickedUpAt={order.pickedUpAt}
        deliveredAt={order.deliveredAt}
      />
    );
  }
  return <Ellipsis text={t('allOrders.noTable')} color={tk.mute} />;
}

/**
 * A platform wins over an integration, and an order with neither reads as in-house. An
 * externalOrderCode goes on a second line in all three cases.
 */
function ChannelCell({
  order,
  platform,
  integration,
}: {
  order: AllOrdersItem;
  platform: ReturnType<typeof getOrderPlatform>;
  /**
   * Only compared with null here; OrderIntegrationBadge works out the text to show from the
   * order's own fields.
   */
  integration: string | null;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  let channel;
  if (platform) {
    const label = t(PLATFORM_SHORT_LABEL_KEYS[platform]);
    // Needs the form #RRGGBB, because the pill's background appends 1F as alpha: 31 of 255, about
    // 12% opacity.
    const color = PLATFORM_COLORS[platform];
    channel = (
      <HoverTooltip title={label}>
        <Box
          data-testid="platform-pill"
          component="span"
          sx={{
            display: 'inline-block',
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            fontSize: 12,
            fontWeight: 700,
            color,
            bgcolor: `${color}1F`,
          }}
        >
          {label}
        </Box>
      </HoverTooltip>
    );
  } else if (integration !== null) {
    // Capped at 130px, below the badge's own default of 180.
    channel = (
      <OrderIntegrationBadge
        orderOrigin={order.orderOrigin}
        integrationName={order.integrationName}
        maxWidth={130}
      />
    );
  } else {
    channel = <Ellipsis text={t('allOrders.channel.inHouse')} color={tk.mute} />;
  }
  return (
    <Box data-col="channel" sx={{ minWidth: 0 }}>
      {channel}
      {order.externalOrderCode ? <Ellipsis text={`#${order.externalOrderCode}`} color={tk.mute} /> : null}
    </Box>
  );
}

/**
 * A payment found in paymentSummary comes first. Only when there is none does
 * platformPaymentCollection get asked, so a platform order with a recorded payment shows that
 * payment.
 */
function PaymentCell({ order, isPlatform }: { order: AllOrdersItem; isPlatform: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const kind = paymentSummaryKind(order.paymentSummary);
  const collection = kind.kind === 'none' ? platformPaymentCollection(order, isPlatform) : null;
  let text: string;
  // A collection exists only while kind is 'none', so its two cases must be tested before the
  // dash, which would otherwise hide them. The method and translationKey values end up in
  // translation keys, so each one needs its entry.
  if (collection?.kind === 'platform') text = t('allOrders.paymentMethod.platformCollected');
  else if (collection?.kind === 'atDoor') text = t(`allOrders.paymentMethod.atDoor.${collection.method}`);
  else if (kind.kind === 'none') text = '—';
  else if (kind.kind === 'split') text = t('allOrders.paymentMethod.split');
  else text = t(`allOrders.paymentMethod.types.${kind.translationKey}`);
  // A single payment takes its own colour and a split one the brand colour. With kind 'none' there
  // is no dot and the text is muted, even where it names a platform or at-door payment.
  const dot = kind.kind === 'single' ? kind.color : kind.kind === 'split' ? tk.brand : null;
  return (
    <Box data-col="paymentMethod" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
      {dot ? (
        <Box
          data-testid="payment-dot"
          sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: dot, flexShrink: 0 }}
        />
      ) : null}
      <Ellipsis text={text} color={kind.kind === 'none' ? tk.mute2 : tk.ink} />
    </Box>
  );
}

/**
 * The whole row is the click target. Being selected sets aria-selected, the tint and the bar at
 * the left edge, and turns off the hover background, which would otherwise cover the tint.
 */
export function AllOrdersRow({
  order,
  selected,
  onSelect,
}: {
  order: AllOrdersItem;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const platform = getOrderPlatform(order.orderSource, order.salesChannel);
  const integration = getIntegrationName(order);
  const status = orderStatusChip(order.orderStatus, t);
  // Missing parts are dropped before joining, so a surname alone gets no leading space. With
  // neither part the result is '' and the cell shows a dash.
  const waiter = [order.employee?.name, order.employee?.surname].filter(Boolean).join(' ').trim();
  // Missing, zero and negative amounts all become 0, which the cell shows as a dash. An amount of
  // 12.5 is formatted with a minus sign in front.
  const discount =
    typeof order.discountAmount === 'number' && order.discountAmount > 0 ? order.discountAmount : 0;
  // Only dims the row to 0.6 opacity; a cancelled order can still be selected.
  const cancelled = order.orderStatus === 'Cancelled';
  // PaymentCell is told isPlatform for an integration as well as for a known platform. A missing
  // totalPrice is shown as a zero amount, not as a dash like a missing discount.
  return (
    <Box
      role="row"
      data-order-id={order.id}
      data-testid="all-orders-row"
      aria-selected={selected}
      onClick={onSelect}
      sx={{
        gap: 1.5,
        ...allOrdersGridSx,
        alignItems: 'center',
        px: 2,
        py: 1,
        cursor: 'pointer',
        opacity: cancelled ? 0.6 : 1,
        bgcolor: selected ? tk.brandTint : 'transparent',
        boxShadow: selected ? `inset 3px 0 0 ${tk.brand}` : 'none',
        '&:hover': selected ? undefined : { bgcolor: tk.bg },
      }}
    >
      <Box data-col="order" sx={{ minWidth: 0 }}>
        <Ellipsis text={orderLabelOf(order)} bold />
        <Typography sx={{ fontSize: 11.5, color: tk.mute }}>{formatOrderTime(order.orderDate)}</Typography>
      </Box>
      <Box data-col="table" sx={{ minWidth: 0 }}>
        <TableCell order={order} />
      </Box>
      <ChannelCell order={order} platform={platform} integration={integration} />
      <Box data-col="status" sx={{ minWidth: 0 }}>
        <HoverTooltip title={status.label}>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              maxWidth: '100%',
              boxSizing: 'border-box',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              verticalAlign: 'middle',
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
        </HoverTooltip>
      </Box>
      <Box data-col="waiter" sx={{ minWidth: 0 }}>
        <Ellipsis text={waiter || '—'} />
      </Box>
      <PaymentCell order={order} isPlatform={platform !== null || integration !== null} />
      <Box data-col="discount" sx={{ minWidth: 0 }}>
        <Ellipsis
          text={discount > 0 ? `−${formatLira(discount, i18n.language)}` : '—'}
          align="right"
          color={discount > 0 ? tk.brand : tk.mute}
        />
      </Box>
      <Box data-col="total" sx={{ minWidth: 0 }}>
        <Ellipsis text={formatLira(order.totalPrice ?? 0, i18n.language)} align="right" bold />
      </Box>
    </Box>
  );
}
