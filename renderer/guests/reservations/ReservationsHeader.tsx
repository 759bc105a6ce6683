// The reservations page's title with the venue's date, its actions and its tab row.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AddIcon, QrCodeScannerIcon, SettingsIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { ReservationsTab } from './reservationsPageRules';
import { TonePill, primaryButtonStyle, secondaryButtonStyle } from '../../ui/kit';

export interface ReservationsHeaderTab {
  id: ReservationsTab;
  label: string;
  /**
   * Leaving it out hides the badge; a count of 0 is still shown, since the test is against
   * undefined.
   */
  count?: number;
}

/**
 * The header keeps no state: the parent owns the active tab and must pass the new activeTab back
 * after onTabChange for the selection to move.
 */
export interface ReservationsHeaderProps {
  /**
   * Matched against the ids in tabs; if none is equal, no tab is drawn as selected.
   */
  activeTab: ReservationsTab;
  onTabChange: (tab: ReservationsTab) => void;
  tabs: readonly ReservationsHeaderTab[];
  /**
   * Shown exactly as given, so the caller does the formatting and picks the day.
   */
  dateLabel: string;
  onCreate: () => void;
  onCheckIn: () => void;
  /**
   * Used twice: by the settings button and by the pill shown while online booking is off, which
   * makes that warning a shortcut to the settings.
   */
  onOpenSettings: () => void;
  onlineBookingOff: boolean;
}

/**
 * Draws two rows: the title with the date, warning and actions, then the tabs. It renders only the
 * tab buttons; showing the content of the chosen tab is left to the parent.
 */
export function ReservationsHeader({
  activeTab,
  onTabChange,
  tabs,
  dateLabel,
  onCreate,
  onCheckIn,
  onOpenSettings,
  onlineBookingOff,
}: ReservationsHeaderProps) {
  // Covers the header's own texts only; tab labels and the date arrive through props as finished
  // text, so the parent has to renew them when the language changes.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The bottom padding is 0 so that the tab row sits directly on the header's border line, with
  // the selected tab's underline just above it. In the upper row the automatic left margin pushes
  // the actions to the right edge, and wrapping lets them drop below the title when space is
  // short.
  return (
    <header
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '18px 22px 0',
        fontFamily: T.font,
        borderBottom: `1px solid ${T.line}`,
        background: T.surf,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, flexWrap: 'wrap' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 22,
              fontWeight: 800,
              color: T.ink,
              letterSpacing: T.tracking.heading,
            }}
          >
            {t('reservations.title')}
          </h1>
          <span data-venue-date="" style={{ fontSize: 13, color: T.mute }}>
            {dateLabel}
          </span>
        </div>
        {onlineBookingOff ? (
          <button
            type="button"
            data-online-off=""
            title={t('reservations.header.onlineOffHint')}
            onClick={onOpenSettings}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <TonePill tone="warning" label={t('reservations.header.onlineOff')} />
          </button>
        ) : null}
        <div style={{ marginLeft: 'auto', display: 'flex', gap: 8 }}>
          <button type="button" onClick={onOpenSettings} style={secondaryButtonStyle}>
            <SettingsIcon fontSize="small" />
            {t('reservations.header.settings')}
          </button>
          <button type="button" onClick={onCheckIn} style={secondaryButtonStyle}>
            <QrCodeScannerIcon fontSize="small" />
            {t('reservations.header.checkIn')}
          </button>
          <button type="button" onClick={onCreate} style={primaryButtonStyle}>
            <AddIcon fontSize="small" />
            {t('reservations.screen.newReservation')}
          </button>
        </div>
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 22 }}>
        {tabs.map((tab) => {
          // One comparison drives the underline, weight, colours and aria-selected, so what is
          // seen and what is announced cannot differ.
          const shown = tab.id === activeTab;
          // An unselected tab keeps a transparent 2px border, so its height stays the same and the
          // row does not jump when the selection moves.
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={shown}
              data-reservations-tab={tab.id}
              onClick={() => onTabChange(tab.id)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 0 10px',
                border: 'none',
                borderBottom: `2px solid ${shown ? T.brand : 'transparent'}`,
                background: 'transparent',
                cursor: 'pointer',
                fontFamily: T.font,
                fontSize: 13.5,
                fontWeight: shown ? 700 : 500,
                color: shown ? T.ink : T.mute,
              }}
            >
              {tab.label}
              {tab.count !== undefined ? (
                <span
                  data-tab-count=""
                  style={{
                    padding: '0 7px',
                    borderRadius: 9,
                    fontSize: 11,
                    lineHeight: '18px',
                    fontWeight: 700,
                    background: shown ? T.brandTint : T.bgSoft,
                    color: shown ? T.brand : T.mute,
                  }}
                >
                  {tab.count}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </header>
  );
}
