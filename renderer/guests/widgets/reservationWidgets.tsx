// The reservation screens' own small widgets: the state and channel badges,
// the round icon button and the toolbar divider. They keep no state and make no calls.
import Tooltip from '@mui/material/Tooltip';
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { LanguageOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { TonePill } from '../../ui/kit/status/TonePill';
import {
  isOwnSiteChannel,
  isWebChannel,
  reservationStateKey,
  type ReservationDisplayState,
  type ReservationRecord,
} from '../reservations/rules';

/** Foreground and tinted background of each display state; the calendar edges its blocks with `fg`. */
export const RESERVATION_STATE_COLOURS: Readonly<
  Record<ReservationDisplayState, { fg: string; bg: string }>
> = {
  pending: { fg: T.warn, bg: T.warnTint },
  accepted: { fg: T.ok, bg: T.okTint },
  seated: { fg: T.info, bg: T.infoTint },
  completed: { fg: T.ok, bg: T.okTint },
  noShow: { fg: T.danger, bg: T.dangerTint },
  rejected: { fg: T.danger, bg: T.dangerTint },
  cancelled: { fg: T.mute, bg: T.bgSoft },
  lapsed: { fg: T.mute, bg: T.bgSoft },
};

/**
 * One state value picks both the colours and the translation key. Handing appI18n to the hook ties
 * the label to that instance instead of one taken from a surrounding provider.
 */
export function ReservationStateBadge({ state }: { state: ReservationDisplayState }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The table covers each state of the type, so the fallback serves a value outside the type at
  // run time. Such a value takes the accepted colours, while its label still comes from its own
  // key.
  const colours = RESERVATION_STATE_COLOURS[state] ?? RESERVATION_STATE_COLOURS.accepted;
  return <TonePill colors={colours} label={t(reservationStateKey(state))} />;
}

/**
 * Shared by both channel badges, which spread it first and then add their border, background and
 * text colour. With border-box the 1px border counts inside the 18px height, which leaves 16px for
 * the content.
 */
const badgeBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: 18,
  padding: '0 7px',
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontSize: 10,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  boxSizing: 'border-box',
};

/** Where an online booking came from; a booking taken at the venue shows nothing. */
export function ChannelBadge({ reservation }: { reservation: ReservationRecord }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The web test runs first, so it would decide for a record that both tests accept.
  if (isWebChannel(reservation)) {
    return (
      <Tooltip title={t('reservations.channel.webHint')} arrow>
        <span
          data-channel-badge="web"
          style={{
            ...badgeBase,
            border: `1px solid ${T.brandLine}`,
            background: T.brandSoft,
            color: T.brand,
          }}
        >
          {t('reservations.channel.web')}
        </span>
      </Tooltip>
    );
  }
  // The icon is hidden from screen readers because the label beside it already carries the
  // meaning.
  if (isOwnSiteChannel(reservation)) {
    return (
      <Tooltip title={t('reservations.channel.ownSiteHint')} arrow>
        <span
          data-channel-badge="ownSite"
          style={{ ...badgeBase, border: `1px solid ${T.line2}`, background: T.surf, color: T.ink2 }}
        >
          <LanguageOutlinedIcon aria-hidden="true" style={{ fontSize: 11 }} />
          {t('reservations.channel.ownSite')}
        </span>
      </Tooltip>
    );
  }
  // A missing or unrecognised channel ends here too, not just a venue booking.
  return null;
}

/**
 * Purely decorative, so hidden from screen readers. Without flexShrink 0 a crowded flex row could
 * squeeze the 1px line away.
 */
export function ToolbarDivider() {
  return (
    <span
      aria-hidden="true"
      data-toolbar-divider=""
      style={{ display: 'inline-block', width: 1, height: 18, background: T.line, flexShrink: 0 }}
    />
  );
}

export type RoundIconButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  children?: ReactNode;
  style?: CSSProperties;
};

/**
 * The type defaults to 'button' because a plain HTML button inside a form submits it. The style
 * prop is taken out of the rest so that it merges with the base look instead of replacing it, and
 * being spread last it wins on any shared property. The disabled flag stays in the rest: it
 * reaches the element and also picks the cursor. No accessible name is added here, so a caller
 * with an icon as the child passes aria-label.
 */
export function RoundIconButton({ children, style, type = 'button', ...rest }: RoundIconButtonProps) {
  return (
    <button
      type={type}
      {...rest}
      style={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        color: T.ink2,
        cursor: rest.disabled ? 'not-allowed' : 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
