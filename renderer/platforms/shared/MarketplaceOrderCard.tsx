// One Yemeksepeti or Trendyol GO order in its tab's grid; the whole card is one click target.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ApprovalCountdown } from '../../shell/approvals';
import { formatAmount } from '../../ui/format';
import { ScienceOutlinedIcon, WarningAmberIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import type { MarketplaceSourceBadge, MarketplaceStatusChip } from './marketplaceTypes';

// Must run before any card renders, since the from() call used for the order's age exists only
// once this plugin is added.
dayjs.extend(relativeTime);

/**
 * The card receives display-ready values and does no platform-specific mapping, so labels, colours
 * and flags are decided by the caller. Most optional fields simply drop their row when missing or
 * empty.
 */
export interface MarketplaceOrderCardProps {
  code: string;
  shortCode?: string | null;
  /**
   * Label and both colours come from the caller; the card doesn't derive them from an order stage.
   */
  status: MarketplaceStatusChip;
  deliveryLabel: string;
  orderDate?: string | null;
  /**
   * Null hides the count row, whereas 0 is a real count and is shown.
   */
  productCount: number | null;
  totalPrice: number;
  customerName?: string | null;
  address?: string | null;
  /**
   * Its presence alone marks the card as waiting: it turns the border to the brand colour, sets
   * data-border to "brand" and shows the countdown. The card doesn't compare it with the clock, so
   * a caller must leave it out once the order no longer waits.
   */
  expiresAt?: string | null;
  /**
   * The colour has to be a six-digit hex value, because the card appends "1A" to it for the
   * background: "#112233" becomes "#1122331A", about 10% opacity (26/255). A named or rgb() colour
   * would give invalid CSS there.
   */
  sourceBadge?: MarketplaceSourceBadge | null;
  isTestOrder?: boolean;
  hasUnmappedProducts?: boolean;
  isPreOrder?: boolean;
  onClick: () => void;
}

/** "5 dakika önce", always in Turkish as the platforms' own panels say it; empty when unreadable. */
export function relativeOrderTime(orderDate: string | null | undefined, now: number): string {
  // Covers null, undefined and the empty string; dayjs(undefined) would otherwise mean the current
  // time and show a false age.
  if (!orderDate) return '';
  const at = dayjs(orderDate);
  // The locale is set on this one value, so dayjs elsewhere keeps its own. Passing now in keeps
  // the result repeatable: an order three hours before it reads "3 saat önce".
  return at.isValid() ? at.locale('tr').from(dayjs(now)) : '';
}

/**
 * One tinted notice row, shared by the test-order and unmapped-products warnings so that they
 * differ only in colour, icon and text.
 */
function Strip({
  color,
  background,
  icon,
  text,
}: {
  color: string;
  background: string;
  icon: React.ReactNode;
  text: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.5,
        borderRadius: `${tk.radius.sm}px`,
        color,
        bgcolor: background,
        fontSize: 12.5,
        fontWeight: 600,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * Lays the order out from top to bottom, with the code and status first and the price last. Since
 * the root is itself a button, nothing inside should be clickable on its own.
 */
export function MarketplaceOrderCard(props: MarketplaceOrderCardProps) {
  // The language is used for the price format, so the amount follows the interface while the
  // order's age stays Turkish.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The phrase is fixed when the card first shows this date; it does not move on with time.
  const ago = useMemo(() => relativeOrderTime(props.orderDate, Date.now()), [props.orderDate]);
  const { status, sourceBadge } = props;
  // The data-border attribute repeats the border choice in a form tests can read; both follow
  // expiresAt and have to change together.
  return (
    <ButtonBase
      data-testid="marketplace-order-card"
      data-border={props.expiresAt ? 'brand' : 'line'}
      onClick={props.onClick}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: 0.75,
        p: 1.5,
        bgcolor: tk.surf,
        border: `1px solid ${props.expiresAt ? tk.brand : tk.line}`,
        borderRadius: `${tk.radius.lg}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: 15, color: tk.ink }}>{`#${props.code}`}</Box>
        {sourceBadge ? (
          <Box
            component="span"
            sx={{
              px: 0.75,
              borderRadius: `${tk.radius.pill}px`,
              fontSize: 11,
              fontWeight: 700,
              color: sourceBadge.color,
              bgcolor: `${sourceBadge.color}1A`,
            }}
          >
            {sourceBadge.label}
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Box
          component="span"
          data-testid="marketplace-status-chip"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: `${tk.radius.pill}px`,
            fontSize: 12,
            fontWeight: 700,
            color: status.color,
            bgcolor: status.bgcolor,
          }}
        >
          {status.label}
        </Box>
      </Box>
      {props.expiresAt ? <ApprovalCountdown expiresAt={props.expiresAt} size="sm" /> : null}
      {props.isTestOrder ? (
        <Strip
          color={tk.info}
          background={tk.infoTint}
          icon={<ScienceOutlinedIcon />}
          text={t('marketplace.orders.testOrder')}
        />
      ) : null}
      {props.hasUnmappedProducts ? (
        <Strip
          color={tk.danger}
          background={tk.dangerTint}
          icon={<WarningAmberIcon />}
          text={t('marketplace.orders.unmappedBadge')}
        />
      ) : null}
      {props.customerName ? <Box sx={{ fontSize: 14, color: tk.ink }}>{props.customerName}</Box> : null}
      <Box data-testid="marketplace-order-time" sx={{ fontSize: 12.5, color: tk.mute }}>
        {ago}
        {' · '}
        {props.deliveryLabel}
        {props.isPreOrder ? (
          <Box
            component="span"
            sx={{ color: tk.warn, fontWeight: 600 }}
          >{` · ${t('marketplace.orders.preOrder')}`}</Box>
        ) : null}
      </Box>
      {props.address ? (
        <Box
          sx={{
            fontSize: 12.5,
            color: tk.ink2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.address}
        </Box>
      ) : null}
      {props.shortCode ? (
        <Box sx={{ fontSize: 12.5, color: tk.ink2 }}>
          {`${t('marketplace.orders.shortCode')}: `}
          <b>{props.shortCode}</b>
        </Box>
      ) : null}
      {props.productCount !== null ? (
        <Box data-testid="marketplace-product-count" sx={{ fontSize: 12.5, color: tk.mute }}>
          {t('marketplace.orders.productCount', { count: props.productCount })}
        </Box>
      ) : null}
      <Box
        sx={{ fontWeight: 700, color: tk.brand, fontVariantNumeric: 'tabular-nums' }}
      >{`${formatAmount(props.totalPrice, i18n.language)} TL`}</Box>
    </ButtonBase>
  );
}
