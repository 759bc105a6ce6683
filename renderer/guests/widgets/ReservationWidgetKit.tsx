// Small widgets of the reservation screens that other back-office pages reuse.
// They keep no state and make no calls; colours come from the design tokens.
import Tooltip from '@mui/material/Tooltip';
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { LanguageOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { MonthCalendar } from '../../ui/kit/date/MonthCalendar';
import { TonePill } from '../../ui/kit/status/TonePill';
import {
  isOwnSiteChannel,
  isWebChannel,
  reservationStateKey,
  type ReservationDisplayState,
  type ReservationRecord,
} from '../reservations/rules';

/**
 * Passed on unchanged, so importing it from here or from the kit gives the same component.
 */
export { MonthCalendar };

/** Foreground and tinted background of each display state; the calendar edges its blocks with `fg`. */
export const RESERVATION_STATE_COLOURS: Readonly<Record<ReservationDisplayState, { fg: string; bg: string }>> = {
  pending: { fg: T.warn, bg: T.warnTint },
  accepted: { fg: T.ok, bg: T.okTint },
  seated: { fg: T.info, bg: T.infoTint },
  completed: { fg: T.ok, bg: T.okTint },
  noShow: { fg: T.danger, bg: T.dangerTint },
  rejected: { fg: T.danger, bg: T.dangerTint },
  cancelled: { fg: T.mute, bg: T.bgSoft },
  lapsed: { fg: T.mute, bg: T.bgSoft },
};

export interface StatTileProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Drawn when truthy, so a plain 0 or an empty string shows nothing; pass '0' to display a zero.
   * `value` has no such test, and a 0 there is drawn.
   */
  sub?: ReactNode;
  /** The value's colour; ink when none. */
  accent?: string;
}

/**
 * The zero flex basis makes tiles in a flex row share its width evenly, down to 140 pixels each.
 * Tabular digits have equal widths, so the figure does not jitter as it changes.
 */
export function StatTile({ label, value, sub, accent }: StatTileProps) {
  return (
    <div
      data-stat-tile=""
      style={{
        flex: '1 1 0',
        minWidth: 140,
        padding: '14px 16px',
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        fontFamily: T.font,
      }}
    >
      <div style={{ fontSize: 11, fontWeight: 700, textTransform: 'uppercase', letterSpacing: T.tracking.eyebrow, color: T.mute }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6, marginTop: 6 }}>
        <span
          data-stat-value=""
          style={{ fontSize: 34, lineHeight: 1.1, fontWeight: 700, color: accent ?? T.ink, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        >
          {value}
        </span>
        {sub ? <span style={{ fontSize: 11, color: T.mute }}>{sub}</span> : null}
      </div>
    </div>
  );
}

export function ReservationStateBadge({ state }: { state: ReservationDisplayState }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The type rules out unknown states, but data at run time may still bring one. It then gets the
  // accepted colours instead of failing on `undefined`, while the label key still comes from the
  // state itself.
  const colours = RESERVATION_STATE_COLOURS[state] ?? RESERVATION_STATE_COLOURS.accepted;
  return <TonePill colors={colours} label={t(reservationStateKey(state))} />;
}

/**
 * Holds what both channel badges share and leaves border, background and text colour to each. With
 * `border-box`, the 1 pixel border they add stays within the 18 pixel height.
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
  // Called before the early returns, because React requires the same hooks on each render
  // whichever branch is taken.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The web check comes first and returns, so a reservation shows one badge at most.
  if (isWebChannel(reservation)) {
    return (
      <Tooltip title={t('reservations.channel.webHint')} arrow>
        <span data-channel-badge="web" style={{ ...badgeBase, border: `1px solid ${T.brandLine}`, background: T.brandSoft, color: T.brand }}>
          {t('reservations.channel.web')}
        </span>
      </Tooltip>
    );
  }
  if (isOwnSiteChannel(reservation)) {
    return (
      <Tooltip title={t('reservations.channel.ownSiteHint')} arrow>
        <span data-channel-badge="ownSite" style={{ ...badgeBase, border: `1px solid ${T.line2}`, background: T.surf, color: T.ink2 }}>
          <LanguageOutlinedIcon aria-hidden="true" style={{ fontSize: 11 }} />
          {t('reservations.channel.ownSite')}
        </span>
      </Tooltip>
    );
  }
  // Reached for venue bookings as well as for a missing or unrecognised channel.
  return null;
}

/**
 * Purely visual, hence hidden from screen readers. `flexShrink: 0` keeps the 1 pixel line from
 * collapsing in a crowded toolbar.
 */
export function ToolbarDivider() {
  return <span aria-hidden="true" data-toolbar-divider="" style={{ display: 'inline-block', width: 1, height: 18, background: T.line, flexShrink: 0 }} />;
}

export type RoundIconButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { children?: ReactNode; style?: CSSProperties };

/**
 * `type` defaults to 'button' because a bare HTML button inside a form submits it. The other
 * attributes, handlers and `aria-label` among them, pass straight through; an icon has no text, so
 * callers should supply a label. The caller's `style` is spread last and wins over the defaults:
 * `{ width: 32 }` changes the width and leaves the height at 28. The cursor follows `disabled`
 * unless that style sets its own.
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

/**
 * One object shared by all its users, so spread it into a new one to vary it, never change it in
 * place. The pointer cursor is fixed, so a disabled button has to override it.
 */
export const PRIMARY_BUTTON_STYLE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 34,
  padding: '0 14px',
  border: 'none',
  borderRadius: T.radius.pill,
  background: T.brand,
  color: T.onFill,
  fontFamily: T.font,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/**
 * The spread must come first so that the lines below it win. Size and font follow the primary
 * style, which keeps the two buttons level side by side.
 */
export const SECONDARY_BUTTON_STYLE: CSSProperties = {
  ...PRIMARY_BUTTON_STYLE,
  background: T.surf,
  color: T.ink2,
  border: `1px solid ${T.line2}`,
};

/** The transparent pill of the "Clear" buttons. */
export const GHOST_BUTTON_STYLE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: 32,
  padding: '0 12px',
  border: 'none',
  borderRadius: T.radius.pill,
  background: 'transparent',
  color: T.ink2,
  fontFamily: T.font,
  fontSize: 12,
  fontWeight: 700,
  cursor: 'pointer',
};

/**
 * Gathers the widgets and styles under one name, as references to the same objects exported above.
 * It has to stay below them, because the style constants are read as the module loads and using
 * one before its declaration would throw. `as const` makes the members read-only to the type
 * checker but does not freeze anything at run time.
 */
export const ReservationWidgetKit = {
  StatTile,
  MonthCalendar,
  ReservationStateBadge,
  ChannelBadge,
  ToolbarDivider,
  RoundIconButton,
  PRIMARY_BUTTON_STYLE,
  SECONDARY_BUTTON_STYLE,
  GHOST_BUTTON_STYLE,
  RESERVATION_STATE_COLOURS,
} as const;
