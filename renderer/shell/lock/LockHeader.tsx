// The lock screen's header: the venue's logo and name, the locked note, the
// offline chip, the clock (and the date while the grid shows), then the help
// and venue-mode buttons.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloudOffIcon, LockIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { LockVenueLogo } from './lockPanels';
import { clockText, dateText } from './lockRules';

/**
 * The header keeps no timer of its own, so the clock moves on only when the parent passes a new
 * `now`.
 */
export interface LockHeaderProps {
  venueName: string;
  /**
   * Null makes LockVenueLogo draw its storefront icon in place of an image.
   */
  logoUrl: string | null;
  isOffline: boolean;
  /**
   * One Date feeds both the clock and the date line, so the two cannot disagree around midnight.
   */
  now: Date;
  locale: string;
  /**
   * Hides or shows only the date line; the clock above it stays either way.
   */
  showDate: boolean;
  helpButton?: ReactNode;
  venueModeButton: ReactNode;
}

/**
 * The name block takes the free width with `flex: 1`, and its `minWidth: 0` lets it shrink below
 * the length of its text. Without that, a long venue name would push the chip, the clock and the
 * buttons outwards instead of ending in an ellipsis.
 */
export function LockHeader({
  venueName,
  logoUrl,
  isOffline,
  now,
  locale,
  showDate,
  helpButton,
  venueModeButton,
}: LockHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Touch mode only enlarges parts, for example the logo from 40 to 48 and the clock from 18 to
  // 22; the offline chip and the date keep one size.
  const { isTouch } = useUiMode();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <LockVenueLogo url={logoUrl} size={isTouch ? 48 : 40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="lock-venue-name"
          style={{
            fontSize: isTouch ? 19 : 16,
            fontWeight: 700,
            color: T.ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {venueName}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: isTouch ? 14 : 12,
            color: T.mute,
          }}
        >
          <LockIcon style={{ fontSize: 14 }} />
          {t('employeeSession.lockScreen.tillLocked')}
        </div>
      </div>
      {isOffline ? (
        <span
          data-testid="lock-offline-chip"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            padding: '4px 10px',
            borderRadius: T.radius.pill,
            background: T.warnTint,
            color: T.warn,
            fontSize: 12.5,
            fontWeight: 700,
          }}
        >
          <CloudOffIcon style={{ fontSize: 15 }} />
          {t('offline.status.offline')}
        </span>
      ) : null}
      <div style={{ textAlign: 'right' }}>
        <div style={{ fontSize: isTouch ? 22 : 18, fontWeight: 700, color: T.ink }}>
          {clockText(now, locale)}
        </div>
        {showDate ? <div style={{ fontSize: 12, color: T.mute }}>{dateText(now, locale)}</div> : null}
      </div>
      {helpButton}
      {venueModeButton}
    </header>
  );
}
