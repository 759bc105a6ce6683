// Small pills of the delivery cards.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  GETIR_BY_UBER_EATS_CHANNEL,
  getOrderPlatform,
  PLATFORM_SHORT_LABEL_KEYS,
  type DeliveryPlatform,
} from '../../core/orders';
import { designTokens as T, PLATFORM_COLORS } from '../../ui/tokens';

export function TintPill({ color, tint, children }: { color: string; tint: string; children?: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: T.radius.pill,
        background: tint,
        color,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        fontFamily: T.font,
      }}
    >
      {children}
    </span>
  );
}

/**
 * One channel value is decided here, before the general lookup, so it counts as 'getir' whatever
 * getOrderPlatform would answer for it. A missing channel reaches the lookup as null, and a null
 * result means there is no platform to show.
 */
export function salesChannelPlatform(salesChannel: string | null | undefined): DeliveryPlatform | null {
  if (salesChannel === GETIR_BY_UBER_EATS_CHANNEL) return 'getir';
  return getOrderPlatform(salesChannel ?? null);
}

export function SalesChannelBadge({ salesChannel }: { salesChannel: string | null | undefined }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const platform = salesChannelPlatform(salesChannel);
  // Without a platform the badge renders nothing, so a card can place it without checking the
  // channel first.
  if (!platform) return null;
  // The tint below is this colour with 1A appended, an alpha of 26/255 or about 10 per cent, which
  // works only for six-digit hex colours.
  const color = PLATFORM_COLORS[platform];
  return (
    <span data-sales-channel={platform}>
      <TintPill color={color} tint={`${color}1A`}>
        {t(PLATFORM_SHORT_LABEL_KEYS[platform])}
      </TintPill>
    </span>
  );
}
