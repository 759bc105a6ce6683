// The small pills every order view puts beside an order's label: the outside
// system it came through, how it is fulfilled, and the hotel room it belongs to.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { getIntegrationLabel, getRoomBadgeText } from '../core/orders';
import {
  DeliveryDiningOutlinedIcon,
  KingBedOutlinedIcon,
  PublicOutlinedIcon,
  RestaurantOutlinedIcon,
  ShoppingBagOutlinedIcon,
} from '../ui/icons';
import { designTokens as tk } from '../ui/tokens';

interface PillProps {
  icon: ReactNode;
  label: string;
  color: string;
  background: string;
  touch?: boolean;
  /**
   * In pixels. A longer label is cut with an ellipsis while the icon keeps its size; when left
   * out, the pill sets no limit of its own.
   */
  maxWidth?: number;
  testId: string;
  tabular?: boolean;
}

/**
 * The shape the three badges share; they supply the icon, text and colours. Height is fixed and
 * the label stays on one line, so a long label can only widen the pill or be cut.
 */
function Pill({ icon, label, color, background, touch = false, maxWidth, testId, tabular }: PillProps) {
  const height = touch ? 24 : 19;
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        height,
        px: touch ? 1 : 0.75,
        borderRadius: `${tk.radius.pill}px`,
        color,
        bgcolor: background,
        fontSize: touch ? 12.5 : 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        maxWidth,
        fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
        '& svg': { fontSize: touch ? 15 : 13, flexShrink: 0 },
      }}
    >
      {icon}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Box>
    </Box>
  );
}

export interface OrderIntegrationBadgeProps {
  orderOrigin?: string | null;
  integrationName?: string | null;
  touch?: boolean;
  maxWidth?: number;
}

export function OrderIntegrationBadge({
  orderOrigin,
  integrationName,
  touch,
  maxWidth = 180,
}: OrderIntegrationBadgeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null props are passed on as undefined, so the helper sees one form of a missing value. Its
  // answer of null means there is no badge to show.
  const label = getIntegrationLabel(
    { orderOrigin: orderOrigin ?? undefined, integrationName: integrationName ?? undefined },
    t,
  );
  if (label === null) return null;
  // The span gives the tooltip an element to hold on to: Pill takes neither a ref nor extra props,
  // and a MUI Tooltip needs both from its direct child. The tooltip is handed the uncut label,
  // since the pill may shorten it.
  return (
    <Tooltip title={t('orders.integration.title', { name: label })}>
      <span>
        <Pill
          testId="order-integration-badge"
          icon={<PublicOutlinedIcon />}
          label={label}
          color={tk.ink2}
          background={tk.bgSoft}
          touch={touch}
          maxWidth={maxWidth}
        />
      </span>
    </Tooltip>
  );
}

export interface FulfillmentBadgeProps {
  fulfillmentType?: string | null;
  isCarriedByPlatformCourier?: boolean | null;
  courierId?: string | null;
  /**
   * Only its presence counts: any non-empty text means picked up, and the time itself is not
   * shown. deliveredAt works the same way.
   */
  pickedUpAt?: string | null;
  deliveredAt?: string | null;
  touch?: boolean;
  /**
   * Off by default, so a DineIn order has no badge unless the caller asks for one.
   */
  showDineIn?: boolean;
}

/**
 * The key is a translation key, not finished text, which lets fulfillmentLook work without a hook;
 * FulfillmentBadge translates it.
 */
type Look = { key: string; icon: ReactNode; color: string; background: string };

/** The first rule that applies names the badge; null shows nothing. */
export function fulfillmentLook(props: FulfillmentBadgeProps): Look | null {
  const { fulfillmentType, showDineIn = false } = props;
  const neutral = { color: tk.ink2, background: tk.bgSoft };
  // Without a type the courier and time fields are not looked at, even when they are set.
  if (!fulfillmentType) return null;
  if (fulfillmentType === 'DineIn')
    return showDineIn
      ? { key: 'orders.fulfillment.dineIn', icon: <RestaurantOutlinedIcon />, ...neutral }
      : null;
  if (fulfillmentType === 'Takeaway')
    return { key: 'orders.fulfillment.takeaway', icon: <ShoppingBagOutlinedIcon />, ...neutral };
  // Any type not handled above is treated as a delivery. The checks run from the latest stage
  // back: an order with courierId, pickedUpAt and deliveredAt all set reads as delivered, whereas
  // testing courierId first would leave it at withCourier.
  const scooter = <DeliveryDiningOutlinedIcon />;
  if (props.deliveredAt)
    return { key: 'orders.fulfillment.delivered', icon: scooter, color: tk.ok, background: tk.okTint };
  if (props.pickedUpAt)
    return { key: 'orders.fulfillment.enRoute', icon: scooter, color: tk.ok, background: tk.okTint };
  // Tested before courierId, so an order with both set shows the platform's courier in neutral
  // colours.
  if (props.isCarriedByPlatformCourier)
    return { key: 'orders.fulfillment.platformCourier', icon: scooter, ...neutral };
  if (props.courierId)
    return { key: 'orders.fulfillment.withCourier', icon: scooter, color: tk.info, background: tk.infoTint };
  // No courier and no times are set, which is shown in the warning colours.
  return { key: 'orders.fulfillment.delivery', icon: scooter, color: tk.warn, background: tk.warnTint };
}

export function FulfillmentBadge(props: FulfillmentBadgeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const look = fulfillmentLook(props);
  if (!look) return null;
  return (
    <Pill
      testId="fulfillment-badge"
      icon={look.icon}
      label={t(look.key)}
      color={look.color}
      background={look.background}
      touch={props.touch}
    />
  );
}

export interface RoomBadgeProps {
  roomStayId?: string | null;
  roomNumber?: string | null;
  touch?: boolean;
}

/**
 * Both the text and the decision to show anything come from getRoomBadgeText; null draws nothing.
 */
export function RoomBadge({ roomStayId, roomNumber, touch }: RoomBadgeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const label = getRoomBadgeText(
    { roomStayId: roomStayId ?? undefined, roomNumber: roomNumber ?? undefined },
    t,
  );
  if (label === null) return null;
  return (
    <Pill
      testId="room-badge"
      icon={<KingBedOutlinedIcon />}
      label={label}
      color={tk.violet}
      background={tk.violetTint}
      touch={touch}
      tabular
    />
  );
}
